import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerBase } from '@/framework/core/ControllerBase';
import type { ControllerClass } from '@/framework/manager/ControllerManager';
import { CommonShopPopup } from '@/kit/popup/CommonShopPopup';
import { CommonPointPopup } from '@/kit/popup/CommonPointPopup';
import { CommonStorePopup, CommonStoreType } from '@/kit/popup/CommonStorePopup';
import { BuyItemPopup } from '@/kit/popup/BuyItemPopup';
import { BuyItemTxtPopup } from '@/kit/popup/BuyItemTxtPopup';
import { CommonConfirmPopup } from '@/kit/popup/CommonConfirmPopup';
import { GetWayType } from '@/kit/popup/GetItemPopup';
import { ItemTipsPopup } from '@/kit/popup/ItemTipsPopup';
import { registry } from '@/framework/registry';
import { deliveredDisplay, events, tower } from '@/kit/points';
import type { GoodsRow } from '@/kit/popup/goods';
import { detailStandIn, bootKit, hold, money, open, settle, shown, tap, text, type Kit } from './kitHarness';
import { RewardModel } from '@/player/RewardModel';
import { SpecialId } from '@/player/PropModel';
import { RES_MONEY2, RES_MONEY4 } from '@/plugin/constants';
import { LT } from '@/plugin/helpers';
import { panel } from '../../framework/uiHarness';
import { standIn } from '../../harness';

let k: Kit;
const shownRewards: unknown[][] = [];
beforeEach(async () => {
  // The recharge panel's files are added for the test that really enters that screen.
  k = await bootKit({ ...panel('RechargePanel') });
  // The list is a constant shared by all tests, so it is emptied in place.
  shownRewards.length = 0;
  // Records the rewards and reports the display as finished at once, so no reward popup covers the
  // shop while a test goes on.
  standIn(deliveredDisplay.show, (r, _c, done) => {
    shownRewards.push(r);
    done?.();
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The popups take their goods as a map keyed by id, so two rows with the same id would collapse
 * into the later one.
 */
const goods = (...rows: GoodsRow[]) => Object.fromEntries(rows.map((r) => [r.id, r]));
const top = () => k.host.getTopPopup()!;
/**
 * Builds the path of a list row by its index from 0, optionally followed by a node inside that
 * row.
 */
const row = (p: { ui: unknown }, i: number, path = '') => `ScrollList/view/content/PnList${i}${path ? '/' + path : ''}`;

class RechargeController extends ControllerBase {
  constructor() {
    super('RechargeController');
  }
}

describe('CommonShopPopup', () => {
  it('short of money: the recharge offer, whose OK enters the recharge screen', async () => {
    // The screen is made known to the registry as well as to the controller manager. The next test
    // does neither and gets the "not open" message instead.
    registry.registerScreen('RechargeController', RechargeController as ControllerClass);
    k.b.cm.registerController(RechargeController as ControllerClass);
    money({ [RES_MONEY4]: 5 });
    const p = await open(
      k.host,
      CommonShopPopup,
      goods({ id: 1, itemId: 1001, cost: 20 }),
      () => {},
      () => 0,
    );
    expect(text(p, 'PnRes/TxtValue')).toBe('5');
    // The good costs 20 and only 5 is held, so the offer has to appear where the picker otherwise
    // would.
    tap(p, row(p, 0, 'BtnBuy'));
    await settle();
    const offer = top();
    expect(offer).toBeInstanceOf(CommonConfirmPopup);
    expect(text(offer, 'TxtDes')).toBe(LT('recharge.money4NotEnough'));
    tap(offer, 'BtnConfirm');
    await settle();
    expect(k.b.cm.getTopController()!.name).toBe('RechargeController');
  });

  it('without a recharge screen the offer says it is not open', async () => {
    const p = await open(
      k.host,
      CommonShopPopup,
      goods({ id: 1, itemId: 1001, cost: 20 }),
      () => {},
      () => 0,
    );
    tap(p, row(p, 0, 'BtnBuy'));
    await settle();
    tap(top(), 'BtnConfirm');
    // The offer itself still opens without the screen. The message comes only once its OK button
    // is pressed.
    expect(k.toasts).toEqual([LT('prop.no_open')]);
  });

  it('limit 5 with 5 bought: 0 left and the sold-out toast, no picker', async () => {
    money({ [RES_MONEY4]: 1000 });
    const p = await open(
      k.host,
      CommonShopPopup,
      goods({ id: 1, itemId: 1001, cost: 20, limit: 5 }, { id: 2, itemId: 1002, cost: 20 }),
      () => {},
      (id) => (id === 1 ? 5 : 0),
    );
    expect(text(p, row(p, 0, 'ImgTitle/TxtLimit'))).toBe('0');
    // The second good has no limit, so its limit badge is hidden and does not show a number.
    expect(shown(p, row(p, 1, 'ImgTitle'))).toBe(false);
    tap(p, row(p, 0, 'BtnBuy'));
    await settle();
    expect(k.toasts).toEqual([LT('shop.buy_limit')]);
    // The toast alone would not rule out a picker, so the shop must still be the top popup.
    expect(top()).toBe(p);
  });

  it("buys through the picker in the good's currency (premium when none), then shows the delivery", async () => {
    money({ [RES_MONEY4]: 100, [RES_MONEY2]: 300 });
    const bought: Record<number, number> = {};
    const calls: unknown[] = [];
    const onBuy = (id: number, count: number, done: () => void) => {
      calls.push([id, count]);
      bought[id] = (bought[id] ?? 0) + count;
      // The reward is put into the model before done is called, because the shop shows the
      // delivery from there once the purchase reports back.
      RewardModel.getInstance().dataUpdated('reward', [{ type: 2, subType: 1001, count }]);
      done();
    };
    const p = await open(
      k.host,
      CommonShopPopup,
      goods({ id: 1, itemId: 1001, cost: 20, limit: 4 }, { id: 2, itemId: 1002, cost: 100, costResId: RES_MONEY2 }),
      onBuy,
      (id) => bought[id] ?? 0,
    );
    tap(p, row(p, 0, 'BtnBuy'));
    await settle();
    const picker = top() as BuyItemPopup;
    expect(picker).toBeInstanceOf(BuyItemPopup);
    // The first good names no currency, so RES_MONEY4 is used. The picker gets the full limit and
    // the bought count separately and does the subtraction itself.
    expect([picker.costResId, picker.shopInfo]).toEqual([
      RES_MONEY4,
      { itemId: 1001, price: 20, limit: 4, buycount: 0 },
    ]);
    tap(picker, 'BtnAdd');
    tap(picker, 'BtnBuy');
    expect(calls).toEqual([[1, 2]]);
    // Two pieces were bought out of a limit of 4, which leaves 2.
    expect(text(p, row(p, 0, 'ImgTitle/TxtLimit'))).toBe('2');
    expect(shownRewards).toEqual([[expect.objectContaining({ type: 2, id: 1001, count: 2, name: '胭脂' })]]);
    tap(p, row(p, 1, 'BtnBuy'));
    await settle();
    // The second good names its own currency, and that overrides the default.
    expect((top() as BuyItemPopup).costResId).toBe(RES_MONEY2);
  });
});

describe('CommonPointPopup', () => {
  // Eight goods are built and the one at index 3, with id 4, is off the shelf. That leaves seven,
  // which fill rows of three as 3, 3 and 1.
  const seven = goods(
    ...Array.from({ length: 8 }, (_, i) => ({
      id: i + 1,
      type: 2,
      itemId: 1001,
      cost: 10,
      num: 1,
      offShelf: i === 3 ? 1 : undefined,
    })),
  );

  it('seven listed goods make three rows, the last with one cell; off-shelf goods never show', async () => {
    const p = await open(
      k.host,
      CommonPointPopup,
      seven,
      100,
      () => {},
      () => 0,
    );
    const cp = p as CommonPointPopup;
    expect(cp.goodsList.map((g) => g.id)).toEqual([1, 2, 3, 5, 6, 7, 8]);
    expect(shown(p, row(p, 2))).toBe(true);
    // The off-shelf good takes up no cell either: ids 5 and 6 follow straight after 3 in the list.
    expect(p.ui!.getChildByPath('ScrollList/view/content/PnList3')).toBeNull();
    expect([1, 2, 3].map((c) => shown(p, row(p, 2, 'PnItem' + c)))).toEqual([true, false, false]);
    expect(text(p, row(p, 0, 'PnItem1/TxtName'))).toBe('胭脂');
  });

  it("keeps the points its caller passed back, not the event's", async () => {
    let eventPoints = 100;
    const onBuy = (_id: number, count: number, done: (pts: number) => void) => {
      // Five pieces at 10 cost 50, so done receives 50 out of 100. The event's own number is
      // changed to 999 right afterwards, and the popup must not pick that up.
      eventPoints -= count * 10;
      done(eventPoints);
      eventPoints = 999;
    };
    const p = await open(
      k.host,
      CommonPointPopup,
      goods({ id: 1, type: 2, itemId: 1001, cost: 10, limit: 5 }),
      100,
      onBuy,
      () => 0,
    );
    tap(p, row(p, 0, 'PnItem1/BtnGet'));
    await settle();
    const picker = top() as BuyItemTxtPopup;
    // Unlike the general shop, this one opens the text picker and passes the points held as the
    // total to spend.
    expect(picker.shopInfo).toMatchObject({ goodId: 1001, price: 10, total: 100, limit: 5 });
    // The points would pay for 10 pieces, so the limit of 5 decides.
    tap(picker, 'BtnMax');
    tap(picker, 'BtnBuy');
    expect(text(p, 'PnPoints/TxtValue')).toBe('50');
    expect((p as CommonPointPopup).points).toBe(50);
  });

  it('a tap on a good opens its description by kind; a missing one says not open', async () => {
    const opened: unknown[] = [];
    registry.registerPopup(
      'ClothingDetailPopup',
      detailStandIn((id) => opened.push(['costume', id])),
    );
    const map = goods(
      { id: 1, type: 2, itemId: 1001, cost: 1, num: 2 },
      { id: 2, type: 3, itemId: 100049, cost: 1 },
      { id: 3, type: 4, itemId: 5, cost: 1 },
    );
    const p = await open(
      k.host,
      CommonPointPopup,
      map,
      10,
      () => {},
      () => 0,
    );
    tap(p, row(p, 0, 'PnItem1'));
    await settle();
    const tips = top() as ItemTipsPopup;
    expect(tips).toBeInstanceOf(ItemTipsPopup);
    // The tips popup shows the count of the good, taken from num, and not how many the player
    // holds.
    expect([
      tips.mode,
      (tips.info as { id: number; count: number }).id,
      (tips.info as { count: number }).count,
    ]).toEqual([GetWayType.GETWAY_REWARD, 1001, 2]);
    // The tips are closed first so that the next taps are made with the shop on top again.
    tips.close();
    tap(p, row(p, 0, 'PnItem2'));
    tap(p, row(p, 0, 'PnItem3')); // a follower, without the follower screen
    expect(opened).toEqual([['costume', 100049]]);
    // A good of type 4 leads to a feature that is absent here, and the tap ends in a message and
    // not in an error.
    expect(k.toasts).toEqual([LT('prop.no_open')]);
  });

  it('too few points: the points toast, no picker', async () => {
    const p = await open(
      k.host,
      CommonPointPopup,
      goods({ id: 1, type: 2, itemId: 1001, cost: 10 }),
      9,
      () => {},
      () => 0,
    );
    tap(p, row(p, 0, 'PnItem1/BtnGet'));
    // Nine points are one short of the price. This shop answers with its own message, where the
    // general shop offers a recharge.
    expect(k.toasts).toEqual([LT('activity.points.pointsNotEnough')]);
    expect(top()).toBe(p);
  });
});

describe('CommonStorePopup', () => {
  // Builds a small working model for the flip-card store and returns the list of its purchases.
  // The count and the goods are shared with the closures, so a purchase changes what the store
  // reads next.
  function flipCard(count: number, chanceTotal: number, shop: Record<number, GoodsRow>) {
    const bought: number[][] = [];
    standIn(events.flipCardModel, {
      getFlipCardData: () => ({ count, chanceTotal }),
      getMaxRound: () => 2,
      getShopSetting: () => shop,
      buyProp: (id, n, cb) => {
        bought.push([id, n]);
        // The bought count and the money are updated before the callback runs, so a redraw started
        // by that callback sees the new state.
        shop[id]!.buycount = (shop[id]!.buycount ?? 0) + n;
        count -= shop[id]!.cost * n;
        cb({});
        return true;
      },
    });
    return bought;
  }

  // Both rows have a count of 5 and differ only in the total. At 23 the count is shown as money,
  // while at 22 the store shows 0.
  it.each([
    ['enough rounds used', 5, 23, '5'],
    ['too few rounds used', 5, 22, '0'],
  ])('flip-card money with %s', async (_n, count, total, shownMoney) => {
    flipCard(count, total, goods({ id: 1, type: 2, itemId: 1001, cost: 1 }));
    const p = await open(k.host, CommonStorePopup, CommonStoreType.FLIP_CARD);
    expect(text(p, 'PnPoints/TxtValue')).toBe(shownMoney);
    expect(shown(p, 'BtnHelp')).toBe(true);
    // With 0 shown even a good costing 1 is out of reach, so the locked money cannot be spent.
    if (shownMoney === '0') {
      tap(p, row(p, 0, 'PnItem1/BtnGet'));
      expect(k.toasts).toEqual([LT('shop.resNotEnough')]);
    }
  });

  it('a purchase redraws money and bought counts from the model', async () => {
    const shop = goods({ id: 1, type: 2, itemId: 1001, cost: 2, limit: 3, buycount: 1 });
    const bought = flipCard(10, 40, shop);
    // No store type is passed, and the popup opens as the flip-card store.
    const p = await open(k.host, CommonStorePopup);
    expect(text(p, row(p, 0, 'PnItem1/TxtLimit'))).toBe('2');
    tap(p, row(p, 0, 'PnItem1/BtnGet'));
    await settle();
    const picker = top() as BuyItemTxtPopup;
    // The picker is given what is left, 3 less the 1 already bought, and not the full limit.
    expect(picker.shopInfo.limit).toBe(2);
    tap(picker, 'BtnMax');
    tap(picker, 'BtnBuy');
    expect(bought).toEqual([[1, 2]]);
    // Two pieces at 2 each take the money from 10 to 6, and the remaining limit falls to 0.
    expect(text(p, 'PnPoints/TxtValue')).toBe('6');
    expect(text(p, row(p, 0, 'PnItem1/TxtLimit'))).toBe('0');
  });

  it('the tower store counts the tower item; the help button is for the flip-card store only', async () => {
    standIn(tower.pickStarModel, { getShopSetting: () => ({}), buyProp: () => true });
    hold({ [SpecialId.TOWER_PROPID]: 7 });
    const p = await open(k.host, CommonStorePopup, CommonStoreType.TOWER_STORE);
    expect(text(p, 'PnPoints/TxtValue')).toBe('7');
    expect(shown(p, 'BtnHelp')).toBe(false);
  });

  it('the help panel starts hidden, opens from the help button and can be hidden again', async () => {
    flipCard(0, 0, goods({ id: 1, type: 2, itemId: 1001, cost: 1 }));
    const p = await open(k.host, CommonStorePopup);
    expect(shown(p, 'Pnshow')).toBe(false);
    tap(p, 'BtnHelp');
    expect(shown(p, 'Pnshow')).toBe(true);
    // Uses the panel's close button where the prefab has one, and otherwise taps the panel itself.
    tap(p, p.ui!.getChildByName('Pnshow')!.getChildByName('BtnClose') ? 'Pnshow/BtnClose' : 'Pnshow');
    expect(shown(p, 'Pnshow')).toBe(false);
  });

  it('a store whose feature is not built says so and does not stay open', async () => {
    // Creates the popup directly on the host, because this one is expected to be gone again by the
    // time it is looked at.
    k.host.createPopup(CommonStorePopup, CommonStoreType.TOWER_STORE);
    await settle();
    // No model was put in place for the tower store here, unlike in the test that counts the tower
    // item.
    expect(k.toasts).toEqual([LT('prop.no_open')]);
    expect(k.host.popups).toEqual([]);
  });
});
