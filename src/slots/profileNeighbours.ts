/*
 * What the bag, the rank promotion and the settings popup need of features built later (the
 * follower picker, the rank privileges, the gift codes, the confidants). Each feature fills its
 * entry when it starts; while one is missing the screen says the place is not open instead of
 * acting as if it were there.
 */
import type { PopupBase } from '@/framework/core/PopupBase';

export interface ProfileScreenNeighbours {
  /** Chooses the follower an item is used on. */
  FollowerSelectPopup?: new (itemId: number, enterType?: number, callback?: () => void) => PopupBase;
  /** The rank-up celebration with what the new rank allows. */
  RankPrivilegePopup?: new () => PopupBase;
  /** The gift-code popup. */
  ExchangePopup?: new () => PopupBase;
  /** True while the player has at least one confidant. */
  hasConfidant?: () => boolean;
}

export const profileNeighbours: ProfileScreenNeighbours = {};
