/*
 * Checks how the dev server shares the event loop among requests. A request takes a turn, works
 * and calls the function it was given when it is done; a counter of loop turns shows which
 * requests ran together. The clock is passed in, so the length of the work is set by hand.
 */
import { describe, expect, it } from 'vitest';
import { Turns } from '../../devserver/turns';

/** Counts turns of the event loop: one step each time the loop comes round to its immediates. */
function loopTurns(): { now: () => number; stop: () => void } {
  let turn = 0;
  let stopped = false;
  const tick = () => {
    turn++;
    // Scheduling itself again keeps the count going, and would also keep the process busy if stop
    // were not called.
    if (!stopped) setImmediate(tick);
  };
  setImmediate(tick);
  return { now: () => turn, stop: () => void (stopped = true) };
}

describe('request turns', () => {
  it('run requests that arrive together in their order, a slice of the held clock a turn of the loop', async () => {
    let ms = 0;
    const turns = new Turns(4, () => ms);
    const loop = loopTurns();
    const ran: [request: number, turn: number][] = [];
    // each request works 3 ms: two fit in a slice of 4 (the second starts at 3), the third waits
    const request = async (n: number) => {
      const done = await turns.take();
      ran.push([n, loop.now()]);
      ms += 3;
      done();
    };
    await Promise.all([1, 2, 3, 4, 5].map(request));
    loop.stop();
    expect(ran.map(([n]) => n)).toEqual([1, 2, 3, 4, 5]);
    const turnOf = new Map(ran);
    expect(turnOf.get(1)).toBe(turnOf.get(2));
    expect(turnOf.get(3)).toBe(turnOf.get(4));
    expect(turnOf.get(3)!).toBeGreaterThan(turnOf.get(2)!);
    expect(turnOf.get(5)!).toBeGreaterThan(turnOf.get(4)!);
  });

  it('let the next request go at the next turn while one waits for something', async () => {
    // With the clock held at 0 the slice is never used up, so only the waiting itself is tested.
    const turns = new Turns(4, () => 0);
    let release!: () => void;
    const file = new Promise<void>((r) => (release = r));
    const order: string[] = [];
    const waiting = (async () => {
      const done = await turns.take();
      order.push('first starts');
      await file;
      order.push('first ends');
      done();
    })();
    const next = (async () => {
      const done = await turns.take();
      order.push('second');
      done();
      // The first request is released only after the second has finished. If a waiting request
      // held back the queue, neither would ever end and the test would time out.
      release();
    })();
    await Promise.all([waiting, next]);
    expect(order).toEqual(['first starts', 'second', 'first ends']);
  });
});
