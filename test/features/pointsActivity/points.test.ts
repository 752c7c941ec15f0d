/*
 * Runs the points event on a dev server and checks the client model, the item shop, the hub and
 * the exchange shop against it. The rank and record tests push data straight into the models,
 * while the screen tests start the event with runPoints first, because the hub refuses to open
 * without it. Results are read from toasts, node states and the server's player record. The list
 * of called routes tells a refusal made on the client from one made by the server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '@/engine/core/Node';
import { find } from '@/framework/core/NodeUtil';
import { System } from '@/framework/core/System';
import { LT } from '@/plugin/helpers';
import { ActivityModel, ActivityType, playEnd } from '@/features/activity';
import { PointsActivityModel, PointsRoute, TakeRewardError } from '@/features/pointsActivity';
import type { ActivityIntegralMainController } from '@/features/pointsActivity/ActivityIntegralMainController';
import { IntegralMainNode, LADDER_ROWS } from '@/features/pointsActivity/ActivityIntegralMainController';
import type { ActivityIntegralPopup } from '@/features/pointsActivity/ActivityIntegralPopup';
import type { ActivityShopPopup } from '@/features/pointsActivity/ActivityShopPopup';
import { ShopRowNode } from '@/features/pointsActivity/ActivityShopPopup';
import { GoodsCellNode } from '@/features/pointsActivity/goodsGrid';
import { PointsText } from '@/features/pointsActivity/texts';
import { USE_ITEM_NODES } from '@/features/bag/UseItemPopup';
import { itemBlock, playerOf } from '../../../devserver/routes/_playerState';
import { PlayerDataKey } from '@/protocol/player';
import type { PopupBase } from '@/framework/core/PopupBase';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { VirtualList } from '@/framework/component/VirtualList';
import { clocksAt, screenStage, serve, settle, until, type ScreenStage, type Served } from '../../harness';
import { moveTime, runEvent } from '../../harness/events';
import { endEvent as endOnServer } from '../../../devserver/routes/_activities';

const ACCOUNT = 'acc-points';
const CODE = 1801;
const DAY = 86400;
/**
 * Both are replaced before each test and the helpers below read them, so a helper works only once
 * beforeEach has run.
 */
let s: ScreenStage;
let sv: Served;
beforeEach(async () => {
  s = await screenStage();
  sv = await serve(s, ACCOUNT);
  // day limits: the server day stays the same while the frames run
  clocksAt(sv.ts.server.clock, 10);
});
afterEach(async () => {
  await sv.close();
});

/**
 * Looked up at each call, so nothing asks for the instance before the stage is up.
 */
const model = () => PointsActivityModel.getInstance();
/**
 * Counts over the whole test, so the expected numbers are totals and not steps since the last tap.
 */
const sent = (route: string) => sv.routes.filter((r) => r === route).length;
const account = () => sv.ts.server.state.account(ACCOUNT);
/** The points event: play for a day, awards a day after, closing a day later. */
const runPoints = (awardStart = DAY, end = 2 * DAY) =>
  runEvent(sv, { id: CODE, kind: ActivityType.CUMULATIVE_POINTS, start: -60, awardStart, end });
/**
 * Sets absolute counts in the server's player, then hands the same items to the client's handler,
 * so both sides agree. Items that are not named keep their counts.
 */
function give(items: Record<number, number>): void {
  const p = playerOf(account());
  Object.assign(p.items, items);
  sv.net.dataHandlers.get(PlayerDataKey.ITEM)?.(PlayerDataKey.ITEM, itemBlock(p));
}
/** Closes what a request showed over `under` (the delivered rewards). */
async function closeOver(under: PopupBase): Promise<void> {
  // Read afresh at each poll, since the popup arrives only after the server's reply. The
  // comparison with `under` keeps the close below from hitting the shop itself.
  const top = () => ControllerManager.getInstance()!.getTopController()!.getTopPopup();
  await until(() => !!top() && top() !== under, 'what came over it');
  top()!.close();
  await settle();
}

describe('the rank reward check', () => {
  const now = () => System.time();
  const push = (records: Record<string, object>) => ActivityModel.getInstance().dataUpdated('activities', records);
  // Null removes the entry, as if no ladder had been fetched. Rank 0 leaves an entry in place, so
  // the two cases reach the check in different ways and must both end as not ranked.
  const ranked = (rank: number | null) => {
    if (rank === null) delete model().ladderData[String(CODE)];
    else model().ladderData[String(CODE)] = { list: [], self: { rank, score: 10 } };
  };

  // Each row gives the times relative to now, the player's record, the own rank and the answer.
  // The rows also fix the order of the checks: an event that is both over and taken answers
  // TIMEOUT, and a good rank before the award time still answers NOT_END. Rank 100 is the last
  // that passes, 101 the first that fails.
  it.each([
    ['no event', null, {}, 100, TakeRewardError.TIMEOUT],
    ['after the end, even taken', { awardStart: -20, end: -10 }, { rankTaken: 1 }, 1, TakeRewardError.TIMEOUT],
    ['before the award time, ranked', { awardStart: 60, end: 120 }, {}, 1, TakeRewardError.NOT_END],
    ['taken', { awardStart: -10, end: 120 }, { rankTaken: 1 }, 1, TakeRewardError.TAKEN],
    ['no ladder fetched', { awardStart: -10, end: 120 }, {}, null, TakeRewardError.NOT_IN_LADDER],
    ['rank 0', { awardStart: -10, end: 120 }, {}, 0, TakeRewardError.NOT_IN_LADDER],
    ['at the largest rankMax', { awardStart: -10, end: 120 }, {}, 100, TakeRewardError.NONE],
    ['one past it', { awardStart: -10, end: 120 }, {}, 101, TakeRewardError.NOT_IN_LADDER],
  ] as const)('%s', (_what, times, record, rank, want) => {
    // With null times nothing is pushed, so the model knows no event for the code. Otherwise the
    // event began 100 seconds ago, and an awardStart of -10 means the awards have been open for 10
    // seconds.
    if (times)
      push({ [CODE]: { kind: 18, start: now() - 100, awardStart: now() + times.awardStart, end: now() + times.end } });
    model().dataUpdated('cumulativePoints', { [CODE]: record });
    ranked(rank);
    // Only the refused rows go on to takeRankReward, which has to give the same code as the check.
    expect(model().checkRankReward(CODE)).toBe(want);
    // a refused check sends nothing
    if (want !== TakeRewardError.NONE) expect(model().takeRankReward(CODE, () => {})).toBe(want);
  });

  // The end of play falls back from playEnd to awardStart to end. In the first row play ended 10
  // seconds ago although the event runs for another 120, so canPlay has to follow the end of play
  // and not the end of the event.
  it.each<[string, { playEnd?: number; awardStart?: number; end: number }, number, boolean]>([
    // times from now; the end of play it reads, and whether play goes on
    ['its own play end, passed before the awards', { playEnd: -10, awardStart: 60, end: 120 }, -10, false],
    ['its own play end, to come', { playEnd: 30, awardStart: 60, end: 120 }, 30, true],
    ['no play end: the award start', { awardStart: 60, end: 120 }, 60, true],
    ['neither: the end', { end: 120 }, 120, true],
  ])('ends play at %s', (_what, times, end, plays) => {
    // Keeps a missing time undefined. Adding it to now would give NaN, which is no longer a
    // missing time for the fallback.
    const at = (v?: number) => (v === undefined ? undefined : now() + v);
    const record = {
      kind: 18,
      start: now() - 100,
      playEnd: at(times.playEnd),
      awardStart: at(times.awardStart),
      end: at(times.end),
    };
    push({ [CODE]: record });
    // playEnd reads the record it is given, while canPlay looks up the pushed one by code, so the
    // push has to come first. The comparison is exact and relies on the clock standing still since
    // the record was built.
    expect(playEnd(record)).toBe(now() + end);
    expect(model().canPlay(CODE)).toBe(plays);
  });

  it('counts the day buys only on the day of their stamp, and a null block empties every record', () => {
    const t = System.time();
    model().dataUpdated('cumulativePoints', { [CODE]: { dayBuy: { 174001: 3 }, dayStamp: t, points: 5 } });
    expect(model().getBuyCount(CODE, 174001)).toBe(3);
    // the next server midnight (UTC+8) after the stamp
    const midnight = (Math.floor((t + 8 * 3600) / DAY) + 1) * DAY - 8 * 3600;
    // Taking from the difference moves the client's clock forward, here exactly to midnight. For t
    // = 1000000 the shifted time 1028800 lies in day 11, day 12 starts at 1036800, and less the
    // 28800 of UTC+8 that is 1008000, so the clock moves by 8000 seconds.
    System.timeDiffenece -= midnight - t;
    expect(model().getBuyCount(CODE, 174001)).toBe(0);
    model().dataUpdated('cumulativePoints', null);
    // The points were 5 before the null block, so 0 shows that the old record was dropped and not
    // kept.
    expect(model().getPoints(CODE)).toBe(0);
    // a code nobody pushed: nothing bought, nothing exchanged
    expect(model().getExchangeCount(1805, 1)).toBe(0);
  });
});

describe('the item shop', () => {
  // The list is reached through a cast because the popup does not expose it. Rows are built while
  // frames run, so a row is waited for before it is returned.
  const row = async (p: ActivityShopPopup, i: number): Promise<Node> => {
    const list = (p as unknown as { list: { getDisplayedItem(i: number): Node | null } }).list;
    await until(() => !!list.getDisplayedItem(i), `shop row ${i}`);
    return list.getDisplayedItem(i)!;
  };

  it('gives the free units without the picker, then sells through it, and stops at the day limit', async () => {
    runPoints();
    const p = await s.open<ActivityShopPopup>('ActivityShopPopup', CODE, null);
    const free = await row(p, 0);
    expect(find(free, ShopRowNode.FREE)!.active).toBe(true);
    expect(s.text(ShopRowNode.BUY_LABEL, free)).toBe(LT(PointsText.FREE));
    // Waiting for the count to reach n ties each tap to one request, and closing the rewards
    // brings the shop back on top before the next tap.
    for (const n of [1, 2]) {
      await s.tap(ShopRowNode.BUY, free);
      await until(() => sent('active/cumulative/shop') === n, `free unit ${n}`);
      // the delivered unit is shown over the shop
      await closeOver(p);
    }
    // Read from the server's player, so it proves the delivery and not just the label. The same
    // row node is then checked again, as it has to repaint itself from free to priced.
    expect(playerOf(account()).items[174001]).toBe(2);
    expect(find(free, ShopRowNode.FREE)!.active).toBe(false);
    expect(s.text(ShopRowNode.BUY_LABEL, free)).toBe(LT(PointsText.BUY));
    // no free unit left: the picker, and nothing sent
    await s.tap(ShopRowNode.BUY, free);
    expect(s.host.getTopPopup()!.name).toBe('BuyItemPopup');
    // Still the two requests of the free units: opening the picker sends nothing until a number is
    // confirmed.
    expect(sent('active/cumulative/shop')).toBe(2);
    s.host.getTopPopup()!.close();
    await settle();
    // the day's limit reached: a toast even though free units are configured
    model().dataUpdated('cumulativePoints', { [CODE]: { dayBuy: { 174001: 10 }, dayStamp: System.time() } });
    // The pushed stamp is the current time, so the ten units count for today. With a stamp from an
    // earlier day they would read as 0 bought and the limit would not apply.
    await s.tap(ShopRowNode.BUY, free);
    expect(s.toasts).toContain(LT(PointsText.DAILY_LIMIT));
    expect(sent('active/cumulative/shop')).toBe(2);
  });

  it('buys a product good through the purchase and tells what is left once it is delivered', async () => {
    runPoints();
    const p = await s.open<ActivityShopPopup>('ActivityShopPopup', CODE, null);
    await s.tap(ShopRowNode.BUY, await row(p, 2));
    await until(() => s.toasts.includes(LT(PointsText.PURCHASE_LEFT, 2)), 'the units left after the purchase');
    // A product good does not go through the shop route at all. The item arrives with the
    // purchase, which is why the toast is waited for before the server's count is read.
    expect(sent('active/cumulative/shop')).toBe(0);
    expect(playerOf(account()).items[174003]).toBe(1);
  });

  it('hands the opener the item it passed when closed without a choice', async () => {
    runPoints();
    const got: unknown[] = [];
    const p = await s.open<ActivityShopPopup>(
      'ActivityShopPopup',
      CODE,
      (id: number | null) => got.push(id),
      1,
      174002,
    );
    p.close();
    await settle();
    // Comparing the whole array also proves that the callback ran exactly once.
    expect(got).toEqual([174002]);
  });
});

describe('the points hub', () => {
  const enter = () => s.enter<ActivityIntegralMainController>('ActivityIntegralMainController', CODE);

  it('shows ten of the ladder, the rank bound, and refuses without its event', async () => {
    // Called before runPoints on purpose: the entry has to reject and leave exactly one toast.
    await expect(enter()).rejects.toThrow();
    expect(s.toasts).toEqual([LT(PointsText.NOT_OPEN)]);
    runPoints();
    const c = await enter();
    // The ladder must be longer than what is shown, or the row count below would prove no cut.
    expect(c.ladder.list.length).toBeGreaterThan(25);
    const rows = find(c.ui, IntegralMainNode.LIST)!.getComponent(VirtualList)!;
    expect(rows.totalCount).toBe(LADDER_ROWS);
    // Swaps only the own entry, keeps the list and redraws through a cast, so one open screen can
    // be checked at several ranks. The bound matches the rank reward check: 100 is a rank, 101 and
    // 0 are not.
    const self = (rank: number) => {
      c.ladder = { list: c.ladder.list, self: { rank, score: 1 } };
      (c as unknown as { refreshLadder(): void }).refreshLadder();
      return s.text(IntegralMainNode.SELF_RANK, c.ui);
    };
    expect(self(100)).toBe('100');
    expect(self(101)).toBe(LT(PointsText.NOT_RANKED));
    expect(self(0)).toBe(LT(PointsText.NOT_RANKED));
  });

  it('opens again at once on the last ladder, a fresh one asked for behind it', async () => {
    runPoints();
    const first = await enter();
    const shown = first.ladder;
    s.cm.back();
    await settle();
    s.cm.enter('ActivityIntegralMainController', true, CODE);
    await settle();
    // drawn before any reply: nothing waits, and the ladder is the last one
    const c = s.cm.getTopController() as ActivityIntegralMainController;
    expect([c.name, !!c.ui, s.cm.pendingEntry, c.ladder]).toEqual([
      'ActivityIntegralMainController',
      true,
      null,
      shown,
    ]);
    // This is a comparison by identity, so a reply with the same ranks still counts as fresh. Two
    // list requests are expected, one for each entry.
    await until(() => sent(PointsRoute.LIST) === 2 && c.ladder !== shown, 'the fresh ladder');
    expect(find(c.ui, IntegralMainNode.LIST)!.getComponent(VirtualList)!.totalCount).toBe(LADDER_ROWS);
  });

  it('gives up the entry with the server text when the first ladder is refused', async () => {
    runPoints();
    // the server closed the event; the client has not heard yet
    endOnServer(sv.ts.server.state, CODE);
    await expect(enter()).rejects.toThrow();
    expect(s.toasts).toEqual([LT('servererror.points.notOpen')]);
    // The refused screen must not stay on the stack; the host is all that remains.
    expect(s.stack()).toEqual(['HostController']);
  });

  it('moves from the last piece of an item to the next, then to the add button', async () => {
    runPoints();
    // One piece of each, so a single use empties the item and forces the move to the next.
    give({ 174001: 1, 174002: 1 });
    const c = await enter();
    await s.tap(IntegralMainNode.USE_ENTRY, c.ui);
    // the lowest quality first
    expect(c.useItemId).toBe(174001);
    // Each turn uses up the selected item: 174001 gives way to 174002, and after that nothing is
    // left and the selection is null.
    for (const [item, next] of [
      [174001, 174002],
      [174002, null],
    ] as const) {
      await s.tap(IntegralMainNode.USE, c.ui);
      // The first tap only opens the use popup; this one confirms it. The gains popup then has to
      // be closed before the hub can be tapped again.
      await s.tap(USE_ITEM_NODES.USE, c.getTopPopup()!.ui);
      await until(() => c.getTopPopup()?.name === 'ActivityIntegralGetPopup', `the gains of ${item}`);
      c.getTopPopup()!.close();
      await settle();
      expect(c.useItemId).toBe(next);
    }
    expect(find(c.ui, IntegralMainNode.ADD)!.active).toBe(true);
    expect(find(c.ui, IntegralMainNode.ITEM)!.active).toBe(false);
    // The points of both pieces together.
    expect(model().getPoints(CODE)).toBe(40);
  });

  it('after the play end refuses play and use but still opens the awards and the exchange', async () => {
    // The awards start in 120 seconds and the clock then moves by 200, which lands 80 seconds past
    // the end of play but long before the end of the event at two days. The hub is entered before
    // the move, so play ends while it is open.
    runPoints(120);
    const c = await enter();
    moveTime(sv, 200);
    await s.tap(IntegralMainNode.PLAY, c.ui);
    await s.tap(IntegralMainNode.USE_ENTRY, c.ui);
    expect(s.toasts).toEqual([LT(PointsText.PLAY_OVER), LT(PointsText.PLAY_OVER)]);
    // The refused use entry must not have switched panels, so the main one is still shown.
    expect(find(c.ui, IntegralMainNode.MAIN)!.active).toBe(true);
    await s.tap(IntegralMainNode.RANK_AWARD, c.ui);
    expect(c.getTopPopup()!.name).toBe('ActivityRankAwardPopup');
    c.getTopPopup()!.close();
    await s.tap(IntegralMainNode.EXCHANGE, c.ui);
    expect(c.getTopPopup()!.name).toBe('ActivityIntegralPopup');
  });
});

describe('the exchange shop', () => {
  it('lays seven goods in three lines and checks points and limits before sending', async () => {
    // The awards began 10 seconds ago, so play is over while the exchange is still open.
    runPoints(-10);
    const p = await s.open<ActivityIntegralPopup>('ActivityIntegralPopup', CODE);
    const list = find(p.ui, 'ScrollList/view/content')!.getComponent(VirtualList)!;
    // Seven goods at three to a line fill two lines and leave one for the third, so only the first
    // cell of the last line is active.
    expect(list.totalCount).toBe(3);
    await until(() => !!list.getDisplayedItem(2), 'the third line');
    const last = list.getDisplayedItem(2)!;
    expect([1, 2, 3].map((c) => find(last, GoodsCellNode.CELL(c - 1))!.active)).toEqual([true, false, false]);
    const first = find(list.getDisplayedItem(0), GoodsCellNode.CELL(0))!;
    // price 10: 9 points are too few, 10 are enough
    model().dataUpdated('cumulativePoints', { [CODE]: { points: 9 } });
    await s.tap(GoodsCellNode.EXCHANGE, first);
    expect(s.toasts).toEqual([LT(PointsText.POINTS_SHORT)]);
    // Now there are enough points, so the check gets as far as the limit, which 20 exchanges of
    // good 1 have reached.
    model().dataUpdated('cumulativePoints', { [CODE]: { points: 10, exchanged: { 1: 20 } } });
    await s.tap(GoodsCellNode.EXCHANGE, first);
    expect(s.toasts).toEqual([LT(PointsText.POINTS_SHORT), LT(PointsText.EXCHANGE_LIMIT)]);
    // Pushed again without `exchanged`, the record loses the 20: a push replaces the event's
    // record and does not merge into it.
    model().dataUpdated('cumulativePoints', { [CODE]: { points: 10 } });
    await s.tap(GoodsCellNode.EXCHANGE, first);
    expect(s.host.getTopPopup()!.name).toBe('BuyItemTxtPopup');
    // None of the three taps sent anything; the last one only opened the popup that asks for a
    // number.
    expect(sent('active/cumulative/exchange')).toBe(0);
  });
});
