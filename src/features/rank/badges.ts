import { BadgeRoute } from '@/framework/declare/BadgeRoute';

/** Red-dot routes the leaderboards show. */
export const RankBadgeRoute = {
  /** One child per ranking page, 0 to 5, set while the page's list has not been worshipped today. */
  MAIN_LADDER: BadgeRoute.MAIN_LADDER,
} as const;
