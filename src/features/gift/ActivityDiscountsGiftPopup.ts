/*
 * Sells one super box offer: paints its three rewards and its price, counts down to its end and
 * starts the purchase. The offer is fixed when the popup is constructed, and onGUI closes the
 * popup at once if that offer has no row or has ended. After that, either the countdown or
 * SUPER_BOX_REFRESH closes it.
 */
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { IconHelper } from '@/kit/helper/IconHelper';
import { RewardModel } from '@/player/RewardModel';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { bindCountdown } from '@/features/activity';
import { RechargeClass, RechargeModel } from '@/features/recharge';
import { GiftActivityModel } from './GiftActivityModel';
import type { SuperBox } from './protocol';

export const SuperBoxNode = {
  CELL: (i: number): string => `PnRewards/Cell${i}`,
  BUY: 'BtnBuy',
  COUNTDOWN: 'BgCountdown/TxtDes2',
  CLOSE: 'BtnClose',
} as const;

export const SuperBoxText = {
  COST: 'gift_activity.superbox_cost',
  PAID: 'gift_activity.paid',
} as const;

/** The super box: three rewards, its price and its countdown; it closes when its offer ends or its record changes. */
export class ActivityDiscountsGiftPopup extends PopupBase {
  private readonly box: SuperBox;
  private buyer: RechargeClass | null = null;

  constructor(box?: SuperBox | null) {
    super('ActivityDiscountsGiftPopup');
    // A shallow copy, so members later replaced on the source record don't change the offer on
    // show. With neither an argument nor a held record it is empty, and onGUI closes the popup.
    this.box = { ...(box ?? GiftActivityModel.getInstance().getSuperBoxData() ?? {}) };
  }

  override onGUI(): void {
    const ui = this.ui!;
    const model = GiftActivityModel.getInstance();
    const row = this.box.id ? model.getSuperBoxSetting(this.box.id) : null;
    onClick(find(ui, SuperBoxNode.CLOSE), () => this.close());
    const end = model.superBoxEnd(this.box);
    // an offer that ended already closes at once
    if (!row || !end || end <= System.time()) {
      this.close();
      // Leaves before the countdown, the buyer and the listener are set up for a popup that is
      // already closing.
      return;
    }
    const rewards = RewardModel.getInstance().getRewardById(row.reward);
    const icons = this.helper(IconHelper);
    // Cells count from 1 and rewards from 0; a cell beyond the list is handed undefined.
    for (let i = 1; i <= 3; i++) icons.setItemInfoByReward(find(ui, SuperBoxNode.CELL(i)), rewards[i - 1]);
    const price = RechargeModel.getInstance().getRechargeSetting(row.rechargeId)?.price ?? '';
    setText(find(ui, `${SuperBoxNode.BUY}/Label`), LT(SuperBoxText.COST, price));
    bindCountdown(this, find(ui, SuperBoxNode.COUNTDOWN), end, undefined, () => this.close());
    // The callback is empty because the outcome is handled by the SUPER_BOX_REFRESH listener
    // below.
    this.buyer = new RechargeClass(this, () => {});
    onClick(find(ui, SuperBoxNode.BUY), () => this.buyer?.purchaseGoods(row.rechargeId));
    this.addListener(GameEvent.SUPER_BOX_REFRESH, () => {
      Toast.show(LT(SuperBoxText.PAID));
      // The loading display belongs to the buyer, so it is ended explicitly before the popup goes.
      this.buyer?.closeLoading();
      this.close();
    });
  }
}
