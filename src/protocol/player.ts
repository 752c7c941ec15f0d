/*
 * Routes and pushed data keys of the player's own record, currencies, items, titles, VIP and
 * rewards. The client models and the development server both take them from here.
 */
import { defineReadRoute, defineRoute, type NoPayload } from './route';

/**
 * Rows of a leaderboard page. The lists reply holds each list's first page, which is what its
 * screen shows at once; the screen asks for the rows further down as they scroll into view.
 */
export const RANK_PAGE_SIZE = 10;
/** The member of the lists reply that tells each list's length and the player's own places. */
export const RANK_PAGING_MEMBER = 'paging';

/** The player's own place on a list: its 1-based position and its entry. */
export interface RankOwnPlace {
  position: number;
  entry: Readonly<Record<string, unknown>>;
}

export interface RankPaging {
  /** Rows of a page. */
  size: number;
  /** Entries of each list. */
  total: Readonly<Record<string, number>>;
  /** The lists the player stands on, with her place on each. */
  own: Readonly<Record<string, RankOwnPlace>>;
}

/**
 * The leaderboards by list key ("power", "stage" ...), each list's first page in ranking order,
 * and under `RANK_PAGING_MEMBER` the lists' lengths and the player's own places.
 */
export type RankListsReply = Readonly<Record<string, readonly unknown[] | RankPaging>>;

/** The rows of one list from the 1-based position `from`, at most a page of them. */
export interface RankPagePayload {
  from: number;
}
export interface RankPageReply {
  from: number;
  /** Entries of the list now. */
  total: number;
  list: readonly unknown[];
}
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
  /** A page of one list (":key" one of the list keys) further down than its first. */
  RANK_LIST_PAGE: defineReadRoute<RankPagePayload, RankPageReply>('ladder/lists/:key'),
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
