import { VirtualList } from '@/framework/component/VirtualList';
import { PopupBase } from '@/framework/core/PopupBase';
import type { DisplayReward } from '@/player/RewardModel';
import { IconHelper, IconNode } from '@/kit/helper/IconHelper';
import { find, setShown } from '@/framework/core/NodeUtil';

export const REWARD_LIST_CONTENT = 'ScrollList/view/content';

/** Many rewards: a scrolling list, one row per reward. */
export class RewardMorePopup extends PopupBase {
  readonly rewards: DisplayReward[];
  readonly callback: (() => void) | null;
  iconHelper: IconHelper | null = null;

  constructor(rewards: DisplayReward[], callback?: (() => void) | null) {
    super('RewardMorePopup');
    this.rewards = rewards ?? [];
    this.callback = callback ?? null;
  }

  override onGUI(): void {
    this.iconHelper = this.helper(IconHelper);
    const list = find(this.ui, REWARD_LIST_CONTENT)?.getComponent(VirtualList);
    list?.init(this.rewards.length, (cell, row) => {
      this.iconHelper!.setItemInfoByReward(cell, this.rewards[row]);
      // a grid cell holds the icon, its count and its name; a description would run into the row below
      setShown(find(cell, IconNode.DESC), false);
    });
  }

  override onExit(): void {
    this.callback?.();
  }
}
