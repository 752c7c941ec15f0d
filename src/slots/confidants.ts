import type { DisplayReward } from '@/player/RewardModel';
import { args, planned, slot, type AbilitySums, type Done, type PlannedPopupsOf, type PlannedScreensOf } from './slot';

/** What the confidants will provide. */
export const confidants = {
  ability: slot<() => AbilitySums>(),
  detail: slot<(id: number) => { name?: string } | null | undefined>(),
  /** The affinity (`favor`) of a confidant. */
  favor: slot<(id: number) => number>(),
  costume: slot<(id: number) => { name?: string; iconPic?: string } | null | undefined>(),
  /** The largest favour value among the player's confidants; 0 when none is above 0. */
  bestFavour: slot<() => number>(),
  /** True while the player has at least one confidant. */
  hasConfidant: slot<() => boolean>(),
};

export const confidantsPlanned = planned({
  screens: ['ConfidantDateController', 'ConfidantMain1Controller'],
  popups: {
    ConfidantGetPopup: args<[confidantId: number, callback: Done]>(),
    ConfidantGetAffinityPopup: args<[rewards: DisplayReward[], callback: Done]>(),
  },
});

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof confidantsPlanned> {}
  interface PlannedPopups extends PlannedPopupsOf<typeof confidantsPlanned> {}
}
