/*
 * What a paid pack's delivery gives on the local server: the super box turns taken, a surprise
 * box bought, a rush pack and a gacha box counted (a box within its limit), the amount recharged
 * during the gacha event; and the glaze shop's counters start afresh at its reload time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Route } from '@/protocol';
import { routeAt } from '@/protocol/route';
import { ActivityType } from '@/features/activity/protocol';
import { RechargeRoute } from '@/features/recharge/protocol';
import { GlazeRoute } from '@/features/glaze/protocol';
import { GachaBoxRoute } from '@/features/gacha/protocol';
import { startTestServer, type TestClient, type TestServer } from '../../../devserver/testing';
import { runEvent } from '../../../devserver/routes/_activities';
import { giftOf, offerSuperBox, offerSurprise } from '../../../devserver/routes/gift';
import { glazeOf } from '../../../devserver/routes/glaze';
import { rushOf } from '../../../devserver/routes/rushLadder';

const ACCOUNT = 'acc-gifts';
let ts: TestServer | null = null;
afterEach(async () => {
  await ts?.close();
  ts = null;
});

/**
 * Buys a product as a client does: the order returns a bill, and completing that bill triggers the
 * delivery. Both statuses are asserted here, so a failed purchase stops the test at its cause. A
 * purchase past a pack's limit passes too, so callers read the records to see what was counted.
 */
async function buy(c: TestClient, product: number): Promise<void> {
  const order = await c.post(RechargeRoute.ORDER, { id: product });
  expect(order.status).toBe(200);
  const bill = (order.result as { bill: string }).bill;
  expect((await c.post(Route.ORDER_COMPLETE, { bill })).status).toBe(200);
}

describe('deliveries of the packs', () => {
  it('mark the super box and a surprise box bought, and count rush packs within their limit', async () => {
    ts = await startTestServer();
    const { state, clock } = ts.server;
    const a = state.account(ACCOUNT);
    // Both offers are written into the account before any purchase, at the server's own time, so
    // that the deliveries have a super box and a surprise box to mark.
    offerSuperBox(a, 1, clock.now());
    offerSurprise(a, 2, clock.now());
    runEvent(state, { id: 3201, kind: ActivityType.RUSH_RECHARGE, start: -60, end: 3600 });
    const c = ts.signedIn(ACCOUNT);
    // The rush pack 3021 is bought twice on purpose: the second order completes, but the count
    // stays at 1.
    for (const product of [3001, 3012, 3021, 3021]) await buy(c, product);
    expect(giftOf(a).superBox?.taken).toBe(1);
    expect(giftOf(a).surprise['2']?.taken).toBe(true);
    // rush pack 1 allows one
    expect(rushOf(a).buy).toEqual({ rush_1: 1 });
  });

  it('count gacha boxes and the amount, and pay a node reached at an equal amount once', async () => {
    ts = await startTestServer();
    const { state } = ts.server;
    runEvent(state, { id: 3601, kind: ActivityType.GACHABOX, start: -60, end: 3600 });
    const c = ts.signedIn(ACCOUNT);
    const node = (id: number) => c.post(routeAt(GachaBoxRoute.NODE, { id }));
    // Nothing has been recharged yet, so node 1 is refused as not reached; node 2 gets the same
    // message at the end, when 12 is still short of it.
    expect((await node(1)).reply?.msg).toContain('gachabox.2');
    // box 1 (6 yuan) allows one purchase; the second still counts its amount
    await buy(c, 3031);
    await buy(c, 3031);
    // The successful claim returns the whole block: box 1 counted once, node 1 marked as claimed,
    // and 6 + 6 = 12 recharged.
    const block = (await node(1)).reply?.data?.gachaBox;
    expect(block).toEqual({ id: { '1': 1 }, node: { '1': 1 }, recharge: 12 });
    // A repeated claim has its own message, which tells an already claimed node from one not
    // reached.
    expect((await node(1)).reply?.msg).toContain('gachabox.3');
    expect((await node(2)).reply?.msg).toContain('gachabox.2');
  });

  it('refuses a glaze refresh past twenty, and starts the counters afresh after the reload time', async () => {
    ts = await startTestServer();
    const { state, clock } = ts.server;
    runEvent(state, { id: 2101, kind: ActivityType.GLAZE_SHOP, start: -60, end: 3 * 86400 });
    const c = ts.signedIn(ACCOUNT);
    expect((await c.get(GlazeRoute.INFO)).status).toBe(200);
    const s = glazeOf(state.account(ACCOUNT), clock.now());
    // Writes to the record the server itself uses, which spares twenty real refreshes; the refusal
    // on the next line depends on that.
    s.data.refreshFashionCnt = 20;
    expect((await c.post(GlazeRoute.REFRESH)).reply?.msg).toContain('glaze.noCount');
    // Moves the clock to one second past the reload time. With no offset and the reload 100
    // seconds away, the new offset is 0 + 100 + 1 = 101.
    clock.setOffset(clock.offsetSeconds + (s.data.reload - clock.now()) + 1);
    expect((await c.post(GlazeRoute.REFRESH)).status).toBe(200);
    // The count is 1 and not 21: the counter went back to zero first, and then this refresh was
    // counted.
    expect(glazeOf(state.account(ACCOUNT), clock.now()).data.refreshFashionCnt).toBe(1);
  });
});
