/*
 * Two posts go out on one queue while the proxy spoils the first reply, to show that a refused
 * reply fails its own callback only and doesn't hold up the next request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameEvent } from '@/framework/declare/GameEvent';
import type { RouteRegistry } from '../../devserver/registry';
import { defineRoute } from '@/protocol';
import { boot, eventsOf, settle, until, type Harness } from './harness';
import { expectLog } from '../harness';

let h: Harness | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  await h?.close();
  h = null;
});

const ECHO = defineRoute<{ tag: string }, { tag: unknown }>('test/echo');
const echo = (routes: RouteRegistry) => routes.addPublic(ECHO, (_ctx, p) => ({ tag: p?.tag }));

describe('a 400 whose body is no game reply', () => {
  it.each([
    ['an HTML page from a proxy', '<html><body>400 Bad Request</body></html>'],
    ['an empty body', ''],
  ])('%s: the callback hears false, the queue goes on, no error box', async (_what, body) => {
    h = await boot({ routes: [echo] });
    expectLog('warn', 'is not a game reply; refused', 'NetManager');
    let once = true;
    h.proxy.rule = (req, reply) => {
      // Returning undefined lets the exchange pass. `once` spends the bad reply on A, so B gets
      // the real echo.
      if (!reply || req.route !== ECHO || !once) return undefined;
      once = false;
      return { status: 400, body };
    };
    const calls: string[] = [];
    h.net.post(ECHO, { tag: 'A' }, (ok, msg) => calls.push(`A:${ok}:${msg ?? ''}`));
    h.net.post(ECHO, { tag: 'B' }, (ok) => calls.push(`B:${ok}`));
    await until(() => calls.length === 2);
    // Waits on after both callbacks, so that a second call or a late error event would still be
    // caught below.
    await settle();
    expect(calls).toEqual(['A:false:', 'B:true']);
    expect(eventsOf(h, GameEvent.APP_ERROR)).toEqual([]);
  });
});
