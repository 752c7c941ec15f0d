/*
 * The local server's main story: the stage block at re-sync and after every story route, the
 * phases (2 clears the stage and moves on), and the refusals of choice rewards and palace-road
 * claims, sent straight past the client's own checks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlayerRoute, routeAt, serverErrorTextKey, type DecodedReply } from '@/protocol';
import { StoryErrorKey, StoryRoute } from '@/features/story/protocol';
import { storyOf } from '../../devserver/routes/story';
import { playerOf } from '../../devserver/routes/_playerState';
import { startTestServer, type TestClient, type TestServer } from '../../devserver/testing';

let ts: TestServer;
let c: TestClient;
const ACCOUNT = 'acc-story-routes';

beforeEach(async () => {
  ts = await startTestServer();
  c = ts.signedIn(ACCOUNT);
});
afterEach(async () => {
  await ts.close();
});

const trunk = (reply: DecodedReply | null) => (reply?.data as Record<string, any> | undefined)?.trunk;
const refusal = (reply: DecodedReply | null) => serverErrorTextKey(reply?.raw.msg);

describe('the main story on the local server', () => {
  it('starts at 1001; phase 0 reads the front story, phase 2 clears the stage and moves on, each with the stage block', async () => {
    expect(trunk((await c.post(PlayerRoute.SYNC)).reply).stageRecord).toEqual({ id: 1001, phase: { p0: false } });
    expect(trunk((await c.post(StoryRoute.START)).reply).stageRecord.id).toBe(1001);
    expect(refusal((await c.post(StoryRoute.PHASE, { phase: 2, info: [] })).reply)).toBe(
      `servererror.${StoryErrorKey.BAD_PHASE}`,
    );
    expect(trunk((await c.post(StoryRoute.PHASE, { phase: 0, info: [1, 2] })).reply).stageRecord.phase.p0).toBe(true);
    const done = await c.post(StoryRoute.PHASE, { phase: 2, info: [] });
    expect(trunk(done.reply)).toMatchObject({ stageRecord: { id: 1002 }, clearedStages: { 1001: true } });
    expect(refusal((await c.post(StoryRoute.PHASE, { phase: 0, info: 'x' })).reply)).toBe(
      'servererror.common.logicError',
    );
    expect(refusal((await c.post(StoryRoute.STATS, { times: -1, auto: 0, skip: 0 })).reply)).toBe(
      'servererror.common.logicError',
    );
  });

  it.each<[string, number, number | undefined, boolean, number, number]>([
    ['a first fight won', 2000, undefined, true, 800, 0],
    ['a first fight lost', 500, undefined, false, 0, 700],
    ['an even fight is won', 1200, undefined, true, 0, 0],
    ['the hp a lost fight left carries over', 300, 200, true, 100, 0],
    ['no army loses without damage', 0, 200, false, 0, 200],
  ])('an army stage (enemy hp 1200): %s', async (_what, army, p1, win, armyLeft, enemyLeft) => {
    const account = ts.server.state.account(ACCOUNT);
    Object.assign(storyOf(account), { stageId: 1002, p0: true, p1 });
    playerOf(account).res.money3 = army;
    const { reply } = await c.post(StoryRoute.PHASE, { phase: 1, info: [] });
    const data = reply?.data as Record<string, any>;
    expect([data._result?.win, data.res?.money3, data.trunk.stageRecord.phase.p1]).toEqual([win, armyLeft, enemyLeft]);
  });

  it('refuses a choice reward it does not know, and fragment and group claims while locked or once taken', async () => {
    expect(refusal((await c.post(routeAt(StoryRoute.CHOICE_REWARD, { id: 109 }))).reply)).toBe(
      `servererror.${StoryErrorKey.NO_REWARD}`,
    );
    expect(refusal((await c.post(routeAt(StoryRoute.CHOICE_REWARD, { id: 101 }))).reply)).toBeNull();
    // fragment 10k opens with chapter k's tenth stage
    expect(refusal((await c.post(StoryRoute.FRAGMENT, { id: 101 })).reply)).toBe(`servererror.${StoryErrorKey.LOCKED}`);
    const cleared = storyOf(ts.server.state.account(ACCOUNT)).cleared;
    for (let chapter = 1; chapter <= 8; chapter++) cleared[chapter * 1000 + 10] = true;
    expect(trunk((await c.post(StoryRoute.FRAGMENT, { id: 101 })).reply).rewardRecord.clear).toEqual([101]);
    expect(refusal((await c.post(StoryRoute.FRAGMENT, { id: 101 })).reply)).toBe(
      `servererror.${StoryErrorKey.CLAIMED}`,
    );
    expect(refusal((await c.post(StoryRoute.GROUP, { group: 1 })).reply)).toBe(`servererror.${StoryErrorKey.LOCKED}`);
    for (const id of [102, 103, 104, 105, 106, 107]) await c.post(StoryRoute.FRAGMENT, { id });
    expect(refusal((await c.post(StoryRoute.GROUP, { group: 1 })).reply)).toBe(`servererror.${StoryErrorKey.LOCKED}`);
    await c.post(StoryRoute.FRAGMENT, { id: 108 });
    expect(trunk((await c.post(StoryRoute.GROUP, { group: 1 })).reply).rewardRecord.group).toEqual([1]);
    expect(refusal((await c.post(StoryRoute.GROUP, { group: 1 })).reply)).toBe(`servererror.${StoryErrorKey.CLAIMED}`);
  });
});
