/*
 * Shows what a finished use of a points item gave. The gains are worked out here from the item's
 * shop row, while the reward icons come from the last reward that RewardModel holds, so the popup
 * belongs right after the use it reports.
 */
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { num } from '@/framework/core/modelSupport';
import { PopupBase } from '@/framework/core/PopupBase';
import { IconHelper } from '@/kit/helper/IconHelper';
import { RewardModel } from '@/player/RewardModel';
import { PointsActivityModel } from './PointsActivityModel';

export const IntegralGetNode = {
  GAIN1: 'TxtGain1',
  GAIN2: 'TxtGain2',
  REWARDS: 'PnRewards',
  OK: 'BtnOk',
} as const;

/** What a use of points items brought: the row's two gains times the count, and what came with it. */
export class ActivityIntegralGetPopup extends PopupBase {
  constructor(
    readonly code: number,
    readonly itemId: number,
    readonly count: number,
  ) {
    super('ActivityIntegralGetPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const row = PointsActivityModel.getInstance()
      .getShopSetting(this.code)
      .find((r) => num(r.goodsId) === this.itemId);
    // Without a shop row for the item, both gain texts keep what the layout holds. A gain1 of 10
    // with a count of 3 reads "+30".
    if (row) {
      setText(find(ui, IntegralGetNode.GAIN1), '+' + num(row.gain1) * this.count);
      setText(find(ui, IntegralGetNode.GAIN2), '+' + num(row.gain2) * this.count);
    }
    const rewards = RewardModel.getInstance().getLastReward(true);
    const box = find(ui, IntegralGetNode.REWARDS);
    setShown(box, rewards.length > 0);
    if (rewards.length > 0) this.helper(IconHelper).setIconListByRewardInfos(box, rewards);
    onClick(find(ui, IntegralGetNode.OK), () => this.close());
  }
}
