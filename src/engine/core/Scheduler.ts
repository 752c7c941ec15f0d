import { engineLog } from './log';

const log = engineLog('Scheduler');

/** Frame-driven timers keyed by target. All time is in seconds of game time. */
export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;
const EPS = 1e-6;

export type TimerCallback = (dt: number) => void;

interface Timer {
  cb: TimerCallback;
  target: object;
  interval: number;
  /** Fires left after the next one; REPEAT_FOREVER never runs out. */
  repeatsLeft: number;
  delay: number;
  useDelay: boolean;
  elapsed: number;
  /** Frame in which it was scheduled: that frame's time does not count towards it. */
  frame: number;
  removed: boolean;
}

export class Scheduler {
  private timers = new Map<object, Timer[]>();
  private paused = new Set<object>();
  private frame = 0;
  /** The director opened the running frame before its component updates. */
  private frameOpen = false;
  /** Called when a timer callback throws; the loop goes on. */
  onError: (err: unknown) => void = (err) => log.error(err);

  schedule(cb: TimerCallback, target: object, interval = 0, repeat = REPEAT_FOREVER, delay = 0, paused = false): void {
    let list = this.timers.get(target);
    if (!list) this.timers.set(target, (list = []));
    const old = list.find((t) => t.cb === cb && !t.removed);
    if (old) {
      // Rescheduling the same callback updates its timing, as engines commonly do.
      old.interval = interval;
      old.repeatsLeft = repeat;
      old.delay = delay;
      old.useDelay = delay > 0;
      old.elapsed = 0;
      old.frame = this.frame;
      return;
    }
    list.push({
      cb,
      target,
      interval: Math.max(0, interval),
      repeatsLeft: repeat,
      delay,
      useDelay: delay > 0,
      elapsed: 0,
      frame: this.frame,
      removed: false,
    });
    if (paused) this.paused.add(target);
  }

  unschedule(cb: TimerCallback, target: object): void {
    const list = this.timers.get(target);
    if (!list) return;
    for (const t of list) if (t.cb === cb) t.removed = true;
  }

  unscheduleAllForTarget(target: object): void {
    const list = this.timers.get(target);
    if (list) for (const t of list) t.removed = true;
    this.timers.delete(target);
    this.paused.delete(target);
  }

  /** Drops every timer of every target (a fresh start: tests, tools). */
  reset(): void {
    for (const list of this.timers.values()) for (const t of list) t.removed = true;
    this.timers.clear();
    this.paused.clear();
  }

  isScheduled(cb: TimerCallback, target: object): boolean {
    return !!this.timers.get(target)?.some((t) => t.cb === cb && !t.removed);
  }

  pauseTarget(target: object): void {
    this.paused.add(target);
  }
  resumeTarget(target: object): void {
    this.paused.delete(target);
  }
  isTargetPaused(target: object): boolean {
    return this.paused.has(target);
  }

  /** Number of live timers (tests use it to find leaks). */
  countFor(target?: object): number {
    let n = 0;
    for (const [t, list] of this.timers) if (!target || t === target) n += list.filter((x) => !x.removed).length;
    return n;
  }

  /**
   * Opens a frame before anything of it runs, so a timer scheduled in this frame's start or update
   * hooks (not only in timer callbacks) waits for the next frame, as delay 0 promises.
   */
  beginFrame(): void {
    this.frame++;
    this.frameOpen = true;
  }

  update(dt: number): void {
    if (!this.frameOpen) this.frame++;
    this.frameOpen = false;
    // This runs every frame, so it walks the live map and lists without copying them: a target
    // or timer added meanwhile was added in this frame and waits for the next one anyway.
    for (const [target, list] of this.timers) {
      if (this.paused.has(target)) continue;
      for (let i = 0, n = list.length; i < n; i++) {
        const t = list[i]!;
        if (t.removed || t.frame >= this.frame) continue;
        if (this.paused.has(target)) break;
        t.elapsed += dt;
        const due = t.useDelay ? t.delay : t.interval;
        if (t.elapsed + EPS < due) continue;
        const fired = t.elapsed;
        t.elapsed = t.useDelay ? t.elapsed - t.delay : t.elapsed - t.interval;
        if (t.elapsed + EPS >= t.interval || t.elapsed < 0) t.elapsed = 0;
        t.useDelay = false;
        if (t.repeatsLeft !== REPEAT_FOREVER) {
          if (t.repeatsLeft <= 0) t.removed = true;
          else t.repeatsLeft--;
        }
        try {
          t.cb.call(target, fired);
        } catch (e) {
          this.onError(e);
        }
      }
      const cur = this.timers.get(target);
      if (cur && cur.some((t) => t.removed)) {
        const kept = cur.filter((t) => !t.removed);
        if (kept.length) this.timers.set(target, kept);
        else {
          this.timers.delete(target);
        }
      }
    }
  }
}

export const scheduler = new Scheduler();
