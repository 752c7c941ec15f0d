/*
 * Previews the rewards along the road, taking the reward-giving places in id order from
 * TravelModel and resolving each place's reward list through RewardModel. Each place becomes one
 * line, filled with one cell per reward.
 */
import { instantiate } from '@/engine/prefab/instantiate';
import { PopupBase } from '@/framework/core/PopupBase';
import { find, setText } from '@/framework/core/NodeUtil';
import { num } from '@/framework/core/modelSupport';
import { LT } from '@/framework/text/texts';
import { IconHelper } from '@/kit/helper/IconHelper';
import { RewardModel } from '@/player/RewardModel';
import { TravelModel } from './TravelModel';

export const TravelPreviewNode = {
  LIST: 'ScrollList/view/content',
  LINE: 'PnTemplates/PreviewLine',
  TITLE: 'TxtTitle',
  PROPS: 'PnProp',
  CELL: 'PnTemplates/PreviewCell',
} as const;

/** The places on the road that give rewards, with their rewards. */
export class TravelPrivewPopup extends PopupBase {
  constructor() {
    super('TravelPrivewPopup');
  }

  override onGUI(): void {
    const icons = this.helper(IconHelper);
    const line = this.takeTemplate(TravelPreviewNode.LINE);
    const cell = this.takeTemplate(TravelPreviewNode.CELL);
    const list = find(this.ui, TravelPreviewNode.LIST);
    // Both templates and the list are needed; if one is missing, the popup stays without lines.
    if (!line || !cell || !list) return;
    for (const row of TravelModel.getInstance().getRewardTravelSetting()) {
      const node = instantiate(line);
      setText(find(node, TravelPreviewNode.TITLE), LT('travel.preview_title', row.name));
      // The line template may carry sample cells, so its copy is emptied before the real rewards
      // go in. Without this node the cells are made but not attached.
      const props = find(node, TravelPreviewNode.PROPS);
      for (const child of props?.children.slice() ?? []) child.destroy();
      for (const r of RewardModel.getInstance().getRewardById(num(row.reward))) {
        const c = instantiate(cell);
        icons.setItemIconByReward(c, r);
        props?.addChild(c);
      }
      list.addChild(node);
    }
  }
}
