/*
 * Checks that a request sent again under the same key is answered from the kept reply and not
 * carried out a second time. A small counting route is added to a test server, and its per-account
 * counter, read straight from the server's state, shows how often requests really ran. The server
 * and its clock are shared by the HTTP cases, so each uses accounts of its own. The last case
 * drives a `ReplayStore` directly, to hold a request half done.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REPLAY_KEYS, REPLAY_SECONDS, ReplayStore, type StoredReply } from '../../devserver/replay';
import type { AuthedContext, RouteRegistry } from '../../devserver/registry';
import { startTestServer, type TestServer } from '../../devserver/testing';
import { defineRoute } from '@/protocol';

const COUNT = defineRoute<{ n: number }, { acted: number }>('test/count');

/** Counts, per account, how often it was carried out. */
function countRoute(routes: RouteRegistry): void {
  routes.add(COUNT, (ctx: AuthedContext) => {
    // The counter is made at 0 on the account's first request and is the same object afterwards,
    // so the increment lasts.
    const s = ctx.account.feature('count', () => ({ acted: 0 }));
    s.acted++;
    ctx.push('count', s.acted);
    return { acted: s.acted };
  });
}

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer({ routes: [countRoute] });
});
afterAll(() => t.close());

const acted = (account: string) => t.server.state.account(account).feature('count', () => ({ acted: 0 })).acted;

describe('replies kept by request key', () => {
  it('carries a key out once per account: a repeat gets the first reply under a fresh stamp', async () => {
    const a = t.signedIn('r1');
    const first = await a.post(COUNT, { n: 1 }, 'key-1');
    t.server.clock.advance(30);
    const again = await a.post(COUNT, { n: 1 }, 'key-1');
    expect([first.status, first.result, first.key]).toEqual([200, { acted: 1 }, 'key-1']);
    expect([again.status, again.reply?.data, again.key]).toEqual([200, first.reply?.data, 'key-1']);
    // The clock moved 30 s between the calls, so the repeat carries a new stamp although its data
    // is the kept one.
    expect(again.reply!.ts! - first.reply!.ts!).toBeGreaterThanOrEqual(30);
    expect(acted('r1')).toBe(1);

    // another account's key of the same text is its own
    expect((await t.signedIn('r2').post(COUNT, { n: 1 }, 'key-1')).result).toEqual({ acted: 1 });
    // the same key for another request is refused without acting; no key acts every time
    expect((await a.post(COUNT, { n: 2 }, 'key-1')).status).toBe(400);
    await a.post(COUNT, { n: 1 });
    await a.post(COUNT, { n: 1 });
    expect([acted('r1'), acted('r2')]).toEqual([3, 1]);
    // a malformed key is refused before anything runs
    expect((await a.post(COUNT, { n: 1 }, 'two words')).status).toBe(400);
    expect(acted('r1')).toBe(3);
  });

  it(`forgets a key after ${REPLAY_SECONDS} s, and beyond the last ${REPLAY_KEYS} of the account`, async () => {
    const a = t.signedIn('r3');
    // The bound is inclusive: with 64 keys kept, this sends k0 to k64, 65 requests, one more than
    // fit.
    for (let i = 0; i <= REPLAY_KEYS; i++) await a.post(COUNT, undefined, `k${i}`);
    expect(acted('r3')).toBe(REPLAY_KEYS + 1);
    await a.post(COUNT, undefined, `k${REPLAY_KEYS}`);
    expect(acted('r3')).toBe(REPLAY_KEYS + 1);
    await a.post(COUNT, undefined, 'k0'); // pushed out by the 64 after it
    expect(acted('r3')).toBe(REPLAY_KEYS + 2);
    t.server.clock.advance(REPLAY_SECONDS + 1);
    await a.post(COUNT, undefined, `k${REPLAY_KEYS}`);
    expect(acted('r3')).toBe(REPLAY_KEYS + 3);
  });

  it('a repeat that arrives while the first is still being carried out waits for its reply', async () => {
    const store = new ReplayStore(() => 1_700_000_000);
    let release!: (r: StoredReply) => void;
    let runs = 0;
    const act = () => (runs++, new Promise<StoredReply>((r) => (release = r)));
    const first = store.run('a', 'k', 'req', act);
    const second = store.run('a', 'k', 'req', act);
    // No await stands before this call, so the store must have started `act` synchronously, or
    // `release` would still be unset.
    release({ status: 200, msg: 'OK' });
    expect(await Promise.all([first, second])).toEqual([
      { replayed: false, reply: { status: 200, msg: 'OK' } },
      { replayed: true, reply: { status: 200, msg: 'OK' } },
    ]);
    expect(runs).toBe(1);
  });
});
