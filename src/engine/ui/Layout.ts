/*
 * Turns the child list of a node into positions, and optionally sizes, for a row, a column or a
 * grid. Property setters and node events end in `markDirty`, which flags the layout and queues it;
 * `_flush` later hands over to `updateLayout`, which picks `doLine` or `doGrid`. Both work from
 * boxes measured once per pass, settle sizes first and place children afterwards, since the
 * container's edges depend on its final size. The pass itself resizes nodes the layout listens to,
 * so `_applying` makes `markDirty` ignore those echoes.
 */
import { Component } from '../core/Component';
import { Node } from '../core/Node';
import { Size } from '../core/math';
import { registerComponent } from '../core/registry';
import { queueLayout } from './uiFlush';
import { enumValue, num, toSize } from './uiUtil';

export enum LayoutType {
  /**
   * Leaves children where they are: `updateLayout` clears the dirty flag and returns without
   * touching them.
   */
  NONE = 0,
  HORIZONTAL = 1,
  VERTICAL = 2,
  GRID = 3,
}
/**
 * The effect depends on the layout type. CONTAINER fits the length of a line, but only the cross
 * dimension of a grid, whose other dimension decides the wrapping. CHILDREN shares a line's free
 * length equally, while a grid gives each child `cellSize`.
 */
export enum LayoutResizeMode {
  NONE = 0,
  CONTAINER = 1,
  CHILDREN = 2,
}
export enum LayoutAxisDirection {
  HORIZONTAL = 0,
  VERTICAL = 1,
}
/**
 * Orders the children of a column or the rows and columns of a grid; a horizontal line ignores it.
 */
export enum LayoutVerticalDirection {
  BOTTOM_TO_TOP = 0,
  TOP_TO_BOTTOM = 1,
}
export enum LayoutHorizontalDirection {
  LEFT_TO_RIGHT = 0,
  RIGHT_TO_LEFT = 1,
}

/**
 * Slack for the grid's wrap test, so rounding in summed sizes doesn't push a child that fits
 * exactly onto the next line.
 */
const EPS = 1e-6;
/**
 * Child changes that alter its box or whether it takes part. Position is not among them, so moving
 * a child by hand lasts until something else triggers a layout.
 */
const CHILD_EVENTS = [
  Node.EventType.SIZE_CHANGED,
  Node.EventType.ANCHOR_CHANGED,
  Node.EventType.SCALE_CHANGED,
  Node.EventType.ACTIVE_IN_HIERARCHY_CHANGED,
];

/**
 * Measurements of one child for a single pass. Sizes are in the container's units, and the anchor
 * fractions count from the visual left and bottom edges. Code that resizes the node must also
 * update `w` and `h`, as they are not read again.
 */
interface Box {
  node: Node;
  w: number;
  h: number;
  ax: number;
  ay: number;
}

/**
 * Places the active children of its node in a row, a column or a grid, and can size the container
 * to them (CONTAINER) or them to the container (CHILDREN). It re-lays itself before the next draw
 * when children come, go, resize, show or hide; `updateLayout()` applies at once.
 */
export class Layout extends Component {
  static override typeName = 'Layout';
  static props = [
    'type',
    'resizeMode',
    'cellSize',
    'startAxis',
    'paddingLeft',
    'paddingRight',
    'paddingTop',
    'paddingBottom',
    'spacingX',
    'spacingY',
    'verticalDirection',
    'horizontalDirection',
    'affectedByScale',
  ];
  static readonly Type = LayoutType;
  static readonly ResizeMode = LayoutResizeMode;
  static readonly AxisDirection = LayoutAxisDirection;
  static readonly VerticalDirection = LayoutVerticalDirection;
  static readonly HorizontalDirection = LayoutHorizontalDirection;

  private _type = LayoutType.NONE;
  private _resizeMode = LayoutResizeMode.NONE;
  private _cellSize = new Size(40, 40);
  private _startAxis = LayoutAxisDirection.HORIZONTAL;
  private _pl = 0;
  private _pr = 0;
  private _pt = 0;
  private _pb = 0;
  private _sx = 0;
  private _sy = 0;
  private _vDir = LayoutVerticalDirection.TOP_TO_BOTTOM;
  private _hDir = LayoutHorizontalDirection.LEFT_TO_RIGHT;
  private _byScale = false;
  private _dirty = true;
  private _applying = false;

  get type(): LayoutType {
    return this._type;
  }
  set type(v: LayoutType) {
    this._type = enumValue(LayoutType, v, this._type);
    this.markDirty();
  }
  get resizeMode(): LayoutResizeMode {
    return this._resizeMode;
  }
  set resizeMode(v: LayoutResizeMode) {
    this._resizeMode = enumValue(LayoutResizeMode, v, this._resizeMode);
    this.markDirty();
  }
  /** Size given to children in a grid with resize mode CHILDREN. */
  get cellSize(): Size {
    // A copy, so changing the returned size has no effect on the layout; assign it back to apply
    // it.
    return this._cellSize.clone();
  }
  set cellSize(v: Size) {
    this._cellSize = toSize(v, this._cellSize);
    this.markDirty();
  }
  /** Grid: fill rows first (HORIZONTAL) or columns first (VERTICAL). */
  get startAxis(): LayoutAxisDirection {
    return this._startAxis;
  }
  set startAxis(v: LayoutAxisDirection) {
    this._startAxis = enumValue(LayoutAxisDirection, v, this._startAxis);
    this.markDirty();
  }
  get paddingLeft(): number {
    return this._pl;
  }
  set paddingLeft(v: number) {
    this._pl = num(v, this._pl);
    this.markDirty();
  }
  get paddingRight(): number {
    return this._pr;
  }
  set paddingRight(v: number) {
    this._pr = num(v, this._pr);
    this.markDirty();
  }
  get paddingTop(): number {
    return this._pt;
  }
  set paddingTop(v: number) {
    this._pt = num(v, this._pt);
    this.markDirty();
  }
  get paddingBottom(): number {
    return this._pb;
  }
  set paddingBottom(v: number) {
    this._pb = num(v, this._pb);
    this.markDirty();
  }
  /** Sets all four paddings. */
  set padding(v: number) {
    // An unusable value falls back to 0 here, while the single-side setters pass their current
    // value as the fallback.
    const n = num(v, 0);
    this._pl = this._pr = this._pt = this._pb = n;
    this.markDirty();
  }
  /**
   * Reports the left padding only, which stands for all four just when they are equal.
   */
  get padding(): number {
    return this._pl;
  }
  get spacingX(): number {
    return this._sx;
  }
  set spacingX(v: number) {
    this._sx = num(v, this._sx);
    this.markDirty();
  }
  get spacingY(): number {
    return this._sy;
  }
  set spacingY(v: number) {
    this._sy = num(v, this._sy);
    this.markDirty();
  }
  get verticalDirection(): LayoutVerticalDirection {
    return this._vDir;
  }
  set verticalDirection(v: LayoutVerticalDirection) {
    this._vDir = enumValue(LayoutVerticalDirection, v, this._vDir);
    this.markDirty();
  }
  get horizontalDirection(): LayoutHorizontalDirection {
    return this._hDir;
  }
  set horizontalDirection(v: LayoutHorizontalDirection) {
    this._hDir = enumValue(LayoutHorizontalDirection, v, this._hDir);
    this.markDirty();
  }
  /** Use children's scaled sizes. */
  get affectedByScale(): boolean {
    return this._byScale;
  }
  set affectedByScale(v: boolean) {
    this._byScale = !!v;
    this.markDirty();
  }

  /** True while a change waits for the next draw. */
  get isDirty(): boolean {
    return this._dirty;
  }

  /**
   * Children already present are watched here, later ones through `onChildAdded`. The closing
   * `markDirty` also queues changes made while the component was not enabled, which had only set
   * the flag.
   */
  onEnable(): void {
    const n = this.node;
    n.on(Node.EventType.CHILD_ADDED, this.onChildAdded, this);
    n.on(Node.EventType.CHILD_REMOVED, this.onChildRemoved, this);
    n.on(Node.EventType.CHILD_REORDER, this.markDirty, this);
    n.on(Node.EventType.SIZE_CHANGED, this.markDirty, this);
    n.on(Node.EventType.ANCHOR_CHANGED, this.markDirty, this);
    for (const c of n.children) this.watch(c);
    this.markDirty();
  }

  onDisable(): void {
    const n = this.node;
    n.targetOff(this);
    for (const c of n.children) c.targetOff(this);
  }

  private watch(c: Node): void {
    for (const t of CHILD_EVENTS) c.on(t, this.markDirty, this);
  }
  private onChildAdded(c: Node): void {
    this.watch(c);
    this.markDirty();
  }
  /**
   * Drops the listeners so a child that moved elsewhere no longer triggers this layout.
   */
  private onChildRemoved(c: Node): void {
    c.targetOff(this);
    this.markDirty();
  }

  /**
   * Before enabling, only the flag is kept; `onEnable` does the queueing.
   */
  markDirty(): void {
    if (this._applying) return;
    this._dirty = true;
    if (this._enableCalled) queueLayout(this);
  }

  /**
   * Does nothing if a direct `updateLayout` call has already cleared the flag since queueing.
   */
  _flush(): void {
    if (this._dirty && this._enableCalled && this.node?.isValid) this.updateLayout();
  }

  /** Lays the children out now. */
  updateLayout(): void {
    const n = this.node;
    this._dirty = false;
    if (!n || !n.isValid || this._type === LayoutType.NONE) return;
    this._applying = true;
    try {
      if (this._type === LayoutType.HORIZONTAL) this.doLine(true);
      else if (this._type === LayoutType.VERTICAL) this.doLine(false);
      else this.doGrid();
    } finally {
      // Reset even when a pass throws; otherwise `markDirty` would ignore every later change.
      this._applying = false;
    }
  }

  /**
   * Divisor that turns a wanted visual width into a node width. A zero scale counts as 1 to avoid
   * dividing by zero.
   */
  private scaleX(c: Node): number {
    return this._byScale ? Math.abs(c.scaleX) || 1 : 1;
  }
  private scaleY(c: Node): number {
    return this._byScale ? Math.abs(c.scaleY) || 1 : 1;
  }

  /**
   * Inactive children are skipped, so they take neither room nor spacing.
   */
  private boxes(): Box[] {
    const out: Box[] = [];
    for (const c of this.node.children) {
      if (!c.active) continue;
      const sx = this._byScale ? c.scaleX : 1,
        sy = this._byScale ? c.scaleY : 1;
      out.push({
        node: c,
        w: c.width * Math.abs(sx),
        h: c.height * Math.abs(sy),
        // A mirrored child's visual left edge is on the other side of its anchor.
        ax: sx < 0 ? 1 - c.anchorX : c.anchorX,
        ay: sy < 0 ? 1 - c.anchorY : c.anchorY,
      });
    }
    return out;
  }

  /**
   * Moves children along one axis only; their position on the other axis stays as it was.
   */
  private doLine(horizontal: boolean): void {
    const n = this.node;
    const kids = this.boxes();
    const count = kids.length;
    const gap = horizontal ? this._sx : this._sy;
    const padA = horizontal ? this._pl : this._pt,
      padB = horizontal ? this._pr : this._pb;
    if (this._resizeMode === LayoutResizeMode.CHILDREN && count > 0) {
      // Width 300, paddings of 10, a gap of 20 and three children give (300 - 20 - 40) / 3 = 80
      // each. It stops at 0 when paddings and gaps use up the room.
      const each = Math.max(0, ((horizontal ? n.width : n.height) - padA - padB - gap * (count - 1)) / count);
      for (const k of kids) {
        if (horizontal) {
          // With `affectedByScale`, a child at scale 0.5 gets width 160 to appear 80 wide.
          k.node.width = each / this.scaleX(k.node);
          k.w = each;
        } else {
          k.node.height = each / this.scaleY(k.node);
          k.h = each;
        }
      }
    }
    if (this._resizeMode === LayoutResizeMode.CONTAINER) {
      // Without children the container shrinks to its paddings; the `Math.max` keeps a gap from
      // being subtracted.
      let total = padA + padB + gap * Math.max(0, count - 1);
      for (const k of kids) total += horizontal ? k.w : k.h;
      if (horizontal) n.width = total;
      else n.height = total;
    }
    if (horizontal) {
      // Child positions are relative to the container's anchor, so the left edge of a 100 wide
      // node anchored at 0.5 is -50. With a left padding of 10, a 40 wide child anchored at 0.5
      // lands at x = -20. Read after the resizing above, because the width enters here.
      const left = -n.anchorX * n.width;
      if (this._hDir === LayoutHorizontalDirection.LEFT_TO_RIGHT) {
        let cur = left + this._pl;
        for (const k of kids) {
          k.node.x = cur + k.ax * k.w;
          cur += k.w + gap;
        }
      } else {
        // Runs from the right edge inwards, so the offset is the part of the child to the right of
        // its anchor.
        let cur = left + n.width - this._pr;
        for (const k of kids) {
          k.node.x = cur - (1 - k.ax) * k.w;
          cur -= k.w + gap;
        }
      }
    } else {
      const bottom = -n.anchorY * n.height;
      if (this._vDir === LayoutVerticalDirection.TOP_TO_BOTTOM) {
        let cur = bottom + n.height - this._pt;
        for (const k of kids) {
          k.node.y = cur - (1 - k.ay) * k.h;
          cur -= k.h + gap;
        }
      } else {
        let cur = bottom + this._pb;
        for (const k of kids) {
          k.node.y = cur + k.ay * k.h;
          cur += k.h + gap;
        }
      }
    }
  }

  private doGrid(): void {
    const n = this.node;
    const kids = this.boxes();
    if (this._resizeMode === LayoutResizeMode.CHILDREN) {
      for (const k of kids) {
        k.node.setContentSize(this._cellSize.width / this.scaleX(k.node), this._cellSize.height / this.scaleY(k.node));
        k.w = this._cellSize.width;
        k.h = this._cellSize.height;
      }
    }
    const rowsFirst = this._startAxis === LayoutAxisDirection.HORIZONTAL;
    // Split into lines along the start axis, wrapping at the container's fixed dimension.
    const limit = rowsFirst ? n.width - this._pl - this._pr : n.height - this._pt - this._pb;
    const gapMain = rowsFirst ? this._sx : this._sy,
      gapCross = rowsFirst ? this._sy : this._sx;
    const lines: Box[][] = [];
    let cur: Box[] = [],
      used = 0;
    for (const k of kids) {
      const len = rowsFirst ? k.w : k.h;
      // With a limit of 100, a gap of 10 and children 30 long, two use 70 and the third would need
      // 110, so it wraps. The `cur.length` test lets a child longer than the limit have a line of
      // its own instead of leaving an empty one.
      if (cur.length && used + gapMain + len > limit + EPS) {
        lines.push(cur);
        cur = [];
        used = 0;
      }
      used += (cur.length ? gapMain : 0) + len;
      cur.push(k);
    }
    if (cur.length) lines.push(cur);
    // Each line is as thick as its largest child across the start axis; smaller ones sit against
    // the line's leading edge.
    const thick = lines.map((l) => l.reduce((m, k) => Math.max(m, rowsFirst ? k.h : k.w), 0));
    if (this._resizeMode === LayoutResizeMode.CONTAINER) {
      const total = thick.reduce((a, b) => a + b, 0) + gapCross * Math.max(0, lines.length - 1);
      if (rowsFirst) n.height = total + this._pt + this._pb;
      else n.width = total + this._pl + this._pr;
    }
    // Taken after the container may have been resized, since all four edges follow from its size.
    const left = -n.anchorX * n.width,
      bottom = -n.anchorY * n.height;
    const right = left + n.width,
      top = bottom + n.height;
    const ltr = this._hDir === LayoutHorizontalDirection.LEFT_TO_RIGHT;
    const ttb = this._vDir === LayoutVerticalDirection.TOP_TO_BOTTOM;
    let cross = rowsFirst ? (ttb ? top - this._pt : bottom + this._pb) : ltr ? left + this._pl : right - this._pr;
    lines.forEach((line, i) => {
      // Each line starts again at the padded edge; only `cross` carries over.
      let main = rowsFirst ? (ltr ? left + this._pl : right - this._pr) : ttb ? top - this._pt : bottom + this._pb;
      for (const k of line) {
        if (rowsFirst) {
          k.node.setPosition(
            ltr ? main + k.ax * k.w : main - (1 - k.ax) * k.w,
            ttb ? cross - (1 - k.ay) * k.h : cross + k.ay * k.h,
          );
          main += (ltr ? 1 : -1) * (k.w + gapMain);
        } else {
          k.node.setPosition(
            ltr ? cross + k.ax * k.w : cross - (1 - k.ax) * k.w,
            ttb ? main - (1 - k.ay) * k.h : main + k.ay * k.h,
          );
          main += (ttb ? -1 : 1) * (k.h + gapMain);
        }
      }
      // Rows 40 and 60 high with a spacing of 10 move `cross` by 50 and then 70, so the third row
      // starts 120 from the first.
      const step = thick[i]! + gapCross;
      if (rowsFirst) cross += ttb ? -step : step;
      else cross += ltr ? step : -step;
    });
  }
}

registerComponent('Layout', Layout);
