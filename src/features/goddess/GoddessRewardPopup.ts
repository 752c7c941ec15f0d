/*
 * Shows one point reward's contents in a popup: a description built from its points, the player's
 * own points and its reward icons. The row arrives through the constructor from
 * GoddesstMainController, which opens the popup from a slot's lock button, and onGUI combines it
 * with the points held by GoddessModel. Everything is painted once in onGUI, and nothing is
 * claimed from here.
 */
import { PopupBase } from '@/framework/core/PopupBase';
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { num } from '@/framework/core/modelSupport';
import { IconHelper } from '@/kit/helper/IconHelper';
import { RewardModel } from '@/player/RewardModel';
import { LT } from '@/plugin/helpers';
import { GoddessModel, type GoddessRewardRow } from './GoddessModel';

export const GoddessRewardNode = {
  DESC: 'TxtDesc',
  POINTS: 'TxtPoints',
  REWARDS: 'PnRewards',
  CLOSE: 'BtnClose',
} as const;

export const GoddessText = {
  ITEM: 'goddess.item',
  REWARD_DESC: 'goddess.rwdDesc',
  MY_POINTS: 'goddess.myPoints',
  DAY: 'goddess.day',
  TAKEN: 'goddess.taken',
} as const;

/** What a locked point reward holds. */
export class GoddessRewardPopup extends PopupBase {
  constructor(readonly row: GoddessRewardRow) {
    super('GoddessRewardPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    setText(find(ui, GoddessRewardNode.DESC), LT(GoddessText.REWARD_DESC, num(this.row.points)));
    // No GODDESS_UPDATE listener is set here, so the points shown are those held when the popup
    // opened.
    setText(
      find(ui, GoddessRewardNode.POINTS),
      LT(GoddessText.MY_POINTS, num(GoddessModel.getInstance().getGoddessData().points)),
    );
    this.helper(IconHelper).setIconListByRewardInfos(
      find(ui, GoddessRewardNode.REWARDS),
      RewardModel.getInstance().getRewardById(num(this.row.reward)),
    );
    onClick(find(ui, GoddessRewardNode.CLOSE), () => this.close());
  }
}
