import { args, planned, slot, type Done, type PlannedPopupsOf, type PlannedScreensOf } from './slot';

/** What destiny will provide. */
export const destiny = {
  /** Destiny event settings by id; `kind` 1 is shown by the change popup. */
  eventSettings: slot<() => Record<number, { kind?: number } | undefined>>(),
  /** The destiny table's row (its icon file name). */
  setting: slot<(id: number) => { icon?: string } | null | undefined>(),
  /** The player's own destiny icon file name. */
  selfIcon: slot<() => string | null | undefined>(),
};

export const destinyPlanned = planned({
  screens: ['DestinyMainController'],
  popups: { DestinyChangePopup: args<[destinyEventId: number, callback: Done]>() },
});

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof destinyPlanned> {}
  interface PlannedPopups extends PlannedPopupsOf<typeof destinyPlanned> {}
}
