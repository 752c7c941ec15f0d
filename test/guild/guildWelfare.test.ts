/*
 * Checks guild welfare and red envelopes from both ends: the client model sends requests to a
 * local game server, and the tests compare its replies, the model's view, the badges and the
 * server's own records. Each test gets a new stage and first seats the player in a guild. Tests
 * often edit server state directly, which the client can't see until the blocks are pushed or the
 * envelope list is requested again. The last cases run without requests, feeding pushes straight
 * to the model or calling the share draw itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GuildModel } from '@/features/guild/GuildModel';
import { drawShares, envelopesOf } from '../../devserver/routes/_guildWelfare';
import { guildBook } from '../../devserver/routes/guild';
import { playerLoginData, playerOf } from '../../devserver/routes/_playerState';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { GuildBadgeRoute } from '@/features/guild/badges';
import { TAKE_BADGE_KEY, welfareBadgeKey } from '@/features/guild/envelopes';
import type { GuildPost, RedEnvelope } from '@/features/guild/protocol';
import { socialStage, type SocialStage } from '../social/socialHarness';

let st: SocialStage;
beforeEach(async () => {
  st = await socialStage();
});
afterEach(async () => {
  await st.close();
});

/**
 * These are functions, not constants, because the stage is replaced before each test; a value kept
 * at load time would have no stage to read.
 */
const model = () => GuildModel.getInstance();
const server = () => st.served.ts.server;
const now = () => server().clock.now();
const me = () => playerOf(server().state.account(st.account));

/**
 * Hands the server's current blocks to the client's data handlers without a request. Where both
 * sources have the same key, the state block wins, and a block with no registered handler is
 * skipped.
 */
function pushAll(): void {
  const acc = server().state.account(st.account);
  const blocks = { ...playerLoginData(acc, now()), ...server().routes.stateBlocks(server().state, acc, now()) };
  for (const [k, v] of Object.entries(blocks)) st.served.net.dataHandlers.get(k)?.(k, v);
}

/** Seats the player in fixture guild g2 with the post and today's welfare points. */
function seat(post: GuildPost, points: number, pointsTs = now()) {
  const g = guildBook(server().state).guilds.get('g2')!;
  g.members[st.account] = { account: st.account, grank: post, name: '小主', icon: 1, frame: 1, jts: now() - 86400 };
  if (post === 'leader') {
    // The old leader steps down first, so the guild doesn't end up with two members ranked leader.
    g.members[g.leader]!.grank = 'member';
    g.leader = st.account;
  }
  g.welfare = { ts: pointsTs, count: points };
  // Membership is held twice, in the guild's member table and in this account index, so both are
  // set before the push.
  guildBook(server().state).memberOf.set(st.account, 'g2');
  pushAll();
  return g;
}

type Reply = [boolean, string | undefined];
/**
 * Resolves on refusal as well as success, so a test can compare the flag and the message together.
 */
const provideSys = (i: number) =>
  new Promise<Reply>((r) => model().reqProvideSystemEnvelope(i, (ok, msg) => r([ok, msg])));
const providePlayer = (id: number, limit: number, msg: string) =>
  new Promise<Reply>((r) => model().reqProvidePlayerEnvelope(id, limit, msg, (ok, m) => r([ok, m])));
const take = (e: RedEnvelope) =>
  new Promise<Reply>((r) => model().reqRecieveEnvelope(e.type, e.key!, (ok, msg) => r([ok, msg])));
const list = () => new Promise<void>((r) => model().reqEnvelopeList(r));
const dot = (key: string) => {
  const bm = BadgeManager.getInstance()!;
  return bm.getRouteCount(bm.makeFullRoute(GuildBadgeRoute.GUILD, key));
};

describe('guild welfare thresholds', () => {
  // Columns are post, points, age of the points in days, and what is expected for welfare indexes
  // 0 to 4. With 100 points only index 0 opens, 99 opens none and 1500 opens all five, provided
  // the points are from today and the post has the right.
  it.each([
    ['exactly the first threshold', 'leader', 100, 0, [true, false, false, false, false]],
    ['one point short', 'leader', 99, 0, [false, false, false, false, false]],
    ['all five reached', 'deputyleader', 1500, 0, [true, true, true, true, true]],
    ["yesterday's points", 'leader', 1500, 1, [false, false, false, false, false]],
    ['no right, whatever the points', 'member', 1500, 0, [false, false, false, false, false]],
  ] as const)('%s', async (_name, post, points, daysAgo, expected) => {
    seat(post, points, now() - daysAgo * 86400);
    // the reply brings the server's time, by which the client counts its days
    await list();
    expect([0, 1, 2, 3, 4].map((i) => model().canProvideSysEnvelope(i))).toEqual(expected);
    // Each badge must agree with the model: true becomes a count of 1, false a count of 0.
    expect([0, 1, 2, 3, 4].map((i) => dot(welfareBadgeKey(i)))).toEqual(expected.map(Number));
  });

  it('hands out once a day; a list of yesterday counts none; the server refuses short points and no right', async () => {
    const g = seat('leader', 100);
    // 100 points reach index 0 but not index 1, so the server itself turns this request down.
    expect(await provideSys(1)).toEqual([false, '帮派贡献值不足']);
    expect(await provideSys(0)).toEqual([true, 'OK']);
    expect([model().canProvideSysEnvelope(0), model().isSysEnvelopeHandedOut(0)]).toEqual([false, true]);
    expect(
      model()
        .getEnvelopeList()
        .map((e) => [e.id, e.type, e.limit]),
    ).toEqual([[201, 1, 10]]);
    expect(await provideSys(0)).toEqual([false, '今日已发放，快去领取吧！']);

    // Ageing the hand-out list by a day makes index 0 available again, while the points still
    // carry today's time.
    (g.redenvelope as { welfare: { ts: number } }).welfare.ts = now() - 86400;
    pushAll();
    expect(model().canProvideSysEnvelope(0)).toBe(true);

    // Points suffice and the list is a day old, so the post is the only thing left to refuse.
    g.members[st.account]!.grank = 'member';
    pushAll();
    expect(await provideSys(0)).toEqual([false, '您的权限不够，无法操作！']);
  });
});

describe('red envelopes', () => {
  it('a member who has not built today takes nothing from a welfare envelope; after building she takes one share', async () => {
    seat('leader', 100);
    await provideSys(0);
    const env = model().getEnvelopeList()[0]!;
    // The badge is lit even though the player hasn't built today; that condition shows up only in
    // the server's reply.
    expect([model().hasEnvelopeToTake(), dot(TAKE_BADGE_KEY)]).toEqual([true, 1]);
    const money4 = me().res.money4 ?? 0;
    expect(await take(env)).toEqual([false, '您需要当日修建才能抢福利红包']);
    // A refusal must leave no trace: the money is unchanged and no taker is recorded.
    expect([me().res.money4 ?? 0, Object.keys(model().getEnvelopeById(env.key!)!.take ?? {})]).toEqual([money4, []]);

    builtToday();
    expect((await take(env))[0]).toBe(true);
    const share = model().getEnvelopeById(env.key!)!.take![st.account]!.count;
    expect(share).toBeGreaterThan(0);
    expect(me().res.money4).toBe(money4 + share);
    expect([model().hasEnvelopeToTake(), dot(TAKE_BADGE_KEY)]).toEqual([false, 0]);
    // Handing out and taking are separate records of the same envelope: give is 1 for the one
    // handed out, with no count, and 0 for the share taken.
    expect(
      model()
        .getEnvelopeMine()
        .map((r) => [r.give, r.id, r.count ?? null]),
    ).toEqual([
      [1, 201, null],
      [0, 201, share],
    ]);
  });

  it('a full envelope refuses and does not count as one to take', async () => {
    seat('leader', 100);
    // Building first rules out that refusal, so the one expected below can only come from the
    // envelope being empty.
    builtToday();
    await provideSys(0);
    const env = model().getEnvelopeList()[0]!;
    // the other shares went to other members
    const held = envelopesOf(server().state, 'g2')[env.key!]!;
    // Moves every share from the server's pool to invented takers. The player isn't among them, so
    // she is refused for lack of shares and not for having taken already.
    for (let i = 0; i < env.limit; i++) held.take![`npc${i}`] = { count: held.shares.shift()!, ts: now() };
    // The edit above touched only the server; this request brings the full taker list to the
    // client.
    await list();
    expect(model().hasEnvelopeToTake()).toBe(false);
    expect(await take(env)).toEqual([false, '红包已被抢完了']);
  });

  it('player envelopes: the item pays, the count must be one offered, the server filters the text', async () => {
    // An ordinary member with no points is enough here, unlike for welfare envelopes.
    seat('member', 0);
    expect(await providePlayer(101, 10, '同喜')).toEqual([false, expect.any(String)]);
    me().items[100009] = 1;
    expect(await providePlayer(101, 7, '同喜')).toEqual([false, '红包数量有误']);
    expect(await providePlayer(101, 10, '傻瓜')).toEqual([false, '祝福语过长或含有敏感字符']);
    // Eleven repeats make 22 characters, refused with the same message as the filtered word.
    expect(await providePlayer(101, 10, '同喜'.repeat(11))).toEqual([false, '祝福语过长或含有敏感字符']);
    // None of the three refusals used up the item; only the accepted request below does.
    expect(me().items[100009]).toBe(1);
    expect(await providePlayer(101, 10, '同喜')).toEqual([true, 'OK']);
    const env = model().getEnvelopeList()[0]!;
    expect([env.type, env.limit, env.msg, (env.account as { account?: string }).account]).toEqual([
      2,
      10,
      '同喜',
      st.account,
    ]);
    expect(me().items[100009]).toBe(0);
    // a player envelope needs no building
    expect((await take(env))[0]).toBe(true);
  });

  it('merges pushes: envelopes of two pushes both stay, a key that comes again replaces its record', () => {
    seat('member', 0);
    const e = (key: string, ts: number, take = {}): RedEnvelope => ({ key, id: 201, type: 1, limit: 2, take, ts });
    model().localRedEnvelope({ list: { a: e('a', 10) } });
    model().localRedEnvelope({ list: { b: e('b', 20) } });
    // The list is sorted newest first: b with time 20 comes before a with time 10, though a
    // arrived earlier.
    expect(
      model()
        .getEnvelopeList()
        .map((x) => x.key),
    ).toEqual(['b', 'a']);
    // Two takers fill a, whose limit is 2, so the envelope still to take below is b.
    model().localRedEnvelope({ list: { a: e('a', 10, { x: { count: 1, ts: 11 }, y: { count: 1, ts: 12 } }) } });
    expect(Object.keys(model().redEnvelopeServer.list)).toEqual(['a', 'b']);
    expect(model().hasEnvelopeToTake()).toBe(true);
    // Now a is full and the player has her share of b, so nothing is left. The push names only b,
    // and a must keep its takers.
    model().localRedEnvelope({ list: { b: e('b', 20, { [st.account]: { count: 1, ts: 21 } }) } });
    expect(model().hasEnvelopeToTake()).toBe(false);
    expect(model().getEnvelopeById('a')?.take).toHaveProperty('y');
    expect(model().getEnvelopeById('nope')).toBeNull();
  });

  it.each([
    [50, 10],
    [60, 5],
    [20, 20],
    [500, 30],
  ])('draws %i money4 into %i shares of at least 1', (total, count) => {
    // Several seeds, since the sum, the number of shares and the minimum of 1 must hold for any
    // draw tried. With 20 into 20 the minimum leaves no choice: each share is exactly 1.
    for (const seed of [1, 7, 123456789]) {
      const shares = drawShares(total, count, seed);
      expect(shares).toHaveLength(count);
      expect(shares.reduce((a, b) => a + b, 0)).toBe(total);
      expect(Math.min(...shares)).toBeGreaterThanOrEqual(1);
    }
  });
});

/** The player built for the guild today. */
function builtToday(): void {
  // Changes the server's record only and pushes nothing, which is enough because the server
  // decides whether a welfare share may be taken. Call it before taking one.
  server()
    .state.account(st.account)
    .feature<{ donate: { id?: number; ts?: number } }>('guildPlayer', () => ({
      donate: {},
    })).donate = { id: 1, ts: now() };
}
