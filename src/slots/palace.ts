import { planned, type PlannedScreensOf } from './slot';

export const palacePlanned = planned({ screens: ['HaremMainController'] });

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof palacePlanned> {}
}
