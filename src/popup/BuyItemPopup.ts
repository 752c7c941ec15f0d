import type { Node } from '../engine/core/Node';
import { PopupBase } from '../framework/core/PopupBase';
import { PropModel } from '../model/PropModel';
import { ResModel } from '../model/ResModel';
import { find, loadSprite, onClick, setText } from './popupKit';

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
 * Chooses how many pieces of a good to buy with a currency the player holds: the count stays
 * between 1 and the largest count the money and the limit allow. With rising prices each piece
 * costs more than the one before. Buy hands the count to the caller and closes; it sends nothing.
 */
export class BuyItemPopup extends PopupBase {
  shopInfo: BuyShopInfo;
  costResId: number;
  buyItemCallBack: BuyCountCallback | null;
  isRisePrice: boolean;
  buyCount = 1;
  unitPrice = 0;
  maxLimit = 0;
  totalCost = 0;
  buyTxt: Node | null = null;
  costTxt: Node | null = null;
  costMoney: Node | null = null;

  constructor(shopInfo: BuyShopInfo, costResId: number, buyItemCallBack?: BuyCountCallback | null, isRisePrice = false) {
    super('BuyItemPopup');
    this.shopInfo = shopInfo;
    this.costResId = costResId;
    this.buyItemCallBack = buyItemCallBack ?? null;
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
    this.buyTxt = find(ui, 'TxtCount');
    this.costTxt = find(ui, 'ImgCount/TxtCost');
    this.costMoney = find(ui, 'ImgCount/ImgMoney');
    loadSprite(this, this.costMoney, ResModel.getInstance().getResSetting(this.costResId)?.icon);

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
      loadSprite(this, find(ui, 'ImgItem/ImgIcon'), item?.icon);
      if (item?.name !== undefined) setText(find(ui, 'TxtName'), item.name);
    }
    this.setCurNum();
    onClick(find(ui, 'BtnAdd'), () => this.add());
    onClick(find(ui, 'BtnSub'), () => this.sub());
    onClick(find(ui, 'BtnMax'), () => this.max());
    onClick(find(ui, 'BtnBuy'), () => this.buy());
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

  /** The count cut to the largest allowed, never below 1. */
  private clampCount(n: number): number {
    return Math.max(1, Math.min(n, this.maxLimit));
  }

  sub(): void {
    this.buyCount = Math.max(1, this.buyCount - 1);
    this.setCurNum();
  }

  add(): void {
    if (this.isRisePrice && this.totalCost + this.stepCost(this.buyCount) > this.held()) return;
    this.buyCount = this.clampCount(this.buyCount + 1);
    this.setCurNum();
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

  buy(): void {
    if (this.closed || this.buyCount > this.maxLimit) return;
    this.buyItemCallBack?.(this.buyCount);
    this.close();
  }

  override onExit(): void {}
}
