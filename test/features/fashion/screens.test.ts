/*
 * Drives the contest's screens as a player would, with the dev server behind them. A test usually
 * sets a phase, enters a screen, taps nodes by path and then reads toasts, popups, the screen
 * stack or the server's state. Entry conditions are tested on both sides of their limits, such as
 * 20 and 19 entrants. Many screens load their rankings after opening, so the tests wait for that
 * data before they tap.
 */
import { describe, expect, it } from 'vitest';
import { VirtualList } from '@/framework/component/VirtualList';
import type { ScreenTarget } from '@/framework/registry';
import { find } from '@/framework/core/NodeUtil';
import { LT } from '@/plugin/helpers';
import { RES_MONEY15 } from '@/plugin/constants';
import { PlayerDataKey } from '@/protocol';
import { ResModel } from '@/player/ResModel';
import { AvatarModel } from '@/features/wardrobe';
import { CostumeWeekModel, FashionRoute, type RankEntry } from '@/features/fashion';
import {
  PlayOffNode,
  qualifies,
  type ActivityPlayOffMainController,
} from '@/features/fashion/ActivityPlayOffMainController';
import type { ActivityPlayOffRankController } from '@/features/fashion/ActivityPlayOffRankController';
import type { ActivityLikeRankController } from '@/features/fashion/ActivityLikeRankController';
import {
  GameShopNode,
  GoodsCellNode,
  GoodsDetailNode,
  type ActivityGameShopController,
} from '@/features/fashion/ActivityGameShopController';
import { GameShowNode, type ActivityGameShowController } from '@/features/fashion/ActivityGameShowController';
import { periodItems, type ActivityTitleController } from '@/features/fashion/ActivityTitleController';
import { FashionText } from '@/features/fashion/fashionTexts';
import { FashionRankNode } from '@/features/fashion/rankScreen';
import { setFashionHistory } from '../../../devserver/routes/fashion';
import { playerOf } from '../../../devserver/routes/_playerState';
import { wardrobeOf } from '../../../devserver/routes/wardrobe';
import { settle, until } from '../../harness';
import { contestStage } from './contest';

const ACCOUNT = 'acc-fashion-screens';
const cs = contestStage(ACCOUNT);
const { phase, ownedOutfit, sent } = cs;

const model = () => CostumeWeekModel.getInstance();
/**
 * A missing node or owner gives false, just like a hidden node. The casts let it take controllers
 * that are typed loosely elsewhere in these tests.
 */
const shown = (path: string, from: { ui: unknown } | null | undefined) =>
  find((from as { ui: never } | null)?.ui, path)?.active === true;

/**
 * Resolves with the server's verdict. If the model does not send, the failing expect inside the
 * executor rejects the promise, so the test ends at once.
 */
function done(send: (d: (ok: boolean) => void) => boolean): Promise<boolean> {
  return new Promise((r) => expect(send((ok) => r(ok))).toBe(true));
}

async function opens(id: ScreenTarget & string): Promise<boolean> {
  // A screen that declines to open may reject here. That is an expected result, so the error is
  // dropped and the top of the stack decides.
  await cs.s.enter(id).catch(() => undefined);
  await settle();
  return cs.s.stack().at(-1) === id;
}

describe('the final hub', () => {
  // Accounts count up from 900, so rank 20 belongs to 919 and rank 21 to 920.
  const entries = (n: number): RankEntry[] =>
    Array.from({ length: n }, (_, i) => ({ rank: i + 1, score: 1, account: 900 + i, wearing: { wearing: [] } }));

  // The limit is rank 20 inclusive, and in a short list even the last one qualifies. Entries hold
  // numeric accounts while the query is a string, so the match has to work across both.
  it.each([
    [20, '919', true],
    [21, '920', false],
    [5, '904', true],
  ])('in a list of %i the account %s qualifies: %s', (n, account, yes) => {
    expect(qualifies(entries(n), account)).toBe(yes);
  });

  // Ten creative entries are the least that opens judging; with nine the player stays on the hub
  // and gets a message.
  it.each([
    [10, 'ActivityPlayOffJudgeController', []],
    [9, 'ActivityPlayOffMainController', ['参赛人数不足，评选暂未开启']],
  ])('with %i creative entries judging leaves %s on top', async (creative, top, said) => {
    phase('preliminary', { period: 1, creative, perfect: 0 });
    // A preliminary entry is needed first, otherwise the tap would be answered by the
    // entrants-only message instead of the head count.
    await done((d) => model().joinTrial(ownedOutfit(), d));
    phase('final', { period: 1 });
    const c = await cs.s.enter<ActivityPlayOffMainController>('ActivityPlayOffMainController');
    await until(() => c.finalRank !== null, 'the final ranking');
    // Drops earlier messages so that the list below holds only what followed the tap.
    cs.s.toasts.length = 0;
    await cs.s.tap(PlayOffNode.JUDGE, c);
    await settle();
    // Messages that mention the final are left out, so the comparison covers just the one about
    // too few entrants.
    expect(cs.s.toasts.filter((t) => !t.includes('决赛'))).toEqual(said);
    expect(cs.s.stack().at(-1)).toBe(top);
  });

  it('tells a player without a preliminary entry that judging is for entrants; a refused entry changes nothing', async () => {
    phase('final', { period: 1 });
    const c = await cs.s.enter<ActivityPlayOffMainController>('ActivityPlayOffMainController');
    await until(() => c.finalRank !== null, 'the final ranking');
    await cs.s.tap(PlayOffNode.JOIN, c);
    await until(() => cs.s.toasts.includes(LT(FashionText.FINAL_RANK_LIMIT)), 'the rank limit');
    expect(cs.s.stack().at(-1)).toBe('ActivityPlayOffMainController');
    await cs.s.tap(PlayOffNode.JUDGE, c);
    expect(cs.s.toasts.at(-1)).toBe(LT(FashionText.FINAL_ONLY_TRIAL));
    // sent anyway (as after a stale qualification): the server refuses and the screen stays as it was
    const before = structuredClone(model().getFashionData());
    // Calls the sending step directly, past the rank check that stopped the tap on the join
    // button.
    c.sendEntry(ownedOutfit());
    await until(() => cs.s.toasts.at(-1) === '初赛的前20名才可以参加决赛', 'the refusal');
    expect(model().getFashionData()).toEqual(before);
    // This panel appears once the player is in the final, so it must stay hidden after a refusal.
    expect(shown(PlayOffNode.CREATIVE, c)).toBe(false);
  });

  it('asks a finalist before she enters again, without asking the ranking again', async () => {
    phase('preliminary', { period: 1, entrants: 5 });
    await done((d) => model().joinTrial(ownedOutfit(), d));
    phase('final', { period: 1 });
    await done((d) => model().joinFinal(ownedOutfit(), d));
    const c = await cs.s.enter<ActivityPlayOffMainController>('ActivityPlayOffMainController');
    await settle();
    expect(shown(PlayOffNode.CREATIVE, c)).toBe(true);
    // Counted after the screen has settled, so requests made on entering do not blur the
    // comparison after the tap.
    const ranks = sent(FashionRoute.TRIAL_RANK);
    await cs.s.tap(PlayOffNode.JOIN, c);
    expect(c.popups.at(-1)?.name).toBe('CommonConfirmPopup');
    expect(sent(FashionRoute.TRIAL_RANK)).toBe(ranks);
  });
});

describe('the rankings', () => {
  // 20 entries open the ranking and 19 do not, which puts the limit at 20 inclusive.
  it.each([
    [20, true],
    [19, false],
  ])('the popularity ranking opens with %i entries: %s', async (entrants, yes) => {
    phase('preliminary', { period: 1, entrants });
    expect(await opens('ActivityLikeRankController')).toBe(yes);
    if (!yes) expect(cs.s.toasts.at(-1)).toBe(LT(FashionText.RANK_NOT_OPEN));
    else {
      const c = cs.s.cm.getTopController() as ActivityLikeRankController;
      // the player has no entry: her own line is unranked
      expect(cs.s.text(`${FashionRankNode.SELF}/TxtRank`, c)).toBe(LT(FashionText.UNRANKED));
      expect(shown(`${FashionRankNode.SELF}/ImgRank`, c)).toBe(false);
    }
  });

  it('the final ranking opens with a creative entry and no perfect one; the perfect tab is empty and keeps the doll', async () => {
    phase('final', { period: 1, creative: 1, perfect: 0 });
    // One creative entry is enough; the perfect list may be empty.
    expect(await opens('ActivityPlayOffRankController')).toBe(true);
    const c = cs.s.cm.getTopController() as ActivityPlayOffRankController;
    expect(c.nowList).toHaveLength(1);
    expect(find(c.nowNode, FashionRankNode.SELECTED)?.active).toBe(true);
    await cs.s.tap(FashionRankNode.TAB_PERFECT, c);
    // The tab does change although its list is empty: index 1, no entries and no rows left over
    // from the creative list.
    expect([c.nowIndex, c.nowList.length, c.loop?.rowCount()]).toEqual([1, 0, 0]);
    expect(shown(FashionRankNode.DOLL, c)).toBe(true);
    // the shown tab again changes nothing
    await cs.s.tap(FashionRankNode.TAB_PERFECT, c);
    expect(c.nowIndex).toBe(1);
    await cs.s.tap(FashionRankNode.TAB_CREATIVE, c);
    expect([c.nowIndex, c.nowList.length]).toEqual([0, 1]);
  });

  it('the final ranking does not open on an empty creative list', async () => {
    // Three perfect entries do not help, as the creative list alone decides whether the screen
    // opens.
    phase('final', { period: 1, creative: 0, perfect: 3 });
    expect(await opens('ActivityPlayOffRankController')).toBe(false);
    expect(cs.s.toasts.at(-1)).toBe(LT(FashionText.RANK_NOT_OPEN));
  });
});

describe('the contest shop', () => {
  // Sets the balance on both sides. The client's copy decides whether a purchase is offered, and
  // the server's record is what the purchase is taken from.
  function setMoney(n: number): void {
    const p = playerOf(cs.sv.ts.server.state.account(ACCOUNT));
    p.res['money' + RES_MONEY15] = n;
    ResModel.getInstance().dataUpdated(PlayerDataKey.RES, { ...p.res });
  }

  async function shop(): Promise<ActivityGameShopController> {
    phase('preliminary', { period: 1 });
    return cs.s.enter<ActivityGameShopController>('ActivityGameShopController');
  }

  it("lists the period's goods and the shared ones in rising id; a period without goods of its own lists nothing", async () => {
    const c = await shop();
    expect(c.shopList.map((r) => r.id)).toEqual([1, 3, 10, 11, 12]);
    // Leaves the first shop before the period changes, so the second entry builds its list for
    // period 3.
    cs.s.cm.back();
    await settle();
    phase('preliminary', { period: 3 });
    const empty = await cs.s.enter<ActivityGameShopController>('ActivityGameShopController');
    expect(empty.shopList).toEqual([]);
    expect(shown(GameShopNode.EMPTY, empty)).toBe(true);
  });

  it('an owned costume shows its mark and toasts on buy; an item above the balance never opens the picker', async () => {
    const owned = 100001;
    // Put into the server's wardrobe before the shop opens, because the mark is read from the cell
    // right after entering.
    wardrobeOf(cs.sv.ts.server.state.account(ACCOUNT), cs.sv.ts.server.clock.now()).owned.push(owned);
    const c = await shop();
    setMoney(5);
    const ownedIndex = c.shopList.findIndex((r) => r.itemId === owned);
    // findIndex gives -1 when the costume is not on sale; stopping here is clearer than a failure
    // on a missing cell.
    expect(ownedIndex).toBeGreaterThanOrEqual(0);
    const cell = c.loop!.getDisplayedItem(ownedIndex)!;
    expect(find(cell, GoodsCellNode.OWNED)?.active).toBe(true);
    // Buying acts on the selected row, so the selection has to come before the tap.
    c.select(cell, ownedIndex);
    await cs.s.tap(GameShopNode.BUY, c);
    expect(cs.s.toasts.at(-1)).toBe(LT(FashionText.OWNED));
    expect(c.popups).toHaveLength(0);
    expect(shown(`${GameShopNode.DETAIL}/${GoodsDetailNode.PICTURE}`, c)).toBe(true);
    c.select(c.loop!.getDisplayedItem(0)!, 0);
    // the item chosen after the costume shows neither the costume's picture nor its grade
    expect(shown(`${GameShopNode.DETAIL}/${GoodsDetailNode.PICTURE}`, c)).toBe(false);
    expect(shown(`${GameShopNode.DETAIL}/${GoodsDetailNode.GRADE}`, c)).toBe(false);
    await cs.s.tap(GameShopNode.BUY, c);
    expect(cs.s.toasts.at(-1)).toBe(LT(FashionText.NO_MONEY));
    expect(c.popups).toHaveLength(0);
    // Both taps were settled on the client, one by ownership and one by the balance, so nothing
    // reached the server.
    expect(sent(FashionRoute.BUY)).toBe(0);
  });

  it('buys items by the count picked (at most the balance allows) and a costume one at a time, marking it owned', async () => {
    const c = await shop();
    setMoney(1000);
    c.select(c.loop!.getDisplayedItem(0)!, 0);
    await cs.s.tap(GameShopNode.BUY, c);
    // The popup is reached through a minimal shape holding just the fields this test reads, sets
    // or calls.
    const picker = c.popups.at(-1) as unknown as { name: string; maxLimit: number; buy(): void; buyCount: number };
    expect(picker.name).toBe('BuyItemPopup');
    // Whole units only: with a balance of 1000, a price of 30 would allow 33.
    expect(picker.maxLimit).toBe(Math.floor(1000 / c.shopList[0]!.price));
    picker.buyCount = 2;
    picker.buy();
    // The server's balance shows that the purchase went through, and the popup condition lets the
    // client catch up before the next step.
    await until(
      () => playerOf(cs.sv.ts.server.state.account(ACCOUNT)).res['money' + RES_MONEY15] !== 1000 && c.popups.length > 0,
      'the purchase',
    );
    expect(playerOf(cs.sv.ts.server.state.account(ACCOUNT)).res['money' + RES_MONEY15]).toBe(
      1000 - 2 * c.shopList[0]!.price,
    );
    // Rows of type 3 carry costumes. An owned one would only bring a toast, so the search wants a
    // count of 0.
    const costume = c.shopList.findIndex(
      (r) => r.type === 3 && AvatarModel.getInstance().getCostumeCount(r.itemId) === 0,
    );
    const cell = c.loop!.getDisplayedItem(costume)!;
    c.select(cell, costume);
    // Clears what the first purchase left open, so the last popup found below belongs to the
    // costume.
    cs.s.cm.getTopController()!.closeAllPopups();
    await cs.s.tap(GameShopNode.BUY, c);
    expect(c.popups.at(-1)?.name).toBe('CommonConfirmPopup');
    await cs.s.tap('BtnConfirm', c.popups.at(-1)!);
    // The cell taken before the purchase must gain its mark in place, without the shop being
    // opened again.
    await until(() => find(cell, GoodsCellNode.OWNED)?.active === true, 'the owned mark');
    // Two units of an item travel in one request, and the costume makes the second.
    expect(sent(FashionRoute.BUY)).toBe(2);
  });
});

describe('the show stage and the past periods', () => {
  it('shows the creative champion and says no one for an empty perfect list; counts down to a week after the preliminary', async () => {
    phase('show', { period: 1, creative: 3, perfect: 0 });
    expect(await opens('ActivityGameShowController')).toBe(true);
    const c = cs.s.cm.getTopController() as ActivityGameShowController;
    // The figures are filled from a ranking that arrives after the screen has opened, so reading
    // the names at once would be too early.
    await until(() => c.avatarDisplay2 !== null, 'the final ranking');
    await until(() => shown(`${GameShowNode.FIGURE(1)}/${GameShowNode.DOLL}`, c), 'the creative champion');
    expect(cs.s.text(`${GameShowNode.FIGURE(2)}/${GameShowNode.NAME}`, c)).toBe(LT(FashionText.NO_ROLE));
    expect(shown(`${GameShowNode.FIGURE(2)}/${GameShowNode.DOLL}`, c)).toBe(false);
    const t = model().getFashionData().timeLine!;
    // The countdown ends seven days after trialTime. With 500000 seconds left, floor(500000 /
    // 86400) is 5 and the text must contain 05天.
    const left = t.trialTime + 7 * 86400 - cs.sv.ts.server.clock.now();
    const days = Math.floor(left / 86400);
    // Only the day part is compared, since the smaller units run on with the clock.
    expect(cs.s.text(GameShowNode.DATE, c)).toContain(`${String(days).padStart(2, '0')}天`);
  });

  it('lists past periods in rising order and opens a champion in her outfit with the period', async () => {
    expect(periodItems({})).toEqual([]);
    const champion = (account: string, wearing: number[]): RankEntry => ({
      rank: 1,
      score: 9,
      account,
      wearing: { wearing },
      public: { name: account },
    });
    phase('show', { period: 1 });
    // Periods are given out of order, and two of them lack one champion, so the list has to sort
    // and to cope with gaps.
    setFashionHistory(cs.sv.ts.server.state, {
      3: { creative: champion('c3', [100001]), perfect: champion('p3', [100018]) },
      1: { creative: champion('c1', [100001]) },
      2: { perfect: champion('p2', [100018]) },
    });
    expect(await opens('ActivityTitleController')).toBe(true);
    const c = cs.s.cm.getTopController() as ActivityTitleController;
    expect(c.list.map((i) => i.period)).toEqual([1, 2, 3]);
    // The first row is period 1, which has a creative champion only. Slot 1 therefore says no one,
    // and slot 2 leads to the champion.
    const row = find(c.ui, 'ScrollList/view/content')!.getComponent(VirtualList)!.getDisplayedItem(0)!;
    expect(cs.s.text('TxtPeriod', row)).toBe(LT(FashionText.PERIOD, 1));
    expect(cs.s.text('PnSlot1/TxtName', row)).toBe(LT(FashionText.NO_ROLE));
    await cs.s.tap('PnSlot2/BtnFigure', row);
    await settle();
    expect(cs.s.stack().at(-1)).toBe('ActivityGameDetController');
    const det = cs.s.cm.getTopController() as unknown as { costumes: number[]; period?: number; ui: never };
    // The detail screen receives the champion's outfit together with the period of the tapped row.
    expect([det.costumes, det.period]).toEqual([[100001], 1]);
    expect(shown('PnPeriod', det)).toBe(true);
  });

  it('opened from a ranking, the entry detail hides the period panel', async () => {
    phase('preliminary', { period: 1 });
    // The outer array is the argument list: one outfit and no period, which is what keeps the
    // panel hidden.
    const c = await cs.s.enter('ActivityGameDetController', [[100001]]);
    expect(shown('PnPeriod', c)).toBe(false);
  });
});
