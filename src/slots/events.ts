/*
 * Holds an empty group that `PLANNED` still lists under `events`, so `plannedIds` yields nothing
 * for it.
 */
import { planned, type PlannedPopupsOf, type PlannedScreensOf } from './slot';

export const eventsPlanned = planned({
  screens: [],
  popups: {},
});

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof eventsPlanned> {}
  interface PlannedPopups extends PlannedPopupsOf<typeof eventsPlanned> {}
}
