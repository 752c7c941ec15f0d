import { PopupBase } from '@/framework/core/PopupBase';
import { find, onClick, setShown } from '@/framework/core/NodeUtil';
import { VipModel } from '@/player/VipModel';

export const RechargePopupNode = {
  NO_VIP: 'PnType1',
  CONFIRM: 'PnType1/BtnConfirm',
  VIP: 'PnType2',
} as const;

/** The trigger the recharge screen opens under. */
export const MONEY_RECHARGE = 'MONEY_RECHARGE';

/** To a player without VIP, the way to the recharge screen; to a VIP player, a word of thanks. */
export class RechargePopup extends PopupBase {
  constructor() {
    super('RechargePopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.addTrigger(MONEY_RECHARGE, 'RechargeController');
    const vip = VipModel.getInstance().getVipLevel() > 0;
    setShown(find(ui, RechargePopupNode.VIP), vip);
    setShown(find(ui, RechargePopupNode.NO_VIP), !vip);
    if (vip) return;
    this.own({
      dispose: onClick(find(ui, RechargePopupNode.CONFIRM), () => {
        this.close();
        this.trigger(MONEY_RECHARGE);
      }),
    });
  }
}
