import { Component } from '@/engine/core/Component';
import type { Node } from '@/engine/core/Node';
import { Size, Vec2 } from '@/engine/core/math';
import { EventHandler } from '@/engine/ui/EventHandler';
import { Layout } from '@/engine/ui/Layout';
import { ScrollEventType, type ScrollView } from '@/engine/ui/ScrollView';
import { NodePool } from '@/engine/prefab/NodePool';
import type { Prefab } from '@/engine/prefab/Prefab';
import { instantiate } from '@/engine/prefab/instantiate';
import { NodeUtil } from '@/framework/core/NodeUtil';
import { createLogger } from '@/framework/log';

const log = createLogger('ScrollBase');

/** Node-data key of an item node's item index. */
export const ITEM_INDEX_KEY = 'itemIndex';

export type ScrollBaseCreateFunc = (index: number) => Node;
export type ScrollBaseReleaseFunc = (node: Node) => void;
/** Called for every item node as it is placed: (node, item index, slot). */
export type ScrollBaseItemFunc = (node: Node, index: number, slot: number) => void;

/**
 * An older grid list: a fixed-size item template laid out `lineCount` across the scroll direction,
 * one item node per item, each handed with its index to the screen's callback. The content's
 * layout rearranges the nodes afterwards, which lets rows change height (the chapter list opens
 * and closes its stage rows and grows the content with `addContentHeight`).
 */
export class ScrollBase extends Component {
  static override typeName = 'ScrollBase';
  static props = ['scrollView', 'maskNode', 'content', 'itemPrefab', 'itemNode', 'totalCount'];
  static readonly tooltips = {
    itemPrefab: '列表项预制体',
    itemNode: '列表项模板节点，设置后优先于预制体',
  } as const;

  scrollView: ScrollView | null = null;
  maskNode: Node | null = null;
  content: Node | null = null;
  itemPrefab: Prefab | null = null;
  itemNode: Node | null = null;
  totalCount = 0;

  /** Items side by side across the scroll direction. */
  lineCount = 1;
  itemsList: Node[] = [];
  itemPool = new NodePool();
  Horizontal = false;
  Vertical = true;
  spacingX = 5;
  spacingY = 5;
  top = 0;
  right = 0;
  bottom = 0;
  left = 0;
  visibleHeight = 0;
  visibleWidth = 0;
  /** One instance of the template, for its size. */
  item: Node | null = null;
  itemNum = 0;
  /** The content size once the item nodes were made. */
  bufferZone = new Size();
  curOffset = new Vec2();
  onScrollFun: ScrollBaseItemFunc | null = null;
  createItemFunc: ScrollBaseCreateFunc | null = null;
  releaseItemFunc: ScrollBaseReleaseFunc | null = null;
  isOnLoad = false;

  private _scrollHandler: EventHandler | null = null;

  onLoad(): void {
    const sv = this.scrollView;
    if (sv) {
      this._scrollHandler = new EventHandler(this.node, 'ScrollBase', 'onScrollEvent');
      sv.scrollEvents.push(this._scrollHandler);
      this.Horizontal = sv.horizontal;
      this.Vertical = sv.vertical;
    }
    const layout = this.content?.getComponent(Layout);
    if (layout) {
      this.spacingX = layout.spacingX;
      this.spacingY = layout.spacingY;
      this.top = layout.paddingTop;
      this.bottom = layout.paddingBottom;
      this.left = layout.paddingLeft;
      this.right = layout.paddingRight;
    }
    const mask = this.maskNode;
    this.visibleHeight = (mask?.height ?? 0) - this.top - this.bottom;
    this.visibleWidth = (mask?.width ?? 0) - this.left - this.right;
    const template = this.itemNode ?? this.itemPrefab;
    this.item = template ? instantiate(template as Node) : null;
    this.isOnLoad = true;
    this.init(this.totalCount, this.createItemFunc ?? this.defaultCreateItem, this.defaultReleaseItem);
  }

  onDestroy(): void {
    const list = this.scrollView?.scrollEvents;
    if (list && this._scrollHandler) {
      const i = list.indexOf(this._scrollHandler);
      if (i >= 0) list.splice(i, 1);
    }
    this.itemsList = [];
    this.itemPool.clear();
    if (this.item?.isValid) this.item.destroy();
    this.item = null;
  }

  /** Sets the count (and the item functions); once loaded, lays the list out anew. */
  init(count: number, createItem?: ScrollBaseCreateFunc | null, releaseItem?: ScrollBaseReleaseFunc | null): void {
    this.totalCount = count;
    if (createItem) this.createItemFunc = createItem;
    if (releaseItem) this.releaseItemFunc = releaseItem;
    if (this.isOnLoad && this.item) this.setUp();
    else if (this.isOnLoad) log.error(`ScrollBase ${this.node.path}: no item template (itemNode or itemPrefab)`);
  }

  addContentHeight(delta: number): void {
    if (this.content) this.content.height += delta;
  }

  // ----- scrolling, each on the next frame -----
  scrollToEnd(): void {
    this.scheduleOnce(() => {
      const sv = this.scrollView;
      if (sv) sv.scrollToOffset(sv.getMaxScrollOffset(), 0.1);
    });
  }
  scrollToStart(): void {
    this.scheduleOnce(() => {
      const sv = this.scrollView;
      if (!sv) return;
      if (this.Horizontal) sv.scrollToLeft(0.1);
      else sv.scrollToTop();
    });
  }
  scrollToOffset(offset: { x: number; y: number }): void {
    const to = { x: offset.x, y: offset.y };
    this.scheduleOnce(() => this.scrollView?.scrollToOffset(to));
  }
  scrollToPercentVertical(percent: number, time?: number): void {
    this.scheduleOnce(() => this.scrollView?.scrollToPercentVertical(percent, time ?? 0));
  }
  scrollToAnchor(anchor: { x: number; y: number }, time?: number): void {
    const to = { x: anchor.x, y: anchor.y };
    this.scheduleOnce(() => this.scrollView?.scrollTo(to, time ?? 0));
  }
  getScrollOffset(): Vec2 {
    return this.scrollView ? this.scrollView.getScrollOffset() : new Vec2();
  }
  getMaxScrollOffset(): Vec2 {
    return this.scrollView ? this.scrollView.getMaxScrollOffset() : new Vec2();
  }

  /** The item index a node shows. */
  getItemIndex(node: Node): number {
    return NodeUtil.getUserData<number>(node, ITEM_INDEX_KEY) ?? -1;
  }

  onScrollEvent(sv: ScrollView, type: ScrollEventType): void {
    if (type !== ScrollEventType.SCROLLING) return;
    this.curOffset = sv.getScrollOffset();
    // Every item has its own node, so none changes its index or place while the list scrolls.
  }

  private setUp(): void {
    const item = this.item!;
    const content = this.content;
    let rows = 0;
    if (this.Horizontal) {
      this.lineCount = Math.max(1, Math.floor((this.visibleHeight + this.spacingY) / (item.height + this.spacingY)));
      rows = Math.ceil(this.totalCount / this.lineCount);
      if (content) content.width = rows * (item.width + this.spacingX) + this.spacingX + this.left + this.right;
    } else if (this.Vertical) {
      this.lineCount = Math.max(1, Math.floor((this.visibleWidth + this.spacingX) / (item.width + this.spacingX)));
      rows = Math.ceil(this.totalCount / this.lineCount);
      if (content) content.height = rows * (item.height + this.spacingY) + this.top + this.bottom;
    } else {
      log.warn(`ScrollBase ${this.node.path}: the scroll view scrolls in neither direction`);
    }
    this.itemNum = Math.max(0, Math.min((rows + 2) * this.lineCount, this.totalCount));
    this.makeItems();
  }

  private makeItems(): void {
    const content = this.content;
    content?.removeAllChildren();
    this.itemsList = [];
    this.itemPool.clear();
    const create = this.createItemFunc ?? this.defaultCreateItem;
    for (let i = 0; i < this.itemNum; i++) {
      const node = create(i);
      content?.addChild(node);
      node.active = true;
      NodeUtil.setUserData(node, i, ITEM_INDEX_KEY);
      this.placeItem(node, i, i);
      this.itemsList.push(node);
    }
    if (content) this.bufferZone = new Size(content.width, content.height);
  }

  /** Puts a node at an item index (slot s): its grid cell, its index, then the screen's callback. */
  placeItem(node: Node | null, index: number, slot: number): void {
    if (index < 0 || index >= this.totalCount) return;
    if (!node) {
      log.error(`ScrollBase ${this.node.path}: no node for item ${index}`);
      return;
    }
    const item = this.item!;
    const column = index % this.lineCount;
    const row = Math.floor(index / this.lineCount);
    let x: number, y: number;
    if (this.Horizontal) {
      x = (item.width + this.spacingX) * row - this.spacingX;
      y = (item.height + this.spacingY) * column - this.spacingY;
    } else {
      x = (item.width + this.spacingX) * column - this.spacingX;
      y = (item.height + this.spacingY) * row - this.spacingY;
    }
    node.setPosition(this.left + x, this.top + y);
    NodeUtil.setUserData(node, index, ITEM_INDEX_KEY);
    this.onScrollFun?.(node, index, slot);
  }

  private defaultCreateItem = (): Node => {
    const kept = this.itemPool.get();
    if (kept) return kept;
    const template = this.itemNode ?? this.itemPrefab;
    return instantiate(template as Node);
  };

  private defaultReleaseItem = (node: Node): void => {
    this.itemPool.put(node);
  };
}
