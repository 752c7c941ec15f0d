/*
 * Shows the price of the next ticket and buys it on confirmation, closing when the model calls
 * back.
 */
import { PopupBase } from '@/framework/core/PopupBase';
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { ClothBattleModel } from './ClothBattleModel';
import { ticketPrice } from './protocol';

export const ClothingBattleTipsNode = {
  DESC: 'TxtDes',
  CONFIRM: 'BtnConfirm',
} as const;

export const ClothingBattleTipsText = {
  QUESTION: 'cloth_battle.buy_question',
  BOUGHT: 'cloth_battle.buy_done',
} as const;

/** Buying one more ticket: the price of the next one, asked once. A refusal leaves it open. */
export class ClothingBattleTipsPopup extends PopupBase {
  /**
   * For display only: confirm sends no price along. It is worked out once, when the popup is
   * built.
   */
  price = 0;

  constructor() {
    super('ClothingBattleTipsPopup');
  }

  override onGUI(): void {
    // A missing or non-numeric count is treated as 0 bought, giving 100; with 2 bought the price
    // is 100 + 2 * 50 = 200.
    this.price = ticketPrice(Number(ClothBattleModel.getInstance().getData().buyCount) || 0);
    setText(find(this.ui, ClothingBattleTipsNode.DESC), LT(ClothingBattleTipsText.QUESTION, this.price));
    onClick(find(this.ui, ClothingBattleTipsNode.CONFIRM), () => this.confirm());
  }

  confirm(): void {
    ClothBattleModel.getInstance().buyCount(() => {
      Toast.show(LT(ClothingBattleTipsText.BOUGHT));
      this.close();
    }, this);
  }
}
