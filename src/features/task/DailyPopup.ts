/*
 * Shows the points an activity box needs and the rewards it holds. Both come from the row given to
 * the constructor: `active` goes into the text, and `reward` is the id `RewardModel` resolves into
 * the icons.
 */
import { PopupBase } from '@/framework/core/PopupBase';
import { find, setText } from '@/framework/core/NodeUtil';
import { IconHelper } from '@/kit/helper/IconHelper';
import { RewardModel } from '@/player/RewardModel';
import { LT } from '@/plugin/helpers';
import type { DailyBoxRow } from './TaskModel';

export const DailyPopupNode = {
  VALUE: 'TxtValue',
  REWARDS: 'PnRewards',
} as const;

export const DailyPopupText = {
  THRESHOLD: 'task.daily.active_lock',
} as const;

/** What an activity box can give, shown when a box that cannot be opened is tapped. */
export class DailyPopup extends PopupBase {
  constructor(readonly box: DailyBoxRow) {
    super('DailyPopup');
  }

  /**
   * Reads no claim state, so a box out of reach and one already taken look the same here.
   */
  override onGUI(): void {
    const ui = this.ui!;
    setText(find(ui, DailyPopupNode.VALUE), LT(DailyPopupText.THRESHOLD, this.box.active));
    const rewards = RewardModel.getInstance().getRewardById(Number(this.box.reward));
    this.helper(IconHelper).setIconListByRewardInfos(find(ui, DailyPopupNode.REWARDS), rewards);
  }
}
