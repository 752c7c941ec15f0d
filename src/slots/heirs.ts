import { args, planned, slot, type Done, type PlannedPopupsOf, type PlannedScreensOf } from './slot';

/** What the heirs' marriage screens and birth popup will provide. */
export const heirs = {
  /** The name of a marriage degree row. */
  marriageDegreeName: slot<(degree: number) => string | undefined>(),
  /**
   * The story script of a random confidant event of the heir (by the heir's sex and the field
   * its event rows match), for a quick date that brought it; none without one.
   */
  getSonConfidantJson: slot<(heirId: number) => string | null | undefined>(),
};

export const heirsPlanned = planned({
  popups: { SonGetPopup: args<[heirId: number, onClose?: Done]>() },
});

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof heirsPlanned> {}
  interface PlannedPopups extends PlannedPopupsOf<typeof heirsPlanned> {}
}
