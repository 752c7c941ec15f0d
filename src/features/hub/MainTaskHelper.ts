/*
 * Keeps the hub's task bar in step with the current main task. init wires the click and the two
 * dots, stores the nodes and draws once; after that each MAIN_TASK_UPDATE runs refreshTask again.
 * Every redraw compares the task's id and finished flag with the pair remembered from the last
 * drawn task, and that comparison decides whether a toast appears.
 */
import type { Node } from '@/engine/core/Node';
import { RichText } from '@/engine/ui/RichText';
import type { ControllerBase } from '@/framework/core/ControllerBase';
import { HelperBase } from '@/framework/core/HelperBase';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { hubTaskHooks } from './points';

export const MainTaskNode = {
  REWARD_DOT: 'ImgRewardDot',
  BAR_DOT: 'ImgBarDot',
  LABEL: 'TxtTask',
} as const;

export const MainTaskText = {
  TITLE: 'popup.title6',
  FINISHED_TITLE: 'task.main_task_finish',
  NEW_FINISHED_TITLE: 'task.main_task_new_finish',
  NONE: 'task.no_task',
  SUFFIX_DONE: 'task.main_task_suffix_done',
  SUFFIX_UNDONE: 'task.main_task_suffix_undone',
  DONE_MARK: 'task.main_task_done_mark',
} as const;

/** The hub's bar of the current main task: its text and progress, two dots, a toast when it is done. */
export class MainTaskHelper extends HelperBase {
  bar: Node | null = null;
  label: RichText | null = null;
  /**
   * Id of the last task drawn; null until the first one, which is how refreshTask knows to stay
   * silent on it. A spell with no task leaves it as it was.
   */
  nowTask: number | null = null;
  nowTaskFinished = false;

  init(bar: Node, hub: ControllerBase & { guideHand?: Node | null }): void {
    hub.listenTo(bar, 'click', () => {
      if (hub.guideHand?.isValid) hub.guideHand.active = false;
      hub.createPopup('TaskPopup', LT(MainTaskText.TITLE));
    });
    hub.bindBadge(BadgeRoute.TASK_REWARD_DOT, null, bar.getChildByName(MainTaskNode.REWARD_DOT));
    hub.bindBadge(BadgeRoute.TASK_BAR_DOT, null, bar.getChildByName(MainTaskNode.BAR_DOT));
    this.bar = bar;
    this.label = bar.getChildByPath(MainTaskNode.LABEL)?.getComponent(RichText) ?? null;
    // Needs bar and label set above, since it reads both.
    this.refreshTask();
    hub.addListener(GameEvent.MAIN_TASK_UPDATE, () => this.refreshTask());
  }

  refreshTask(): void {
    // without the task line there is no bar; with it, no current task means all are done
    const current = hubTaskHooks.currentMainTask.get();
    if (this.bar?.isValid) this.bar.active = !!current;
    if (!current) return;
    const task = current() ?? null;
    if (!task) {
      this.show(LT(MainTaskText.NONE));
      return;
    }
    // Kept apart from the label's text because the label carries colour tags and the toast gets
    // plain text.
    let toastText: string;
    // A count of 0 still takes this branch: count 0 and goal 5 give "(0/5)".
    if (task.count !== undefined && task.count !== null) {
      this.show(`${task.desc}<color=#3fae4a>(${task.count}/${task.goal ?? 0})</c>`);
      toastText = `${task.desc}(${task.count}/${task.goal ?? 0})`;
    } else {
      this.show(task.desc + LT(task.finished ? MainTaskText.SUFFIX_DONE : MainTaskText.SUFFIX_UNDONE));
      toastText = task.desc + (task.finished ? LT(MainTaskText.DONE_MARK) : '(0/1)');
    }
    const first = this.nowTask === null;
    if (first || task.id !== this.nowTask) {
      this.nowTask = task.id;
      this.nowTaskFinished = task.finished;
      // A task that arrives already finished is announced, except on the first draw.
      if (!first && task.finished) Toast.showMainTask(toastText, LT(MainTaskText.NEW_FINISHED_TITLE));
    } else if (task.finished !== this.nowTaskFinished) {
      this.nowTaskFinished = task.finished;
      Toast.showMainTask(toastText, LT(MainTaskText.FINISHED_TITLE));
    }
  }

  private show(text: string): void {
    if (this.label) this.label.string = text;
  }
}
