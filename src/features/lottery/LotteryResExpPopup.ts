import { PopupBase } from '@/framework/core/PopupBase';
import { find, onClick } from '@/framework/core/NodeUtil';
import { GetWayType } from '@/kit/popup/getWay';
import { RES_MONEY11, RES_MONEY12 } from '@/plugin/constants';

export const LotteryResExpNode = {
  MONEY11: 'PnMoney11/BtnGet',
  MONEY12: 'PnMoney12/BtnGet',
} as const;

/** What the two decompose currencies are, each with the way to get more; stays open beneath. */
export class LotteryResExpPopup extends PopupBase {
  constructor() {
    super('LotteryResExpPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    onClick(find(ui, LotteryResExpNode.MONEY11), () =>
      this.createPopup('GetItemPopup', GetWayType.GETWAY_RES, RES_MONEY11),
    );
    onClick(find(ui, LotteryResExpNode.MONEY12), () =>
      this.createPopup('GetItemPopup', GetWayType.GETWAY_RES, RES_MONEY12),
    );
  }
}
