/*
 * Lists the store's screen id once and derives its registry type from it.
 */
import { planned, type PlannedScreensOf } from './slot';

/** The store. */
export const shopsPlanned = planned({
  screens: ['StoreController'],
});

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof shopsPlanned> {}
}
