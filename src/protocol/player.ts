/*
 * Routes and pushed data keys of the player's own record, currencies, items, titles, VIP and
 * rewards. The client models and the development server both take them from here.
 */

export const PlayerRoute = {
  RANK_UP: 'role/rankUp',
  PROFILE: 'role/profile',
  /** Followed by "/" and the costume-background id. */
  FASHION_BG: 'role/fashionBg',
  RANK_TASK: 'role/rankTask',
  RANK_BOX: 'role/rankBox',
  EVALUATE: 'role/evaluate',
  CHAT_FLAG: 'role/chatFlag',
  /** Followed by "/" and the account. */
  ROLE_DETAIL: 'role/detail',
  PUBLIC_INFO: 'role/public',
  RANK_LISTS: 'ladder/lists',
  /** Followed by "/" and the list key. */
  RANK_WORSHIP: 'ladder/worship',
  CHILD_DETAIL: 'ladder/child/info',
  FOLLOWER_DETAIL: 'ladder/follower/info',
  ITEM_USE: 'item/use',
  ITEM_COMPOSE: 'item/compose',
  TITLE_CHANGE: 'title/change',
  TITLE_ACTIVE: 'title/active',
} as const;

export const PlayerDataKey = {
  ROLE: 'role',
  WORSHIP: 'worship',
  RES: 'res',
  ITEM: 'item',
  TITLE: 'title',
  VIP: 'vip',
  REWARD: 'reward',
} as const;

/** A reward as the server and the settings tables write it. */
export interface RewardRecord {
  type: number;
  subType?: number;
  count?: number;
}
