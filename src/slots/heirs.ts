import { planned, slot, type AbilitySums, type BestOfKind, type PlannedScreensOf } from './slot';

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
};

export const heirsPlanned = planned({ screens: ['SonHeirMainController'] });

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof heirsPlanned> {}
}
