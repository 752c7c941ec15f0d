import { Component, Node, Vec2, clamp, clock, registerComponent } from '../core';
import { EventMouse, EventTouch, InputEventType, TouchCapture, input } from '../input';
import { EventHandler, type EventHandlerData } from './EventHandler';
import { nodeOf } from './controlUtil';
import { redraw } from '../core/redraw';

/** Values handed to `scrollEvents` handlers as (scrollView, eventType, customEventData). */
export enum ScrollEventType {
  SCROLL_TO_TOP = 0,
  SCROLL_TO_BOTTOM = 1,
  SCROLL_TO_LEFT = 2,
  SCROLL_TO_RIGHT = 3,
  SCROLLING = 4,
  BOUNCE_TOP = 5,
  BOUNCE_BOTTOM = 6,
  BOUNCE_LEFT = 7,
  BOUNCE_RIGHT = 8,
  SCROLL_ENDED = 9,
  TOUCH_UP = 10,
  SCROLL_BEGAN = 12,
}

/** Node event names, emitted with the scroll view. */
export const ScrollEventName: Record<ScrollEventType, string> = {
  [ScrollEventType.SCROLL_TO_TOP]: 'scroll-to-top',
  [ScrollEventType.SCROLL_TO_BOTTOM]: 'scroll-to-bottom',
  [ScrollEventType.SCROLL_TO_LEFT]: 'scroll-to-left',
  [ScrollEventType.SCROLL_TO_RIGHT]: 'scroll-to-right',
  [ScrollEventType.SCROLLING]: 'scrolling',
  [ScrollEventType.BOUNCE_TOP]: 'bounce-top',
  [ScrollEventType.BOUNCE_BOTTOM]: 'bounce-bottom',
  [ScrollEventType.BOUNCE_LEFT]: 'bounce-left',
  [ScrollEventType.BOUNCE_RIGHT]: 'bounce-right',
  [ScrollEventType.SCROLL_ENDED]: 'scroll-ended',
  [ScrollEventType.TOUCH_UP]: 'touch-up',
  [ScrollEventType.SCROLL_BEGAN]: 'scroll-began',
};

/** Finger travel (design units) after which a drag takes the touch away from a child. */
export const DRAG_THRESHOLD = 7;
const EPS = 0.01;
const MIN_INERTIA_SPEED = 30;
const STOP_SPEED = 8;
const SAMPLE_COUNT = 5;
/** A finger held still this long before lifting leaves no momentum. */
const STILL_TIME = 0.15;
const WHEEL_IDLE = 0.1;

const T = Node.EventType;

interface AutoScroll {
  from: Vec2;
  to: Vec2;
  duration: number;
  elapsed: number;
  attenuated: boolean;
  /** Bounce edges to report at the end. */
  bounces: ScrollEventType[];
}

/** Which edges of a scroll view's window cut off some of its content. */
export interface CutEdges {
  top: boolean;
  bottom: boolean;
  left: boolean;
  right: boolean;
}

/** Less than this much content past an edge (rounding, a border) does not count as cut. */
const CUT_SLACK = 2;

/**
 * A window (the content's parent, usually masked) over a larger content node. Internally the
 * position is "how far scrolled": sx from the left end, sy from the top, both 0..max. Offsets
 * follow the usual convention: `getScrollOffset()` is (content left - view left, content top -
 * view top), so y grows towards the end of a vertical list and x falls below 0 towards the end of
 * a horizontal one; `getMaxScrollOffset()` is positive on both axes.
 */
export class ScrollView extends Component {
  static override typeName = 'ScrollView';
  static props = [
    'content',
    'horizontal',
    'vertical',
    'inertia',
    'brake',
    'elastic',
    'bounceDuration',
    'cancelInnerEvents',
    'scrollEvents',
  ];
  static readonly EventType = ScrollEventType;

  horizontal = false;
  vertical = true;
  /** Keep moving after a flick. */
  inertia = true;
  /** 0..1: how quickly a flick slows down; 1 stops at once. */
  brake = 0.5;
  /** Allow dragging past the ends, springing back on release. */
  elastic = true;
  /** Seconds of the spring back. */
  bounceDuration = 1;
  /** A drag cancels the touch of the child it started on (its button then never clicks). */
  cancelInnerEvents = true;
  /** Wheel units per design unit of scrolling. */
  wheelScale = 1;

  private _content: Node | null = null;
  private _scrollEvents: EventHandler[] = [];
  private _watchedContent: Node | null = null;
  private _watchedView: Node | null = null;
  /** The content while the renderer may keep it in a layer of its own. */
  private _layered: Node | null = null;
  // Drag state.
  private _touchId: number | null = null;
  private _dragging = false;
  private _began = false;
  private _touchMoved = false;
  private _samples: { dx: number; dy: number; dt: number }[] = [];
  private _lastMoveAt = 0;
  // Motion after release or from code.
  protected _auto: AutoScroll | null = null;
  private _inertia: { vx: number; vy: number } | null = null;
  private _wheeling = false;
  private _wheelIdle = 0;
  private _edges = { top: false, bottom: false, left: false, right: false };

  get content(): Node | null {
    return this._content;
  }
  set content(v: Node | null) {
    this._content = nodeOf(v);
    if (this.node?.activeInHierarchy) {
      this._watch();
      this._edges = this._edgeFlags();
    }
    if (this._enableCalled) this._setLayered(this._content);
    if (this._loaded) this._onContentChanged();
  }

  /** Hook for page views: a new content node was set after load. */
  protected _onContentChanged(): void {}

  /** The window: the content's parent. */
  get view(): Node | null {
    return this._content?.parent ?? null;
  }

  get scrollEvents(): EventHandler[] {
    return this._scrollEvents;
  }
  set scrollEvents(list: (EventHandler | EventHandlerData)[]) {
    this._scrollEvents = EventHandler.normalizeList(list);
  }

  onEnable(): void {
    const n = this.node;
    n.on(T.TOUCH_START, this._bubbleStart, this);
    n.on(T.TOUCH_MOVE, this._bubbleMove, this);
    n.on(T.TOUCH_END, this._bubbleEnd, this);
    n.on(T.TOUCH_CANCEL, this._bubbleCancel, this);
    n.on(TouchCapture.START, this._captureStart, this);
    n.on(TouchCapture.MOVE, this._captureMove, this);
    n.on(TouchCapture.END, this._captureEnd, this);
    n.on(TouchCapture.CANCEL, this._captureCancel, this);
    n.on(InputEventType.MOUSE_WHEEL, this._onWheel, this);
    this._watch();
    this._edges = this._edgeFlags();
    this._setLayered(this._content);
  }

  onDisable(): void {
    this.node.targetOff(this);
    this._unwatch();
    this._setLayered(null);
    this._touchId = null;
    this._dragging = false;
    this._began = false;
    this._auto = null;
    this._inertia = null;
    this._wheeling = false;
  }

  override onDestroy(): void {
    this._unwatch();
    this._setLayered(null);
  }

  /**
   * The content moves as a whole far more often than what it holds changes, so the renderer may
   * keep it drawn in a layer and copy that while it moves.
   */
  private _setLayered(c: Node | null): void {
    if (c === this._layered) return;
    if (this._layered) redraw.dropLayer(this._layered);
    this._layered = c;
    if (c) redraw.keepLayer(c);
  }

  // ---------- geometry ----------
  /** View rectangle edges in the view's own space. */
  private _viewEdges(): { left: number; top: number; width: number; height: number } | null {
    const v = this.view;
    if (!v) return null;
    return { left: -v.anchorX * v.width, top: (1 - v.anchorY) * v.height, width: v.width, height: v.height };
  }

  /** Scrolled distance (sx from the left end, sy from the top). */
  protected _getPos(): Vec2 {
    const ve = this._viewEdges();
    const c = this._content;
    if (!ve || !c) return new Vec2();
    const b = c.getBoundingBox();
    return new Vec2(ve.left - b.x, b.y + b.height - ve.top);
  }

  protected _getMax(): Vec2 {
    const ve = this._viewEdges();
    const c = this._content;
    if (!ve || !c) return new Vec2();
    const b = c.getBoundingBox();
    return new Vec2(Math.max(0, b.width - ve.width), Math.max(0, b.height - ve.height));
  }

  /** Moves the content to a scrolled distance on the enabled axes; emits 'scrolling' when it moved. */
  protected _setPos(x: number, y: number): boolean {
    const c = this._content;
    if (!c) return false;
    const cur = this._getPos();
    const dx = this.horizontal ? x - cur.x : 0;
    const dy = this.vertical ? y - cur.y : 0;
    if (Math.abs(dx) < 1e-9 && Math.abs(dy) < 1e-9) return false;
    c.setPosition(c.x - dx, c.y + dy);
    this._markCut();
    this._dispatch(ScrollEventType.SCROLLING);
    this._checkEdges();
    return true;
  }

  private _clampPos(p: Vec2): Vec2 {
    const m = this._getMax();
    return new Vec2(clamp(p.x, 0, m.x), clamp(p.y, 0, m.y));
  }

  private _outOfBounds(p = this._getPos()): boolean {
    const c = this._clampPos(p);
    return (this.horizontal && Math.abs(c.x - p.x) > EPS) || (this.vertical && Math.abs(c.y - p.y) > EPS);
  }

  private _edgeFlags() {
    const p = this._getPos(),
      m = this._getMax();
    return {
      top: this.vertical && p.y <= EPS,
      bottom: this.vertical && p.y >= m.y - EPS,
      left: this.horizontal && p.x <= EPS,
      right: this.horizontal && p.x >= m.x - EPS,
    };
  }

  private _checkEdges(): void {
    const was = this._edges;
    const now = this._edgeFlags();
    this._edges = now;
    if (now.top && !was.top) this._dispatch(ScrollEventType.SCROLL_TO_TOP);
    if (now.bottom && !was.bottom) this._dispatch(ScrollEventType.SCROLL_TO_BOTTOM);
    if (now.left && !was.left) this._dispatch(ScrollEventType.SCROLL_TO_LEFT);
    if (now.right && !was.right) this._dispatch(ScrollEventType.SCROLL_TO_RIGHT);
  }

  protected _dispatch(type: ScrollEventType): void {
    EventHandler.emitEvents(this._scrollEvents, this, type);
    if (this.node?.isValid) this.node.emit(ScrollEventName[type], this);
  }

  // Content or window resized (rows added or removed): stay within the ends unless a finger or an
  // animation is moving the content.
  private _onResized(): void {
    if (this._dragging || this._touchId !== null || this._auto || this._inertia) return;
    if (!this._outOfBounds()) {
      this._edges = this._edgeFlags();
      return;
    }
    const c = this._clampPos(this._getPos());
    this._setPos(c.x, c.y);
  }

  private _watch(): void {
    const c = this._content,
      v = this.view;
    if (c === this._watchedContent && v === this._watchedView) return;
    this._unwatch();
    this._watchedContent = c;
    this._watchedView = v;
    c?.on(T.SIZE_CHANGED, this._onResized, this);
    c?.on(T.ANCHOR_CHANGED, this._onResized, this);
    v?.on(T.SIZE_CHANGED, this._onResized, this);
  }

  private _unwatch(): void {
    this._watchedContent?.targetOff(this);
    this._watchedView?.targetOff(this);
    this._watchedContent = null;
    this._watchedView = null;
  }

  // ---------- public API ----------
  getScrollOffset(): Vec2 {
    const p = this._getPos();
    return new Vec2(p.x === 0 ? 0 : -p.x, p.y);
  }

  getMaxScrollOffset(): Vec2 {
    return this._getMax();
  }

  private _cut = '';

  /** The window's cue of cut edges is drawn over it: the window is drawn anew when they change. */
  private _markCut(): void {
    const e = this.cutEdges();
    const cut = `${+e.top}${+e.bottom}${+e.left}${+e.right}`;
    if (cut === this._cut) return;
    this._cut = cut;
    redraw.markNode(this.view);
  }

  /**
   * The window's edges past which more of the content lies, on the axes this view scrolls: what a
   * player must be told can still be scrolled into view.
   */
  cutEdges(): CutEdges {
    const p = this._getPos();
    const m = this._getMax();
    const v = this.vertical && m.y > CUT_SLACK;
    const h = this.horizontal && m.x > CUT_SLACK;
    return {
      top: v && p.y > CUT_SLACK,
      bottom: v && p.y < m.y - CUT_SLACK,
      left: h && p.x > CUT_SLACK,
      right: h && p.x < m.x - CUT_SLACK,
    };
  }

  /**
   * Scrolls to an offset: y as `getScrollOffset` gives it; x as a distance from the left end,
   * positive, though the negative x that `getScrollOffset` returns is taken too (so a saved offset
   * can be restored). Without a time the content jumps.
   */
  scrollToOffset(offset: { x: number; y: number }, timeInSecond = 0, attenuated = true): void {
    this._scrollTo(new Vec2(Math.abs(offset.x), offset.y), timeInSecond, attenuated);
  }

  scrollToTop(timeInSecond = 0, attenuated = true): void {
    const p = this._getPos();
    this._scrollTo(new Vec2(p.x, 0), timeInSecond, attenuated);
  }
  scrollToBottom(timeInSecond = 0, attenuated = true): void {
    const p = this._getPos();
    this._scrollTo(new Vec2(p.x, this._getMax().y), timeInSecond, attenuated);
  }
  scrollToLeft(timeInSecond = 0, attenuated = true): void {
    const p = this._getPos();
    this._scrollTo(new Vec2(0, p.y), timeInSecond, attenuated);
  }
  scrollToRight(timeInSecond = 0, attenuated = true): void {
    const p = this._getPos();
    this._scrollTo(new Vec2(this._getMax().x, p.y), timeInSecond, attenuated);
  }

  /** 0 is the bottom end, 1 the top (the view's own vertical percent counts from the bottom). */
  scrollToPercentVertical(percent: number, timeInSecond = 0, attenuated = true): void {
    const p = this._getPos();
    this._scrollTo(new Vec2(p.x, (1 - clamp(percent, 0, 1)) * this._getMax().y), timeInSecond, attenuated);
  }

  /** 0 is the left end, 1 the right end. */
  scrollToPercentHorizontal(percent: number, timeInSecond = 0, attenuated = true): void {
    const p = this._getPos();
    this._scrollTo(new Vec2(clamp(percent, 0, 1) * this._getMax().x, p.y), timeInSecond, attenuated);
  }

  /** Anchor (0..1 each): x 0 = left end, y 0 = bottom end, as the two percent calls. */
  scrollTo(anchor: { x: number; y: number }, timeInSecond = 0, attenuated = true): void {
    const m = this._getMax();
    this._scrollTo(new Vec2(clamp(anchor.x, 0, 1) * m.x, (1 - clamp(anchor.y, 0, 1)) * m.y), timeInSecond, attenuated);
  }

  /** Position of the content node in the view's space. */
  getContentPosition(): Vec2 {
    return this._content ? this._content.getPosition() : new Vec2();
  }
  setContentPosition(p: { x: number; y: number }): void {
    if (!this._content) return;
    this._content.setPosition(p.x, p.y);
    this._dispatch(ScrollEventType.SCROLLING);
    this._checkEdges();
  }

  /** A finger is dragging the content. */
  isScrolling(): boolean {
    return this._dragging;
  }
  /** The content is still moving on its own (flick, spring back, timed scroll). */
  isAutoScrolling(): boolean {
    return !!this._auto || !!this._inertia;
  }

  stopAutoScroll(): void {
    this._auto = null;
    this._inertia = null;
  }

  protected _scrollTo(target: Vec2, time: number, attenuated: boolean): void {
    const to = this._clampPos(target);
    this._inertia = null;
    if (time > 0) {
      this._auto = { from: this._getPos(), to, duration: time, elapsed: 0, attenuated, bounces: [] };
    } else {
      this._auto = null;
      this._setPos(to.x, to.y);
    }
  }

  // ---------- touches ----------
  // The view hears its own touches in the bubbling phase and its descendants' in the capture
  // phase, so a row's button that stops propagation does not hide the drag from it.
  private _captureStart(ev: EventTouch): void {
    if (ev.target !== this.node) this._onStart(ev);
  }
  private _captureMove(ev: EventTouch): void {
    if (ev.target !== this.node) this._onMove(ev);
  }
  private _captureEnd(ev: EventTouch): void {
    if (ev.target !== this.node) this._onRelease(ev);
  }
  private _captureCancel(ev: EventTouch): void {
    if (ev.target !== this.node) this._onRelease(ev);
  }
  private _bubbleStart(ev: EventTouch): void {
    if (ev.target === this.node) {
      this._onStart(ev);
      ev.stopPropagation();
    }
  }
  private _bubbleMove(ev: EventTouch): void {
    if (ev.target === this.node) {
      this._onMove(ev);
      ev.stopPropagation();
    }
  }
  private _bubbleEnd(ev: EventTouch): void {
    if (ev.target === this.node) {
      this._onRelease(ev);
      ev.stopPropagation();
    }
  }
  private _bubbleCancel(ev: EventTouch): void {
    if (ev.target === this.node) {
      this._onRelease(ev);
      ev.stopPropagation();
    }
  }

  private _onStart(ev: EventTouch): void {
    if (!this.enabledInHierarchy || !this._content || ev.simulated) return;
    if (this._touchId !== null && this._touchId !== ev.getID()) return;
    this._touchId = ev.getID();
    // A finger on moving content catches it.
    this._auto = null;
    this._inertia = null;
    this._touchMoved = false;
    this._began = false;
    this._samples = [];
    this._lastMoveAt = clock.now();
  }

  private _onMove(ev: EventTouch): void {
    if (ev.getID() !== this._touchId || !this._content) return;
    const view = this.view!;
    if (!this._touchMoved) {
      const d = ev.getLocation().sub(ev.getStartLocation());
      if (d.len() > DRAG_THRESHOLD) {
        this._touchMoved = true;
        if (this.cancelInnerEvents && ev.target !== this.node) input.cancelBelow(ev, this.node);
      }
    }
    const a = view.convertToNodeSpaceAR(ev.getPreviousLocation());
    const b = view.convertToNodeSpaceAR(ev.getLocation());
    // Finger right moves content right (less scrolled); finger up moves content up (more scrolled).
    const dx = this.horizontal ? -(b.x - a.x) : 0;
    const dy = this.vertical ? b.y - a.y : 0;
    const now = clock.now();
    this._samples.push({ dx, dy, dt: (now - this._lastMoveAt) / 1000 });
    if (this._samples.length > SAMPLE_COUNT) this._samples.shift();
    this._lastMoveAt = now;
    if (dx === 0 && dy === 0) return;
    const cur = this._getPos();
    const m = this._getMax();
    const ve = this._viewEdges()!;
    const nx = this._dragAxis(cur.x, dx, m.x, ve.width);
    const ny = this._dragAxis(cur.y, dy, m.y, ve.height);
    if (!this._began && (Math.abs(nx - cur.x) > 1e-9 || Math.abs(ny - cur.y) > 1e-9)) {
      this._began = true;
      this._dragging = true;
      this._dispatch(ScrollEventType.SCROLL_BEGAN);
    }
    this._setPos(nx, ny);
  }

  /** One axis of a drag: free inside the ends; beyond them resisted (elastic) or stopped. */
  private _dragAxis(cur: number, delta: number, max: number, viewSize: number): number {
    const next = cur + delta;
    if (!this.elastic) return clamp(next, 0, max);
    const out = (v: number) => (v < 0 ? v : v > max ? v - max : 0);
    const o0 = out(cur),
      o1 = out(next);
    let r = next;
    if (Math.abs(o1) > Math.abs(o0) && Math.sign(o1) !== -Math.sign(o0)) {
      const extra = o1 - (Math.sign(o0) === Math.sign(o1) ? o0 : 0);
      r = next - extra * 0.5;
    }
    const limit = viewSize * 0.5;
    return clamp(r, -limit, max + limit);
  }

  private _velocity(): Vec2 {
    const still = (clock.now() - this._lastMoveAt) / 1000;
    let t = 0,
      x = 0,
      y = 0;
    for (const s of this._samples) {
      t += s.dt;
      x += s.dx;
      y += s.dy;
    }
    if (t <= 0 || still > STILL_TIME) return new Vec2();
    return new Vec2(x / t, y / t);
  }

  private _onRelease(ev: EventTouch): void {
    if (ev.getID() !== this._touchId) return;
    this._touchId = null;
    const wasDragging = this._began;
    this._dragging = false;
    this._began = false;
    this._dispatch(ScrollEventType.TOUCH_UP);
    if (!this.node?.isValid) return;
    this._onReleased(this._velocity(), wasDragging);
  }

  /** After the finger lifts: spring back, coast, or stop. Page views turn pages here instead. */
  protected _onReleased(velocity: Vec2, wasDragging: boolean): void {
    if (this._outOfBounds()) {
      this._startBounce();
      return;
    }
    if (this.inertia && this.brake < 1 && velocity.len() > MIN_INERTIA_SPEED) {
      this._inertia = { vx: velocity.x, vy: velocity.y };
      return;
    }
    if (wasDragging) this._dispatch(ScrollEventType.SCROLL_ENDED);
  }

  private _startBounce(): void {
    const p = this._getPos(),
      m = this._getMax();
    const bounces: ScrollEventType[] = [];
    if (this.vertical && p.y < -EPS) bounces.push(ScrollEventType.BOUNCE_TOP);
    if (this.vertical && p.y > m.y + EPS) bounces.push(ScrollEventType.BOUNCE_BOTTOM);
    if (this.horizontal && p.x < -EPS) bounces.push(ScrollEventType.BOUNCE_LEFT);
    if (this.horizontal && p.x > m.x + EPS) bounces.push(ScrollEventType.BOUNCE_RIGHT);
    this._inertia = null;
    this._auto = {
      from: p,
      to: this._clampPos(p),
      duration: Math.max(0.05, this.bounceDuration),
      elapsed: 0,
      attenuated: true,
      bounces,
    };
  }

  // ---------- wheel ----------
  private _onWheel(ev: EventMouse): void {
    if (!this.enabledInHierarchy || !this._content || this._touchId !== null) return;
    const d = ev.getScrollY() * this.wheelScale;
    const p = this._getPos(),
      m = this._getMax();
    this._auto = null;
    this._inertia = null;
    let nx = p.x,
      ny = p.y;
    if (this.vertical) ny = clamp(p.y + d, 0, m.y);
    else if (this.horizontal) nx = clamp(p.x + d + ev.getScrollX() * this.wheelScale, 0, m.x);
    ev.stopPropagation();
    if (Math.abs(nx - p.x) < 1e-9 && Math.abs(ny - p.y) < 1e-9) return;
    if (!this._wheeling) {
      this._wheeling = true;
      this._dispatch(ScrollEventType.SCROLL_BEGAN);
    }
    this._wheelIdle = 0;
    this._setPos(nx, ny);
  }

  // ---------- frame ----------
  update(dt: number): void {
    if (this._wheeling) {
      this._wheelIdle += dt;
      if (this._wheelIdle >= WHEEL_IDLE) {
        this._wheeling = false;
        this._dispatch(ScrollEventType.SCROLL_ENDED);
      }
    }
    if (this._auto) this._stepAuto(dt);
    else if (this._inertia) this._stepInertia(dt);
  }

  private _stepAuto(dt: number): void {
    const a = this._auto!;
    a.elapsed += dt;
    const t = Math.min(1, a.elapsed / a.duration);
    const e = a.attenuated ? 1 - Math.pow(1 - t, 3) : t;
    this._setPos(a.from.x + (a.to.x - a.from.x) * e, a.from.y + (a.to.y - a.from.y) * e);
    if (t < 1 || this._auto !== a) return;
    this._auto = null;
    for (const b of a.bounces) this._dispatch(b);
    this._dispatch(ScrollEventType.SCROLL_ENDED);
    this._onAutoScrollEnded();
  }

  /** Hook for page views: an animated scroll (timed, bounce) came to its end. */
  protected _onAutoScrollEnded(): void {}

  private _stepInertia(dt: number): void {
    const s = this._inertia!;
    const k = 1 + 19 * clamp(this.brake, 0, 1);
    const p = this._getPos(),
      m = this._getMax();
    let nx = p.x + s.vx * dt,
      ny = p.y + s.vy * dt;
    const decay = Math.exp(-k * dt);
    s.vx *= decay;
    s.vy *= decay;
    if (this.elastic) {
      // Past an end the content slows hard, then springs back.
      if (nx < 0 || nx > m.x) s.vx *= 0.3;
      if (ny < 0 || ny > m.y) s.vy *= 0.3;
    } else {
      if (nx <= 0 || nx >= m.x) {
        nx = clamp(nx, 0, m.x);
        s.vx = 0;
      }
      if (ny <= 0 || ny >= m.y) {
        ny = clamp(ny, 0, m.y);
        s.vy = 0;
      }
    }
    this._setPos(nx, ny);
    if (Math.hypot(s.vx, s.vy) >= STOP_SPEED || this._inertia !== s) return;
    this._inertia = null;
    if (this._outOfBounds()) this._startBounce();
    else {
      this._dispatch(ScrollEventType.SCROLL_ENDED);
      this._onAutoScrollEnded();
    }
  }
}

registerComponent('ScrollView', ScrollView);
