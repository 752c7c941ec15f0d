import {
  Action,
  ActionInstant,
  ActionInterval,
  CallFunc,
  DelayTime,
  FiniteTimeAction,
  Repeat,
  RepeatForever,
  Sequence,
  Spawn,
  TargetedAction,
} from './Action';
import { Color } from '../core/math';
import { Hide, RemoveSelf, Show } from './actions';
import { actionManager } from './ActionManager';
import type { EasingFn } from './easing';
import { engineLog } from '../core/log';

const log = engineLog('Tween');

export interface TweenOptions {
  easing?: EasingFn | string;
  onStart?: (target: any) => void;
  /** Called after each change with the target and the eased progress. */
  onUpdate?: (target: any, ratio: number) => void;
  onComplete?: (target: any) => void;
}

type Props = Record<string, unknown>;

function isNumberBag(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null;
}

/** A copy of a value object (Vec2, Color, Size or a plain bag), keeping its class. */
function copyValue(v: unknown): unknown {
  if (!isNumberBag(v)) return v;
  const c = (v as { clone?: () => unknown }).clone;
  if (typeof c === 'function') return c.call(v);
  return Array.isArray(v) ? v.slice() : { ...v };
}

function lerpValue(a: unknown, b: unknown, t: number): unknown {
  if (typeof a === 'number' && typeof b === 'number') return a + (b - a) * t;
  if (isNumberBag(a) && isNumberBag(b)) {
    const out = copyValue(a) as Record<string, unknown>;
    for (const k of Object.keys(b)) {
      const av = (a as Record<string, unknown>)[k],
        bv = b[k];
      if (typeof av === 'number' && typeof bv === 'number') out[k] = av + (bv - av) * t;
    }
    if (out instanceof Color) {
      out.r = Math.round(out.r);
      out.g = Math.round(out.g);
      out.b = Math.round(out.b);
      out.a = Math.round(out.a);
    }
    return out;
  }
  return t >= 1 ? b : a;
}

function addValue(a: unknown, d: unknown): unknown {
  if (typeof a === 'number' && typeof d === 'number') return a + d;
  if (isNumberBag(a) && isNumberBag(d)) {
    const out = copyValue(a) as Record<string, unknown>;
    for (const k of Object.keys(d)) {
      const av = (a as Record<string, unknown>)[k],
        dv = d[k];
      if (typeof av === 'number' && typeof dv === 'number') out[k] = av + dv;
    }
    return out;
  }
  return d;
}

/** Moves named properties of the target from their values at start to the given ones (or by them). */
export class PropsAction extends ActionInterval {
  private starts: Record<string, unknown> = {};
  private ends: Record<string, unknown> = {};

  constructor(
    duration: number,
    private props: Props,
    private relative: boolean,
    private opts: TweenOptions = {},
  ) {
    super(duration);
    if (opts.easing) this.easing(opts.easing);
  }

  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    this.starts = {};
    this.ends = {};
    for (const k of Object.keys(this.props)) {
      const start = copyValue(target[k]);
      this.starts[k] = start;
      this.ends[k] = this.relative ? addValue(start, this.props[k]) : copyValue(this.props[k]);
    }
    this.opts.onStart?.(target);
  }

  protected apply(t: number, end: boolean): void {
    const target = this.target;
    for (const k of Object.keys(this.ends)) {
      target[k] = end ? copyValue(this.ends[k]) : lerpValue(this.starts[k], this.ends[k], t);
    }
    this.opts.onUpdate?.(target, t);
    if (end) this.opts.onComplete?.(target);
  }

  clone(): PropsAction {
    return this.copyTo(new PropsAction(this._duration, this.props, this.relative, { ...this.opts, easing: undefined }));
  }
}

/** Assigns properties at once. */
export class SetAction extends ActionInstant {
  constructor(private props: Props) {
    super();
  }
  protected fire(): void {
    for (const k of Object.keys(this.props)) this.target[k] = copyValue(this.props[k]);
  }
  clone(): SetAction {
    return this.copyTo(new SetAction(this.props));
  }
}

/**
 * Chainable builder: `tween(node).to(0.2, { scale: 1 }, { easing: 'backOut' }).call(done).start()`.
 * Steps run one after another; `parallel`, `sequence`, `repeat` and `union` group them.
 */
export class Tween<T extends object = any> {
  private steps: Action[] = [];
  private _target: T | null;
  private running: Action | null = null;

  constructor(target?: T | null) {
    this._target = target ?? null;
  }

  static stopAllByTarget(target: object): void {
    actionManager.removeAllActionsFromTarget(target);
  }
  static stopAll(): void {
    actionManager.removeAllActions();
  }

  /** Changes the target for the next `start`. */
  target(t: T): this {
    this._target = t;
    return this;
  }
  getTarget(): T | null {
    return this._target;
  }

  to(duration: number, props: Props, opts?: TweenOptions): this {
    return this.push(new PropsAction(duration, props, false, opts));
  }
  by(duration: number, props: Props, opts?: TweenOptions): this {
    return this.push(new PropsAction(duration, props, true, opts));
  }
  set(props: Props): this {
    return this.push(new SetAction(props));
  }
  delay(t: number): this {
    return this.push(new DelayTime(t));
  }
  call(fn: (target: T) => void, thisArg?: unknown): this {
    return this.push(new CallFunc((tg: T) => fn.call(thisArg, tg)));
  }
  show(): this {
    return this.push(new Show());
  }
  hide(): this {
    return this.push(new Hide());
  }
  removeSelf(): this {
    return this.push(new RemoveSelf(true));
  }
  /** Appends a prepared action. */
  then(other: Tween | Action): this {
    return this.push(other instanceof Tween ? other.asStep() : other);
  }

  sequence(...tweens: (Tween | Action)[]): this {
    return this.push(new Sequence(tweens.map((t) => this.finite(t instanceof Tween ? t.asStep() : t))));
  }
  parallel(...tweens: (Tween | Action)[]): this {
    return this.push(new Spawn(tweens.map((t) => this.finite(t instanceof Tween ? t.asStep() : t))));
  }

  /** Repeats `inner` n times when given, else the last step. */
  repeat(times: number, inner?: Tween | Action): this {
    const a = this.take(inner);
    return a ? this.push(new Repeat(this.finite(a), times)) : this;
  }
  /** Repeats `inner` for ever when given, else the last step. Nothing after it runs. */
  repeatForever(inner?: Tween | Action): this {
    const a = this.take(inner);
    return a ? this.push(new RepeatForever(this.finite(a))) : this;
  }
  /** Folds every step so far into one, so a following `repeat` takes them all. */
  union(): this {
    if (this.steps.length > 1) this.steps = [new Sequence(this.steps.map((s) => this.finite(s)))];
    return this;
  }

  /** Runs on the target through the shared action manager; starting again restarts. */
  start(): this {
    if (!this._target) {
      log.warn('start: no target');
      return this;
    }
    if (this.running) actionManager.removeAction(this.running);
    this.running = this.build();
    actionManager.addAction(this.running, this._target);
    return this;
  }

  stop(): this {
    if (this.running) actionManager.removeAction(this.running);
    this.running = null;
    return this;
  }

  /** True while the started tween is still running. */
  get isRunning(): boolean {
    return !!this.running && this.running._managed;
  }

  clone(target?: T): Tween<T> {
    const t = new Tween<T>(target ?? this._target);
    t.steps = this.steps.map((s) => s.clone());
    return t;
  }

  /** The whole chain as one action (for running it yourself). */
  build(): Action {
    const steps = this.steps.map((s) => s.clone());
    if (steps.length === 1) return steps[0]!;
    return new Sequence(steps.map((s) => this.finite(s)));
  }

  private push(a: Action): this {
    this.steps.push(a);
    return this;
  }

  private take(inner?: Tween | Action): Action | undefined {
    if (inner instanceof Tween) return inner.asStep();
    if (inner) return inner;
    return this.steps.pop();
  }

  /** This chain as a step of another chain; its own target, when set, is kept. */
  private asStep(): Action {
    const a = this.build();
    return this._target ? new TargetedAction(this._target, this.finite(a)) : a;
  }

  /** Endless steps cannot sit inside a finite group; they get wrapped so the group still runs them. */
  private finite(a: Action): FiniteTimeAction {
    if (a instanceof FiniteTimeAction) return a;
    log.warn('an endless step inside a group runs until the group is stopped');
    return new EndlessStep(a);
  }
}

/** Lets a repeat-forever sit in a sequence as its last step (it never finishes). */
class EndlessStep extends ActionInterval {
  constructor(private inner: Action) {
    super(Number.MAX_SAFE_INTEGER);
  }
  private last = 0;
  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    this.inner.startWithTarget(target);
    this.last = 0;
  }
  override stop(): void {
    this.inner.stop();
    super.stop();
  }
  protected apply(t: number, _end: boolean): void {
    const now = t * this._duration;
    const dt = now - this.last;
    this.last = now;
    if (dt > 0 && this.inner.target) this.inner.step(dt);
  }
  clone(): EndlessStep {
    return new EndlessStep(this.inner.clone());
  }
}

export function tween<T extends object>(target?: T | null): Tween<T> {
  return new Tween<T>(target);
}
