/*
 * The task line: the main task (the hub's bar, the tutorial and the stages read it), the daily
 * tasks with their activity boxes, and the rank-up rows the rank rewards are paid from.
 */
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { guideTaskHooks } from '@/features/guide';
import { hubTaskHooks } from '@/features/hub';
import './events';
import { TaskModel } from './TaskModel';
import { BOX_NUMBERS, BOX_PICTURE } from './pictures';
import { ResourceManager } from '@/framework/manager/ResourceManager';
import { SpriteFrame } from '@/engine/ui/SpriteFrame';

const model = (): TaskModel => TaskModel.getInstance();

/** The current main task as the hub's bar shows it: its description and, for a counted task, its progress. */
export interface MainTaskView {
  id: number;
  desc: string;
  /** Absent for a task without a count. */
  count?: number;
  goal?: number;
  finished: boolean;
}

/** The hub's view of the current main task; null when there is none. */
export function mainTaskView(): MainTaskView | null {
  const row = model().getMainTaskInfo();
  if (!row || row.id < 0) return null;
  const current = model().getMainTaskData()?.current;
  const view: MainTaskView = { id: row.id, desc: row.desc ?? '', finished: model().isMainTaskFinished() };
  if (current?.count !== undefined && current.count !== null) {
    view.count = Number(current.count);
    view.goal = Number(current.target) || 0;
  }
  return view;
}

export const task = defineFeature({
  name: 'task',
  models: [TaskModel],
  load: () => import('./chunk'),
  screens: ['DailyController'],
  popups: ['TaskPopup', 'DailyPopup', 'DailySelectPopup'],
  hubButtons: { 'PnOutdoor/PnDown/BtnDaily': 'DailyController' },
  // the screen waits for its box pictures: they travel with its chunk and prefab, so that the
  // wait ends as the chunk comes instead of a frame or two after it
  beforeLoad: {
    DailyController: () => {
      const rm = ResourceManager.getInstance();
      for (const n of BOX_NUMBERS) rm?.prefetch(BOX_PICTURE(n), SpriteFrame);
    },
  },
  start() {
    hubTaskHooks.currentMainTask.provide(mainTaskView);
    guideTaskHooks.isMainTaskFinished.provide((id) => model().isMainTaskDone(id));
    guideTaskHooks.isCurrentMainTaskFinished.provide(() => model().isMainTaskFinished());
  },
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof task> {}
  interface PopupClasses extends PopupsOf<typeof task> {}
}

export {
  TaskModel,
  type ClaimDone,
  type DailyBoxRow,
  type DailyTaskRow,
  type MainTaskRow,
  type RankUpRow,
  type TaskJump,
} from './TaskModel';
export { DailyTaskFinishSts, TaskDailyType } from './taskTypes';
export { TASK_DATA_KEY, TaskTable, type DailyBlock, type MainTaskBlock, type TaskBlock } from './protocol';
