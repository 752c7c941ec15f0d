/*
 * Shows the event's tasks in a two-page list and lets the player claim them or jump to where they
 * are done. The exported helpers work out progress, claimed state and order from the player's
 * record and the settings rows. Every repaint goes through onPageChanged, which fetches the record
 * again, sorts the page's rows and restarts the list; fillItemFunc then paints one row from that
 * snapshot. A successful claim ends in the same repaint, so the claimed task sinks to the bottom.
 */
import type { Node } from '@/engine/core/Node';
import { RadioBoxGroup } from '@/framework/component/RadioBoxGroup';
import { VirtualList } from '@/framework/component/VirtualList';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { IconHelper } from '@/kit/helper/IconHelper';
import { JumpHelper } from '@/kit/helper/JumpHelper';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { LT } from '@/plugin/helpers';
import { RewardModel } from '@/player/RewardModel';
import { Toast } from '@/util/Toast';
import { ChooseTableModel, listHas } from './ChooseTableModel';
import { ChooseTableText } from './chooseTableTexts';
import { ChooseTaskType, taskBadgeKey, type ChooseTableData, type ChooseTaskRow } from './protocol';

export const TaskNode = {
  TABS: 'PnTabs',
  LIST: 'ScrollList/view/content',
  ROW: 'PnTemplates/TaskRow',
  DESC: 'TxtDesc',
  REWARDS: 'PnRewards',
  GO: 'BtnGo',
  CLAIM: 'BtnGet',
  DONE: 'ImgDone',
  CLOSE: 'BtnClose',
} as const;

/** A task's progress: the one recharge counter, or an ordinary task's own (0 when absent). */
export function progressOf(d: ChooseTableData, task: ChooseTaskRow): number {
  // All recharge tasks read the same counter: with recharge at 60, a task asking for 50 is reached
  // while one asking for 100 shows 60.
  if (Number(task.taskType) === ChooseTaskType.RECHARGE) return Number(d.recharge) || 0;
  return Number(d.list?.[String(task.id)]) || 0;
}

/** An id in either list counts as claimed on either page. */
export function isClaimed(d: ChooseTableData, task: ChooseTaskRow): boolean {
  return listHas(d.rechargeReceived, task.id) || listHas(d.taskReceived, task.id);
}

/**
 * The bound is inclusive, and a missing or non-numeric parameter counts as 0, so such a task is
 * reached at once.
 */
export function isReached(d: ChooseTableData, task: ChooseTaskRow): boolean {
  return progressOf(d, task) >= (Number(task.parameter) || 0);
}

/** Unclaimed before claimed, reached before not, then by id. */
export function sortTasks(d: ChooseTableData, tasks: readonly ChooseTaskRow[]): ChooseTaskRow[] {
  // Claimed is tested first because a claimed task is usually reached as well. With task 1
  // claimed, 2 unreached and 3 reached, the ranks are 2, 1, 0 and the order is 3, 2, 1.
  const rank = (t: ChooseTaskRow): number => (isClaimed(d, t) ? 2 : isReached(d, t) ? 0 : 1);
  // Sorts a copy, so the caller's array keeps its order.
  return [...tasks].sort((a, b) => rank(a) - rank(b) || Number(a.id) - Number(b.id));
}

/** The event's tasks on two pages: the recharge tasks (page 0) and the ordinary ones (page 1). */
export class ChooseTableTaskPopup extends PopupBase {
  /**
   * Row i of the list shows taskList[i], so the array and the list's length must change together,
   * as onPageChanged does.
   */
  taskList: ChooseTaskRow[] = [];
  private list: VirtualList | null = null;
  private data: ChooseTableData = {};

  constructor(public curIdx = 0) {
    super('ChooseTableTaskPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    onClick(find(ui, TaskNode.CLOSE), () => this.close());
    this.list = find(ui, TaskNode.LIST)?.getComponent(VirtualList) ?? null;
    const template = this.list ? this.takeTemplate(TaskNode.ROW) : null;
    if (this.list && template) this.list.itemNode = template;
    const tabs = find(ui, TaskNode.TABS)?.getComponent(RadioBoxGroup) ?? null;
    const page = this.curIdx === 1 ? 1 : 0;
    if (tabs) {
      tabs.addListener((i) => {
        if (i !== undefined && i !== null) this.onPageChanged(i);
      });
      // The tab is switched only once the group has started; the direct call below fills the list
      // even when there are no tabs.
      tabs.whenStarted(() => tabs.switchTo(page));
    }
    this.onPageChanged(page);
  }

  override onResume(): void {
    this.onPageChanged(this.curIdx);
  }

  onPageChanged(page: number): void {
    const model = ChooseTableModel.getInstance();
    this.data = model.getData();
    this.curIdx = page;
    // Pages count from 0 and task types from 1: page 0 reads type 1 (recharge), page 1 type 2
    // (ordinary).
    const kind = page + 1;
    const rows = Object.values(model.getTaskSetting(kind) ?? {});
    this.taskList = sortTasks(this.data, rows);
    this.list?.init(this.taskList.length, (row, i) => this.fillItemFunc(row, i));
  }

  /**
   * Returns the clean-up for what this call attached: both click handlers and the badge binding.
   */
  fillItemFunc(row: Node, i: number): () => void {
    const task = this.taskList[i]!;
    const d = this.data;
    const progress = progressOf(d, task);
    setText(
      find(row, TaskNode.DESC),
      LT(ChooseTableText.TASK_PROGRESS, String(task.desc ?? ''), progress, Number(task.parameter) || 0),
    );
    const records = RewardModel.getInstance().getRewardById(Number(task.reward));
    this.helper(IconHelper).setIconListByRewardInfos(find(row, TaskNode.REWARDS), records);
    const claimed = isClaimed(d, task);
    const reached = isReached(d, task);
    const go = find(row, TaskNode.GO);
    const claim = find(row, TaskNode.CLAIM);
    const done = find(row, TaskNode.DONE);
    // The three conditions exclude each other, so a row offers go, claim or the done mark, never
    // two at once.
    setShown(go, !reached && !claimed);
    setShown(claim, reached && !claimed);
    setShown(done, claimed);
    // The key must match the one setChooseTableBadges writes its count under, such as "task2.7"
    // for ordinary task 7.
    const badge = this.bindBadge(
      BadgeRoute.MAIN_IN_ACTIVITY_CHOOSE,
      taskBadgeKey(Number(task.taskType), Number(task.id)),
      claim,
    );
    const offClaim = onClick(claim, () => this.claim(task, claim, done));
    const offGo = onClick(go, () => {
      // Only the first jump entry is used; a task without one leaves the button without effect.
      const jump = Array.isArray(task.taskJump) ? task.taskJump[0] : undefined;
      if (jump) JumpHelper.jumpTo(jump);
    });
    return () => {
      offClaim();
      offGo();
      badge.dispose();
    };
  }

  private claim(task: ChooseTaskRow, claim: Node | null, done: Node | null): void {
    ChooseTableModel.getInstance().getTaskReward(
      Number(task.id),
      (ok, msg) => {
        if (!ok) {
          if (msg) Toast.show(msg);
          return;
        }
        // Flips this row at once, ahead of the full repaint that waits for the reward display.
        setShown(claim, false);
        setShown(done, true);
        const top = ControllerManager.getInstance()?.getTopController();
        const again = (): void => {
          // The popup may have been closed by the time this runs, so it repaints only while the UI
          // exists.
          if (this.ui) this.onPageChanged(this.curIdx);
        };
        if (top) top.helper(RewardHelper).showAllRewards(RewardModel.getInstance().getLastReward(), top, again);
        else again();
      },
      this,
    );
  }
}
