/*
 * Names one screen and one popup; both registry interfaces derive from the same `planned` value,
 * so each id is written once.
 */
import { args, planned, type Done, type PlannedPopupsOf, type PlannedScreensOf } from './slot';

export const destinyPlanned = planned({
  screens: ['DestinyMainController'],
  popups: { DestinyChangePopup: args<[destinyEventId: number, callback: Done]>() },
});

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof destinyPlanned> {}
  interface PlannedPopups extends PlannedPopupsOf<typeof destinyPlanned> {}
}
