import {
  args,
  planned,
  slot,
  type AbilitySums,
  type BestOfKind,
  type Done,
  type PlannedPopupsOf,
  type PlannedScreensOf,
} from './slot';

/** A heir grade or talent row, with the son's and the daughter's picture paths. */
export interface HeirPictureRow {
  sonPic?: string;
  daughterPic?: string;
}

/** What the heirs will provide. */
export const heirs = {
  ability: slot<() => AbilitySums>(),
  /** The player's heir with the largest attribute total. */
  best: slot<() => BestOfKind | null | undefined>(),
  talentRow: slot<(talent: number) => HeirPictureRow | null | undefined>(),
  gradeRow: slot<(identity: number) => HeirPictureRow | null | undefined>(),
  count: slot<() => number>(),
  /** User notice 500: one field of the heir at the index takes the value; the heir counts as updated. */
  noticeField: slot<(index: number, value: unknown) => void>(),
  /** The name of an identity row. */
  identityName: slot<(identity: number) => string | undefined>(),
  /** The name of a marriage degree row. */
  marriageDegreeName: slot<(degree: number) => string | undefined>(),
  /**
   * The story script of a random confidant event of the heir (by the heir's sex and the field
   * its event rows match), for a quick date that brought it; none without one.
   */
  getSonConfidantJson: slot<(heirId: number) => string | null | undefined>(),
};

export const heirsPlanned = planned({
  screens: ['SonHeirMainController'],
  popups: { SonGetPopup: args<[heirId: number, onClose?: Done]>() },
});

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof heirsPlanned> {}
  interface PlannedPopups extends PlannedPopupsOf<typeof heirsPlanned> {}
}
