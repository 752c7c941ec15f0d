import { BadgeRoute } from '@/framework/declare/BadgeRoute';

/** Red-dot routes of the dispatch features, below their hub buttons. */
export const DispatchBadgeRoute = {
  /** A leaf per ladder event id whose reward may be claimed. */
  LADDER: BadgeRoute.DISPATCH_LADDER_DOT,
  /** One leaf: a mission to claim or a free queue with a mission to take. */
  MISSION: BadgeRoute.NEW_DISPATCH_DOT,
} as const;
