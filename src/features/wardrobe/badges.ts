/** Red-dot routes of the dress-up screens, gathered under the hub's closet button. */
export const WardrobeBadgeRoute = {
  MAIN_AVATAR: 'main.avatar',
  /** Keys: a type id (its tab), type "." class (a class tab), type "." class "." costume id (a cell). */
  MAIN_AVATAR_NEW_COSTUME: 'main.avatar.costume',
  /** Keys: set ids. */
  MAIN_AVATAR_NEW_SET: 'main.avatar.set',
  MAIN_AVATAR_SHOP: 'main.avatar.shop',
  MAIN_AVATAR_GALLERY: 'main.avatar.gallery',
} as const;
