import type { Node } from './Node';
import { activation } from './activation';
import { scheduler, REPEAT_FOREVER } from './Scheduler';
import { redraw } from './redraw';

export type ScheduleCallback = (dt: number) => void;

/**
 * Behaviour attached to a node. Hooks run as the node enters and leaves the running scene:
 * onLoad once, onEnable/onDisable with activity, start before the first update, onDestroy once.
 * Timers scheduled here are paused while the component is disabled and die with it.
 */
export class Component {
  /** Name used by prefabs and by `getComponent("Name")`; subclasses set their own. */
  static typeName = 'Component';

  readonly node!: Node;
  _enabled = true;
  _loaded = false;
  _enableCalled = false;
  _started = false;
  _destroyed = false;

  get name(): string {
    return this.node ? this.node.name : '';
  }
  get isValid(): boolean {
    return !this._destroyed && !!this.node && this.node.isValid;
  }
  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    v = !!v;
    if (v === this._enabled) return;
    this._enabled = v;
    activation.componentEnabledChanged(this);
  }
  /** Enabled and its node shown in the running scene. */
  get enabledInHierarchy(): boolean {
    return this._enableCalled;
  }

  // ----- hooks for subclasses -----
  onLoad?(): void;
  onEnable?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDisable?(): void;
  onDestroy?(): void;

  getComponent<T extends Component>(cls: (new () => T) | string): T | null {
    return this.node.getComponent(cls as never) as T | null;
  }
  getComponents<T extends Component>(cls: (new () => T) | string): T[] {
    return this.node.getComponents(cls as never) as T[];
  }
  addComponent<T extends Component>(cls: new () => T): T {
    return this.node.addComponent(cls);
  }
  getComponentInChildren<T extends Component>(cls: (new () => T) | string): T | null {
    return this.node.getComponentInChildren(cls as never) as T | null;
  }

  /** Calls `cb` every `interval` seconds (0 = every frame), `repeat + 1` times, after `delay`. */
  schedule(cb: ScheduleCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    if (this._destroyed) return;
    scheduler.schedule(cb, this, interval, repeat, delay, !this._enableCalled);
  }

  /** Calls `cb` once after `delay` seconds; a delay of 0 means the next frame. */
  scheduleOnce(cb: ScheduleCallback, delay = 0): void {
    this.schedule(cb, 0, 0, delay);
  }

  unschedule(cb: ScheduleCallback): void {
    scheduler.unschedule(cb, this);
  }
  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAllForTarget(this);
  }
  isScheduled(cb: ScheduleCallback): boolean {
    return scheduler.isScheduled(cb, this);
  }

  /** For components whose look the renderer draws: a change of that look asks for a draw. */
  protected _markRedraw(): void {
    redraw.markNode(this.node);
  }

  destroy(): void {
    if (this._destroyed) return;
    activation.destroyComponent(this);
  }
}
