import { EventTarget, Node, Vec2, activation, director } from '../core';
import type { Component } from '../core';
import { EventKeyboard, EventMouse, EventTouch, InputEventType, Touch, captureName } from './events';
import { SystemEvent, systemEvent } from './keys';

const T = Node.EventType;
const TOUCH_TYPES: readonly string[] = [T.TOUCH_START, T.TOUCH_MOVE, T.TOUCH_END, T.TOUCH_CANCEL];

interface Tracked {
  touch: Touch;
  /** Node that claimed the touch; null when nothing did or it went away. */
  target: Node | null;
  /** Ancestors of the claiming node at the start, nearest first (a detached target has lost them). */
  path: Node[];
  /** Counts towards the single-touch gate. */
  counted: boolean;
}

/** True when the node takes touches: it has a listener for any touch phase. */
export function listensToTouch(n: Node): boolean {
  for (const t of TOUCH_TYPES) if (n.hasEventListener(t)) return true;
  return false;
}

type MaskLike = Component & { containsWorldPoint?(p: { x: number; y: number }): boolean };

/** The node's enabled mask component, if any (duck-typed so input does not depend on display code). */
export function maskOf(n: Node): MaskLike | null {
  const m = n.getComponent('Mask') as MaskLike | null;
  return m && m.enabledInHierarchy ? m : null;
}

/** Whether a mask on `n` lets the world point through to its children. */
export function maskContains(n: Node, p: { x: number; y: number }): boolean {
  const m = maskOf(n);
  if (!m) return true;
  return typeof m.containsWorldPoint === 'function' ? m.containsWorldPoint(p) : n.hitTest(p);
}

/**
 * The engine's input: device code (the browser renderer, tests, the inspector) feeds touches in
 * world coordinates; the manager hit-tests the running scene, lets the topmost listening node claim
 * each touch, and sends the rest of that touch to the same node. Global listeners
 * (`input.on('touchstart', cb, owner)`) see every accepted touch and never claim it.
 */
export class InputManager extends EventTarget {
  private tracked = new Map<number, Tracked>();
  private countedTouches = 0;
  private multiTouch = false;
  private hovered: Node | null = null;
  private syntheticId = -1;
  /** When false every device event is dropped (used while the app is hidden). */
  enabled = true;

  constructor() {
    super();
    activation.addActivityHook((node, active) => {
      if (!active) this.nodeGone(node);
    });
    activation.addCleanupHook((node) => this.nodeGone(node));
  }

  // ---------- configuration ----------
  /** Off (the default): while one finger is down, other fingers are ignored entirely. */
  setMultiTouch(on: boolean): void {
    this.multiTouch = !!on;
  }
  isMultiTouch(): boolean {
    return this.multiTouch;
  }

  /**
   * Opens the single-touch gate again even though a touch is still held (its node may have gone
   * before the finger lifted). The held touch keeps its target; it just no longer blocks others.
   */
  resetTouches(): void {
    for (const t of this.tracked.values()) t.counted = false;
    this.countedTouches = 0;
  }

  /** Number of touches currently held. */
  get touchCount(): number {
    return this.tracked.size;
  }

  /** Node that claimed a held touch. */
  getTouchTarget(id: number): Node | null {
    return this.tracked.get(id)?.target ?? null;
  }

  /** Test helper: forgets held touches, hover and global listeners. */
  reset(): void {
    this.tracked.clear();
    this.countedTouches = 0;
    this.multiTouch = false;
    this.hovered = null;
    this.enabled = true;
    this.removeAllListeners();
    systemEvent.removeAllListeners();
  }

  // ---------- hit testing ----------
  /** Topmost node at a world point that takes touches (or wheel events when `wheel`), or null. */
  pick(x: number, y: number, wheel = false): Node | null {
    const scene = director.getScene();
    if (!scene) return null;
    const p = new Vec2(x, y);
    const accept = wheel
      ? (n: Node) => listensToTouch(n) || n.hasEventListener(InputEventType.MOUSE_WHEEL)
      : listensToTouch;
    return pickIn(scene, p, accept);
  }

  // ---------- touches ----------
  /**
   * A finger goes down. Returns the node that claimed it (null: nothing there, or the gate dropped
   * the touch; `isTracking(id)` tells which).
   */
  touchStart(id: number, x: number, y: number): Node | null {
    if (!this.enabled) return null;
    if (this.tracked.has(id)) this.touchCancel(id);
    if (!this.multiTouch && this.countedTouches >= 1) return null;
    const touch = new Touch(id, x, y);
    const target = this.pick(x, y);
    const path: Node[] = [];
    for (let n = target?.parent ?? null; n; n = n.parent) path.push(n);
    this.tracked.set(id, { touch, target, path, counted: true });
    this.countedTouches++;
    const ev = new EventTouch(T.TOUCH_START, touch);
    if (target) this.dispatchTouch(target, ev);
    this.emitGlobal(ev);
    return target;
  }

  /** Whether a touch with this id is held (false when the single-touch gate dropped it). */
  isTracking(id: number): boolean {
    return this.tracked.has(id);
  }

  touchMove(id: number, x: number, y: number): void {
    if (!this.enabled) return;
    const rec = this.tracked.get(id);
    if (!rec) return;
    rec.touch._moveTo(x, y);
    const ev = new EventTouch(T.TOUCH_MOVE, rec.touch);
    if (rec.target) this.dispatchTouch(rec.target, ev);
    this.emitGlobal(ev);
  }

  touchEnd(id: number, x?: number, y?: number): void {
    this.finish(id, T.TOUCH_END, x, y);
  }
  touchCancel(id: number, x?: number, y?: number): void {
    this.finish(id, T.TOUCH_CANCEL, x, y);
  }

  private finish(id: number, type: string, x?: number, y?: number): void {
    const rec = this.tracked.get(id);
    if (!rec) return;
    // Removed first, so a listener that starts a new touch or resets the gate sees a clean state.
    this.tracked.delete(id);
    if (rec.counted) this.countedTouches = Math.max(0, this.countedTouches - 1);
    if (x !== undefined && y !== undefined) rec.touch._moveTo(x, y);
    else rec.touch._settle();
    const ev = new EventTouch(type, rec.touch);
    if (rec.target) this.dispatchTouch(rec.target, ev);
    this.emitGlobal(ev);
  }

  /** Capture phase from the root down to the target, then the ordinary bubbling dispatch. */
  dispatchTouch(target: Node, ev: EventTouch): void {
    const chain: Node[] = [];
    for (let n: Node | null = target; n; n = n.parent) chain.push(n);
    const cap = captureName(ev.type);
    ev.target = target;
    for (let i = chain.length - 1; i >= 0; i--) {
      const n = chain[i]!;
      if (!n.hasEventListener(cap)) continue;
      ev.currentTarget = n;
      n.emit(cap, ev);
      if (ev.propagationStopped) return;
    }
    target.dispatchEvent(ev);
  }

  /**
   * Cancels a touch for the part of the tree below `stopAt` only: the touched node and its
   * ancestors up to, not including, `stopAt` get a cancel, and the touch goes on to `stopAt`.
   * A scroll view uses this when a drag takes over from a child button.
   */
  cancelBelow(ev: EventTouch, stopAt: Node): void {
    const rec = this.tracked.get(ev.getID());
    const from = (ev.target as Node | null) ?? rec?.target ?? null;
    if (!from || from === stopAt) return;
    const cancel = new EventTouch(T.TOUCH_CANCEL, ev.touch);
    cancel.target = from;
    for (let n: Node | null = from; n && n !== stopAt; n = n.parent) {
      cancel.currentTarget = n;
      n.emit(T.TOUCH_CANCEL, cancel);
      if (cancel.propagationStopped) break;
    }
    if (rec && rec.target === from) {
      rec.target = stopAt;
      rec.path = [];
      for (let n = stopAt.parent; n; n = n.parent) rec.path.push(n);
    }
  }

  private emitGlobal(ev: EventTouch): void {
    if (!this.hasEventListener(ev.type)) return;
    ev._rearm();
    this.emit(ev.type, ev);
  }

  /**
   * A claiming node left the shown scene: it (and its ancestors going away with it) get a cancel,
   * and the rest of the touch goes to the nearest ancestor still shown, so a list whose row was
   * recycled mid-drag keeps scrolling.
   */
  private nodeGone(node: Node): void {
    if (this.hovered === node) this.hovered = null;
    for (const rec of this.tracked.values()) {
      if (rec.target !== node) continue;
      const cancel = new EventTouch(T.TOUCH_CANCEL, rec.touch);
      cancel.target = node;
      for (let n: Node | null = node; n && !n.activeInHierarchy; n = n.parent) {
        cancel.currentTarget = n;
        n.emit(T.TOUCH_CANCEL, cancel);
        if (cancel.propagationStopped) break;
      }
      rec.target = rec.path.find((a) => a.isValid && a.activeInHierarchy) ?? null;
      const i = rec.target ? rec.path.indexOf(rec.target) : -1;
      rec.path = i >= 0 ? rec.path.slice(i + 1) : [];
    }
  }

  // ---------- synthetic events ----------
  /** Sends the node a bubbling touch-end at its centre with no touches (tutorial replay). */
  sendTouchEnd(node: Node): void {
    if (!node.isValid) return;
    const c = node.convertToWorldSpaceAR({
      x: (0.5 - node.anchorX) * node.width,
      y: (0.5 - node.anchorY) * node.height,
    });
    const ev = new EventTouch(T.TOUCH_END, new Touch(this.syntheticId--, c.x, c.y), []);
    ev.simulated = true;
    node.dispatchEvent(ev);
  }

  /**
   * Runs the node's click as a tap would: its button's handlers and 'click' event (nothing when the
   * button is not interactable); a node without a button but with 'click' listeners gets the event.
   * Returns whether a click ran.
   */
  simulateClick(node: Node): boolean {
    if (!node.isValid) return false;
    const btn = node.getComponent('Button') as (Component & { _simulateClick?(): boolean }) | null;
    if (btn && typeof btn._simulateClick === 'function') return btn._simulateClick();
    if (node.hasEventListener('click')) {
      node.emit('click', null);
      return true;
    }
    return false;
  }

  // ---------- mouse ----------
  /** Wheel at a world point: a bubbling 'mouse-wheel' event from the topmost node there. */
  wheel(x: number, y: number, deltaY: number, deltaX = 0): Node | null {
    if (!this.enabled) return null;
    const target = this.pick(x, y, true);
    if (target) target.dispatchEvent(new EventMouse(InputEventType.MOUSE_WHEEL, new Vec2(x, y), deltaY, deltaX));
    return target;
  }

  /** Pointer moved without a press: 'mouse-enter'/'mouse-leave' on the node under it (hover looks). */
  mouseMove(x: number, y: number): void {
    if (!this.enabled) return;
    const target = this.pick(x, y);
    if (target === this.hovered) return;
    const p = new Vec2(x, y);
    const old = this.hovered;
    this.hovered = target;
    if (old && old.isValid) old.emit(InputEventType.MOUSE_LEAVE, new EventMouse(InputEventType.MOUSE_LEAVE, p));
    if (target) target.emit(InputEventType.MOUSE_ENTER, new EventMouse(InputEventType.MOUSE_ENTER, p));
  }

  /** The pointer left the game canvas. */
  mouseLeave(): void {
    const old = this.hovered;
    this.hovered = null;
    if (old && old.isValid)
      old.emit(InputEventType.MOUSE_LEAVE, new EventMouse(InputEventType.MOUSE_LEAVE, new Vec2()));
  }

  // ---------- keys ----------
  keyDown(code: number): void {
    if (!this.enabled) return;
    systemEvent.emit(SystemEvent.EventType.KEY_DOWN, new EventKeyboard(SystemEvent.EventType.KEY_DOWN, code, true));
  }
  keyUp(code: number): void {
    if (!this.enabled) return;
    systemEvent.emit(SystemEvent.EventType.KEY_UP, new EventKeyboard(SystemEvent.EventType.KEY_UP, code, false));
  }
}

/** Topmost accepted node under `p` within `node`'s subtree: later siblings and children draw on top. */
function pickIn(node: Node, p: Vec2, accept: (n: Node) => boolean): Node | null {
  if (!node.activeInHierarchy) return null;
  // A node scaled to nothing (a popup about to pop in) covers no point, nor do its children.
  const m = node.getWorldMatrix();
  if (m.a * m.d - m.b * m.c === 0) return null;
  if (node.childrenCount > 0 && maskContains(node, p)) {
    const kids = node.children;
    for (let i = kids.length - 1; i >= 0; i--) {
      const hit = pickIn(kids[i]!, p, accept);
      if (hit) return hit;
    }
  }
  return accept(node) && node.hitTest(p) ? node : null;
}

export const input = new InputManager();
