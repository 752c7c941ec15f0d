/*
 * Checks the choose-table model, its screens and its red dots against the local server. Most
 * scenarios are prepared on the server with `serverTable` and reach the client through `resync`;
 * others feed a partial record straight to `dataUpdated`, where the server has no part in the
 * outcome. The tests then follow the player's path: choosing ten rewards, drawing with tickets,
 * claiming boxes, and seeing results, tasks and badges. Requests are counted through `sent`, so a
 * refusal made by the client can be told from one made by the server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CheckBoxGroup } from '@/framework/component/CheckBoxGroup';
import { find } from '@/framework/core/NodeUtil';
import { System } from '@/framework/core/System';
import { UserData } from '@/framework/core/UserData';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { ActivityModel, DailyActivityBadgeType } from '@/features/activity';
import { ChooseTableModel, CHOOSETABLE_DRAW_ITEM, DoDrawError } from '@/features/chooseTable';
import { DAILY_KEY, setChooseTableBadges } from '@/features/chooseTable/badges';
import { ChooseTableNode, type ChooseTableMainController } from '@/features/chooseTable/ChooseTableMainController';
import {
  ChooseNode,
  markOf,
  MARK_DOUBLE,
  MARK_HIGH,
  ResultNode,
  type ChooseTableRewardPopup,
} from '@/features/chooseTable/ChooseTableRewardPopups';
import { sortTasks } from '@/features/chooseTable/ChooseTableTaskPopup';
import {
  CHOOSE_TABLE_VIEWED_KEY,
  ChooseTableRoute,
  taskBadgeKey,
  type ChooseTaskRow,
} from '@/features/chooseTable/protocol';
import { clocksAt, screenStage, serve, settle, topPopup, until, type ScreenStage, type Served } from '../../harness';
import { endEvent, resync, runEvent } from '../../harness/events';
import { tableOf } from '../../../devserver/routes/chooseTable';
import { itemBlock, playerOf } from '../../../devserver/routes/_playerState';

const ACCOUNT = 'acc-choosetable';
const SCREEN = 'ChooseTableMainController';
let s: ScreenStage;
let sv: Served;
beforeEach(async () => {
  s = await screenStage();
  sv = await serve(s, ACCOUNT);
  // The id is used again by the test that ends the event, so the two must stay equal.
  runEvent(sv, { id: 3501, kind: 35, start: -60, end: 7 * 86400 });
});
afterEach(async () => {
  await sv.close();
});

const model = () => ChooseTableModel.getInstance();
const account = () => sv.ts.server.state.account(ACCOUNT);
const sent = (route: string) => sv.routes.filter((r) => r === route).length;
/** The first rows of each quality within its limit: a choice the server takes. */
const TEN = [1, 2, 5, 6, 7, 11, 12, 13, 14, 15];

function serverTable(change: (t: ReturnType<typeof tableOf>) => void, tickets?: number): void {
  // Edits the live server record; the client sees nothing of it until the `resync` that follows.
  change(tableOf(account()));
  resync(sv);
  // Compares with `undefined` and not by truth, because 0 tickets is a real case that must still
  // be delivered.
  if (tickets === undefined) return;
  const p = playerOf(account());
  p.items[CHOOSETABLE_DRAW_ITEM] = tickets;
  // Hands the new ticket count to the client's own item handler, so that both sides agree. Without
  // it the client would go on checking the old number.
  sv.net.dataHandlers.get('item')?.('item', itemBlock(p, [CHOOSETABLE_DRAW_ITEM]));
}

describe('the draw check', () => {
  // Each case breaks one condition and meets the other: nine rewards with 5 tickets, then ten
  // rewards with none. The code returned can therefore have just one cause.
  it.each([
    ['nine rewards on the table', TEN.slice(0, 9), 5, DoDrawError.NO_REWARD],
    ['no ticket', TEN, 0, DoDrawError.NO_DRAW_ITEM],
  ])('with %s nothing is sent', (_what, chosen, tickets, code) => {
    serverTable((t) => (t.chooseRewards = chosen), tickets);
    // The code comes back from the call itself, so nothing has to be awaited before the requests
    // are counted.
    expect(model().doDraw(false, () => undefined)).toBe(code);
    expect(model().doDraw(true, () => undefined)).toBe(code);
    expect(sent(ChooseTableRoute.DRAW)).toBe(0);
  });

  it('sends a ten-draw on one ticket, and the server draws what the ticket buys', async () => {
    serverTable((t) => (t.chooseRewards = TEN), 1);
    let result: unknown = null;
    // A refusal stores a string, which also ends the wait; the test then fails on the missing
    // rewards and not on a timeout.
    expect(model().doDraw(true, (ok, _m, r) => (result = ok ? r : 'refused'))).toBe(DoDrawError.NONE);
    await until(() => result !== null, 'the draw');
    const r = result as { rewards: unknown[]; stopIndex: number };
    // Ten draws were asked for but one ticket pays for one, so one reward comes back and the draw
    // count rises to 1. `stopIndex` counts the ten slots from 0 to 9.
    expect(r.rewards).toHaveLength(1);
    expect(r.stopIndex).toBeGreaterThanOrEqual(0);
    expect(r.stopIndex).toBeLessThan(10);
    expect(model().getData().drawCount).toBe(1);
  });

  it('keeps the other fields when a delivery carries only the draw count; null empties the record', () => {
    model().dataUpdated('choosetable', { chooseRewards: TEN, boxReceived: [1] });
    // Deliveries are merged field by field, so one that has just `drawCount` must leave the choice
    // and the boxes in place.
    model().dataUpdated('choosetable', { drawCount: 7 });
    expect(model().getData()).toMatchObject({ chooseRewards: TEN, boxReceived: [1], drawCount: 7 });
    model().dataUpdated('choosetable', null);
    expect(model().getData()).toEqual({});
  });
});

describe('the reward choice', () => {
  async function choice(): Promise<ChooseTableRewardPopup> {
    await s.enter(SCREEN);
    return s.open<ChooseTableRewardPopup>('ChooseTableRewardPopup');
  }
  // Toggle names count from 1 while `getCheckedIndexes` counts from 0, so `Toggle1` and `Toggle2`
  // come back as `[0, 1]`.
  const toggle = (p: ChooseTableRewardPopup, q: number, j: number) => `${ChooseNode.GROUP(q)}/Toggle${j}`;

  it('refuses one more than a quality holds, with the limit toast, and the counter stays', async () => {
    const p = await choice();
    await s.tap(toggle(p, 3, 1), p);
    await s.tap(toggle(p, 3, 2), p);
    // Drops the toasts collected so far, so that the exact comparison below sees just the one from
    // the third tap.
    s.toasts.length = 0;
    await s.tap(toggle(p, 3, 3), p);
    expect(s.toasts).toEqual(['该品质最多可选2个']);
    expect(s.text(ChooseNode.COUNTER(3), p)).toBe('已选：2/2');
    expect(find(p.ui, ChooseNode.GROUP(3))!.getComponent(CheckBoxGroup)!.getCheckedIndexes()).toEqual([0, 1]);
  });

  it('sends quality 1 first, each quality in the order checked; nine send nothing', async () => {
    const p = await choice();
    // quality 3 checked B then A: A's row goes after B's
    for (const [q, j] of [
      [3, 2],
      [3, 1],
      [2, 1],
      [2, 2],
      [2, 3],
      [1, 1],
      [1, 2],
      [1, 3],
      [1, 4],
    ] as const)
      await s.tap(toggle(p, q, j), p);
    // The order of the qualities is fixed but the order inside one follows the taps. Quality 1
    // gives 11 to 14, quality 2 gives 5 to 7, and quality 3, tapped second row first, gives 2 and
    // then 1.
    expect(p.chosenIds()).toEqual([11, 12, 13, 14, 5, 6, 7, 2, 1]);
    s.toasts.length = 0;
    await s.tap(ChooseNode.OK, p);
    expect(s.toasts).toEqual(['请选择10个奖励']);
    expect(sent(ChooseTableRoute.CHOOSE)).toBe(0);
    // The tenth reward is row 15 of quality 1. Though tapped last it is sent after 14 and before
    // 5, because the qualities are joined in order.
    await s.tap(toggle(p, 1, 5), p);
    await s.tap(ChooseNode.OK, p);
    await until(() => s.toasts.includes('奖励选择成功'), 'the accepted choice');
    expect(model().chosen()).toEqual([11, 12, 13, 14, 15, 5, 6, 7, 2, 1]);
    await settle();
    // A popup can hang on the host or on the top controller, so both are checked before the choice
    // counts as closed.
    expect(s.host.getTopPopup()).toBeFalsy();
    expect(ControllerManager.getInstance()!.getTopController()!.getTopPopup()).toBeFalsy();
  });
});

describe('the table screen', () => {
  async function screen(): Promise<ChooseTableMainController> {
    return s.enter<ChooseTableMainController>(SCREEN);
  }

  it('refuses entry with a toast while no choose-table event runs', async () => {
    endEvent(sv, 3501);
    await expect(s.enter(SCREEN)).rejects.toThrow();
    expect(s.toasts).toContain('择桌活动尚未开启');
  });

  it('hides the icons with nine chosen, and both draws open the choice', async () => {
    serverTable((t) => (t.chooseRewards = TEN.slice(0, 9)), 5);
    const c = await screen();
    // One missing reward hides all ten icons, not just the empty slot, so an incomplete choice is
    // never shown in part.
    for (let n = 1; n <= 10; n++) expect(find(c.ui, `${ChooseTableNode.SLOT(n)}/Item`)!.active).toBe(false);
    for (const b of [ChooseTableNode.DRAW, ChooseTableNode.DRAW_TEN]) {
      // Five tickets are at hand, so the popup opens because of the incomplete choice and not for
      // want of tickets.
      await s.tap(b, c);
      expect(topPopup().name).toBe('ChooseTableRewardPopup');
      // Closes the popup before the second button is tried; otherwise the check could pass on the
      // one left from the first.
      topPopup().close();
      await settle();
    }
  });

  it('highlights the best quality and loses it when the slot changes', async () => {
    serverTable((t) => (t.chooseRewards = TEN), 5);
    const c = await screen();
    // Slot 1 holds row 1, of the best quality, and slot 3 holds row 5, of the next one down.
    expect(find(c.ui, `${ChooseTableNode.SLOT(1)}/ImgLight`)!.active).toBe(true);
    expect(find(c.ui, `${ChooseTableNode.SLOT(3)}/ImgLight`)!.active).toBe(false);
    // Puts row 5 into slot 1 while the screen is open. Row 5 is now in the list twice, which the
    // server would refuse as a choice, but the delivery goes straight to the model and the light
    // is all that is tested.
    model().dataUpdated('choosetable', { chooseRewards: [5, ...TEN.slice(1)] });
    await settle();
    expect(find(c.ui, `${ChooseTableNode.SLOT(1)}/ImgLight`)!.active).toBe(false);
  });

  it.each([
    [4, 'ChooseTableRewardSinglePopup'],
    [5, 'ChooseTableRewardMorePopup'],
  ])('a ten-draw of %i rewards opens %s', async (n, popup) => {
    // The number of tickets sets the number of rewards, and the popup follows the rewards and not
    // the button: 4 still fit the single popup, 5 need the larger one.
    serverTable((t) => (t.chooseRewards = TEN), n);
    const c = await screen();
    await s.tap(ChooseTableNode.DRAW_TEN, c);
    await until(() => c.getTopPopup()?.name === popup, popup);
    expect((c.getTopPopup() as unknown as { records: unknown[] }).records).toHaveLength(n);
    expect(model().getData().drawCount).toBe(n);
  });

  it('shows the rewards and opens input when the draw stops outside the table', async () => {
    serverTable((t) => (t.chooseRewards = TEN), 1);
    const c = await screen();
    // Called directly because the draws of the server stop within 0 to 9. A `stopIndex` of 12
    // matches no slot, yet the reward must still be shown.
    (c as unknown as { showResult(t: boolean, d: unknown): void }).showResult(false, {
      rewards: [{ reward: [2, 1001, 1], ratio: 1 }],
      stopIndex: 12,
    });
    await settle();
    expect(topPopup().name).toBe('ChooseTableRewardSinglePopup');
  });

  it('paints the boxes opened, shut or claimable, and claims box 3', async () => {
    serverTable((t) => {
      t.chooseRewards = TEN;
      // With 20 draws box 3 is reached and box 4 is not, while box 1 is already received. Boxes 1
      // and 4 both show the image without the button; box 3 shows the button without the image.
      t.drawCount = 20;
      t.boxReceived = [1];
    });
    const c = await screen();
    const box = (n: number, part: string) => find(c.ui, `${ChooseTableNode.BOX(n)}/${part}`)!.active;
    expect([box(1, 'ImgBox'), box(1, 'BtnGet')]).toEqual([true, false]);
    expect([box(3, 'ImgBox'), box(3, 'BtnGet')]).toEqual([false, true]);
    expect([box(4, 'ImgBox'), box(4, 'BtnGet')]).toEqual([true, false]);
    await s.tap(`${ChooseTableNode.BOX(3)}/BtnGet`, c);
    await until(() => (model().getData().boxReceived ?? []).includes(3), 'box 3 claimed');
    await until(() => !!c.getTopPopup(), 'the rewards');
    // The reward popup has to go before box 4 is tapped, so that the last check reads the popup
    // that tap opens.
    c.getTopPopup()!.close();
    await settle();
    expect(box(3, 'BtnGet')).toBe(false);
    // a shut box shows what it holds
    await s.tap(`${ChooseTableNode.BOX(4)}/ImgBox`, c);
    expect(c.getTopPopup()?.name).toBe('ChooseTablePreviewPopup');
  });
});

describe('result marks', () => {
  it('mark nothing for 1, the double for 2 and the higher mark above', async () => {
    expect([1, 2, 5].map(markOf)).toEqual([null, MARK_DOUBLE, MARK_HIGH]);
    await s.enter(SCREEN);
    const p = await s.open(
      'ChooseTableRewardSinglePopup',
      [
        { type: 2, id: 1001 },
        { type: 2, id: 1002 },
        { type: 2, id: 1003 },
      ],
      [1, 2, 5],
    );
    const cells = find(p.ui, ResultNode.CONTENT)!.children;
    // The three ratios belong to the three rewards by position, so the first cell, with ratio 1,
    // is the one left unmarked.
    expect(cells.map((c) => find(c, ResultNode.MARK)!.active)).toEqual([false, true, true]);
  });
});

describe('the outfit shop marker', () => {
  it('is viewed until the server day ends at 00:00 UTC+8', () => {
    // Viewing at 23:59 and asking again just past midnight shows that the marker ends with the day
    // and not after a set span of time.
    clocksAt(sv.ts.server.clock, 23, 59);
    model().setClothViewed();
    expect(model().isClothViewed()).toBe(true);
    clocksAt(sv.ts.server.clock, 0, 1, 0, 1);
    expect(model().isClothViewed()).toBe(false);
  });

  it('counts a corrupt stored value as never viewed', () => {
    UserData.set(CHOOSE_TABLE_VIEWED_KEY, 'not a time');
    // `loginFinish` takes in the stored value; one that is no time must end as 0, which counts as
    // not viewed.
    model().loginFinish();
    expect(model().dailyViewedTime).toBe(0);
    expect(model().isClothViewed()).toBe(false);
  });

  it('can exchange only an unexchanged row the tickets pay for', () => {
    const rows = Object.values(model().getClothExchangeSetting());
    // Marks every row as exchanged, so the answer is no, however many tickets there are.
    model().dataUpdated('choosetable', { exchanged: Object.fromEntries(rows.map((r) => [r.id, true])) });
    expect(model().canExchangeCloth()).toBe(false);
    model().dataUpdated('choosetable', { exchanged: {} });
    // the opening gift holds two exchange tickets: the cheapest row costs one
    expect(model().canExchangeCloth()).toBe(true);
  });
});

describe('tasks and dots', () => {
  const task = (id: number, parameter: number): ChooseTaskRow => ({ id, taskType: 1, parameter, desc: '', reward: 0 });

  it('sorts the ready ones first, then the unreached, the claimed last, whatever the ids', () => {
    // With 30 recharged, task 3 is ready because reaching the exact amount is enough, task 2 needs
    // 100, and task 1 is already claimed. The result is therefore 3, 2, 1.
    const d = { recharge: 30, rechargeReceived: [1] };
    const sorted = sortTasks(d, [task(1, 6), task(2, 100), task(3, 30)]);
    expect(sorted.map((t) => t.id)).toEqual([3, 2, 1]);
  });

  it('shows the daily dot until the first tap of the day, then the keyed counts', () => {
    const bm = BadgeManager.getInstance()!;
    const route = BadgeRoute.MAIN_IN_ACTIVITY_CHOOSE;
    model().dataUpdated('choosetable', { recharge: 6, rechargeReceived: [], list: {}, taskReceived: [] });
    setChooseTableBadges();
    // A route that has no count yet reads as 0, so a missing badge and a cleared one compare
    // alike.
    const count = (key: unknown) => bm.kvo.get(bm.makeFullRoute(route, key)) ?? 0;
    expect(count(DAILY_KEY)).toBe(1);
    // While the daily dot is up, the task's own count stays at 0 although the task can be claimed;
    // it appears after the first view.
    expect(count(taskBadgeKey(1, 1))).toBe(0);
    ActivityModel.getInstance().setDailyBadgeViewed(DailyActivityBadgeType.CHOOSETABLE);
    // The badges are worked out again by this call; marking the day as viewed is not relied on to
    // refresh them.
    setChooseTableBadges();
    expect(count(DAILY_KEY)).toBe(0);
    expect(count(taskBadgeKey(1, 1))).toBe(1);
    expect(count(taskBadgeKey(1, 2))).toBe(0);
    expect(System.time()).toBeGreaterThan(0);
  });
});
