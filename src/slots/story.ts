import { planned, type PlannedScreensOf } from './slot';

/** The stage map, which the stages feature will provide. */
export const storyPlanned = planned({ screens: ['ScenarioController'] });

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof storyPlanned> {}
}
