/*
 * Lists planned task screens and popups, then merges their types into the registry.
 */
import { args, planned, type PlannedPopupsOf, type PlannedScreensOf } from './slot';

/** Daily tasks and achievements. */
export const tasksPlanned = planned({
  screens: ['DailyController', 'AchievementController'],
  popups: { DailySelectPopup: args(), TaskPopup: args<[title?: string]>() },
});

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof tasksPlanned> {}
  // `TaskPopup` maps to `[title?: string]` here, so its title may be omitted.
  interface PlannedPopups extends PlannedPopupsOf<typeof tasksPlanned> {}
}
