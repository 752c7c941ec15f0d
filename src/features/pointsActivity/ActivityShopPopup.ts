/*
 * Sells a points event's items on one tab and lists the player's own points items on the other,
 * both drawn in the same virtual list with a different row template. Opening sets up the currency
 * bar, the purchase driver and the templates before the first tab is shown, because filling the
 * list depends on them. A press on a shop row runs through the limit and funds checks to a
 * purchase, a free unit or a picker, and the row's day figures are repainted after a successful
 * buy. A press on an own item stores it and closes the popup, which passes it to the opener.
 */
import type { Node } from '@/engine/core/Node';
import { RadioBoxGroup } from '@/framework/component/RadioBoxGroup';
import { VirtualList } from '@/framework/component/VirtualList';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { num } from '@/framework/core/modelSupport';
import { PopupBase } from '@/framework/core/PopupBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { IconHelper } from '@/kit/helper/IconHelper';
import { ResBarHelper } from '@/kit/helper/ResBarHelper';
import { showDelivered } from '@/kit/helper/RewardHelper';
import { GetWayType } from '@/kit/popup/getWay';
import { loadResSprite } from '@/kit/popup/popupKit';
import { RES_MONEY2, RES_MONEY4 } from '@/plugin/constants';
import { LT } from '@/plugin/helpers';
import { PropModel } from '@/player/PropModel';
import { ResModel } from '@/player/ResModel';
import { SyncModel } from '@/player/SyncModel';
import { Toast } from '@/util/Toast';
import { RechargeClass, RechargeModel } from '@/features/recharge';
import { PointsActivityModel } from './PointsActivityModel';
import type { PointsShopRow } from './protocol';
import { PointsText } from './texts';

export const ShopPopupNode = {
  TABS: 'PnTabs',
  RES_BAR: 'PnRes',
  LIST: 'ScrollList/view/content',
  SHOP_ROW: 'PnTemplates/ShopItem',
  ITEM_ROW: 'PnTemplates/PropItem',
} as const;

export const ShopRowNode = {
  ICON: 'Item',
  LEFT: 'TxtLeft',
  FREE: 'ImgFree',
  PRICE: 'PnPrice/TxtPrice',
  PRICE_ICON: 'PnPrice/ImgMoney',
  BUY: 'BtnBuy',
  BUY_LABEL: 'BtnBuy/Label',
  NAME: 'TxtName',
} as const;

/**
 * The two tab values also index the templates array, so its order must match them.
 */
export const SHOP_TAB = 0;
export const ITEMS_TAB = 1;
export const RECHARGE_TRIGGER = 'Recharge';

/** What a shop row asks for one unit: the currency and the amount (a product: its price, no currency). */
export function priceOf(row: PointsShopRow): { money: number | null; amount: number } {
  // The first filled field decides: costMoney2, then rechargeId, then costMoney4. A row with
  // costMoney2 30 and costMoney4 5 asks 30 of RES_MONEY2.
  if (num(row.costMoney2)) return { money: RES_MONEY2, amount: num(row.costMoney2) };
  if (num(row.rechargeId))
    return { money: null, amount: num(RechargeModel.getInstance().getRechargeSetting(num(row.rechargeId))?.price) };
  return { money: RES_MONEY4, amount: num(row.costMoney4) };
}

/**
 * A points event's item shop and the player's own points items. Shop units are free first each
 * day, then bought for silver, gold or a purchase product within the day's limit; an own item
 * chosen goes back to the opener, which hears the chosen item (or the one it passed) on close.
 */
export class ActivityShopPopup extends PopupBase {
  private list: VirtualList | null = null;
  private templates: [Node | null, Node | null] = [null, null];
  private icons: IconHelper | null = null;
  private driver: RechargeClass | null = null;
  /**
   * The message to show once a started purchase is confirmed by RECHARGE_UPDATE; null while none
   * is waiting.
   */
  private pending: (() => void) | null = null;
  private resBar: ResBarHelper | null = null;
  /**
   * Starts at -1, which equals neither tab, so the first showTab gets past its same-tab check.
   */
  private shownTab = -1;

  constructor(
    readonly code: number,
    readonly callback: ((item: number | null) => void) | null = null,
    public index = SHOP_TAB,
    public selectedItem: number | null = null,
  ) {
    super('ActivityShopPopup');
  }

  private get model(): PointsActivityModel {
    return PointsActivityModel.getInstance();
  }

  override onGUI(): void {
    const ui = this.ui!;
    const N = ShopPopupNode;
    this.icons = this.helper(IconHelper);
    const bar = find(ui, N.RES_BAR);
    if (bar) this.resBar = this.helper(ResBarHelper, bar, [RES_MONEY2, RES_MONEY4]);
    this.addTrigger(RECHARGE_TRIGGER, 'RechargeController');
    this.driver = new RechargeClass(this, () => {
      Toast.show(LT(PointsText.RECHARGE_PAID));
      SyncModel.getInstance().refreshData();
    });
    this.addListener(GameEvent.RECHARGE_UPDATE, () => {
      // Cleared before it runs, so a later update that belongs to no purchase from here shows
      // nothing.
      const run = this.pending;
      this.pending = null;
      run?.();
    });
    this.templates = [this.takeTemplate(N.SHOP_ROW), this.takeTemplate(N.ITEM_ROW)];
    this.list = find(ui, N.LIST)?.getComponent(VirtualList) ?? null;
    const tabs = find(ui, N.TABS)?.getComponent(RadioBoxGroup) ?? null;
    tabs?.addListener((i) => this.showTab(i));
    const first = this.index === ITEMS_TAB ? ITEMS_TAB : SHOP_TAB;
    if (tabs) tabs.whenStarted(() => tabs.switchTo(first));
    // Fills the list directly, so it has content even without a radio group or before the group
    // has started; the switchTo above then finds the tab already on show.
    this.showTab(first);
  }

  override onExit(): void {
    this.resBar?.destroy();
    // Runs on every exit, so an opener also hears back when nothing was chosen.
    this.callback?.(this.selectedItem);
  }

  showTab(i: number): void {
    const tab = i === ITEMS_TAB ? ITEMS_TAB : SHOP_TAB;
    // the radio group tells its first choice too: a tab on show is not filled again
    if (tab === this.shownTab) return;
    this.index = this.shownTab = tab;
    const list = this.list;
    const template = this.templates[this.index];
    if (!list || !template) return;
    // The template has to be in place before init, which builds rows from it.
    list.itemNode = template;
    if (this.index === SHOP_TAB) {
      // Rows are read anew at each tab change, so returning to a tab picks up what the model holds
      // by then.
      const rows = this.model.getShopSetting(this.code);
      list.init(rows.length, (node, k) => this.paintShopRow(node, rows[k]!));
    } else {
      const ids = this.model.getPropList(this.code);
      list.init(ids.length, (node, k) => this.paintItemRow(node, ids[k]!));
    }
  }

  /**
   * Returns the remover of the buy handler, so that a recycled row does not keep the press of the
   * goods it showed before.
   */
  private paintShopRow(node: Node, row: PointsShopRow): () => void {
    const R = ShopRowNode;
    const goods = num(row.goodsId);
    this.paintIcon(node, goods);
    const price = priceOf(row);
    const product = num(row.rechargeId)
      ? RechargeModel.getInstance().getRechargeSetting(num(row.rechargeId))
      : undefined;
    // A product's ready-made price text wins over the bare number, and it has no currency icon
    // because priceOf gives it none.
    setText(find(node, R.PRICE), product?.priceText ? String(product.priceText) : String(price.amount));
    setShown(find(node, R.PRICE_ICON), price.money !== null);
    if (price.money !== null) loadResSprite(this, find(node, R.PRICE_ICON), price.money);
    this.paintDay(node, row);
    return onClick(find(node, R.BUY), () => this.press(node, row));
  }

  /** The units left today, the free mark and the button's caption. */
  private paintDay(node: Node, row: PointsShopRow): void {
    const bought = this.model.getBuyCount(this.code, num(row.goodsId));
    // Free units count toward the day's limit. With dayTimes 10, dayFree 2 and 1 bought, 9 are
    // left and 1 is still free; after the second, the caption turns to the buy text. The same sum
    // is made in press, so change both together.
    const free = num(row.dayFree) ? Math.max(0, num(row.dayFree) - bought) : 0;
    setText(find(node, ShopRowNode.LEFT), LT(PointsText.LEFT, num(row.dayTimes) - bought));
    setShown(find(node, ShopRowNode.FREE), free > 0);
    setText(find(node, ShopRowNode.BUY_LABEL), LT(free > 0 ? PointsText.FREE : PointsText.BUY));
  }

  /** The checks in order: the day's limit, a product, the currency, a free unit, the picker. */
  press(node: Node, row: PointsShopRow): void {
    const goods = num(row.goodsId);
    // Counted again at the press, since the row may have been painted before other purchases or
    // before the server day changed.
    const bought = this.model.getBuyCount(this.code, goods);
    const left = num(row.dayTimes) - bought;
    const free = num(row.dayFree) ? Math.max(0, num(row.dayFree) - bought) : 0;
    if (left <= 0) {
      Toast.show(LT(PointsText.DAILY_LIMIT));
      return;
    }
    if (num(row.rechargeId)) {
      // Set before the purchase starts so the update event finds it. The remaining count is worked
      // out when it runs, not now, so it can include the new unit.
      this.pending = () =>
        Toast.show(LT(PointsText.PURCHASE_LEFT, num(row.dayTimes) - this.model.getBuyCount(this.code, goods)));
      this.driver?.purchaseGoods(num(row.rechargeId));
      return;
    }
    const price = priceOf(row);
    // Product rows have returned above, so priceOf names a currency here and the fallback merely
    // satisfies the type.
    const held = ResModel.getInstance().getResById(price.money ?? RES_MONEY4);
    // A free unit needs no funds: holding 50 against a price of 80 still goes through while free
    // is 1. Otherwise funds for one unit are required before the picker opens.
    if (free <= 0 && held < price.amount) {
      if (price.money === RES_MONEY2) this.createPopup('GetItemPopup', GetWayType.GETWAY_RES, RES_MONEY2);
      else
        this.createPopup(
          'CommonConfirmPopup',
          LT(PointsText.MONEY4_SHORT),
          () => this.trigger(RECHARGE_TRIGGER),
          null,
          LT(PointsText.TO_RECHARGE),
        );
      return;
    }
    if (free > 0) {
      // Free units go one per press and skip the picker, so a count never mixes free and paid
      // units.
      this.buy(node, row, 1);
      return;
    }
    const info = PropModel.getInstance().getPropInfoById(goods);
    this.createPopup(
      'BuyItemPopup',
      { name: info?.name, itemId: goods, price: price.amount, limit: left },
      price.money ?? RES_MONEY4,
      (count: number) => this.buy(node, row, count),
    );
  }

  private buy(node: Node, row: PointsShopRow, count: number): void {
    this.model.buyGoods(
      this.code,
      num(row.goodsId),
      count,
      (ok, msg) => {
        if (!ok) {
          if (msg) Toast.show(msg);
          return;
        }
        // The list may have dropped the row before the reply came; the delivery is shown
        // regardless.
        if (node.isValid) this.paintDay(node, row);
        showDelivered(true);
      },
      this,
    );
  }

  /** The item's cell without its own name and text: the row names it. */
  private paintIcon(node: Node, id: number): void {
    const cell = find(node, ShopRowNode.ICON);
    this.icons?.setItemIconById(cell, id);
    setShown(find(cell, 'TxtName'), false);
    setShown(find(cell, 'TxtDescribe'), false);
    setText(find(node, ShopRowNode.NAME), PropModel.getInstance().getPropInfoById(id)?.name ?? '');
  }

  private paintItemRow(node: Node, id: number): () => void {
    this.paintIcon(node, id);
    return onClick(find(node, ShopRowNode.BUY), () => {
      // Stored before closing, because onExit hands over whatever selectedItem holds at that
      // moment.
      this.selectedItem = id;
      this.close();
    });
  }
}
