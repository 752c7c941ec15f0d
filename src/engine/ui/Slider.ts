import { Component, Node, Vec2, clamp01, registerComponent } from '../core';
import type { EventTouch } from '../input';
import { EventHandler, type EventHandlerData } from './EventHandler';
import { nodeOf } from './controlUtil';

export enum SliderDirection {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

const T = Node.EventType;

/**
 * A track along its node's width (or height) with a handle node, a child of the slider, placed at
 * `progress` (0 at the left or bottom). Dragging the handle, or tapping the track (which jumps
 * there and keeps dragging), changes the progress and reports 'slide' (node event with the
 * slider, and `slideEvents`). Setting `progress` from code moves the handle without events.
 */
export class Slider extends Component {
  static override typeName = 'Slider';
  static props = ['direction', 'progress', 'handle', 'slideEvents'];
  static readonly Direction = SliderDirection;

  private _direction = SliderDirection.HORIZONTAL;
  private _progress = 0.5;
  private _handle: Node | null = null;
  private _slideEvents: EventHandler[] = [];
  private _dragging = false;
  /** Where on the handle the finger took it, so the handle does not jump under the finger. */
  private _grab = new Vec2();
  private _handleListened: Node | null = null;

  get direction(): SliderDirection {
    return this._direction;
  }
  set direction(v: SliderDirection) {
    this._direction = v;
    this._place();
  }

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    this._progress = clamp01(Number(v) || 0);
    this._place();
  }

  /** The handle: a node (usually carrying a Button); a component given here stands for its node. */
  get handle(): Node | null {
    return this._handle;
  }
  set handle(v: Node | Component | null) {
    this._handle = nodeOf(v);
    if (this.node?.activeInHierarchy) this._listenHandle();
    this._place();
  }

  get slideEvents(): EventHandler[] {
    return this._slideEvents;
  }
  set slideEvents(list: (EventHandler | EventHandlerData)[]) {
    this._slideEvents = EventHandler.normalizeList(list);
  }

  /** A finger is moving the slider. */
  get dragging(): boolean {
    return this._dragging;
  }

  onEnable(): void {
    const n = this.node;
    n.on(T.TOUCH_START, this._onTrackStart, this);
    n.on(T.TOUCH_MOVE, this._onMove, this);
    n.on(T.TOUCH_END, this._onEnd, this);
    n.on(T.TOUCH_CANCEL, this._onEnd, this);
    this._listenHandle();
    this._place();
  }

  onDisable(): void {
    this.node.targetOff(this);
    this._handleListened?.targetOff(this);
    this._handleListened = null;
    this._dragging = false;
  }

  private _listenHandle(): void {
    const h = this._handle;
    if (h === this._handleListened) return;
    this._handleListened?.targetOff(this);
    this._handleListened = h;
    if (!h || h === this.node) return;
    // The handle's own button stops touches at the handle, so the slider listens there directly.
    h.on(T.TOUCH_START, this._onHandleStart, this);
    h.on(T.TOUCH_MOVE, this._onMove, this);
    h.on(T.TOUCH_END, this._onEnd, this);
    h.on(T.TOUCH_CANCEL, this._onEnd, this);
  }

  /** Handle position in the slider's space for the current progress. */
  private _place(): void {
    const h = this._handle,
      n = this.node;
    if (!h || !n || h.parent !== n) return;
    if (this._direction === SliderDirection.HORIZONTAL) h.x = (this._progress - n.anchorX) * n.width;
    else h.y = (this._progress - n.anchorY) * n.height;
  }

  private _progressAt(world: Vec2): number {
    const n = this.node;
    const p = n.convertToNodeSpaceAR(world);
    if (this._direction === SliderDirection.HORIZONTAL)
      return n.width > 0 ? clamp01((p.x - this._grab.x) / n.width + n.anchorX) : 0;
    return n.height > 0 ? clamp01((p.y - this._grab.y) / n.height + n.anchorY) : 0;
  }

  private _onHandleStart(ev: EventTouch): void {
    if (!this.enabledInHierarchy || !this._handle) return;
    this._dragging = true;
    const p = this.node.convertToNodeSpaceAR(ev.getLocation());
    this._grab = new Vec2(p.x - this._handle.x, p.y - this._handle.y);
    ev.stopPropagation();
  }

  private _onTrackStart(ev: EventTouch): void {
    if (!this.enabledInHierarchy || ev.target !== this.node) return;
    this._dragging = true;
    this._grab = new Vec2();
    this._slideTo(this._progressAt(ev.getLocation()));
    ev.stopPropagation();
  }

  private _onMove(ev: EventTouch): void {
    if (!this._dragging) return;
    this._slideTo(this._progressAt(ev.getLocation()));
    ev.stopPropagation();
  }

  private _onEnd(ev: EventTouch): void {
    if (!this._dragging) return;
    this._dragging = false;
    this._grab = new Vec2();
    ev.stopPropagation();
  }

  private _slideTo(p: number): void {
    if (p === this._progress) return;
    this._progress = p;
    this._place();
    EventHandler.emitEvents(this._slideEvents, this);
    this.node.emit('slide', this);
  }
}

registerComponent('Slider', Slider);
