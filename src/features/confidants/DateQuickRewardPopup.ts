/*
 * Shows the last rewards recorded in RewardModel in numbered slots. They are read when the
 * interface is built, not passed in, so the popup must open after the sweep's rewards are recorded
 * and before others replace them.
 */
import { PopupBase } from '@/framework/core/PopupBase';
import { find, onClick } from '@/framework/core/NodeUtil';
import { RewardModel, type DisplayReward } from '@/player/RewardModel';
import { IconHelper } from '@/kit/helper/IconHelper';
import { paintRewardSlots } from './DateRewardPopups';

export const DateQuickRewardNode = { SLOT: (i: number) => `ConfidanItem${i}`, CLOSE: 'BtnClose' } as const;

/** The rewards of a sweep. */
export class DateQuickRewardPopup extends PopupBase {
  /**
   * Empty until onGUI runs.
   */
  rewards: DisplayReward[] = [];

  constructor(readonly confidantId: number) {
    super('DateQuickRewardPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.rewards = RewardModel.getInstance().getLastReward();
    paintRewardSlots(this, this.helper(IconHelper), (i) => find(ui, DateQuickRewardNode.SLOT(i)), this.rewards);
    this.own({ dispose: onClick(find(ui, DateQuickRewardNode.CLOSE), () => this.close()) });
  }
}
