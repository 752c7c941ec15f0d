import { planned, slot, type PlannedScreensOf } from './slot';

/** Kinds of the zone buff of the palace actions. */
export enum HaremBuffType {
  FIRST = 1,
  SECOND = 2,
  /** Marks the confidant room's meeting button. */
  MEETING = 3,
}

/** What the palace actions will provide. */
export const palace = {
  /** True when the marks hold a palace-action mark of the type less than one hour old. */
  hasMark: slot<(record: unknown, type: number) => boolean>(),
  /** Takes a palace-action record pushed live or with the history (kept under its type and time). */
  takeRecord: slot<(record: unknown) => void>(),
  /** Takes the user notices 701 to 704. */
  syncNotice: slot<(record: unknown) => void>(),
  /** Takes the offer of a notify record. */
  takeOffer: slot<(offer: unknown) => void>(),
  /** The zone buffs, for the zone-buff notice's description. */
  zoneBuffs: slot<() => readonly { id: number; desc?: string }[]>(),
  /** True while the player is under the palace-action buff of that kind (a chat notice code). */
  isInHaremBuff: slot<(kind: number) => boolean>(),
  /** The zone buff now, with its type (none without one). */
  getHaremZoneBuff: slot<() => { type?: HaremBuffType } | null | undefined>(),
};

export const palacePlanned = planned({ screens: ['HaremMainController'] });

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof palacePlanned> {}
}
