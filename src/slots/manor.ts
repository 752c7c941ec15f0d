/*
 * Merges one screen and one popup into the registry's types; the popup's `args()` is given no
 * argument tuple.
 */
import { args, planned, type PlannedPopupsOf, type PlannedScreensOf } from './slot';

export const manorPlanned = planned({
  screens: ['ManorMainController'],
  popups: { ManorStorePopup: args() },
});

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof manorPlanned> {}
  interface PlannedPopups extends PlannedPopupsOf<typeof manorPlanned> {}
}
