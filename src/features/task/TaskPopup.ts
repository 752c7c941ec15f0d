/*
 * Shows the current main task with its progress and rewards, and a button that either claims it or
 * leads to where it is done, next to the rewards of a rank promotion. `onGUI` binds everything and
 * calls `refreshTask`, which runs again on each `MAIN_TASK_UPDATE` and stores the row that `go`
 * later acts on. The promotion panel is painted by `paintRank` from `onGUI` and is not part of
 * that refresh.
 */
import { VirtualList } from '@/framework/component/VirtualList';
import { PopupBase } from '@/framework/core/PopupBase';
import { find, loadSprite, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { EventManager } from '@/framework/manager/EventManager';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import type { PopupId } from '@/framework/registry';
import { IconHelper } from '@/kit/helper/IconHelper';
import { JumpHelper } from '@/kit/helper/JumpHelper';
import { ProgressBarHelper } from '@/kit/helper/ProgressBarHelper';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { GetItemPopup } from '@/kit/popup/GetItemPopup';
import { GetWayType } from '@/kit/popup/getWay';
import { ProfileModel } from '@/player/ProfileModel';
import { type DisplayReward, RewardModel } from '@/player/RewardModel';
import { RES_RANK_EXP } from '@/plugin/constants';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { TaskDailyType } from './taskTypes';
import { TaskModel, type MainTaskRow, type RankUpRow } from './TaskModel';

export const TaskPopupNode = {
  TITLE: 'TxtTitle',
  NAME: 'TxtName',
  DESC: 'TxtDesc',
  STATUS: 'TxtStatus',
  PROGRESS: 'Progress',
  REWARDS: 'ScrollReward',
  REWARD_CELL: 'PnTemplates/RewardCell',
  EMPTY: 'ImgEmpty',
  GO: 'BtnGo',
  GO_LABEL: 'BtnGo/Label',
  RANK_PANEL: 'PnRank/PnRankReward',
  RANK_BUTTON: 'PnRank/BtnRank',
  NEXT_RANK: 'PnRank/ImgNextRank',
  RANK_DONE: 'PnRank/ImgDone',
  CLOSE: 'BtnClose',
} as const;

export const TaskPopupText = {
  DEFAULT_TITLE: 'popup.title6',
  ALL_DONE: 'task.no_task',
  ALL_DONE_STATUS: 'task.all_done_status',
  TAKE: 'task.task_go2',
  GO: 'task.task_go1',
  NOT_DONE: 'task.do_task_tips',
} as const;

/** The tracking record of a main task taken. */
export const TRUNK_TASK_RECORD = { event: 'trunkTask', eventid: 2018 } as const;
/** The rank gift pack's state once taken. */
const GIFT_TAKEN = 2;
/** The rank-up rewards popup, which the purchase side of the task line provides. */
const RANK_POPUP = 'TaskRankPopup';

/** The current main task with its progress and rewards, taken or followed; and the next promotion. */
export class TaskPopup extends PopupBase {
  readonly title: string;
  tbTaskInfo: MainTaskRow | undefined;
  /**
   * The reward rows of all ranks, not just the player's; `paintRank` needs them to tell whether
   * everything has been taken.
   */
  rankRows: Readonly<Record<number, RankUpRow>> = {};
  /**
   * The list's fill function reads this by position, so it has to be replaced before each
   * `refill`.
   */
  private rewards: DisplayReward[] = [];
  private rewardList: VirtualList | null = null;
  private bars: ProgressBarHelper | null = null;
  private icons: IconHelper | null = null;

  constructor(title?: string) {
    super('TaskPopup');
    // An empty title falls back to the default too, not just a missing one.
    this.title = title || LT(TaskPopupText.DEFAULT_TITLE);
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.bars = this.helper(ProgressBarHelper);
    // Must be set before `paintRank` runs: with `icons` still null, the optional call there would
    // silently leave the rewards out.
    this.icons = this.helper(IconHelper);
    this.rewardList = find(ui, TaskPopupNode.REWARDS + '/view/content')?.getComponent(VirtualList) ?? null;
    const cell = this.rewardList ? this.takeTemplate(TaskPopupNode.REWARD_CELL) : null;
    if (this.rewardList && cell) {
      this.rewardList.itemNode = cell;
      // Starts with no cells; `refreshTask` at the end of `onGUI` supplies the rewards and the
      // real count.
      this.rewardList.init(0, (node, i) => this.icons?.setItemInfoByReward(node, this.rewards[i]));
    }
    // Has to come before `paintRank`. `every` is true for an empty table, so with no rows loaded
    // the check there would count all rewards as taken.
    this.rankRows = TaskModel.getInstance().getTaskRankUpSetting();
    // Without rank data this passes 0, for which `paintRank` does nothing.
    this.paintRank(Number(ProfileModel.getInstance().getProfiledData().rank?.rank) || 0);
    const rankButton = find(ui, TaskPopupNode.RANK_BUTTON);
    this.own({
      dispose: onClick(rankButton, () => (this.createPopup as (id: PopupId) => void)(RANK_POPUP as PopupId)),
    });
    this.bindBadge(BadgeRoute.TASK_REWARD_DOT, null, rankButton);
    setText(find(ui, TaskPopupNode.TITLE), this.title);
    this.addListener(GameEvent.MAIN_TASK_UPDATE, () => this.refreshTask());
    this.own({ dispose: onClick(find(ui, TaskPopupNode.GO), () => this.go()) });
    this.own({ dispose: onClick(find(ui, TaskPopupNode.CLOSE), () => this.close()) });
    this.refreshTask();
  }

  refreshTask(): void {
    const ui = this.ui;
    if (!ui) return;
    const model = TaskModel.getInstance();
    this.tbTaskInfo = model.getMainTaskInfo();
    const row = this.tbTaskInfo;
    // Both a missing row and a negative id count as having no task left.
    const done = !row || row.id < 0;
    setShown(find(ui, TaskPopupNode.EMPTY), done);
    setShown(find(ui, TaskPopupNode.GO), !done);
    if (done || !row) {
      setText(find(ui, TaskPopupNode.NAME), '');
      setText(find(ui, TaskPopupNode.DESC), LT(TaskPopupText.ALL_DONE));
      setText(find(ui, TaskPopupNode.STATUS), LT(TaskPopupText.ALL_DONE_STATUS));
      setText(find(ui, TaskPopupNode.GO_LABEL), LT(TaskPopupText.GO));
      setShown(find(ui, TaskPopupNode.PROGRESS), false);
      this.rewards = [];
      this.rewardList?.refill(0);
      return;
    }
    // Shown again explicitly, because an earlier refresh without a task may have hidden it; the
    // status text is cleared for the same reason.
    setShown(find(ui, TaskPopupNode.PROGRESS), true);
    setText(find(ui, TaskPopupNode.STATUS), '');
    setText(find(ui, TaskPopupNode.NAME), row.name ?? '');
    setText(find(ui, TaskPopupNode.DESC), row.desc ?? '');
    const current = model.getMainTaskData()?.current;
    const finished = model.isMainTaskFinished();
    const bar = find(ui, TaskPopupNode.PROGRESS);
    // A record with a count shows it against its target, such as 3 of 10. One without a count has
    // only its finished flag, shown as 0 of 1 or 1 of 1.
    if (current?.count !== undefined && current.count !== null)
      this.bars?.setProgress(bar, Number(current.count), Number(current.target) || 0);
    else this.bars?.setProgress(bar, finished ? 1 : 0, 1);
    setText(find(ui, TaskPopupNode.GO_LABEL), LT(finished ? TaskPopupText.TAKE : TaskPopupText.GO));
    // A task without a reward id gets an empty list, which also clears the cells of the task
    // before it.
    this.rewards = row.reward === undefined ? [] : RewardModel.getInstance().getRewardById(Number(row.reward));
    this.rewardList?.refill(this.rewards.length);
  }

  private go(): void {
    const model = TaskModel.getInstance();
    const row = this.tbTaskInfo;
    if (model.isMainTaskFinished()) {
      const sent = model.takeMainTaskReward((ok, msg) => {
        if (!ok) {
          Toast.show(msg ?? '');
          return;
        }
        const now = model.getMainTaskInfo();
        if (now) EventManager.getInstance()?.broadcast(GameEvent.RECORD_GAME, { ...TRUNK_TASK_RECORD, name: now.name });
        // The rewards are shown through the controller on top rather than through this popup; if
        // there is none, nothing is shown.
        const top = ControllerManager.getInstance()?.getTopController();
        if (top) top.helper(RewardHelper).showAllRewards(RewardModel.getInstance().getLastReward(true), top);
      }, this);
      if (!sent) Toast.show(LT(TaskPopupText.NOT_DONE));
      return;
    }
    if (!row) return;
    if (Number(row.type) === TaskDailyType.TYPE_RANK) {
      const profile = ProfileModel.getInstance();
      const exp = Math.floor(Number(profile.getProfiledData().rank?.exp) || 0);
      const need = Math.floor(Number(profile.getSelfRankSetting()?.exp) || 0);
      // A rank task short of experience opens the get-way popup instead of jumping: 120 of 200
      // stops here, while 200 of 200 goes on to the jump. A missing rank setting makes `need` 0,
      // so it jumps as well.
      if (exp < need) {
        this.createPopup(GetItemPopup, GetWayType.GETWAY_SPECIAL, RES_RANK_EXP);
        return;
      }
    }
    // Only an exact `false` from the jump closes the popup; any other result leaves it open.
    if (JumpHelper.jumpTo(row.taskJump?.[0]) === false) this.close();
  }

  /** The promotion out of rank `r`: its next rank's icon and rewards; the top rank shows the promotion into it. */
  paintRank(r: number): void {
    const ui = this.ui;
    // The lower bound also ends the recursion at the bottom of this method.
    if (!ui || r < 1) return;
    const rows = TaskModel.getInstance().getTaskRankUpByRank(r);
    if (!rows) return;
    const inRank = Object.values(rows).sort((a, b) => a.id - b.id);
    // Rows with a `nextExp` are rewards within the rank; the one without it is the promotion.
    // Sorting by id first makes the lowest id win if there were several.
    const promotion = inRank.find((x) => x.nextExp === undefined || x.nextExp === null);
    if (!promotion) return;
    // A promotion that names a next rank is painted here and ends the method. What follows is for
    // the top rank alone.
    if (promotion.nextRank !== undefined && promotion.nextRank !== null) {
      const icon = ProfileModel.getInstance().getRankIconByRank(Number(promotion.nextRank));
      if (icon) loadSprite(this, find(ui, TaskPopupNode.NEXT_RANK), icon);
      const rewards = RewardModel.getInstance().getRewardById(Number(promotion.reward));
      this.icons?.setIconListByRewardInfos(find(ui, TaskPopupNode.RANK_PANEL), rewards);
      return;
    }
    const rank = ProfileModel.getInstance().getProfiledData().rank;
    // Converted to numbers because `includes` compares strictly, and an id sent as the string "7"
    // would not match 7.
    const taken = (rank?.taken ?? []).map(Number);
    // The top rank's own promotion row is left out of the check, since it leads to no further
    // rank.
    const othersTaken = Object.values(this.rankRows).every((x) => x.id === promotion.id || taken.includes(x.id));
    // The button gives way to the done mark only when every other row and the gift pack have been
    // taken; either one alone leaves it in place.
    if (othersTaken && Number(rank?.box) === GIFT_TAKEN) {
      setShown(find(ui, TaskPopupNode.RANK_BUTTON), false);
      setShown(find(ui, TaskPopupNode.RANK_DONE), true);
    }
    // If 9 is the top rank, its promotion row has no `nextRank`, so the call for 8 paints the icon
    // and rewards of the step from 8 to 9.
    this.paintRank(r - 1);
  }
}
