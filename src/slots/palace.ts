import { args, planned, type PlannedPopupsOf, type PlannedScreensOf } from './slot';

/** Screens and popups of the palace actions still to be built. */
export const palacePlanned = planned({
  screens: ['HaremRankController'],
  popups: {
    HaremSendBonusPopup: args(),
    AdmonishPublishPopup: args(),
  },
});

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof palacePlanned> {}
  interface PlannedPopups extends PlannedPopupsOf<typeof palacePlanned> {}
}
