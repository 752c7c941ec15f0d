import { BadgeRoute } from '@/framework/declare/BadgeRoute';

/** Red-dot routes the player page and its popups show. */
export const RoleBadgeRoute = {
  NEW_ICON: BadgeRoute.PORTRAIT_ICON_DOT as string,
  NEW_FRAME: 'main.role.protrait.frame',
  TITLE: 'main.role.title',
  RANK_UP: 'main.role.rankup',
  INVITE: 'main.role.invite',
} as const;
