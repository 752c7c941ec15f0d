/*
 * Checks guild welfare and red envelopes from the server's rules up to the popups that show them.
 * Each test starts on a fresh stage that pairs a client with a dev server in the same process.
 * Tests usually edit the server's records directly and then bring them to the client by a push or
 * by asking for the envelope list; editing alone leaves the client's copy old. Results are read
 * from the client model, the badge counts, the drawn nodes and the routes the server was asked
 * for, so a refusal made by the client can be told from one made by the server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GuildModel } from '@/features/guild/GuildModel';
import { drawShares, envelopesOf } from '../../../devserver/routes/_guildWelfare';
import { guildBook } from '../../../devserver/routes/guild';
import { playerLoginData, playerOf } from '../../../devserver/routes/_playerState';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { GuildBadgeKey, GuildBadgeRoute } from '@/features/guild/badges';
import { TAKE_BADGE_KEY, welfareBadgeKey } from '@/features/guild/envelopes';
import type { GuildPost, RedEnvelope } from '@/features/guild/protocol';
import { socialStage, until, type SocialStage } from '../../harness/social';
import {
  BonusPicture,
  BonusPointNode,
  GuildBonusNode,
  PlayerEnvelopeNode,
  type GuildBonusPopup,
} from '@/features/guild/GuildBonusPopup';
import { TakerRowNode, type GuildBonusDetPopup } from '@/features/guild/GuildBonusDetPopup';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { EditBox } from '@/engine/ui/EditBox';
import type { Node } from '@/engine/core/Node';
import { frames, shownAt, textAt, topPopup, standIn } from '../../harness';
import { layoutFaults } from '../../layout/layoutCheck';
import { UIManager } from '@/framework/manager/UIManager';
import { ensureNpcs, npcId } from '../../../devserver/routes/_social';
import { recharge } from '@/features/guild';

/**
 * Replaced before every test, so the helpers below are functions that read it when called; a value
 * taken from it at load time would be undefined.
 */
let st: SocialStage;
beforeEach(async () => {
  st = await socialStage();
});
afterEach(async () => {
  await st.close();
});

const model = () => GuildModel.getInstance();
const server = () => st.served.ts.server;
const now = () => server().clock.now();
const me = () => playerOf(server().state.account(st.account));

/**
 * Stands in for the login and server pushes: it merges the player's login data with the routes'
 * state blocks, the latter winning on an equal key, and hands each block to the client handler of
 * that key. Call it after editing server state by hand, or the client keeps judging by its old
 * copy.
 */
function pushAll(): void {
  const acc = server().state.account(st.account);
  const blocks = { ...playerLoginData(acc, now()), ...server().routes.stateBlocks(server().state, acc, now()) };
  // A block whose key has no handler on the client is skipped by the optional call.
  for (const [k, v] of Object.entries(blocks)) st.served.net.dataHandlers.get(k)?.(k, v);
}

/** Seats the player in fixture guild g2 with the post and today's welfare points. */
function seat(post: GuildPost, points: number, pointsTs = now()) {
  // This is the server's live record, and it is also returned, so a test can go on editing it;
  // such later edits need their own push.
  const g = guildBook(server().state).guilds.get('g2')!;
  g.members[st.account] = { account: st.account, grank: post, name: '小主', icon: 1, frame: 1, jts: now() - 86400 };
  if (post === 'leader') {
    // The old leader is demoted while g.leader still names her. With these two lines swapped, the
    // player just seated would be demoted instead.
    g.members[g.leader]!.grank = 'member';
    g.leader = st.account;
  }
  // The time decides which day the points belong to. It defaults to now; an older pointsTs makes
  // the same count yesterday's.
  g.welfare = { ts: pointsTs, count: points };
  // Membership is held twice, in the guild's member map and in this index by account. Both are set
  // before the push, so that the client is sent a consistent state.
  guildBook(server().state).memberOf.set(st.account, 'g2');
  pushAll();
  return g;
}

type Reply = [boolean, string | undefined];
/**
 * Wraps the callback in a promise that resolves on refusal too, so a test compares the pair of
 * result and message rather than catching an error. The index counts from 0: index 0 hands out
 * envelope 201.
 */
const provideSys = (i: number) =>
  new Promise<Reply>((r) => model().reqProvideSystemEnvelope(i, (ok, msg) => r([ok, msg])));
const providePlayer = (id: number, limit: number, msg: string) =>
  new Promise<Reply>((r) => model().reqProvidePlayerEnvelope(id, limit, msg, (ok, m) => r([ok, m])));
const take = (e: RedEnvelope) =>
  new Promise<Reply>((r) => model().reqRecieveEnvelope(e.type, e.key!, (ok, msg) => r([ok, msg])));
/**
 * Resolves when the model calls back, so whatever follows can rely on the list having been
 * answered.
 */
const list = () => new Promise<void>((r) => model().reqEnvelopeList(r));
/**
 * Gives the count on the badge route, not just whether a dot shows, which lets a parent be
 * compared with the sum of its children.
 */
const dot = (key: string) => {
  const bm = BadgeManager.getInstance()!;
  return bm.getRouteCount(bm.makeFullRoute(GuildBadgeRoute.GUILD, key));
};

describe('guild welfare thresholds', () => {
  // Columns are the case, the post, the points, the age of the points in days and the expected
  // answer for each of the five envelopes. The pair 100 and 99 pins the first threshold as
  // inclusive; the member with 1500 points shows that the post is judged apart from the points.
  it.each([
    ['exactly the first threshold', 'leader', 100, 0, [true, false, false, false, false]],
    ['one point short', 'leader', 99, 0, [false, false, false, false, false]],
    ['all five reached', 'deputyleader', 1500, 0, [true, true, true, true, true]],
    ["yesterday's points", 'leader', 1500, 1, [false, false, false, false, false]],
    ['no right, whatever the points', 'member', 1500, 0, [false, false, false, false, false]],
  ] as const)('%s', async (_name, post, points, daysAgo, expected) => {
    // Times are in seconds, so one day is 86400; daysAgo 1 gives the same time of day yesterday.
    seat(post, points, now() - daysAgo * 86400);
    // the reply brings the server's time, by which the client counts its days
    await list();
    expect([0, 1, 2, 3, 4].map((i) => model().canProvideSysEnvelope(i))).toEqual(expected);
    // The model answers at once, but the dots are read only after a frame has passed.
    await frames(1);
    expect([0, 1, 2, 3, 4].map((i) => dot(welfareBadgeKey(i)))).toEqual(expected.map(Number));
    // the hall's envelope dot gathers the five and the envelopes to take
    expect(dot(GuildBadgeKey.ENVELOPE)).toBe(expected.filter(Boolean).length);
  });

  it('hands out once a day; a list of yesterday counts none; the server refuses short points and no right', async () => {
    // 100 points reach the first threshold alone, so index 1 is refused for its points while index
    // 0 goes through with the same post.
    const g = seat('leader', 100);
    expect(await provideSys(1)).toEqual([false, '帮派贡献值不足']);
    expect(await provideSys(0)).toEqual([true, 'OK']);
    // One handout flips both answers: the envelope may no longer be provided and counts as handed
    // out. The client needs no extra push from the test for this.
    expect([model().canProvideSysEnvelope(0), model().isSysEnvelopeHandedOut(0)]).toEqual([false, true]);
    expect(
      model()
        .getEnvelopeList()
        .map((e) => [e.id, e.type, e.limit]),
    ).toEqual([[201, 1, 10]]);
    expect(await provideSys(0)).toEqual([false, '今日已发放，快去领取吧！']);

    // Ages only the handout record by a day. The 100 points stay today's, so after the push the
    // first envelope is on offer again.
    (g.redenvelope as { welfare: { ts: number } }).welfare.ts = now() - 86400;
    pushAll();
    expect(model().canProvideSysEnvelope(0)).toBe(true);

    // The points still suffice and the handout record is a day old, so the refusal below can come
    // only from the lost post.
    g.members[st.account]!.grank = 'member';
    pushAll();
    expect(await provideSys(0)).toEqual([false, '您的权限不够，无法操作！']);
  });
});

describe('red envelopes', () => {
  it('a member who has not built today takes nothing from a welfare envelope; after building she takes one share', async () => {
    // Seating as leader is needed to hand the envelope out; the leader is then treated like any
    // other member when taking a share.
    seat('leader', 100);
    await provideSys(0);
    const env = model().getEnvelopeList()[0]!;
    await frames(1);
    expect([model().hasEnvelopeToTake(), dot(TAKE_BADGE_KEY)]).toEqual([true, 1]);
    // The balance is kept before the refused attempt, with a missing currency read as 0, so that
    // the same number serves for both the refusal and the later gain.
    const money4 = me().res.money4 ?? 0;
    expect(await take(env)).toEqual([false, '您需要当日修建才能抢福利红包']);
    // A refusal must leave both sides untouched: no money credited on the server and no taker
    // entered in the client's envelope.
    expect([me().res.money4 ?? 0, Object.keys(model().getEnvelopeById(env.key!)!.take ?? {})]).toEqual([money4, []]);

    // Changes the server's record only. No push follows, and the take still succeeds, because the
    // server judges it.
    builtToday();
    expect((await take(env))[0]).toBe(true);
    // The size of a share is drawn, so it is read from the envelope and not written as a number.
    // Comparing it with the server's balance then ties the client's copy to what was really paid.
    const share = model().getEnvelopeById(env.key!)!.take![st.account]!.count;
    expect(share).toBeGreaterThan(0);
    expect(me().res.money4).toBe(money4 + share);
    await frames(1);
    expect([model().hasEnvelopeToTake(), dot(TAKE_BADGE_KEY)]).toEqual([false, 0]);
    // The player has two records here: give 1 for handing the envelope out, which carries no
    // count, and give 0 for the share she took.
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
    builtToday();
    await provideSys(0);
    const env = model().getEnvelopeList()[0]!;
    // the other shares went to other members
    const held = envelopesOf(server().state, 'g2')[env.key!]!;
    // Moves each share from the open pile to a taker, so both stay in step: with a limit of 10,
    // npc0 to npc9 hold one each and no share is left. The player has built today, so only the
    // full envelope can cause the refusal.
    for (let i = 0; i < env.limit; i++) held.take![`npc${i}`] = { count: held.shares.shift()!, ts: now() };
    await list();
    expect(model().hasEnvelopeToTake()).toBe(false);
    expect(await take(env)).toEqual([false, '红包已被抢完了']);
  });

  it('player envelopes: the item pays, the count must be one offered, the server filters the text', async () => {
    seat('member', 0);
    // Without the item the envelope cannot be paid for; the wording of that refusal is left open.
    expect(await providePlayer(101, 10, '同喜')).toEqual([false, expect.any(String)]);
    // Exactly one item: three refused attempts follow, and each must leave it in place for the
    // last one to succeed.
    me().items[100009] = 1;
    expect(await providePlayer(101, 7, '同喜')).toEqual([false, '红包数量有误']);
    expect(await providePlayer(101, 10, '傻瓜')).toEqual([false, '祝福语过长或含有敏感字符']);
    // Eleven repeats of two characters make 22, which tests the length apart from the filtered
    // words of the line above.
    expect(await providePlayer(101, 10, '同喜'.repeat(11))).toEqual([false, '祝福语过长或含有敏感字符']);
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
    // Builds a record with room for two takers, so two entries in take make it full and one leaves
    // a share.
    const e = (key: string, ts: number, take = {}): RedEnvelope => ({ key, id: 201, type: 1, limit: 2, take, ts });
    model().localRedEnvelope({ list: { a: e('a', 10) } });
    model().localRedEnvelope({ list: { b: e('b', 20) } });
    // The list puts the newer envelope first: b with ts 20 stands before a with ts 10, although a
    // was pushed first.
    expect(
      model()
        .getEnvelopeList()
        .map((x) => x.key),
    ).toEqual(['b', 'a']);
    // a comes again with two takers and is full at its limit of 2. b is still open, so there
    // remains something to take.
    model().localRedEnvelope({ list: { a: e('a', 10, { x: { count: 1, ts: 11 }, y: { count: 1, ts: 12 } }) } });
    expect(Object.keys(model().redEnvelopeServer.list)).toEqual(['a', 'b']);
    expect(model().hasEnvelopeToTake()).toBe(true);
    // b now holds the player's own share. It has one of two takers and is not full, yet it no
    // longer counts as one to take.
    model().localRedEnvelope({ list: { b: e('b', 20, { [st.account]: { count: 1, ts: 21 } }) } });
    expect(model().hasEnvelopeToTake()).toBe(false);
    // The push of b named only b, so the replaced record of a must still be there with its takers.
    expect(model().getEnvelopeById('a')?.take).toHaveProperty('y');
    expect(model().getEnvelopeById('nope')).toBeNull();
  });

  it("the hall's envelope button shows its dot while an envelope waits", async () => {
    seat('member', 0);
    st.s.cm.enter('GuildMain2Controller');
    // Entering does not finish at once; the name alone is not enough either, since the nodes are
    // looked up under the controller's ui.
    await until(() => st.s.cm.getTopController()?.name === 'GuildMain2Controller' && !!st.s.cm.getTopController()?.ui);
    const hall = st.s.cm.getTopController()!;
    await list();
    expect(shownAt('PnDown/Btn6/Badge', hall)).toBe(false);
    // Put straight into the client model, with no server involved, so only the way from model to
    // dot is under test.
    model().localRedEnvelope({ list: { a: { id: 201, type: 1, limit: 2, take: {}, ts: now() } } });
    await frames(1);
    expect(shownAt('PnDown/Btn6/Badge', hall)).toBe(true);
    // the hall's other dots sit on their buttons the same way
    const bm = BadgeManager.getInstance()!;
    // A null key sets the count on the route itself, not on a key below it.
    for (const [route, key, at] of [
      [GuildBadgeRoute.GUILD, GuildBadgeKey.BOSS, 'BtnBoss/Badge'],
      [GuildBadgeRoute.MANAGE_APPLY, null, 'pnMenus/BtnManage/Badge'],
    ] as const) {
      expect(shownAt(at, hall)).toBe(false);
      bm.setRouteCount(route, key, 1);
      expect(shownAt(at, hall)).toBe(true);
      // Cleared again, so that no count stays behind from this pass of the loop.
      bm.setRouteCount(route, key, 0);
    }
  });

  it.each([
    [50, 10],
    [60, 5],
    [20, 20],
    [500, 30],
  ])('draws %i money4 into %i shares of at least 1', (total, count) => {
    // The seeds are fixed, so a failing case can be run again. The case of 20 into 20 is the
    // tightest: with at least 1 each, every share has to be exactly 1.
    for (const seed of [1, 7, 123456789]) {
      const shares = drawShares(total, count, seed);
      expect(shares).toHaveLength(count);
      // The shares add up to the whole amount, so nothing is lost or made by rounding.
      expect(shares.reduce((a, b) => a + b, 0)).toBe(total);
      expect(Math.min(...shares)).toBeGreaterThanOrEqual(1);
    }
  });
});

/** The player built for the guild today. */
function builtToday(): void {
  // Writes the donation into the player's guild record, with a factory giving an empty one to
  // start from. Only the server's state changes here. Being a function declaration, it can be
  // called from the tests above it.
  server()
    .state.account(st.account)
    .feature<{ donate: { id?: number; ts?: number } }>('guildPlayer', () => ({
      donate: {},
    })).donate = { id: 1, ts: now() };
}

describe('the welfare window and the envelope detail', () => {
  // Holds the last picture path set on each node, which the tests compare with the named pictures.
  let pictures: Map<Node, string>;
  beforeEach(() => {
    pictures = new Map();
    // The real method is kept before the spy takes its place on the prototype; reading it later
    // would make the spy call itself.
    const real = SpriteHelper.prototype.setSprite;
    // A plain function and not an arrow, since the helper it is called on must arrive as this and
    // be passed on to the real method.
    vi.spyOn(SpriteHelper.prototype, 'setSprite').mockImplementation(function (
      this: SpriteHelper,
      node,
      path,
      ...rest
    ) {
      if (node) pictures.set(node, path);
      real.call(this, node, path, ...rest);
    });
  });
  afterEach(() => vi.restoreAllMocks());

  // Counts requests to exactly this route since the stage was opened; a count of 0 shows that the
  // client stopped the action itself.
  const sent = (route: string) => st.served.routes.filter((r) => r === route).length;
  const faults = (root: Node) =>
    layoutFaults(root, {
      frame: root,
      area: UIManager.getInstance()!.canvas!.getBoundingBoxToWorld(),
      iconSlots: false,
    });

  /** The open popup of that name, wherever it stands (another may open over it). */
  const named = <P>(name: string): P => st.s.cm.getTopController()!.popups.find((p) => p.name === name) as P;
  // Looks the popup up by name because another popup may open over it, as happens when the player
  // holds an envelope item. It returns only once the welfare text is filled in, so tests do not
  // read a half-drawn window.
  async function openBonus(): Promise<GuildBonusPopup> {
    await st.s.open('GuildBonusPopup');
    const pop = named<GuildBonusPopup>('GuildBonusPopup');
    await until(() => textAt(GuildBonusNode.WELFARE_TEXT, pop) !== '', 'the welfare text');
    return pop;
  }
  // Points are numbered from 1 here, while the model's envelope index starts at 0: point 1 belongs
  // to index 0.
  const marker = (pop: GuildBonusPopup, n: number) => `${GuildBonusNode.POINT(n)}/${BonusPointNode.BUTTON}`;
  const mark = (pop: GuildBonusPopup, n: number) => shownAt(`${GuildBonusNode.POINT(n)}/${BonusPointNode.MARK}`, pop);

  it('between the first two thresholds: the first reached with its mark, the text names what is missing; a tap below a threshold shows its way', async () => {
    // With 150 points the first threshold of 100 is passed and the second is 300, so 300 - 150
    // leaves the 150 the text names as missing.
    seat('member', 150);
    const pop = await openBonus();
    expect(textAt(GuildBonusNode.WELFARE_TEXT, pop)).toBe('今日福利值：150，距下一个福利红包还差150');
    expect([1, 2, 3, 4, 5].map((n) => pictures.get(nodeOf(pop, marker(pop, n))))).toEqual([
      BonusPicture.REACHED,
      ...Array(4).fill(BonusPicture.UNREACHED),
    ]);
    expect([1, 2, 3, 4, 5].map((n) => mark(pop, n))).toEqual([true, false, false, false, false]);
    expect(faults(pop.ui!)).toEqual([]);

    await st.s.tap(marker(pop, 3), pop);
    const way = topPopup() as unknown as { name: string; getwayType: number; id: number };
    expect([way.name, way.getwayType, way.id]).toEqual(['GetItemPopup', 3, 10008]);
    topPopup().close();
    // reached, but a member has no right
    await st.s.tap(marker(pop, 1), pop);
    // For a member even a reached point answers with a toast only, and the count of requests stays
    // at 0.
    expect(st.s.toasts.at(-1)).toBe('今日红包已发放完毕');
    expect(sent('guild/redenvelope/201/provide')).toBe(0);
  });

  it('an officer hands the first envelope out: the mark goes; above the last threshold the completion text shows', async () => {
    seat('leader', 1600);
    const pop = await openBonus();
    expect(textAt(GuildBonusNode.WELFARE_TEXT, pop)).toBe('今日福利值：1600，福利红包已全部可发放');
    await st.s.tap(marker(pop, 1), pop);
    await until(() => !mark(pop, 1), 'the mark gone');
    expect(st.s.toasts.at(-1)).toBe('福利红包已发放，姐妹们快来抢吧！');
    // The second tap is answered by the client: the toast has the same words as the server's
    // refusal, but the request count stays at 1.
    await st.s.tap(marker(pop, 1), pop);
    expect(st.s.toasts.at(-1)).toBe('今日已发放，快去领取吧！');
    expect(sent('guild/redenvelope/201/provide')).toBe(1);
  });

  it('player envelopes: a filtered text never leaves; the item hands out the second count; without the item it is bought first', async () => {
    seat('member', 0);
    me().items[100009] = 1;
    // The item must be known to the client before the window opens, since the notice checked below
    // depends on it.
    pushAll();
    const pop = await openBonus();
    // holding an envelope item, the window says so
    expect(topPopup().name).toBe('CommonConfirmPopup');
    topPopup().close();
    pop.tabs!.switchTo(1);
    const row = (i: number) => pop.playerRows!.list!.getDisplayedItem(i)!;
    // Rows of the list appear some time after the tab is switched, so the first one is awaited
    // before its nodes are used.
    await until(() => !!row(0), 'the player envelopes');
    expect(faults(pop.ui!)).toEqual([]);
    const box = nodeOf(pop, PlayerEnvelopeNode.MSG, row(0)).getComponent(EditBox)!;
    expect(box.string).toBe('恭喜发财，大吉大利');
    // The same filtered word that the server refuses elsewhere is caught here before sending, and
    // the item is still there for the next attempt.
    box.string = '你这个傻瓜';
    await st.s.tap(PlayerEnvelopeNode.SEND, row(0));
    expect(st.s.toasts.at(-1)).toBe('祝福语中含有敏感字符，请重新输入');
    expect(sent('guild/redenvelope/101/provide')).toBe(0);

    box.string = '姐妹同喜';
    // Counts are numbered from 1 in the node names; the second one stands for 10 shares on
    // envelope 101, as the list shows further down.
    await st.s.tap(PlayerEnvelopeNode.COUNT(2), row(0));
    expect(shownAt(PlayerEnvelopeNode.COUNT_ON(2), row(0))).toBe(true);
    await st.s.tap(PlayerEnvelopeNode.SEND, row(0));
    await until(() => st.s.toasts.at(-1) === '红包发放成功', 'handed out');
    expect(
      model()
        .getEnvelopeList()
        .map((e) => [e.id, e.limit, e.msg]),
    ).toEqual([[101, 10, '姐妹同喜']]);

    // without the item the envelope is bought first
    await st.s.tap(PlayerEnvelopeNode.SEND, row(2));
    // Only the order goes out at this point. Envelope 103 must not be provided before it has been
    // paid for.
    await until(() => sent('recharge/order') === 1, 'the order of the envelope');
    expect(sent('guild/redenvelope/103/provide')).toBe(0);
  });

  it('takes the last share: equal best shares are marked then, never while shares remain; a second opening only shows', async () => {
    seat('leader', 100);
    builtToday();
    await provideSys(0);
    const env = model().getEnvelopeList()[0]!;
    const held = envelopesOf(server().state, 'g2')[env.key!]!;
    held.limit = 3;
    // Three fixed shares replace the drawn ones. The first 7 goes to a, so opening the detail
    // gives the player the 3 and leaves one 7 open. The list call then brings this state to the
    // client.
    held.shares = [7, 3, 7];
    held.take = { a: { name: '甲', count: held.shares.shift()!, ts: now() } };
    await list();

    await st.s.open('GuildBonusDetPopup', env.key!);
    const det = named<GuildBonusDetPopup>('GuildBonusDetPopup');
    // Opening the detail takes the share without any tap, which makes two takers.
    await until(() => det.takers.length === 2, 'the share taken');
    expect(sent('guild/redenvelope/take')).toBe(1);
    // A reward popup may lie over the detail; it is closed only if it is there.
    if (topPopup().name === 'RewardSinglePopup') topPopup().close();
    const rows = () => det.takers.map((_, i) => det.rows!.list!.getDisplayedItem(i)!);
    // a already holds 7 against the player's 3, but with one share still open a better one could
    // come, so nobody is marked.
    expect(rows().map((r) => shownAt(TakerRowNode.BEST, r))).toEqual([false, false]);
    expect(textAt('TxtDes', det)).toBe('党派福利，见者有份\n剩余1个');
    det.close();

    held.take.b = { name: '乙', count: held.shares.shift()!, ts: now() };
    await list();
    await st.s.open('GuildBonusDetPopup', env.key!);
    const again = named<GuildBonusDetPopup>('GuildBonusDetPopup');
    await until(() => again.takers.length === 3, 'the details');
    // The player already has a share, so the second opening sends no further take and the count
    // stays at 1.
    expect(sent('guild/redenvelope/take')).toBe(1);
    const marks = again.takers.map((t, i) => [
      t.count,
      shownAt(TakerRowNode.BEST, again.rows!.list!.getDisplayedItem(i)!),
    ]);
    // map order: the player's numeric account first
    expect(marks).toEqual([
      [3, false],
      [7, true],
      [7, true],
    ]);
    // 17 is the sum of the taken shares, 7 + 3 + 7. The 50 is the envelope's full amount, which
    // shortening the list of shares does not change.
    expect(textAt('TxtAmount', again)).toBe('17/50');
    expect(faults(again.ui!)).toEqual([]);
  });

  it('a full envelope shows grabbed in the list, and its detail sends no take', async () => {
    seat('leader', 100);
    await provideSys(0);
    const env = model().getEnvelopeList()[0]!;
    const held = envelopesOf(server().state, 'g2')[env.key!]!;
    // Filled on the server only, with no list call after it, so the window itself has to bring the
    // new state in.
    for (let i = 0; i < env.limit; i++) held.take![`npc${i}`] = { count: held.shares.shift()!, ts: now() };
    const pop = await openBonus();
    pop.tabs!.switchTo(2);
    await until(() => !!pop.guildRows!.list!.getDisplayedItem(0), 'the guild envelopes');
    const row = pop.guildRows!.list!.getDisplayedItem(0)!;
    expect(pictures.get(nodeOf(pop, 'ImgState', row))).toBe(BonusPicture.GRABBED);
    expect(faults(pop.ui!)).toEqual([]);
    await st.s.tap(row);
    await until(() => topPopup().name === 'GuildBonusDetPopup', 'the detail');
    expect(sent('guild/redenvelope/take')).toBe(0);
    expect((topPopup() as GuildBonusDetPopup).takers).toHaveLength(env.limit);
  });

  it('own records: a share of a player envelope fetches the sender by a bare account, and her name cannot open tags', async () => {
    seat('member', 0);
    // The other players must exist before one of them is renamed.
    ensureNpcs(server().state);
    playerOf(server().state.account(npcId(7))).role.name = '<color=#FF0000>坏</c>';
    const pop = await openBonus();
    // The record names its sender by account alone, so the window has to fetch the name before it
    // can write the line.
    model().localRedEnvelope({
      take: { r1: { id: 101, give: 0, count: 6, account: npcId(7), env_id: 'x', ts: now() } },
    });
    pop.tabs!.switchTo(3);
    const row = () => pop.mineRows!.list!.getDisplayedItem(0);
    // Waits for the text as well as the row, because the sender's name comes in later than the
    // record.
    await until(() => !!row() && textAt('TxtDes', row()!).includes('如意红包'), 'the record');
    // Each opening bracket of the name is escaped, while the row's own colour tag around it stays
    // a real tag.
    expect(textAt('TxtDes', row()!)).toBe('<color=#D14865>&lt;color=#FF0000>坏&lt;/c></c>发放了如意红包，共6个');
    expect(pictures.get(nodeOf(pop, 'ImgState', row()!))).toBe(BonusPicture.GRABBED);
    expect(faults(pop.ui!)).toEqual([]);
  });

  it('a bought envelope goes out after the payment, with the count and text chosen when it was pressed', async () => {
    const bought: number[] = [];
    let paid: ((byNotice: boolean) => void) | null = null;
    // Replaces the purchase driver by one that notes the goods ordered and keeps the paid
    // callback, so the test decides when the payment arrives.
    standIn(recharge.purchaseDriver, (_owner, onPaid) => {
      paid = onPaid;
      return { purchaseGoods: (id) => void bought.push(id), closeLoading: () => {} };
    });
    try {
      seat('member', 0);
      const pop = await openBonus();
      pop.tabs!.switchTo(1);
      await until(() => !!pop.playerRows!.list!.getDisplayedItem(2), 'the player envelopes');
      const row = pop.playerRows!.list!.getDisplayedItem(2)!;
      await st.s.tap(PlayerEnvelopeNode.COUNT(2), row);
      await st.s.tap(PlayerEnvelopeNode.SEND, row);
      // Between order and payment the choice is kept in rechargeData: envelope 103, its second
      // count of 30 and the text. Nothing has been sent yet.
      expect([bought, pop.rechargeData, sent('guild/redenvelope/103/provide')]).toEqual([
        [13],
        { id: 103, cnt: 30, msg: '恭喜发财，大吉大利' },
        0,
      ]);
      paid!(true);
      await until(() => sent('guild/redenvelope/103/provide') === 1, 'the envelope sent');
      // The pending choice is cleared once it is used, so it cannot be sent a second time.
      expect(pop.rechargeData).toBeNull();
    } finally {
      // Undone in finally, so the replaced driver does not reach later tests even when an
      // assertion above fails.
      standIn(recharge.purchaseDriver, undefined);
    }
  });
});

/**
 * Looks under from when it is given and otherwise under the popup's ui. A wrong path throws with
 * its name, where a lookup in the picture map would only give undefined.
 */
function nodeOf(_pop: unknown, path: string, from?: Node): Node {
  const root = from ?? (_pop as { ui: Node }).ui;
  const n = root.getChildByPath(path);
  if (!n) throw new Error(`no ${path}`);
  return n;
}
