import { args, planned, slot, type AbilitySums, type Done, type PlannedPopupsOf, type PlannedScreensOf } from './slot';

/** What the illustration book (CG cards) will provide. */
export const cgbook = {
  ability: slot<() => AbilitySums>(),
  /** A CG card's settings row: its picture file name. */
  setting: slot<(id: number) => { pic?: string } | null | undefined>(),
};

export const cgbookPlanned = planned({
  screens: ['CGBookController'],
  popups: { CGShownPopup: args<[cgId: number, callback: Done]>() },
});

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof cgbookPlanned> {}
  interface PlannedPopups extends PlannedPopupsOf<typeof cgbookPlanned> {}
}
