/*
 * Routes and pushed data keys of the player's own record, currencies, items, titles, VIP and
 * rewards. The client models and the development server both take them from here.
 */
import { defineReadRoute, defineRoute, type NoPayload } from './route';

/** The leaderboards by list key ("power", "stage" ...), each in ranking order. */
export type RankListsReply = Readonly<Record<string, readonly unknown[]>>;
/** Public records by account. */
export type PublicInfoReply = Record<string, unknown>;
/** A look-up of another player's heir or follower on a leaderboard. */
export interface RankDetailPayload {
  account: string;
  id: number;
}

/** One ladder place: `rank` 0 or absent when not ranked. */
export interface LadderEntry<V = number> {
  rank?: number;
  value?: V;
}

/** Another player's ladder places: power, story stage, best follower, palace favour, costumes, best heir. */
export interface LadderInfo {
  power?: LadderEntry;
  stage?: LadderEntry;
  follow?: LadderEntry<{ id?: number; value?: number }>;
  favor?: LadderEntry;
  costume?: LadderEntry;
  child?: LadderEntry<{ name?: string; value?: number }>;
}

export const PlayerRoute = {
  RANK_UP: defineRoute<NoPayload>('role/rankUp'),
  /** The changed parts of the profile (portrait, frame, chat bubble, name ...). */
  PROFILE: defineRoute<Record<string, unknown>>('role/profile'),
  FASHION_BG: defineRoute<NoPayload, { cur?: number }>('role/fashionBg/:id'),
  RANK_TASK: defineRoute<{ id: number }>('role/rankTask'),
  RANK_BOX: defineRoute<NoPayload>('role/rankBox'),
  EVALUATE: defineRoute<NoPayload>('role/evaluate'),
  /** Buys the chat sticker pack (the role record's `chatFlag`). */
  CHAT_FLAG: defineRoute<NoPayload>('role/chatFlag'),
  /** Another player's places in the six ladders of the player card. */
  LADDER_INFO: defineReadRoute<NoPayload, LadderInfo>('role/ladders/:account'),
  ROLE_DETAIL: defineReadRoute<NoPayload, Record<string, unknown>>('role/detail/:account'),
  /** The accounts whose public records are asked for. */
  PUBLIC_INFO: defineReadRoute<readonly (string | number)[], PublicInfoReply>('role/public'),
  RANK_LISTS: defineReadRoute<Record<string, never>, RankListsReply>('ladder/lists'),
  RANK_WORSHIP: defineRoute<Record<string, never>>('ladder/worship/:key'),
  CHILD_DETAIL: defineReadRoute<RankDetailPayload, object>('ladder/child/info'),
  FOLLOWER_DETAIL: defineReadRoute<RankDetailPayload, object>('ladder/follower/info'),
  /** `param` is the item's own choice (a follower or a confidant), when it asks for one. */
  ITEM_USE: defineRoute<{ id: number; count: number; param?: unknown }>('item/use'),
  /** `src` is the item composed from. */
  ITEM_COMPOSE: defineRoute<{ id: number; src: unknown }>('item/compose'),
  TITLE_CHANGE: defineRoute<{ id: number }>('title/change'),
  TITLE_ACTIVE: defineRoute<{ id: number }>('title/active'),
  /** The state re-sync: every model's block is pushed again. */
  SYNC: defineRoute<NoPayload>('sync'),
} as const;

/** The data key of the re-sync itself; it carries only the time of the answer. */
export const SYNC_DATA_KEY = 'sync';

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
