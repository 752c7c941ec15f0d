import type { ScheduleCallback } from '@/engine/core/Component';
import { Director, director } from '@/engine/core/Director';
import { Node } from '@/engine/core/Node';
import { Size } from '@/engine/core/math';
import { EventHandler } from '@/engine/ui/EventHandler';
import { Layout, LayoutType } from '@/engine/ui/Layout';
import { ScrollEventType, type ScrollView } from '@/engine/ui/ScrollView';
import type { Prefab } from '@/engine/prefab/Prefab';
import { NodeUtil } from '@/framework/core/NodeUtil';
import { SpawnPool } from '../manager/SpawnPool';
import { ScrollBoundary, ViewEdge } from './ScrollBoundary';
import { ListGeometry, arrangementOf, type SizeLike } from './ListGeometry';

export { ViewEdge };

/** Node-data key under which a renderer's release function waits for its node to leave the row. */
export const RELEASE_FUNC_KEY = 'releaseFunc';

export type { SizeLike };
/** Fills an item node for a row; may return a function to run when the node leaves that row. */
export type ItemRenderer = (item: Node, row: number) => (() => void) | void | null | undefined;
export type GetItemFunc = (row: number) => Node;
export type ReleaseItemFunc = (item: Node) => void;
export type GetSizeFunc = (row: number) => SizeLike | null | undefined;

type ScrollRequest = () => void;

/**
 * The list of the UI kit. Only rows that meet the window have nodes: such a row has a holder node
 * in the content (named "row<i>", sized and placed as the content's layout would place a node per
 * row) with the row's item node inside, taken from a pool when the row comes into view and given
 * back when it leaves. Row places come from row sizes alone (`ListGeometry`): rows of one size by
 * arithmetic, rows of their own sizes by offsets found once per fill, so filling a list of
 * thousands of rows costs what its window costs. The list arranges the content itself: the
 * content's layout gives the arrangement (type, paddings, spacing, directions) and is switched off.
 *
 * Content invariant: the content's children are the holders of the rows that have an item node,
 * in row order; a shown row's item node is a child of its holder.
 */
export class VirtualList extends ScrollBoundary {
  static override typeName = 'VirtualList';
  static override props = ['itemPrefab', 'itemNode', 'totalCount', 'loadInSeperateFrames'];
  /** Editor tooltip of `loadInSeperateFrames`. */
  static readonly tooltips = {
    loadInSeperateFrames: '逐帧创建列表项：每帧只创建一个，滚动请求等到创建结束后执行',
  } as const;

  itemPrefab: Prefab | null = null;
  /** A node serving as the item template; preferred to `itemPrefab`. */
  itemNode: Node | null = null;
  /** Rows of the list; a count that is not whole acts as the next whole number of rows. */
  totalCount = 0;
  /** Items are created one per frame, and every scroll request waits for the end of a fill. */
  loadInSeperateFrames = false;

  /** Rows with an item node; a row whose creation is scheduled holds null (it counts as displayed). */
  displayItems = new Map<number, Node | null>();
  /** Size of row 0's item node, taken when a fill shows it: the default size of later rows. */
  displayItemSize: Size | null = null;
  itemPool: SpawnPool | null = null;
  itemRenderer: ItemRenderer | null = null;
  getItemFunc: GetItemFunc | null = null;
  releaseItemFunc: ReleaseItemFunc | null = null;
  getSizeFunc: GetSizeFunc | null = null;
  /** Where a fill starts; set before the first fill (the chat sets BOTTOM). */
  viewPosition: ViewEdge | null = null;
  delayScrollFunc: ScrollRequest | null = null;
  seperateFramesInstFunc: ScheduleCallback | null = null;
  /** Offset restored by every fill after a `refill` that asked to keep it. */
  keptOffset: { x: number; y: number } | null = null;
  /** A fill that starts at the end gives rows places only until its scroll request has run. */
  fillingToEnd = false;
  isOnLoad = false;
  isInited = false;
  isStart = false;
  layout: Layout | null = null;
  layoutType: LayoutType = LayoutType.NONE;
  spacingX = 5;
  spacingY = 5;

  /** Per-frame tasks of the visible-row update, cancelled by the next fill. */
  private _rowTasks = new Set<ScheduleCallback>();
  private _scrollHandler: EventHandler | null = null;
  /** A chain is placing rows (over frames in one-per-frame mode). */
  private _chainRunning = false;
  /** The running chain was started by `append`. */
  private _appendChain = false;
  /** Rows below this one have been reached by the running fill; scrolling shows only those. */
  private _reached = 0;
  /** Set while the list itself jumps the view, so the jump does not redraw rows about to go. */
  private _ownJump = false;
  /** Row places of the current fill; null before a fill. */
  private _geometry: ListGeometry | null = null;
  /** Holder of each shown row, the row of each holder, and empty holders kept for reuse. */
  private _holders = new Map<number, Node>();
  private _holderRow = new Map<Node, number>();
  private _spareHolders: Node[] = [];

  // ---------------------------------------------------------------- life cycle

  override onLoad(): void {
    const sv = this.scrollView;
    if (sv) {
      this._scrollHandler = new EventHandler(this.node, 'VirtualList', 'onScrollEvent');
      sv.scrollEvents.push(this._scrollHandler);
      this.jumpTo({ x: 0, y: 0 });
    }
    this.copyDirections();
    if (this.viewPosition === null || this.viewPosition === undefined) {
      this.viewPosition = this.vertical || !this.horizontal ? ViewEdge.TOP : ViewEdge.LEFT;
    }
    const layout = this.content?.getComponent(Layout) ?? null;
    this.layout = layout;
    if (layout) {
      this.spacingX = layout.spacingX;
      this.spacingY = layout.spacingY;
      this.layoutType = layout.type;
      // The list places its rows itself; the layout would stack the few holders as if they were all.
      layout.enabled = false;
    }
    this.isOnLoad = true;
    if (this.isInited) this.initItems();
  }

  start(): void {
    this.isStart = true;
    if (this.delayScrollFunc) director.once(Director.EVENT_BEFORE_DRAW, this._delayScrollBeforeDraw, this);
  }

  override onDestroy(): void {
    super.onDestroy();
    director.off(Director.EVENT_BEFORE_DRAW, this._delayScrollBeforeDraw, this);
    const list = this.scrollView?.scrollEvents;
    if (list && this._scrollHandler) {
      const i = list.indexOf(this._scrollHandler);
      if (i >= 0) list.splice(i, 1);
    }
    this._scrollHandler = null;
    this.itemPool?.clear();
  }

  private _delayScrollBeforeDraw(): void {
    if (this.isValid) this.delayScroll();
  }

  // ---------------------------------------------------------------- setting up

  /** Rows of `count`, painted by `renderer` on item nodes of the list's own pool. */
  init(count: number, renderer: ItemRenderer): void {
    this.returnDisplayedItems();
    this.totalCount = count;
    this.itemPool?.clear();
    this.itemPool = new SpawnPool();
    this.itemRenderer = renderer;
    this.getItemFunc = this.defaultGetItem;
    this.releaseItemFunc = this.defaultReleaseItem;
    this.getSizeFunc = null;
    this.isInited = true;
    if (this.isOnLoad) this.initItems();
  }

  /**
   * Rows whose nodes the caller makes and takes back itself; `getSize` gives rows of different
   * sizes (without it every row after row 0 takes row 0's size).
   */
  initCustom(count: number, getItem: GetItemFunc, releaseItem: ReleaseItemFunc, getSize?: GetSizeFunc | null): void {
    this.returnDisplayedItems();
    this.totalCount = count;
    this.getItemFunc = getItem;
    this.releaseItemFunc = releaseItem;
    this.getSizeFunc = getSize ?? null;
    this.isInited = true;
    if (this.isOnLoad) this.initItems();
  }

  /** Redraws the list with `count` rows, from the top or (keepOffset) where the view stands now. */
  refill(count: number, keepOffset = false): void {
    this.keptOffset = keepOffset && this.scrollView ? this.scrollView.getScrollOffset() : null;
    this.jumpTo({ x: 0, y: 0 });
    this.totalCount = count;
    this.initItems();
  }

  /** Adds n rows at the end. */
  append(n: number): void {
    if (!(n > 0)) return;
    const old = this.rowCount();
    this.totalCount += n;
    // Before load the fill will see the new count.
    if (!this.isOnLoad || !this.isInited || !this.getItemFunc || !this.content) return;
    if (old === 0 || !this._geometry) {
      if (this._chainRunning) return;
      this._geometry = null;
      this._appendChain = true;
      this.instantiateNextItem(0);
      return;
    }
    this._geometry.grow(this.rowCount());
    this.placeContent();
    // A running chain simply goes on to the new end.
    if (this._chainRunning) return;
    this._appendChain = true;
    this.instantiateNextItem(old);
  }

  /**
   * Paints the shown rows again through the renderer, in their places and with their nodes (what
   * they show arrived or changed); each row's release function runs before it is painted again.
   */
  redrawShown(): void {
    const render = this.itemRenderer;
    if (!render || this.getItemFunc !== this.defaultGetItem) return;
    for (const [row, node] of this.displayItems) {
      if (!node) continue;
      const release = NodeUtil.getUserData<unknown>(node, RELEASE_FUNC_KEY);
      NodeUtil.setUserData(node, null, RELEASE_FUNC_KEY);
      if (typeof release === 'function') (release as () => void)();
      const next = render(node, row);
      if (typeof next === 'function') NodeUtil.setUserData(node, next, RELEASE_FUNC_KEY);
    }
  }

  // ---------------------------------------------------------------- reading

  /** The item node of a row, or null while it has none (also while its creation is scheduled). */
  getDisplayedItem(row: number): Node | null {
    return this.displayItems.get(row) ?? null;
  }

  /** A copy of the shown rows: row index (as text) to item node. */
  getDisplayedItems(): Record<string, Node> {
    const out: Record<string, Node> = {};
    for (const [row, node] of this.displayItems) if (node) out[String(row)] = node;
    return out;
  }

  /** The same as `getDisplayedItems`. */
  getDisplayItems(): Record<string, Node> {
    return this.getDisplayedItems();
  }

  // ---------------------------------------------------------------- scrolling

  scrollToEndPosition(time?: number, attenuated?: boolean): void {
    this.scrollAtProperTiming(() =>
      this.runScroll((sv) => {
        if (this.isHorizontalList()) sv.scrollToRight(time ?? 0, attenuated);
        else sv.scrollToBottom(time ?? 0, attenuated);
      }),
    );
  }

  scrollToHead(time?: number, attenuated?: boolean): void {
    this.scrollAtProperTiming(() =>
      this.runScroll((sv) => {
        if (this.isHorizontalList()) sv.scrollToLeft(time ?? 0, attenuated);
        else sv.scrollToTop(time ?? 0, attenuated);
      }),
    );
  }

  scrollToOffset(offset: { x: number; y: number }, time?: number): void {
    const to = { x: offset.x, y: offset.y };
    this.scrollAtProperTiming(() => this.runScroll((sv) => sv.scrollToOffset(to, time ?? 0)));
  }

  /** 0 is the top, 1 the bottom (the scroll view's own vertical percent counts from the bottom). */
  scrollToPercentVertical(percent: number, time?: number, attenuated?: boolean): void {
    this.scrollAtProperTiming(() =>
      this.runScroll((sv) => sv.scrollToPercentVertical(1 - percent, time ?? 0, attenuated)),
    );
  }

  /** 0 is the left end, 1 the right end. */
  scrollToPercentHorizontal(percent: number, time?: number, attenuated?: boolean): void {
    this.scrollAtProperTiming(() =>
      this.runScroll((sv) => sv.scrollToPercentHorizontal(percent, time ?? 0, attenuated)),
    );
  }

  scrollToPercent(percent: number, time?: number, attenuated?: boolean): void {
    if (this.isHorizontalList()) this.scrollToPercentHorizontal(percent, time, attenuated);
    else this.scrollToPercentVertical(percent, time, attenuated);
  }

  /** Runs the pending scroll request once the list has started. */
  delayScroll(): void {
    const req = this.delayScrollFunc;
    if (!req || !this.isStart) return;
    this.delayScrollFunc = null;
    this.fillingToEnd = false;
    req();
  }

  /** Runs a request now, or keeps it (replacing an older one) until start or the end of the next chain. */
  scrollAtProperTiming(request: ScrollRequest): void {
    if (!this.isStart || this.loadInSeperateFrames) this.delayScrollFunc = request;
    else request();
  }

  /** Scroll events of the scroll view (registered as a component event handler). */
  onScrollEvent(_sv: ScrollView, type: ScrollEventType): void {
    if (type !== ScrollEventType.SCROLLING || this._ownJump) return;
    this.showArrow();
    if (this.displayItems.size < this.rowCount()) this.syncVisibleRows();
  }

  // ---------------------------------------------------------------- the fill and its chain

  /** Rebuilds every row: releases the shown items, empties the content and runs a new chain. */
  initItems(): void {
    this.cancelCreation();
    this.returnDisplayedItems();
    this.content?.removeAllChildren();
    this.itemPool?.clear();
    this._geometry = null;
    this._reached = 0;
    // Before load or set-up there is nothing to draw with; the load step runs the fill then.
    if (!this.isOnLoad || !this.getItemFunc || !this.content) return;
    // A fill starts at the head (a kept offset or the end is scrolled to once the rows are placed).
    this.jumpTo({ x: 0, y: 0 });
    if (this.rowCount() <= 0) {
      this.buildGeometry(); // an empty content keeps its paddings
      return;
    }
    const atEnd = this.viewPosition === ViewEdge.BOTTOM || this.viewPosition === ViewEdge.RIGHT;
    if (atEnd) {
      this.fillingToEnd = true;
      if (this.loadInSeperateFrames) {
        this.scrollToEndPosition();
        this.startChain();
      } else {
        this.startChain();
        this.scrollToEndPosition();
      }
    } else if (this.keptOffset) {
      const kept = this.keptOffset;
      if (this.loadInSeperateFrames) {
        this.scrollToOffset(kept);
        this.startChain();
      } else {
        this.startChain();
        this.scrollToOffset(kept);
      }
    } else {
      this.startChain();
    }
  }

  private startChain(): void {
    this.instantiateNextItem(0);
  }

  /**
   * Gives item nodes to rows from `row` on, in order, while the content before a row holds less
   * than a window's length and one more row (none but row 0 while filling towards the end); the
   * other rows only have their places. In one-per-frame mode each row after row 0 waits a frame.
   */
  instantiateNextItem(row: number): void {
    this._chainRunning = true;
    for (;;) {
      if (!this._geometry) {
        // Row 0 comes first: its item's size is the size of rows without one of their own.
        const item = this.getItemFunc!(0);
        this.displayItemSize = new Size(item.width, item.height);
        this.buildGeometry();
        this.attachRow(0, item);
        row = 1;
      } else {
        const next = this.nextFilledRow(row);
        if (next < 0) {
          this.endChain();
          return;
        }
        this._reached = next;
        if (this.loadInSeperateFrames) {
          const task: ScheduleCallback = () => {
            if (this.seperateFramesInstFunc === task) this.seperateFramesInstFunc = null;
            // Scrolling may have shown the row meanwhile.
            if (!this.displayItems.has(next)) this.showRow(next);
            this.instantiateNextItem(next + 1);
          };
          this.seperateFramesInstFunc = task;
          this.scheduleOnce(task);
          return;
        }
        if (!this.displayItems.has(next)) this.showRow(next);
        row = next + 1;
      }
      this._reached = row;
      if (row >= this.rowCount()) {
        this.endChain();
        return;
      }
    }
  }

  /** First row from `from` on that a fill gives an item node, or -1 when none is left. */
  private nextFilledRow(from: number): number {
    if (this.fillingToEnd) return -1;
    const g = this._geometry!,
      c = this.content!;
    const vertical = this.isVerticalList();
    const limit = vertical ? this.windowHeight() + g.a.spacingY : this.windowWidth() + g.a.spacingX;
    // Along the stacking axis the content grows with the rows; across it, it keeps its size.
    const grows = g.a.sizesContent && vertical === g.stackVertical;
    const fixed = vertical ? c.height : c.width;
    const longest = g.maxLength(vertical);
    const n = this.rowCount();
    for (let r = from; r < n; r++) {
      const held = grows ? g.lengthFor(r) : fixed;
      const s = g.size(r);
      if (!(held > limit + (vertical ? s.height : s.width))) return r;
      // The content before later rows only grows: once past the longest row, no row qualifies.
      if (held > limit + longest) return -1;
    }
    return -1;
  }

  private endChain(): void {
    this._chainRunning = false;
    this._reached = this.rowCount();
    const appended = this._appendChain;
    this._appendChain = false;
    this.delayScroll();
    this.showArrow();
    // Rows appended while still filling towards the end got places only; those that are in view
    // (a list shorter than its window) would stay blank until the next scroll.
    if (appended && this.fillingToEnd && !this.delayScrollFunc) this.syncVisibleRows();
  }

  private buildGeometry(): void {
    const c = this.content!;
    const g: ListGeometry = new ListGeometry(
      arrangementOf(this.layout, this.isVerticalList(), this.spacingX, this.spacingY),
      () => (g.stackVertical ? c.width : c.height),
    );
    const first = this.displayItemSize ?? new Size(0, 0);
    const n = this.rowCount();
    const getSize = this.getSizeFunc;
    if (getSize) g.setSizes(n, (r) => (r === 0 ? first : (getSize(r) ?? first)));
    else g.setUniform(n, first);
    this._geometry = g;
    this.placeContent();
  }

  /** Sizes the content to its rows (as its layout would) and puts the shown rows' holders in place. */
  private placeContent(): void {
    const g = this._geometry!,
      c = this.content!;
    if (g.a.sizesContent) {
      if (g.stackVertical) c.height = g.length;
      else c.width = g.length;
    }
    for (const [row, h] of this._holders) this.placeHolder(h, row);
  }

  private placeHolder(h: Node, row: number): void {
    const g = this._geometry!,
      c = this.content!;
    const r = g.rect(row, c.width, c.height);
    h.setContentSize(r.width, r.height);
    // A line layout sets only the coordinate it stacks along; holders keep the centre anchor.
    const x = g.a.type === LayoutType.VERTICAL ? 0 : -c.anchorX * c.width + r.left + r.width / 2;
    const y = g.a.type === LayoutType.HORIZONTAL ? 0 : (1 - c.anchorY) * c.height - r.top - r.height / 2;
    h.setPosition(x, y);
  }

  /** Gives a row its item node, under the row's holder (made now when the row has none). */
  private showRow(row: number): Node {
    const item = this.getItemFunc!(row);
    this.attachRow(row, item);
    return item;
  }

  private attachRow(row: number, item: Node): void {
    const holder = this.holderOf(row);
    holder.addChild(item);
    switch (this.layoutType) {
      case LayoutType.GRID:
        item.setPosition(0, 0);
        break;
      case LayoutType.HORIZONTAL:
        item.y = 0;
        break;
      case LayoutType.VERTICAL:
        item.x = 0;
        break;
      default:
        break;
    }
    this.displayItems.set(row, item);
  }

  private holderOf(row: number): Node {
    const have = this._holders.get(row);
    if (have) return have;
    const h = this._spareHolders.pop() ?? new Node();
    h.name = `row${row}`;
    this._holders.set(row, h);
    this._holderRow.set(h, row);
    this.placeHolder(h, row);
    // Holders stay in row order, as the rows are drawn.
    const kids = this.content!.children;
    let a = 0,
      b = kids.length;
    while (a < b) {
      const m = (a + b) >> 1;
      if ((this._holderRow.get(kids[m]!) ?? -1) < row) a = m + 1;
      else b = m;
    }
    this.content!.insertChild(h, a);
    return h;
  }

  /** Takes a row's holder out of the content; an emptied one is kept for the next row shown. */
  private dropHolder(row: number): void {
    const h = this._holders.get(row);
    if (!h) return;
    this._holders.delete(row);
    this._holderRow.delete(h);
    h.removeFromParent(false);
    if (h.isValid && h.childrenCount === 0) this._spareHolders.push(h);
  }

  // ---------------------------------------------------------------- visible rows

  /** Releases the items of rows that left the window and gives items to rows that came into it. */
  syncVisibleRows(): void {
    const sv = this.scrollView,
      c = this.content,
      g = this._geometry;
    if (!sv || !c || !g) return;
    const off = sv.getScrollOffset();
    const vertical = this.isVerticalList();
    const L = vertical ? this.windowHeight() : this.windowWidth();
    // The window along the scroll axis, measured from the content's top or left edge.
    const from = vertical ? off.y : -off.x,
      to = from + L;
    const reached = Math.min(this._reached, this.rowCount());
    let inView: number[];
    if (vertical === g.stackVertical) {
      inView = g.rowsIn(from, to, vertical ? c.height : c.width).filter((r) => r < reached);
    } else {
      inView = [];
      for (let r = 0; r < reached; r++) {
        const rr = g.rect(r, c.width, c.height);
        const a = vertical ? rr.top : rr.left,
          len = vertical ? rr.height : rr.width;
        if (a + len >= from && a <= to) inView.push(r);
      }
    }
    const want = new Set(inView);
    const shown = this.displayItems;
    for (const row of Array.from(shown.keys())) if (!want.has(row)) this.releaseRow(row);
    const show = inView.filter((r) => !shown.has(r));
    if (!show.length) return;
    if (!this.loadInSeperateFrames) {
      for (const i of show) this.showRow(i);
      return;
    }
    for (const i of show) shown.set(i, null);
    let at = 0;
    const task: ScheduleCallback = () => {
      const i = show[at++];
      if (at >= show.length) this._rowTasks.delete(task);
      // A row that left the window (or was shown by a newer task) meanwhile is passed over.
      if (i === undefined || !shown.has(i) || shown.get(i) !== null || i >= this.rowCount()) return;
      this.showRow(i);
    };
    this._rowTasks.add(task);
    this.schedule(task, 0, show.length - 1);
  }

  // ---------------------------------------------------------------- helpers

  /** Whole rows: 2.5 counts as 3. */
  rowCount(): number {
    const n = Number(this.totalCount);
    return n > 0 ? Math.ceil(n) : 0;
  }

  /** A list that scrolls vertically (the vertical sense wins when both flags are set). */
  protected isVerticalList(): boolean {
    return this.vertical || !this.horizontal;
  }
  protected isHorizontalList(): boolean {
    return !this.isVerticalList();
  }

  private runScroll(move: (sv: ScrollView) => void): void {
    const sv = this.scrollView;
    if (!sv || !this.isValid) return;
    move(sv);
    this.syncVisibleRows();
  }

  private jumpTo(offset: { x: number; y: number }): void {
    const sv = this.scrollView;
    if (!sv) return;
    this._ownJump = true;
    try {
      sv.scrollToOffset(offset);
    } finally {
      this._ownJump = false;
    }
  }

  private cancelCreation(): void {
    if (this.seperateFramesInstFunc) this.unschedule(this.seperateFramesInstFunc);
    this.seperateFramesInstFunc = null;
    for (const t of this._rowTasks) this.unschedule(t);
    this._rowTasks.clear();
    this._chainRunning = false;
    this._appendChain = false;
  }

  /** Gives a row's item back through the releaser and takes its holder out. */
  private releaseRow(row: number): void {
    const node = this.displayItems.get(row);
    this.displayItems.delete(row);
    if (node) this.releaseItemFunc?.(node);
    this.dropHolder(row);
  }

  /** Gives every shown item back through the releaser that handed it out, and forgets the rows. */
  private returnDisplayedItems(): void {
    this.cancelCreation();
    const rel = this.releaseItemFunc;
    const items = Array.from(this.displayItems.values());
    this.displayItems.clear();
    if (rel) for (const node of items) if (node) rel(node);
    for (const row of Array.from(this._holders.keys())) this.dropHolder(row);
  }

  private defaultGetItem = (row: number): Node => {
    const template = this.itemNode ?? this.itemPrefab;
    if (!template) throw new Error(`VirtualList ${this.node?.path ?? ''}: no item template (itemNode or itemPrefab)`);
    this.itemPool ??= new SpawnPool();
    const node = this.itemPool.get(template);
    const release = this.itemRenderer?.(node, row);
    if (typeof release === 'function') NodeUtil.setUserData(node, release, RELEASE_FUNC_KEY);
    return node;
  };

  private defaultReleaseItem = (node: Node): void => {
    const release = NodeUtil.getUserData<unknown>(node, RELEASE_FUNC_KEY);
    if (typeof release === 'function') {
      NodeUtil.setUserData(node, null, RELEASE_FUNC_KEY);
      (release as () => void)();
    }
    if (this.itemPool) this.itemPool.release(node);
    else node.destroy();
  };
}
