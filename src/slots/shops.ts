import { planned, slot, type PlannedScreensOf } from './slot';

/** What the shops and recharge will provide. */
export const shops = {
  /** User notice 300: the recharge push, fanned out to the models concerned. */
  rechargePush: slot<(record: unknown) => void>(),
  /** The display name of a recharge goods row. */
  rechargeGoodsName: slot<(goods: number) => string | undefined>(),
};

/** The recharge screen and the store. */
export const shopsPlanned = planned({
  screens: ['RechargeController', 'RechargeTController', 'StoreController'],
});

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof shopsPlanned> {}
}
