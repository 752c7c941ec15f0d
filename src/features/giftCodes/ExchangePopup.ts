/*
 * Sends a typed gift code through ExchangeModel and turns the outcome into a toast or a reward
 * display. onGUI wires the two buttons, and onConfirm passes the trimmed code to redeem with a
 * callback. Each reply that reaches the callback ends in one recordTry call, which feeds the
 * model's lock; empty input and a locked model send nothing and count nothing.
 */
import { EditBox } from '@/engine/ui/EditBox';
import { find, onClick } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { LT } from '@/plugin/helpers';
import { RewardModel } from '@/player/RewardModel';
import { Toast } from '@/util/Toast';
import { ExchangeModel, giftErrorText } from './ExchangeModel';

export const ExchangeNode = {
  INPUT: 'IptCode',
  CONFIRM: 'BtnStart',
  CANCEL: 'BtnReward',
} as const;

export const ExchangeText = {
  EMPTY: 'keyGift.empty',
  LOCKED: 'keyGift.gift_ng',
} as const;

/** Types a gift code and redeems it; the popup stays open for the next code. */
export class ExchangePopup extends PopupBase {
  input: EditBox | null = null;

  constructor() {
    super('ExchangePopup');
  }

  override onGUI(): void {
    this.input = find(this.ui, ExchangeNode.INPUT)?.getComponent(EditBox) ?? null;
    if (this.input) this.input.string = '';
    this.own({ dispose: onClick(find(this.ui, ExchangeNode.CONFIRM), () => this.onConfirm()) });
    this.own({ dispose: onClick(find(this.ui, ExchangeNode.CANCEL), () => this.close()) });
  }

  onConfirm(): void {
    const code = (this.input?.string ?? '').trim();
    if (!code) {
      Toast.show(LT(ExchangeText.EMPTY));
      return;
    }
    const model = ExchangeModel.getInstance();
    const sent = model.redeem(
      code,
      (ok, result, msg) => {
        if (!ok) {
          // the server refused the redemption itself: its text, and one more failed try
          Toast.show(msg ?? LT(giftErrorText(0)));
          model.recordTry(false);
          return;
        }
        // A missing, null or non-numeric code becomes 0, which is a success. A reply with -2, for
        // example, stays nonzero, shows the text for a used code and counts as a failed try.
        const error = Number(result?.code ?? 0) || 0;
        if (error !== 0) {
          Toast.show(LT(giftErrorText(error)));
          model.recordTry(false);
          return;
        }
        this.helper(RewardHelper).showAllRewards(RewardModel.getInstance().getLastReward(), this.controller ?? null);
        // Success clears the count, so earlier failures no longer add up towards the lock.
        model.recordTry(true);
      },
      this,
    );
    if (!sent) Toast.show(LT(ExchangeText.LOCKED));
  }
}
