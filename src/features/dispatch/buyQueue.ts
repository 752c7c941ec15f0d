import type { ControllerBase } from '@/framework/core/ControllerBase';
import type { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { BuyQueueError, NewDispatchModel } from './NewDispatchModel';

export const BuyQueueText = {
  CONFIRM: 'new_dispatch.buy_queue_confirm',
  ALL_OWNED: 'new_dispatch.all_owned',
  VIP: 'new_dispatch.queue_vip',
  MONEY4_SHORT: 'new_dispatch.money4_short',
  RECHARGE: 'new_dispatch.recharge',
} as const;

/**
 * Asks to buy the next queue for its price and buys it; a local refusal shows its text, a short
 * premium currency offers the recharge screen, a server refusal its message.
 */
export function buyQueueFlow(view: ControllerBase | PopupBase, bought: () => void): void {
  const model = NewDispatchModel.getInstance();
  const next = model.nextQueue();
  if (!next) {
    Toast.show(LT(BuyQueueText.ALL_OWNED));
    return;
  }
  view.createPopup('CommonConfirmPopup', LT(BuyQueueText.CONFIRM, next.costMoney4), () => {
    const refused = model.buyNewDispatchQueue((ok, msg) => {
      if (ok) bought();
      else if (msg) Toast.show(msg);
    }, view);
    if (refused === BuyQueueError.QUEUE_ALL_OWNED) Toast.show(LT(BuyQueueText.ALL_OWNED));
    else if (refused === BuyQueueError.VIP_NOT_ENOUGH) Toast.show(LT(BuyQueueText.VIP, next.unlockVIP));
    else if (refused === BuyQueueError.MONEY4_NOT_ENOUGH)
      view.createPopup(
        'CommonConfirmPopup',
        LT(BuyQueueText.MONEY4_SHORT),
        () => view.trigger(RECHARGE),
        null,
        LT(BuyQueueText.RECHARGE),
      );
  });
}

/** The trigger of the recharge screen that every queue seller registers. */
export const RECHARGE = 'MONEY_RECHARGE';
