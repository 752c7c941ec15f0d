import { VirtualList } from '@/framework/component/VirtualList';
import { PopupBase } from '@/framework/core/PopupBase';
import type { DisplayReward } from '@/player/RewardModel';
import { IconHelper } from '@/kit/helper/IconHelper';
import { ItemDetailPopup } from '@/kit/popup/ItemDetailPopup';
import { find, onClick } from '@/framework/core/NodeUtil';
import { REWARD_LIST_CONTENT } from '@/kit/popup/RewardMorePopup';

/** Rewards to come; a tap on a row opens the detail of that reward. */
export class RewardPreviewPopup extends PopupBase {
  readonly rewards: DisplayReward[];
  iconHelper: IconHelper | null = null;

  constructor(rewards: DisplayReward[]) {
    super('RewardPreviewPopup');
    this.rewards = rewards ?? [];
  }

  override onGUI(): void {
    this.iconHelper = this.helper(IconHelper);
    const list = find(this.ui, REWARD_LIST_CONTENT)?.getComponent(VirtualList);
    list?.init(this.rewards.length, (cell, row) => {
      const r = this.rewards[row];
      this.iconHelper!.setItemIconByReward(cell, r);
      const id = r?.id;
      // Removed when the list recycles the row, so a reused row never carries two.
      return onClick(cell, () => {
        if (id !== undefined) this.createPopup(ItemDetailPopup, id);
      });
    });
  }

  override onExit(): void {}
}
