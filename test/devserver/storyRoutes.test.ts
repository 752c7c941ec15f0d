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

/**
 * Gives undefined for a null reply or one without data, so a refused request fails in the
 * expectation and not in this helper.
 */
const trunk = (reply: DecodedReply | null) => (reply?.data as Record<string, any> | undefined)?.trunk;
/**
 * An accepted request gives null here, which is how the tests below tell success from a refusal.
 */
const refusal = (reply: DecodedReply | null) => serverErrorTextKey(reply?.raw.msg);

describe('the main story on the local server', () => {
  it('starts at 1001; phase 0 reads the front story, phase 2 clears the stage and moves on, each with the stage block', async () => {
    // The requests in this test build on each other: the account starts at stage 1001 with its
    // front story unread, and each expectation relies on the state the request before it left.
    expect(trunk((await c.post(PlayerRoute.SYNC)).reply).stageRecord).toEqual({ id: 1001, phase: { p0: false } });
    expect(trunk((await c.post(StoryRoute.START)).reply).stageRecord.id).toBe(1001);
    // Phase 2 is refused as long as p0 is false, so a stage with a front story can't be skipped by
    // asking for its end at once.
    expect(refusal((await c.post(StoryRoute.PHASE, { phase: 2, info: [] })).reply)).toBe(
      `servererror.${StoryErrorKey.BAD_PHASE}`,
    );
    expect(trunk((await c.post(StoryRoute.PHASE, { phase: 0, info: [1, 2] })).reply).stageRecord.phase.p0).toBe(true);
    const done = await c.post(StoryRoute.PHASE, { phase: 2, info: [] });
    expect(trunk(done.reply)).toMatchObject({ stageRecord: { id: 1002 }, clearedStages: { 1001: true } });
    // Info has to be a list. A string gets the general logic error, not the story's own phase
    // error.
    expect(refusal((await c.post(StoryRoute.PHASE, { phase: 0, info: 'x' })).reply)).toBe(
      'servererror.common.logicError',
    );
    expect(refusal((await c.post(StoryRoute.STATS, { times: -1, auto: 0, skip: 0 })).reply)).toBe(
      'servererror.common.logicError',
    );
  });

  // The columns after the title are the army sent, the enemy hp left from an earlier fight
  // (undefined for a first fight), the result, the army left and the enemy hp left. Both sides
  // lose the smaller of the two numbers: 2000 against 1200 leaves 800 and 0, while 500 against
  // 1200 leaves 0 and 700. An equal fight counts as won.
  it.each<[string, number, number | undefined, boolean, number, number]>([
    ['a first fight won', 2000, undefined, true, 800, 0],
    ['a first fight lost', 500, undefined, false, 0, 700],
    ['an even fight is won', 1200, undefined, true, 0, 0],
    ['the hp a lost fight left carries over', 300, 200, true, 100, 0],
    ['no army loses without damage', 0, 200, false, 0, 200],
  ])('an army stage (enemy hp 1200): %s', async (_what, army, p1, win, armyLeft, enemyLeft) => {
    // The case is set up by writing to the server's own account state, which the route then reads.
    // Army strength is the money3 resource, so a fight is paid for from the player's purse.
    const account = ts.server.state.account(ACCOUNT);
    Object.assign(storyOf(account), { stageId: 1002, p0: true, p1 });
    playerOf(account).res.money3 = army;
    const { reply } = await c.post(StoryRoute.PHASE, { phase: 1, info: [] });
    const data = reply?.data as Record<string, any>;
    expect([data._result?.win, data.res?.money3, data.trunk.stageRecord.phase.p1]).toEqual([win, armyLeft, enemyLeft]);
  });

  // One stage of each kind that has content between its front and post story. Reading the front
  // story must succeed and still not open phase 2.
  it.each([
    ['an army stage', 1002],
    ['a boss stage', 1010],
    ['a contest stage', 1004],
  ])('%s is not cleared from its front story without its content won', async (_what, stageId) => {
    Object.assign(storyOf(ts.server.state.account(ACCOUNT)), { stageId, p0: false });
    expect((await c.post(StoryRoute.PHASE, { phase: 0, info: [] })).status).toBe(200);
    const r = await c.post(StoryRoute.PHASE, { phase: 2, info: [] });
    // The reward is checked along with the refusal, since a reply can carry an error and data
    // together; a refused clear must pay nothing.
    expect([refusal(r.reply), r.reply?.data?.reward]).toEqual([`servererror.${StoryErrorKey.BAD_PHASE}`, undefined]);
    expect(storyOf(ts.server.state.account(ACCOUNT))).toMatchObject({ stageId, cleared: {} });
  });

  // The army goes from 5000 to 3800 in the won fight, a cost of 1200. The second attempt is
  // refused and must leave the 3800 as it is, so a won fight can't be charged twice.
  it('plays a fight until it is won and not after; then the post story clears the stage', async () => {
    const account = ts.server.state.account(ACCOUNT);
    Object.assign(storyOf(account), { stageId: 1002, p0: true });
    playerOf(account).res.money3 = 5000;
    expect((await c.post(StoryRoute.PHASE, { phase: 1, info: [] })).result).toEqual({ win: true });
    const again = await c.post(StoryRoute.PHASE, { phase: 1, info: [] });
    expect([refusal(again.reply), playerOf(account).res.money3]).toEqual([
      `servererror.${StoryErrorKey.BAD_PHASE}`,
      3800,
    ]);
    expect(trunk((await c.post(StoryRoute.PHASE, { phase: 2, info: [] })).reply).stageRecord.id).toBe(1003);
  });

  it('a stage without a front story goes from the map to its post story', async () => {
    // Here p0 is false as well, yet phase 2 is accepted: the front story is demanded only of a
    // stage that has one.
    Object.assign(storyOf(ts.server.state.account(ACCOUNT)), { stageId: 6006, p0: false });
    expect(trunk((await c.post(StoryRoute.PHASE, { phase: 2, info: [] })).reply).clearedStages).toEqual({ 6006: true });
  });

  it('reading the stories alone clears the story stages up to the first fight, no further', async () => {
    // The 240 rounds are only an upper bound. The loop ends at the first refused clear, which
    // comes at stage 1002 because its fight is not won, and the replies to phase 0 are not looked
    // at.
    for (let i = 0; i < 240; i++) {
      await c.post(StoryRoute.PHASE, { phase: 0, info: [] });
      if ((await c.post(StoryRoute.PHASE, { phase: 2, info: [] })).status !== 200) break;
    }
    expect(storyOf(ts.server.state.account(ACCOUNT))).toMatchObject({ stageId: 1002, cleared: { 1001: true } });
  });

  it('refuses a choice reward it does not know, and fragment and group claims while locked or once taken', async () => {
    expect(refusal((await c.post(routeAt(StoryRoute.CHOICE_REWARD, { id: 109 }))).reply)).toBe(
      `servererror.${StoryErrorKey.NO_REWARD}`,
    );
    expect(refusal((await c.post(routeAt(StoryRoute.CHOICE_REWARD, { id: 101 }))).reply)).toBeNull();
    // a choice reward pays once
    const second = await c.post(routeAt(StoryRoute.CHOICE_REWARD, { id: 101 }));
    expect([refusal(second.reply), second.reply?.data?.reward]).toEqual([
      `servererror.${StoryErrorKey.CLAIMED}`,
      undefined,
    ]);
    // fragment 10k opens with chapter k's tenth stage
    expect(refusal((await c.post(StoryRoute.FRAGMENT, { id: 101 })).reply)).toBe(`servererror.${StoryErrorKey.LOCKED}`);
    // This is the live record of the account, so the entries set below count for the next request
    // without any saving step.
    const cleared = storyOf(ts.server.state.account(ACCOUNT)).cleared;
    // Sets 1010, 2010 and so on up to 8010, which unlocks the fragments 101 to 108 in one go.
    for (let chapter = 1; chapter <= 8; chapter++) cleared[chapter * 1000 + 10] = true;
    expect(trunk((await c.post(StoryRoute.FRAGMENT, { id: 101 })).reply).rewardRecord.clear).toEqual([101]);
    expect(refusal((await c.post(StoryRoute.FRAGMENT, { id: 101 })).reply)).toBe(
      `servererror.${StoryErrorKey.CLAIMED}`,
    );
    // The group needs all eight fragments claimed, not just unlocked. It is tried with one
    // claimed, then with seven, and opens only after 108 is taken as well.
    expect(refusal((await c.post(StoryRoute.GROUP, { group: 1 })).reply)).toBe(`servererror.${StoryErrorKey.LOCKED}`);
    for (const id of [102, 103, 104, 105, 106, 107]) await c.post(StoryRoute.FRAGMENT, { id });
    expect(refusal((await c.post(StoryRoute.GROUP, { group: 1 })).reply)).toBe(`servererror.${StoryErrorKey.LOCKED}`);
    await c.post(StoryRoute.FRAGMENT, { id: 108 });
    expect(trunk((await c.post(StoryRoute.GROUP, { group: 1 })).reply).rewardRecord.group).toEqual([1]);
    expect(refusal((await c.post(StoryRoute.GROUP, { group: 1 })).reply)).toBe(`servererror.${StoryErrorKey.CLAIMED}`);
  });
});
