/*
 * Shows the reward of a costume set as one item cell with frame, icon, count and name. The
 * constructor receives the count, and onGUI turns it into a display reward through the reward
 * model and paints the cell from the result.
 */
import { PopupBase } from '@/framework/core/PopupBase';
import { find, setText } from '@/framework/core/NodeUtil';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { loadNamedSprite } from '@/kit/popup/popupKit';
import { RewardModel, RewardType, type DisplayReward } from '@/player/RewardModel';

export const ClothingGorgeousAwardNode = {
  FRAME: 'Cell/ImgBg',
  ICON: 'Cell/ImgItem',
  COUNT: 'Cell/TxtCount',
  NAME: 'Cell/TxtName',
} as const;

/** The sub-type of the set reward. */
export const SET_REWARD_SUBTYPE = 4;

/** What a set gives once complete. */
export class ClothingGorgeousAwardPopup extends PopupBase {
  readonly count: number;
  reward: DisplayReward | null = null;

  constructor(count: number) {
    super('ClothingGorgeousAwardPopup');
    // A count that does not convert to a number becomes 0, so the popup still opens.
    this.count = Number(count) || 0;
  }

  override onGUI(): void {
    const N = ClothingGorgeousAwardNode;
    const r = RewardModel.getInstance().makeReward({
      type: RewardType.SUIT,
      subType: SET_REWARD_SUBTYPE,
      count: this.count,
    });
    this.reward = r;
    if (r.quality) this.helper(SpriteHelper).clearAndSetSprite(find(this.ui, N.FRAME), r.quality, true);
    loadNamedSprite(this, find(this.ui, N.ICON), r.icon, r.name);
    // The count worked out by the reward model wins; the one passed in serves when the reward has
    // none.
    setText(find(this.ui, N.COUNT), String(r.count ?? this.count));
    setText(find(this.ui, N.NAME), r.name ?? '');
  }
}
