import { BadgeRoute } from '@/framework/declare/BadgeRoute';

/** Red-dot routes of the followers, and the keys below them. */
export const FollowerBadgeRoute = {
  /**
   * Keys per follower, each a level below the follower's id (the list card bound to the id shows
   * them all): "<id>.new", "<id>.elevate" (ready to level up or elevate), "<id>.book<index>" (a
   * book to study).
   */
  MAIN_FOLLOW: BadgeRoute.MAIN_FOLLOW,
  /** Keys: the culture tab index, and "<tab>.<row>" for an item held. */
  FOLLOW_CULTURE: BadgeRoute.FOLLOW_CULTURE,
} as const;

export const FollowerBadgeKey = {
  isNew: (id: number): string => `${id}.new`,
  levelUp: (id: number): string => `${id}.elevate`,
  book: (id: number, index: number): string => `${id}.book${index}`,
  cultureTab: (tab: number): string => String(tab),
  cultureRow: (tab: number, row: number): string => `${tab}.${row}`,
} as const;
