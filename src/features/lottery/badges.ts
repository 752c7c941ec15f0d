import { BadgeRoute } from '@/framework/declare/BadgeRoute';

/** The arrows' routes of the lottery screen: keyed by the pools on the pages they lead to. */
export const LotteryBadgeRoute = {
  FREE: BadgeRoute.LOTTERY_FREE_DOT,
  LEFT: BadgeRoute.LOTTERY_POOL_FIRST_DOT,
  RIGHT: BadgeRoute.LOTTERY_POOL_SECOND_DOT,
} as const;
