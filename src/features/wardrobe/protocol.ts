/*
 * The wardrobe's routes, its pushed data block and its settings tables, shared by the client and
 * the local server. Imports nothing but src/protocol.
 */
import { defineRoute, type NoPayload } from '@/protocol';

/** The pushed data key of the wardrobe. */
export const AVATAR_DATA_KEY = 'avatar';

/** One decompose entry: the costume id as text and the count. */
export type DecomposeEntry = [costumeId: string, count: number];

export const AvatarRoute = {
  /** The payload is the outfit's costume-id list itself. */
  APPLY: defineRoute<readonly number[]>('avatar/coordination/apply'),
  SHOP_BUY: defineRoute<NoPayload>('avatar/shop/buy/:id'),
  DECOMPOSE: defineRoute<readonly DecomposeEntry[]>('avatar/decompose/costume'),
  SET_REWARD: defineRoute<NoPayload>('avatar/suit/:id/reward'),
  EXCHANGE: defineRoute<NoPayload>('avatar/exchange/:id'),
  COMPOSE: defineRoute<NoPayload>('avatar/compose/:id'),
} as const;

/** The server's record of one dress-up stage the player played. */
export interface StageHistoryRecord {
  /** The outfit of the best round. */
  wearing: number[];
  score?: number;
  star?: number;
}

/** Members of the pushed "avatar" block; every one is optional. */
export const AvatarWire = {
  /** The owned costume ids; the server appends new ones. */
  COSTUMES: 'costume',
  /** The worn costume ids. */
  WEARING: 'wearing',
  /** Costume id to count, for costumes held more than once; 0 removes the entry. */
  COUNT: 'count',
  /** Set ids whose set reward was taken. */
  ACHIEVEMENTS: 'achievement',
  /** Stage id to the stage's record. */
  STAGE: 'stage',
  /** Completed set ids. */
  SETS: 'suit',
  /** Set id to the end time of a time-limited set. */
  TIME_LIMIT: 'timeLimit',
} as const;

export interface AvatarBlock {
  costume?: number[];
  wearing?: number[];
  count?: Record<string, number>;
  achievement?: number[];
  stage?: Record<string, StageHistoryRecord>;
  suit?: number[];
  timeLimit?: Record<string, number>;
}

/** The fourteen settings tables of the wardrobe, in the order the model reads them. */
export const AvatarTable = {
  CLASS: 'avatar/class',
  CLASS_TYPE: 'avatar/class_type',
  COSTUME: 'avatar/avatar',
  MUTEX: 'avatar/mutex',
  STAGE: 'avatar/stage',
  ATTRIB: 'avatar/attrib_list',
  ANIMATE: 'avatar/animate',
  SHOP: 'avatar/shop',
  SET_CATEGORY: 'avatar/achievement_list',
  SET: 'avatar/suit',
  STAR_LEVEL: 'avatar/star_level',
  STYLE_RANK: 'avatar/style_rank',
  EXCHANGE: 'avatar/exchange',
  COMPOSE: 'avatar/compose',
} as const;

export const AVATAR_TABLES: readonly string[] = Object.values(AvatarTable);

/** Reasons the local server refuses a wardrobe request, under "servererror.". */
export const AvatarErrorKey = {
  NOT_OWNED: 'avatar.not_owned',
  INCOMPLETE: 'avatar.incomplete',
  NOT_FOR_SALE: 'avatar.not_for_sale',
  RANK_LOW: 'avatar.rank_low',
  NO_MONEY: 'avatar.no_money',
  LAST_COPY: 'avatar.last_copy',
  NO_MATERIAL: 'avatar.no_material',
  SET_NOT_DONE: 'avatar.set_not_done',
  REWARD_TAKEN: 'avatar.reward_taken',
} as const;
