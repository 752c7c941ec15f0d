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

/** What the followers will provide. */
export const followers = {
  /** The followers' ability sums. */
  ability: slot<() => AbilitySums>(),
  /** A follower's base settings row: its picture path as stored. */
  baseSetting: slot<(id: number) => { pic?: string } | null | undefined>(),
  /** The name in a follower's settings row. */
  name: slot<(id: number) => string | null | undefined>(),
  /** The player's follower with the largest attribute total. */
  best: slot<() => BestOfKind | null | undefined>(),
  /** Another player's follower built from a follower-detail reply; it has an `id`. */
  other: slot<(reply: unknown) => { id: number } | null | undefined>(),
  count: slot<() => number>(),
  maxLevel: slot<() => number>(),
};

export const followersPlanned = planned({
  screens: ['FollowerController', 'FolloDetailController'],
  popups: {
    FolloGetPopup: args<[followerId: number, callback: Done]>(),
    /** Chooses the follower an item is used on. */
    FollowerSelectPopup: args<[itemId: number, enterType?: number, callback?: () => void]>(),
  },
});

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof followersPlanned> {}
  interface PlannedPopups extends PlannedPopupsOf<typeof followersPlanned> {}
}
