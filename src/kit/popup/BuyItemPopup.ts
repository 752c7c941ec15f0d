import type { Node } from '@/engine/core/Node';
import { PopupBase } from '@/framework/core/PopupBase';
import { PropModel } from '@/player/PropModel';
import { ResModel } from '@/player/ResModel';
import { find, loadSprite, onClick, setText } from '@/framework/core/NodeUtil';
import { loadNamedSprite, loadResSprite } from '@/kit/popup/popupKit';

/** The good as a currency-paid shop hands it over. */
export interface BuyShopInfo {
  name?: string;
  /** Base price of one piece. */
  price: number;
  /** Purchase limit in all; absent or 0: none. */
  limit?: number;
  /** Pieces bought before; counts in rising prices. */
  buycount?: number;
  /** When given, the good shows this item's pictures and name. */
  itemId?: number;
}

export type BuyCountCallback = (count: number) => void;

/**
 * Price factor of the n-th piece bought in all (n from 1), in double precision and in this
 * order, so some costs come out one below the exact value (519 for n = 4 at a base of 100).
 */
export function risePriceFactor(n: number): number {
  return n * n * 0.5 - 1.1 * n + 1.6;
}

/** Cost of the n-th piece in all at a base price. */
export function risePieceCost(price: number, n: number): number {
  return Math.floor(price * risePriceFactor(n));
}

/**
 * What the buy-count popups share: the count in "TxtCount", its cost in "ImgCount/TxtCost", the
 * add, sub, max and buy buttons, and Buy, which hands the count to the caller and closes; it
 * sends nothing. The count stays between 1 and `maxLimit`.
 */
export abstract class BuyCountPopup extends PopupBase {
  buyItemCallBack: BuyCountCallback | null;
  buyCount = 1;
  maxLimit = 0;
  buyTxt: Node | null = null;
  costTxt: Node | null = null;

  protected constructor(prefab: string, buyItemCallBack?: BuyCountCallback | null) {
    super(prefab);
    this.buyItemCallBack = buyItemCallBack ?? null;
  }

  /** Writes the count and what it costs. */
  abstract setCurNum(): void;
  abstract max(): void;

  /** Finds the count's two labels, before the count is set up. */
  protected findCountLabels(): void {
    this.buyTxt = find(this.ui, 'TxtCount');
    this.costTxt = find(this.ui, 'ImgCount/TxtCost');
  }

  /** Shows the count once it is set up, and wires the buttons. */
  protected showCount(): void {
    this.setCurNum();
    onClick(find(this.ui, 'BtnAdd'), () => this.add());
    onClick(find(this.ui, 'BtnSub'), () => this.sub());
    onClick(find(this.ui, 'BtnMax'), () => this.max());
    onClick(find(this.ui, 'BtnBuy'), () => this.buy());
  }

  /** The count cut to the largest allowed, never below 1. */
  protected clampCount(n: number): number {
    return Math.max(1, Math.min(n, this.maxLimit));
  }

  sub(): void {
    this.buyCount = Math.max(1, this.buyCount - 1);
    this.setCurNum();
  }

  add(): void {
    this.buyCount = this.clampCount(this.buyCount + 1);
    this.setCurNum();
  }

  buy(): void {
    if (this.closed || this.buyCount > this.maxLimit) return;
    this.buyItemCallBack?.(this.buyCount);
    this.close();
  }
}

/**
 * Chooses how many pieces of a good to buy with a currency the player holds: the count stays
 * between 1 and the largest count the money and the limit allow. With rising prices each piece
 * costs more than the one before.
 */
export class BuyItemPopup extends BuyCountPopup {
  shopInfo: BuyShopInfo;
  costResId: number;
  isRisePrice: boolean;
  unitPrice = 0;
  totalCost = 0;
  costMoney: Node | null = null;

  constructor(
    shopInfo: BuyShopInfo,
    costResId: number,
    buyItemCallBack?: BuyCountCallback | null,
    isRisePrice = false,
  ) {
    super('BuyItemPopup', buyItemCallBack);
    this.shopInfo = shopInfo;
    this.costResId = costResId;
    this.isRisePrice = !!isRisePrice;
  }

  /** Cost of the k-th piece of this purchase (k from 0). */
  stepCost(k: number): number {
    return risePieceCost(this.shopInfo.price, (this.shopInfo.buycount ?? 0) + 1 + k);
  }

  held(): number {
    return ResModel.getInstance().getResById(this.costResId);
  }

  override onGUI(): void {
    const ui = this.ui;
    setText(find(ui, 'TxtName'), this.shopInfo.name ?? '');
    this.findCountLabels();
    this.costMoney = find(ui, 'ImgCount/ImgMoney');
    loadResSprite(this, this.costMoney, this.costResId);

    this.buyCount = 1;
    if (this.isRisePrice) {
      this.unitPrice = this.stepCost(0);
      this.totalCost = this.unitPrice;
    } else {
      this.unitPrice = this.shopInfo.price;
    }
    // a price of 0 is never passed; it leaves only the limit to bound the count
    this.maxLimit = this.unitPrice > 0 ? Math.floor(this.held() / this.unitPrice) : Number.MAX_SAFE_INTEGER;
    if (this.shopInfo.limit) {
      const remaining = this.shopInfo.limit - (this.shopInfo.buycount ?? 0);
      this.maxLimit = Math.min(this.maxLimit, remaining);
    }
    if (this.shopInfo.itemId) {
      const item = PropModel.getInstance().getPropInfoById(this.shopInfo.itemId);
      loadSprite(this, find(ui, 'ImgItem'), item?.qualityImg);
      loadNamedSprite(this, find(ui, 'ImgItem/ImgIcon'), item?.icon, item?.name);
      if (item?.name !== undefined) setText(find(ui, 'TxtName'), item.name);
    }
    this.showCount();
  }

  setCurNum(): void {
    setText(this.buyTxt, String(this.buyCount));
    if (this.isRisePrice) {
      let total = 0;
      for (let k = 0; k < this.buyCount; k++) total += this.stepCost(k);
      this.totalCost = total;
      setText(this.costTxt, String(total));
    } else {
      setText(this.costTxt, String(this.unitPrice * this.buyCount));
    }
  }

  override add(): void {
    if (this.isRisePrice && this.totalCost + this.stepCost(this.buyCount) > this.held()) return;
    super.add();
  }

  /** Up to ten more pieces (not straight to the largest count). */
  max(): void {
    if (this.isRisePrice) {
      const held = this.held();
      for (let i = 0; i < 10; i++) {
        const sum = this.totalCost + this.stepCost(this.buyCount);
        if (sum > held) break;
        this.totalCost = sum;
        this.buyCount++;
      }
    } else {
      this.buyCount += 10;
    }
    this.buyCount = this.clampCount(this.buyCount);
    this.setCurNum();
  }
}
