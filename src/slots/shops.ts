import { args, planned, type PlannedPopupsOf, type PlannedScreensOf } from './slot';

/** The recharge screen, the store and the gift codes. */
export const shopsPlanned = planned({
  screens: ['RechargeController', 'StoreController'],
  popups: {
    /** The gift-code popup. */
    ExchangePopup: args(),
  },
});

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof shopsPlanned> {}
  interface PlannedPopups extends PlannedPopupsOf<typeof shopsPlanned> {}
}
