import { planned, slot, type PlannedScreensOf } from './slot';

/** What the rivals will provide. */
export const rivals = {
  count: slot<() => number>(),
};

export const rivalsPlanned = planned({ screens: ['SympticController'] });

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof rivalsPlanned> {}
}
