import { instantiate } from '@/engine/prefab/instantiate';
import { PopupBase } from '@/framework/core/PopupBase';
import type { DisplayReward } from '@/player/RewardModel';
import { IconHelper } from '@/kit/helper/IconHelper';
import { find, onClick } from '@/framework/core/NodeUtil';

export const REWARD_SINGLE_NODES = {
  /** Holds the template cell; further rewards go into copies of it. */
  CONTAINER: 'PnRewards',
  /** Taps here do nothing (and do not close the popup). */
  PANEL: 'ImgPanel',
} as const;

/** Up to four rewards side by side. */
export class RewardSinglePopup extends PopupBase {
  readonly rewards: DisplayReward[];
  readonly closeBack: (() => void) | null;
  iconHelper: IconHelper | null = null;

  constructor(rewards: DisplayReward[], closeBack?: (() => void) | null) {
    super('RewardSinglePopup');
    this.rewards = rewards ?? [];
    this.closeBack = closeBack ?? null;
  }

  override onGUI(): void {
    this.iconHelper = this.helper(IconHelper);
    onClick(find(this.ui, REWARD_SINGLE_NODES.PANEL), () => {});
    const container = find(this.ui, REWARD_SINGLE_NODES.CONTAINER);
    const template = container?.children[0];
    if (!container || !template) return;
    // Copies come from the template as the prefab has it, before a picture resizes its icon.
    const cells = this.rewards.map((_, i) => (i === 0 ? template : instantiate(template)));
    cells.forEach((cell, i) => {
      if (i > 0) container.addChild(cell);
      this.iconHelper!.setItemInfoByReward(cell, this.rewards[i]);
    });
    if (this.rewards.length === 0) template.active = false;
  }

  override onExit(): void {
    this.closeBack?.();
  }
}
