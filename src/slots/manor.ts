import { args, planned, slot, type PlannedPopupsOf, type PlannedScreensOf } from './slot';

/** What the manor will provide. */
export const manor = {
  /** User notice 208: a friend watered the manor. */
  watering: slot<(record: unknown) => void>(),
  /** Another player's manor for a visit; nothing when that player has none or the request fails. */
  visit: slot<(account: string, done: (data: unknown) => void) => void>(),
};

export const manorPlanned = planned({
  screens: ['ManorMainController'],
  popups: { ManorStorePopup: args() },
});

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof manorPlanned> {}
  interface PlannedPopups extends PlannedPopupsOf<typeof manorPlanned> {}
}
