/*
 * Rewards and actions the local server grants once, for a price or within a limit, sent straight
 * past the client's own checks: rank tasks, invitation bindings, mail deletion that is refused,
 * the guild boss, which only the followers at home fight, and the tables of every declared rule.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlayerRoute, serverErrorTextKey, type DecodedReply } from '@/protocol';
import { ExpandRoute } from '@/features/invitations/protocol';
import { MailErrorKey, MailRoute } from '@/features/mail/protocol';
import { GuildErrorKey, GuildRoute } from '@/features/guild/protocol';
import { expandCodeOf, expandOf } from '../../devserver/routes/invitations';
import { mailBoxOf } from '../../devserver/routes/mail';
import { followersOf } from '../../devserver/routes/followers';
import { bossBook, guildIdOf } from '../../devserver/routes/guild';
import { playerOf } from '../../devserver/routes/_playerState';
import { startTestServer, type CallResult, type TestClient, type TestServer } from '../../devserver/testing';
import { routeAt } from '@/protocol';
import { dayStart } from '@/protocol/serverTime';
import { ActivityType, type ActivityRecord } from '@/features/activity/protocol';
import { BIRTHDAY1_WIRE, BIRTHDAY2_WIRE, BirthdayErrorKey } from '@/features/birthday/protocol';
import { CARDS_PER_ROUND, FlipCardErrorKey, FlipCardRoute } from '@/features/flipCard/protocol';
import { FORTUNE_COST_PRICE, FortuneErrorKey, FortuneRoute } from '@/features/fortune/protocol';
import { GiftErrorKey, GiftRoute } from '@/features/gift/protocol';
import { GODDESS_EVENT_ID, GoddessErrorKey, GoddessRoute } from '@/features/goddess/protocol';
import { LotteryErrorKey, LotteryRoute } from '@/features/lottery/protocol';
import { ManorErrorKey, ManorRoute } from '@/features/manor/protocol';
import { MAYDAY_EVENT_ID, MayDayErrorKey, MayDayRoute } from '@/features/mayDay/protocol';
import { PointsErrorKey, PointsRoute } from '@/features/pointsActivity/protocol';
import { PRAY_DAY_LIMIT, PrayErrorKey, PrayRoute, prayPrice } from '@/features/pray/protocol';
import { WheelErrorKey, WheelRoute } from '@/features/prizeWheel/protocol';
import { ProductKind, RechargeErrorKey, RechargeRoute, type ProductRow } from '@/features/recharge/protocol';
import { SevenDaysRoute, SignErrorKey, SignRoute } from '@/features/sign/protocol';
import { StoreErrorKey, StoreRoute } from '@/features/store/protocol';
import { SympticErrorKey, SympticRoute } from '@/features/symptic/protocol';
import { PAY_TRIBUTE_ITEM, TributeErrorKey, TributeRoute } from '@/features/tribute/protocol';
import { TripErrorKey, TripRoute } from '@/features/trip/protocol';
import { TurntableErrorKey, TurntableRoute } from '@/features/turntable/protocol';
import { WHITEDAY_EVENT_ID, WhiteDayErrorKey, WhiteDayRoute } from '@/features/whiteDay/protocol';
import type { RouteRule } from '../../devserver/registry';
import { runEvent } from '../../devserver/routes/_activities';
import { settingRows } from '../../devserver/routes/_playerState';
import { BIRTHDAY_FEATURE } from '../../devserver/routes/birthday';
import { FLIP_CARD_FEATURE } from '../../devserver/routes/flipCard';
import { FORTUNE_FEATURE } from '../../devserver/routes/fortune';
import { giftOf } from '../../devserver/routes/gift';
import { GODDESS_FEATURE } from '../../devserver/routes/goddess';
import { manorOf } from '../../devserver/routes/manor';
import { setMayDayPoints, setMayDayProgress } from '../../devserver/routes/mayDay';
import { prayOf } from '../../devserver/routes/pray';
import { WHEEL_FEATURE } from '../../devserver/routes/prizeWheel';
import { products, rechargeOf, rechargeSwitches } from '../../devserver/routes/recharge';
import { sevenDaysOf } from '../../devserver/routes/sevenDays';
import { signOf } from '../../devserver/routes/sign';
import { storyOf } from '../../devserver/routes/story';
import { sympticOf } from '../../devserver/routes/symptic';
import { visitOf } from '../../devserver/routes/trip';
import { TURNTABLE_FEATURE } from '../../devserver/routes/turntable';
import { wardrobeOf } from '../../devserver/routes/wardrobe';
import { WHITEDAY_FEATURE } from '../../devserver/routes/whiteDay';

let ts: TestServer;
// Each test gets a server of its own, so money, counts and running events from one row never reach
// the next, and a moved clock does not either.
beforeEach(async () => {
  ts = await startTestServer();
});
afterEach(async () => {
  await ts.close();
});

/**
 * Turns the reply's raw message into the client's text key, which the tests compare with
 * `servererror.` plus an error key. A missing reply passes undefined on instead of throwing here.
 */
const refusal = (reply: DecodedReply | null) => serverErrorTextKey(reply?.raw.msg);
const account = (id: string) => ts.server.state.account(id);

/** Sets the server's clock to the start of second `at`. */
function pin(at: number): void {
  const clock = ts.server.clock;
  // The current reading already includes the offset, so the gap is added to it and not put in its
  // place. With an offset of 0 and a reading of 1,000,250 ms, `pin(1100)` adds 99.75 s, which
  // removes the odd milliseconds too.
  clock.setOffset(clock.offsetSeconds + (at * 1000 - clock.nowMs()) / 1000);
}

describe('rank-up rows', () => {
  it.each<[string, number, number, number, boolean]>([
    ['an in-rank row at exactly its experience', 101, 1, 50, true],
    ['an in-rank row short of its experience', 201, 2, 149, false],
    ['an in-rank row of a rank below, whatever the experience', 101, 2, 0, true],
    ['a promotion once its rank is reached', 102, 2, 0, true],
    ['a promotion not reached', 202, 2, 9999, false],
    ['the top row, with neither experience nor promotion', 701, 7, 9999, false],
    ['an id that is no row', 1001, 7, 0, false],
    ['an id of 0', 0, 7, 0, false],
  ])('%s: paid %s', async (_what, id, rank, exp, paid) => {
    const c = ts.signedIn('acc-rank-task');
    const p = playerOf(account('acc-rank-task'));
    // The rank record is copied with only rank and experience replaced, so `taken` keeps its
    // starting value, which the refused rows expect to be empty.
    p.role.rank = { ...p.role.rank, rank, exp };
    // Both currencies are summed, so the check holds whichever of them a row pays in. It is a
    // function because it is read before and after the request.
    const wealth = () => p.res.money2! + p.res.money4!;
    const before = wealth();
    const r = await c.post(PlayerRoute.RANK_TASK, { id });
    // Status, payment and record must agree. Id 101 at rank 1 with 50 experience gives [200, true,
    // [101]]; id 201 at rank 2 with 149 gives [520, false, []], so a refusal may neither pay nor
    // mark the row as taken.
    expect([r.status, wealth() > before, p.role.rank.taken]).toEqual([paid ? 200 : 520, paid, paid ? [id] : []]);
    if (!paid) return;
    // The second claim must be refused and must not enter the id in `taken` twice.
    const again = await c.post(PlayerRoute.RANK_TASK, { id });
    expect([again.status, p.role.rank.taken]).toEqual([520, [id]]);
  });
});

describe('invitation bindings', () => {
  it('a pair pays once: bound, unbound and bound again, the binder and the inviter are paid only the first time', async () => {
    const inviter = ts.signedIn('acc-inviter');
    const binder = ts.signedIn('acc-binder');
    const code = expandCodeOf('acc-inviter');
    // Reads the balance anew at each call. The binder's payment is followed through this one
    // currency.
    const premium = () => playerOf(account('acc-binder')).res.money4;
    const start = premium();
    expect((await binder.post(ExpandRoute.BIND, { code })).status).toBe(200);
    // Kept as the balance after the first binding, against which the second binding is measured.
    const paid = premium();
    expect(paid).toBeGreaterThan(start);
    expect((await inviter.post(ExpandRoute.UNBIND, { account: 'acc-binder' })).status).toBe(200);
    const again = await binder.post(ExpandRoute.BIND, { code });
    // Binding again is allowed, so the status is 200, but the reward list is empty and the balance
    // equals the one after the first payment.
    expect([again.status, again.reply?.data?.reward, premium()]).toEqual([200, [], paid]);
    // `toMatchObject` wants arrays of the same length, so one entry in `reward` after two bindings
    // shows that the inviter's side was entered once as well.
    expect(expandOf(account('acc-inviter'))).toMatchObject({
      client: [{ account: 'acc-binder' }],
      reward: [{ account: 'acc-binder' }],
    });
    // the record keeps what it always carried: who paid is the server's own
    expect(Object.keys(again.reply?.data?.expand ?? {}).sort()).toEqual(['bts', 'client', 'code', 'master', 'reward']);
  });
});

describe('mail deletion', () => {
  it('a list with an unclaimed mail is refused whole: the read mail beside it stays', async () => {
    const c = ts.signedIn('acc-mail-delete');
    // Object keys are strings, which is why the last check looks for '4' although the request
    // sends the number 4.
    const box = () => Object.keys(mailBoxOf(account('acc-mail-delete'), ts.server.clock.now()));
    const before = box();
    // The deletable mail 4 stands before the unclaimed mail 1. A route that deleted while still
    // checking the list would already have removed 4 when it came to refuse 1, and the comparison
    // with `before` would show it.
    const r = await c.post(MailRoute.DELETE, [4, 1]);
    expect([r.status, refusal(r.reply), box()]).toEqual([520, `servererror.${MailErrorKey.ATTACH_UNCLAIMED}`, before]);
    // Mail 4 goes when sent alone, which proves that the refusal above was due to its neighbour
    // and not to mail 4 itself.
    expect((await c.post(MailRoute.DELETE, [4])).status).toBe(200);
    expect(box()).not.toContain('4');
  });
});

describe('the guild boss', () => {
  it('a follower sent home fights neither alone nor with the rest', async () => {
    // noon of the server's day, far from the boss's nightly closing hour
    pin(dayStart(ts.server.clock.now()) + 12 * 3600);
    const c = ts.signedIn('acc-boss-away');
    // of the rank that opens the guild and the dress-up battle
    playerOf(ts.server.state.account('acc-boss-away')).role.rank.rank = 4;
    expect((await c.post(GuildRoute.QUICK_JOIN)).status).toBe(200);
    const now = ts.server.clock.now();
    // Takes the first owned follower marked `backHome`. The test relies on the starting followers
    // including one; with none, the destructuring fails here instead of letting the checks pass on
    // nothing.
    const away = Object.entries(followersOf(account('acc-boss-away'), now).owned).find(([, f]) => f.backHome)![0];
    // The fight names the guild's current boss, so its id is read from the guild's book at the
    // same moment as the followers.
    const bossId = bossBook(ts.server.state, guildIdOf(ts.server.state, 'acc-boss-away')!, now).state.id;
    const alone = await c.post(GuildRoute.BOSS_FIGHT, { bossId, fid: Number(away) });
    expect([alone.status, refusal(alone.reply)]).toEqual([520, `servererror.${GuildErrorKey.BOSS_NO_USE}`]);
    // The joint fight succeeds although one follower is away: she is left out, and does not cause
    // the whole request to be refused as the lone fight was.
    expect((await c.post(GuildRoute.BOSS_FIGHT_ALL, { bossId })).status).toBe(200);
    const guild = (await c.post(PlayerRoute.SYNC)).reply?.data?.guild as { boss: { used: number[] } };
    const pushed = guild.boss.used;
    // An empty list would satisfy the next check without a single follower having fought, so it
    // must first be shown to hold someone.
    expect(pushed.length).toBeGreaterThan(0);
    expect(pushed).not.toContain(Number(away));
  });
});

// ---------------------------------------------------------------- the rule tables

/*
 * One table a rule: claims paid once, prices (and targets) paid at them and refused one short,
 * limits at their bound, past it and on the next server day. Every route that declares a rule
 * (`declareRules`) has its row, and every refusal leaves the player as she was.
 */

const ME = '1000000555';
/**
 * Set by the `beforeEach` of the rule tables, like `noon`. The tables below are built while the
 * tests are being collected, before either has a value, so rows may touch them only inside
 * functions.
 */
let c: TestClient;
/** Noon of the server day the table runs on. */
let noon: number;

/**
 * Looked up at each call and never kept, because every test replaces the server and with it the
 * account object.
 */
const me = () => account(ME);
const player = () => playerOf(me());
const now = () => ts.server.clock.now();
/** What the player holds: currencies, items, costumes. */
const holdings = () => JSON.stringify([player().res, player().items, wardrobeOf(me(), now()).owned]);
/** Runs an event from a minute ago for five days. */
const run = (id: number, kind: number, more: Partial<ActivityRecord> = {}) =>
  runEvent(ts.server.state, { id, kind, start: noon - 60, end: noon + 5 * 86400, ...more } as ActivityRecord);
/** The pushes of the zone entry, which make the player's part of each running event. */
const enter = () => ts.server.routes.stateBlocks(ts.server.state, me(), now());
/** A feature's part of the player, once something made it. */
function part<T>(name: string): T {
  // `feature` calls its second argument when the part does not exist yet. Throwing there turns a
  // forgotten `enter()` into a named error, where a default would quietly create a part unlike the
  // one the routes make.
  return me().feature<T>(name, () => {
    throw new Error(`no ${name} part yet`);
  });
}
/**
 * The cast lets the tables send any route text with any payload, past the types that tie each
 * route to its own request.
 */
const post = (route: string, payload?: unknown) => c.post(route as never, payload);

/**
 * The three tables share this shape, and the test bodies call `prepare` before `send`. Nothing in
 * a row may run earlier, since the server does not exist when the row is built.
 */
interface Row {
  what: string;
  route: string;
  /**
   * The route's own refusal where the rule holds (a second claim, one short, past the bound):
   * not the count guard's, which would hide a missing check behind a refused negative balance.
   */
  refused: string;
  /** Runs the events and gives the player what the request needs (but the rule's own measure). */
  prepare(): void;
  /**
   * Must be repeatable: the once table calls it twice on the same player, and the price table once
   * short and once at the price.
   */
  send(): Promise<CallResult>;
}

interface OnceRow extends Row {
  /** What the claim pays, where it is not the player's holdings. */
  paid?: () => unknown;
}

/**
 * The test calls `prepare`, then `price` once, then `hold` with one less and with the full amount.
 * `hold` therefore sets an absolute value and must not add to what is there.
 */
interface PriceRow extends Row {
  /** The price or target. */
  price(): number;
  /** Sets what the player has of it. */
  hold(n: number): void;
  /** What she has of it after paying, for a price (a target is not spent). */
  left?: () => number;
}

/**
 * `send` and `more` are separate because the bound may be reached by a request for several units:
 * five goods in one purchase, then one good too many.
 */
interface LimitRow extends Row {
  /** Brings the count to one short of its bound. */
  prepare(): void;
  /** One more unit after the bound is reached (`send` reaches it). */
  more(): Promise<CallResult>;
  /** The bound counts again from the next server day. */
  daily: boolean;
}

/**
 * Works only after `startWheel`, or another `enter()` with the wheel running, because `part`
 * throws while the record is missing.
 */
const wheelPart = () => part<{ count: number }>(WHEEL_FEATURE);
const prayPart = () => prayOf(me(), now());
/**
 * Replaces the rank object by a copy, so the other fields of the rank, such as the experience and
 * the rows taken, stay as they were.
 */
const giveRank = (rank: number) => (player().role.rank = { ...player().role.rank, rank });
const money4 = (n: number) => (player().res.money4 = n);

function startWheel(): void {
  // The event must run before `enter()`, which makes the player's part of the events running at
  // that moment. In the other order `wheelPart` would find nothing.
  run(2901, ActivityType.PRIZE_WHEEL);
  player().vip.exp = 1_000_000;
  enter();
}

function startTribute(): void {
  run(3401, ActivityType.TRIBUTE);
  // One piece of the item is enough for a single purchase. The once table raises it to 2 so that a
  // second purchase is not stopped for want of the item.
  player().items[PAY_TRIBUTE_ITEM] = 1;
}

function startBag(): void {
  run(2301, ActivityType.FORTUNE_BAG, { awardStart: noon + 86400, cnt: 1 });
  enter();
}

/**
 * Sets the value of the bag kept under the event's id, 2301, so `startBag` must have run first.
 * The priced table uses this as its measure, and the once table sets 1000 to be well above the
 * target.
 */
const bagValue = (n: number) =>
  (part<{ bags: Record<string, { value: number }> }>(FORTUNE_FEATURE).bags['2301']!.value = n);

/** The lowest VIP level with a gift of its own. */
const vipGiftLevel = () =>
  Math.min(
    ...settingRows('recharge/recharge_feedback')
      .filter((r) => Number(r.kind) === 3)
      .map((r) => Number(r.lv)),
  );

function prayReady(): void {
  // prayers open with the stage that unlocks them
  storyOf(me()).cleared[1004] = true;
}

/**
 * Each row needs enough left after its first claim that nothing but the claim itself can refuse
 * the second. Otherwise the refusal would name a shortage and not the row's own error.
 */
const ONCE: OnceRow[] = [
  ...(['firstGift', 'cumulativeGift'] as const).map((field): OnceRow => ({
    what: `the recharge ${field === 'firstGift' ? 'first' : 'cumulative'} gift`,
    route: field === 'firstGift' ? RechargeRoute.FIRST_REWARD : RechargeRoute.CUMULATIVE_REWARD,
    refused: RechargeErrorKey.CLAIMED,
    // The loop builds one row for each of the two gifts, and `field` picks the record entry as
    // well as the route, so the two always match.
    prepare: () => (rechargeOf(me()).record[field] = 2),
    send: () => post(field === 'firstGift' ? RechargeRoute.FIRST_REWARD : RechargeRoute.CUMULATIVE_REWARD),
  })),
  {
    what: 'the reward choice of a visit',
    route: TripRoute.CHOICE,
    refused: TripErrorKey.NO_VISIT,
    // The record is filled by hand with a reward still to be chosen. The first choice uses it up,
    // which is why the repeat is refused with NO_VISIT and not with an error about a reward
    // already taken.
    prepare: () =>
      Object.assign(visitOf(me()), { reward: { npc: 1, favor: 1, favorCount: 1, flag: 0 }, chosen: false }),
    send: () => post(routeAt(TripRoute.CHOICE, { id: 2 })),
  },
  {
    what: 'a goddess point reward',
    route: GoddessRoute.REWARD,
    refused: GoddessErrorKey.TAKEN,
    prepare: () => {
      run(GODDESS_EVENT_ID, ActivityType.GODDESS);
      enter();
      // This comes after `enter()`, which makes the part that `part` looks up. The points are set
      // straight to the amount needed, so no play has to be sent first.
      part<{ points: number }>(GODDESS_FEATURE).points = 20;
    },
    send: () => post(GoddessRoute.REWARD, { id: 101 }),
  },
  ...[BIRTHDAY1_WIRE, BIRTHDAY2_WIRE].map((w): OnceRow => ({
    what: `a quest of birthday ${w.eventId}`,
    route: w.routes.task,
    refused: BirthdayErrorKey.TAKEN,
    prepare: () => {
      run(w.eventId, ActivityType.BIRTHDAY);
      enter();
      // Both birthdays keep their data in one feature, and `dataKey` selects the event's share.
      // Progress of 99 puts the quest past its target, so the target cannot be the reason for the
      // refusal.
      part<Record<string, { list: Record<string, number> }>>(BIRTHDAY_FEATURE)[w.dataKey]!.list['1'] = 99;
    },
    send: () => post(w.routes.task, { id: 1 }),
  })),
  ...[BIRTHDAY1_WIRE, BIRTHDAY2_WIRE].map((w): OnceRow => ({
    what: `a story of birthday ${w.eventId}`,
    route: w.routes.avg,
    refused: BirthdayErrorKey.TAKEN,
    prepare: () => {
      run(w.eventId, ActivityType.BIRTHDAY);
      enter();
      // The story is gated by `avgPoint`, a measure apart from the quest list, so a row of its own
      // covers it for each birthday.
      part<Record<string, { avgPoint: number }>>(BIRTHDAY_FEATURE)[w.dataKey]!.avgPoint = 1000;
    },
    send: () => post(w.routes.avg, { id: 1 }),
  })),
  {
    what: 'a White Day quest',
    route: WhiteDayRoute.TASK,
    refused: WhiteDayErrorKey.TAKEN,
    prepare: () => {
      // The award phase is put three days after noon, while `run` ends the event after five, so
      // the claim at noon falls before both.
      run(WHITEDAY_EVENT_ID, ActivityType.WHITEDAY, { awardStart: noon + 3 * 86400 });
      enter();
      part<{ list: Record<string, number> }>(WHITEDAY_FEATURE).list['101'] = 5;
    },
    send: () => post(WhiteDayRoute.TASK, { id: 101 }),
    // This quest pays into the event's own `item` count, which `holdings` does not contain.
    // Without this reader the test would see no change after a successful claim.
    paid: () => part<{ item: number }>(WHITEDAY_FEATURE).item,
  },
  {
    what: 'a May Day quest',
    route: MayDayRoute.QUEST,
    refused: MayDayErrorKey.TAKEN,
    prepare: () => {
      run(MAYDAY_EVENT_ID, ActivityType.GODDESS, { awardStart: noon + 3 * 86400 });
      // Progress 5 is the very target the priced table tests for quest 101, so the quest is done
      // and the second claim can fail only for being taken.
      setMayDayProgress(ts.server.state, ME, 101, 5, now());
    },
    send: () => post(MayDayRoute.QUEST, { id: 101 }),
  },
  {
    what: 'a May Day point reward',
    route: MayDayRoute.POINT,
    refused: MayDayErrorKey.TAKEN,
    prepare: () => {
      run(MAYDAY_EVENT_ID, ActivityType.GODDESS, { awardStart: noon + 3 * 86400 });
      setMayDayPoints(ts.server.state, ME, 1000, now());
    },
    send: () => post(MayDayRoute.POINT, { id: 1 }),
  },
  {
    what: 'a VIP gift of the recharge',
    route: RechargeRoute.VIP_REWARD,
    refused: RechargeErrorKey.CLAIMED,
    prepare: () => (player().vip.level = 20),
    // The level is worked out when the request is sent, as the lowest one among the settings rows
    // of kind 3. The player's level of 20 is meant to lie at or above it.
    send: () => post(RechargeRoute.VIP_REWARD, { lv: vipGiftLevel() }),
  },
  {
    what: 'a seven-day point reward',
    route: SevenDaysRoute.POINT,
    refused: SignErrorKey.DONE,
    prepare: () => {
      run(1701, ActivityType.SEVEN_DAYS);
      // `run` comes first because the seven-day record is fetched at the current moment, with the
      // event already started.
      sevenDaysOf(me(), now()).points = 20;
    },
    send: () => post(SevenDaysRoute.POINT, { id: 1 }),
  },
  {
    what: 'a seven-day task',
    route: SevenDaysRoute.TASK,
    refused: SignErrorKey.DONE,
    prepare: () => run(1701, ActivityType.SEVEN_DAYS),
    send: () => post(SevenDaysRoute.TASK, { type: 15, index: 0 }),
  },
  {
    what: 'a day of the seven-day sign-in',
    route: SignRoute.SEVEN,
    refused: SignErrorKey.DONE,
    prepare: () => signOf(me(), now()),
    send: () => post(SignRoute.SEVEN, { day: 1 }),
  },
  {
    what: 'the tribute costume set',
    route: TributeRoute.BUY,
    refused: TributeErrorKey.BOUGHT,
    // Everything is provided twice over: two items and 10,000 of the currency. A second purchase
    // could be paid for, so the refusal has to come from the set being owned.
    prepare: () => {
      startTribute();
      player().items[PAY_TRIBUTE_ITEM] = 2;
      money4(10_000);
    },
    send: () => post(TributeRoute.BUY),
  },
  {
    what: 'a fortune bag',
    route: FortuneRoute.OPEN_BAG,
    refused: FortuneErrorKey.OPENED,
    prepare: () => {
      startBag();
      bagValue(1000);
    },
    send: () => post(routeAt(FortuneRoute.OPEN_BAG, { id: 1 })),
  },
  {
    what: 'a fortune box',
    route: FortuneRoute.OPEN_BOX,
    refused: FortuneErrorKey.BOX_OPENED,
    prepare: () => {
      run(2601, ActivityType.FORTUNE_COST);
      // Three prices are given and one box costs one price, so two prices remain when box 1 is
      // opened again. The refusal must then be BOX_OPENED and not NO_MONEY.
      money4(3 * FORTUNE_COST_PRICE);
    },
    send: () => post(routeAt(FortuneRoute.OPEN_BOX, { id: 1 })),
  },
  {
    what: 'a free-buy pack',
    route: GiftRoute.FREE_BUY,
    refused: GiftErrorKey.BOUGHT,
    // 1000 covers the pack's price of 100 many times over, so the repeat is refused as BOUGHT and
    // not for lack of money.
    prepare: () => money4(1000),
    send: () => post(GiftRoute.FREE_BUY, { id: 1 }),
  },
  {
    what: 'the reward of a free-buy pack',
    route: GiftRoute.FREE_GET,
    refused: GiftErrorKey.TAKEN,
    // Enters a bought pack directly, with its reward not yet taken and its time a minute before
    // noon, so the claim at noon comes after that time.
    prepare: () => (giftOf(me()).freeBuy['1'] = { taken: false, ets: noon - 60 }),
    send: () => post(GiftRoute.FREE_GET, { id: 1 }),
  },
];

/**
 * Rows that spend a currency give `left`, which must read 0 after the payment. Rows that only have
 * to reach a target leave it out, since nothing is taken from them.
 */
const PRICED: PriceRow[] = [
  {
    what: 'a manor land',
    route: ManorRoute.BUY_LAND,
    refused: ManorErrorKey.MONEY_SHORT,
    prepare: () => giveRank(9),
    // The lands already owned give the index of the next one: with two lands, the row at index 2
    // holds the price. It must be read before the purchase, which lengthens the list.
    price: () => Number(settingRows('home/land_list')[manorOf(me(), now()).lands.length]!.price),
    hold: money4,
    left: () => player().res.money4!,
    send: () => post(ManorRoute.BUY_LAND),
  },
  ...([1, 2, 3] as const).map((type): PriceRow => ({
    what: `a paid prayer for currency ${type}`,
    route: PrayRoute[type],
    refused: PrayErrorKey.MONEY,
    // the free prayers of the rank are used up
    prepare: () => {
      prayReady();
      prayPart().count = 3;
    },
    // The price depends on the count of prayers so far, so it is worked out after `prepare` has
    // set that to 3 and before a prayer is sent.
    price: () => prayPrice(prayPart().count, 3),
    hold: money4,
    left: () => player().res.money4!,
    send: () => post(PrayRoute[type]),
  })),
  {
    what: 'a paid lottery draw',
    route: LotteryRoute.DRAW,
    refused: LotteryErrorKey.NO_MONEY,
    prepare: () => undefined,
    // Written out as a number, so a changed price makes the row fail: 149 must be refused, and 150
    // must pay and leave 0.
    price: () => 150,
    hold: money4,
    left: () => player().res.money4!,
    send: () => post(LotteryRoute.DRAW, { type: 3, flag: false, useitem: false }),
  },
  {
    what: 'a prize-wheel spin',
    route: WheelRoute.DRAW,
    refused: WheelErrorKey.MONEY_SHORT,
    prepare: () => {
      startWheel();
      // Set after `startWheel`, because the wheel's part is made there. With one spin already
      // counted, the next costs the 20 that the row expects.
      wheelPart().count = 1;
    },
    price: () => 20,
    hold: money4,
    left: () => player().res.money4!,
    send: () => post(WheelRoute.DRAW),
  },
  {
    what: 'the tribute costume set',
    route: TributeRoute.BUY,
    refused: TributeErrorKey.NO_MONEY,
    prepare: startTribute,
    price: () => Number(settingRows('activity/pay_tribute')[0]!.price),
    hold: money4,
    left: () => player().res.money4!,
    send: () => post(TributeRoute.BUY),
  },
  {
    what: 'a fortune bag, at what was paid',
    route: FortuneRoute.OPEN_BAG,
    refused: FortuneErrorKey.NOT_REACHED,
    prepare: startBag,
    // The bag has a target, not a price: a value of 5 is refused as NOT_REACHED and a value of 6
    // opens it. The value is not spent, so there is no `left`.
    price: () => 6,
    hold: bagValue,
    send: () => post(routeAt(FortuneRoute.OPEN_BAG, { id: 1 })),
  },
  {
    what: 'a fortune box',
    route: FortuneRoute.OPEN_BOX,
    refused: FortuneErrorKey.NO_MONEY,
    prepare: () => run(2601, ActivityType.FORTUNE_COST),
    price: () => FORTUNE_COST_PRICE,
    hold: money4,
    left: () => player().res.money4!,
    send: () => post(routeAt(FortuneRoute.OPEN_BOX, { id: 1 })),
  },
  {
    what: 'a free-buy pack',
    route: GiftRoute.FREE_BUY,
    refused: GiftErrorKey.NO_MONEY,
    prepare: () => undefined,
    price: () => 100,
    hold: money4,
    left: () => player().res.money4!,
    send: () => post(GiftRoute.FREE_BUY, { id: 1 }),
  },
  {
    what: 'a May Day quest, at its target',
    route: MayDayRoute.QUEST,
    refused: MayDayErrorKey.NOT_DONE,
    prepare: () => run(MAYDAY_EVENT_ID, ActivityType.GODDESS, { awardStart: noon + 3 * 86400 }),
    price: () => 5,
    // Progress is set and not added, so the test can go from 4, which is refused, to 5, which
    // pays, on the same quest.
    hold: (n) => setMayDayProgress(ts.server.state, ME, 101, n, now()),
    send: () => post(MayDayRoute.QUEST, { id: 101 }),
  },
  {
    what: 'the gift pack of a seven-day',
    route: SevenDaysRoute.SHOP,
    refused: SignErrorKey.MONEY,
    prepare: () => run(1701, ActivityType.SEVEN_DAYS),
    price: () => 80,
    hold: money4,
    left: () => player().res.money4!,
    send: () => post(SevenDaysRoute.SHOP, { day: 1 }),
  },
];

/**
 * `prepare` also gives plenty of whatever a unit costs, so that past the bound the refusal names
 * the limit. The `daily` flag decides what is expected a day later and under which rule the row is
 * counted.
 */
const LIMITED: LimitRow[] = [
  {
    what: 'the daily sign-in',
    route: SignRoute.DAILY,
    refused: SignErrorKey.DONE,
    daily: true,
    // The bound is a single sign-in, so a new player already stands one short of it.
    prepare: () => undefined,
    send: () => post(SignRoute.DAILY),
    more: () => post(SignRoute.DAILY),
  },
  ...([1, 2, 3] as const).map((type): LimitRow => ({
    what: `the prayers of a day for currency ${type}`,
    route: PrayRoute[type],
    refused: PrayErrorKey.LIMIT,
    daily: true,
    prepare: () => {
      prayReady();
      // One short of the limit, so `send` is the last prayer allowed and `more` the first one
      // refused. The 10,000 keeps the money error out of the way.
      prayPart().count = PRAY_DAY_LIMIT - 1;
      money4(10_000);
    },
    send: () => post(PrayRoute[type]),
    more: () => post(PrayRoute[type]),
  })),
  {
    what: 'the prize-wheel spins of a day',
    route: WheelRoute.DRAW,
    refused: WheelErrorKey.COUNT_FULL,
    daily: true,
    prepare: () => {
      startWheel();
      // The wheel has one price row for each spin of a day, so the number of rows is the bound. If
      // there were 10 rows, the count would start at 9 and `send` would be the tenth spin.
      wheelPart().count = settingRows('activity/wheel_price').length - 1;
      money4(10_000);
    },
    send: () => post(WheelRoute.DRAW),
    more: () => post(WheelRoute.DRAW),
  },
  {
    what: 'a good of the points shop in a day',
    route: PointsRoute.SHOP,
    refused: PointsErrorKey.DAILY_LIMIT,
    daily: true,
    prepare: () => {
      run(1801, ActivityType.CUMULATIVE_POINTS);
      money4(10_000);
    },
    // Five units in one request fill the day's allowance of this good, and the single unit in
    // `more` is then one too many.
    send: () => post(PointsRoute.SHOP, { code: 1801, id: 174002, count: 5 }),
    more: () => post(PointsRoute.SHOP, { code: 1801, id: 174002, count: 1 }),
  },
  {
    what: 'the flip cards of a day',
    route: FlipCardRoute.TURN,
    refused: FlipCardErrorKey.DAY_LIMIT,
    daily: true,
    prepare: () => {
      run(1401, ActivityType.RECHARGE_TURN);
      enter();
      // Changes the existing part in place, so fields not named here keep what `enter()` gave
      // them. The day's count starts one short of a full round, while `count` still leaves turns
      // to use.
      Object.assign(part<{ countDay: number; count: number }>(FLIP_CARD_FEATURE), {
        countDay: CARDS_PER_ROUND - 1,
        count: 10,
      });
    },
    send: () => post(FlipCardRoute.TURN, { idx: 0 }),
    // A different card from the one in `send`, so the refusal cannot come from the card having
    // been turned already.
    more: () => post(FlipCardRoute.TURN, { idx: 1 }),
  },
  {
    what: 'an item of the store in a day',
    route: StoreRoute.BUY,
    refused: StoreErrorKey.SOLD_OUT,
    daily: true,
    prepare: () => money4(10_000),
    send: () => post(routeAt(StoreRoute.BUY, { id: 2 }), { count: 5 }),
    more: () => post(routeAt(StoreRoute.BUY, { id: 2 }), { count: 1 }),
  },
  {
    what: 'a pack of the store for good',
    route: StoreRoute.BUY,
    refused: StoreErrorKey.SOLD_OUT,
    daily: false,
    prepare: () => money4(10_000),
    // One unit reaches the bound of this pack. As `daily` is false, the same request must still be
    // refused on the next day, unlike item 2 above.
    send: () => post(routeAt(StoreRoute.BUY, { id: 11 }), { count: 1 }),
    more: () => post(routeAt(StoreRoute.BUY, { id: 11 }), { count: 1 }),
  },
  {
    what: "a rival's punishments on the prestige of a day",
    route: SympticRoute.PUNISH,
    refused: SympticErrorKey.SHORT,
    daily: true,
    // The rival unlocked here is the one named in the route, id 1. The energy of 10 leaves some
    // for the second request, so its refusal concerns the rival's prestige.
    prepare: () => Object.assign(sympticOf(me(), now()), { unlock: [1], energy: 10 }),
    send: () => post(routeAt(SympticRoute.PUNISH, { id: 1 }), { onekey: false }),
    more: () => post(routeAt(SympticRoute.PUNISH, { id: 1 }), { onekey: false }),
  },
  {
    what: 'a costume of the turntable exchange',
    route: TurntableRoute.EXCHANGE,
    refused: TurntableErrorKey.LIMIT,
    daily: false,
    prepare: () => {
      run(3901, ActivityType.CLOTH_TURNTABLE);
      // Far more than one exchange should need, so the second attempt is refused by the limit and
      // not for want of the item.
      player().items[176002] = 100;
    },
    send: () => post(TurntableRoute.EXCHANGE, { clothId: 100179 }),
    more: () => post(TurntableRoute.EXCHANGE, { clothId: 100179 }),
  },
  {
    what: 'a good of the turntable points shop',
    route: TurntableRoute.POINT_EXCHANGE,
    refused: TurntableErrorKey.LIMIT,
    daily: false,
    prepare: () => {
      run(3901, ActivityType.CLOTH_TURNTABLE);
      enter();
      // The points go into the part that `enter()` has just made, and 10,000 of them let the sixth
      // good fail on the limit alone.
      part<{ point: number }>(TURNTABLE_FEATURE).point = 10_000;
    },
    send: () => post(TurntableRoute.POINT_EXCHANGE, { id: 4, count: 5 }),
    more: () => post(TurntableRoute.POINT_EXCHANGE, { id: 4, count: 1 }),
  },
  {
    what: 'the gift pack of a seven-day',
    route: SevenDaysRoute.SHOP,
    refused: SignErrorKey.SOLD_OUT,
    daily: false,
    prepare: () => {
      run(1701, ActivityType.SEVEN_DAYS);
      // The pack costs 80 in the priced table, so this pays for many and leaves the sold-out rule
      // as the reason for the refusal.
      money4(10_000);
    },
    send: () => post(SevenDaysRoute.SHOP, { day: 1 }),
    more: () => post(SevenDaysRoute.SHOP, { day: 1 }),
  },
];

describe('the rule tables', () => {
  // Runs after the outer `beforeEach`, so the server is already new. `noon` has to be set before
  // any row's `prepare`, since the event times are counted from it.
  beforeEach(() => {
    c = ts.signedIn(ME);
    me().zone = 1;
    // Noon leaves twelve hours to either side, so no row slips into another server day by itself,
    // and adding 86,400 s lands in the middle of the next one.
    noon = dayStart(now()) + 12 * 3600;
    pin(noon);
  });

  it.each(ONCE.map((r) => [r.what, r] as const))('%s is paid once', async (_what, row) => {
    row.prepare();
    // The first claim must change what the row names as its pay, which is the player's holdings
    // unless the row has a reader of its own.
    const paid = row.paid ?? holdings;
    const before = paid();
    expect((await row.send()).status).toBe(200);
    const after = paid();
    expect(after).not.toEqual(before);
    // Kept apart from `after`, because a row with its own `paid` would otherwise say nothing about
    // the currencies and items, which a refused repeat must leave alone too.
    const held = holdings();
    const again = await row.send();
    expect([again.status, refusal(again.reply), paid(), holdings()]).toEqual([
      520,
      `servererror.${row.refused}`,
      after,
      held,
    ]);
  });

  it.each(PRICED.map((r) => [r.what, r] as const))('%s: refused one short, paid at it', async (_what, row) => {
    row.prepare();
    // Read once, between `prepare` and the first `hold`: some prices depend on a count that
    // `prepare` sets, and the paid request may change that count.
    const price = row.price();
    row.hold(price - 1);
    const before = holdings();
    const short = await row.send();
    // The refused request must leave the holdings equal to the snapshot taken after `hold(price -
    // 1)`, so no part of the price may be taken.
    expect([short.status, refusal(short.reply), holdings()]).toEqual([520, `servererror.${row.refused}`, before]);
    row.hold(price);
    expect((await row.send()).status).toBe(200);
    // The player held exactly the price, so 0 left proves that the full amount was taken, and no
    // more than that.
    if (row.left) expect(row.left()).toBe(0);
  });

  it.each(LIMITED.map((r) => [r.what, r] as const))(
    '%s: at the bound, past it, the next server day',
    async (_what, row) => {
      row.prepare();
      expect((await row.send()).status).toBe(200);
      const reached = holdings();
      const past = await row.more();
      expect([past.status, refusal(past.reply), holdings()]).toEqual([520, `servererror.${row.refused}`, reached]);
      // Events last until five days after noon, so they are still running on the next day, and a
      // refusal then comes from a bound that does not renew.
      pin(noon + 86400);
      // The request that was just refused is sent again unchanged. A daily row must now accept it,
      // while a row with a lasting bound must go on refusing.
      expect((await row.more()).status).toBe(row.daily ? 200 : 520);
    },
  );

  it('the double of a first-recharge pack is paid once a pack: bought again, the pack pays its own', async () => {
    const doubles = products().filter((r) => r.kind === ProductKind.DOUBLE && Number(r.money4) > 0);
    expect(doubles.length).toBeGreaterThan(1);
    // Two packs are needed to tell a double counted for each pack from one counted for the player:
    // `b` must still pay double after `a` has used its own.
    const [a, b] = doubles as [ProductRow, ProductRow];
    const buy = async (row: ProductRow) => {
      rechargeSwitches(ts.server.state).free = true;
      const before = player().res.money4 ?? 0;
      expect((await post(RechargeRoute.ORDER, { id: row.id })).status).toBe(200);
      // Returns the gain and not the balance, so the three purchases can be compared although they
      // add up on one account.
      return (player().res.money4 ?? 0) - before;
    };
    const paid = [await buy(a), await buy(a), await buy(b)];
    // If pack `a` gives 60 and pack `b` 300, the three gains must be 120, 60 and 600.
    expect(paid).toEqual([2 * Number(a.money4), Number(a.money4), 2 * Number(b.money4)]);
  });

  it('every rule a route declares has its row', () => {
    // The type asks for a set under each `RouteRule`, so a new kind of rule does not type-check
    // until it has a table here. Sets also fold the several rows that share one route, such as the
    // purchases of the store.
    const rows: Record<RouteRule, Set<string>> = {
      once: new Set(ONCE.map((r) => r.route)),
      price: new Set(PRICED.map((r) => r.route)),
      limit: new Set(LIMITED.filter((r) => !r.daily).map((r) => r.route)),
      daily: new Set(LIMITED.filter((r) => r.daily).map((r) => r.route)),
    };
    // Each declaration becomes a text of the rule, a space and the route. The check below splits
    // it at the space again, so a route must not contain one.
    const declared = [...ts.server.routes.declaredRules()].flatMap(([route, rules]) =>
      [...rules].map((rule) => `${rule} ${route}`),
    );
    // Guards the comparison that follows: were the list of declarations empty, no rule could lack
    // a row and that check would pass without testing anything.
    expect(declared.length).toBeGreaterThan(20);
    expect(declared.filter((d) => !rows[d.split(' ')[0] as RouteRule].has(d.split(' ')[1]!))).toEqual([]);
    // and no row stands for a rule nobody declared
    const rowsOf = Object.entries(rows).flatMap(([rule, routes]) => [...routes].map((r) => `${rule} ${r}`));
    expect(rowsOf.filter((r) => !declared.includes(r))).toEqual([]);
  });
});
