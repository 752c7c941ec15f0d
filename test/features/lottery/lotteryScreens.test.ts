/*
 * Drives the lottery's main screen, its result, gallery and compose popups, the shop and the
 * exchange against a game server run inside the test. Before each test a new stage is built and an
 * account signed in, and the client's clock is set from the server's. The tests then feed the
 * client's models directly, tap nodes or call the controllers, and read node text, visibility,
 * toasts and the routes sent. Client and server keep separate records of the player: a test that
 * changes one of them leaves the other as it was, and several refusals are provoked in just that
 * way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '@/engine/core';
import type { Node } from '@/engine/core/Node';
import { find } from '@/framework/core/NodeUtil';
import { System } from '@/framework/core/System';
import { UserData } from '@/framework/core/UserData';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { UIManager } from '@/framework/manager/UIManager';
import { PropModel } from '@/player/PropModel';
import { ResModel } from '@/player/ResModel';
import { SysOpenModel } from '@/player/SysOpenModel';
import { VipModel } from '@/player/VipModel';
import { LT } from '@/plugin/helpers';
import { AvatarModel, type CostumeSetting } from '@/features/wardrobe';
import { LotteryModel, LotteryRoute, LotteryTable } from '@/features/lottery';
import { LotteryMainController, LotteryMainNode, SKIP_KEY } from '@/features/lottery/LotteryMainController';
import { LotteryContinuousNode, type LotteryContinuousPopup } from '@/features/lottery/LotteryContinuousPopup';
import { LimitNode, type LimitPopup } from '@/features/lottery/LimitPopup';
import { LotteryShopController } from '@/features/lottery/LotteryShopController';
import { LotteryComController } from '@/features/lottery/LotteryComController';
import { CostumeShopText } from '@/features/lottery/CostumeShopScreen';
import { LotteryComResNode, LotteryComResPopup } from '@/features/lottery/LotteryComResPopup';
import { AvatarRoute } from '@/features/wardrobe/protocol';
import { routeAt } from '@/protocol';
import { wardrobeOf } from '../../../devserver/routes/wardrobe';
import { playerOf } from '../../../devserver/routes/_playerState';
import { layoutFaults } from '../../layout/layoutCheck';
import {
  freshModel,
  screenStage,
  serve,
  settle,
  shownAt,
  topPopup,
  until,
  type ScreenStage,
  type Served,
} from '../../harness';

const ACCOUNT = 'acc-lottery-screens';
let s: ScreenStage;
let sv: Served;
// The stage comes first because the sign-in is made through it. The client's time is then taken
// from the server's clock, so that free-draw countdowns agree on both sides. Every system is
// reported as unlocked, so the account's progress cannot keep a screen shut. The last settle lets
// pending start-up work finish before a test looks at anything.
beforeEach(async () => {
  s = await screenStage();
  sv = await serve(s, ACCOUNT);
  System.setServerTime(sv.ts.server.clock.now(), true);
  vi.spyOn(SysOpenModel.getInstance(), 'isSystemUnlocked').mockReturnValue(true);
  await settle();
});
// The optional call covers a setup that failed before a server was ever assigned.
afterEach(async () => {
  vi.restoreAllMocks();
  await sv?.close();
});

const lottery = () => LotteryModel.getInstance();
/**
 * Counts exact matches, so a route that carries a parameter has to be passed in its filled-in
 * form, as routeAt gives it.
 */
const sent = (route: string) => sv.routes.filter((r) => r === route).length;
/**
 * Looks the record up on each call and returns the server's side of the player; writing to it does
 * not repaint the client.
 */
const player = () => playerOf(sv.ts.server.state.account(ACCOUNT));
/**
 * Feeds the client's model only: { 4: 150 } arrives as { money4: 150 }. A test that wants the
 * server to agree has to set player().res as well.
 */
function money(res: Record<number, number>): void {
  ResModel.getInstance().dataUpdated('res', Object.fromEntries(Object.entries(res).map(([k, v]) => ['money' + k, v])));
}
/**
 * Checks a node tree against the canvas box. Whole screens pass null as the frame, while the
 * gallery popup passes its own background node.
 */
function faults(root: Node, frame: Node | null): string[] {
  const canvas = UIManager.getInstance()!.canvas!;
  return layoutFaults(root, { frame, area: canvas.getBoundingBoxToWorld(), iconSlots: false });
}

describe('the lottery screen', () => {
  it('opens on the highest pool whose free draw is due, else on the last page; a page of 0 or none is ignored', async () => {
    const now = System.time();
    // With both times at 0 both free draws are due. lastMoneyTime belongs to page 1 and
    // lastItemTime to page 0, so the higher one wins and the screen opens on page 1, whatever the
    // 0 passed as the page.
    lottery().dataUpdated('lottery', { lastItemTime: 0, lastMoneyTime: 0 });
    let c = await s.enter<LotteryMainController>('LotteryMainController', 0);
    expect(c.curPageIdx).toBe(1);
    c.trigger('back');
    await settle();
    // Both free draws are now just taken, so neither is due. Index 9 names no page, and the screen
    // ends on the last one, index 2.
    lottery().dataUpdated('lottery', { lastItemTime: now, lastMoneyTime: now });
    c = await s.enter<LotteryMainController>('LotteryMainController', 9);
    expect(c.curPageIdx).toBe(2);
    // one arrow each way on the middle page; none past the ends
    c.onPageEnter((c.curPageIdx = 0));
    expect([shownAt(LotteryMainNode.LEFT, c.ui), shownAt(LotteryMainNode.RIGHT, c.ui)]).toEqual([false, true]);
    expect(shownAt(LotteryMainNode.VIP, c.ui)).toBe(false);
    // The inner assignment sets the field and passes the same index on, because the page is
    // entered by a direct call here and not by scrolling.
    c.onPageEnter((c.curPageIdx = 1));
    expect(shownAt(LotteryMainNode.VIP, c.ui)).toBe(true);
    // The money draw was taken a moment ago, so page 1 shows hours, minutes and seconds followed
    // by the countdown text instead of the free label.
    expect(s.text(LotteryMainNode.FREE, c.ui)).toMatch(
      new RegExp(`^\\d\\d:\\d\\d:\\d\\d${LT('lottery.free_countdown')}$`),
    );
    // Going back checks that entering a page also hides what the page before it had shown.
    c.onPageEnter((c.curPageIdx = 0));
    expect(shownAt(LotteryMainNode.VIP, c.ui)).toBe(false);
    expect(faults(c.ui!, null)).toEqual([]);
  });

  // The second value is added to the held time, which is 04:00 UTC, or noon at UTC+8. Taking off 1
  // second gives 11:59:59 of the same day, so the toggle still counts; taking off 86400 gives noon
  // of the day before, so the saved state has lapsed although it says true.
  it.each([
    ['yesterday', -86400, false],
    ['earlier today', -1, true],
  ])('a skip toggle left on %s starts checked: %s', async (_when, ago, checked) => {
    // noon of the game day: the day boundary does not fall between the two times
    vi.spyOn(System, 'time').mockReturnValue(Math.floor(System.time() / 86400) * 86400 + 12 * 3600 - 8 * 3600);
    UserData.set(SKIP_KEY, { state: true, ts: System.time() + ago });
    const c = await s.enter<LotteryMainController>('LotteryMainController');
    expect(c.skip?.isChecked).toBe(checked);
  });

  it('a free single draw with the skip toggle on shows the reward at once and blocks nothing', async () => {
    // Only the item draw is due, which opens the screen on page 0 with the free label.
    lottery().dataUpdated('lottery', { lastItemTime: 0, lastMoneyTime: System.time() });
    // Stamped with the present time, so the toggle belongs to today and starts checked.
    UserData.set(SKIP_KEY, { state: true, ts: System.time() });
    const c = await s.enter<LotteryMainController>('LotteryMainController');
    expect(c.curPageIdx).toBe(0);
    expect(s.text(LotteryMainNode.FREE, c.ui)).toBe(LT('lottery.free_cur'));
    await s.tap(LotteryMainNode.ONE, c.ui);
    // A recorded route does not yet prove that the reply was handled, so the wait also asks for a
    // popup on the screen.
    await until(() => sent(LotteryRoute.DRAW) === 1 && c.popups.length > 0, 'the reward');
    expect(shownAt(LotteryMainNode.EFFECT, c.ui)).toBe(false);
    // The reward is a popup of the same controller; no other screen has been put on top of it.
    expect(ControllerManager.getInstance()!.getTopController()).toBe(c);
    // the free draw was taken: the page counts down again
    await until(() => s.text(LotteryMainNode.FREE, c.ui) !== LT('lottery.free_cur'), 'the countdown');
  });

  it('plays the draw animation with input blocked and then shows the rewards; short money sends nothing', async () => {
    // pool 3: paid in money 4, or with two of its item a draw
    PropModel.getInstance().dataUpdated('item', { 1006: 1 });
    // The server's record gets the same single item as the client, one short of the two a draw
    // costs.
    player().items[1006] = 1;
    // With no money 4 either, both ways of paying are closed and the tap can only lead to the
    // confirm popup.
    money({ 4: 0 });
    const c = await s.enter<LotteryMainController>('LotteryMainController');
    c.onPageEnter((c.curPageIdx = 2));
    // One item held against two needed, so the single draw falls back to money.
    expect(c.useItemOne).toBe(false);
    await s.tap(LotteryMainNode.ONE, c.ui);
    expect(sent(LotteryRoute.DRAW)).toBe(0);
    expect(topPopup().name).toBe('CommonConfirmPopup');
    // The confirm popup has to go before the second tap, which is meant for the button on the
    // screen below it.
    topPopup().close();
    await settle();
    // Raises the client's money 4 so that its own check lets the draw through; the server still
    // settles the draw from its own record.
    money({ 4: 150 });
    await s.tap(LotteryMainNode.ONE, c.ui);
    await until(() => shownAt(LotteryMainNode.EFFECT, c.ui), 'the animation');
    // A function rather than a value, because the layer is read before and after the animation. A
    // layer that does not exist counts as not blocking.
    const blocked = () => !!c.blockLayer?.active;
    expect(blocked()).toBe(true);
    // Moves the engine's clock past the end of the animation without waiting in real time. The
    // effect must be gone and the input free again by then, or the player would be stuck behind
    // the blocking layer.
    director.advance(1.5);
    await settle();
    expect(shownAt(LotteryMainNode.EFFECT, c.ui)).toBe(false);
    expect(blocked()).toBe(false);
    await until(() => c.popups.length > 0, 'the reward');
  });
});

describe('the ten-draw result', () => {
  const reward = (id: number) => ({ type: 3, id, count: 1 });
  it('marks the first copy of each costume all of whose copies came now, and prices ten more', async () => {
    // 100012 twice and new; 100001 owned before; 100013 new once
    AvatarModel.getInstance().dataUpdated('avatar', {
      costume: [...AvatarModel.getInstance().getCostumeList(), 100012, 100013],
      count: { 100012: 2, 100001: 2 },
    });
    // 100012 is drawn twice and its count is 2, so no copy is older than this draw: cell 1 gets
    // the mark and the repeat in cell 3 does not. 100013 is drawn once and marked in cell 4.
    // 100001 fills the other seven cells and stays unmarked because it was owned before.
    const ids = [100012, 100001, 100012, 100013, 100001, 100001, 100001, 100001, 100001, 100001];
    VipModel.getInstance().dataUpdated('vip', { exp: 30 });
    await s.enter<LotteryMainController>('LotteryMainController');
    // Starts as null so that a callback that never ran can be told from one that was handed false.
    let again: boolean | null = null;
    const p = await s.open<LotteryContinuousPopup>(
      'LotteryContinuousPopup',
      2,
      ids.map(reward),
      (u: boolean) => (again = u),
    );
    // Cells are numbered from 1 while the array counts from 0, hence n + 1.
    const marks = ids.map((_, n) => shownAt(`${LotteryContinuousNode.cell(n + 1)}/${LotteryContinuousNode.NEW}`, p.ui));
    expect(marks).toEqual([true, false, false, true, false, false, false, false, false, false]);
    // The figure is the number of marked costumes, 100012 and 100013, not the number of copies
    // drawn.
    expect(s.text(LotteryContinuousNode.COUNT, p.ui)).toBe(LT('lottery.new_result', 2));
    expect(s.text(LotteryContinuousNode.PRICE_TEXT, p.ui)).toBe('900');
    await s.tap(LotteryContinuousNode.AGAIN, p.ui);
    expect(again).toBe(false);
  });
});

describe('the set gallery', () => {
  it('lists new level-4 singles before the others, hides the second tab without singles, and a reused cell opens what it shows', async () => {
    // Replaces the drop table with six rows, so the lists below do not depend on the shipped
    // settings. Rows with an achievementId stand for sets and those without one for singles; pool
    // 5 has both kinds and pool 6 has one set and no single.
    freshModel(LotteryModel, {
      [LotteryTable.DROP]: [
        { avatarId: 100013, type: 5 },
        { avatarId: 100012, type: 5, new: 1 },
        { avatarId: 200001, type: 5, new: 1 },
        { avatarId: 100014, type: 5 },
        { avatarId: 100003, type: 5, achievementId: 1 },
        { avatarId: 200003, type: 6, achievementId: 2 },
      ],
    });
    await s.enter<LotteryMainController>('LotteryMainController');
    const p = await s.open<LimitPopup>('LimitPopup', 5);
    // The new singles form the first list and the remaining ones the second. 200001 is flagged new
    // as well but appears in neither, because singles below level 4 are left out.
    expect(p.singleLists).toEqual([[100012], [100013, 100014]]);
    expect(p.setLists).toEqual([[100003]]);
    expect(shownAt(LimitNode.SINGLE_TAB, p.ui)).toBe(true);
    // The first tab counts sets: the one costume listed, 100003, is owned, so it reads 1 of 1.
    expect([s.text(LimitNode.COUNT, p.ui), s.text(LimitNode.TOTAL, p.ui)]).toEqual(['1', '1']);
    p.onPageChecked(1);
    await settle();
    // The second tab counts over both single lists, 1 + 2 = 3, and none of the three is owned yet.
    expect([s.text(LimitNode.COUNT, p.ui), s.text(LimitNode.TOTAL, p.ui)]).toEqual(['0', '3']);
    expect(faults(p.ui!, find(p.ui, 'ImgBg'))).toEqual([]);
    const opened: (number | undefined)[] = [];
    // Records the costume each click asks for in place of opening its popup, so the clicks can be
    // compared as plain ids.
    const spy = vi.spyOn(p, 'createPopup').mockImplementation(((_id: string, row: CostumeSetting) => {
      opened.push(row.id);
    }) as never);
    const probe = find(p.ui, 'ImgBg')!;
    // Binds the same node twice, as a scrolling list does when it reuses a cell for another row.
    // The second binding has to replace the first: if the handlers piled up, one click would
    // record both 100012 and 100014.
    p.addCostumeClick(probe, 100012);
    p.addCostumeClick(probe, 100014);
    probe.emit('click');
    expect(opened).toEqual([100014]);
    spy.mockRestore();
    // Pool 6 has no singles in the table above, so there is nothing for a second tab to show.
    const other = await s.open<LimitPopup>('LimitPopup', 6);
    expect(shownAt(LimitNode.SINGLE_TAB, other.ui)).toBe(false);
  });
});

describe('the lottery shop and the exchange', () => {
  it('orders costumes not owned first, then by stars and index; a search hides the empty tabs', async () => {
    const c = await s.enter<LotteryShopController>('LotteryShopController');
    const ids = (list: { id: number }[]) => list.map((r) => r.id);
    // type 2: owned 200001 goes last; the level-4 costumes by index first
    expect(ids(c.shopCostumes[1]!)).toEqual([
      100012, 100013, 100014, 100015, 100007, 100011, 100024, 200005, 200008, 300004, 100004, 200001,
    ]);
    // An empty type keeps its tab in view but cannot be chosen. The lists are indexed by type less
    // one, so type 2 is index 1.
    expect(c.shopCostumes[4]).toEqual([]);
    expect(c.rbOutside!.toggleItems[4]!.interactable).toBe(false);
    const avatar = AvatarModel.getInstance();
    // Hands over two found costumes of different types. Tabs 1 and 2 stay, the rest are hidden,
    // and the selection goes to 100007, which lies in the first tab left, although it comes second
    // in the result.
    c.processSearchResult([avatar.getCostumeSetting(500001)!, avatar.getCostumeSetting(100007)!]);
    expect(c.rbOutside!.toggleItems.map((t) => t.node.active)).toEqual([false, true, true, false, false, false]);
    expect(c.selectedCostume?.id).toBe(100007);
    c.cancelSearch();
    // Leaving the search brings back every tab, the empty one at index 4 included; hiding applies
    // to searches alone.
    expect(c.rbOutside!.toggleItems.map((t) => t.node.active)).toEqual([true, true, true, true, true, true]);
    // Twelve is the full length of the type 2 list checked above, so the search filter is gone
    // from the list on view too.
    expect(c.viewCostumeList).toHaveLength(12);
    expect(faults(c.ui!, null)).toEqual([]);
  });

  it('composes 25 fragments as two lots and refuses 9 with a toast', async () => {
    await s.enter<LotteryShopController>('LotteryShopController');
    // A lot takes ten fragments, so 9 make none. The client refuses by itself and no request goes
    // out.
    money({ 10: 9 });
    let p = await s.open<LotteryComResPopup>('LotteryComResPopup');
    await s.tap(LotteryComResNode.COMPOSE, p.ui);
    expect(s.toasts).toContain(LT('lottery.compose_short'));
    expect(sent(LotteryRoute.COMPOSE)).toBe(0);
    p.close();
    // Both records are set: the popup reads the client's amount, and the server checks its own
    // before it composes.
    player().res.money10 = 25;
    money({ 10: 25 });
    p = await s.open<LotteryComResPopup>('LotteryComResPopup');
    expect(s.text(LotteryComResNode.HELD, p.ui)).toBe(LT('lottery.res_compose_count', 25, 10));
    // 25 / 10 rounded down gives 2 lots, which leaves 5 fragments over.
    expect(p.lots()).toBe(2);
    await s.tap(LotteryComResNode.COMPOSE, p.ui);
    // Waits for the result to arrive in the client's model, which shows that the reply was applied
    // and not merely that the request was sent.
    await until(() => ResModel.getInstance().getResById(14) === 10, 'the compose');
  });

  it('a refused purchase toasts the refusal, not the purchase', async () => {
    const c = await s.enter<LotteryShopController>('LotteryShopController');
    // the client believes in money 14 the server's record does not hold
    money({ 14: 999 });
    await s.tap('PnTop/BtnBuy', c.ui);
    await until(() => s.toasts.length > 0, 'the refusal');
    // The whole list is compared, so a success toast shown next to the refusal would fail here as
    // well.
    expect(s.toasts).toEqual([LT('servererror.lottery.noMoney')]);
  });

  it('sends a player short of both currencies to the ways of getting money 11, and sends nothing', async () => {
    const c = await s.enter<LotteryComController>('LotteryComController');
    money({ 11: 0, 12: 0 });
    c.refreshSelectedCostume(100019);
    // Collects the arguments of each popup asked for, without opening any.
    const asked: unknown[][] = [];
    vi.spyOn(c, 'createPopup').mockImplementation(((...args: unknown[]) => asked.push(args)) as never);
    c.onBuyClicked();
    await settle();
    // Both currencies are at 0, yet a single popup is asked for, and it is the one for money 11.
    expect(asked).toEqual([['GetItemPopup', 1, 11]]);
    // Matching on the prefix catches a wardrobe request whatever id its route carries.
    expect(sv.routes.filter((r) => r.startsWith('avatar/'))).toEqual([]);
  });

  it('a refused exchange toasts its refusal and no success; an accepted one repaints and says so', async () => {
    const c = await s.enter<LotteryComController>('LotteryComController');
    // The client believes it can pay, so its own check passes and the refusal has to come from the
    // server.
    money({ 11: 999, 12: 999 });
    c.refreshSelectedCostume(100019);
    await s.tap('PnTop/BtnBuy', c.ui);
    await until(() => sent(routeAt(AvatarRoute.EXCHANGE, { id: 100019 })) === 1 && s.toasts.length > 0, 'the refusal');
    // Gives a wrongly sent success toast time to show up before the next line checks that there is
    // none.
    await settle();
    expect(s.toasts).not.toContain(LT(CostumeShopText.BOUGHT));
    expect(s.text('PnTop/PnXiaoHao/Money1/TxtCount', c.ui)).toBe('80');
    // Now the server's record can pay as well; the same button on the same screen then goes
    // through.
    player().res.money11 = 100;
    player().res.money12 = 100;
    await s.tap('PnTop/BtnBuy', c.ui);
    await until(() => s.toasts.includes(LT(CostumeShopText.BOUGHT)), 'the exchange');
    // Reads the server's wardrobe, so that the success toast alone does not pass for an exchange.
    expect(wardrobeOf(sv.ts.server.state.account(ACCOUNT), 0).owned).toContain(100019);
  });
});
