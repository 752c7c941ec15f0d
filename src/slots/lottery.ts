import { args, planned, type PlannedPopupsOf, type PlannedScreensOf } from './slot';

export const lotteryPlanned = planned({
  screens: ['LotteryMainController'],
  popups: {
    /** The costume exchange result of the lottery currency. */
    LotteryComResPopup: args(),
  },
});

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof lotteryPlanned> {}
  interface PlannedPopups extends PlannedPopupsOf<typeof lotteryPlanned> {}
}
