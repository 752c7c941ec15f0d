import { BadgeRoute } from '@/framework/declare/BadgeRoute';

/** Red-dot routes of the dress-up screens, gathered under the hub's closet button. */
export const WardrobeBadgeRoute = {
  MAIN_AVATAR: BadgeRoute.MAIN_AVATAR,
  /** Keys: a type id (its tab), type "." class (a class tab), type "." class "." costume id (a cell). */
  MAIN_AVATAR_NEW_COSTUME: BadgeRoute.MAIN_AVATAR_NEW_COSTUME,
  /** Keys: set ids. */
  MAIN_AVATAR_NEW_SET: BadgeRoute.MAIN_AVATAR_NEW_SET,
  MAIN_AVATAR_SHOP: BadgeRoute.MAIN_AVATAR_SHOP,
  MAIN_AVATAR_GALLERY: BadgeRoute.MAIN_AVATAR_GALLERY,
} as const;
