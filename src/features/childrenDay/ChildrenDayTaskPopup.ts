/*
 * Shows one row per login-day task with progress, rewards and a claim button. The tasks are read
 * and sorted once, when the popup is built; the row list then has paintRow fill each index, on
 * opening and again on every CHILDREN_DAY_UPDATE. Each painting reads the current day and the
 * taken ids afresh and reduces them to one state, which the button, the claimed mark and the tap
 * handler all follow.
 */
import type { Node } from '@/engine/core/Node';
import { Button } from '@/engine/ui/Button';
import { PopupBase } from '@/framework/core/PopupBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { num } from '@/framework/core/modelSupport';
import { GameEvent } from '@/framework/declare/GameEvent';
import { IconHelper } from '@/kit/helper/IconHelper';
import { showDelivered } from '@/kit/helper/RewardHelper';
import { RewardModel } from '@/player/RewardModel';
import type { SettingsRow } from '@/framework/core/ModelBase';
import { EventRowList } from '@/features/activity';
import { ChildrenDayModel } from './ChildrenDayModel';

export const ChildrenTaskNode = {
  LIST: 'TaskList',
  ROW: 'PnTemplates/TaskRow',
  DESC: 'TxtDesc',
  REWARDS: 'PnRewards',
  CLAIM: 'BtnClaim',
  CLAIMED: 'ImgClaimed',
  CLOSE: 'BtnClose',
} as const;

export enum ChildrenTaskState {
  EARLY,
  CLAIMABLE,
  CLAIMED,
}

/**
 * A claim outranks the day count. With need 3, day 2 gives EARLY and day 3 gives CLAIMABLE, while
 * a claimed task is CLAIMED on either day.
 */
export function childrenTaskState(day: number, need: number, claimed: boolean): ChildrenTaskState {
  if (claimed) return ChildrenTaskState.CLAIMED;
  return day >= need ? ChildrenTaskState.CLAIMABLE : ChildrenTaskState.EARLY;
}

/** The login-day tasks of the children's day and their claims. */
export class ChildrenDayTaskPopup extends PopupBase {
  readonly tasks: SettingsRow[];
  private rows: EventRowList | null = null;

  constructor() {
    super('ChildrenDayTaskPopup');
    // Ids are compared as numbers, since as text "10" would sort before "2". A row's index is its
    // position in this order.
    this.tasks = Object.values(ChildrenDayModel.getInstance().getTaskSetting()).sort((a, b) => num(a.id) - num(b.id));
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.rows = new EventRowList(this, ui, ChildrenTaskNode.LIST, ChildrenTaskNode.ROW, (node, i) =>
      this.paintRow(node, i),
    );
    onClick(find(ui, ChildrenTaskNode.CLOSE), () => this.close());
    this.addListener(GameEvent.CHILDREN_DAY_UPDATE, () => this.rows?.fill(this.tasks.length));
    this.rows.fill(this.tasks.length);
  }

  private paintRow(node: Node, index: number): () => void {
    const task = this.tasks[index];
    // The row list expects a function back even for an index without a task.
    if (!task) return () => {};
    const model = ChildrenDayModel.getInstance();
    const data = model.getChildrenDayData();
    const id = num(task.id);
    const day = num(data.day);
    setText(find(node, ChildrenTaskNode.DESC), `${String(task.desc ?? '')} ${day}/${num(task.parameter)}`);
    this.helper(IconHelper).setIconListByRewardInfos(
      find(node, ChildrenTaskNode.REWARDS),
      RewardModel.getInstance().getRewardById(num(task.reward)),
    );
    // A missing list means nothing was taken. Entries pass through Number so that "3" still
    // matches id 3.
    const taken = Array.isArray(data.take) && data.take.map(Number).includes(id);
    const state = childrenTaskState(day, num(task.parameter), taken);
    const claim = find(node, ChildrenTaskNode.CLAIM);
    const claimed = find(node, ChildrenTaskNode.CLAIMED);
    setShown(claim, state !== ChildrenTaskState.CLAIMED);
    setShown(claimed, state === ChildrenTaskState.CLAIMED);
    const button = claim?.getComponent(Button);
    if (button) button.interactable = state === ChildrenTaskState.CLAIMABLE;
    return onClick(claim, () => {
      // The state is the one found at painting time; a later change reaches this handler through a
      // repaint.
      if (state !== ChildrenTaskState.CLAIMABLE) return;
      model.takeTaskReward(
        id,
        () => {
          showDelivered(false);
          setShown(claim, false);
          setShown(claimed, true);
        },
        this,
      );
    });
  }
}
