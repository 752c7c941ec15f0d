/*
 * Runs HaremModel against the local game server and checks both ends: what the model answers and
 * what the server's state holds afterwards. Each test calls stage() first, which signs an account
 * in and fills the shared s and sv; the teardown closes that server. Client data is set either by
 * handing blocks to dataUpdated or by real requests whose replies are awaited through reply().
 * Time-dependent cases shift the server's clock and the client's time together with advance(),
 * because both sides judge uses by their own clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { System } from '@/framework/core/System';
import { UserData } from '@/framework/core/UserData';
import { GameEvent } from '@/framework/declare/GameEvent';
import { routeAt } from '@/protocol';
import { ProfileModel } from '@/player/ProfileModel';
import { PropModel } from '@/player/PropModel';
import { ChatModel, RecvUserMsgType } from '@/features/chat';
import { HaremCheck, HaremModel, HaremType, HAREM_VIEWED_KEY } from '@/features/palaceActions';
import { HaremRoute, WANTED_COST } from '@/features/palaceActions/protocol';
import { haremOf, makeZoneBuffHolder, zoneHaremOf } from '../../../devserver/routes/palaceActions';
import { playerOf } from '../../../devserver/routes/_playerState';
import { expectLog, settle, until, type ScreenStage, type Served } from '../../harness';
import { haremStage } from './haremStage';

let s: ScreenStage;
let sv: Served;
afterEach(async () => {
  // The optional call keeps the teardown from throwing when the stage failed before a server was
  // assigned.
  await sv?.close();
});

const DAY = 86400;
/** The item the costly actions take. */
const TOKEN = 60001;
const HOUR = 3600;
/** Seconds from `t` to the next server midnight (UTC+8). */
const toMidnight = (t: number): number => DAY - ((t + 8 * HOUR) % DAY);

/**
 * Signs the account in, fills s and sv for the helpers below, and returns the model singleton, so
 * it has to run before anything that reads sv.
 */
async function stage(account: string): Promise<HaremModel> {
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as an assignment to the two variables.
  ({ s, sv } = await haremStage(account));
  await settle();
  return HaremModel.getInstance();
}

/** Moves both clocks by `seconds`. */
function advance(seconds: number): number {
  // The client is given the very value the server's clock returns, so the two cannot drift apart.
  // Client timers are not run by this.
  const now = sv.ts.server.clock.advance(seconds);
  System.setServerTime(now, true);
  return now;
}

/**
 * Counts exact matches of the full route, so a parameterised route has to be filled in with
 * routeAt before it is passed here.
 */
const sent = (route: string): number => sv.routes.filter((r) => r === route).length;

/**
 * Turns a callback call into a promise of the callback's whole argument list, so a test can
 * destructure ok, message and data. If the callback does not come, the promise stays pending and
 * the test runs into its timeout.
 */
function reply<A extends unknown[]>(start: (cb: (...a: A) => void) => void): Promise<A> {
  return new Promise((resolve) => start((...a) => resolve(a)));
}

describe('the palace-action model', () => {
  it('reads the action table in id order, with icon paths, tab sets and the classless favour', async () => {
    const m = await stage('acc-harem-rows');
    const rows = m.getHaremTypeList();
    // The ids are copied before sorting because sort works in place, and the comparator makes the
    // order numeric; the default order would put 10 before 2.
    expect(rows.map((r) => r.id)).toEqual([...rows.map((r) => r.id)].sort((a, b) => a - b));
    const slap = m.getHaremInfoByType(HaremType.SLAP)!;
    expect([slap.icon, slap.haremTabs.has(5), slap.haremTabs.has(6)]).toEqual([
      'ui/image/harem/icon/smack',
      true,
      false,
    ]);
    expect(m.getGossipSettings().get(1)?.text).toContain('%s');
  });

  // her rank is 1; a rumour costs one token, three a day
  it.each<[string, { targetRank: number; used?: [number, number]; items?: number }, HaremCheck]>([
    [
      'a target of higher rank, before the spent uses and the missing items',
      { targetRank: 2, used: [3, 0], items: 0 },
      HaremCheck.RANK_LIMIT,
    ],
    ["today's uses spent, before the missing items", { targetRank: 1, used: [3, 0], items: 0 }, HaremCheck.TIMES_LIMIT],
    ["yesterday's three uses count as none", { targetRank: 1, used: [3, -DAY] }, HaremCheck.OK],
    ['too few cost items', { targetRank: 1, used: [2, 0], items: 0 }, HaremCheck.NO_ITEM],
    ['a target of her rank with uses and items left', { targetRank: 1, used: [2, 0] }, HaremCheck.OK],
  ])('checks before an action: %s', async (_name, c, expected) => {
    const m = await stage('acc-harem-check');
    const now = System.time();
    // used holds a count and an offset in seconds from now. An offset of 0 is today; -DAY is the
    // same time yesterday, so those uses must no longer count.
    if (c.used) m.dataUpdated('harem', { [HaremType.RUMOR]: { count: c.used[0], ts: now + c.used[1] } });
    // Five items stand in unless the case names a number; ?? lets an explicit 0 through, which the
    // missing-item cases depend on.
    PropModel.getInstance().dataUpdated('item', { [TOKEN]: c.items ?? 5 });
    const row = m.getHaremInfoByType(HaremType.RUMOR)!;
    // The first case breaks all three rules and the second breaks two, so the expected codes pin
    // the order of the checks: rank, then uses, then items.
    expect(m.checkHarem(row, { rank: c.targetRank })).toBe(expected);
    // Uses count against the three a day only when stamped today: two used today leave 1, three
    // used yesterday leave 3.
    expect(m.getRemainTimes(row)).toBe(3 - (c.used && c.used[1] === 0 ? c.used[0] : 0));
  });

  it('sends nothing without a type or, outside class 3, without a payload, and calls back false', async () => {
    const m = await stage('acc-harem-nopayload');
    // Two warnings are declared for three calls: types 1 and 3 name their missing target, while
    // the call without a type has none declared.
    expectLog('warn', /palace action 1 needs a target/);
    expectLog('warn', /palace action 3 needs a target/);
    const heard: unknown[][] = [];
    m.doHarem(undefined, null, (...a) => heard.push(a));
    m.doHarem(HaremType.SLAP, null, (...a) => heard.push(a));
    m.doHarem(HaremType.GREETING, undefined, (...a) => heard.push(a));
    // Compared before any await, so the refusals have to arrive synchronously, each with the
    // single argument false.
    expect(heard).toEqual([[false], [false], [false]]);
    // Gives a wrongly queued request time to go out; without it the empty route list would prove
    // little.
    await settle();
    expect(sv.routes.filter((r) => r.startsWith('harem/'))).toEqual([]);
  });

  it('runs a slap on a target: the uses push, her public record is fetched anew, the target gets the mark and 701', async () => {
    const m = await stage('acc-harem-slap');
    const profile = ProfileModel.getInstance();
    // A fresh cached record is planted so that its removal after the slap can be seen; were the
    // cache empty, the later check would pass without any work by the model.
    profile.publicInfoCache['npc0012'] = { public: { account: 'npc0012' }, ts: System.time() };
    let updates = 0;
    s.em.addListener(GameEvent.HAREM_UPDATE, () => updates++);
    const [ok, , data] = await reply<[boolean, string?, unknown?]>((cb) =>
      m.doHarem(HaremType.SLAP, { target: 'npc0012' }, cb),
    );
    expect(ok).toBe(true);
    expect(data).toMatchObject({ rewards: [{ type: 1, subType: 2, count: 200 }] });
    expect(profile.publicInfoCache['npc0012']).toBeUndefined();
    // The uses arrive with a push that may land apart from the callback, so the row is read after
    // the update event.
    await until(() => updates === 1, 'HAREM_UPDATE');
    const row = m.getHaremInfoByType(HaremType.SLAP)!;
    // One slap used out of three a day leaves two.
    expect([row.haremData?.count, m.getRemainTimes(row)]).toEqual([1, 2]);
    const target = sv.ts.server.state.account('npc0012');
    // The mark is a server time; a few seconds of slack allow for a clock that moves on during the
    // test.
    expect(sv.ts.server.clock.now() - haremOf(target).marks[HaremType.SLAP]!).toBeLessThan(5);
    expect(haremOf(target).history[0]).toMatchObject({ type: HaremType.SLAP, account: 'acc-harem-slap' });
  });

  it("shows the server's refusal of a target of higher rank", async () => {
    const m = await stage('acc-harem-outranked');
    // npc0001 holds rank 2
    const [ok, msg] = await reply<[boolean, string?]>((cb) => m.doHarem(HaremType.SLAP, { target: 'npc0001' }, cb));
    // The model hands the server's message to the callback as it came, so the text can be shown to
    // the player directly.
    expect([ok, msg]).toEqual([false, '您的位分低于对方，不可进行该操作！']);
  });

  it('counts uses by server day: three slaps just before midnight, the fourth just after', async () => {
    const m = await stage('acc-harem-midnight');
    // Stops thirty seconds short of midnight. At 15:00 server time toMidnight gives 32400, so the
    // clocks move 32370 seconds, to 23:59:30.
    advance(toMidnight(sv.ts.server.clock.now()) - 30);
    const slap = (): Promise<[boolean, string?]> => reply((cb) => m.doHarem(HaremType.SLAP, { target: 'npc0012' }, cb));
    // The slaps run one after another, each awaited, so that the three replies are counted before
    // the limit is tested.
    for (let i = 0; i < 3; i++) expect((await slap())[0]).toBe(true);
    const row = m.getHaremInfoByType(HaremType.SLAP)!;
    expect(m.checkHarem(row, { rank: 1 })).toBe(HaremCheck.TIMES_LIMIT);
    // The client's check is bypassed here: doHarem still asks, and the server refuses by its own
    // count.
    expect((await slap())[0]).toBe(false);
    // Sixty seconds from 23:59:30 lead to 00:00:30, past the change of day.
    advance(60);
    // The row was fetched before midnight and no push has come since, so the check itself has to
    // compare the stored use time with the current day.
    expect(m.checkHarem(row, { rank: 1 })).toBe(HaremCheck.OK);
    expect((await slap())[0]).toBe(true);
    // The new day starts from one; the three earlier uses are not added to.
    expect(m.getHaremInfoByType(HaremType.SLAP)!.haremData?.count).toBe(1);
  });

  it('lists targets by tab without the player herself or a nameless entry', async () => {
    const m = await stage('acc-harem-tabs');
    const me = sv.ts.server.state.account('acc-harem-tabs');
    // Rank 5 is set on the server's player and in the client's profile, since no push is sent to
    // carry it from one to the other.
    playerOf(me).role.rank.rank = 5;
    ProfileModel.getInstance().getProfiledData().rank!.rank = 5;
    // An account without a name must be left out of the lists, even though it exists on the
    // server.
    playerOf(sv.ts.server.state.account('npc0004')).role.name = '';
    const tab = async (n: number) => {
      const [ok, list] = await reply<[boolean, { account: string; rank?: number }[]?]>((cb) =>
        m.getHaremTargets(HaremType.SLAP, n, cb),
      );
      expect(ok).toBe(true);
      return list!;
    };
    const same = await tab(1);
    // every() is true for an empty list, so the list is first shown to hold somebody.
    expect(same.length).toBeGreaterThan(0);
    // Tab 1 holds her own rank; tabs 2 and 3 hold the higher and the lower rank numbers.
    expect(same.every((r) => r.rank === 5 && r.account !== 'acc-harem-tabs' && r.account !== 'npc0004')).toBe(true);
    expect((await tab(2)).every((r) => r.rank! > 5)).toBe(true);
    expect((await tab(3)).every((r) => r.rank! < 5)).toBe(true);
    expectLog('warn', /no target list of type 1 and tab 6/);
    const before = sv.routes.length;
    // Tab 6 is not in the slap's tab set, so the model warns and stops without a request; the
    // route count before and after shows it.
    m.getHaremTargets(HaremType.SLAP, 6, () => {});
    await settle();
    expect(sv.routes.length).toBe(before);
  });

  it('keys notices by kind and time; a slap marks her for one hour; seen flags come back after a re-login', async () => {
    const m = await stage('acc-harem-notices');
    const now = System.time();
    m.addHaremNotice({ type: RecvUserMsgType.HAREM_REDENVELOPE, ts: now, id: 1, account: 'npc0002' });
    // Same kind and same time as the notice before, so it takes that one's place although the id
    // and account differ: the list ends up with id 2 alone.
    m.addHaremNotice({ type: RecvUserMsgType.HAREM_REDENVELOPE, ts: now, id: 2, account: 'npc0003' });
    m.addHaremNotice({ type: RecvUserMsgType.CODE_701, ts: now - 10, account: 'npc0005' });
    const reds = m.getHaremRedInfos();
    expect(reds.map((r) => [r.id, r.desc])).toEqual([[2, '']]);
    expect(m.isInHaremBuff(RecvUserMsgType.CODE_701)).toBe(true);
    expect(m.isInHaremBuff(RecvUserMsgType.HAREM_CRITTCIZE)).toBe(false);
    // The slap notice was already 10 seconds old, so this makes it exactly 3600 seconds old. The
    // hour is exclusive: at that age the mark is gone.
    advance(HOUR - 10);
    expect(m.isInHaremBuff(RecvUserMsgType.CODE_701)).toBe(false);

    m.setHaremViewed(reds[0]!);
    // The saved flag is the notice's id and time joined by a bar, so a later notice with the same
    // id would not count as seen.
    expect(UserData.get(HAREM_VIEWED_KEY)).toEqual([`2|${now}`]);
    // init() drops the flags held in memory while the saved ones stay in UserData; loginFinish()
    // reads them back, so the order of the two calls matters.
    m.init();
    expect(m.isHaremViewed(reds[0]!)).toBe(false);
    m.loginFinish();
    expect([m.isHaremViewed(reds[0]!), m.getHaremRedInfos()]).toEqual([true, []]);
  });

  it('takes notices from the chat link: 701 and records to the notices, an offer first in the list', async () => {
    const m = await stage('acc-harem-chat');
    const chat = ChatModel.getInstance();
    const now = System.time();
    chat.onRecvUserMsg({ type: RecvUserMsgType.HAREM_CRITTCIZE, ts: now });
    // No await in between: the chat model passes the record on in the same call.
    expect(m.isInHaremBuff(RecvUserMsgType.HAREM_CRITTCIZE)).toBe(true);
    m.updateOffer({ id: 9, account: 'npc0002', target: 'npc0003', type: 1, ts: now });
    expect(m.getOffers()[0]?.id).toBe(9);
  });

  it.each<[string, number, Record<string, unknown> | undefined, number, boolean]>([
    ['a slap mark under an hour old', HaremType.SLAP, { 1: { ts: -HOUR + 1 } }, 0, true],
    ['a slap mark an hour old', HaremType.SLAP, { 1: { ts: -HOUR } }, 0, false],
    ['a criticism mark as a bare time', HaremType.CRITICIZE, { 9: -60 }, 0, true],
    ['a rumour never marks', HaremType.RUMOR, { 2: { ts: -60 } }, 0, false],
    ['no marks', HaremType.SLAP, undefined, 0, false],
  ])('reads another player’s marks: %s', async (_name, type, marks, _unused, expected) => {
    const m = await stage('acc-harem-marks');
    const now = System.time();
    // The table gives ages relative to now; here they become server times, in the shape the case
    // uses, a bare number or an object with ts. Undefined is passed on as it is, for the case
    // without marks.
    const abs = marks
      ? Object.fromEntries(
          Object.entries(marks).map(([k, v]) => [
            k,
            typeof v === 'number' ? now + v : { ts: now + Number((v as { ts: number }).ts) },
          ]),
        )
      : undefined;
    // The boundary matches the player's own notices: a mark of 3599 seconds counts, one of 3600
    // does not.
    expect(m.isUnderHaremEffect(type, abs)).toBe(expected);
  });

  it('merges zone-buff pushes field by field; the holder alone may publish, once', async () => {
    const m = await stage('acc-harem-buff');
    m.dataUpdated('haremZoneBuff', { account: 'acc-harem-buff', count: { 1: 2 } });
    // This push carries the slot alone; account and count must survive it, so the model merges
    // instead of replacing the block.
    m.dataUpdated('haremZoneBuff', { slot: 3 });
    expect(m.getHaremZoneBuff()).toEqual({ account: 'acc-harem-buff', count: { 1: 2 }, slot: 3 });
    expect([m.isZoneBuffOwner(), m.getHaremBuffInfo()]).toEqual([true, []]);

    // The blocks above told the client alone that she is the holder; the server has its own
    // record, and publishing is decided there.
    makeZoneBuffHolder(sv.ts.server.state, sv.ts.server.state.account('acc-harem-buff'));
    const [ok] = await reply<[boolean]>((cb) => m.doHarem(HaremType.ZONEBUFF, { buff: 2 }, cb));
    expect(ok).toBe(true);
    expect(m.getHaremBuffInfo()).toEqual([
      { account: 'acc-harem-buff', buff: 2, ts: 0, desc: expect.stringContaining('经验翻倍') },
    ]);
    // A different buff is asked for this time, which shows that the limit is one publication per
    // holder, not one per buff.
    const [again, msg] = await reply<[boolean, string?]>((cb) => m.doHarem(HaremType.ZONEBUFF, { buff: 1 }, cb));
    expect([again, msg]).toEqual([false, '每人只能操作一次']);
    // Both attempts reached the server, so the second refusal is the server's answer and not a
    // check in the model.
    expect(sent(routeAt(HaremRoute.ACTION, { type: HaremType.ZONEBUFF }))).toBe(2);
  });

  // the server checks and charges what the popup checks; sent straight, past the popup
  it.each<[string, string, number, boolean]>([
    ['a message of five to thirty characters is posted and charged', '重金悬赏此人', 200, true],
    ['a message with a blank is refused, with its reason', '重金 悬赏此人', 200, false],
    ['a message under five characters is refused', '悬赏', 200, false],
    ['too little premium currency is refused', '重金悬赏此人', 199, false],
  ])('hands the outcome of a wanted offer to its caller: %s', async (_name, msg, money4, posted) => {
    const m = await stage('acc-harem-offer');
    const p = playerOf(sv.ts.server.state.account('acc-harem-offer'));
    // The balance is set on the server alone, as the model sends the offer without looking at it.
    // With the same text 200 is enough and 199 is not.
    p.res.money4 = money4;
    const [ok, reason] = await reply<[boolean, string?]>((cb) => m.sendOffer('npc0012', HaremType.SLAP, msg, cb));
    // The middle value asks for a reason on refusal and is true by itself on success, when a
    // reason has no meaning. A refusal must leave the balance untouched.
    expect([ok, posted || !!reason, p.res.money4]).toEqual([posted, true, posted ? money4 - WANTED_COST : money4]);
    expect(zoneHaremOf(sv.ts.server.state, 1).offers.length).toBe(posted ? 1 : 0);
  });
});
