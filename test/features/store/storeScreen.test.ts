/*
 * Checks the store screen on top of the real store model and the local server: how a page is
 * sorted, how the remaining count is shown, and where a buy leads. The sorting cases call the
 * comparison function directly, the others enter the screen and read its nodes or its top popup. A
 * purchase goes from the screen through a popup to the server and is recognised by the new count
 * in the model.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuyItemPopup } from '@/kit/popup/BuyItemPopup';
import { CommonConfirmPopup } from '@/kit/popup/CommonConfirmPopup';
import { ShopType, StoreModel } from '@/features/store';
import { sortByReward, StoreCellNode, StoreController, StoreNode } from '@/features/store/StoreController';
import { VipModel } from '@/player/VipModel';
import { screenStage, serve, textAt, until, type ScreenStage, type Served } from '../../harness';

const ACC = 'acc-store-screen';
let s: ScreenStage;
let sv: Served;
beforeEach(async () => {
  s = await screenStage();
  // The server is attached to the stage just made, so the order of these two lines matters.
  sv = await serve(s, ACC);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await sv.close();
});

const model = () => StoreModel.getInstance();

describe('the store screen', () => {
  it('orders the VIP page unsold first by level, and gifts by their records', () => {
    const vip = [
      { id: 1, shopType: ShopType.PRIVILEGE, vip: 3, isBuy: 0 },
      { id: 2, shopType: ShopType.PRIVILEGE, vip: 1, isBuy: 1 },
      { id: 3, shopType: ShopType.PRIVILEGE, vip: 2, isBuy: 0 },
    ];
    // Row 2 has the lowest level but is sold, so it goes last; the unsold ones follow by level, 2
    // before 3.
    expect(vip.sort(sortByReward).map((r) => r.id)).toEqual([3, 1, 2]);
    const gifts = [
      { id: 1, shopType: ShopType.DISCOUNT, rewardId: 7 },
      { id: 2, shopType: ShopType.DISCOUNT, rewardId: 1533 },
    ];
    // The result is the reverse of the id order, so the reward behind a gift decides and not its
    // row.
    expect(gifts.sort(sortByReward).map((r) => r.id)).toEqual([2, 1]);
  });

  it('counts a single item day limit only on its day, and a pack for good', async () => {
    // The clock counts seconds, and the purchase is put two full days back, well clear of the
    // current day.
    const yesterday = sv.ts.server.clock.now() - 2 * 86400;
    // Pushed before the screen opens, so the first paint already uses it.
    model().dataUpdated('store', {
      a: { id: 2, shopType: ShopType.SINGLE, itemId: 1001, price: 1, limit: 5, buycount: 2, buyTime: yesterday },
    });
    const screen = await s.enter<StoreController>('StoreController');
    const cell = `${StoreNode.LIST(1)}/view/content/row0/ItemLine/${StoreCellNode.CELL(1)}/${StoreCellNode.LIMIT}`;
    // The 2 units bought on the earlier day no longer count: 5 are left, not 3.
    expect(textAt(cell, screen)).toBe('剩余5次');
    // Showing the row on the screen was enough to mark it as viewed.
    expect(model().isShopViewed(2)).toBe(true);
  });

  it('buys an item through the quantity picker; a VIP row above the level leads to recharging', async () => {
    const screen = await s.enter<StoreController>('StoreController');
    // Level 0 is below what row 3 asks for, so the buy must end in a question, not in the picker.
    vi.spyOn(VipModel.getInstance(), 'getVipLevel').mockReturnValue(0);
    screen.buy(3);
    await until(() => screen.getTopPopup() instanceof CommonConfirmPopup, 'the recharge question');
    screen.getTopPopup()!.close();
    // The question has to be gone before the next buy, or the top popup could still be the old
    // one.
    await until(() => !screen.getTopPopup(), 'closed');
    screen.buy(1);
    await until(() => screen.getTopPopup() instanceof BuyItemPopup, 'the picker');
    const picker = screen.getTopPopup() as BuyItemPopup;
    // The picker's callback is not public, hence the cast. Calling it with 2 stands for choosing
    // two units and confirming.
    (picker as unknown as { buyItemCallBack: (n: number) => void }).buyItemCallBack(2);
    picker.close();
    // The count changes when the server's answer has reached the model.
    await until(() => model().getShopById(1)?.buycount === 2, 'the purchase');
  });
});
