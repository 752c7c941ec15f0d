/*
 * Shows one floor's reward list in a popup, looked up in RewardModel by the reward id of the row
 * it was created with.
 */
import { find } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { IconHelper } from '@/kit/helper/IconHelper';
import { RewardModel } from '@/player/RewardModel';
import type { TowerFloorRow } from './protocol';

export const TowerRewardNode = { REWARDS: 'PnRewards' } as const;

/** What a floor pays when it is won. */
export class TowerRewardShowPopup extends PopupBase {
  constructor(readonly row: TowerFloorRow) {
    super('TowerRewardShowPopup');
  }

  override onGUI(): void {
    // A missing row, or an id that is absent or not a number, is looked up as 0.
    const rewards = RewardModel.getInstance().getRewardById(Number(this.row?.rewardId) || 0);
    this.helper(IconHelper).setIconListByRewardInfos(find(this.ui, TowerRewardNode.REWARDS), rewards);
  }
}
