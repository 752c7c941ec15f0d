import type { Node } from '@/engine/core/Node';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { RES_MONEY4 } from '@/plugin/constants';
import { PropModel } from '@/player/PropModel';
import { RES_BIND_PREFIX, RES_FIELD_PREFIX, ResModel } from '@/player/ResModel';
import { Toast } from '@/util/Toast';
import { BuyItemPopup } from '@/kit/popup/BuyItemPopup';
import { CommonConfirmPopup } from '@/kit/popup/CommonConfirmPopup';
import type { GoodsRow } from '@/kit/popup/goods';
import { RowList } from '@/kit/popup/RowList';
import { addRechargeTrigger, fireRecharge, loadResSprite, openGoodDetail, paintCell } from '@/kit/popup/popupKit';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { showDelivered } from '@/kit/helper/RewardHelper';
import { RewardType } from '@/player/RewardModel';

/** The caller buys `count` pieces of good `id` and calls `done` once the purchase was answered. */
export type ShopBuy = (id: number, count: number, done: () => void) => void;
/** How many of a good the player bought before (0 when none). */
export type ShopCount = (id: number) => number;

/** Texts of the shops. */
export const ShopText = {
  /** The premium currency is short: offer the recharge screen. */
  MONEY_SHORT: 'recharge.money4NotEnough',
  MONEY_SHORT_OK: 'recharge.to_recharge',
  SOLD_OUT: 'shop.buy_limit',
} as const;

/** Goods listed in map order (ascending ids), absent rows left out. */
export function listGoods(
  map: Record<number, GoodsRow | null | undefined> | null | undefined,
  skip?: (g: GoodsRow) => boolean,
): GoodsRow[] {
  if (!map) return [];
  return Object.keys(map)
    .map(Number)
    .sort((a, b) => a - b)
    .map((k) => map[k])
    .filter((g): g is GoodsRow => !!g && !(skip && skip(g)));
}

/**
 * A shop of goods paid in a currency the player holds (the premium currency unless a good names
 * another), one good per row, with the premium currency on top. The caller says what the goods
 * are, how many were bought and how to buy; the popup checks money and limit, asks for a count
 * and shows what the purchase delivered.
 */
export class CommonShopPopup extends PopupBase {
  goodsList: GoodsRow[];
  onBuy: ShopBuy;
  getCount: ShopCount;
  scroll: RowList | null = null;

  constructor(goodsMap: Record<number, GoodsRow | null | undefined>, onBuy: ShopBuy, getCount: ShopCount) {
    super('CommonShopPopup');
    this.goodsList = listGoods(goodsMap);
    this.onBuy = onBuy;
    this.getCount = getCount;
  }

  override onGUI(): void {
    addRechargeTrigger(this);
    // the premium currency's live amount
    const bar = find(this.ui, 'PnRes');
    loadResSprite(this, find(bar, 'ImgIcon'), RES_MONEY4);
    const value = find(bar, 'TxtValue');
    if (value) this.bind(value, null, RES_BIND_PREFIX + RES_FIELD_PREFIX + RES_MONEY4);

    const content = find(this.ui, 'ScrollList/view/content');
    const template = find(content, 'PnList');
    if (!content || !template) return;
    this.scroll = new RowList(content, template);
    this.scroll.init(this.goodsList.length, (row, i) => this.fillRow(row, i));
  }

  /** The good's cell with the player's own count of it, which a purchase changes. */
  private paintItem(row: Node, g: GoodsRow): void {
    const item = PropModel.getInstance().getPropInfoById(g.itemId);
    paintCell(this, find(row, 'ItemCell'), {
      icon: item?.icon,
      frame: item?.qualityImg,
      count: item?.count ?? 0,
      name: item?.name,
    });
  }

  private paintLimit(row: Node, g: GoodsRow): void {
    const limited = !!g.limit;
    setShown(find(row, 'ImgTitle'), limited);
    const left = limited ? g.limit! - this.getCount(g.id) : 0;
    if (limited) setText(find(row, 'ImgTitle/TxtLimit'), String(left));
    setShown(find(row, 'TxtDes3'), limited && left <= 0);
  }

  fillRow(row: Node, index: number): () => void {
    const g = this.goodsList[index];
    if (!g) {
      row.active = false;
      return () => {};
    }
    this.paintItem(row, g);
    this.paintLimit(row, g);
    const currency = g.costResId ?? RES_MONEY4;
    loadResSprite(this, find(row, 'ImgCost'), currency);
    setText(find(row, 'TxtCost'), String(g.cost));
    const offBuy = onClick(find(row, 'BtnBuy'), () => this.buy(row, g, currency));
    const offTap = onClick(find(row, 'ItemCell'), () =>
      openGoodDetail(this, { type: RewardType.ITEM, itemId: g.itemId, num: g.num }, false),
    );
    return () => {
      offBuy();
      offTap();
    };
  }

  buy(row: Node, g: GoodsRow, currency: number): void {
    if (ResModel.getInstance().getResById(currency) < g.cost) {
      this.createPopup(
        CommonConfirmPopup,
        LT(ShopText.MONEY_SHORT),
        () => fireRecharge(this),
        () => {},
        LT(ShopText.MONEY_SHORT_OK),
      );
      return;
    }
    if (g.limit && g.limit - this.getCount(g.id) <= 0) {
      Toast.show(LT(ShopText.SOLD_OUT));
      return;
    }
    const info = { itemId: g.itemId, price: g.cost, limit: g.limit, buycount: this.getCount(g.id) };
    this.createPopup(BuyItemPopup, info, currency, (count: number) => {
      this.onBuy(g.id, count, () => {
        if (row.isValid) {
          this.paintLimit(row, g);
          this.paintItem(row, g);
        }
        showDelivered(false);
      });
    });
  }

  override onExit(): void {
    this.scroll?.clear();
  }
}
