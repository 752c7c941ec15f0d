import {
  Layout,
  LayoutAxisDirection,
  LayoutHorizontalDirection,
  LayoutResizeMode,
  LayoutType,
  LayoutVerticalDirection,
} from '../../engine/ui/Layout';

export type SizeLike = { width: number; height: number };

/** A row's rectangle measured from the content's left and top edges (y down). */
export interface RowRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

const EPS = 1e-6;

/** How the content's layout arranges rows; a list without a layout stacks them along its scroll axis. */
export interface ListArrangement {
  type: LayoutType;
  /** The content takes the length of its rows (the layout's CONTAINER mode). */
  sizesContent: boolean;
  paddingLeft: number;
  paddingRight: number;
  paddingTop: number;
  paddingBottom: number;
  spacingX: number;
  spacingY: number;
  verticalDirection: LayoutVerticalDirection;
  horizontalDirection: LayoutHorizontalDirection;
  startAxis: LayoutAxisDirection;
}

export function arrangementOf(
  layout: Layout | null,
  vertical: boolean,
  spacingX: number,
  spacingY: number,
): ListArrangement {
  if (!layout || layout.type === LayoutType.NONE) {
    return {
      type: vertical ? LayoutType.VERTICAL : LayoutType.HORIZONTAL,
      sizesContent: true,
      paddingLeft: 0,
      paddingRight: 0,
      paddingTop: 0,
      paddingBottom: 0,
      spacingX,
      spacingY,
      verticalDirection: LayoutVerticalDirection.TOP_TO_BOTTOM,
      horizontalDirection: LayoutHorizontalDirection.LEFT_TO_RIGHT,
      startAxis: LayoutAxisDirection.HORIZONTAL,
    };
  }
  return {
    type: layout.type,
    sizesContent: layout.resizeMode === LayoutResizeMode.CONTAINER,
    paddingLeft: layout.paddingLeft,
    paddingRight: layout.paddingRight,
    paddingTop: layout.paddingTop,
    paddingBottom: layout.paddingBottom,
    spacingX: layout.spacingX,
    spacingY: layout.spacingY,
    verticalDirection: layout.verticalDirection,
    horizontalDirection: layout.horizontalDirection,
    startAxis: layout.startAxis,
  };
}

/**
 * Where the rows of a virtual list go in its content, placed as the content's layout would place
 * one node per row, but without the nodes. Rows are stacked in lines (one row per line in a column
 * or a row of rows; as many as fit in a grid): rows of one size are placed by arithmetic, rows of
 * their own sizes by line offsets found once per fill. Offsets along the stacking axis are measured
 * from the edge the layout starts at.
 */
export class ListGeometry {
  readonly a: ListArrangement;
  /** Lines stack downwards or upwards (true), or sideways. */
  readonly stackVertical: boolean;
  private count = 0;
  /** The size every row has, or null when rows have sizes of their own. */
  private uniform: SizeLike | null = null;
  private sizes: SizeLike[] = [];
  private sizeOf: (row: number) => SizeLike = () => ({ width: 0, height: 0 });
  /** Uniform rows: rows per line. */
  private perLine = 1;
  /** Rows of their own sizes: first row, offset and thickness of each line; each row's offset along its line. */
  private lineStart: number[] = [];
  private lineOffset: number[] = [];
  private lineThick: number[] = [];
  private along: number[] = [];
  /** Widest and tallest row, found when first asked (-1: not yet). */
  private longest: [number, number] = [-1, -1];

  constructor(
    arrangement: ListArrangement,
    private readonly crossLength: () => number,
  ) {
    this.a = arrangement;
    const t = arrangement.type;
    this.stackVertical =
      t === LayoutType.VERTICAL || (t === LayoutType.GRID && arrangement.startAxis === LayoutAxisDirection.HORIZONTAL);
  }

  get rowCount(): number {
    return this.count;
  }
  private get grid(): boolean {
    return this.a.type === LayoutType.GRID;
  }
  private get gapStack(): number {
    return this.stackVertical ? this.a.spacingY : this.a.spacingX;
  }
  private get gapAlong(): number {
    return this.stackVertical ? this.a.spacingX : this.a.spacingY;
  }
  private get padLead(): number {
    const a = this.a;
    return this.stackVertical
      ? a.verticalDirection === LayoutVerticalDirection.TOP_TO_BOTTOM
        ? a.paddingTop
        : a.paddingBottom
      : a.horizontalDirection === LayoutHorizontalDirection.LEFT_TO_RIGHT
        ? a.paddingLeft
        : a.paddingRight;
  }
  private get padStack(): number {
    const a = this.a;
    return this.stackVertical ? a.paddingTop + a.paddingBottom : a.paddingLeft + a.paddingRight;
  }
  /** Room for a line of a grid (the content's fixed side less its paddings). */
  private get lineRoom(): number {
    const a = this.a;
    return this.crossLength() - (this.stackVertical ? a.paddingLeft + a.paddingRight : a.paddingTop + a.paddingBottom);
  }
  private stackLen(s: SizeLike): number {
    return this.stackVertical ? s.height : s.width;
  }
  private alongLen(s: SizeLike): number {
    return this.stackVertical ? s.width : s.height;
  }

  /** Every row takes `size`. */
  setUniform(count: number, size: SizeLike): void {
    this.uniform = { width: size.width, height: size.height };
    this.count = count;
    this.perLine = 1;
    if (this.grid) {
      // As the layout wraps: the first row always fits, each next one while the line has room.
      const len = this.alongLen(size),
        room = this.lineRoom,
        gap = this.gapAlong;
      let used = len,
        n = 1;
      while (used + gap + len <= room + EPS && n < count) {
        used += gap + len;
        n++;
      }
      this.perLine = n;
    }
  }

  /** Row sizes from `sizeOf`; every row is asked once, as the content's length needs them all. */
  setSizes(count: number, sizeOf: (row: number) => SizeLike): void {
    this.uniform = null;
    this.sizeOf = sizeOf;
    this.sizes = [];
    this.lineStart = [];
    this.lineOffset = [];
    this.lineThick = [];
    this.along = [];
    this.count = 0;
    this.grow(count);
  }

  /** More rows at the end (appends); rows of their own sizes are asked for theirs. */
  grow(count: number): void {
    if (count <= this.count) return;
    if (this.uniform) {
      this.setUniform(count, this.uniform);
      return;
    }
    this.longest = [-1, -1];
    const room = this.lineRoom,
      gapA = this.gapAlong,
      gapS = this.gapStack;
    for (let i = this.count; i < count; i++) {
      const s = this.sizeOf(i);
      this.sizes.push(s);
      const lenS = this.stackLen(s),
        lenA = this.alongLen(s);
      const L = this.lineStart.length - 1;
      const last = L >= 0 ? this.along[i - 1]! + this.alongLen(this.sizes[i - 1]!) : 0;
      if (L >= 0 && this.grid && last + gapA + lenA <= room + EPS) {
        this.along.push(last + gapA);
        if (lenS > this.lineThick[L]!) this.lineThick[L] = lenS;
      } else {
        const offset = L >= 0 ? this.lineOffset[L]! + this.lineThick[L]! + gapS : this.padLead;
        this.lineStart.push(i);
        this.lineOffset.push(offset);
        this.lineThick.push(lenS);
        this.along.push(0);
      }
    }
    this.count = count;
  }

  size(row: number): SizeLike {
    return this.uniform ?? this.sizes[row]!;
  }

  private lines(): number {
    if (this.uniform) return Math.ceil(this.count / this.perLine);
    return this.lineStart.length;
  }
  private lineOf(row: number): number {
    if (this.uniform) return Math.floor(row / this.perLine);
    return upperBound(this.lineStart, row) - 1;
  }
  private offsetOfLine(k: number): number {
    if (this.uniform) return this.padLead + k * (this.stackLen(this.uniform) + this.gapStack);
    return this.lineOffset[k]!;
  }
  private thickOfLine(k: number): number {
    return this.uniform ? this.stackLen(this.uniform) : this.lineThick[k]!;
  }
  private firstOfLine(k: number): number {
    return this.uniform ? k * this.perLine : this.lineStart[k]!;
  }

  /** Length the content takes along the stacking axis for its first `rows` rows. */
  lengthFor(rows: number): number {
    if (rows <= 0) return this.padStack;
    const k = this.lineOf(rows - 1);
    let thick = this.thickOfLine(k);
    if (!this.uniform && this.grid) {
      // A line cut short by `rows` is as thick as the rows it holds so far.
      thick = 0;
      for (let i = this.firstOfLine(k); i < rows; i++) thick = Math.max(thick, this.stackLen(this.sizes[i]!));
    }
    return this.offsetOfLine(k) + thick + this.padStack - this.padLead;
  }

  /** Length of the whole content along the stacking axis. */
  get length(): number {
    return this.lengthFor(this.count);
  }

  /** The largest row height (`vertical`) or width. */
  maxLength(vertical: boolean): number {
    if (this.uniform) return vertical ? this.uniform.height : this.uniform.width;
    const k = vertical ? 1 : 0;
    if (this.longest[k] < 0) {
      let m = 0;
      for (const s of this.sizes) m = Math.max(m, vertical ? s.height : s.width);
      this.longest[k] = m;
    }
    return this.longest[k];
  }

  /** Row rectangle in a content of `w` x `h`. */
  rect(row: number, w: number, h: number): RowRect {
    const s = this.size(row);
    const k = this.lineOf(row);
    const lead = this.offsetOfLine(k);
    const along = this.uniform ? (row - this.firstOfLine(k)) * (this.alongLen(s) + this.gapAlong) : this.along[row]!;
    const a = this.a;
    let left: number, top: number;
    if (this.stackVertical) {
      top = a.verticalDirection === LayoutVerticalDirection.TOP_TO_BOTTOM ? lead : h - lead - s.height;
      left =
        a.horizontalDirection === LayoutHorizontalDirection.LEFT_TO_RIGHT
          ? a.paddingLeft + along
          : w - a.paddingRight - along - s.width;
    } else {
      left = a.horizontalDirection === LayoutHorizontalDirection.LEFT_TO_RIGHT ? lead : w - lead - s.width;
      top =
        a.verticalDirection === LayoutVerticalDirection.TOP_TO_BOTTOM
          ? a.paddingTop + along
          : h - a.paddingBottom - along - s.height;
    }
    return { left, top, width: s.width, height: s.height };
  }

  /**
   * Rows whose rectangle meets the span [from, to] of the stacking axis (measured like `rect`:
   * from the left or the top edge of a content `total` long), in order.
   */
  rowsIn(from: number, to: number, total: number): number[] {
    const out: number[] = [];
    const L = this.lines();
    if (L === 0) return out;
    // Offsets from the leading edge: an upward or right-to-left stack runs the other way.
    const flipped = this.stackVertical
      ? this.a.verticalDirection !== LayoutVerticalDirection.TOP_TO_BOTTOM
      : this.a.horizontalDirection !== LayoutHorizontalDirection.LEFT_TO_RIGHT;
    const lo = flipped ? total - to : from,
      hi = flipped ? total - from : to;
    // First line that reaches the window, then on while lines start inside it.
    let a = 0,
      b = L;
    while (a < b) {
      const m = (a + b) >> 1;
      if (this.offsetOfLine(m) + this.thickOfLine(m) >= lo) b = m;
      else a = m + 1;
    }
    for (let k = a; k < L && this.offsetOfLine(k) <= hi; k++) {
      const end = k + 1 < L ? this.firstOfLine(k + 1) : this.count;
      for (let r = this.firstOfLine(k); r < end; r++) {
        const len = this.stackLen(this.size(r));
        const o = this.offsetOfLine(k);
        // A row thinner than its line sits at the line's leading side.
        if (o + len >= lo) out.push(r);
      }
    }
    return out;
  }
}

/** Index of the first element greater than `v` in a sorted list. */
function upperBound(list: readonly number[], v: number): number {
  let a = 0,
    b = list.length;
  while (a < b) {
    const m = (a + b) >> 1;
    if (list[m]! <= v) a = m + 1;
    else b = m;
  }
  return a;
}
