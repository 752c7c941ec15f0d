import { FIRST_STAMP, LAST_STAMP } from '@/protocol';

/**
 * The server's clock: a wall moved by an offset that tests and developers can change, so day
 * changes and timed events can be reached without waiting. Every reply's `ts` comes from it.
 * `npm start` runs it on the real wall clock; test servers hold it (`GameClock.held`): it stands
 * still until advanced or set.
 * It never leaves the years clients accept as server time: they would ignore every stamp.
 */
export class GameClock {
  offsetSeconds: number;
  private readonly wall: () => number;

  constructor(offsetSeconds = 0, wall: () => number = Date.now) {
    this.offsetSeconds = 0;
    this.wall = wall;
    this.setOffset(offsetSeconds);
  }

  /** A clock standing at `atMs` (ms since the epoch): only `advance`, `setOffset` and `setTo` move it. */
  static held(atMs: number): GameClock {
    return new GameClock(0, () => atMs);
  }

  nowMs(): number {
    return this.wall() + this.offsetSeconds * 1000;
  }

  /** Unix seconds. */
  now(): number {
    return Math.floor(this.nowMs() / 1000);
  }

  /** Moves the clock forward (or back, with a negative value); returns the new time. */
  advance(seconds: number): number {
    if (!Number.isFinite(seconds)) throw new RangeError('clock step must be a finite number');
    return this.setOffset(this.offsetSeconds + seconds);
  }

  setOffset(seconds: number): number {
    if (!Number.isFinite(seconds)) throw new RangeError('clock offset must be a finite number');
    const at = (this.wall() + seconds * 1000) / 1000;
    if (at < FIRST_STAMP || at >= LAST_STAMP) throw new RangeError('the clock would leave the years 2015 to 2099');
    this.offsetSeconds = seconds;
    return this.now();
  }

  /** Sets the clock to a Unix time (seconds), keeping the phase within the second; returns the new time. */
  setTo(seconds: number): number {
    return this.advance(seconds - this.now());
  }
}
