/*
 * The notice setters by family: fixture states of the models they read (the models' own queries
 * answer from the fixtures), the event they listen to, and the dots one frame later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserData } from '@/framework/core/UserData';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ActivityModel, ActivityType, DailyActivityBadgeType } from '@/features/activity';
import { ChatModel } from '@/features/chat';
import { DebateModel } from '@/features/debate';
import { NewDispatchModel } from '@/features/dispatch';
import { FollowerModel } from '@/features/followers';
import { FriendModel } from '@/features/friends';
import { GuildBadgeKey, GuildModel } from '@/features/guild';
import { LotteryModel } from '@/features/lottery';
import { MailModel } from '@/features/mail';
import { ManorModel } from '@/features/manor';
import { HaremModel } from '@/features/palaceActions';
import { RechargeModel } from '@/features/recharge';
import { SevenDaysModel, SignModel } from '@/features/sign';
import { TaskModel } from '@/features/task';
import { TravelModel } from '@/features/travel';
import { CLOTH_BATTLE_SEEN_KEY } from '@/features/notice/setters/ClothBattleBadgeSetter';
import { GIFT_SEEN_PREFIX } from '@/features/notice/setters/FriendGiftBadgeSetter';
import { VIEWED_OFFERS_KEY } from '@/features/notice/setters/InteractEventBadgeSetter';
import { ClothBattleModel } from '@/features/dressUpBattle';
import { CHILDREN_DAY_CLICK_KEY, ChildrenDayModel } from '@/features/childrenDay';
import { CHOOSE_TABLE_DAILY_KEY, CHOOSETABLE_DRAW_ITEM, ChooseTableBadgeKey } from '@/features/chooseTable';
import { ProfileModel } from '@/player/ProfileModel';
import { PropModel } from '@/player/PropModel';
import { SysOpenModel } from '@/player/SysOpenModel';
import { VipModel } from '@/player/VipModel';
import { System } from '@/framework/core/System';
import { dayStart } from '@/protocol/serverTime';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { PrayModel } from '@/features/pray';
import { FlipCardModel } from '@/features/flipCard';
import { BULLET_DOT_KEY, FlowerFairModel } from '@/features/flowerFair';
import { FORTUNE_FIRST_BADGE_KEY, FortuneModel } from '@/features/fortune';
import { GachaBoxModel } from '@/features/gacha';
import { GiftActivityModel } from '@/features/gift';
import { GoddessBadgeKey, GoddessModel } from '@/features/goddess';
import { MayDayBadge, MayDayModel } from '@/features/mayDay';
import { PointsActivityModel, PointsBadgeKey, TakeRewardError } from '@/features/pointsActivity';
import { PrizeWheelModel } from '@/features/prizeWheel';
import { ClothTurnTableModel } from '@/features/turntable';
import { WhiteDayModel, WhiteDayRewardError } from '@/features/whiteDay';
import { Birthday2Model, BirthdayDotKey } from '@/features/birthday';
import { frames, screenStage } from '../harness';
import { clickDot, dot, fire } from './noticeStage';

/**
 * Read anew at each call, not kept as a constant, because some tests shift or mock the clock and
 * then need times relative to the new value.
 */
const now = () => System.time();
/**
 * Gives one answer for whatever system a setter asks about, so a test opens or locks its feature
 * without naming it. The spy sits on the shared model instance and lasts until afterEach restores
 * it.
 */
const unlocked = (open = true) => vi.spyOn(SysOpenModel.getInstance(), 'isSystemUnlocked').mockReturnValue(open);

beforeEach(async () => {
  await screenStage();
});
afterEach(() => {
  // The models are singletons, so a spy left in place would answer in the next test too. Restoring
  // covers spied methods only: values assigned straight to a model's fields, such as `giftHistory`
  // or `mailData`, are not put back by this call.
  vi.restoreAllMocks();
});

describe('daily dots of the timed events', () => {
  it.each([
    ['costume week', BadgeRoute.FASHION_DAILY_DOT, DailyActivityBadgeType.COSTUME_WEEK, undefined],
    ['rush recharge', BadgeRoute.MAIN_IN_ACTIVITY_RUSHRECHARGE, DailyActivityBadgeType.RUSH_RECHARGE, undefined],
    ['Qingming', BadgeRoute.DAILY_ACTIVITY_DOT, DailyActivityBadgeType.QINGMING, undefined],
    ['rush ladder', BadgeRoute.RUSH_LADDER_DOT, DailyActivityBadgeType.RUSH_LADDER, 'daily'],
    // the hub binds one button per running rush, keyed by its id
    ['ranking rush', BadgeRoute.HUB_KEYED_ICON_DOT, DailyActivityBadgeType.FOLLOWER_EXCHANGE, 3001],
  ] as const)(
    '%s: lit until opened today, out the next frame after its button is clicked',
    async (_n, route, kind, key) => {
      // Only the ranking rush reads a running entry here, and its key 3001 is what the dot of that
      // row is looked up by. The other kinds get null, so their dots must light without activity
      // data.
      vi.spyOn(ActivityModel.getInstance(), 'getData').mockImplementation((k) =>
        k === ActivityType.FOLLOWER_EXCHANGE ? { 3001: { id: 3001 } as never } : null,
      );
      await fire(GameEvent.ACTIVITY);
      expect(dot(route, key)).toBe(1);
      // The click stores today's view of this kind, which the next expectation reads back from the
      // model. The event is then sent again so that the setter counts anew with the mark in place,
      // taking the dot from 1 to 0.
      clickDot(route, key);
      expect(ActivityModel.getInstance().isDailyBadgeViewed(kind)).toBe(true);
      await fire(GameEvent.ACTIVITY);
      expect(dot(route, key)).toBe(0);
    },
  );
});

describe('gated setters write nothing while their feature is locked', () => {
  it.each([
    ['prayer', BadgeRoute.PRAYER_DOT, GameEvent.PRAY_UPDATE],
    ['court duties', BadgeRoute.AFFAIR_DOT, GameEvent.AFFAIR_UPDATE],
    ['long trip', BadgeRoute.LONG_TRIP_DOT, GameEvent.TRAVEL_UPDATE],
    ['rivals', BadgeRoute.SYMPTIC_DOT, GameEvent.SYMPTIC_UPDATE],
  ] as const)('%s', async (_n, route, event) => {
    // The dot is lit by hand first, because starting from 0 could not tell a setter that wrote
    // nothing from one that wrote 0. If a locked setter wrote a cleared count, the 1 expected
    // below would be gone.
    BadgeManager.getInstance()!.setRouteCount(route, null, 1);
    unlocked(false);
    await fire(event);
    expect(dot(route)).toBe(1);
  });

  it('prayer: the free prayers of the rank left today, never below 0', async () => {
    unlocked();
    vi.spyOn(ProfileModel.getInstance(), 'getSelfRankSetting').mockReturnValue({ id: 3, pray: 2 } as never);
    const data = vi.spyOn(PrayModel.getInstance(), 'getPrayData');
    // The rank gives 2 free prayers, and the dot is what remains of them: 2 - 0 = 2, 2 - 1 = 1,
    // and 2 - 5 = -3, which must be held at 0 so that prayers made past the free ones do not
    // become a negative count.
    for (const [count, want] of [
      [0, 2],
      [1, 1],
      [5, 0],
    ]) {
      data.mockReturnValue({ count, cost: 0, limit: 45 } as never);
      await fire(GameEvent.PRAY_UPDATE);
      expect(dot(BadgeRoute.PRAYER_DOT)).toBe(want);
    }
  });

  // The four rows fit one rule: the start rounded down to its full hour, plus 8 hours. A start at
  // second 35999 of the day (9:59:59) rounds to 9:00 and lights at 17:00, 25201 s later; a start
  // at 36000 (10:00:00) lights at 18:00, the full 28800 s later. One second less leaves either
  // dark.
  it.each([
    ['one second before a full hour lights 7 h 1 s later', 3600 * 10 - 1, 7 * 3600 + 1, 1],
    ['one second before a full hour, 7 h later: not yet', 3600 * 10 - 1, 7 * 3600, 0],
    ['on a full hour lights 8 h later', 3600 * 10, 8 * 3600, 1],
    ['on a full hour, a second short of 8 h: not yet', 3600 * 10, 8 * 3600 - 1, 0],
  ])('long trip: a trip started %s', async (_n, startOfDay, elapsed, want) => {
    unlocked();
    // Has to be worked out before the next line freezes System.time, since now() reads the same
    // clock. Rounding down to a multiple of 86400 gives a midnight, so `startOfDay` falls on or
    // just before a full hour whatever time the test runs at.
    const start = Math.floor(now() / 86400) * 86400 + startOfDay;
    vi.spyOn(System, 'time').mockReturnValue(start + elapsed);
    vi.spyOn(TravelModel.getInstance(), 'getTravelData').mockReturnValue({ ts: start } as never);
    await fire(GameEvent.TRAVEL_UPDATE);
    expect(dot(BadgeRoute.LONG_TRIP_DOT)).toBe(want);
  });
});

describe('keyed lists', () => {
  it('mail: a dot per unread mail (no read flag counts as unread); a mail gone from the box loses it', async () => {
    const mails = MailModel.getInstance().mailData;
    // Written into the model's own mail box, so the setter reads these entries through the usual
    // queries. Mail 13 has no `r` at all and must be treated like the `false` of mail 11.
    Object.assign(mails, { 11: { r: false }, 12: { r: true }, 13: {} });
    await fire(GameEvent.MAIL_UPDATE);
    expect([dot(BadgeRoute.MAIL_DOT, 11), dot(BadgeRoute.MAIL_DOT, 12), dot(BadgeRoute.MAIL_DOT, 13)]).toEqual([
      1, 0, 1,
    ]);
    // Before this the route sums to 2, from mails 11 and 13. The deleted mail can no longer be
    // visited by a walk over the box, so its old key must be cleared on its own; if it stayed, the
    // total would still be 2 instead of 1.
    delete mails[11];
    await fire(GameEvent.MAIL_UPDATE);
    expect(dot(BadgeRoute.MAIL_DOT)).toBe(1);
  });

  it('training items: each held item lights its page and cell', async () => {
    // One of the items is held twice, yet the lit cells below count 1 apiece: a cell says that its
    // item is held, not how many. A page adds up its cells, so page 0 with cells 0.0 and 0.3 shows
    // 2, page 1 shows 1 and page 4, with nothing held, shows 0.
    const held: Record<number, number> = { 10005: 1, 10001: 2, 10020: 1 };
    vi.spyOn(PropModel.getInstance(), 'getPropInfoById').mockImplementation(
      (id) => ({ id, count: held[id] ?? 0, focusing: 0 }) as never,
    );
    await fire(GameEvent.PROP_UPDATE);
    const route = BadgeRoute.FOLLOW_CULTURE;
    expect([dot(route, '0.0'), dot(route, '1.0'), dot(route, '0.3'), dot(route, '2.0')]).toEqual([1, 1, 1, 0]);
    expect([dot(route, 0), dot(route, 1), dot(route, 4)]).toEqual([2, 1, 0]);
  });

  it('compose: only the first compose item lights, when it can be made', async () => {
    const props = PropModel.getInstance();
    vi.spyOn(props, 'getPropComposeListData').mockReturnValue([{ id: 20002 }, { id: 20003 }] as never);
    // Both items are reported as makeable, so 20003 staying dark can come only from its second
    // place in the list and not from missing materials.
    vi.spyOn(props, 'canCompose').mockReturnValue(1);
    await fire(GameEvent.PROP_UPDATE);
    expect([dot(BadgeRoute.MAIN_PROP_COMPOSE, 20002), dot(BadgeRoute.MAIN_PROP_COMPOSE, 20003)]).toEqual([1, 0]);
  });
});

describe('chat and friends', () => {
  it('an unread session lights the private dot; the friends dot only for a friend; reading clears both', async () => {
    vi.spyOn(ChatModel.getInstance(), 'getPrivateSessions').mockReturnValue([
      { account: 'f1', ts: 1, msgList: [], unread: true },
      { account: 's1', ts: 1, msgList: [], unread: true },
    ]);
    // Both sessions are unread, so friendship is the one thing that tells them apart: f1 lights
    // the private and the friends route, s1 the private one alone.
    vi.spyOn(FriendModel.getInstance(), 'checkAlreadyFriend').mockImplementation((a) => a === 'f1');
    await fire(GameEvent.CHAT_NEW_PRIVATE_MSG);
    const both = (a: string) => [dot(BadgeRoute.PRIVATE_CHAT_DOT, a), dot(BadgeRoute.FRIEND_CHAT_DOT, a)];
    expect([both('f1'), both('s1')]).toEqual([
      [1, 1],
      [1, 0],
    ]);
    // The payload names the account whose session was read, and that one account has to be cleared
    // under both routes.
    await fire(GameEvent.CHAT_PRIVATE_READ, 'f1');
    expect(both('f1')).toEqual([0, 0]);
  });

  it('guild chat: a message without sender lights it; reading or leaving the guild puts it out', async () => {
    await fire(GameEvent.CHAT_UPDATE_GUILD, { msg: 'x', ts: 1 });
    expect(dot(BadgeRoute.GUILD_CHAT_DOT)).toBe(1);
    await fire(GameEvent.CHAT_READ_GUILD);
    expect(dot(BadgeRoute.GUILD_CHAT_DOT)).toBe(0);
    // The history event carries an array of messages, whereas the update event above carries a
    // single one.
    await fire(GameEvent.CHAT_UPDATE_GUILD_HISTORY, [{ msg: 'y', ts: 2 }]);
    await fire(GameEvent.GUILD_QUIT);
    expect(dot(BadgeRoute.GUILD_CHAT_DOT)).toBe(0);
  });

  it('gift history: the first history seen lights nothing; a newer gift lights until its list is viewed', async () => {
    const friends = FriendModel.getInstance();
    // With no mark stored yet, the newest time in the list becomes the mark, here 100, and nothing
    // lights. Otherwise a player's old gifts would show up as new the first time the history
    // arrives.
    friends.giftHistory = { recv: [{ account: 'a', ts: 100 }] } as never;
    await fire(GameEvent.FRIEND_GIFT_HISTORY_UPDATE);
    expect(dot(BadgeRoute.FRIEND_GIFT_DOT)).toBe(0);
    expect(UserData.get(GIFT_SEEN_PREFIX + 'recv')).toBe(100);
    friends.giftHistory = {
      recv: [
        { account: 'b', ts: 200 },
        { account: 'a', ts: 100 },
      ],
    } as never;
    await fire(GameEvent.FRIEND_GIFT_HISTORY_UPDATE);
    // Gift b at 200 is later than the stored mark 100 and lights, while a at 100 is not. The key
    // is made of the list, the account and the time of the gift, so the same account can have a
    // dot for more than one gift.
    expect(dot(BadgeRoute.FRIEND_GIFT_DOT, 'his.recv.b200')).toBe(1);
    await fire(GameEvent.FRIEND_GIFT_HISTORY_READ, 'recv');
    expect(dot(BadgeRoute.FRIEND_GIFT_DOT)).toBe(0);
  });

  it('harem help: requests not seen; a click stores them all as seen', async () => {
    const friends = FriendModel.getInstance();
    // The requests are keyed by account and the dot counts the keys not yet in the stored list.
    // Two are new at first; the click stores both, and when c joins them 3 - 2 leaves 1.
    friends.haremHelp = { a: {}, b: {} } as never;
    await fire(GameEvent.FRIEND_HAREM_HELP_UPDATE);
    expect(dot(BadgeRoute.FRIEND_HAREM_HELP_DOT)).toBe(2);
    clickDot(BadgeRoute.FRIEND_HAREM_HELP_DOT);
    expect(UserData.get('friendHaremHelp')).toEqual(['a', 'b']);
    friends.haremHelp = { a: {}, b: {}, c: {} } as never;
    await fire(GameEvent.FRIEND_HAREM_HELP_UPDATE);
    expect(dot(BadgeRoute.FRIEND_HAREM_HELP_DOT)).toBe(1);
  });
});

describe('palace features', () => {
  it.each([
    ['visit viewed: no dot', true, 0],
    ['a new visit: lit', false, 1],
  ])('debate, debates left and no cooldown, %s', async (_n, viewed, want) => {
    unlocked();
    const debate = DebateModel.getInstance();
    // The self data stays the same in both rows, with a debate left and no cooldown running, so
    // the viewed flag alone decides between 0 and 1.
    vi.spyOn(debate, 'getSelfData').mockReturnValue({ freeUsed: 1, cooldown: 0 } as never);
    vi.spyOn(debate, 'isVisitViewed').mockReturnValue(viewed);
    await fire(GameEvent.DEBATE_UPDATE);
    expect(dot(BadgeRoute.MAIN_OUT_DEBATE)).toBe(want);
  });

  it.each([
    ['last free time plus interval before now', -1, 1],
    ['equal to now', 0, 0],
  ])('lottery: %s', async (_n, offset, want) => {
    unlocked();
    const lottery = LotteryModel.getInstance();
    vi.spyOn(lottery, 'getLotterySetting').mockReturnValue({ id: 1, times_free: 600 } as never);
    // The next free draw is the last free time plus the interval of 600 s, which comes to now +
    // offset. At offset -1 it lies a second in the past and lights; at 0 it equals now and stays
    // dark, so the comparison is strict.
    vi.spyOn(lottery, 'getLastFreeTimes').mockReturnValue({ 1: now() - 600 + offset });
    await fire(GameEvent.LOTTERY_FREE_REFRESH);
    // The same free draw is shown on three routes under the pool's id, and they must agree. The
    // route given as the second argument of expect names the one that failed.
    for (const route of [
      BadgeRoute.MAIN_OUT_LOTTERY_FREE,
      BadgeRoute.LOTTERY_POOL_FIRST_DOT,
      BadgeRoute.LOTTERY_POOL_SECOND_DOT,
    ])
      expect(dot(route, 1), route).toBe(want);
  });

  it.each([
    ['a ripe land', [{ seedType: 1, plantEndTime: -5 }], 1],
    ['a land with ready time 0', [{ seedType: 0, plantEndTime: 0 }], 0],
    ['a growing land', [{ seedType: 1, plantEndTime: 60 }], 0],
  ])('manor: %s', async (_n, lands, want) => {
    const manor = ManorModel.getInstance();
    vi.spyOn(manor, 'getManorData').mockReturnValue({} as never);
    // The table holds offsets in seconds, turned into times here: -5 is ripe since five seconds
    // ago, 60 is still growing. The `&&` keeps a 0 as 0 instead of turning it into now, because a
    // ready time of 0 must stay dark although it lies before the present.
    vi.spyOn(manor, 'getLands').mockReturnValue(
      lands.map((l) => ({ ...l, plantEndTime: l.plantEndTime && now() + l.plantEndTime })) as never,
    );
    await fire(GameEvent.MANOR_UPDATE);
    expect(dot(BadgeRoute.MANOR_DOT)).toBe(want);
  });

  // An idle mission lights the dot when a queue is free and three followers are there to send; two
  // are too few. A finished mission lights it whatever the number of followers, which the last row
  // shows with the same two.
  it.each([
    ['an idle mission, a free queue and 3 free followers', 3, false, 1],
    ['2 free followers', 2, false, 0],
    ['2 free followers and a finished mission', 2, true, 1],
  ])('missions: %s', async (_n, free, done, want) => {
    unlocked();
    const m = NewDispatchModel.getInstance();
    vi.spyOn(m, 'getQueueCount').mockReturnValue(2);
    // A finished mission still occupies one of the two queues. It started 61 s ago and lasts 60 s,
    // so it has been done for one second; the idle mission beside it cannot start with two
    // followers, which leaves the finished one as the reason for the dot.
    vi.spyOn(m, 'getExecuteCount').mockReturnValue(done ? 1 : 0);
    vi.spyOn(m, 'getNewDispatchEventSetting').mockReturnValue({ duration: 60 } as never);
    vi.spyOn(m, 'getNewDispatchData').mockReturnValue({
      0: { type: 1, ts: 0 },
      ...(done ? { 1: { type: 1, ts: 0, sts: now() - 61, follower: [9] } } : {}),
    } as never);
    vi.spyOn(FollowerModel.getInstance(), 'getAcqFolloIdListData').mockReturnValue([1, 2, 3].slice(0, free));
    // No follower is out on a mission, so the followers owned are also the free ones and `free`
    // alone sets how many can be sent.
    vi.spyOn(m, 'checkFollowersDispatchState').mockReturnValue(false);
    await fire(GameEvent.NEWDISPATCH_EVENT_TIMEUP);
    expect(dot(BadgeRoute.NEW_DISPATCH_DOT)).toBe(want);
  });

  // The boss keeps hp 100 in all three rows, so the last row goes dark because of the `killed` map
  // and not because its hp ran out. In the second row boss 1 is down but boss 2, the current one,
  // is not among the killed, so a fight is still open.
  it.each([
    ['the first boss up, none killed', 1, [], 1],
    ['the second up after the first fell', 2, [1], 1],
    ['the second killed too, the last of the day', 2, [1, 2], 0],
  ])('guild boss: %s', async (_n, id, killed, want) => {
    unlocked();
    // noon of the server day: the fights are open
    System.timeDiffenece += System.time() - (dayStart(System.time()) + 12 * 3600);
    // The boss data is built after the clock has been shifted, so its `ts` is taken from the
    // shifted time and agrees with what the setter reads as the present.
    const guild = GuildModel.getInstance();
    const boss = {
      id,
      hp: 100,
      ts: now(),
      killed: Object.fromEntries(killed.map((k) => [k, { account: 'a', name: '甲' }])),
    };
    vi.spyOn(guild, 'getGuildData').mockReturnValue({ boss } as never);
    // Follower 1 has fought already and follower 2 has not, so one fighter is left in each row and
    // the dot depends on the boss alone.
    vi.spyOn(guild, 'getFollowerUsed').mockReturnValue({ 1: true });
    vi.spyOn(FollowerModel.getInstance(), 'getAcqFolloIdListData').mockReturnValue([1, 2]);
    await fire(GameEvent.GUILD_UPDATE);
    expect(dot(BadgeRoute.MAIN_OUT_GUILD, GuildBadgeKey.BOSS)).toBe(want);
  });

  it("offers: the player's own never lights; the whole list viewed stays dark after a restart, one viewed alone does not", async () => {
    vi.spyOn(ProfileModel.getInstance(), 'getProfiledData').mockReturnValue({ account: 'me' } as never);
    vi.spyOn(HaremModel.getInstance(), 'getOffers').mockReturnValue([
      { id: 1, account: 'me' },
      { id: 2, account: 'x' },
      { id: 3, account: 'y' },
    ] as never);
    const offer = (id: number) => dot(BadgeRoute.INTERACT_EVENT_DOT, `4.${id}`);
    await fire(GameEvent.HAREM_OFFER_UPDATE);
    expect([offer(1), offer(2), offer(3)]).toEqual([0, 1, 1]);
    // The payload tells three cases apart: none recounts the list, an id marks that single offer
    // as viewed, and null marks the whole list. Offer 2 goes out here while 3 stays lit, and
    // nothing is stored, so this mark lasts no longer than the session.
    await fire(GameEvent.HAREM_OFFER_UPDATE, 2);
    expect([offer(2), offer(3)]).toEqual([0, 1]);
    expect(UserData.get(VIEWED_OFFERS_KEY)).toBeNull();
    await fire(GameEvent.HAREM_OFFER_UPDATE, null);
    expect([offer(2), offer(3)]).toEqual([0, 0]);
    // Viewing the whole list is what gets stored, and the stored ids take in the player's own
    // offer 1 although it had no dot.
    expect(UserData.get(VIEWED_OFFERS_KEY)).toEqual([1, 2, 3]);
  });

  it.each([
    ['box flag 2 with the box bought: dark in both', { rank: 2, exp: 50, box: 2 }, [0, 0]],
    ['box to take', { rank: 2, exp: 50, box: 1 }, [1, 0]],
  ])('rank box: %s', async (_n, rank, want) => {
    vi.spyOn(ProfileModel.getInstance(), 'getProfileRankData').mockReturnValue(rank as never);
    await fire(GameEvent.PROFILE_UPDATE);
    // For the box, the second route is not the opposite of the first: a box already bought is dark
    // on both. The rows in the next test behave differently there.
    expect([dot(BadgeRoute.TASK_REWARD_DOT, 'rankup.box'), dot(BadgeRoute.MAIN_TASK_NG, 'rankup.box')]).toEqual(want);
  });

  it('rank-up rows: a lower rank lights until claimed; at the rank, only past its requirement; none without one', async () => {
    // Row 11 belongs to rank 1, below the player's rank 2, so it lights although its 999 is far
    // above the 50 exp held; row 12 is of the same rank but in `taken`. At rank 2 the exp must
    // exceed the requirement: 50 > 50 fails for row 21, 50 > 49 holds for row 22, and row 23 has
    // no requirement to pass.
    vi.spyOn(ProfileModel.getInstance(), 'getProfileRankData').mockReturnValue({
      rank: 2,
      exp: 50,
      taken: [12],
    } as never);
    vi.spyOn(TaskModel.getInstance(), 'getTaskRankUpByRank').mockImplementation(
      (r) =>
        (r === 1
          ? { 11: { id: 11, rank: 1, nextExp: 999 }, 12: { id: 12, rank: 1 } }
          : {
              21: { id: 21, rank: 2, nextExp: 50 },
              22: { id: 22, rank: 2, nextExp: 49 },
              23: { id: 23, rank: 2 },
            }) as never,
    );
    await fire(GameEvent.PROFILE_UPDATE);
    const keys = [11, 12, 21, 22, 23].map((id) => `rankup.${id}`);
    expect(keys.map((k) => dot(BadgeRoute.TASK_REWARD_DOT, k))).toEqual([1, 0, 0, 1, 0]);
    // The second route shows the reverse for these rows: it is 1 exactly where the reward route is
    // 0, including row 12, which has been claimed.
    expect(keys.map((k) => dot(BadgeRoute.MAIN_TASK_NG, k))).toEqual([0, 1, 1, 0, 1]);
  });

  it('costume battle: a pending count lights until clicked, the mark kept per count', async () => {
    Object.assign(ClothBattleModel.getInstance().clothBattleData, { cnt: 7 });
    await fire(GameEvent.CLOTH_BATTLE_UPDATE);
    expect(dot(BadgeRoute.CLOTH_BATTLE_EVENT_DOT, 'cnt')).toBe(1);
    // The mark is stored under the count itself, here 7, not as a plain flag. The same pending
    // count therefore stays dark when the event comes again.
    clickDot(BadgeRoute.CLOTH_BATTLE_EVENT_DOT, 'cnt');
    expect(UserData.get(CLOTH_BATTLE_SEEN_KEY)).toEqual({ 7: true });
    await fire(GameEvent.CLOTH_BATTLE_UPDATE);
    expect(dot(BadgeRoute.CLOTH_BATTLE_EVENT_DOT, 'cnt')).toBe(0);
  });
});

describe('recharge offers, welfare and seven days', () => {
  it.each([
    // not viewed today: VIP 13 skips the daily dot and gets its gifts, 2 to 12 (no key for 13)
    ['VIP 13', 13, [1, 0]],
    // below 13 the route's own daily dot, and no key yet
    ['VIP 5', 5, [0, 0]],
  ])('first recharge, not viewed today: %s', async (_n, vip, want) => {
    // The level decides which part of the route is written. At 13 the daily dot is passed over and
    // the gift keys are set; at 5 the count sits on the route itself, so its keys read 0 while the
    // whole route reads 1.
    vi.spyOn(VipModel.getInstance(), 'getVipLevel').mockReturnValue(vip);
    vi.spyOn(ActivityModel.getInstance(), 'isDailyBadgeViewed').mockReturnValue(false);
    vi.spyOn(RechargeModel.getInstance(), 'getRechargeData').mockReturnValue({ vipGifts: [3] } as never);
    await fire(GameEvent.RECHARGE);
    const r = BadgeRoute.FIRST_RECHARGE_DOT;
    expect([dot(r, 'vip.12'), dot(r, 'vip.13')]).toEqual(want);
    // Gifts 2 to 12 are eleven, and gift 3 is already in `vipGifts`, which leaves 10. Below level
    // 13 the 1 is the daily dot.
    expect(dot(r)).toBe(vip >= 13 ? 10 : 1);
  });

  it('welfare: an online reward lights at the very second its minute is reached', async () => {
    const sign = SignModel.getInstance();
    vi.spyOn(sign, 'getSignData').mockReturnValue({ onlineSign: { reward: 0 } } as never);
    // Other welfare kinds get an empty table, so the online reward is the one row that can light
    // on this route.
    vi.spyOn(sign, 'getSettingByType').mockImplementation((k): Record<number, { id: number; time: number }> =>
      k === ActivityType.ONLINE_REWARD ? { 1: { id: 1, time: 5 } } : {},
    );
    const target = vi.spyOn(sign, 'getOnlineTargetTime');
    target.mockReturnValue(now() + 1);
    await fire(GameEvent.ONLINE_MINUTE);
    expect(dot(BadgeRoute.MAIN_IN_ACTIVITY_WELFARE, ActivityType.ONLINE_REWARD)).toBe(0);
    // A target one second ahead is dark and a target equal to now is lit, so this limit includes
    // the second itself, unlike the lottery's free time, which must have passed.
    target.mockReturnValue(now());
    await fire(GameEvent.ONLINE_MINUTE);
    expect(dot(BadgeRoute.MAIN_IN_ACTIVITY_WELFARE, ActivityType.ONLINE_REWARD)).toBe(1);
  });

  it("seven days: a future day's groups never light, a past day's do, only today's shop", async () => {
    const m = SevenDaysModel.getInstance();
    // With the event on day 2, the fixtures below make the tasks of every day finished and
    // unclaimed and every shop unviewed. Whatever differs between the days comes from the day
    // number alone: day 3 is still to come and stays at 0.
    m.dayInfo = { eventDay: 2 };
    vi.spyOn(m, 'getDayTasks').mockImplementation(
      (d) => ({ 1: [{ day: d, class: 1, type: 1, value: 1, index: 0 }] }) as never,
    );
    vi.spyOn(m, 'isTaskFinish').mockReturnValue(true);
    vi.spyOn(m, 'isTaskTaken').mockReturnValue(false);
    vi.spyOn(m, 'isShopViewed').mockReturnValue(false);
    await fire(GameEvent.SEVENDAYS_UPDATE);
    const r = BadgeRoute.MAIN_IN_ACTIVITY_SEVENDAYS;
    // one task group a day: the group is "d.1" and the day's shop is "d.1" too, as the screens bind them
    expect([1, 2, 3].map((d) => dot(r, d))).toEqual([1, 1, 0]);
  });
});

describe("children's day", () => {
  it.each([
    ['3 plays, never tapped: a free play and the first tap', 3, false, [1, 1]],
    ['4 plays, the icon tapped: nothing', 4, true, [0, 0]],
  ])('%s', async (_n, count, tapped, want) => {
    const m = ChildrenDayModel.getInstance();
    vi.spyOn(m, 'getChildrenDayData').mockReturnValue({ game: {}, count, day: 2, take: [1], points: 50 } as never);
    vi.spyOn(m, 'getTaskSetting').mockReturnValue({
      1: { id: 1, parameter: 1 },
      2: { id: 2, parameter: 2 },
      3: { id: 3, parameter: 3 },
    });
    // With 50 points both rows can be paid, at 30 and at 20. Row 3 stays dark even so because it
    // has no `limit`, while row 1 has one.
    vi.spyOn(m, 'getExchageShopSetting').mockReturnValue({ 1: { id: 1, cost: 30, limit: 5 }, 3: { id: 3, cost: 20 } });
    // The tap mark must be stored before the event goes out, because the setter reads it while
    // counting.
    if (tapped) UserData.set(CHILDREN_DAY_CLICK_KEY, { click: true });
    await fire(GameEvent.CHILDREN_DAY_UPDATE);
    const r = BadgeRoute.CHILDREN_DAY_DOT;
    expect([dot(r, 'free'), dot(r, 'first')]).toEqual(want);
    // the second day's task waits, the first is taken and the third to come; a limited row affordable
    expect([dot(r, 'login.1'), dot(r, 'login.2'), dot(r, 'login.3'), dot(r, 'shop.1'), dot(r, 'shop.3')]).toEqual([
      0, 1, 0, 1, 0,
    ]);
  });

  it('writes nothing before the first game', async () => {
    // There is no `game` in this data. With one, a count this low would light the free play, as
    // the 3 plays above do; without it the setter must stop before it writes a key.
    vi.spyOn(ChildrenDayModel.getInstance(), 'getChildrenDayData').mockReturnValue({ count: 0 } as never);
    await fire(GameEvent.CHILDREN_DAY_UPDATE);
    expect(dot(BadgeRoute.CHILDREN_DAY_DOT, 'free')).toBe(0);
  });
});

describe('timed events and offers of the left box', () => {
  // No view is stored for these kinds at the start, so the first event lights each dot without
  // further fixtures.
  it.each([
    ['flip cards', BadgeRoute.FLIP_CARD_DOT, DailyActivityBadgeType.RECHARGE_TURN, GameEvent.FLIP_CARD_DATA_UPDATE],
    ['gacha box', BadgeRoute.GACHA_BOX_DOT, DailyActivityBadgeType.GACHABOX, GameEvent.GACHABOX_UPDATE],
    ['prize wheel', BadgeRoute.PRIZE_WHEEL_DOT, DailyActivityBadgeType.PRIZE_WHEEL, GameEvent.PRIZE_WHEEL],
    ['free buy', BadgeRoute.FREE_BUY_DOT, DailyActivityBadgeType.FREE_BUY, GameEvent.FREE_BUY_REFRESH],
  ] as const)('%s: lit until opened today; the click puts it out the next frame', async (_n, route, kind, event) => {
    await fire(event);
    expect(dot(route)).toBe(1);
    clickDot(route);
    expect(ActivityModel.getInstance().isDailyBadgeViewed(kind)).toBe(true);
    // No event is sent here, only a frame is run: the click by itself has to bring about the new
    // count.
    await frames(1);
    expect(dot(route)).toBe(0);
  });

  it('choose table: a day not viewed yet lights its daily key and leaves the others as they were', async () => {
    // The activity goes in through the model's own update, with a window of ten minutes either
    // side of now, so the model's queries find it running without being mocked.
    ActivityModel.getInstance().dataUpdated('activities', {
      3501: { kind: ActivityType.CHOOSETABLE, start: now() - 600, end: now() + 600 },
    });
    // The day starts out as viewed, which keeps the daily key at 0 and lets the draw key light
    // from the one draw item held. When the mock turns to false later, the daily key joins it, and
    // the draw key must still be 1: a setter that stopped after the daily dot may not clear the
    // rest.
    const viewed = vi.spyOn(ActivityModel.getInstance(), 'isDailyBadgeViewed').mockReturnValue(true);
    vi.spyOn(PropModel.getInstance(), 'getPropInfoById').mockImplementation(
      (id) => (id === CHOOSETABLE_DRAW_ITEM ? { count: 1 } : undefined) as never,
    );
    const dots = () => [
      dot(BadgeRoute.CHOOSE_TABLE_DOT, CHOOSE_TABLE_DAILY_KEY),
      dot(BadgeRoute.CHOOSE_TABLE_DOT, ChooseTableBadgeKey.DRAW),
    ];
    await fire(GameEvent.CHOOSETABLE_REFRESH);
    expect(dots()).toEqual([0, 1]);
    // the next day, not looked at yet
    viewed.mockReturnValue(false);
    await fire(GameEvent.CHOOSETABLE_REFRESH);
    expect(dots()).toEqual([1, 1]);
  });

  it('glaze shop: once clicked it stays out whatever glaze pushes come, until the goods refresh by themselves', async () => {
    const r = BadgeRoute.GLAZE_SHOP_DOT;
    await fire(GameEvent.GLAZE_UPDATE);
    expect(dot(r)).toBe(1);
    clickDot(r);
    // An ordinary glaze push after the click must not light the dot again. Only the event for
    // goods refreshed by themselves lifts the click's mark, which is why the last step sends a
    // different event.
    await fire(GameEvent.GLAZE_UPDATE);
    expect(dot(r)).toBe(0);
    await fire(GameEvent.GLAZE_SELF_REFRESH);
    expect(dot(r)).toBe(1);
  });

  it('super box: a changed box lights it, the click puts it out', async () => {
    await fire(GameEvent.SUPER_BOX_REFRESH);
    expect(dot(BadgeRoute.MAIN_IN_SUPERBOX)).toBe(1);
    clickDot(BadgeRoute.MAIN_IN_SUPERBOX);
    // Read straight after the click, with no frame in between: the handler itself writes the 0,
    // unlike the daily dots above, which follow a frame later.
    expect(dot(BadgeRoute.MAIN_IN_SUPERBOX)).toBe(0);
  });

  // Until the day's view the dot asks only whether a pack is left, so pack 1 taken with no entry
  // for pack 2 still lights. After the view a pack must be untaken and its `ets` strictly in the
  // past: -1 lights, 0 does not. One claimable pack is enough, even when the other is taken.
  it.each([
    // claim times in seconds from now: the dot waits for the pack's own `ets` to pass
    ['not viewed, only pack 1 (taken)', false, { 1: { taken: true, ets: -60 } }, 1],
    ['not viewed, both packs taken', false, { 1: { taken: true }, 2: { taken: true } }, 0],
    ['viewed, pack 2 claimable', true, { 2: { taken: false, ets: -3600 } }, 1],
    ['viewed, pack 2 not claimable yet', true, { 2: { taken: false, ets: 86400 } }, 0],
    ['viewed, pack 1 claimable from a second ago', true, { 1: { taken: false, ets: -1 } }, 1],
    ['viewed, pack 1 claimable from this second', true, { 1: { taken: false, ets: 0 } }, 0],
    ['viewed, pack 1 to come, pack 2 taken long ago', true, { 1: { ets: 1 }, 2: { taken: true, ets: -86400 } }, 0],
    ['viewed, pack 1 taken, pack 2 claimable', true, { 1: { taken: true, ets: -60 }, 2: { ets: -60 } }, 1],
  ])('free buy: %s', async (_n, viewed, data, want) => {
    vi.spyOn(ActivityModel.getInstance(), 'isDailyBadgeViewed').mockReturnValue(viewed);
    // Turns the table's offsets into times on the server clock. An entry without `ets` is passed
    // on as it is, since adding undefined to a number would put NaN where the field should be
    // absent.
    const held = Object.fromEntries(
      Object.entries(data as Record<string, { taken?: boolean; ets?: number }>).map(([k, e]) => [
        k,
        e.ets === undefined ? e : { ...e, ets: now() + e.ets },
      ]),
    );
    vi.spyOn(GiftActivityModel.getInstance(), 'getFreeBuyData').mockReturnValue(held as never);
    await fire(GameEvent.FREE_BUY_REFRESH);
    expect(dot(BadgeRoute.FREE_BUY_DOT)).toBe(want);
  });

  // The day's limit is 9 cards times the round. In round 2 that is 18, so 17 cards turned leaves
  // one open and lights, while 18 is dark although two flips are still held.
  it.each([
    ['flips held, the day short of its cards', { count: 2, round: 2, countDay: 17 }, 1],
    ['flips held, the day at 9 times its round', { count: 2, round: 2, countDay: 18 }, 0],
    ['no flips', { count: 0, round: 1, countDay: 0 }, 0],
  ])('flip cards after the daily view: %s', async (_n, d, want) => {
    vi.spyOn(ActivityModel.getInstance(), 'isDailyBadgeViewed').mockReturnValue(true);
    vi.spyOn(FlipCardModel.getInstance(), 'getFlipCardData').mockReturnValue({ reward: [1], ...d } as never);
    await fire(GameEvent.FLIP_CARD_DATA_UPDATE);
    expect(dot(BadgeRoute.FLIP_CARD_DOT)).toBe(want);
  });

  // The view is already stored, so the daily dot is out of the way and two conditions remain: a
  // VIP level above 0 and draws below the maximum of 3. One draw made lights for VIP 1 but not for
  // VIP 0, and 3 of 3 is dark.
  it.each([
    ['VIP 0 with draws left', 0, 1, 0],
    ['VIP 1 with draws left', 1, 1, 1],
    ['VIP 1, every draw made', 1, 3, 0],
  ])('prize wheel, opened today: %s', async (_n, vip, count, want) => {
    vi.spyOn(ActivityModel.getInstance(), 'isDailyBadgeViewed').mockReturnValue(true);
    vi.spyOn(VipModel.getInstance(), 'getVipLevel').mockReturnValue(vip);
    const wheel = PrizeWheelModel.getInstance();
    vi.spyOn(wheel, 'getWheelData').mockReturnValue({ count } as never);
    vi.spyOn(wheel, 'getWheelMaxCount').mockReturnValue(3);
    await fire(GameEvent.PRIZE_WHEEL);
    expect(dot(BadgeRoute.PRIZE_WHEEL_DOT)).toBe(want);
  });

  it('gacha box, opened today: a milestone reached and not claimed', async () => {
    vi.spyOn(ActivityModel.getInstance(), 'isDailyBadgeViewed').mockReturnValue(true);
    const box = GachaBoxModel.getInstance();
    vi.spyOn(box, 'getGachaBoxNodeList').mockReturnValue([{ id: 1, need: 100 }] as never);
    // The spy is kept so that the amount can change between two events. The milestone at 100 is
    // dark at 99 and lit at exactly 100, so reaching it is enough.
    const amount = vi.spyOn(box, 'amount').mockReturnValue(99);
    await fire(GameEvent.GACHABOX_UPDATE);
    expect(dot(BadgeRoute.GACHA_BOX_DOT)).toBe(0);
    amount.mockReturnValue(100);
    await fire(GameEvent.GACHABOX_UPDATE);
    expect(dot(BadgeRoute.GACHA_BOX_DOT)).toBe(1);
  });

  it("flower fair: a comment of today keeps the key out, yesterday's does not; only a fair push moves it", async () => {
    const ts = vi.spyOn(FlowerFairModel.getInstance(), 'getBulletTs').mockReturnValue(now());
    const r = BadgeRoute.MAIN_IN_ACTIVITY_FLOWERFAIR;
    await fire(GameEvent.FLOWER_FAIR);
    expect(dot(r, BULLET_DOT_KEY)).toBe(0);
    ts.mockReturnValue(now() - 86400);
    // The comment is now a day old, which should light the key, but a general activity push must
    // leave it as it was. The fair's own event, sent next with the same data, is what lights it.
    await fire(GameEvent.ACTIVITY);
    expect(dot(r, BULLET_DOT_KEY)).toBe(0);
    await fire(GameEvent.FLOWER_FAIR);
    expect(dot(r, BULLET_DOT_KEY)).toBe(1);
  });

  it('cloth turntable: three free turns count 3', async () => {
    // The dot carries the number of free turns, not a mere 1 for having some.
    vi.spyOn(ClothTurnTableModel.getInstance(), 'getData').mockReturnValue({ freeCount: 3 } as never);
    await fire(GameEvent.CLOTH_TURNTABLE);
    expect(dot(BadgeRoute.COSTUME_TURNTABLE_DOT)).toBe(3);
  });

  it('fortune bags: a negative edition picks its rows; the entry lights until clicked; nothing without the event', async () => {
    const m = FortuneModel.getInstance();
    const r = BadgeRoute.FORTUNE_BAG_DOT;
    const record = vi.spyOn(m, 'record').mockReturnValue(undefined);
    await fire(GameEvent.FORTUNE_BAG_UPDATE);
    expect(dot(r, FORTUNE_FIRST_BADGE_KEY)).toBe(0);
    // The event began ten seconds ago and hands out its awards in 100 s. The edition is negative,
    // and the settings mock below takes its size, so -2 finds the rows of edition 2.
    record.mockReturnValue({
      id: 2301,
      cnt: -2,
      start: now() - 10,
      awardStart: now() + 100,
      end: now() + 200,
    } as never);
    vi.spyOn(m, 'getSetting').mockImplementation(
      (e) => (Math.abs(e) === 2 ? { 1: { need: 10 }, 2: { need: 50 } } : {}) as never,
    );
    // A value of 20 covers the bag that needs 10 but not the one that needs 50, and neither is
    // opened yet, so bag 1 lights and bag 2 does not.
    vi.spyOn(m, 'getFortuneData').mockReturnValue({ value: 20, opened: [] } as never);
    await fire(GameEvent.FORTUNE_BAG_UPDATE);
    expect([dot(r, FORTUNE_FIRST_BADGE_KEY), dot(r, 1), dot(r, 2)]).toEqual([1, 1, 0]);
    clickDot(r, FORTUNE_FIRST_BADGE_KEY);
    // The click puts the entry out at once, without a frame, and the event sent after it must not
    // light it again.
    expect(dot(r, FORTUNE_FIRST_BADGE_KEY)).toBe(0);
    await fire(GameEvent.FORTUNE_BAG_UPDATE);
    expect(dot(r, FORTUNE_FIRST_BADGE_KEY)).toBe(0);
  });

  // One running event, 1801, is reported for the points kind and none for the others, so the
  // totals checked here come from that event alone.
  it('points events: a held item in two shop rows counts twice; the record change sets the claim keys of its event', async () => {
    vi.spyOn(ActivityModel.getInstance(), 'idsOf').mockImplementation((k) =>
      k === ActivityType.CUMULATIVE_POINTS ? [1801] : [],
    );
    const m = PointsActivityModel.getInstance();
    vi.spyOn(m, 'canPlay').mockReturnValue(true);
    vi.spyOn(m, 'getPropList').mockReturnValue([5001, 5001]);
    vi.spyOn(m, 'checkRankReward').mockReturnValue(TakeRewardError.NONE);
    vi.spyOn(m, 'canExchange').mockReturnValue(false);
    const r = BadgeRoute.POINTS_ACTIVITY_DOT;
    await fire(GameEvent.PROP_UPDATE);
    // The rank reward can already be claimed at this point, yet its key is 0: a change of items
    // sets the use key and leaves the claim keys alone. These wait for the record change, whose
    // payload names the event to count.
    expect([dot(r, PointsBadgeKey.USE(1801)), dot(r, PointsBadgeKey.RANK(1801))]).toEqual([2, 0]);
    await fire(GameEvent.POINTS_REWARD_CHANGE, 1801);
    // The event's own key adds up what is below it: 2 for use, 1 for rank and 0 for exchange make
    // 3.
    expect([dot(r, PointsBadgeKey.RANK(1801)), dot(r, PointsBadgeKey.EXCHANGE(1801)), dot(r, 1801)]).toEqual([1, 0, 3]);
  });
});

describe('claim dots of the goddess, May Day, White Day and second birthday events', () => {
  it('goddess: a claimable point reward in row 6 never lights; a done quest of the day does', async () => {
    const g = GoddessModel.getInstance();
    // Quest 21 has 3 of 3 and is unclaimed; quest 22 has no progress towards its 5. The 900 points
    // are above the highest row, 6 x 100 = 600, so row 16 stays dark for its place and not for
    // want of points. Row 11 is already in `reward`.
    vi.spyOn(g, 'getGoddessData').mockReturnValue({ day: 2, list: { 21: 3 }, take: [], points: 900, reward: [11] });
    // Rows are given for day 2 alone, the day the data stands at.
    vi.spyOn(g, 'getGoddessQuestSetting').mockImplementation(
      (d) => (d === 2 ? { 21: { id: 21, day: 2, parameter: 3 }, 22: { id: 22, day: 2, parameter: 5 } } : {}) as never,
    );
    const rows = Object.fromEntries([1, 2, 3, 4, 5, 6].map((i) => [i, { id: 10 + i, lockNum: 100 * i }]));
    vi.spyOn(g, 'getGoddessRewardSetting').mockReturnValue(rows as never);
    await fire(GameEvent.GODDESS_UPDATE);
    const r = BadgeRoute.GODDESS_MAYDAY_DOT;
    expect([dot(r, GoddessBadgeKey.TASK(21)), dot(r, GoddessBadgeKey.TASK(22)), dot(r, GoddessBadgeKey.TASKS)]).toEqual(
      [1, 0, 1],
    );
    // row 1 is claimed, 2 to 5 reached, 6 reached but past the rows that carry a dot
    expect([11, 12, 15, 16].map((id) => dot(r, GoddessBadgeKey.POINT(id)))).toEqual([0, 1, 1, 0]);
  });

  describe('May Day', () => {
    // Keeps the callbacks of each ladder request, so a test decides when a request is answered or
    // fails and can send pushes while it is still open. The length is also the number of requests
    // made.
    const answers: { ok: (l: unknown) => void; failed?: () => void }[] = [];
    const route = BadgeRoute.GODDESS_MAYDAY_DOT;
    // Merges the fields into the object the model holds, as a push would, then sends the event and
    // waits its frame, so the setter has already run when this returns.
    const push = async (data: object): Promise<void> => {
      Object.assign(MayDayModel.getInstance().getData(), data);
      await fire(GameEvent.MAYDAY_UPDATE);
    };

    beforeEach(() => {
      // The array is shared by the tests of this group and must be emptied in place; leftovers
      // would shift the indexes and the request counts.
      answers.length = 0;
      const m = MayDayModel.getInstance();
      m.init();
      // The awards opened a second ago and the event runs for another hour, so the rank reward is
      // due in these tests.
      vi.spyOn(m, 'eventRecord').mockReturnValue({ id: 2502, awardStart: now() - 1, end: now() + 3600 } as never);
      vi.spyOn(m, 'getLadder').mockImplementation((ok, _owner, failed) => {
        answers.push({ ok: ok as (l: unknown) => void, failed });
        return true;
      });
    });

    it('one ladder request at a time, and the push of its own answer asks no more', async () => {
      await push({ day: 1, points: 0 });
      // The record has changed, but the first request is still unanswered, so no second one may go
      // out.
      await push({ points: 5 });
      expect(answers).toHaveLength(1);
      // the answer's push is merged before its callback, then delivered a frame later
      await push({ rankReward: 0 });
      answers[0]!.ok({ list: [], self: { rank: 4, score: 9 } });
      // The answer writes the dot directly, with no frame in between. The key lights because the
      // player has a rank and `rankReward` is still 0.
      expect(dot(route, MayDayBadge.RANK)).toBe(1);
      // Two more events with unchanged data must not ask again. If the setter asked on every
      // event, an answer that brings a push with it would start the next request, and the two
      // would go round without end.
      await fire(GameEvent.MAYDAY_UPDATE);
      await fire(GameEvent.MAYDAY_UPDATE);
      expect(answers).toHaveLength(1);
      // a record that moved on asks again; the taken rank reward puts the key out
      await push({ rankReward: 1 });
      expect(answers).toHaveLength(2);
      answers[1]!.ok({ list: [], self: { rank: 4, score: 9 } });
      expect(dot(route, MayDayBadge.RANK)).toBe(0);
    });

    it('a failed request lets the next change ask again; no event, no request and no dot', async () => {
      await push({ day: 1 });
      answers[0]!.failed?.();
      await push({ points: 1 });
      expect(answers).toHaveLength(2);
      vi.spyOn(MayDayModel.getInstance(), 'eventRecord').mockReturnValue(undefined);
      // The second request is ended first, because an open request would hold back a third by
      // itself. With none open, the count staying at 2 shows that the missing event is what stops
      // it.
      answers[1]!.failed?.();
      await push({ points: 2 });
      expect(answers).toHaveLength(2);
    });
  });

  it('White Day: nothing while it does not run; then quests, boxes and the rank reward', async () => {
    const w = WhiteDayModel.getInstance();
    // The fixtures below already hold a finished quest, a reached box and a rank reward to claim.
    // The 0 at the first event therefore comes from the missing record alone, and the second event
    // changes nothing else.
    const record = vi.spyOn(w, 'eventRecord').mockReturnValue(undefined);
    vi.spyOn(w, 'getWhiteDayData').mockReturnValue({ day: 1, list: { 7: 2 }, take: [], giftsReward: [] } as never);
    vi.spyOn(w, 'getWhiteDayQuestSetting').mockReturnValue({ 7: { id: 7, parameter: 2 } } as never);
    vi.spyOn(w, 'getWhiteDayRewardSetting').mockReturnValue({
      1: { id: 1, need: 10 },
      2: { id: 2, need: 30 },
    } as never);
    vi.spyOn(w, 'totalGifts').mockReturnValue(10);
    vi.spyOn(w, 'checkRankReward').mockReturnValue(WhiteDayRewardError.NONE);
    const r = BadgeRoute.WHITE_DAY_DOT;
    await fire(GameEvent.WHITEDAY_UPDATE);
    expect(dot(r)).toBe(0);
    record.mockReturnValue({ id: 2601 } as never);
    await fire(GameEvent.WHITEDAY_UPDATE);
    // Quest 7 stands at 2 of 2, and 10 gifts reach the first box's need exactly but not the
    // second's 30.
    expect([dot(r, 'task.7'), dot(r, 'box1'), dot(r, 'box2'), dot(r, 'rank')]).toEqual([1, 1, 0, 1]);
  });

  it('second birthday: nothing while it does not run; the recharge tiers count 0 without a recharge record', async () => {
    const b = Birthday2Model.getInstance();
    // As in the test before, the progress is claimable from the start and only the record is
    // missing, so a dot lit at the first event would mean that the setter does not look at whether
    // the event runs.
    const record = vi.spyOn(ActivityModel.getInstance(), 'getRecord').mockReturnValue(undefined);
    vi.spyOn(b, 'getData').mockReturnValue({ avgPoint: 5, clear: [], list: { 3: 1 }, take: [] } as never);
    vi.spyOn(b, 'getAvgSetting').mockReturnValue({ 1: { id: 1, unlock: 5 } } as never);
    vi.spyOn(b, 'getTaskSetting').mockReturnValue({ 3: { id: 3, target: 1 } } as never);
    vi.spyOn(b, 'getRechargeSetting').mockReturnValue({ 1: { id: 1, amount: 0 }, 2: { id: 2, amount: 60 } } as never);
    const r = BadgeRoute.BIRTHDAY_DOT;
    await fire(GameEvent.BRITHDAY2_UPDATE);
    expect(dot(r)).toBe(0);
    record.mockReturnValue({ id: 3002 } as never);
    await fire(GameEvent.BRITHDAY2_UPDATE);
    // Limits that are met exactly count as reached: 5 points against an unlock at 5, and 1 of 1
    // for quest 3. With a recharge of 0 the tier at amount 0 lights as well, while the tier at 60
    // stays dark.
    expect([dot(r, 'avg.1'), dot(r, BirthdayDotKey.QUEST(3)), dot(r, 'recharge.1'), dot(r, 'recharge.2')]).toEqual([
      1, 1, 1, 0,
    ]);
  });
});
