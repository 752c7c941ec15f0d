import { args, planned, slot, type PlannedPopupsOf, type PlannedScreensOf } from './slot';

/** What the shops and recharge will provide. */
export const shops = {
  /** User notice 300: the recharge push, fanned out to the models concerned. */
  rechargePush: slot<(record: unknown) => void>(),
  /** The display name of a recharge goods row. */
  rechargeGoodsName: slot<(goods: number) => string | undefined>(),
};

/** The recharge screen, the store and the gift codes. */
export const shopsPlanned = planned({
  screens: ['RechargeController', 'RechargeTController', 'StoreController'],
  popups: {
    /** The gift-code popup. */
    ExchangePopup: args(),
  },
});

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof shopsPlanned> {}
  interface PlannedPopups extends PlannedPopupsOf<typeof shopsPlanned> {}
}
