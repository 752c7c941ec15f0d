/**
 * Gives requests their turn to run, a slice of a few milliseconds a turn of the event loop. Many
 * requests arrive in the same turn when many players play at once; run all at once, they would
 * hold the loop for the sum of their work, and every timer, every reply already made and every
 * new connection would wait that long. Here a turn runs requests one after the other, in arrival
 * order, until its slice is spent; the rest run in the next turn, after the loop has seen to
 * everything else. A request that waits for something (a file, a module) while it has its turn
 * lets the next one go at the next turn of the loop.
 */
export class Turns {
  private readonly waiting: ((done: () => void) => void)[] = [];
  private draining = false;

  /** `clock` tells milliseconds (a test holds it). */
  constructor(
    readonly sliceMs = 4,
    private readonly clock: () => number = () => performance.now(),
  ) {}

  /** Resolves when it is the caller's turn, with the function the caller calls when it is done. */
  take(): Promise<() => void> {
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      if (!this.draining) {
        this.draining = true;
        setImmediate(() => void this.drain());
      }
    });
  }

  private async drain(): Promise<void> {
    let start = this.clock();
    // true once the loop has come round again: one for the whole turn, not one per request
    let turnOver = nextTurn();
    while (this.waiting.length > 0) {
      if (this.clock() - start >= this.sliceMs) {
        await turnOver;
        start = this.clock();
        turnOver = nextTurn();
        continue;
      }
      const go = this.waiting.shift()!;
      const finished = new Promise<boolean>((resolve) => go(() => resolve(false)));
      if (await Promise.race([finished, turnOver])) {
        start = this.clock();
        turnOver = nextTurn();
      }
    }
    this.draining = false;
  }
}

const nextTurn = (): Promise<boolean> => new Promise((resolve) => setImmediate(() => resolve(true)));
