/*
 * Lists the current day's goddess tasks and lets the player claim a finished one or jump to where
 * an unfinished one is done. refresh reads the day, progress and claims from GoddessModel, keeps
 * the sorted tasks in goddessQuestList and has EventRowList paint one row per task through
 * paintRow. A claim goes to the server through the model, and its success updates that row and
 * shows the rewards. nowIdx carries the last used row between repaints, so the list scrolls back
 * to it.
 */
import { GoddessBadgeKey } from './badges';
import type { Node } from '@/engine/core/Node';
import { PopupBase } from '@/framework/core/PopupBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { num } from '@/framework/core/modelSupport';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { IconHelper } from '@/kit/helper/IconHelper';
import { JumpHelper } from '@/kit/helper/JumpHelper';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { RewardModel, type DisplayReward } from '@/player/RewardModel';
import { LT } from '@/plugin/helpers';
import { COMMON_RES } from '@/plugin/paths';
import { EventRowList, scrollFraction } from '@/features/activity';
import { GoddessModel, type GoddessQuestRow } from './GoddessModel';
import { GoddessText } from './GoddessRewardPopup';
import { GODDESS_DAYS } from './protocol';

export const GoddessTaskNode = {
  DAY: 'PnDay/TxtDay',
  COUNT: 'TxtCount',
  LIST: 'TaskList',
  ROW: 'PnTemplates/TaskRow',
  DESC: 'TxtDesc',
  REWARDS: 'PnRewards',
  GO: 'BtnGo',
  CLAIM: 'BtnClaim',
  CLAIMED: 'ImgClaimed',
  CLOSE: 'BtnClose',
} as const;

/** Rows the list shows at once, for its scroll position. */
const ROWS_IN_VIEW = 4;
/** The event's point item, beside a task's rewards. */
export const GODDESS_POINT_ICON = 'ui/image/activity/lu';
/** The task dot's key under the event's route. */

export enum TaskRowState {
  IN_PROGRESS,
  CLAIMABLE,
  CLAIMED,
}

/**
 * A claim wins over progress, and reaching the target exactly is enough: with a target of 3,
 * progress 2 is IN_PROGRESS, 3 is CLAIMABLE, and with claimed set the result is CLAIMED whatever
 * the progress.
 */
export function taskRowState(progress: number, target: number, claimed: boolean): TaskRowState {
  if (claimed) return TaskRowState.CLAIMED;
  return progress >= target ? TaskRowState.CLAIMABLE : TaskRowState.IN_PROGRESS;
}

/** The day's tasks with their progress, rewards and claims. */
export class GoddessTaskPopup extends PopupBase {
  goddessQuestList: GoddessQuestRow[] = [];
  nowIdx = 0;
  private rows: EventRowList | null = null;

  constructor() {
    super('GoddessTaskPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    // Must exist before the first refresh, which fills the list through rows; the callback looks
    // the task up in goddessQuestList by index at paint time.
    this.rows = new EventRowList(this, ui, GoddessTaskNode.LIST, GoddessTaskNode.ROW, (node, i) =>
      this.paintRow(node, i),
    );
    onClick(find(ui, GoddessTaskNode.CLOSE), () => this.close());
    this.addListener(GameEvent.GODDESS_UPDATE, () => this.refresh());
    this.refresh();
  }

  override onResume(): void {
    this.scroll();
  }

  refresh(): void {
    const model = GoddessModel.getInstance();
    const data = model.getGoddessData();
    const day = num(data.day);
    // Object.values makes a new array, so the sort leaves the model's settings untouched. A day
    // with no rows gives an empty list and the count 0/0.
    this.goddessQuestList = Object.values(model.getGoddessQuestSetting(day) ?? {}).sort((a, b) => a.id - b.id);
    const taken = this.goddessQuestList.filter((t) => model.isTaskTaken(t.id)).length;
    setText(find(this.ui, GoddessTaskNode.DAY), `${day}/${GODDESS_DAYS}`);
    setText(find(this.ui, GoddessTaskNode.COUNT), `${taken}/${this.goddessQuestList.length}`);
    this.rows?.fill(this.goddessQuestList.length);
    this.scroll();
  }

  private scroll(): void {
    this.rows?.scrollTo(scrollFraction(this.nowIdx, this.goddessQuestList.length, ROWS_IN_VIEW));
  }

  private paintRow(node: Node, index: number): () => void {
    const task = this.goddessQuestList[index];
    if (!task) return () => {};
    const model = GoddessModel.getInstance();
    const progress = num(model.getGoddessData().list?.[String(task.id)]);
    setText(find(node, GoddessTaskNode.DESC), `${task.desc ?? ''} ${progress}/${num(task.parameter)}`);
    this.helper(IconHelper).setIconListByRewardInfos(find(node, GoddessTaskNode.REWARDS), this.rewardsOf(task));
    const state = taskRowState(progress, num(task.parameter), model.isTaskTaken(task.id));
    const go = find(node, GoddessTaskNode.GO);
    const claim = find(node, GoddessTaskNode.CLAIM);
    const claimed = find(node, GoddessTaskNode.CLAIMED);
    setShown(go, state === TaskRowState.IN_PROGRESS);
    setShown(claim, state === TaskRowState.CLAIMABLE);
    setShown(claimed, state === TaskRowState.CLAIMED);
    const badge = this.bindBadge(BadgeRoute.MAIN_IN_ACTIVITY_LEFT_LIST9, GoddessBadgeKey.TASK(task.id), claim);
    const offClaim = onClick(claim, () => {
      model.getTaskRwd(
        task.id,
        () => {
          // Runs only once the claim went through. The row is switched by hand here, so the claim
          // button disappears without waiting for a GODDESS_UPDATE repaint, and nowIdx makes the
          // next refresh or resume scroll back to this row.
          this.nowIdx = index;
          setShown(claim, false);
          setShown(claimed, true);
          this.showClaimed(task);
        },
        this,
      );
    });
    const offGo = onClick(go, () => {
      this.nowIdx = index;
      // The first entry of jump is the target; a task without one only moves nowIdx.
      const first = Array.isArray(task.jump) ? task.jump[0] : undefined;
      if (first !== undefined) JumpHelper.gotoGetWay(first);
    });
    // Returned so that the row's handlers and badge can be dropped before the node serves another
    // task; left in place, they would still act on the old task and index.
    return () => {
      offClaim();
      offGo();
      badge.dispose();
    };
  }

  /** The task's rewards, with the event's point item when it pays points. */
  private rewardsOf(task: GoddessQuestRow): DisplayReward[] {
    return [...RewardModel.getInstance().getRewardById(num(task.reward)), ...pointItem(task)];
  }

  /** What the claim delivered, and the points it paid (they come as data, not as a reward). */
  private showClaimed(task: GoddessQuestRow): void {
    const rewards = [...RewardModel.getInstance().getLastReward(false), ...pointItem(task)];
    // The rewards open on the top controller, not on this popup; with no controller or nothing to
    // list, no reward popup appears.
    const top = ControllerManager.getInstance()?.getTopController();
    if (top && rewards.length > 0) top.helper(RewardHelper).showAllRewards(rewards, top);
  }
}

/** The event's point item for a task that pays points. */
function pointItem(task: GoddessQuestRow): DisplayReward[] {
  // Both reward lists spread this result, so a task without points adds nothing to them.
  if (num(task.point) <= 0) return [];
  // no reward kind: the reward popups list it as it is
  return [
    {
      icon: GODDESS_POINT_ICON,
      count: num(task.point),
      name: LT(GoddessText.ITEM),
      quality: COMMON_RES('img_quality_1'),
    } as DisplayReward,
  ];
}
