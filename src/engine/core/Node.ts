import { EventTarget } from './EventTarget';
import { Color, Mat23, Rect, Size, Vec2 } from './math';
import type { Component } from './Component';
import { activation } from './activation';
import { redraw, type Clipper, type LayerMarks } from './redraw';

export type ComponentClass<T extends Component = Component> = (new () => T) & { typeName?: string };

/** A bubbling event sent through the node tree (touches, synthetic clicks, custom events). */
export class NodeEvent {
  propagationStopped = false;
  propagationImmediateStopped = false;
  target: Node | null = null;
  currentTarget: Node | null = null;
  constructor(
    public type: string,
    public bubbles = true,
  ) {}
  stopPropagation(): void {
    this.propagationStopped = true;
  }
  stopPropagationImmediate(): void {
    this.propagationStopped = true;
    this.propagationImmediateStopped = true;
  }
}

let nextId = 1;

export class Node extends EventTarget {
  static readonly EventType = {
    TOUCH_START: 'touchstart',
    TOUCH_MOVE: 'touchmove',
    TOUCH_END: 'touchend',
    TOUCH_CANCEL: 'touchcancel',
    POSITION_CHANGED: 'position-changed',
    SIZE_CHANGED: 'size-changed',
    ANCHOR_CHANGED: 'anchor-changed',
    SCALE_CHANGED: 'scale-changed',
    ROTATION_CHANGED: 'rotation-changed',
    COLOR_CHANGED: 'color-changed',
    CHILD_ADDED: 'child-added',
    CHILD_REMOVED: 'child-removed',
    CHILD_REORDER: 'child-reorder',
    ACTIVE_IN_HIERARCHY_CHANGED: 'active-in-hierarchy-changed',
  } as const;

  /**
   * Told of every look-up by name or path that found nothing, except those made through
   * `optionalChild`: the tests' node check listens here (a screen that finds nothing shows less
   * and says nothing); nothing in the game sets it.
   */
  static missedLookup: ((from: Node, path: string) => void) | null = null;

  readonly uuid: string;
  /** Free-form per-node data (view helpers keep row callbacks and the like here). */
  userData: Record<string, unknown> = {};

  protected _parent: Node | null = null;
  protected _children: Node[] = [];
  protected _components: Component[] = [];
  _active = true;
  _activeInHierarchy = false;
  _isValid = true;
  /** Set on the running scene's root; nodes are "in the scene" when an ancestor carries it. */
  _isSceneRoot = false;
  /** The component that clips this node's children (a mask), while it is enabled. */
  _clipper: Clipper | null = null;
  /** Set while the renderer may keep this node's subtree drawn in a layer (a scroll view's content). */
  _layer: LayerMarks | null = null;
  /** Redraw stamps: of the last change in this subtree, and of the last change of this node's own look. */
  _subtreeStamp = 0;
  _ownStamp = 0;
  /**
   * What the renderer works out for this node and keeps from frame to frame (a stand-in's look,
   * its picture's key), held here so that it goes with the node: a map beside the tree would keep
   * a slot for every node ever drawn until the collector got round to it.
   */
  _drawKept: { look?: object; key?: object } | null = null;

  private _name: string;
  private _x = 0;
  private _y = 0;
  private _width = 0;
  private _height = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _opacity = 255;
  private _color = new Color();
  private _localDirty = true;
  private _local = new Mat23();
  private _world = new Mat23();
  /** Bumped on every change of the local transform; the world cache compares against it. */
  private _transformVersion = 0;
  private _worldVersion = 0;
  private _seenLocal = -1;
  private _seenParentWorld = -1;
  private _seenParent: Node | null = null;

  constructor(name = 'New Node') {
    super();
    this._name = name;
    this.uuid = 'n' + nextId++;
  }

  /** Shown on art-less buttons and boxes, so a new name is a change of the picture. */
  get name(): string {
    return this._name;
  }
  set name(v: string) {
    if (v === this._name) return;
    this._name = v;
    redraw.markNode(this);
  }

  // ---------- validity ----------
  get isValid(): boolean {
    return this._isValid;
  }

  // ---------- tree ----------
  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    this.setParent(p);
  }
  get children(): readonly Node[] {
    return this._children;
  }
  get childrenCount(): number {
    return this._children.length;
  }

  setParent(p: Node | null): void {
    if (p === this._parent) return;
    if (p) p.addChild(this);
    else this.removeFromParent(false);
  }

  addChild(child: Node, name?: string): void {
    this.insertChild(child, this._children.length, name);
  }

  insertChild(child: Node, index: number, name?: string): void {
    if (!this._isValid || !child._isValid) throw new Error('addChild: node was destroyed');
    if (child === this || this.isChildOf(child)) throw new Error('addChild: would create a cycle');
    if (name !== undefined) child.name = name;
    const old = child._parent;
    // The child leaves its old place and takes a new one (showing or hiding it marks as well).
    if (old) redraw.markChild(old, child);
    redraw.markChild(this, child, true);
    if (old) {
      old._children.splice(old._children.indexOf(child), 1);
      old.emit(Node.EventType.CHILD_REMOVED, child);
    }
    const i = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(i, 0, child);
    child._parent = this;
    child._markTransformDirty();
    this.emit(Node.EventType.CHILD_ADDED, child);
    activation.hierarchyChanged(child);
  }

  removeChild(child: Node, cleanup = true): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    this._children.splice(i, 1);
    redraw.markChild(this, child);
    child._parent = null;
    this.emit(Node.EventType.CHILD_REMOVED, child);
    activation.hierarchyChanged(child);
    if (cleanup) activation.cleanupRemoved(child);
  }

  /** Detaches from the parent; with cleanup, also stops this subtree's timers and actions. */
  removeFromParent(cleanup = true): void {
    this._parent?.removeChild(this, cleanup);
  }

  removeAllChildren(cleanup = true): void {
    for (const c of this._children.slice()) this.removeChild(c, cleanup);
  }

  destroyAllChildren(): void {
    for (const c of this._children.slice()) c.destroy();
  }

  /** Destroys this node, its subtree and their components at once. Calling it twice is harmless. */
  destroy(): boolean {
    if (!this._isValid) return false;
    activation.destroyNode(this);
    return true;
  }

  /** Internal: moves under another parent without running activation (persistent roots). */
  _moveTo(p: Node): void {
    if (this._parent) this._parent._children.splice(this._parent._children.indexOf(this), 1);
    this._parent = p;
    p._children.push(this);
    this._markTransformDirty();
    redraw.mark();
  }

  isChildOf(other: Node): boolean {
    for (let p = this._parent; p; p = p._parent) if (p === other) return true;
    return false;
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const cur = list.indexOf(this);
    const to = Math.max(0, Math.min(index < 0 ? list.length + index : index, list.length - 1));
    if (cur === to) return;
    list.splice(cur, 1);
    list.splice(to, 0, this);
    redraw.markChild(p, this);
    p.emit(Node.EventType.CHILD_REORDER, p);
  }

  getChildByName(name: string): Node | null {
    const c = this.childNamed(name);
    if (!c) Node.missedLookup?.(this, name);
    return c;
  }

  getChildByUuid(uuid: string): Node | null {
    for (const c of this._children) if (c.uuid === uuid) return c;
    return null;
  }

  /** Looks a descendant up by a slash path of names ("ScrollList/view/content"); "" is this node. */
  getChildByPath(path: string): Node | null {
    const n = this.descendantAt(path);
    if (!n) Node.missedLookup?.(this, path);
    return n;
  }

  /** The same look-up for a node that may be absent by design: finding nothing is no fault. */
  optionalChild(path: string): Node | null {
    return this.descendantAt(path);
  }

  private childNamed(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  private descendantAt(path: string): Node | null {
    let cur: Node | null = this;
    for (const part of path.split('/')) {
      if (part === '' || part === '.') continue;
      if (part === '..') {
        cur = cur._parent;
        if (!cur) return null;
        continue;
      }
      cur = cur.childNamed(part);
      if (!cur) return null;
    }
    return cur;
  }

  /** Depth-first walk (pre-order); the visitor returns true to stop. */
  walk(visit: (n: Node) => boolean | void): boolean {
    if (visit(this)) return true;
    for (const c of this._children.slice()) if (c.walk(visit)) return true;
    return false;
  }

  /** Path of names from the scene root, for messages and tools. */
  get path(): string {
    const names: string[] = [];
    for (let n: Node | null = this; n && !n._isSceneRoot; n = n._parent) names.unshift(n.name);
    return names.join('/');
  }

  // ---------- activity ----------
  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    v = !!v;
    if (this._active === v) return;
    this._active = v;
    activation.hierarchyChanged(this);
  }
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  // ---------- components ----------
  addComponent<T extends Component>(cls: ComponentClass<T>): T {
    if (!this._isValid) throw new Error('addComponent: node was destroyed');
    const comp = new cls();
    (comp as { node: Node }).node = this;
    this._components.push(comp);
    activation.componentAdded(comp);
    return comp;
  }

  getComponent<T extends Component>(cls: ComponentClass<T> | string): T | null {
    for (const c of this._components) if (matches(c, cls)) return c as T;
    return null;
  }

  getComponents<T extends Component>(cls: ComponentClass<T> | string): T[] {
    return this._components.filter((c) => matches(c, cls)) as T[];
  }

  getComponentInChildren<T extends Component>(cls: ComponentClass<T> | string): T | null {
    let found: T | null = null;
    this.walk((n) => {
      found = n.getComponent(cls);
      return !!found;
    });
    return found;
  }

  getComponentsInChildren<T extends Component>(cls: ComponentClass<T> | string): T[] {
    const out: T[] = [];
    this.walk((n) => {
      out.push(...n.getComponents(cls));
    });
    return out;
  }

  get components(): readonly Component[] {
    return this._components;
  }

  removeComponent(compOrCls: Component | ComponentClass | string): void {
    const comp = typeof compOrCls === 'object' ? compOrCls : this.getComponent(compOrCls);
    if (comp && comp.node === this) comp.destroy();
  }

  /** Internal: drops a destroyed component from the list. */
  _detachComponent(comp: Component): void {
    const i = this._components.indexOf(comp);
    if (i >= 0) this._components.splice(i, 1);
  }

  // ---------- transform ----------
  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v !== this._x) {
      this._x = v;
      this._moved();
    }
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v !== this._y) {
      this._y = v;
      this._moved();
    }
  }
  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: Vec2) {
    this.setPosition(p.x, p.y);
  }
  getPosition(): Vec2 {
    return this.position;
  }
  setPosition(x: number | { x: number; y: number }, y?: number): void {
    if (typeof x === 'object') {
      y = x.y;
      x = x.x;
    }
    const ny = y ?? this._y;
    if (x === this._x && ny === this._y) return;
    this._x = x;
    this._y = ny;
    this._moved();
  }
  private _moved(): void {
    this._markTransformDirty(true);
    this.emit(Node.EventType.POSITION_CHANGED);
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setContentSize(v, this._height);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setContentSize(this._width, v);
  }
  getContentSize(): Size {
    return new Size(this._width, this._height);
  }
  setContentSize(w: number | Size, h?: number): void {
    if (typeof w === 'object') {
      h = w.height;
      w = w.width;
    }
    const nh = h ?? this._height;
    if (w === this._width && nh === this._height) return;
    this._width = w;
    this._height = nh;
    this._markTransformDirty();
    this.emit(Node.EventType.SIZE_CHANGED);
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchorY);
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._anchorX, v);
  }
  getAnchorPoint(): Vec2 {
    return new Vec2(this._anchorX, this._anchorY);
  }
  setAnchorPoint(x: number | Vec2, y?: number): void {
    if (typeof x === 'object') {
      y = x.y;
      x = x.x;
    }
    const ny = y ?? this._anchorY;
    if (x === this._anchorX && ny === this._anchorY) return;
    this._anchorX = x;
    this._anchorY = ny;
    this._markTransformDirty();
    this.emit(Node.EventType.ANCHOR_CHANGED);
  }

  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this.setScale(v, v);
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    this.setScale(v, this._scaleY);
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    this.setScale(this._scaleX, v);
  }
  setScale(x: number, y: number = x): void {
    if (x === this._scaleX && y === this._scaleY) return;
    this._scaleX = x;
    this._scaleY = y;
    this._markTransformDirty();
    this.emit(Node.EventType.SCALE_CHANGED);
  }

  /** Rotation in degrees, counter-clockwise positive. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v === this._angle) return;
    this._angle = v;
    this._markTransformDirty();
    this.emit(Node.EventType.ROTATION_CHANGED);
  }
  /** Rotation in degrees, clockwise positive (the negative of `angle`). */
  get rotation(): number {
    return -this._angle;
  }
  set rotation(v: number) {
    this.angle = -v;
  }

  /** 0..255; multiplies down the tree when drawn. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const o = Math.max(0, Math.min(255, v));
    if (o === this._opacity) return;
    this._opacity = o;
    redraw.markNode(this);
  }
  get color(): Color {
    return this._color;
  }
  set color(c: Color) {
    if (this._color.equals(c)) return;
    this._color = c.clone();
    redraw.markNode(this);
    this.emit(Node.EventType.COLOR_CHANGED, this._color);
  }

  /** Product of own and ancestors' opacity, 0..1. */
  get worldOpacity(): number {
    let o = 1;
    for (let n: Node | null = this; n; n = n._parent) o *= n._opacity / 255;
    return o;
  }

  private _markTransformDirty(moved = false): void {
    this._localDirty = true;
    this._transformVersion++;
    if (moved) redraw.markMoved(this);
    else redraw.markNode(this);
  }

  getLocalMatrix(): Mat23 {
    if (this._localDirty) {
      const r = (this._angle * Math.PI) / 180;
      const cos = Math.cos(r),
        sin = Math.sin(r);
      const m = this._local;
      m.a = cos * this._scaleX;
      m.b = sin * this._scaleX;
      m.c = -sin * this._scaleY;
      m.d = cos * this._scaleY;
      m.tx = this._x;
      m.ty = this._y;
      this._localDirty = false;
    }
    return this._local;
  }

  /** Matrix from this node's anchor-relative space to world space. Cached until it or an ancestor changes. */
  getWorldMatrix(): Mat23 {
    const p = this._parent;
    let pv = -1;
    if (p) {
      p.getWorldMatrix();
      pv = p._worldVersion;
    }
    if (this._seenLocal !== this._transformVersion || this._seenParentWorld !== pv || this._seenParent !== p) {
      const local = this.getLocalMatrix();
      if (p) Mat23.multiply(this._world, p._world, local);
      else this._world.copyFrom(local);
      this._seenLocal = this._transformVersion;
      this._seenParentWorld = pv;
      this._seenParent = p;
      this._worldVersion++;
    }
    return this._world;
  }

  /** World point to this node's anchor-relative space. */
  convertToNodeSpaceAR(p: { x: number; y: number }): Vec2 {
    return this.getWorldMatrix().invert().apply(p.x, p.y);
  }
  /** This node's anchor-relative point to world space. */
  convertToWorldSpaceAR(p: { x: number; y: number }): Vec2 {
    return this.getWorldMatrix().apply(p.x, p.y);
  }
  /** World point to this node's space measured from its bottom-left corner. */
  convertToNodeSpace(p: { x: number; y: number }): Vec2 {
    const v = this.convertToNodeSpaceAR(p);
    return new Vec2(v.x + this._anchorX * this._width, v.y + this._anchorY * this._height);
  }
  convertToWorldSpace(p: { x: number; y: number }): Vec2 {
    return this.convertToWorldSpaceAR({ x: p.x - this._anchorX * this._width, y: p.y - this._anchorY * this._height });
  }

  /** Own rectangle in the parent's space (ignores rotation). */
  getBoundingBox(): Rect {
    const w = this._width * Math.abs(this._scaleX),
      h = this._height * Math.abs(this._scaleY);
    return new Rect(this._x - this._anchorX * w, this._y - this._anchorY * h, w, h);
  }

  /** Axis-aligned world rectangle of this node's own area. */
  getBoundingBoxToWorld(): Rect {
    const m = this.getWorldMatrix();
    const x0 = -this._anchorX * this._width,
      y0 = -this._anchorY * this._height;
    const pts = [
      m.apply(x0, y0),
      m.apply(x0 + this._width, y0),
      m.apply(x0, y0 + this._height),
      m.apply(x0 + this._width, y0 + this._height),
    ];
    const xs = pts.map((p) => p.x),
      ys = pts.map((p) => p.y);
    const x = Math.min(...xs),
      y = Math.min(...ys);
    return new Rect(x, y, Math.max(...xs) - x, Math.max(...ys) - y);
  }

  /** True when the world point falls inside this node's own rectangle. */
  hitTest(world: { x: number; y: number }): boolean {
    const m = this.getWorldMatrix();
    // A node scaled to nothing covers no area (and its inverse does not exist).
    if (m.a * m.d - m.b * m.c === 0) return false;
    const p = this.convertToNodeSpaceAR(world);
    const x0 = -this._anchorX * this._width,
      y0 = -this._anchorY * this._height;
    return p.x >= x0 && p.x <= x0 + this._width && p.y >= y0 && p.y <= y0 + this._height;
  }

  // ---------- events ----------
  /** Sends an event to this node, then up through its ancestors while it bubbles. */
  dispatchEvent(ev: NodeEvent): void {
    ev.target = this;
    for (let n: Node | null = this; n; n = n._parent) {
      ev.currentTarget = n;
      n.emit(ev.type, ev);
      if (ev.propagationStopped || !ev.bubbles) break;
    }
  }

  override toString(): string {
    return `Node(${this.path || this.name})`;
  }
}

function matches(c: Component, cls: ComponentClass | string): boolean {
  if (typeof cls === 'string') {
    for (let k: any = c.constructor; k && k !== Object; k = Object.getPrototypeOf(k)) {
      if (k.typeName === cls || k.name === cls) return true;
    }
    return false;
  }
  return c instanceof cls;
}
