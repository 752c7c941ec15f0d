/*
 * Previews what a date reward would give. The constructor picks the stage or chapter reward id
 * from the confidant's row and resolves it to a list; onGUI paints that list into slots and
 * rewrites the texts for chapter mode.
 */
import { PopupBase } from '@/framework/core/PopupBase';
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { LT } from '@/plugin/helpers';
import { RewardModel, type DisplayReward } from '@/player/RewardModel';
import { IconHelper } from '@/kit/helper/IconHelper';
import { ConfidantModel } from './ConfidantModel';
import { paintRewardSlots } from './DateRewardPopups';

export const DateRewardNode = {
  TITLE: 'TxtTitle',
  DESC: 'TxtDesc',
  SLOT: (i: number) => `Slot${i}`,
  CLOSE: 'BtnClose',
} as const;

/** A preview of a date reward: a stage's three-star reward, or in chapter mode the chapter reward. */
export class DateRewardPopup extends PopupBase {
  readonly isChapter: boolean;
  rewards: DisplayReward[];

  constructor(
    readonly confidantId: number,
    isChapter?: unknown,
  ) {
    super('DateRewardPopup');
    // Exactly true is required: any other argument, even a truthy one such as 1, gives stage mode.
    this.isChapter = isChapter === true;
    const row = ConfidantModel.getInstance().getDateRewardById(confidantId);
    const id = this.isChapter ? row?.chapterReward : row?.stageReward;
    // A missing row or id gives an empty list.
    this.rewards = id ? RewardModel.getInstance().getRewardById(Number(id)) : [];
  }

  override onGUI(): void {
    const ui = this.ui!;
    paintRewardSlots(this, this.helper(IconHelper), (i) => find(ui, DateRewardNode.SLOT(i)), this.rewards);
    // In stage mode the title and description keep the text they already have in the scene.
    if (this.isChapter) {
      setText(find(ui, DateRewardNode.TITLE), LT('confidant.date.chapterRewardTitle'));
      setText(find(ui, DateRewardNode.DESC), LT('confidant.date.chapterRewardDesc'));
    }
    this.own({ dispose: onClick(find(ui, DateRewardNode.CLOSE), () => this.close()) });
  }
}
