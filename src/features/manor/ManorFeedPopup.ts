/*
 * Offers to buy guard dog protection through ManorModel. Success closes the popup and then runs
 * the opener's callback, a server refusal leaves it open for another try, and a purchase that
 * could not be sent leads to a recharge prompt.
 */
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { ManorModel, PROTECT_COST } from './ManorModel';
import { ManorText, RECHARGE_SCREEN, RECHARGE_TRIGGER } from './manorTexts';

export const ManorFeedNode = {
  DESC: 'TxtDesc',
  FEED: 'BtnFeed',
} as const;

/** Feeding the guard dog: buys a day of protection; the opener's callback runs once it is bought. */
export class ManorFeedPopup extends PopupBase {
  constructor(readonly onFed?: (() => void) | null) {
    super('ManorFeedPopup');
  }

  override onGUI(): void {
    this.addTrigger(RECHARGE_TRIGGER, RECHARGE_SCREEN);
    setText(find(this.ui, ManorFeedNode.DESC), LT(ManorText.FEED_DESC, PROTECT_COST));
    onClick(find(this.ui, ManorFeedNode.FEED), () => this.feed());
  }

  feed(): void {
    const sent = ManorModel.getInstance().buyProtect((ok, msg) => {
      if (!ok) {
        if (msg) Toast.show(msg);
        return;
      }
      // The opener's callback runs after the close, so anything it opens or repaints does not
      // compete with this popup.
      const done = this.onFed;
      this.close();
      done?.();
    }, this);
    // Nothing was sent, so the callback above will not run; confirming the prompt fires the
    // trigger registered in onGUI.
    if (!sent)
      this.createPopup(
        'CommonConfirmPopup',
        LT(ManorText.MONEY4_SHORT),
        () => this.trigger(RECHARGE_TRIGGER),
        null,
        LT(ManorText.RECHARGE_OK),
      );
  }
}
