/*
 * Lists the garden goods and takes a purchase from tap to rewards. `goods` is a sorted snapshot
 * from `ManorModel`, and rows find their good in it by index, so `refreshShop` must replace it
 * before refilling the list. A tap goes through `buy`, which checks rank, stock and money and
 * opens the amount dialog, and then `purchase`, which sends the request, refreshes the list and
 * shows either the refusal or the rewards.
 */
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { IconHelper } from '@/kit/helper/IconHelper';
import { ResBarHelper } from '@/kit/helper/ResBarHelper';
import { risePieceCost } from '@/kit/popup/BuyItemPopup';
import { GetWayType } from '@/kit/popup/getWay';
import { loadResSprite } from '@/kit/popup/popupKit';
import { RewardMorePopup } from '@/kit/popup/RewardMorePopup';
import { RewardSinglePopup } from '@/kit/popup/RewardSinglePopup';
import { LT } from '@/plugin/helpers';
import { RES_MONEY2, RES_MONEY4 } from '@/plugin/constants';
import { ProfileModel } from '@/player/ProfileModel';
import { PropModel } from '@/player/PropModel';
import { ResModel } from '@/player/ResModel';
import { RewardModel } from '@/player/RewardModel';
import { Toast } from '@/util/Toast';
import { ManorModel } from './ManorModel';
import type { GardenGood } from './protocol';
import { ManorText, RECHARGE_SCREEN, RECHARGE_TRIGGER } from './manorTexts';

export const ManorStoreNode = {
  RES_BAR: 'ResBar',
  LIST: 'ScrollList/view/content',
  ROW: 'PnTemplates/GoodItem',
} as const;

/**
 * These paths start at a single row, not at the popup's root as those in `ManorStoreNode` do.
 */
export const GoodItemNode = {
  ICON: 'Icon',
  LIMIT: 'TxtLimit',
  BUY: 'BtnBuy',
  MONEY: 'BtnBuy/ImgMoney',
  PRICE: 'BtnBuy/TxtPrice',
  LOCK: 'PnLock',
  LOCK_TEXT: 'PnLock/TxtLock',
} as const;

/** Rewards shown in the single popup at most; more go to the list popup. */
const SINGLE_REWARDS = 4;

/** What the next unit of a good costs, and in which currency. */
export function nextUnitPrice(g: GardenGood): { res: number; price: number } {
  // A non-zero `costMoney4` decides the currency, even if the good also has a `costMoney2`.
  if (g.costMoney4) return { res: RES_MONEY4, price: g.costMoney4 };
  // The second argument is the number of the unit about to be bought: with a `buycount` of 2 it
  // asks for the cost of unit 3.
  return { res: RES_MONEY2, price: risePieceCost(g.costMoney2 ?? 0, (g.buycount ?? 0) + 1) };
}

function playerRank(): number {
  // Missing rank data counts as rank 0, so goods without a `needRank` stay open and the others
  // show as locked.
  return Number(ProfileModel.getInstance().getProfileRankData()?.rank ?? 0);
}

function rankText(g: GardenGood): string {
  return LT(ManorText.SHOP_RANK, ProfileModel.getInstance().getRankSetting(g.needRank ?? 0)?.name ?? '');
}

/**
 * The garden shop: goods for money 2 at a price that grows with every unit bought, or for the
 * premium currency at a fixed price, some limited, some behind a palace rank.
 */
export class ManorStorePopup extends PopupBase {
  goods: GardenGood[] = [];
  list: VirtualList | null = null;
  private resBar: ResBarHelper | null = null;
  private icons: IconHelper | null = null;

  constructor() {
    super('ManorStorePopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    // Registered on opening because the confirm dialog in `buy` fires this trigger.
    this.addTrigger(RECHARGE_TRIGGER, RECHARGE_SCREEN);
    const bar = find(ui, ManorStoreNode.RES_BAR);
    if (bar) this.resBar = this.helper(ResBarHelper, bar, [RES_MONEY4, RES_MONEY2]);
    this.icons = this.helper(IconHelper);
    const template = this.takeTemplate(ManorStoreNode.ROW);
    this.list = find(ui, ManorStoreNode.LIST)?.getComponent(VirtualList) ?? null;
    if (this.list && template) this.list.itemNode = template;
    this.goods = ManorModel.getInstance().getGardenShopInfo();
    this.list?.init(this.goods.length, (node, i) => this.fillGardenItem(node, i));
  }

  override onExit(): void {
    this.resBar?.destroy();
    this.resBar = null;
  }

  refreshShop(): void {
    this.goods = ManorModel.getInstance().getGardenShopInfo();
    this.list?.refill(this.goods.length);
  }

  private fillGardenItem(node: Node, i: number): () => void {
    const g = this.goods[i]!;
    this.icons?.setItemIconById(find(node, GoodItemNode.ICON), g.id);
    const limit = find(node, GoodItemNode.LIMIT);
    const buy = find(node, GoodItemNode.BUY);
    const lock = find(node, GoodItemNode.LOCK);
    // Row nodes are reused, so all three parts are hidden first; otherwise a lock or limit from
    // the previous good could remain.
    setShown(limit, false);
    setShown(buy, false);
    setShown(lock, false);
    if (playerRank() < (g.needRank ?? 0)) {
      setShown(lock, true);
      setText(find(node, GoodItemNode.LOCK_TEXT), rankText(g));
      // A locked row attached no click handler, so there is nothing to undo.
      return () => {};
    }
    if (g.buyLimit) {
      setShown(limit, true);
      // Shows the units left: a limit of 10 with 3 bought gives 7. The lower bound of 0 keeps a
      // count above the limit from showing as negative.
      setText(limit, LT(ManorText.LIMIT, Math.max(0, g.buyLimit - (g.buycount ?? 0))));
    }
    setShown(buy, true);
    const { res, price } = nextUnitPrice(g);
    loadResSprite(this, find(node, GoodItemNode.MONEY), res);
    setText(find(node, GoodItemNode.PRICE), price);
    // The returned function removes the handler when the row is reused; without that, a tap could
    // still buy the good shown there before.
    return onClick(buy, () => this.buy(g, i));
  }

  buy(g: GardenGood, index: number): void {
    // Checked again at the tap, since the row was drawn earlier and shows the state of that
    // moment.
    if (playerRank() < (g.needRank ?? 0)) return Toast.show(rankText(g));
    if (g.soldOut) return Toast.show(LT(ManorText.SOLD_OUT));
    const res = ResModel.getInstance();
    const premium = !!g.costMoney4;
    if (premium && res.getResById(RES_MONEY4) < g.costMoney4!) {
      this.createPopup(
        'CommonConfirmPopup',
        LT(ManorText.MONEY4_SHORT),
        () => this.trigger(RECHARGE_TRIGGER),
        null,
        LT(ManorText.RECHARGE_OK),
      );
      return;
    }
    // Tests the money for one more unit only; how many units to buy is chosen later in the dialog.
    if (!premium && res.getResById(RES_MONEY2) < nextUnitPrice(g).price) {
      this.createPopup('GetItemPopup', GetWayType.GETWAY_RES, RES_MONEY2);
      return;
    }
    const item = PropModel.getInstance().getPropInfoById(g.id);
    // The dialog gets the base `costMoney2` along with `buycount`, not the next unit's price that
    // the row shows. A `buyLimit` of 0 is passed as `undefined`, meaning no limit.
    this.createPopup(
      'BuyItemPopup',
      {
        ...g,
        itemId: g.id,
        name: item?.name,
        price: premium ? g.costMoney4! : (g.costMoney2 ?? 0),
        limit: g.buyLimit || undefined,
        buycount: g.buycount ?? 0,
      },
      premium ? RES_MONEY4 : RES_MONEY2,
      (count: number) => this.purchase(g.id, count, index),
      !premium,
    );
  }

  /** A refused purchase is told and shows no rewards: the rewards of the last reply are not these. */
  purchase(id: number, count: number, index: number): void {
    ManorModel.getInstance().buyShopGoods(
      id,
      count,
      (ok, msg) => {
        // Runs after refusals too, and before the scroll, which needs the new length.
        this.refreshShop();
        // Brings the list back to about where the good was: index 6 of 12 scrolls to 0.5. The
        // length check avoids dividing by zero.
        if (this.goods.length > 0) this.list?.scrollToPercentVertical(index / this.goods.length);
        if (!ok) {
          if (msg) Toast.show(msg);
          return;
        }
        const rewards = RewardModel.getInstance().getLastReward(true);
        // Five or more rewards open the list popup, one to four the single popup, and an empty
        // reward list opens neither.
        if (rewards.length > SINGLE_REWARDS) this.createPopup(RewardMorePopup, rewards);
        else if (rewards.length > 0) this.createPopup(RewardSinglePopup, rewards);
      },
      this,
    );
  }
}
