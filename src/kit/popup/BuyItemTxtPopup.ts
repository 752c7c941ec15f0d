import { BuyCountPopup, type BuyCountCallback } from '@/kit/popup/BuyItemPopup';
import { goodLook, loadNamedSprite } from '@/kit/popup/popupKit';
import { find, loadSprite, setText } from '@/framework/core/NodeUtil';

/** The good as a points shop or an event store hands it over. */
export interface BuyTxtShopInfo {
  /** Reward type of the good. */
  type?: number;
  /** Id of the good within its type. */
  goodId: number;
  /** Price of one piece, above 0. */
  price: number;
  /** The amount the player holds. */
  total: number;
  /** How many may still be bought; absent or 0: no limit. */
  limit?: number;
  /** Caption naming the amount (a store's token). */
  txt?: string;
}

/**
 * Chooses how many pieces to buy with an amount the caller knows (event points, a store's
 * token). The count stays between 1 and the largest count the amount and the limit allow;
 * `BtnMax` jumps straight to it.
 */
export class BuyItemTxtPopup extends BuyCountPopup {
  shopInfo: BuyTxtShopInfo;

  constructor(shopInfo: BuyTxtShopInfo, buyItemCallBack?: BuyCountCallback | null) {
    super('BuyItemTxtPopup', buyItemCallBack);
    this.shopInfo = shopInfo;
  }

  override onGUI(): void {
    const ui = this.ui;
    const look = goodLook(this.shopInfo.type, this.shopInfo.goodId);
    loadSprite(this, find(ui, 'ImgItem'), look.frame);
    loadNamedSprite(this, find(ui, 'ImgItem/ImgIcon'), look.icon, look.name);
    setText(find(ui, 'TxtName'), look.name ?? '');

    this.findCountLabels();
    this.buyCount = 1;
    if (this.shopInfo.txt) setText(find(ui, 'TxtTip'), this.shopInfo.txt);
    const price = this.shopInfo.price;
    const affordable = price > 0 ? Math.floor(this.shopInfo.total / price) : Number.MAX_SAFE_INTEGER;
    const limit = this.shopInfo.limit;
    this.maxLimit = limit && limit < affordable ? limit : affordable;
    this.showCount();
  }

  setCurNum(): void {
    setText(this.buyTxt, String(this.buyCount));
    setText(this.costTxt, String(this.buyCount * this.shopInfo.price));
  }

  max(): void {
    this.buyCount = Math.max(1, this.maxLimit);
    this.setCurNum();
  }
}
