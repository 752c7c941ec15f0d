import type { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { RES_MONEY4 } from '@/plugin/constants';
import { PropModel } from '@/player/PropModel';
import type { GrownRow } from './SonHeirModel';
import { RECHARGE_TRIGGER, SonHeirMainText } from './SonHeirMainController';

export const MarriageCostText = {
  COST: 'sonheir.lowPropCostMoney4Tip',
} as const;

/** Proposal items the player holds for a grown degree. */
export function heldProposalItems(row: GrownRow | undefined): number {
  return row?.propItem ? (PropModel.getInstance().getPropInfoById(row.propItem)?.count ?? 0) : 0;
}

/**
 * Runs `send` when the player holds a proposal item; without one, after the money4 price was
 * confirmed in the cost popup, or offers the recharge screen when the money4 is short.
 */
export function payMarriage(from: PopupBase, row: GrownRow | undefined, price: number, send: () => void): void {
  if (heldProposalItems(row) > 0) {
    send();
    return;
  }
  from.createPopup(
    'ComPrptyCostPopup',
    true,
    { id: RES_MONEY4, reqNum: price, dsc: LT(MarriageCostText.COST, price) },
    (paid: boolean) => {
      if (paid) send();
      else
        from.createPopup('CommonConfirmPopup', LT(SonHeirMainText.MONEY4_SHORT), () => from.trigger(RECHARGE_TRIGGER));
    },
  );
}
