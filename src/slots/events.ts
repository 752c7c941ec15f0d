import { args, planned, type PlannedPopupsOf, type PlannedScreensOf } from './slot';

export const eventsPlanned = planned({
  screens: ['Activity21Controller', 'ActivityFirstRechargeController'],
  popups: {
    ActivityRushPopup: args(),
    ActivityGaChaBoxPopup: args(),
    ActivityDiscountsGiftPopup: args<[record?: unknown]>(),
    ActivitySurpriseBoxPopup: args<[key: string]>(),
    ActivityLotteryPopup: args(),
    /** The free-buy packs on a page (none without data). */
    GiftPopup: args<[page?: number]>(),
  },
});

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof eventsPlanned> {}
  interface PlannedPopups extends PlannedPopupsOf<typeof eventsPlanned> {}
}
