/*
 * Shows what a single point-reward slot gives. The rewards are looked up once in the constructor,
 * and onGUI hands their number and a cell template to a virtual list, which asks for cells by
 * index. The points total is read when the popup is drawn and not followed afterwards.
 */
import { num } from '@/framework/core/modelSupport';
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { VirtualList } from '@/framework/component/VirtualList';
import { IconHelper } from '@/kit/helper/IconHelper';
import { RewardModel, type DisplayReward } from '@/player/RewardModel';
import { LT } from '@/plugin/helpers';
import { MayDayModel } from './MayDayModel';
import { MayDayText } from './mayDayTexts';
import type { MayDayPointRow } from './protocol';

export const SlotRewardNode = {
  TITLE: 'TxtValue',
  TOTAL: 'txtTotal',
  LIST: 'ScrollList/view/content',
  CELL: 'PnTemplates/Cell',
  CLOSE: 'BtnClose',
} as const;

/** The rewards of one point-reward slot, its threshold and the points total so far. */
export class MayDayRewardPopup extends PopupBase {
  readonly rewards: DisplayReward[];

  constructor(readonly row: MayDayPointRow) {
    super('MayDayRewardPopup');
    this.rewards = RewardModel.getInstance().getRewardById(num(row.reward));
  }

  override onGUI(): void {
    const ui = this.ui!;
    onClick(find(ui, SlotRewardNode.CLOSE), () => this.close());
    setText(find(ui, SlotRewardNode.TITLE), LT(MayDayText.SLOT_TITLE, num(this.row.point)));
    setText(find(ui, SlotRewardNode.TOTAL), num(MayDayModel.getInstance().getData().points));
    const icons = this.helper(IconHelper);
    const list = find(ui, SlotRewardNode.LIST)?.getComponent(VirtualList);
    const cell = this.takeTemplate(SlotRewardNode.CELL);
    // The title and total are already set here, so a missing list or template costs only the
    // reward cells.
    if (!list || !cell) return;
    // The template has to be in place before init, which builds the cells from it.
    list.itemNode = cell;
    // The index passed in is the reward's position in the array, so cells follow its order.
    list.init(this.rewards.length, (node, i) => icons.setItemInfoByReward(node, this.rewards[i]));
  }
}
