/*
 * Sells the tribute gift pack: it paints the pack's rewards, its two prices and a countdown to the
 * event's end, then hands the purchase to a recharge driver. The running event's box row supplies
 * both the product and the reward group. The driver is built with the popup, and its callback ends
 * the purchase by refreshing the synced data and closing.
 */
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { IconHelper } from '@/kit/helper/IconHelper';
import { RewardModel } from '@/player/RewardModel';
import { SyncModel } from '@/player/SyncModel';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { bindCountdown } from '@/features/activity';
import { RechargeClass, RechargeModel } from '@/features/recharge';
import { ActivityTributeModel } from './ActivityTributeModel';
import { TributeText, tributeEvent } from './tributeEvent';

export const TributeGiftNode = {
  TIME: 'TxtTime',
  REWARDS: 'PnRewards',
  SHOWN_PRICE: 'TxtShowPrice',
  PRICE: 'BtnBuy/Label',
  BUY: 'BtnBuy',
  CLOSE: 'BtnClose',
} as const;

/** The once-only recharge gift pack that holds the tribute item. */
export class ActivityTributeGiftPopup extends PopupBase {
  private readonly driver: RechargeClass;

  constructor() {
    super('ActivityTributeGiftPopup');
    this.driver = new RechargeClass(this, () => {
      Toast.show(LT(TributeText.RECHARGE));
      // The refresh gets an empty callback and the popup closes without waiting for its result.
      SyncModel.getInstance().refreshData(() => {});
      this.close();
    });
  }

  override onGUI(): void {
    const ui = this.ui!;
    const { record, box } = tributeEvent();
    if (record) bindCountdown(this, find(ui, TributeGiftNode.TIME), Number(record.end), undefined, () => this.close());
    const product = box ? RechargeModel.getInstance().getRechargeSetting(Number(box.productId)) : undefined;
    // With no box row the reward list is empty and both prices show a bare yuan sign.
    const rewards = box ? RewardModel.getInstance().getRewardById(Number(box.rewardId)) : [];
    this.helper(IconHelper).setIconListByRewardInfos(find(ui, TributeGiftNode.REWARDS), rewards);
    setText(find(ui, TributeGiftNode.SHOWN_PRICE), '￥' + String(box?.showPrice ?? ''));
    setText(find(ui, TributeGiftNode.PRICE), '￥' + String(product?.price ?? ''));
    onClick(find(ui, TributeGiftNode.BUY), () => {
      // The box flag is read on each click, so a purchase recorded while the popup is open is
      // noticed. Without a product the click does nothing.
      if (Number(ActivityTributeModel.getInstance().getTributeData().box) === 1) Toast.show(LT(TributeText.BOX_BOUGHT));
      else if (product) this.driver.purchaseGoods(product.id);
    });
    onClick(find(ui, TributeGiftNode.CLOSE), () => this.close());
  }
}
