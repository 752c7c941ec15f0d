/*
 * What a new role lives on, on the local server: the army of the story's fights and the rank
 * experience come from the stages' table rows (and the dates' drops), the rank rises with it,
 * the chapter's boss falls to the followers it starts with, the guild and the dress-up battle
 * wait for the ranks their unlock rows name, and quick dates bring heirs while a seat is free.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlayerRoute, routeAt, serverErrorTextKey, type DecodedReply } from '@/protocol';
import { GuildErrorKey, GuildRoute } from '@/features/guild/protocol';
import { ClothBattleErrorKey, ClothBattleRoute } from '@/features/dressUpBattle/protocol';
import { StoryRoute } from '@/features/story/protocol';
import { ConfidantRoute } from '@/features/confidants/protocol';
import { heirsOf } from '../../devserver/routes/heirs';
import { guildIdOf } from '../../devserver/routes/guild';
import { battleOf } from '../../devserver/routes/dressUpBattle';
import { confidantsOf } from '../../devserver/routes/confidants';
import { storyOf } from '../../devserver/routes/story';
import { daysAway, followerFightPower, followersOf } from '../../devserver/routes/followers';
import { playerOf } from '../../devserver/routes/_playerState';
import { startTestServer, type TestClient, type TestServer } from '../../devserver/testing';
import { battleTimeFrom } from '../features/dressUpBattle/battleTime';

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

/**
 * Unpacks a reply's data loosely typed. A missing reply reads as an empty object, so the test
 * fails at the member it looks for.
 */
const data = (reply: DecodedReply | null) => (reply?.data ?? {}) as Record<string, any>;
const account = () => ts.server.state.account(ACCOUNT);

describe('the story pays its way', () => {
  it('a new role reads 1-1, wins the fight of 1-2 with the army it got, and rises to the rank 1-3 asks for', async () => {
    const start = data((await c.post(PlayerRoute.SYNC)).reply);
    // These are the starting figures for the sums below: no army and 50 rank experience.
    expect([start.res.money3, start.role.rank]).toMatchObject([0, { rank: 1, exp: 50 }]);
    await c.post(StoryRoute.PHASE, { phase: 0, info: [] });
    const read = data((await c.post(StoryRoute.PHASE, { phase: 2, info: [] })).reply);
    // the army of the next stage's enemy (1200) and rank experience, each told as a reward
    expect([read.res.money3, read.role.rank.exp]).toEqual([1200, 130]);
    // The 80 told here is the whole step from 50 to 130 in rank experience.
    expect(read.reward).toContainEqual({ type: 10, subType: 0, count: 80 });
    await c.post(StoryRoute.PHASE, { phase: 0, info: [] });
    const fight = data((await c.post(StoryRoute.PHASE, { phase: 1, info: [] })).reply);
    // The fight uses up all 1200 of the army, and its 100 rank experience lifts 130 to 230.
    expect([fight._result.win, fight.res.money3, fight.role.rank.exp]).toEqual([true, 0, 230]);
    // Rising takes 100 of the 230 experience and keeps the rest, so 130 carries over into rank 2.
    const up = data((await c.post(PlayerRoute.RANK_UP)).reply);
    expect(up.role.rank).toMatchObject({ rank: 2, exp: 130 });
  });

  // Each row gives its name, the stage, the request body and the rank experience the stage must
  // bring.
  it.each<[string, number, Record<string, unknown>, number]>([
    ['a story stage, at its post story', 1003, { phase: 2, info: [] }, 80],
    ['a won army fight', 2002, { phase: 1, info: [] }, 200],
    ['a boss that falls', 1010, { phase: 1, info: [1] }, 400],
  ])('rank experience of %s comes from its row', async (_what, stageId, body, gain) => {
    // Puts the account straight onto the stage, past its opening, without playing the ones before
    // it. With `p1` at 1, follower 1 alone is enough to bring down the boss of 1010.
    Object.assign(storyOf(account()), { stageId, p0: true, p1: 1 });
    // An army this large keeps the fight row from being lost for want of soldiers; the other rows
    // are not affected by it.
    playerOf(account()).res.money3 = 100000;
    const before = Number(playerOf(account()).role.rank.exp);
    const reply = data((await c.post(StoryRoute.PHASE, body)).reply);
    // The gain is measured as a difference, so the test does not depend on the experience a new
    // role starts with.
    expect(reply.role.rank.exp - before).toBe(gain);
  });

  it("a new role's followers at home bring the chapter's boss down one by one, the strongest first", async () => {
    await c.post(PlayerRoute.SYNC);
    Object.assign(storyOf(account()), { stageId: 1010, p0: true });
    const now = ts.server.clock.now();
    const fs = followersOf(account(), now);
    // Followers who are defeated or away on a journey are left out. The rest are sorted by falling
    // fight power, so the strongest fights first.
    const home = Object.keys(fs.owned)
      .map(Number)
      .filter((id) => !fs.owned[id]!.defeat && daysAway(fs.owned[id]!, now) === 0)
      .sort((a, b) => followerFightPower(fs, b, now) - followerFightPower(fs, a, now));
    // Pins the size of the starting household, since the limit on the number of fights below is
    // measured against it.
    expect(home.length).toBe(21);
    const fights: boolean[] = [];
    // One follower is sent per request, and the loop stops at the first win because the stage is
    // then over and a further fight would no longer concern this boss.
    for (const id of home) {
      const reply = data((await c.post(StoryRoute.PHASE, { phase: 1, info: [id] })).reply);
      fights.push(reply._result.win);
      if (reply._result.win) break;
    }
    // the boss left standing after each fight but the last, which brings it down before the household runs out
    expect(fights.at(-1)).toBe(true);
    // Strictly fewer than 21, so the boss must fall by the twentieth fight and at least one
    // follower is left unused.
    expect(fights.length).toBeLessThan(home.length);
    expect(storyOf(account()).p1).toBe(0);
  });

  it('a won date brings its drop: army and rank experience among the items', async () => {
    const s = confidantsOf(account(), ts.server.clock.now());
    // A finished three-star record is written for stage 1102, so that the sweep can be requested
    // without winning the date first.
    s.clear[1102] = { star: 3, count: 0, day: 0, rewardTaken: false, best: 0 };
    const reply = data((await c.post(routeAt(ConfidantRoute.SWEEP, { stage: 1102 }), {})).reply);
    expect(reply.reward).toEqual(
      expect.arrayContaining([
        { type: 1, subType: 3, count: 100 },
        { type: 10, subType: 0, count: 20 },
      ]),
    );
    // The account is new, so the totals are the start plus the drop: 0 + 100 army and 50 + 20 rank
    // experience.
    expect([reply.res.money3, reply.role.rank.exp]).toEqual([100, 70]);
  });
});

describe('the rank gates', () => {
  // Gives the text key of a refusal, or null for a request that was taken; the test relies on
  // both.
  const refusal = (reply: DecodedReply | null) => serverErrorTextKey(reply?.raw.msg);
  /** What a refused request must leave as it was: the player, the guild taken, the battle's tickets. */
  const held = () =>
    JSON.stringify([
      playerOf(account()),
      guildIdOf(ts.server.state, ACCOUNT),
      battleOf(account(), ts.server.clock.now()).ticketCount,
    ]);

  // The requests are functions because the client does not exist yet when the table is built, and
  // because the same request is sent twice: once below the rank and once at it.
  it.each<[string, number, () => Promise<DecodedReply | null>, string]>([
    [
      'founding a guild',
      4,
      async () => (await c.post(GuildRoute.CREATE, { name: '长春宫', quickjoin: false, declaration: '' })).reply,
      GuildErrorKey.NOT_UNLOCK,
    ],
    [
      'applying to a guild that takes players at once',
      4,
      async () => (await c.post(routeAt(GuildRoute.APPLY, { gid: 'g2' }))).reply,
      GuildErrorKey.NOT_UNLOCK,
    ],
    ['quick join', 4, async () => (await c.post(GuildRoute.QUICK_JOIN)).reply, GuildErrorKey.NOT_UNLOCK],
    [
      'a dress-up battle',
      3,
      async () => (await c.post(ClothBattleRoute.BATTLE, { costume: [200001, 300001] })).reply,
      ClothBattleErrorKey.NOT_UNLOCK,
    ],
    ['the battle ladder', 3, async () => (await c.get(ClothBattleRoute.LADDER)).reply, ClothBattleErrorKey.NOT_UNLOCK],
  ])('%s waits for rank %i: refused below it with nothing changed, taken at it', async (_what, rank, send, key) => {
    // inside a season's battle days
    ts.server.clock.setTo(battleTimeFrom(ts.server.clock.now()));
    // The sync comes before the set-up, so whatever it gives a new role is already in the snapshot
    // and cannot pass for a change made by the refused request.
    await c.post(PlayerRoute.SYNC);
    const p = playerOf(account());
    // Enough currency for either request, so that rank alone decides the answer.
    p.res.money4 = 5000;
    // One rank short of the gate: 3 for the guild rows and 2 for the battle rows.
    p.role.rank = { ...p.role.rank, rank: rank - 1 };
    const before = held();
    expect(refusal(await send())).toBe(`servererror.${key}`);
    expect(held()).toBe(before);
    // Nothing but the rank changes between the two requests, so the different answer can only come
    // from the gate.
    p.role.rank = { ...p.role.rank, rank };
    expect(refusal(await send())).toBeNull();
  });
});

describe('heirs of the quick dates', () => {
  it('every third quick date bears an infant in a free seat, pushed with the reply; none while the seats are full', async () => {
    const s = confidantsOf(account(), ts.server.clock.now());
    // With two dates counted, the next one is the third and bears an heir. `quick` is set again
    // before each date so that they all start alike.
    Object.assign(s, { quickDates: 2, quick: { count: 3 } });
    const born = data((await c.post(ConfidantRoute.QUICK)).reply);
    // A reward of type 16 is how the reply tells of a birth.
    const son = (born.reward as { type: number; subType: number }[]).find((r) => r.type === 16);
    expect(son?.subType).toBe(1);
    expect(born.child.infant[1]).toMatchObject({ name: '', lv: 1, mother: 1 });
    expect(heirsOf(account()).infant[1]).toBeDefined();
    // two seats: the second heir takes the last one, a third finds none
    Object.assign(s, { quickDates: 5, quick: { count: 3 } });
    await c.post(ConfidantRoute.QUICK);
    // The next date is the ninth, again a multiple of three, so a birth is due and only the full
    // seats can prevent it.
    Object.assign(s, { quickDates: 8, quick: { count: 3 } });
    const none = data((await c.post(ConfidantRoute.QUICK)).reply);
    expect((none.reward as { type: number }[]).some((r) => r.type === 16)).toBe(false);
    // The sixth date filled seat 2, and the ninth neither added a third infant nor replaced one of
    // the two.
    expect(Object.keys(heirsOf(account()).infant)).toEqual(['1', '2']);
  });
});
