/*
 * Lets the player choose how many purchases to make and hands that number to the callback given by
 * the opener; the popup sends no purchase itself. onGUI works out the upper limit from the current
 * holding, and the count buttons go through setCount, which keeps the number in range and repaints
 * count and price together. buy() then either offers the recharge or calls onBuy and closes.
 */
import { find, loadSprite, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { ResModel } from '@/player/ResModel';
import { LT } from '@/plugin/helpers';
import { GIFT_COST, GIFT_RATIO } from './protocol';
import { WhiteDayText } from './whiteDayTexts';

export const BuyNode = {
  TITLE: 'TxtTitle',
  INTRO: 'TxtIntroduction',
  ICON: 'PnPrice/ImgMoney',
  COUNT: 'PnCount/TxtCount',
  PRICE: 'PnPrice/TxtPrice',
  ADD: 'PnCount/BtnAdd',
  SUB: 'PnCount/BtnSub',
  ADD10: 'PnCount/BtnAdd10',
  BUY: 'BtnBuy',
  CLOSE: 'BtnClose',
} as const;

/** The most purchases a holding pays for, at least 1 (so the buy leads to the recharge offer). */
export function maxPurchases(holding: number, price: number): number {
  // With a price of 388, a holding of 1000 gives 2. A holding of 387 would give 0 and is raised to
  // 1, which buy() then finds too expensive.
  return Math.max(1, Math.floor(holding / price));
}

export const RECHARGE_TRIGGER = 'Recharge';

/** Picks a number of gift-item purchases and pays for them in the premium currency. */
export class WhiteValentineBuyItemPopup extends PopupBase {
  buyCount = 1;
  maxLimit = 1;
  readonly price = GIFT_COST;

  constructor(
    readonly resId: number,
    readonly onBuy: (count: number) => void,
  ) {
    super('WhiteValentineBuyItemPopup');
  }

  private get holding(): number {
    return ResModel.getInstance().getResById(this.resId);
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.addTrigger(RECHARGE_TRIGGER, 'RechargeController');
    this.maxLimit = maxPurchases(this.holding, this.price);
    setText(find(ui, BuyNode.TITLE), LT(WhiteDayText.BUY_TITLE));
    setText(find(ui, BuyNode.INTRO), LT(WhiteDayText.BUY_INTRO, GIFT_RATIO));
    const icon = ResModel.getInstance().getResSetting(this.resId)?.icon;
    if (icon) loadSprite(this, find(ui, BuyNode.ICON), String(icon));
    onClick(find(ui, BuyNode.CLOSE), () => this.close());
    onClick(find(ui, BuyNode.ADD), () => this.setCount(this.buyCount + 1));
    onClick(find(ui, BuyNode.SUB), () => this.setCount(this.buyCount - 1));
    onClick(find(ui, BuyNode.ADD10), () => this.setCount(this.buyCount + 10));
    onClick(find(ui, BuyNode.BUY), () => this.buy());
    // Paints the first count and price by the same path the buttons use.
    this.setCount(1);
  }

  setCount(n: number): void {
    // The upper limit is applied first and the floor of 1 last, so the result is never below 1.
    // With a limit of 2, adding 10 to a count of 1 asks for 11 and gives 2; subtracting from 1
    // stays at 1.
    this.buyCount = Math.max(1, Math.min(this.maxLimit, n));
    setText(find(this.ui, BuyNode.COUNT), this.buyCount);
    setText(find(this.ui, BuyNode.PRICE), this.price * this.buyCount);
  }

  buy(): void {
    // The holding is read afresh here, whereas maxLimit dates from the opening of the popup.
    if (this.price * this.buyCount > this.holding) {
      this.createPopup(
        'CommonConfirmPopup',
        LT(WhiteDayText.MONEY_SHORT),
        () => this.trigger(RECHARGE_TRIGGER),
        null,
        LT(WhiteDayText.TO_BUY),
      );
      return;
    }
    // This passes purchases, not gift items: a count of 3 costs 1164 and stands for 30 items at
    // the ratio of 10.
    this.onBuy(this.buyCount);
    this.close();
  }
}
