import { planned, type PlannedScreensOf } from './slot';

export const debatePlanned = planned({ screens: ['DebateMainController'] });

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof debatePlanned> {}
}
