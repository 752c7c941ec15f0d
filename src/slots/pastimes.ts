import { planned, type PlannedScreensOf } from './slot';

/** Pastimes, contests and journeys whose screens the jump router names. */
export const pastimesPlanned = planned({
  screens: [],
});

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof pastimesPlanned> {}
}
