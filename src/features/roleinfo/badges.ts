import { BadgeRoute } from '@/framework/declare/BadgeRoute';

/** Red-dot routes the player page and its popups show. */
export const RoleBadgeRoute = {
  NEW_ICON: BadgeRoute.PORTRAIT_ICON_DOT,
  NEW_FRAME: BadgeRoute.MAIN_FRAME,
  TITLE: BadgeRoute.TITLE_DOT,
  RANK_UP: BadgeRoute.RANK_UP_DOT,
  INVITE: BadgeRoute.PENDING_REWARD_LIST_DOT,
} as const;
