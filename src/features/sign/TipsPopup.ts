import { Toggle } from '@/engine/ui/Toggle';
import { PopupBase } from '@/framework/core/PopupBase';
import { find, onClick } from '@/framework/core/NodeUtil';

export const TipsNode = {
  TOGGLE: 'toggle',
  CLOSE: 'BtnClose',
  RECHARGE: 'BtnRecharge',
} as const;

/** The trigger of the recharge screen, registered on the popup. */
export const TIPS_RECHARGE_TRIGGER = 'Recharge';

/** Whether the player chose not to be reminded again today. */
export type TipsAnswer = (noMoreToday: boolean) => void;

/** Invites a player without VIP to recharge before a seven-day claim; closing lets the claim go on. */
export class TipsPopup extends PopupBase {
  constructor(readonly receiveBack?: TipsAnswer | null) {
    super('TipsPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.addTrigger(TIPS_RECHARGE_TRIGGER, 'RechargeController', true);
    onClick(find(ui, TipsNode.CLOSE), () => {
      const ticked = !!find(ui, TipsNode.TOGGLE)?.getComponent(Toggle)?.isChecked;
      this.receiveBack?.(ticked);
      this.close();
    });
    onClick(find(ui, TipsNode.RECHARGE), () => {
      this.trigger(TIPS_RECHARGE_TRIGGER);
      this.close();
    });
  }
}
