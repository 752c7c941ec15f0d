import { NodeEvent, Vec2 } from '../core';

/** Node event names of the input layer beyond the touch names on `Node.EventType`. */
export const InputEventType = {
  MOUSE_WHEEL: 'mouse-wheel',
  MOUSE_ENTER: 'mouse-enter',
  MOUSE_LEAVE: 'mouse-leave',
} as const;

/**
 * Capture-phase names: sent from the scene root down to the touched node before the ordinary
 * bubbling dispatch, so a container (a scroll view) sees touches that a child button stops.
 * Listening to these alone does not make a node a touch target.
 */
export const TouchCapture = {
  START: 'touchstart:capture',
  MOVE: 'touchmove:capture',
  END: 'touchend:capture',
  CANCEL: 'touchcancel:capture',
} as const;

export function captureName(type: string): string {
  return type + ':capture';
}

/** One finger (or the mouse button) from its start to its end, in world coordinates. */
export class Touch {
  private _loc: Vec2;
  private _prev: Vec2;
  private readonly _start: Vec2;
  constructor(
    private readonly _id: number,
    x: number,
    y: number,
  ) {
    this._loc = new Vec2(x, y);
    this._prev = new Vec2(x, y);
    this._start = new Vec2(x, y);
  }
  getID(): number {
    return this._id;
  }
  getLocation(): Vec2 {
    return this._loc.clone();
  }
  getLocationX(): number {
    return this._loc.x;
  }
  getLocationY(): number {
    return this._loc.y;
  }
  getPreviousLocation(): Vec2 {
    return this._prev.clone();
  }
  getStartLocation(): Vec2 {
    return this._start.clone();
  }
  /** Movement since the previous event of this touch. */
  getDelta(): Vec2 {
    return this._loc.sub(this._prev);
  }
  /** Internal: a new position from the device. */
  _moveTo(x: number, y: number): void {
    this._prev = this._loc;
    this._loc = new Vec2(x, y);
  }
  /** Internal: same position again (end without motion), so the delta reads zero. */
  _settle(): void {
    this._prev = this._loc.clone();
  }
}

/** A touch event travelling through the node tree. */
export class EventTouch extends NodeEvent {
  /** True for events made by code (tutorial replay), not by a finger. */
  simulated = false;
  constructor(
    type: string,
    public readonly touch: Touch,
    private readonly _touches: Touch[] = [touch],
  ) {
    super(type, true);
  }
  getTouches(): Touch[] {
    return this._touches.slice();
  }
  getID(): number {
    return this.touch.getID();
  }
  getLocation(): Vec2 {
    return this.touch.getLocation();
  }
  getLocationX(): number {
    return this.touch.getLocationX();
  }
  getLocationY(): number {
    return this.touch.getLocationY();
  }
  /** Same as getLocation: the design space is the UI space here. */
  getUILocation(): Vec2 {
    return this.touch.getLocation();
  }
  getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }
  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }
  getDelta(): Vec2 {
    return this.touch.getDelta();
  }
  getDeltaX(): number {
    return this.touch.getDelta().x;
  }
  getDeltaY(): number {
    return this.touch.getDelta().y;
  }
  /** Resets the stop flags so one event object can go through another dispatch. */
  _rearm(): void {
    this.propagationStopped = false;
    this.propagationImmediateStopped = false;
  }
}

/** Mouse wheel (and hover) events in world coordinates. */
export class EventMouse extends NodeEvent {
  constructor(
    type: string,
    private readonly _loc: Vec2,
    private readonly _scrollY = 0,
    private readonly _scrollX = 0,
  ) {
    super(type, true);
  }
  getLocation(): Vec2 {
    return this._loc.clone();
  }
  getLocationX(): number {
    return this._loc.x;
  }
  getLocationY(): number {
    return this._loc.y;
  }
  /** Wheel movement; positive = towards the user's "down" (content moves up). */
  getScrollY(): number {
    return this._scrollY;
  }
  getScrollX(): number {
    return this._scrollX;
  }
}

export class EventKeyboard {
  constructor(
    public readonly type: string,
    public readonly keyCode: number,
    public readonly isPressed: boolean,
  ) {}
}
