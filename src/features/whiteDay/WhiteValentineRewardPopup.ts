/*
 * Shows what one gift box holds, next to its threshold and the total of gifts given. The box row
 * comes from the opener, and the constructor turns its rewards into display records, which onGUI
 * then feeds to a virtual list. The total is read once at opening, as the popup does not listen
 * for data updates.
 */
import { VirtualList } from '@/framework/component/VirtualList';
import { num } from '@/framework/core/modelSupport';
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { IconHelper } from '@/kit/helper/IconHelper';
import { RewardModel, type DisplayReward } from '@/player/RewardModel';
import { LT } from '@/plugin/helpers';
import { WhiteDayModel } from './WhiteDayModel';
import type { WhiteDayBoxRow } from './protocol';
import { WhiteDayText } from './whiteDayTexts';

export const BoxRewardNode = {
  VALUE: 'txtValue',
  TOTAL: 'txtTotal',
  LIST: 'ScrollList/view/content',
  CELL: 'PnTemplates/Cell',
  CLOSE: 'BtnClose',
} as const;

/** A gift box's contents, its threshold and the gifts given so far. */
export class WhiteValentineRewardPopup extends PopupBase {
  readonly rwdList: DisplayReward[];

  constructor(readonly row: WhiteDayBoxRow) {
    super('WhiteValentineRewardPopup');
    // A row without rewards gives an empty list, so onGUI can use its length without a check.
    this.rwdList = (row.reward ?? []).map((r) => RewardModel.getInstance().makeReward(r));
  }

  override onGUI(): void {
    const ui = this.ui!;
    onClick(find(ui, BoxRewardNode.CLOSE), () => this.close());
    setText(find(ui, BoxRewardNode.VALUE), LT(WhiteDayText.BOX_VALUE, num(this.row.need)));
    setText(find(ui, BoxRewardNode.TOTAL), WhiteDayModel.getInstance().totalGifts());
    const icons = this.helper(IconHelper);
    const list = find(ui, BoxRewardNode.LIST)?.getComponent(VirtualList);
    const cell = this.takeTemplate(BoxRewardNode.CELL);
    // Without the list or the cell template only the reward cells are left out; both texts and the
    // close button are already set up.
    if (!list || !cell) return;
    list.itemNode = cell;
    list.init(this.rwdList.length, (node, i) => icons.setItemInfoByReward(node, this.rwdList[i]));
  }
}
