import { args, planned, slot, type PlannedPopupsOf, type PlannedScreensOf } from './slot';

/** What the task line will provide. */
export const tasks = {
  /** Whether the main task of that id is finished; unfilled, none is. */
  isMainTaskFinished: slot<(id: number) => boolean>(),
};

/** Daily tasks and achievements. */
export const tasksPlanned = planned({
  screens: ['DailyController', 'AchievementController'],
  popups: { DailySelectPopup: args(), TaskPopup: args() },
});

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof tasksPlanned> {}
  interface PlannedPopups extends PlannedPopupsOf<typeof tasksPlanned> {}
}
