/*
 * Shows one surprise box for sale, if its offer still runs when the popup opens. onGUI asks
 * GiftActivityModel for the box's row and end time, closes at once when either fails, and
 * otherwise paints the rewards, title, worth and price from that row. The same end feeds the
 * countdown, and the row's recharge id goes to the purchase.
 */
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { IconHelper } from '@/kit/helper/IconHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { RewardModel } from '@/player/RewardModel';
import { SyncModel } from '@/player/SyncModel';
import { LT } from '@/plugin/helpers';
import { ACTIVITY_RES } from '@/plugin/paths';
import { Toast } from '@/util/Toast';
import { bindCountdown } from '@/features/activity';
import { RechargeClass, RechargeModel, RechargeText } from '@/features/recharge';
import { GiftActivityModel } from './GiftActivityModel';

export const SurpriseNode = {
  REWARDS: 'PnRewards',
  TITLE: 'ImgTitle',
  WORTH: 'PnPrice/TxtDes2',
  PRICE: 'PnPrice/TxtPrice',
  COUNTDOWN: 'BgCountdown/TxtTime',
  BUY: 'BtnBuy',
  CLOSE: 'BtnClose',
} as const;

export const SurpriseText = {
  WORTH: 'gift_activity.superbox_cost',
  PRICE: 'gift_activity.price',
} as const;

/** The title picture of a surprise box: this prefix and the row's picture name. */
export const SURPRISE_TITLE_PREFIX = 'surprise_title_';

/** One surprise box: its rewards, worth, price and countdown; any surprise refresh closes it. */
export class ActivitySurpriseBoxPopup extends PopupBase {
  constructor(private readonly key: string | number = 1) {
    super('ActivitySurpriseBoxPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const model = GiftActivityModel.getInstance();
    onClick(find(ui, SurpriseNode.CLOSE), () => this.close());
    // a record without its own row id is the row of its key
    const row = model.surpriseRowOf(this.key);
    const end = model.surpriseEnd(this.key);
    // The end is the record's ts plus the row's time: ts 1000 and time 600 give 1600, and at 1600
    // the popup already closes. A missing record gives 0 and closes too. Returning here also skips
    // the purchase and refresh handlers below.
    if (!row || !end || end <= System.time()) {
      this.close();
      return;
    }
    this.helper(IconHelper).setIconListByRewardInfos(
      find(ui, SurpriseNode.REWARDS),
      RewardModel.getInstance().getRewardById(row.reward),
    );
    this.helper(SpriteHelper).setSprite(find(ui, SurpriseNode.TITLE), ACTIVITY_RES(SURPRISE_TITLE_PREFIX + row.title));
    setText(find(ui, SurpriseNode.WORTH), LT(SurpriseText.WORTH, row.worth));
    const price = RechargeModel.getInstance().getRechargeSetting(row.recharge)?.price;
    // Only a missing setting blanks the text; a price of 0 is still printed.
    setText(find(ui, SurpriseNode.PRICE), price === undefined ? '' : LT(SurpriseText.PRICE, price));
    bindCountdown(this, find(ui, SurpriseNode.COUNTDOWN), end, undefined, () => this.close());
    // If the sync brings a changed taken flag, the model broadcasts SURPRISE_REFRESH and the
    // listener below closes the popup.
    const buyer = new RechargeClass(this, () => {
      Toast.show(LT(RechargeText.PAID));
      SyncModel.getInstance().refreshData(() => {});
    });
    onClick(find(ui, SurpriseNode.BUY), () => buyer.purchaseGoods(row.recharge));
    // the shell opens the newest live box again, if any
    this.addListener(GameEvent.SURPRISE_REFRESH, () => this.close());
  }
}
