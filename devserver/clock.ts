/**
 * The server's clock: the wall clock moved by an offset that tests and developers can change, so
 * day changes and timed events can be reached without waiting. Every reply's `ts` comes from it.
 */
export class GameClock {
  offsetSeconds: number;
  private readonly wall: () => number;

  constructor(offsetSeconds = 0, wall: () => number = Date.now) {
    this.offsetSeconds = offsetSeconds;
    this.wall = wall;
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
    this.offsetSeconds += seconds;
    return this.now();
  }

  setOffset(seconds: number): number {
    if (!Number.isFinite(seconds)) throw new RangeError('clock offset must be a finite number');
    this.offsetSeconds = seconds;
    return this.now();
  }
}
