/*
 * The choose-table routes of the local server, sent straight past the client's own
 * checks: each refusal changes nothing, and the seeded stream makes every draw known.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serverErrorTextKey, type DecodedReply } from '@/protocol';
import {
  CHOOSE_TABLE_NOTICE_TYPE,
  ChooseTableErrorKey,
  ChooseTableRoute,
  CHOOSETABLE_DRAW_ITEM,
} from '@/features/chooseTable/protocol';
import { runEvent } from '../../../devserver/routes/_activities';
import { drawStream, tableOf } from '../../../devserver/routes/chooseTable';
import { playerOf } from '../../../devserver/routes/_playerState';
import { startTestServer, type TestServer } from '../../../devserver/testing';

let ts: TestServer;
beforeEach(async () => {
  // A new server for each test means that draws, tickets and seeds left by one cannot alter the
  // next.
  ts = await startTestServer();
  runEvent(ts.server.state, { id: 3501, kind: 35, start: -60, end: 86400 });
});
afterEach(async () => {
  await ts.close();
});

const refusal = (reply: DecodedReply | null) => serverErrorTextKey(reply?.raw.msg);
const ID = 'acc-routes1';
const account = () => ts.server.state.account(ID);
const TEN = [1, 2, 5, 6, 7, 11, 12, 13, 14, 15];

describe('the choose-table routes', () => {
  // Each list breaks one rule: eleven entries; row 1 twice in a list of ten; rows 1, 2 and 3 from
  // a quality that holds two; and row 99, which does not exist.
  it.each([
    ['eleven rows', [...TEN, 16]],
    ['a row twice', [1, 1, 5, 6, 7, 11, 12, 13, 14, 15]],
    ['three of the best', [1, 2, 3, 6, 7, 11, 12, 13, 14, 15]],
    ['a row the table lacks', [1, 2, 5, 6, 7, 11, 12, 13, 14, 99]],
  ])('refuses a choice of %s and keeps the table', async (_what, rewards) => {
    const c = ts.signedIn(ID);
    // Empties the choice first, so that the comparison at the end would reveal even a partly
    // stored list.
    tableOf(account()).chooseRewards = [];
    const r = await c.post(ChooseTableRoute.CHOOSE, { rewards });
    expect([r.status, refusal(r.reply)]).toEqual([520, `servererror.${ChooseTableErrorKey.BAD_CHOICE}`]);
    expect(tableOf(account()).chooseRewards).toEqual([]);
  });

  it('draws the slot and ratio of the seeded stream and takes one ticket', async () => {
    const c = ts.signedIn(ID);
    const t = tableOf(account());
    t.chooseRewards = TEN;
    const p = playerOf(account());
    p.items[CHOOSETABLE_DRAW_ITEM] = 3;
    // The expected slot is worked out before the request, from the seed the next draw will use.
    // The first number of the stream picks the slot: 0.37, for example, gives `Math.floor(3.7)`,
    // slot 3.
    const rnd = drawStream(account(), t.seeds + 1);
    const slot = Math.floor(rnd() * 10);
    const r = await c.post(ChooseTableRoute.DRAW, { isTen: false });
    expect(r.status).toBe(200);
    expect((r.result as { stopIndex: number }).stopIndex).toBe(slot);
    // `p` and `t` are the server's live records, so they show the result of the request without
    // being fetched again.
    expect(p.items[CHOOSETABLE_DRAW_ITEM]).toBe(2);
    expect(t.drawCount).toBe(1);
    // the ordinary tasks follow the draws
    expect(t.list['11']).toBe(1);
  });

  it('announces each best-quality win of a ten-draw to the zone as a chat notice', async () => {
    const c = ts.signedIn(ID);
    const t = tableOf(account());
    t.chooseRewards = TEN;
    playerOf(account()).items[CHOOSETABLE_DRAW_ITEM] = 10;
    const notices = vi.spyOn(ts.chat, 'systemNotice');
    const rnd = drawStream(account(), t.seeds + 1);
    const best: number[] = [];
    for (let i = 0; i < 10; i++) {
      const slot = Math.floor(rnd() * 10);
      // Each draw takes two numbers, the slot and then the ratio. The second is thrown away here,
      // but without this call every later slot would be read from the wrong place in the stream.
      rnd();
      // the first two rows of the table are of the best quality
      if (slot < 2) best.push(TEN[slot]!);
    }
    // Without a best-quality win both lists below would be empty and the comparison would pass
    // without testing anything.
    expect(best.length).toBeGreaterThan(0);
    const r = await c.post(ChooseTableRoute.DRAW, { isTen: true });
    expect(r.status).toBe(200);
    // Compares the notices in the order of the wins, so a missing, extra or swapped one fails. Row
    // 1 is announced with `subType` 230002 and row 2 with 4.
    expect(
      notices.mock.calls.map(([, n]) => [n.type, (n.content as { reward: { subType: number } }).reward.subType]),
    ).toEqual(best.map((id) => [CHOOSE_TABLE_NOTICE_TYPE, id === 1 ? 230002 : 4]));
  });

  it('refuses a shut box, a task not reached and a draw without tickets, changing nothing', async () => {
    const c = ts.signedIn(ID);
    const t = tableOf(account());
    // A full choice keeps the draw from being refused for another reason, leaving the lack of
    // tickets as the cause.
    t.chooseRewards = TEN;
    playerOf(account()).items[CHOOSETABLE_DRAW_ITEM] = 0;
    for (const [route, payload, key] of [
      [ChooseTableRoute.BOX, { id: 1 }, ChooseTableErrorKey.BOX_SHUT],
      [ChooseTableRoute.TASK, { id: 1 }, ChooseTableErrorKey.NOT_REACHED],
      [ChooseTableRoute.DRAW, { isTen: true }, ChooseTableErrorKey.NO_TICKET],
    ] as const) {
      // The cast lets one loop post to three routes with different payload types; the values sent
      // are unchanged.
      const r = await c.post(route as typeof ChooseTableRoute.BOX, payload as { id: number });
      expect(refusal(r.reply)).toBe(`servererror.${key}`);
    }
    expect([t.drawCount, t.boxReceived, t.rechargeReceived]).toEqual([0, [], []]);
  });
});
