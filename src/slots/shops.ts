import { planned, type PlannedScreensOf } from './slot';

/** The recharge screen and the store. */
export const shopsPlanned = planned({
  screens: ['RechargeController', 'RechargeTController', 'StoreController'],
});

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof shopsPlanned> {}
}
