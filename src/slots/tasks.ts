import { args, planned, slot, type PlannedPopupsOf, type PlannedScreensOf } from './slot';

/** What the task line will provide. */
export const tasks = {
  /** Whether the main task of that id is finished; unfilled, none is. */
  isMainTaskFinished: slot<(id: number) => boolean>(),
  /** Whether the current main task is finished; unfilled, it is not. */
  isCurrentMainTaskFinished: slot<() => boolean>(),
  /** The current main task as the hub's task bar shows it; unfilled, there is none. */
  currentMainTask: slot<() => MainTaskView | null>(),
  /** The seven-day event's info flag: its icon joins the hub's left box. */
  sevenDaysInfo: slot<() => boolean>(),
};

/** The current main task: its description and, for a counted task, its progress. */
export interface MainTaskView {
  id: number;
  desc: string;
  /** Absent for a task without a count. */
  count?: number;
  goal?: number;
  finished: boolean;
}

/** Daily tasks and achievements. */
export const tasksPlanned = planned({
  screens: ['DailyController', 'AchievementController'],
  popups: { DailySelectPopup: args(), TaskPopup: args<[title?: string]>() },
});

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof tasksPlanned> {}
  interface PlannedPopups extends PlannedPopupsOf<typeof tasksPlanned> {}
}
