/*
 * What a new role lives on, on the local server: the army of the story's fights and the rank
 * experience come from the stages' table rows (and the dates' drops), the rank rises with it,
 * and quick dates bring heirs while a seat is free.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlayerRoute, routeAt, type DecodedReply } from '@/protocol';
import { StoryRoute } from '@/features/story/protocol';
import { ConfidantRoute } from '@/features/confidants/protocol';
import { heirsOf } from '../../devserver/routes/heirs';
import { confidantsOf } from '../../devserver/routes/confidants';
import { storyOf } from '../../devserver/routes/story';
import { playerOf } from '../../devserver/routes/_playerState';
import { startTestServer, type TestClient, type TestServer } from '../../devserver/testing';

let ts: TestServer;
let c: TestClient;
const ACCOUNT = 'acc-economy';

beforeEach(async () => {
  ts = await startTestServer();
  c = ts.signedIn(ACCOUNT);
});
afterEach(async () => {
  await ts.close();
});

const data = (reply: DecodedReply | null) => (reply?.data ?? {}) as Record<string, any>;
const account = () => ts.server.state.account(ACCOUNT);

describe('the story pays its way', () => {
  it('a new role reads 1-1, wins the fight of 1-2 with the army it got, and rises to the rank 1-3 asks for', async () => {
    const start = data((await c.post(PlayerRoute.SYNC)).reply);
    expect([start.res.money3, start.role.rank]).toMatchObject([0, { rank: 1, exp: 50 }]);
    await c.post(StoryRoute.PHASE, { phase: 0, info: [] });
    const read = data((await c.post(StoryRoute.PHASE, { phase: 2, info: [] })).reply);
    // the army of the next stage's enemy (1200) and rank experience, each told as a reward
    expect([read.res.money3, read.role.rank.exp]).toEqual([1200, 130]);
    expect(read.reward).toContainEqual({ type: 10, subType: 0, count: 80 });
    await c.post(StoryRoute.PHASE, { phase: 0, info: [] });
    const fight = data((await c.post(StoryRoute.PHASE, { phase: 1, info: [] })).reply);
    expect([fight._result.win, fight.res.money3, fight.role.rank.exp]).toEqual([true, 0, 230]);
    const up = data((await c.post(PlayerRoute.RANK_UP)).reply);
    expect(up.role.rank).toMatchObject({ rank: 2, exp: 130 });
  });

  it.each<[string, number, Record<string, unknown>, number]>([
    ['a story stage, at its post story', 1003, { phase: 2, info: [] }, 80],
    ['a won army fight', 2002, { phase: 1, info: [] }, 200],
    ['a boss that falls', 1010, { phase: 1, info: [1] }, 400],
  ])('rank experience of %s comes from its row', async (_what, stageId, body, gain) => {
    Object.assign(storyOf(account()), { stageId, p0: true, p1: 1 });
    playerOf(account()).res.money3 = 100000;
    const before = Number(playerOf(account()).role.rank.exp);
    const reply = data((await c.post(StoryRoute.PHASE, body)).reply);
    expect(reply.role.rank.exp - before).toBe(gain);
  });

  it('a won date brings its drop: army and rank experience among the items', async () => {
    const s = confidantsOf(account(), ts.server.clock.now());
    s.clear[1102] = { star: 3, count: 0, day: 0, rewardTaken: false, best: 0 };
    const reply = data((await c.post(routeAt(ConfidantRoute.SWEEP, { stage: 1102 }), {})).reply);
    expect(reply.reward).toEqual(
      expect.arrayContaining([
        { type: 1, subType: 3, count: 100 },
        { type: 10, subType: 0, count: 20 },
      ]),
    );
    expect([reply.res.money3, reply.role.rank.exp]).toEqual([100, 70]);
  });
});

describe('heirs of the quick dates', () => {
  it('every third quick date bears an infant in a free seat, pushed with the reply; none while the seats are full', async () => {
    const s = confidantsOf(account(), ts.server.clock.now());
    Object.assign(s, { quickDates: 2, quick: { count: 3 } });
    const born = data((await c.post(ConfidantRoute.QUICK)).reply);
    const son = (born.reward as { type: number; subType: number }[]).find((r) => r.type === 16);
    expect(son?.subType).toBe(1);
    expect(born.child.infant[1]).toMatchObject({ name: '', lv: 1, mother: 1 });
    expect(heirsOf(account()).infant[1]).toBeDefined();
    // two seats: the second heir takes the last one, a third finds none
    Object.assign(s, { quickDates: 5, quick: { count: 3 } });
    await c.post(ConfidantRoute.QUICK);
    Object.assign(s, { quickDates: 8, quick: { count: 3 } });
    const none = data((await c.post(ConfidantRoute.QUICK)).reply);
    expect((none.reward as { type: number }[]).some((r) => r.type === 16)).toBe(false);
    expect(Object.keys(heirsOf(account()).infant)).toEqual(['1', '2']);
  });
});
