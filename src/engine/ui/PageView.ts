import { Node, Vec2, clamp, registerComponent } from '../core';
import { EventHandler, type EventHandlerData } from './EventHandler';
import { ScrollView } from './ScrollView';

export enum PageViewDirection {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

const T = Node.EventType;

/**
 * A scroll view whose content holds pages of the view's size, one beside the other (left to
 * right, or top to bottom). A drag ends on a page: the next one when dragged past
 * `scrollThreshold` of a page or flicked faster than `autoPageTurningThreshold`. A change of
 * the current page reports 'page-turning' (node event and `pageEvents`) once the scroll ends.
 */
export class PageView extends ScrollView {
  static override typeName = 'PageView';
  static override props = [
    'direction',
    'scrollThreshold',
    'autoPageTurningThreshold',
    'pageTurningSpeed',
    'pageEvents',
  ];
  static readonly Direction = PageViewDirection;
  static readonly PageEventType = { PAGE_TURNING: 'page-turning' } as const;

  /** Fraction of a page a drag must travel to turn it. */
  scrollThreshold = 0.5;
  /** Flick speed (design units per second) that turns a page whatever the distance. */
  autoPageTurningThreshold = 100;
  /** Seconds of a page turn. */
  pageTurningSpeed = 0.3;

  private _direction = PageViewDirection.HORIZONTAL;
  private _pageEvents: EventHandler[] = [];
  private _pages: Node[] = [];
  private _curPage = 0;
  private _reportedPage = 0;
  private _dragStartPage = 0;
  private _pending = false;
  private _pagesOf: Node | null = null;

  constructor() {
    super();
    this.horizontal = true;
    this.vertical = false;
    this.inertia = false;
    this.bounceDuration = 0.3;
  }

  get direction(): PageViewDirection {
    return this._direction;
  }
  set direction(v: PageViewDirection) {
    this._direction = v;
    this.horizontal = v === PageViewDirection.HORIZONTAL;
    this.vertical = !this.horizontal;
  }

  get pageEvents(): EventHandler[] {
    return this._pageEvents;
  }
  set pageEvents(list: (EventHandler | EventHandlerData)[]) {
    this._pageEvents = EventHandler.normalizeList(list);
  }

  onLoad(): void {
    this._collectPages();
  }

  override onEnable(): void {
    super.onEnable();
    this._collectPages();
    this.node.on('scroll-began', this._onDragBegan, this);
  }

  protected override _onContentChanged(): void {
    this._collectPages();
  }

  getPages(): Node[] {
    return this._pages.slice();
  }
  getCurrentPageIndex(): number {
    return this._curPage;
  }

  /** Scrolls to a page (clamped to the pages there are); in `time` seconds, 0 = at once. */
  scrollToPage(index: number, timeInSecond = 0.3): void {
    if (this._pages.length === 0) return;
    const i = clamp(Math.round(index), 0, this._pages.length - 1);
    this._curPage = i;
    const size = this._pageSize();
    const target = this.horizontal ? new Vec2(i * size, 0) : new Vec2(0, i * size);
    this._scrollTo(target, timeInSecond, true);
    if (!(timeInSecond > 0)) this._reportTurn();
  }

  setCurrentPageIndex(index: number): void {
    this.scrollToPage(index, 0);
  }

  addPage(page: Node): void {
    if (!this.content || this._pages.includes(page)) return;
    this.content.addChild(page);
    this._collectPages();
  }

  insertPage(page: Node, index: number): void {
    if (!this.content || this._pages.includes(page)) return;
    const at = clamp(index, 0, this._pages.length);
    const before = this._pages[at];
    this.content.insertChild(page, before ? before.getSiblingIndex() : this.content.childrenCount);
    this._collectPages();
  }

  removePage(page: Node): void {
    const i = this._pages.indexOf(page);
    if (i >= 0) this.removePageAtIndex(i);
  }

  removePageAtIndex(index: number): void {
    const page = this._pages[index];
    if (!page) return;
    page.removeFromParent();
    this._collectPages();
  }

  removeAllPages(): void {
    for (const p of this._pages.slice()) p.removeFromParent();
    this._collectPages();
  }

  /** Lays the pages out again (after pages were added to the content directly). */
  refresh(): void {
    this._collectPages();
  }

  private _pageSize(): number {
    const v = this.view;
    if (!v) return 0;
    return this.horizontal ? v.width : v.height;
  }

  private _collectPages(): void {
    const c = this.content,
      v = this.view;
    if (!c || !v) {
      this._pages = [];
      return;
    }
    this._pages = c.children.filter((p) => p.active);
    const n = this._pages.length;
    const w = v.width,
      h = v.height;
    if (this.horizontal) c.setContentSize(n * w, h);
    else c.setContentSize(w, n * h);
    const left = -c.anchorX * c.width,
      top = (1 - c.anchorY) * c.height;
    this._pages.forEach((p, i) => {
      p.setContentSize(w, h);
      if (this.horizontal) p.setPosition(left + i * w + p.anchorX * w, top - h + p.anchorY * h);
      else p.setPosition(left + p.anchorX * w, top - (i + 1) * h + p.anchorY * h);
    });
    this._curPage = clamp(this._curPage, 0, Math.max(0, n - 1));
    if (this._pagesOf !== c) {
      this._pagesOf?.targetOff(this);
      this._pagesOf = c;
      c.on(T.CHILD_ADDED, this._onPagesChanged, this);
      c.on(T.CHILD_REMOVED, this._onPagesChanged, this);
    }
    this.scrollToPage(this._curPage, 0);
  }

  private _onPagesChanged(): void {
    if (this.content) this._collectPagesSoon();
  }
  // Several pages added in a row are laid out once, at the next frame.
  private _collectPagesSoon(): void {
    if (this._pending) return;
    this._pending = true;
    this.scheduleOnce(() => {
      this._pending = false;
      this._collectPages();
    }, 0);
  }

  private _onDragBegan(): void {
    this._dragStartPage = this._curPage;
  }

  protected override _onReleased(velocity: Vec2, wasDragging: boolean): void {
    if (!wasDragging || this._pages.length === 0) {
      super._onReleased(velocity, wasDragging);
      return;
    }
    const size = this._pageSize();
    const pos = this._getPos();
    const along = this.horizontal ? pos.x : pos.y;
    const speed = this.horizontal ? velocity.x : velocity.y;
    const start = this._dragStartPage;
    const moved = along - start * size;
    let target = start;
    if (size > 0 && Math.abs(moved) >= this.scrollThreshold * size) target = start + Math.sign(moved);
    else if (Math.abs(speed) >= this.autoPageTurningThreshold && Math.sign(speed) === Math.sign(moved))
      target = start + Math.sign(speed);
    this.scrollToPage(target, this.pageTurningSpeed);
  }

  protected override _onAutoScrollEnded(): void {
    this._reportTurn();
  }

  private _reportTurn(): void {
    if (this._curPage === this._reportedPage) return;
    this._reportedPage = this._curPage;
    EventHandler.emitEvents(this._pageEvents, this);
    this.node?.emit('page-turning', this);
  }
}

registerComponent('PageView', PageView);
