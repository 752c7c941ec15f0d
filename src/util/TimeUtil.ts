import type { Node } from '../engine/core/Node';
import { Label } from '../engine/ui/Label';
import { RichText } from '../engine/ui/RichText';
import { System } from '../framework/core/System';
import { LT } from '../plugin/helpers';
import { CountDownComponent } from './CountDownComponent';
import { createLogger } from '@/framework/log';
import { serverClock } from '@/protocol/serverTime';

const log = createLogger('TimeUtil');

/** {day, hour, min, sec} of a number of seconds. */
export interface TimeSplit {
  day: number;
  hour: number;
  min: number;
  sec: number;
}

export interface TimeSplitMs extends TimeSplit {
  ms: number;
}

/** Unit given to `timeString` to show at least that unit. */
export enum TimeUnit {
  DAY = 1,
  HOUR = 2,
  MINUTE = 3,
}

/** The usual clock pattern, and what `countDown` and `renderDuration` use when given none. */
export const DEFAULT_COUNTDOWN_PATTERN = 'hour:min:sec';
/** What `formatHourMinSec` shows for a missing value. */
export const MISSING_TIME_TEXT = '--:--:--';
/** Text keys of the unit texts of `timeString`. */
export const TimeUnitText = {
  DAY: 'time.time3',
  HOUR: 'time.time1',
  MIN: 'time.time2',
  SEC: 'time.time4',
} as const;
/** `renderCountDownMs` looks up this prefix followed by the caller's key ("count_down": "%s秒"). */
export const COUNTDOWN_MS_KEY_PREFIX = 'dateformat.';

const DAY = 86400;
const HOUR = 3600;

type Tick = (dt: number) => void;

/** Puts the text into the node's label, else its rich text; nothing without either. */
function putText(node: Node, text: string): void {
  if (!node || !node.isValid) return;
  const label = node.getComponent(Label);
  if (label) {
    label.string = text;
    return;
  }
  const rich = node.getComponent(RichText);
  if (rich) rich.string = text;
}

/** One leading zero below 10; wider numbers as they are. */
function two(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

function schedulerOf(node: Node, add: boolean): CountDownComponent | null {
  const found = node.getComponent(CountDownComponent);
  if (found || !add) return found;
  return node.addComponent(CountDownComponent);
}

/**
 * Every text made from a time: splits of seconds, clock texts, calendar dates by pattern, the
 * largest-unit text, and countdowns that keep a label current every second. Remaining times
 * are measured against the server clock (`System.time()`), so a countdown never drifts; a late
 * tick simply reads the clock again.
 */
export class TimeUtil {
  private constructor() {}

  static PrefixInteger(num: number, width: number): string {
    const text = Array(Math.max(0, width)).join('0') + String(num);
    return width > 0 ? text.slice(-width) : '';
  }

  static timeFormat(seconds: number): TimeSplit {
    const s = Number(seconds) || 0;
    const day = Math.floor(s / DAY);
    const hour = Math.floor((s % DAY) / HOUR);
    const min = Math.floor((s % HOUR) / 60);
    return { day, hour, min, sec: s % 60 };
  }

  /** hh:mm:ss of the hours within the day (whole days are dropped). */
  static formatHourMinSec(seconds: number | null | undefined): string {
    if (seconds === null || seconds === undefined) return MISSING_TIME_TEXT;
    const t = TimeUtil.timeFormat(seconds);
    return [t.hour, t.min, Math.floor(t.sec)].map((n) => TimeUtil.PrefixInteger(n, 2)).join(':');
  }

  static timeFormat3(seconds: number): string {
    const t = TimeUtil.timeFormat(seconds);
    return TimeUtil.PrefixInteger(t.hour, 2) + ':' + TimeUtil.PrefixInteger(t.min, 2);
  }

  /** The instant on the server's calendar (UTC+8, whatever the device's zone) by a pattern of y, M, d, H, m, s and S runs. */
  static timeFormat4(unixSeconds: number, pattern: string): string {
    const d = serverClock(Number(unixSeconds));
    let out = String(pattern ?? '');
    out = out.replace(/y+/, (run) => String(d.year).slice(-run.length));
    const fields: [RegExp, number][] = [
      [/M+/, d.month],
      [/d+/, d.day],
      [/H+/, d.hour],
      [/m+/, d.minute],
      [/s+/, d.second],
      [/S+/, d.millisecond],
    ];
    for (const [re, value] of fields) {
      out = out.replace(re, (run) => (run.length === 1 ? String(value) : TimeUtil.PrefixInteger(value, 2)));
    }
    return out;
  }

  /** The largest non-zero unit alone ("5天", "3小时"), never below a forced unit; '' when negative. */
  static timeString(seconds: number, unit?: TimeUnit | number | null): string {
    const s = Number(seconds);
    if (!Number.isFinite(s) || s < 0) return '';
    const t = TimeUtil.timeFormat(s);
    if (t.day > 0 || unit === TimeUnit.DAY) return t.day + LT(TimeUnitText.DAY);
    if (t.hour > 0 || unit === TimeUnit.HOUR) return t.hour + LT(TimeUnitText.HOUR);
    if (t.min > 0 || unit === TimeUnit.MINUTE) return t.min + LT(TimeUnitText.MIN);
    return Math.floor(t.sec) + LT(TimeUnitText.SEC);
  }

  static showTimeLeft(
    node: Node | null | undefined,
    endTime: number,
    prefix = '',
    unit?: TimeUnit | number | null,
  ): void {
    if (!node) return;
    putText(node, (prefix ?? '') + TimeUtil.timeString(endTime - System.time(), unit));
  }

  /** The countdown text of a number of seconds by a pattern (negative counts as zero). */
  static formatByPattern(seconds: number, pattern: string): string {
    const t = TimeUtil.timeFormat(Math.max(0, Number(seconds) || 0));
    let out = String(pattern ?? '');
    if (out.includes('day')) {
      out = out.replace('day', two(t.day)).replace('hour', two(t.hour));
    } else {
      out = out.replace('hour', two(24 * t.day + t.hour));
    }
    return out.replace('min', two(t.min)).replace('sec', two(Math.floor(t.sec)));
  }

  static renderCountDown(node: Node | null | undefined, endTime: number, pattern = DEFAULT_COUNTDOWN_PATTERN): number {
    const remaining = endTime - System.time();
    if (node) putText(node, TimeUtil.formatByPattern(remaining, pattern || DEFAULT_COUNTDOWN_PATTERN));
    return remaining;
  }

  static renderDuration(node: Node | null | undefined, seconds: number, pattern?: string): void {
    if (node) putText(node, TimeUtil.formatByPattern(seconds, pattern || DEFAULT_COUNTDOWN_PATTERN));
  }

  /**
   * Keeps the node's text counting down to `endTime` every second, then calls `done`. End time
   * 0 stops the node's countdown and keeps its text; an end already past calls `done` at once
   * and leaves the label (and any countdown on it) alone.
   */
  static countDown(node: Node | null | undefined, endTime: number, pattern?: string, done?: (() => void) | null): void {
    if (!node) return;
    const comp = schedulerOf(node, true)!;
    TimeUtil.runCountDown(comp, node, endTime, pattern || DEFAULT_COUNTDOWN_PATTERN, done);
  }

  /** As `countDown`, for a node that already carries its `CountDownComponent`. */
  static countDownOnScheduler(node: Node, endTime: number, pattern?: string, done?: (() => void) | null): void {
    const comp = node ? schedulerOf(node, false) : null;
    if (!comp) {
      log.error(`countDownOnScheduler: node "${node?.name}" has no CountDownComponent`);
      return;
    }
    TimeUtil.runCountDown(comp, node, endTime, pattern || DEFAULT_COUNTDOWN_PATTERN, done);
  }

  private static runCountDown(
    comp: CountDownComponent,
    node: Node,
    endTime: number,
    pattern: string,
    done?: (() => void) | null,
  ): void {
    if (endTime === 0) {
      comp.unscheduleAllCallbacks();
      return;
    }
    if (endTime < System.time()) {
      done?.();
      return;
    }
    TimeUtil.renderCountDown(node, endTime, pattern);
    comp.unscheduleAllCallbacks();
    const tick: Tick = () => {
      if (TimeUtil.renderCountDown(node, endTime, pattern) <= 0) {
        comp.unschedule(tick);
        done?.();
      }
    };
    comp.schedule(tick, 1);
  }

  /** Counts the time since `startTime` up every second until it passes `limit` seconds. */
  static countUp(
    node: Node | null | undefined,
    startTime: number,
    limit: number,
    pattern = DEFAULT_COUNTDOWN_PATTERN,
    done?: (() => void) | null,
  ): void {
    if (!node) return;
    const comp = schedulerOf(node, true)!;
    const p = pattern || DEFAULT_COUNTDOWN_PATTERN;
    TimeUtil.renderDuration(node, System.time() - startTime, p);
    comp.unscheduleAllCallbacks();
    const tick: Tick = () => {
      const elapsed = System.time() - startTime;
      TimeUtil.renderDuration(node, elapsed, p);
      if (elapsed > limit) {
        comp.unschedule(tick);
        done?.();
      }
    };
    comp.schedule(tick, 1);
  }

  /** Seconds-and-milliseconds countdown of `durationMs` from now, redrawn every tenth of a second. */
  static countDownMs(node: Node, durationMs: number, key: string, done?: (() => void) | null): void {
    const comp = node ? schedulerOf(node, false) : null;
    if (!comp) {
      log.error(`countDownMs: node "${node?.name}" has no CountDownComponent`);
      return;
    }
    const end = durationMs + 1000 * System.time();
    TimeUtil.renderCountDownMs(node, end, key);
    comp.unscheduleAllCallbacks();
    const tick: Tick = () => {
      if (TimeUtil.renderCountDownMs(node, end, key) <= 0) {
        comp.unschedule(tick);
        done?.();
      }
    };
    comp.schedule(tick, 0.1);
  }

  static renderCountDownMs(node: Node | null | undefined, endMs: number, key: string): number {
    const remaining = endMs - 1000 * System.time();
    const t = TimeUtil.splitMs(Math.max(0, remaining));
    if (node) putText(node, LT(COUNTDOWN_MS_KEY_PREFIX + key, `${t.sec}.${t.ms}`));
    return remaining;
  }

  static splitMs(ms: number): TimeSplitMs {
    const m = Number(ms) || 0;
    const t = TimeUtil.timeFormat(m / 1000);
    return { day: t.day, hour: t.hour, min: t.min, sec: Math.floor(t.sec), ms: Math.floor(m % 1000) };
  }
}
