/*
 * Shows the result of a won fight and runs `callback` when the popup exits. The points and the
 * money text come from `winRecord`, the streak line from the rival held by DebateModel, and the
 * reward cell from the last reward in RewardModel. Those models therefore have to hold this
 * fight's data before the popup opens.
 */
import { fadeIn } from '@/engine/anim/actions';
import { instantiate } from '@/engine/prefab/instantiate';
import { find, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { getRemainder, LT } from '@/plugin/helpers';
import { IconHelper } from '@/kit/helper/IconHelper';
import { RewardModel } from '@/player/RewardModel';
import { RES_MONEY6 } from '@/plugin/constants';
import { DebateModel } from './DebateModel';
import { DebateText } from './debateTexts';
import { DEBATE_STREAK } from './protocol';

export const DebateWinNode = {
  POINT: 'BgKuang/TxtPoint',
  DESC: 'TxtDesc',
  MONEY: 'TxtMoney',
  LIST: 'rewardList',
  ITEM: 'rewardItem',
} as const;

/** A won fight: the points and money6 gained, and how far the next streak reward is. */
export class DebateWinPopup extends PopupBase {
  constructor(
    readonly winRecord: { point: number; money6: number } | null,
    readonly consecutive: boolean,
    readonly callback?: (() => void) | null,
  ) {
    super('DebateWinPopup');
  }

  override onGUI(): void {
    const ui = this.ui;
    setText(find(ui, DebateWinNode.POINT), `${LT(DebateText.POINTS_CAPTION)}+${this.winRecord?.point ?? 0}`);
    const rival = DebateModel.getInstance().getEnemyData();
    let desc: string;
    if (rival) {
      // Followers of the rival beaten so far: 10 in total with 6 alive gives 4.
      const beaten = rival.total - rival.alive;
      // Without a streak reward the line also tells how many wins are left. With 4 beaten the
      // remainder by 3 is 1, so 2 are left; with a remainder of 0 it is a full 3.
      desc = this.consecutive
        ? LT(DebateText.WIN_DEC2, beaten)
        : LT(DebateText.WIN_DEC1, beaten, DEBATE_STREAK - getRemainder(beaten, DEBATE_STREAK));
    } else desc = LT(DebateText.WIN_DEC3);
    setText(find(ui, DebateWinNode.DESC), desc);
    setText(find(ui, DebateWinNode.MONEY), `+${this.winRecord?.money6 ?? 0}`);
    const list = find(ui, DebateWinNode.LIST);
    const template = find(ui, DebateWinNode.ITEM);
    list?.removeAllChildren();
    // Type and id are turned into numbers before comparing, so numeric text matches as well. If no
    // entry fits, the list stays empty and the money text still shows.
    const money = RewardModel.getInstance()
      .getLastReward()
      .find((r) => Number(r.type) === 1 && Number(r.id) === RES_MONEY6);
    if (list && template && money) {
      const cell = instantiate(template);
      cell.active = true;
      // Starts invisible so that the half-second fade has something to bring in.
      cell.opacity = 0;
      list.addChild(cell);
      this.helper(IconHelper).setItemIconByReward(cell, money);
      cell.runAction(fadeIn(0.5));
    }
  }

  override onExit(): void {
    this.callback?.();
  }
}
