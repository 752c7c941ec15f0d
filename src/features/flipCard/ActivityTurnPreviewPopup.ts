/*
 * Lists the rewards of the current round by copying one template cell per card slot. The rewards
 * are read once, when the popup opens, and no event repaints them.
 */
import { instantiate } from '@/engine/prefab/instantiate';
import { find, onClick, setShown } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { IconHelper } from '@/kit/helper/IconHelper';
import { cardReward, roundRewards } from './cards';
import { FlipCardModel } from './FlipCardModel';
import { CARDS_PER_ROUND } from './protocol';

export const TurnPreviewNode = {
  LIST: 'PnList',
  CELL: 'PnTemplates/Cell',
  CLOSE: 'BtnClose',
} as const;

/** The nine rewards of the round, one cell each. */
export class ActivityTurnPreviewPopup extends PopupBase {
  constructor() {
    super('ActivityTurnPreviewPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const list = find(ui, TurnPreviewNode.LIST);
    const template = this.takeTemplate(TurnPreviewNode.CELL);
    const rewards = roundRewards(FlipCardModel.getInstance());
    // The loop does not run at all if the list or the template is missing; the close button below
    // is still wired.
    for (let i = 0; i < CARDS_PER_ROUND && list && template; i++) {
      const cell = instantiate(template);
      list.addChild(cell);
      const reward = cardReward(rewards[i]);
      // A slot without a reward still gets its cell, but hidden, so the template's placeholder
      // content does not show.
      setShown(cell, !!reward);
      if (reward) this.helper(IconHelper).setItemInfoByReward(cell, reward);
    }
    onClick(find(ui, TurnPreviewNode.CLOSE), () => this.close());
  }
}
