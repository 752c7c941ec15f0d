/*
 * Asks the player to confirm one more energy purchase and explains a refusal. onGUI shows the
 * price of the next purchase; confirm lets the model try it and, when nothing was sent, works out
 * whether the VIP allowance or the currency stands in the way. The offers to recharge go through a
 * trigger that onGUI registers.
 */
import { PopupBase } from '@/framework/core/PopupBase';
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { LT } from '@/plugin/helpers';
import { VipModel } from '@/player/VipModel';
import { Toast } from '@/util/Toast';
import { ConfidantModel } from './ConfidantModel';

export const DateBuyEnergyNode = {
  TITLE: 'TxtTitle',
  COST: 'TxtCost',
  CANCEL: 'BtnCancel',
  CONFIRM: 'BtnConfirm',
} as const;
export const DateBuyEnergyText = {
  COST: 'confidant.date.cost',
  BOUGHT: 'confidant.date.bought',
  BUY_MAX: 'confidant.date.buy_max',
  IMPROVE_VIP: 'confidant.date.improve_vip',
  PREMIUM_SHORT: 'confidant.date.premiumShort',
  RECHARGE: 'confidant.date.recharge',
} as const;
export const POPUP_RECHARGE_TRIGGER = 'Recharge';

/** Buys one date energy for premium currency, within the purchases the VIP level allows a day. */
export class DateBuyEnergyPopup extends PopupBase {
  constructor(readonly title?: string | null) {
    super('DateBuyEnergyPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const model = ConfidantModel.getInstance();
    this.addTrigger(POPUP_RECHARGE_TRIGGER, 'RechargeController');
    const n = model.nextEnergyPurchase();
    // A dash is shown when the model has no price for this purchase number.
    setText(find(ui, DateBuyEnergyNode.COST), LT(DateBuyEnergyText.COST, model.getEnergyPrice(n) ?? '-'));
    if (this.title) setText(find(ui, DateBuyEnergyNode.TITLE), this.title);
    this.own({ dispose: onClick(find(ui, DateBuyEnergyNode.CANCEL), () => this.close()) });
    this.own({ dispose: onClick(find(ui, DateBuyEnergyNode.CONFIRM), () => this.confirm()) });
  }

  confirm(): void {
    const model = ConfidantModel.getInstance();
    const n = model.nextEnergyPurchase();
    // A truthy return means only that the request went out; the toast and the closing wait for its
    // callback.
    const sent = model.buyStageEnergy(() => {
      Toast.show(LT(DateBuyEnergyText.BOUGHT));
      this.close();
    }, this);
    if (sent) return;
    const vip = VipModel.getInstance();
    const recharge = (): void => this.trigger(POPUP_RECHARGE_TRIGGER);
    // n is the number of the purchase being tried, so with an allowance of 3, n = 3 still fits and
    // n = 4 is over it. At the top VIP level a toast ends the matter, as there is no higher level
    // to recharge for.
    if (n > (Number(vip.getSelfVipSetting().stageEnergyBuy) || 0)) {
      if (vip.getVipLevel() >= (Number(vip.vipData.maxLevel) || 0)) Toast.show(LT(DateBuyEnergyText.BUY_MAX));
      else
        this.createPopup(
          'CommonConfirmPopup',
          LT(DateBuyEnergyText.IMPROVE_VIP),
          recharge,
          null,
          LT(DateBuyEnergyText.RECHARGE),
        );
      return;
    }
    this.createPopup(
      'CommonConfirmPopup',
      LT(DateBuyEnergyText.PREMIUM_SHORT),
      recharge,
      null,
      LT(DateBuyEnergyText.RECHARGE),
    );
  }
}
