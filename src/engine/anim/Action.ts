import { resolveEasing, type EasingFn } from './easing';

/**
 * Time tolerance in seconds: frame times summed in floating point (6 x 1/30 is not exactly 0.2)
 * must still finish an action on the frame its duration is reached.
 */
export const TIME_EPS = 1e-6;

/**
 * Base of every action. The manager calls `step(dt)` once per frame; composites drive their
 * children with `update(progress)`, where the child's own easing applies before `apply`.
 */
export abstract class Action {
  static readonly TAG_INVALID = -1;
  tag = Action.TAG_INVALID;
  /** What the action is running on (a node or any object); null when not running. */
  target: any = null;
  /** Target given to the manager; composites hand it to their children. */
  originalTarget: any = null;
  protected _duration = 0;
  protected _eases: EasingFn[] = [];
  /** Manager bookkeeping: running, and the frame in which it was added. */
  _managed = false;
  _stamp = 0;

  getDuration(): number {
    return this._duration;
  }
  setDuration(d: number): void {
    this._duration = Math.max(0, d);
  }
  getTag(): number {
    return this.tag;
  }
  setTag(tag: number): void {
    this.tag = tag;
  }
  getTarget(): any {
    return this.target;
  }
  getOriginalTarget(): any {
    return this.originalTarget;
  }

  /** Adds easing curves (names or functions), applied in the order given. */
  easing(...eases: (EasingFn | string | null | undefined)[]): this {
    for (const e of eases) {
      const f = resolveEasing(e);
      if (f) this._eases.push(f);
    }
    return this;
  }

  startWithTarget(target: any): void {
    this.target = target;
    this.originalTarget = target;
  }
  stop(): void {
    this.target = null;
  }
  abstract isDone(): boolean;
  abstract step(dt: number): void;

  /** Sets the state at progress `t` (0..1), after this action's easing. */
  update(t: number): void {
    // Overshooting curves pass 1 mid-way; only progress 1 itself means "at the end".
    const end = t >= 1;
    if (end) t = 1;
    else for (const e of this._eases) t = e(t);
    this.apply(t, end);
  }
  protected abstract apply(t: number, end: boolean): void;

  abstract clone(): Action;
  reverse(): Action | null {
    return null;
  }

  /** Copies tag and easing onto a clone. */
  protected copyTo<T extends Action>(a: T): T {
    a.tag = this.tag;
    (a as Action)._eases = this._eases.slice();
    return a;
  }
}

/** Actions with a length in time. */
export abstract class FiniteTimeAction extends Action {}

/** An action spread over its duration; the last frame lands on progress 1 exactly. */
export abstract class ActionInterval extends FiniteTimeAction {
  protected _elapsed = 0;
  protected _done = false;

  constructor(duration = 0) {
    super();
    this._duration = Math.max(0, duration);
  }

  getElapsed(): number {
    return this._elapsed;
  }
  isDone(): boolean {
    return this._done;
  }

  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    this._elapsed = 0;
    this._done = false;
  }

  step(dt: number): void {
    this._elapsed += dt;
    const d = this._duration;
    const t = d <= 0 || this._elapsed + TIME_EPS >= d ? 1 : this._elapsed / d;
    this.update(t);
    if (t >= 1) this._done = true;
  }
}

/** Happens at once, in the first frame it runs. */
export abstract class ActionInstant extends FiniteTimeAction {
  private _fired = false;
  isDone(): boolean {
    return this._fired;
  }
  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    this._fired = false;
  }
  step(_dt: number): void {
    this._fired = true;
    this.update(1);
  }
  protected apply(_t: number, _end: boolean): void {
    this.fire();
  }
  protected abstract fire(): void;
}

function durationOf(a: Action): number {
  return a.getDuration();
}

/** Runs its actions one after another; an action ending mid-frame lets the next start in the same frame. */
export class Sequence extends ActionInterval {
  readonly actions: FiniteTimeAction[];
  private starts: number[] = [];
  private next = 0;
  private curStarted = false;

  constructor(actions: FiniteTimeAction[]) {
    super(0);
    this.actions = actions.filter(Boolean);
    let s = 0;
    for (const a of this.actions) {
      this.starts.push(s);
      s += durationOf(a);
    }
    this._duration = s;
  }

  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    this.next = 0;
    this.curStarted = false;
  }

  override stop(): void {
    if (this.curStarted) this.actions[this.next]?.stop();
    this.curStarted = false;
    super.stop();
  }

  protected apply(t: number, end: boolean): void {
    const time = end ? this._duration : t * this._duration;
    while (this.next < this.actions.length) {
      if (!this.target) return; // stopped by one of its own children
      const a = this.actions[this.next]!,
        s = this.starts[this.next]!,
        d = durationOf(a);
      if (!this.curStarted) {
        if (t < 1 && time + TIME_EPS < s) return;
        a.startWithTarget(this.target);
        this.curStarted = true;
      }
      if (end || time + TIME_EPS >= s + d) {
        a.update(1);
        a.stop();
        this.curStarted = false;
        this.next++;
        continue;
      }
      a.update(d > 0 ? Math.max(0, (time - s) / d) : 1);
      return;
    }
  }

  clone(): Sequence {
    return this.copyTo(new Sequence(this.actions.map((a) => a.clone() as FiniteTimeAction)));
  }
  override reverse(): Sequence | null {
    const rev = this.actions
      .slice()
      .reverse()
      .map((a) => a.reverse());
    return rev.every(Boolean) ? new Sequence(rev as FiniteTimeAction[]) : null;
  }
}

/** Runs its actions side by side; it lasts as long as the longest. */
export class Spawn extends ActionInterval {
  readonly actions: FiniteTimeAction[];
  private started: boolean[] = [];
  private finished: boolean[] = [];

  constructor(actions: FiniteTimeAction[]) {
    super(0);
    this.actions = actions.filter(Boolean);
    this._duration = this.actions.reduce((m, a) => Math.max(m, durationOf(a)), 0);
  }

  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    this.started = this.actions.map(() => false);
    this.finished = this.actions.map(() => false);
  }

  override stop(): void {
    this.actions.forEach((a, i) => {
      if (this.started[i] && !this.finished[i]) a.stop();
    });
    super.stop();
  }

  protected apply(t: number, end: boolean): void {
    const time = end ? this._duration : t * this._duration;
    for (let i = 0; i < this.actions.length; i++) {
      if (!this.target) return;
      if (this.finished[i]) continue;
      const a = this.actions[i]!,
        d = durationOf(a);
      if (!this.started[i]) {
        a.startWithTarget(this.target);
        this.started[i] = true;
      }
      if (end || time + TIME_EPS >= d) {
        a.update(1);
        a.stop();
        this.finished[i] = true;
      } else {
        a.update(d > 0 ? Math.max(0, time / d) : 1);
      }
    }
  }

  clone(): Spawn {
    return this.copyTo(new Spawn(this.actions.map((a) => a.clone() as FiniteTimeAction)));
  }
  override reverse(): Spawn | null {
    const rev = this.actions.map((a) => a.reverse());
    return rev.every(Boolean) ? new Spawn(rev as FiniteTimeAction[]) : null;
  }
}

/** Runs an action `times` times in a row. */
export class Repeat extends ActionInterval {
  private count = 0;
  private innerStarted = false;

  constructor(
    readonly inner: FiniteTimeAction,
    readonly times: number,
  ) {
    super(durationOf(inner) * Math.max(0, Math.floor(times)));
    this.times = Math.max(0, Math.floor(times));
  }

  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    this.count = 0;
    this.innerStarted = false;
  }

  override stop(): void {
    if (this.innerStarted) this.inner.stop();
    this.innerStarted = false;
    super.stop();
  }

  protected apply(t: number, end: boolean): void {
    const d = durationOf(this.inner);
    const time = end ? this._duration : t * this._duration;
    while (this.count < this.times) {
      if (!this.target) return;
      if (!this.innerStarted) {
        this.inner.startWithTarget(this.target);
        this.innerStarted = true;
      }
      const s = this.count * d;
      if (d <= 0 || end || time + TIME_EPS >= s + d) {
        this.inner.update(1);
        this.inner.stop();
        this.innerStarted = false;
        this.count++;
        continue;
      }
      this.inner.update(Math.max(0, (time - s) / d));
      return;
    }
  }

  clone(): Repeat {
    return this.copyTo(new Repeat(this.inner.clone() as FiniteTimeAction, this.times));
  }
  override reverse(): Repeat | null {
    const r = this.inner.reverse();
    return r ? new Repeat(r as FiniteTimeAction, this.times) : null;
  }
}

/** Restarts its action whenever it ends, carrying the time left over into the next round. */
export class RepeatForever extends Action {
  constructor(readonly inner: FiniteTimeAction) {
    super();
  }

  isDone(): boolean {
    return false;
  }
  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    this.inner.startWithTarget(target);
  }
  override stop(): void {
    this.inner.stop();
    super.stop();
  }

  step(dt: number): void {
    const inner = this.inner;
    inner.step(dt);
    // A zero-length inner action runs once per frame, never in a tight loop.
    for (let guard = 0; this.target && inner.isDone() && guard < 64; guard++) {
      const over = inner instanceof ActionInterval ? inner.getElapsed() - inner.getDuration() : 0;
      inner.stop();
      inner.startWithTarget(this.target);
      if (over <= TIME_EPS) break;
      inner.step(over);
    }
  }

  protected apply(t: number, _end: boolean): void {
    this.inner.update(t);
  }
  clone(): RepeatForever {
    return this.copyTo(new RepeatForever(this.inner.clone() as FiniteTimeAction));
  }
  override reverse(): RepeatForever | null {
    const r = this.inner.reverse();
    return r ? new RepeatForever(r as FiniteTimeAction) : null;
  }
}

/** Runs an action on another target than the one it was started with. */
export class TargetedAction extends ActionInterval {
  constructor(
    readonly forced: any,
    readonly inner: FiniteTimeAction,
  ) {
    super(durationOf(inner));
  }
  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    this.inner.startWithTarget(this.forced);
  }
  override stop(): void {
    this.inner.stop();
    super.stop();
  }
  protected apply(t: number, _end: boolean): void {
    if (this.inner.target) this.inner.update(t);
  }
  clone(): TargetedAction {
    return this.copyTo(new TargetedAction(this.forced, this.inner.clone() as FiniteTimeAction));
  }
}

/** Waits. */
export class DelayTime extends ActionInterval {
  protected apply(_t: number, _end: boolean): void {}
  clone(): DelayTime {
    return this.copyTo(new DelayTime(this._duration));
  }
  override reverse(): DelayTime {
    return new DelayTime(this._duration);
  }
}

/** Calls a function: `fn.call(thisArg, target, data)`. */
export class CallFunc extends ActionInstant {
  constructor(
    readonly fn: ((target: any, data?: any) => void) | null,
    readonly thisArg?: unknown,
    readonly data?: unknown,
  ) {
    super();
  }
  protected fire(): void {
    this.fn?.call(this.thisArg, this.target, this.data);
  }
  clone(): CallFunc {
    return this.copyTo(new CallFunc(this.fn, this.thisArg, this.data));
  }
  override reverse(): CallFunc {
    return this.clone();
  }
}

export function sequence(...actions: (FiniteTimeAction | FiniteTimeAction[])[]): Sequence {
  return new Sequence(actions.flat());
}
export function spawn(...actions: (FiniteTimeAction | FiniteTimeAction[])[]): Spawn {
  return new Spawn(actions.flat());
}
export function repeat(action: FiniteTimeAction, times: number): Repeat {
  return new Repeat(action, times);
}
export function repeatForever(action: FiniteTimeAction): RepeatForever {
  return new RepeatForever(action);
}
export function delayTime(d: number): DelayTime {
  return new DelayTime(d);
}
export function callFunc(fn: (target: any, data?: any) => void, thisArg?: unknown, data?: unknown): CallFunc {
  return new CallFunc(fn, thisArg, data);
}
export function targetedAction(target: any, action: FiniteTimeAction): TargetedAction {
  return new TargetedAction(target, action);
}
