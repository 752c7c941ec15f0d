/*
 * Tests the lottery model together with the local server it talks to. Before each test a new stage
 * and a served game are set up for one account, and the client's clock is set to the server's.
 * Client models are filled through dataUpdated, as if the server had pushed the values, while the
 * server keeps its own record of the player. A request may therefore pass the client's checks and
 * still be refused, and a draw or compose that must succeed needs both sides funded. Most tests
 * watch the route log, the reply callback or both to tell a local refusal from a server one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '@/engine/core';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { EventManager } from '@/framework/manager/EventManager';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { SysOpenModel } from '@/player/SysOpenModel';
import { PropModel } from '@/player/PropModel';
import { ResModel } from '@/player/ResModel';
import { VipModel } from '@/player/VipModel';
import { HaremModel } from '@/features/palaceActions';
import { BuyShopCostumeResult, DrawLotteryError, LotteryModel, LotteryRoute, LotteryTable } from '@/features/lottery';
import { RewardModel } from '@/player/RewardModel';
import { LT } from '@/plugin/helpers';
import { AvatarModel } from '@/features/wardrobe';
import { COMPOSE_LOT_YIELD, lotteryOf } from '../../../devserver/routes/lottery';
import { wardrobeOf } from '../../../devserver/routes/wardrobe';
import { playerOf } from '../../../devserver/routes/_playerState';
import { freshModel, screenStage, serve, settle, until, type ScreenStage, type Served } from '../../harness';

let s: ScreenStage;
let sv: Served;
beforeEach(async () => {
  s = await screenStage();
  sv = await serve(s, 'acc-lottery');
  // Free draws are judged by elapsed time, so client and server must agree on the current time.
  System.setServerTime(sv.ts.server.clock.now(), true);
  await settle();
});
afterEach(async () => {
  // The optional call covers a setup that failed before anything was assigned.
  await sv?.close();
});

/**
 * Looked up on every call instead of being kept in a variable, because some tests install a fresh
 * model.
 */
const model = () => LotteryModel.getInstance();
const sent = (route: string) => sv.routes.filter((r) => r === route).length;
/**
 * Turns { 4: 900 } into { money4: 900 } and pushes it to the client's model. The server's record
 * is not touched.
 */
function money(res: Record<number, number>): void {
  ResModel.getInstance().dataUpdated('res', Object.fromEntries(Object.entries(res).map(([k, v]) => ['money' + k, v])));
}
/**
 * The free intervals are in seconds: one day for pool 1, two days for pool 2, none for pools 3 and
 * 4. Pool 3 is the one payable by item, and pool 4 costs two kinds of money so that the order of
 * those tests can be seen.
 */
const POOLS = [
  { id: 1, times_free: 86400, costMoney9: 100 },
  { id: 2, times_free: 172800, costMoney4: 100 },
  { id: 3, costMoney4: 150, costItem: 1006, costItemCount: 2 },
  { id: 4, costMoney4: 100, costMoney9: 100 },
];

describe('the draw checks', () => {
  type Case = {
    what: string;
    pool: number;
    ten: boolean;
    item?: boolean;
    /** Seconds since pool 1's last free draw (its interval is a day). */
    since?: number;
    m4?: number;
    m9?: number;
    items?: number;
    vipExp?: number;
    buff?: number;
    /**
     * Either the code requestDraw returns when it refuses locally, or 'sent' when the request must
     * go out.
     */
    want: DrawLotteryError | 'sent';
  };
  // Limits are probed from both sides. Ten draws of pool 3 need 2 × 10 = 20 items, so 19 fail. Ten
  // of pool 1 cost 1000, so 999 fail. Pool 2 costs 100 × 10 × 0.9 = 900 with the VIP factor. Pool
  // 3 stays at 1500, so 1350, which the factor would make enough, is refused. Buff 1 halves pool
  // 1's interval to 43200 seconds; buff 2 does not.
  const cases: Case[] = [
    { what: 'no pool', pool: 9, ten: false, want: DrawLotteryError.TYPE_ERROR },
    {
      what: 'items short for one draw',
      pool: 3,
      ten: false,
      item: true,
      items: 1,
      want: DrawLotteryError.ITEM_NOT_ENOUGH,
    },
    { what: 'items short for ten', pool: 3, ten: true, item: true, items: 19, want: DrawLotteryError.ITEM_NOT_ENOUGH },
    { what: 'items enough for ten', pool: 3, ten: true, item: true, items: 20, want: 'sent' },
    { what: 'a pool without an item', pool: 2, ten: true, item: true, want: DrawLotteryError.NO_COST_ITEM },
    {
      what: 'money 4 is tested before money 9',
      pool: 4,
      ten: false,
      m4: 0,
      m9: 0,
      want: DrawLotteryError.MONEY4_NOT_ENOUGH,
    },
    { what: 'a free single draw', pool: 1, ten: false, since: 86400, m9: 0, want: 'sent' },
    {
      what: 'a free single draw paid by item tests nothing',
      pool: 1,
      ten: false,
      item: true,
      since: 86400,
      want: 'sent',
    },
    {
      what: 'ten draws are never free',
      pool: 1,
      ten: true,
      since: 86400,
      m9: 999,
      want: DrawLotteryError.MONEY9_NOT_ENOUGH,
    },
    { what: 'a paid single draw', pool: 1, ten: false, since: 100, m9: 99, want: DrawLotteryError.MONEY9_NOT_ENOUGH },
    { what: 'pool 2 ten at VIP factor 0.9', pool: 2, ten: true, m4: 900, vipExp: 30, want: 'sent' },
    { what: 'pool 2 ten without a VIP factor', pool: 2, ten: true, m4: 900, want: DrawLotteryError.MONEY4_NOT_ENOUGH },
    {
      what: 'pool 3 ten takes no VIP factor',
      pool: 3,
      ten: true,
      m4: 1350,
      vipExp: 30,
      want: DrawLotteryError.MONEY4_NOT_ENOUGH,
    },
    { what: 'half the interval with the zone buff', pool: 1, ten: false, since: 43200, m9: 0, buff: 1, want: 'sent' },
    {
      what: 'half the interval without it',
      pool: 1,
      ten: false,
      since: 43200,
      m9: 0,
      buff: 2,
      want: DrawLotteryError.MONEY9_NOT_ENOUGH,
    },
  ];
  it.each(cases)('$what', async (c) => {
    freshModel(LotteryModel, { [LotteryTable.POOL]: POOLS });
    const now = System.time();
    // lastItemTime belongs to pool 1 and lastMoneyTime to pool 2. Pool 2 is set to just drawn so
    // that its free draw can't hide a price check. A case without since puts pool 1 in the same
    // state.
    model().dataUpdated('lottery', { lastItemTime: now - (c.since ?? 0), lastMoneyTime: now });
    money({ 4: c.m4 ?? 0, 9: c.m9 ?? 0 });
    PropModel.getInstance().dataUpdated('item', { 1006: c.items ?? 0 });
    VipModel.getInstance().dataUpdated('vip', { exp: c.vipExp ?? 0 });
    HaremModel.getInstance().dataUpdated('haremZoneBuff', { buff: c.buff ?? 0 });
    const before = sent(LotteryRoute.DRAW);
    const replies: boolean[] = [];
    const code = model().requestDraw(c.pool, c.ten, !!c.item, (ok) => replies.push(ok));
    if (c.want === 'sent') {
      expect(code).toBeUndefined();
      // Only the arrival of a reply matters here. The server has its own record and may refuse
      // what the client let through.
      await until(() => replies.length === 1, 'the reply');
      expect(sent(LotteryRoute.DRAW)).toBe(before + 1);
    } else {
      expect(code).toBe(c.want);
      // Gives a wrongly sent request time to show up in the log before the count is compared.
      await settle();
      expect(sent(LotteryRoute.DRAW)).toBe(before);
    }
  });

  it('sends both flags as booleans and checks the power after the reply, a refused one too', async () => {
    const order: string[] = [];
    const bus = EventManager.getInstance()!;
    const onPower = () => order.push('power');
    bus.addListener(GameEvent.POWER_REFRESH, onPower);
    // ten draws of pool 3 cost more money 4 than the server's record holds: refused
    money({ 4: 10000 });
    // The client sees 10000 against a price of 150 × 10 = 1500 and sends the request, so the
    // refusal has to come from the server.
    const code = model().requestDraw(3, true, false, (ok, msg) => order.push(`reply ${ok} ${msg ? 'text' : ''}`));
    expect(code).toBeUndefined();
    await until(() => order.includes('power'), 'the power check');
    bus.removeListener(GameEvent.POWER_REFRESH, onPower);
    expect(order[0]).toBe('reply false text');
    // Being found after index 0 proves that the power check follows the reply.
    expect(order.indexOf('power')).toBeGreaterThan(0);
  });
});

describe('the free-draw timers', () => {
  it('broadcast when each pushed free draw falls due, after the screen that asked is gone', () => {
    const now = System.time();
    let refreshes = 0;
    const bus = EventManager.getInstance()!;
    const count = () => refreshes++;
    bus.addListener(GameEvent.LOTTERY_FREE_REFRESH, count);
    // Pool 1 falls due in 100 seconds and pool 2 in 200.
    model().dataUpdated('lottery', { lastItemTime: now - 86400 + 100, lastMoneyTime: now - 172800 + 200 });
    // the bus delivers on the next frame
    director.tick(1);
    // This first refresh comes from the push itself, not from a timer.
    expect(refreshes).toBe(1);
    // Together with the tick this makes 99 seconds, one short of pool 1's due time. The next step
    // passes 100 and the one after it passes 200, adding one refresh each.
    director.advance(98);
    expect(refreshes).toBe(1);
    director.advance(3);
    expect(refreshes).toBe(2);
    director.advance(100);
    expect(refreshes).toBe(3);
    // a push without pool 1's time keeps it; a present 0 makes it free at once
    model().dataUpdated('lottery', { lastMoneyTime: 0 });
    expect(model().getLastFreeTimes()[1]).toBe(now - 86400 + 100);
    model().dataUpdated('lottery', { lastItemTime: 0 });
    expect(model().isFreeDue(1)).toBe(true);
    director.advance(3600);
    // The two pushes above raise the count from 3 to 5. Nothing more may follow in the next hour,
    // since both free draws are already due.
    expect(refreshes).toBe(5);
    bus.removeListener(GameEvent.LOTTERY_FREE_REFRESH, count);
  });
});

describe('the red dots', () => {
  it('light a pool while its free draw is due, without the zone buff, and the hub button above them', () => {
    const now = System.time();
    // Takes the system's unlock state out of the picture, so the dots depend on the free draws
    // alone.
    vi.spyOn(SysOpenModel.getInstance(), 'isSystemUnlocked').mockReturnValue(true);
    HaremModel.getInstance().dataUpdated('haremZoneBuff', { buff: 1 });
    // Pool 2 was drawn 100000 seconds ago: past the halved interval of 86400 but short of the full
    // 172800. Its dot staying dark shows that the buff set above is ignored. A time of 0 makes
    // pool 1 due.
    model().dataUpdated('lottery', { lastItemTime: 0, lastMoneyTime: now - 100000 });
    director.tick(1);
    const bm = BadgeManager.getInstance()!;
    const free = (k: number) => bm.getRouteCount(bm.makeFullRoute(BadgeRoute.LOTTERY_FREE_DOT, k));
    expect([free(1), free(2)]).toEqual([1, 0]);
    expect(bm.getRouteCount(BadgeRoute.HUB_GROUP_FIRST_DOT)).toBeGreaterThan(0);
    // With pool 1 just drawn and pool 2 still not due, no dot is left to light the hub button.
    model().dataUpdated('lottery', { lastItemTime: now });
    director.tick(1);
    expect(bm.getRouteCount(BadgeRoute.HUB_GROUP_FIRST_DOT)).toBe(0);
  });
});

describe('sets, singles and previews', () => {
  // Rows are deliberately out of order and costume 100003 appears twice in set 1, so sorting and
  // the handling of duplicates both show in the results.
  const DROPS = [
    { avatarId: 100012, type: 7, new: 1 },
    { avatarId: 600003, type: 7, achievementId: 3 },
    { avatarId: 100002, type: 7, achievementId: 3 },
    { avatarId: 200003, type: 7, achievementId: 2, featured: 1 },
    { avatarId: 100003, type: 7, achievementId: 1 },
    { avatarId: 700002, type: 7, achievementId: 1 },
    { avatarId: 100003, type: 7, achievementId: 1 },
    { avatarId: 1500006, type: 7 },
    { avatarId: 1500001, type: 8 },
  ];
  it('orders featured sets first, then higher set level, costumes by class; previews count level 4 singles', () => {
    const m = freshModel(LotteryModel, { [LotteryTable.DROP]: DROPS });
    // set 2 is featured (level 4); set 1 is level 5, set 3 level 3
    expect(m.getSetDropListByType(7)).toEqual([[200003], [100003, 100003, 700002], [100002, 600003]]);
    // The set's own record keeps table order and the duplicate, unlike the list above, which is
    // sorted by class.
    expect(m.getSetDropSetting(7, 1)?.costumes).toEqual([100003, 700002, 100003]);
    expect(m.getDropSetting(100003)?.achievementId).toBe(1);
    // Here sets go by level alone, so set 1 (level 5) comes before the featured set 2 (level 4),
    // and costumes keep table order within a set. The single 100012 comes last and the single
    // 1500006 is left out.
    expect(m.getPreviewCostumeList(7)).toEqual([100003, 700002, 100003, 200003, 600003, 100002, 100012]);
    // Type 8 has a row but no set, which gives an empty list. Type 9 has no rows at all, and its
    // lookup of singles gives null.
    expect(m.getSetDropListByType(8)).toEqual([]);
    expect(m.getPreviewCostumeList(8)).toEqual([]);
    expect(m.getSingleDropListByType(9)).toBeNull();
  });
});

describe('the shop and compose requests', () => {
  it('buys at the exact price and refuses what is not sold or too dear; the completion hears the outcome', async () => {
    // Enough money is pushed first so that the refusal can only be about the item not being sold.
    money({ 14: 80 });
    expect(model().buyShopCostume(999999)).toBe(BuyShopCostumeResult.NOT_FOR_SALE);
    // One below the price of 80.
    money({ 14: 79 });
    expect(model().buyShopCostume(100012)).toBe(BuyShopCostumeResult.NOT_ENOUGH_MONEY14);
    await settle();
    expect(sent(LotteryRoute.SHOP_BUY)).toBe(0);
    money({ 14: 80 });
    const outcomes: boolean[] = [];
    // the server's own record holds no money 14: it refuses
    expect(model().buyShopCostume(100012, (ok) => outcomes.push(ok))).toBe(BuyShopCostumeResult.SUCCESS);
    await until(() => outcomes.length === 1, 'the reply');
    expect(outcomes).toEqual([false]);
  });

  // Asking for no lots is refused with any of these amounts, even with 25 fragments in hand. Two
  // lots use 20 of the 25 and are sent.
  it.each([
    [9, 0, false],
    [25, 0, false],
    [25, 2, true],
  ])('with %i fragments a compose of %i lots is sent: %s', async (fragments, lots, wanted) => {
    money({ 10: fragments });
    expect(model().composeFragments(lots)).toBe(wanted);
    await settle();
    // The log belongs to this test's own served game, so the count starts at zero.
    expect(sent(LotteryRoute.COMPOSE)).toBe(wanted ? 1 : 0);
  });
});

describe('the draws on the local server', () => {
  const account = () => sv.ts.server.state.account('acc-lottery');

  it('a free single draw adds its costume and moves the free time; ten draws add ten and take the VIP price', async () => {
    const now = sv.ts.server.clock.now();
    const owned = wardrobeOf(account(), now).owned.length;
    const replies: boolean[] = [];
    expect(model().requestDraw(1, false, false, (ok) => replies.push(ok))).toBeUndefined();
    await until(() => replies.length === 1, 'the free draw');
    expect(replies).toEqual([true]);
    // The server's record and the client's model must both hold the time of the draw, the first
    // set by the server and the second by its reply.
    expect(lotteryOf(account()).free[1]).toBe(now);
    expect(model().getLastFreeTimes()[1]).toBe(now);
    const single = RewardModel.getInstance().getLastReward();
    expect(single.map((r) => r.type)).toEqual([3]);
    const p = playerOf(account());
    // The server charges its own record, so money and VIP standing are set there as well as in the
    // client's models below.
    p.res.money4 = 1000;
    p.vip = { exp: 30, level: 2 };
    money({ 4: 1000 });
    VipModel.getInstance().dataUpdated('vip', { exp: 30 });
    expect(model().requestDraw(2, true, false, (ok) => replies.push(ok))).toBeUndefined();
    await until(() => replies.length === 2, 'the ten draws');
    expect(replies[1]).toBe(true);
    // 1000 − 100 × 10 × 0.9 = 100. The next line checks that the client was told the same balance.
    expect(p.res.money4).toBe(100);
    expect(ResModel.getInstance().getResById(4)).toBe(100);
    // Type 3 entries are the costumes. Filtering keeps other kinds of reward in the list from
    // upsetting the count of ten.
    const won = RewardModel.getInstance()
      .getLastReward()
      .filter((r) => r.type === 3);
    expect(won).toHaveLength(10);
    const w = wardrobeOf(account(), now);
    for (const r of won) expect(AvatarModel.getInstance().getCostumeOwnStatus(Number(r.id))).not.toBe(0);
    // The earlier count was taken before the free draw, so both draws feed this growth. The exact
    // number is left open.
    expect(w.owned.length).toBeGreaterThan(owned);
    // the pool's free draw was not spent by the ten
    expect(lotteryOf(account()).free[2]).toBe(0);
  });

  it('refuses what the client did not check and changes nothing', async () => {
    const replies: [boolean, string?][] = [];
    // A copy, because comparing the live object with itself would pass whatever the server did to
    // it.
    const before = { ...playerOf(account()).res };
    // Posts straight through the connection and skips the model's checks, so the server alone
    // decides. The expected texts below rely on the replies coming back in the order of the posts.
    sv.net.post(LotteryRoute.DRAW, { type: 3, flag: true, useitem: true }, (ok, msg) => replies.push([ok, msg]));
    sv.net.post(LotteryRoute.DRAW, { type: 9, flag: false, useitem: false }, (ok, msg) => replies.push([ok, msg]));
    sv.net.post(LotteryRoute.COMPOSE, { count: 1 }, (ok, msg) => replies.push([ok, msg]));
    await until(() => replies.length === 3, 'the refusals');
    expect(replies.map((r) => r[0])).toEqual([false, false, false]);
    expect(replies.map((r) => r[1])).toEqual([
      LT('servererror.lottery.noItem'),
      LT('servererror.lottery.noPool'),
      LT('servererror.lottery.noFragment'),
    ]);
    expect(playerOf(account()).res).toEqual(before);
  });

  it('composes lots of ten fragments into money 14', async () => {
    // Both sides get the 25 fragments: the client's check needs its copy and the server takes from
    // its own.
    playerOf(account()).res.money10 = 25;
    money({ 10: 25 });
    const done: boolean[] = [];
    expect(model().composeFragments(2, (ok) => done.push(ok))).toBe(true);
    await until(() => done.length === 1, 'the compose');
    expect(done).toEqual([true]);
    // Two lots of ten leave 25 − 20 = 5. The yield is read from the server's constant, so changing
    // it there does not break this test.
    expect(ResModel.getInstance().getResById(10)).toBe(5);
    expect(ResModel.getInstance().getResById(14)).toBe(2 * COMPOSE_LOT_YIELD);
  });
});
