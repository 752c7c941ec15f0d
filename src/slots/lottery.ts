import { args, planned, type PlannedPopupsOf, type PlannedScreensOf } from './slot';

export const lotteryPlanned = planned({
  screens: ['LotteryMainController', 'LotteryComController'],
  popups: {
    /** The costume exchange result of the lottery currency. */
    LotteryComResPopup: args(),
    /** How costume decomposing and the exchange currency work. */
    LotteryResExpPopup: args(),
  },
});

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof lotteryPlanned> {}
  interface PlannedPopups extends PlannedPopupsOf<typeof lotteryPlanned> {}
}
