/*
 * Positions, and when both edges of an axis are set also resizes, a node against a target's
 * rectangle. Setters and size, anchor or scale events don't align by themselves; they queue the
 * widget, and the queue's later call to `_flush` re-resolves the target and runs
 * `updateAlignment`. Enabling aligns at once and queues a second pass. Two flags steer this:
 * `_aligning` mutes the events that the alignment itself causes, and `_onceDone` stops further
 * passes in ONCE mode until a setter or a new enable clears it.
 */
import { Component } from '../core/Component';
import { Node } from '../core/Node';
import { registerComponent } from '../core/registry';
import { queueAlignment } from './uiFlush';
import { enumValue, num } from './uiUtil';

/**
 * Only ONCE is told apart below; the other two values take the same path.
 */
export enum WidgetAlignMode {
  ONCE = 0,
  ON_WINDOW_RESIZE = 1,
  ALWAYS = 2,
}

const TARGET_EVENTS = [Node.EventType.SIZE_CHANGED, Node.EventType.ANCHOR_CHANGED, Node.EventType.SCALE_CHANGED];
/**
 * Position is absent, so moving the node from code queues nothing, and the move lasts until the
 * next alignment.
 */
const OWN_EVENTS = [Node.EventType.SIZE_CHANGED, Node.EventType.ANCHOR_CHANGED, Node.EventType.SCALE_CHANGED];

/**
 * Keeps its node aligned to the edges or centre of a target (the parent by default). Margins are
 * pixels (or fractions of the target size with the matching isAbsolute* flag off); with both
 * edges of an axis set the node is stretched. ONCE aligns when enabled; ON_WINDOW_RESIZE and ALWAYS
 * also follow later changes of the target's or the node's size, before the next draw.
 * Works with any anchor of node, parent and target.
 */
export class Widget extends Component {
  static override typeName = 'Widget';
  static props = [
    'isAlignTop',
    'isAlignBottom',
    'isAlignLeft',
    'isAlignRight',
    'isAlignHorizontalCenter',
    'isAlignVerticalCenter',
    'isAbsoluteTop',
    'isAbsoluteBottom',
    'isAbsoluteLeft',
    'isAbsoluteRight',
    'isAbsoluteHorizontalCenter',
    'isAbsoluteVerticalCenter',
    'top',
    'bottom',
    'left',
    'right',
    'horizontalCenter',
    'verticalCenter',
    'target',
    'alignMode',
  ];
  static readonly AlignMode = WidgetAlignMode;

  /**
   * An axis holds either edges or its centre, never both: the setters clear the opposing flags.
   */
  private _top = false;
  private _bottom = false;
  private _left = false;
  private _right = false;
  private _hCenter = false;
  private _vCenter = false;
  private _mTop = 0;
  private _mBottom = 0;
  private _mLeft = 0;
  private _mRight = 0;
  private _mH = 0;
  private _mV = 0;
  /**
   * Read at alignment time. Writing one queues nothing, so the new meaning applies from the next
   * alignment.
   */
  isAbsoluteTop = true;
  isAbsoluteBottom = true;
  isAbsoluteLeft = true;
  isAbsoluteRight = true;
  isAbsoluteHorizontalCenter = true;
  isAbsoluteVerticalCenter = true;
  private _target: Node | null = null;
  private _alignMode = WidgetAlignMode.ON_WINDOW_RESIZE;
  private _tracked: Node | null = null;
  private _aligning = false;
  /**
   * Set only by `_flush`, so in ONCE mode the pass made directly in `onEnable` doesn't use up the
   * single queued one.
   */
  private _onceDone = false;

  get isAlignTop(): boolean {
    return this._top;
  }
  set isAlignTop(v: boolean) {
    this._top = !!v;
    if (v) this._vCenter = false;
    this.changed();
  }
  get isAlignBottom(): boolean {
    return this._bottom;
  }
  set isAlignBottom(v: boolean) {
    this._bottom = !!v;
    if (v) this._vCenter = false;
    this.changed();
  }
  get isAlignLeft(): boolean {
    return this._left;
  }
  set isAlignLeft(v: boolean) {
    this._left = !!v;
    if (v) this._hCenter = false;
    this.changed();
  }
  get isAlignRight(): boolean {
    return this._right;
  }
  set isAlignRight(v: boolean) {
    this._right = !!v;
    if (v) this._hCenter = false;
    this.changed();
  }
  get isAlignHorizontalCenter(): boolean {
    return this._hCenter;
  }
  set isAlignHorizontalCenter(v: boolean) {
    this._hCenter = !!v;
    // Centring drops both edges, which also ends a stretch; of conflicting settings the last one
    // turned on wins. Turning a flag off leaves the others alone.
    if (v) this._left = this._right = false;
    this.changed();
  }
  get isAlignVerticalCenter(): boolean {
    return this._vCenter;
  }
  set isAlignVerticalCenter(v: boolean) {
    this._vCenter = !!v;
    if (v) this._top = this._bottom = false;
    this.changed();
  }
  get isStretchWidth(): boolean {
    return this._left && this._right;
  }
  get isStretchHeight(): boolean {
    return this._top && this._bottom;
  }

  get top(): number {
    return this._mTop;
  }
  set top(v: number) {
    this._mTop = num(v, 0);
    this.changed();
  }
  get bottom(): number {
    return this._mBottom;
  }
  set bottom(v: number) {
    this._mBottom = num(v, 0);
    this.changed();
  }
  get left(): number {
    return this._mLeft;
  }
  set left(v: number) {
    this._mLeft = num(v, 0);
    this.changed();
  }
  get right(): number {
    return this._mRight;
  }
  set right(v: number) {
    this._mRight = num(v, 0);
    this.changed();
  }
  get horizontalCenter(): number {
    return this._mH;
  }
  set horizontalCenter(v: number) {
    this._mH = num(v, 0);
    this.changed();
  }
  get verticalCenter(): number {
    return this._mV;
  }
  set verticalCenter(v: number) {
    this._mV = num(v, 0);
    this.changed();
  }

  /** Node aligned against; null = the parent. */
  get target(): Node | null {
    return this._target;
  }
  set target(v: Node | null) {
    // Anything that is not a Node becomes null, which means the parent.
    this._target = v instanceof Node ? v : null;
    if (this._enableCalled) this.track();
    this.changed();
  }

  get alignMode(): WidgetAlignMode {
    return this._alignMode;
  }
  set alignMode(v: WidgetAlignMode) {
    this._alignMode = enumValue(WidgetAlignMode, v, this._alignMode);
    if (this._enableCalled) this.track();
    this.changed();
  }

  onEnable(): void {
    this._onceDone = false;
    for (const t of OWN_EVENTS) this.node.on(t, this.onChange, this);
    this.track();
    this.updateAlignment();
    queueAlignment(this);
  }

  onDisable(): void {
    this.node.targetOff(this);
    this.untrack();
  }

  /**
   * Resolved afresh on each call, so a destroyed target falls back to the parent and a new parent
   * is noticed.
   */
  private resolveTarget(): Node | null {
    return this._target && this._target.isValid ? this._target : (this.node?.parent ?? null);
  }

  /**
   * Moves the listeners to the current target. Does nothing when the target is unchanged, so
   * repeated calls don't add listeners twice.
   */
  private track(): void {
    const t = this.resolveTarget();
    if (t === this._tracked) return;
    this.untrack();
    if (!t) return;
    for (const e of TARGET_EVENTS) t.on(e, this.onChange, this);
    // The parent's rectangle is measured in its own space, so its position doesn't matter; any
    // other target shifts relative to the parent when it moves.
    if (t !== this.node.parent) t.on(Node.EventType.POSITION_CHANGED, this.onChange, this);
    this._tracked = t;
  }

  private untrack(): void {
    const t = this._tracked;
    this._tracked = null;
    if (!t) return;
    for (const e of TARGET_EVENTS) t.off(e, this.onChange, this);
    t.off(Node.EventType.POSITION_CHANGED, this.onChange, this);
  }

  private onChange(): void {
    if (this._aligning) return;
    if (this._alignMode === WidgetAlignMode.ONCE && this._onceDone) return;
    queueAlignment(this);
  }

  /**
   * Before enabling nothing is queued, since `onEnable` aligns with whatever has been set by then.
   */
  private changed(): void {
    if (this._enableCalled) {
      this._onceDone = false;
      queueAlignment(this);
    }
  }

  _flush(): void {
    if (!this._enableCalled || !this.node?.isValid) return;
    if (this._alignMode === WidgetAlignMode.ONCE && this._onceDone) return;
    // The node may have been given another parent since it was queued.
    this.track();
    this.updateAlignment();
    if (this._alignMode === WidgetAlignMode.ONCE) this._onceDone = true;
  }

  /** Aligns now. */
  updateAlignment(): void {
    const node = this.node;
    const parent = node?.parent;
    if (!parent) return;
    const target = this.resolveTarget();
    if (!target) return;
    // Target rectangle in the parent's anchor-relative space.
    let tl: number, tb: number, tw: number, th: number;
    if (target === parent) {
      tl = -parent.anchorX * parent.width;
      tb = -parent.anchorY * parent.height;
      tw = parent.width;
      th = parent.height;
    } else {
      const x0 = -target.anchorX * target.width,
        y0 = -target.anchorY * target.height;
      // Opposite corners go through world space into the parent's space. A mirrored target can
      // swap them, hence the min and abs below.
      const a = parent.convertToNodeSpaceAR(target.convertToWorldSpaceAR({ x: x0, y: y0 }));
      const b = parent.convertToNodeSpaceAR(
        target.convertToWorldSpaceAR({ x: x0 + target.width, y: y0 + target.height }),
      );
      tl = Math.min(a.x, b.x);
      tb = Math.min(a.y, b.y);
      tw = Math.abs(b.x - a.x);
      th = Math.abs(b.y - a.y);
    }
    // A zero scale counts as 1, which keeps the division by scale below finite.
    const sx = node.scaleX || 1,
      sy = node.scaleY || 1;
    const asx = Math.abs(sx),
      asy = Math.abs(sy);
    // A negative scale mirrors the node around its anchor: with anchorX 0.25, 0.75 of the width
    // then lies to the left.
    const ax = sx < 0 ? 1 - node.anchorX : node.anchorX;
    const ay = sy < 0 ? 1 - node.anchorY : node.anchorY;
    // Relative margins are fractions of the target: 0.1 of a width of 200 gives 20.
    const mL = this.isAbsoluteLeft ? this._mLeft : this._mLeft * tw;
    const mR = this.isAbsoluteRight ? this._mRight : this._mRight * tw;
    const mT = this.isAbsoluteTop ? this._mTop : this._mTop * th;
    const mB = this.isAbsoluteBottom ? this._mBottom : this._mBottom * th;
    const mH = this.isAbsoluteHorizontalCenter ? this._mH : this._mH * tw;
    const mV = this.isAbsoluteVerticalCenter ? this._mV : this._mV * th;

    // Resizing the node fires its own SIZE_CHANGED, which would queue another pass each time. The
    // finally block clears the flag even if a listener throws; otherwise later changes would be
    // ignored.
    this._aligning = true;
    try {
      if ((this._left && this._right) || (this._top && this._bottom)) {
        // Sizes are unscaled, so the span is divided by the scale: target width 200, margins 10
        // and 20, scale 2 give 170 / 2 = 85. Margins wider than the target give 0.
        node.setContentSize(
          this._left && this._right ? Math.max(0, tw - mL - mR) / asx : node.width,
          this._top && this._bottom ? Math.max(0, th - mT - mB) / asy : node.height,
        );
      }
      // Place by the size the node ended up with (its own components may have adjusted it).
      const w = node.width * asx,
        h = node.height * asy;
      let x = node.x,
        y = node.y;
      // With that example and both anchors at 0.5, tl is -100 and w is 170, so x = -100 + 10 + 85
      // = -5, and the node spans -90 to 80. Left is tested first, so it holds if the final width
      // differs from the stretched one.
      if (this._left) x = tl + mL + ax * w;
      else if (this._right) x = tl + tw - mR - (1 - ax) * w;
      else if (this._hCenter) x = tl + tw / 2 + mH + (ax - 0.5) * w;
      // Bottom takes precedence over top in the same way. With no flag set on an axis, the node
      // keeps its coordinate there.
      if (this._bottom) y = tb + mB + ay * h;
      else if (this._top) y = tb + th - mT - (1 - ay) * h;
      else if (this._vCenter) y = tb + th / 2 + mV + (ay - 0.5) * h;
      node.setPosition(x, y);
    } finally {
      this._aligning = false;
    }
  }
}

registerComponent('Widget', Widget);
