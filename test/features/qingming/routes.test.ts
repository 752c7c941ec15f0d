/*
 * The Qingming routes of the local server, sent straight past the client's own
 * checks: each refusal changes nothing, and the seeded dice make every roll known.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serverErrorTextKey, type DecodedReply } from '@/protocol';
import { MAT_ITEM_ID, QingmingErrorKey, QingmingRoute } from '@/features/qingming/protocol';
import { runEvent } from '../../../devserver/routes/_activities';
import { diceStream, qingmingOf } from '../../../devserver/routes/qingming';
import { playerOf } from '../../../devserver/routes/_playerState';
import { startTestServer, type TestServer } from '../../../devserver/testing';

let ts: TestServer;
beforeEach(async () => {
  ts = await startTestServer();
  // The server is new for each test, so the event has to be put into its state again before a
  // route is called.
  runEvent(ts.server.state, { id: 3301, kind: 33, start: -60, awardStart: 3600, end: 86400 });
});
afterEach(async () => {
  await ts.close();
});

const refusal = (reply: DecodedReply | null) => serverErrorTextKey(reply?.raw.msg);
const ID = 'acc-routes2';
const account = () => ts.server.state.account(ID);

describe('the Qingming routes', () => {
  it('takes one camp once and donates only with a camp and the material', async () => {
    const c = ts.signedIn(ID);
    // q and p are the server's live state objects: the requests below change them in place, so the
    // last check needs no second lookup.
    const q = qingmingOf(account());
    const p = playerOf(account());
    // Two pieces keep the refusals apart: a count of 1 is covered, so only the missing camp can
    // refuse it, while 3 is one too many.
    p.items[MAT_ITEM_ID] = 2;
    expect(refusal((await c.post(QingmingRoute.POINTS, { count: 1 })).reply)).toBe(
      `servererror.${QingmingErrorKey.NO_GROUP}`,
    );
    expect((await c.post(QingmingRoute.SELECT_GROUP, { group: 2 })).status).toBe(200);
    expect(refusal((await c.post(QingmingRoute.SELECT_GROUP, { group: 1 })).reply)).toBe(
      `servererror.${QingmingErrorKey.SELECTED}`,
    );
    expect(refusal((await c.post(QingmingRoute.POINTS, { count: 3 })).reply)).toBe(
      `servererror.${QingmingErrorKey.MAT_SHORT}`,
    );
    const r = await c.post(QingmingRoute.POINTS, { count: 2 });
    expect(r.result).toEqual({
      groups: [
        { group: 1, point: 0 },
        { group: 2, point: 2 },
      ],
    });
    expect([q.group, q.points, p.items[MAT_ITEM_ID]]).toEqual([2, 2, 0]);
  });

  it('walks by the seeded dice and stops after ten rolls until a reset', async () => {
    const c = ts.signedIn(ID);
    const q = qingmingOf(account());
    q.monopolyIndex = 18;
    // Worked out before the request, since q is live and the roll may move its seeds. A draw in
    // [0, 1) times 6, floored, plus 1 gives 1 to 6.
    const step = 1 + Math.floor(diceStream(account(), q.seeds + 1)() * 6);
    const r = await c.post(QingmingRoute.MONOPOLY, null);
    expect((r.result as { step: number }).step).toBe(step);
    // Fields run from 1 to 20, so the walk wraps to 1 and not to 0: from 18 a step of 2 gives 20,
    // and a step of 3 gives (20 % 20) + 1 = 1.
    expect(q.monopolyIndex).toBe(((18 + step - 1) % 20) + 1);
    await c.post(QingmingRoute.MONOPOLY_TEN, null);
    // One roll is already spent, so the ten-roll request stops at the limit: 10, not 11.
    expect(q.monopolyCount).toBe(10);
    expect(refusal((await c.post(QingmingRoute.MONOPOLY, null)).reply)).toBe(`servererror.${QingmingErrorKey.NO_ROLL}`);
    const p = playerOf(account());
    // Exactly the price of three resets, 170 in all, so the balance checked after them must be 0.
    p.res.money4 = 20 + 50 + 100;
    for (let i = 0; i < 3; i++) expect((await c.post(QingmingRoute.RESET, null)).status).toBe(200);
    expect([p.res.money4, q.monopolyBuyCount, q.monopolyCount]).toEqual([0, 3, 0]);
    expect(refusal((await c.post(QingmingRoute.RESET, null)).reply)).toBe(`servererror.${QingmingErrorKey.NO_RESET}`);
  });

  it("sells within a good's limit and the points held", async () => {
    const c = ts.signedIn(ID);
    const q = qingmingOf(account());
    q.points = 25;
    expect(refusal((await c.post(QingmingRoute.POINT_SHOP, { id: 2, count: 1 })).reply)).toBe(
      `servererror.${QingmingErrorKey.POINTS_SHORT}`,
    );
    expect((await c.post(QingmingRoute.POINT_SHOP, { id: 1, count: 2 })).status).toBe(200);
    // Two goods took 20 of the 25 points. Nine more would cost 90 with 5 left, yet the answer is
    // the limit, so the limit is checked before the points.
    expect(refusal((await c.post(QingmingRoute.POINT_SHOP, { id: 1, count: 9 })).reply)).toBe(
      `servererror.${QingmingErrorKey.LIMIT}`,
    );
    expect([q.points, q.pointGoods]).toEqual([5, { 1: 2 }]);
  });
});
