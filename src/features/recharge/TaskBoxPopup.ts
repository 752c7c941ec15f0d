/*
 * Sells one gift pack and lets the player take it, with a single button that serves both steps.
 * The button is painted from the box state in the profile's rank block: a bought pack makes it
 * claim the content, and any other state makes it show the price and ask for confirmation before
 * the purchase. The purchase callback asks for a re-sync, and each profile update paints the
 * button again, so the step can change while the popup stays open. The tap handler of the current
 * step is held in offBuy.
 */
import { PopupBase } from '@/framework/core/PopupBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { IconHelper } from '@/kit/helper/IconHelper';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { CommonConfirmPopup } from '@/kit/popup/CommonConfirmPopup';
import { ProfileModel } from '@/player/ProfileModel';
import { RewardModel } from '@/player/RewardModel';
import { SyncModel } from '@/player/SyncModel';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { RechargeClass } from './RechargeClass';
import { RechargeModel } from './RechargeModel';
import { RANK_GIFT_ID, type ProductRow } from './protocol';
import { GIFT_BOUGHT } from './rankGift';

export const TaskBoxNode = {
  CONTENT: 'PnContent',
  BUY: 'BtnBuy',
  BUY_LABEL: 'BtnBuy/Label',
  CLOSE: 'BtnClose',
} as const;

export const TaskBoxText = {
  BOUGHT: 'recharge.buySuccess',
  TAKE: 'rankup.giftTake',
  PRICE: 'rankup.giftPrice',
  CONFIRM: 'rankup.giftConfirm',
  CONFIRM_LABEL: 'rankup.giftConfirmLabel',
} as const;

/** What the pack's content cell shows: reward type 10, 800 of it. */
export const GIFT_CONTENT = { type: 10, count: 800 } as const;

/** The rank gift pack: bought for real money, then taken. */
export class TaskBoxPopup extends PopupBase {
  rechargeSetting: ProductRow | undefined;
  readonly rechargeClass: RechargeClass;
  private offBuy: (() => void) | null = null;

  constructor() {
    super('TaskBoxPopup');
    this.rechargeClass = new RechargeClass(this, () => {
      Toast.show(LT(TaskBoxText.BOUGHT));
      // the new pack state comes with the re-sync
      SyncModel.getInstance().refreshData(() => {});
    });
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.rechargeSetting = RechargeModel.getInstance().getRechargeSetting(RANK_GIFT_ID);
    const content = RewardModel.getInstance().makeReward({ ...GIFT_CONTENT });
    this.helper(IconHelper).setItemInfoByReward(find(ui, TaskBoxNode.CONTENT), content);
    this.own({ dispose: onClick(find(ui, TaskBoxNode.CLOSE), () => this.close()) });
    // The closure reads offBuy when it is disposed, so it releases the handler bound by the latest
    // paintButton, not the first one.
    this.own({ dispose: () => this.offBuy?.() });
    this.paintButton();
    this.addListener(GameEvent.PROFILE_UPDATE, () => this.paintButton());
  }

  paintButton(): void {
    const ui = this.ui;
    if (!ui) return;
    const button = find(ui, TaskBoxNode.BUY);
    // The previous handler goes before a new one is bound. Without this, a button painted first
    // with the price and then as bought would open the purchase confirmation and claim the pack on
    // the same tap.
    this.offBuy?.();
    const price = this.rechargeSetting?.price ?? '';
    // A missing rank block or box becomes NaN here, which equals nothing, so the button falls to
    // the price step.
    if (Number(ProfileModel.getInstance().getProfiledData().rank?.box) === GIFT_BOUGHT) {
      setText(find(ui, TaskBoxNode.BUY_LABEL), LT(TaskBoxText.TAKE));
      this.offBuy = onClick(button, () =>
        ProfileModel.getInstance().reqRankBoxReward((ok, msg) => {
          // a refusal leaves the button for another try
          if (!ok) {
            Toast.show(msg ?? '');
            return;
          }
          setShown(find(this.ui, TaskBoxNode.BUY), false);
          // The rewards are shown through the top controller rather than this popup; with no
          // controller the display is skipped, though the claim has already succeeded.
          const top = ControllerManager.getInstance()?.getTopController();
          if (top) top.helper(RewardHelper).showAllRewards(RewardModel.getInstance().getLastReward(true), top);
        }, this),
      );
      return;
    }
    setText(find(ui, TaskBoxNode.BUY_LABEL), LT(TaskBoxText.PRICE, price));
    this.offBuy = onClick(button, () =>
      this.createPopup(
        CommonConfirmPopup,
        LT(TaskBoxText.CONFIRM, price),
        () => this.rechargeClass.purchaseGoods(RANK_GIFT_ID),
        null,
        LT(TaskBoxText.CONFIRM_LABEL),
      ),
    );
  }
}
