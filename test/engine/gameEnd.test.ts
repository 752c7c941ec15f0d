/*
 * Ends the game under four hosts and checks when the refusal callback runs: an end handler or a
 * page that reports itself closed keeps it silent, while a page that stays open, or no page at
 * all, triggers it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { game } from '@/engine/platform/game';

const g = globalThis as { window?: unknown };
afterEach(() => {
  delete g.window;
  game.endHandler = null;
});

describe('ending the game', () => {
  it.each([
    ['a shell that ends it', 'handler', false],
    ['a page that may close itself', 'closes', false],
    ['a page that refuses to close', 'refuses', true],
    ['no page and no shell', 'none', true],
  ] as const)('%s: refusal heard %s', (_what, host, refused) => {
    if (host === 'handler') game.endHandler = () => {};
    if (host === 'closes' || host === 'refuses') {
      const w = {
        closed: false,
        // Calling close() is not proof of closing; the flag tells the two pages apart.
        close() {
          if (host === 'closes') w.closed = true;
        },
      };
      g.window = w;
    }
    const heard: string[] = [];
    game.end(() => heard.push('refused'));
    expect(heard).toEqual(refused ? ['refused'] : []);
  });
});
