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

export { ViewEdge };

/** Node-data key under which a renderer's release function waits for its node to leave the row. */
export const RELEASE_FUNC_KEY = 'releaseFunc';

export type SizeLike = { width: number; height: number };
/** Fills an item node for a row; may return a function to run when the node leaves that row. */
export type ItemRenderer = (item: Node, row: number) => (() => void) | void | null | undefined;
export type GetItemFunc = (row: number) => Node;
export type ReleaseItemFunc = (item: Node) => void;
export type GetSizeFunc = (row: number) => SizeLike | null | undefined;

type ScrollRequest = () => void;

/**
 * The list of the UI kit. For every row it keeps a cheap placeholder node in the content, sized
 * like the row, so the content's layout arranges the whole list and the scroll view knows its full
 * length; real item nodes exist only for rows that intersect the window, taken from a pool when a
 * row comes into view and given back when it leaves.
 *
 * Content invariant: child i of `content` is the placeholder of row i for every row the current
 * fill has reached; a shown row's item node is a child of its placeholder.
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
  /** A fill that starts at the end gives rows placeholders only until its scroll request has run. */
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
  /** The content's layout has not been applied since placeholders were added. */
  private _layoutStale = false;
  /**
   * Largest row length for which the exceed test has held since the last fill. The content only
   * grows between fills, so the test holds for any row up to this length without re-laying the
   * content; a long list then costs one layout pass per fill, not one per row. Only valid for the
   * window length it was found with: the chat resizes its window between appends.
   */
  private _exceededFor = -1;
  private _exceededWindow = -1;
  /** Set while the list itself jumps the view, so the jump does not redraw rows about to go. */
  private _ownJump = false;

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
    // Before load the fill will see the new count; a running chain simply goes on to the new end.
    if (!this.isOnLoad || !this.isInited || this._chainRunning) return;
    let size: SizeLike | null = null;
    if (this.getSizeFunc) size = this.getSizeFunc(old) ?? null;
    else if (old > 0) size = this.displayItemSize;
    this._appendChain = true;
    this.instantiateNextItem(old, size);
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
  getDisplayItems(): Record<string, Node> { return this.getDisplayedItems(); }

  // ---------------------------------------------------------------- scrolling

  scrollToEndPosition(time?: number, attenuated?: boolean): void {
    this.scrollAtProperTiming(() => this.runScroll((sv) => {
      if (this.isHorizontalList()) sv.scrollToRight(time ?? 0, attenuated);
      else sv.scrollToBottom(time ?? 0, attenuated);
    }));
  }

  scrollToHead(time?: number, attenuated?: boolean): void {
    this.scrollAtProperTiming(() => this.runScroll((sv) => {
      if (this.isHorizontalList()) sv.scrollToLeft(time ?? 0, attenuated);
      else sv.scrollToTop(time ?? 0, attenuated);
    }));
  }

  scrollToOffset(offset: { x: number; y: number }, time?: number): void {
    const to = { x: offset.x, y: offset.y };
    this.scrollAtProperTiming(() => this.runScroll((sv) => sv.scrollToOffset(to, time ?? 0)));
  }

  /** 0 is the top, 1 the bottom (the scroll view's own vertical percent counts from the bottom). */
  scrollToPercentVertical(percent: number, time?: number, attenuated?: boolean): void {
    this.scrollAtProperTiming(() => this.runScroll((sv) => sv.scrollToPercentVertical(1 - percent, time ?? 0, attenuated)));
  }

  /** 0 is the left end, 1 the right end. */
  scrollToPercentHorizontal(percent: number, time?: number, attenuated?: boolean): void {
    this.scrollAtProperTiming(() => this.runScroll((sv) => sv.scrollToPercentHorizontal(percent, time ?? 0, attenuated)));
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

  /** Rebuilds every row: releases the shown items, drops the placeholders and runs a new chain. */
  initItems(): void {
    this.cancelCreation();
    this.returnDisplayedItems();
    this.content?.removeAllChildren();
    this.itemPool?.clear();
    this._exceededFor = -1;
    this._layoutStale = false;
    // Before load or set-up there is nothing to draw with; the load step runs the fill then.
    if (!this.isOnLoad || !this.getItemFunc) return;
    if (this.rowCount() <= 0 || !this.content) return;
    const atEnd = this.viewPosition === ViewEdge.BOTTOM || this.viewPosition === ViewEdge.RIGHT;
    if (atEnd) {
      this.fillingToEnd = true;
      if (this.loadInSeperateFrames) { this.scrollToEndPosition(); this.startChain(); }
      else { this.startChain(); this.scrollToEndPosition(); }
    } else if (this.keptOffset) {
      const kept = this.keptOffset;
      if (this.loadInSeperateFrames) { this.scrollToOffset(kept); this.startChain(); }
      else { this.startChain(); this.scrollToOffset(kept); }
    } else {
      this.startChain();
    }
  }

  private startChain(): void { this.instantiateNextItem(0, null); }

  /**
   * Places rows from `row` on, in order: a row gets a placeholder only once the content already
   * holds a window's length and one more row (or while filling towards the end), else an item node.
   * A loop rather than recursion, so a chain of thousands of placeholder rows stays flat.
   */
  instantiateNextItem(row: number, size: SizeLike | null): void {
    this._chainRunning = true;
    for (;;) {
      let item: Node | null = null;
      if (size && (this.fillingToEnd || this.exceeds(size))) {
        this.ensurePlaceholder(row, size);
      } else if ((row === 0 && !size) || !this.loadInSeperateFrames) {
        item = this.showRow(row, size);
      } else {
        const r = row, s = size;
        this.flushLayout();
        const task: ScheduleCallback = () => {
          if (this.seperateFramesInstFunc === task) this.seperateFramesInstFunc = null;
          const shown = this.showRow(r, s);
          const next = this.addItemCallback(r, shown);
          if (next) this.instantiateNextItem(next.row, next.size);
        };
        this.seperateFramesInstFunc = task;
        this.scheduleOnce(task);
        return;
      }
      const next = this.addItemCallback(row, item);
      if (!next) return;
      row = next.row;
      size = next.size;
    }
  }

  /** After a row: notes row 0's size, ends the chain after the last row, else gives the next row and its size. */
  addItemCallback(row: number, item: Node | null): { row: number; size: SizeLike | null } | null {
    if (row === 0 && item) this.displayItemSize = new Size(item.width, item.height);
    const next = row + 1;
    if (next >= this.rowCount()) {
      this._chainRunning = false;
      const appended = this._appendChain;
      this._appendChain = false;
      this.flushLayout();
      this.delayScroll();
      this.showArrow();
      // Rows appended while still filling towards the end got placeholders only; those that are
      // in view (a list shorter than its window) would stay blank until the next scroll.
      if (appended && this.fillingToEnd && !this.delayScrollFunc) this.syncVisibleRows();
      return null;
    }
    this._layoutStale = true;
    const size = (this.getSizeFunc ? this.getSizeFunc(next) : null) ?? this.displayItemSize;
    return { row: next, size };
  }

  /** True when the content already holds a window's length plus a row of that size. */
  private exceeds(size: SizeLike): boolean {
    const vertical = this.isVerticalList();
    const len = vertical ? size.height : size.width;
    const win = vertical ? this.windowHeight() : this.windowWidth();
    if (win !== this._exceededWindow) { this._exceededWindow = win; this._exceededFor = -1; }
    if (len <= this._exceededFor) return true;
    this.flushLayout();
    const c = this.content!;
    const held = vertical
      ? c.height > win + size.height + this.spacingY
      : c.width > win + size.width + this.spacingX;
    if (held) this._exceededFor = len;
    return held;
  }

  private flushLayout(): void {
    if (!this._layoutStale && !this.layout?.isDirty) return;
    this._layoutStale = false;
    this.layout?.updateLayout();
  }

  private ensurePlaceholder(row: number, size: SizeLike | null, fallback?: Node): Node {
    const c = this.content!;
    const have = c.children[row];
    if (have) return have;
    const ph = new Node(`row${row}`);
    if (size) ph.setContentSize(size.width, size.height);
    else if (fallback) ph.setContentSize(fallback.width, fallback.height);
    c.addChild(ph);
    this._layoutStale = true;
    return ph;
  }

  /** Gives a row its item node, under the row's placeholder (made now when the row has none). */
  private showRow(row: number, size: SizeLike | null): Node {
    const item = this.getItemFunc!(row);
    const ph = this.ensurePlaceholder(row, size, item);
    ph.addChild(item);
    switch (this.layoutType) {
      case LayoutType.GRID: item.setPosition(0, 0); break;
      case LayoutType.HORIZONTAL: item.y = 0; break;
      case LayoutType.VERTICAL: item.x = 0; break;
      default: break;
    }
    this.displayItems.set(row, item);
    return item;
  }

  // ---------------------------------------------------------------- visible rows

  /** Releases the items of rows that left the window and gives items to rows that came into it. */
  syncVisibleRows(): void {
    const sv = this.scrollView, c = this.content;
    if (!sv || !c) return;
    this.flushLayout();
    const off = sv.getScrollOffset();
    const vertical = this.isVerticalList();
    const L = vertical ? this.windowHeight() : this.windowWidth();
    const kids = c.children;
    const n = Math.min(this.rowCount(), kids.length);
    const shown = this.displayItems;
    let release: number[] | null = null;
    let show: number[] | null = null;
    for (let i = 0; i < n; i++) {
      const p = kids[i]!;
      let out: boolean;
      if (vertical) {
        const h = p.height;
        const top = p.y + h / 2 + off.y;
        out = top - h > 0 || top < -L;
      } else {
        const w = p.width;
        const left = p.x - w / 2 + off.x;
        out = left + w < 0 || left > L;
      }
      const has = shown.has(i);
      if (out) { if (has) (release ??= []).push(i); }
      else if (!has) (show ??= []).push(i);
    }
    if (release) {
      for (const i of release) {
        const node = shown.get(i);
        shown.delete(i);
        if (node) this.releaseItemFunc?.(node);
      }
    }
    if (!show) return;
    if (!this.loadInSeperateFrames) {
      for (const i of show) this.showRow(i, null);
      return;
    }
    for (const i of show) shown.set(i, null);
    const queue = show;
    let at = 0;
    const task: ScheduleCallback = () => {
      const i = queue[at++];
      if (at >= queue.length) this._rowTasks.delete(task);
      // A row that left the window (or was shown by a newer task) meanwhile is passed over.
      if (i === undefined || !shown.has(i) || shown.get(i) !== null || !this.content?.children[i]) return;
      this.showRow(i, null);
    };
    this._rowTasks.add(task);
    this.schedule(task, 0, queue.length - 1);
  }

  // ---------------------------------------------------------------- helpers

  /** Whole rows: 2.5 counts as 3. */
  rowCount(): number {
    const n = Number(this.totalCount);
    return n > 0 ? Math.ceil(n) : 0;
  }

  /** A list that scrolls vertically (the vertical sense wins when both flags are set). */
  protected isVerticalList(): boolean { return this.vertical || !this.horizontal; }
  protected isHorizontalList(): boolean { return !this.isVerticalList(); }

  private runScroll(move: (sv: ScrollView) => void): void {
    const sv = this.scrollView;
    if (!sv || !this.isValid) return;
    this.flushLayout();
    move(sv);
    this.syncVisibleRows();
  }

  private jumpTo(offset: { x: number; y: number }): void {
    const sv = this.scrollView;
    if (!sv) return;
    this._ownJump = true;
    try { sv.scrollToOffset(offset); } finally { this._ownJump = false; }
  }

  private cancelCreation(): void {
    if (this.seperateFramesInstFunc) this.unschedule(this.seperateFramesInstFunc);
    this.seperateFramesInstFunc = null;
    for (const t of this._rowTasks) this.unschedule(t);
    this._rowTasks.clear();
    this._chainRunning = false;
    this._appendChain = false;
  }

  /** Gives every shown item back through the releaser that handed it out, and forgets the rows. */
  private returnDisplayedItems(): void {
    this.cancelCreation();
    const rel = this.releaseItemFunc;
    const items = Array.from(this.displayItems.values());
    this.displayItems.clear();
    if (!rel) return;
    for (const node of items) if (node) rel(node);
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
