import { planned, type PlannedScreensOf } from './slot';

/** Screens of the palace actions still to be built. */
export const palacePlanned = planned({ screens: ['HaremRankController'] });

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof palacePlanned> {}
}
