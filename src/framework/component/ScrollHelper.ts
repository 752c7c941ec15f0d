import { Component } from '@/engine/core/Component';
import type { Node } from '@/engine/core/Node';
import { Vec2 } from '@/engine/core/math';
import { EventHandler } from '@/engine/ui/EventHandler';
import { ScrollEventType, type ScrollView } from '@/engine/ui/ScrollView';
import { NodePool } from '@/engine/prefab/NodePool';
import type { Prefab } from '@/engine/prefab/Prefab';
import { instantiate } from '@/engine/prefab/instantiate';
import { NodeUtil } from '@/framework/core/NodeUtil';
import { createLogger } from '@/framework/log';

const log = createLogger('ScrollHelper');

/** Scroll direction of a fixed-step list. */
export enum Direction {
  Vertical = 0,
  Horizon = 1,
}

/** Name of the optional child label of an item node that shows its item index. */
export const INDEX_LABEL_NAME = 'TxtIndex';
/** Node-data key of an item node's item index. */
export const STEP_ITEM_INDEX_KEY = 'itemIndex';

export type ScrollHelperCreateFunc = (slot: number) => Node;
export type ScrollHelperRemoveFunc = (node: Node) => void;
/** Called whenever a node is placed: (node, item index, slot). */
export type ScrollHelperItemFunc = (node: Node, index: number, slot: number) => void;

/**
 * A list that places items at a fixed step and keeps only a window's worth of item nodes plus two
 * rows, renumbering and moving them as the view scrolls. Set up from its editor properties; it
 * starts itself at load.
 */
export class ScrollHelper extends Component {
  static override typeName = 'ScrollHelper';
  static props = [
    'itemPrefab',
    'itemNode',
    'Scroll',
    'content',
    'maskNode',
    'directionType',
    'reserved',
    'totalCount',
    'lineCount',
    'spacingX',
    'spacingY',
    'initX',
    'initY',
  ];
  static readonly tooltips = {
    itemPrefab: '列表项预制体',
    itemNode: '列表项模板节点，设置后优先于预制体',
  } as const;

  itemPrefab: Prefab | null = null;
  itemNode: Node | null = null;
  Scroll: ScrollView | null = null;
  content: Node | null = null;
  maskNode: Node | null = null;
  /** Editor value of the direction (a `Direction`). */
  directionType = 0;
  /** Kept for the prefabs that set it; the list does not read it. */
  reserved = 0;
  totalCount = 0;
  /** Items across the scroll direction. */
  lineCount = 1;
  /** Steps, not gaps: the distance from one item's position to the next. */
  spacingX = 10;
  spacingY = 10;
  initX = 0;
  /** Position y of the first item. */
  initY = 0;

  direction: Direction = Direction.Vertical;
  /** Step along the scroll direction. */
  step = 100;
  /** Content length along the scroll direction. */
  contentLength = 0;
  visibleHeight = 0;
  visibleWidth = 0;
  itemNum = 0;
  /** The item nodes in slot order. */
  items: Node[] = [];
  firstIndex = 0;
  lastIndex = 0;
  curOffset = 0;
  /** Scroll position of the last re-layout. */
  lastLayoutOffset = 0;
  itemPool = new NodePool();
  creatorItemFunc: ScrollHelperCreateFunc | null = null;
  removeItemFunc: ScrollHelperRemoveFunc | null = null;
  OnScrollFun: ScrollHelperItemFunc | null = null;
  isOnLoad = false;

  private _scrollHandler: EventHandler | null = null;
  /** First row laid out; a re-layout happens whenever the first row in view changes. */
  private _laidRow = 0;

  onLoad(): void {
    this.direction = this.directionType === Direction.Horizon ? Direction.Horizon : Direction.Vertical;
    this.isOnLoad = true;
    this.init(this.totalCount, this.defaultCreateItem, this.defaultRemoveItem);
  }

  onDestroy(): void {
    const list = this.Scroll?.scrollEvents;
    if (list && this._scrollHandler) {
      const i = list.indexOf(this._scrollHandler);
      if (i >= 0) list.splice(i, 1);
    }
    this.itemPool.clear();
  }

  init(count: number, creator?: ScrollHelperCreateFunc | null, remover?: ScrollHelperRemoveFunc | null): void {
    if (!this._scrollHandler && this.Scroll) {
      this._scrollHandler = new EventHandler(this.node, 'ScrollHelper', 'onScrollEvent');
      this.Scroll.scrollEvents.push(this._scrollHandler);
    }
    this.visibleWidth = this.maskNode?.width ?? 0;
    this.visibleHeight = this.maskNode?.height ?? 0;
    this.content?.removeAllChildren();
    this.totalCount = count;
    if (creator) this.creatorItemFunc = creator;
    if (remover) this.removeItemFunc = remover;
    if (this.isOnLoad) this.setUp();
  }

  /** Sets the list up again for a count, keeping the item functions. */
  initByCount(count: number): void {
    this.init(count, null, null);
  }

  setDirection(d: Direction): void {
    this.direction = d;
  }
  getDirection(): Direction {
    return this.direction;
  }
  setItemNum(n: number): void {
    this.itemNum = n;
  }
  getItemNum(): number {
    return this.itemNum;
  }
  setInitX(x: number): void {
    this.initX = x;
  }
  setInitY(y: number): void {
    this.initY = y;
  }
  setCreatorItemFunc(fn: ScrollHelperCreateFunc | null): void {
    this.creatorItemFunc = fn;
  }
  setRemoveItemFunc(fn: ScrollHelperRemoveFunc | null): void {
    this.removeItemFunc = fn;
  }

  getContentPos(): number {
    const c = this.content;
    if (!c) return 0;
    return this.direction === Direction.Horizon ? c.x : c.y;
  }

  getScrollOffset(): Vec2 {
    return this.Scroll ? this.Scroll.getScrollOffset() : new Vec2();
  }
  scrollToFixedPosition(): void {
    const sv = this.Scroll;
    if (sv) sv.scrollToOffset(sv.getMaxScrollOffset(), 0.1);
  }
  scrollToOffset(offset: { x: number; y: number }): void {
    this.Scroll?.scrollToOffset(offset, 0.1);
  }
  getItemIndex(node: Node): number {
    return NodeUtil.getUserData<number>(node, STEP_ITEM_INDEX_KEY) ?? -1;
  }

  /** Shows a node's item index on its index label, when it has one. */
  refreshIndexLabel(node: Node): void {
    const label = node.getChildByName(INDEX_LABEL_NAME)?.getComponent('Label') as { string: string } | null | undefined;
    if (label) label.string = String(this.getItemIndex(node));
  }

  /** Puts a node at an item index: its place on the step grid, its index, its label, then the callback. */
  refreshItem(index: number, slot: number, node: Node | null | undefined): void {
    if (index < 0 || index >= this.totalCount) return;
    if (!node) {
      log.error(`ScrollHelper ${this.node.path}: no node in slot ${slot}`);
      return;
    }
    const L = Math.max(1, this.lineCount);
    const column = index % L;
    const row = Math.floor(index / L);
    if (this.direction === Direction.Horizon)
      node.setPosition(this.initX + this.spacingX * row, this.initY - this.spacingY * column);
    else node.setPosition(this.initX + this.spacingX * column, this.initY - this.spacingY * row);
    NodeUtil.setUserData(node, index, STEP_ITEM_INDEX_KEY);
    this.refreshIndexLabel(node);
    this.OnScrollFun?.(node, index, slot);
  }

  onScrollEvent(sv: ScrollView, type: ScrollEventType): void {
    if (type !== ScrollEventType.SCROLLING) return;
    const off = sv.getScrollOffset();
    const horizon = this.direction === Direction.Horizon;
    const p = horizon ? -off.x : off.y;
    this.curOffset = p;
    const windowLen = horizon ? this.visibleWidth : this.visibleHeight;
    // Past either end (a bounce, or a jump straight to the end) the rows of the nearest end stay
    // laid out; ignoring such offsets would leave a view that jumped to the end blank.
    const at = Math.max(0, Math.min(p, this.contentLength - windowLen));
    const L = Math.max(1, this.lineCount);
    const row = this.step > 0 ? Math.floor(at / this.step) : 0;
    this.firstIndex = row * L;
    this.lastIndex = this.firstIndex + this.itemNum - 1;
    // Re-lay whenever the first row in view changes: waiting for a whole step of travel would
    // leave the row above the kept ones blank after scrolling back by less than a step.
    if (row === this._laidRow) return;
    this._laidRow = row;
    for (let s = 0; s < this.items.length; s++) this.refreshItem(this.firstIndex + s, s, this.items[s]);
    this.lastLayoutOffset = at;
  }

  private setUp(): void {
    const n = this.totalCount;
    const L = Math.max(1, this.lineCount);
    const horizon = this.direction === Direction.Horizon;
    this.step = horizon ? this.spacingX : this.spacingY;
    const lines = n > 0 ? Math.floor((n - 1) / L) + 1 : 0;
    this.contentLength = lines * this.step;
    const windowLen = horizon ? this.visibleWidth : this.visibleHeight;
    const num = Math.floor((windowLen / this.step + 2) * L);
    this.itemNum = num >= n ? n : num;
    if (this.content) {
      if (horizon) this.content.width = this.contentLength;
      else this.content.height = this.contentLength;
    }
    this.makeItems();
  }

  private makeItems(): void {
    this.content?.removeAllChildren();
    this.items = [];
    this.itemPool.clear();
    this._laidRow = 0;
    this.lastLayoutOffset = 0;
    this.firstIndex = 0;
    this.lastIndex = this.itemNum - 1;
    const create = this.creatorItemFunc ?? this.defaultCreateItem;
    for (let i = 0; i < this.itemNum; i++) {
      const node = create(i);
      this.content?.addChild(node);
      node.active = true;
      NodeUtil.setUserData(node, i, STEP_ITEM_INDEX_KEY);
      this.refreshItem(i, i, node);
      this.items.push(node);
    }
  }

  private defaultCreateItem = (): Node => {
    const kept = this.itemPool.get();
    if (kept) return kept;
    const template = this.itemNode ?? this.itemPrefab;
    if (!template) throw new Error(`ScrollHelper ${this.node?.path ?? ''}: no item template (itemNode or itemPrefab)`);
    return instantiate(template as Node);
  };

  private defaultRemoveItem = (node: Node): void => {
    this.itemPool.put(node);
  };
}
