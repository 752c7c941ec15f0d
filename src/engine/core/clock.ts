/**
 * The one source of wall time for the game (milliseconds since the epoch). The browser uses the
 * real clock; headless runs switch to a manual clock that the director advances with each tick,
 * so timeouts, countdowns and server-time arithmetic are deterministic in tests.
 */
export interface Clock {
  now(): number;
}

class GameClock implements Clock {
  private base: number | null = null;
  // Kept apart from the base so adding 33.3 ms steps to a 1.7e12 value loses no precision.
  private offset = 0;
  now(): number {
    return this.base === null ? Date.now() : this.base + this.offset;
  }
  /** Freezes time at `ms`; from then on only `advance` moves it. */
  useManual(ms = Date.now()): void {
    this.base = ms;
    this.offset = 0;
  }
  useReal(): void {
    this.base = null;
    this.offset = 0;
  }
  get isManual(): boolean {
    return this.base !== null;
  }
  advance(ms: number): void {
    if (this.base !== null) this.offset += ms;
  }
  set(ms: number): void {
    if (this.base !== null) {
      this.base = ms;
      this.offset = 0;
    }
  }
}

export const clock = new GameClock();
