/*
 * What the points events and the game server agree on: the pushed "cumulativePoints" block, the
 * four settings tables, the routes and the refusal codes.
 */
import { DataKey, defineReadRoute, defineRoute } from '@/protocol';

export const POINTS_DATA_KEY = DataKey.CUMULATIVE_POINTS;

export const PointsTable = {
  BASE: 'activity/integration_base',
  SHOP: 'activity/integration_shop',
  EXCHANGE: 'activity/integration_exchangeshop',
  RANK: 'activity/integration_rank',
} as const;

/** The fixed ids of the points events (kind 18). */
export const POINTS_EVENT_IDS = [1801, 1802, 1803, 1804, 1805] as const;

/** The item type of points items. */
export const ITEM_POINTS = 8;

/** The result of a rank-reward check; `NONE` when the claim can go (or went) out. */
export enum TakeRewardError {
  NONE = 0,
  NOT_IN_LADDER = 1,
  NOT_END = 2,
  TIMEOUT = 3,
  TAKEN = 4,
}

/** One event's row of the base table. */
export interface PointsBaseRow {
  id: number;
  name?: string;
  desc?: string;
  picture1?: string;
  picture2?: string;
}

/** A points item on sale: daily units, free units, one of three prices, its two gains per use. */
export interface PointsShopRow {
  id: number;
  goodsId: number;
  dayTimes?: number;
  dayFree?: number;
  costMoney2?: number;
  costMoney4?: number;
  /** A purchase product that sells the item for real money. */
  rechargeId?: number;
  gain1?: number;
  gain2?: number;
}

/** A good bought with the event's points, `limit` units per event. */
export interface PointsExchangeRow {
  id: number;
  exchangeId: number;
  type: number;
  itemId: number;
  price: number;
  limit?: number;
}

export interface PointsRankRow {
  id: number;
  rankMin: number;
  rankMax: number;
  /** A reward group id. */
  reward: number;
  title?: number;
}

/** The player's record of one points event, as pushed (replaced whole). */
export interface PointsRecord {
  points?: number;
  dayBuy?: Record<string, number>;
  dayStamp?: number;
  exchanged?: Record<string, number>;
  rankTaken?: number | boolean;
  /** A ranking the server may push with the record. */
  ladder?: PointsLadder;
}

export interface PointsLadderEntry {
  account?: string;
  score?: number;
  name?: string;
  rank?: number;
}

/** A ranking as the server sends it; `self` is missing (or rank 0) while the player is unranked. */
export interface PointsLadder {
  list?: PointsLadderEntry[];
  self?: { rank?: number; score?: number } | null;
}

/** The block under "cumulativePoints": records by event code; null empties them all. */
export type PointsBlock = Record<string, PointsRecord> | null;

export interface PointsCountPayload {
  code: number;
  id: number;
  count: number;
}

export const PointsRoute = {
  LIST: defineReadRoute<{ code: number }, PointsLadder>('active/cumulative/list'),
  SHOP: defineRoute<PointsCountPayload>('active/cumulative/shop'),
  EXCHANGE: defineRoute<PointsCountPayload>('active/cumulative/exchange'),
  USE: defineRoute<PointsCountPayload>('active/cumulative/use'),
  RANK_REWARD: defineRoute<{ code: number }>('active/cumulative/rankReward'),
} as const;

/** The server's refusals of the points routes. */
export const PointsErrorKey = {
  NOT_OPEN: 'points.notOpen',
  PLAY_OVER: 'points.playOver',
  NOT_EXCHANGE_TIME: 'points.notExchangeTime',
  NO_GOODS: 'points.noGoods',
  DAILY_LIMIT: 'points.dailyLimit',
  SHORT: 'points.short',
  NO_ITEM: 'points.noItem',
  POINTS_SHORT: 'points.pointsShort',
  EXCHANGE_LIMIT: 'points.exchangeLimit',
  NOT_AWARD_TIME: 'points.notAwardTime',
  TAKEN: 'points.taken',
  NOT_RANKED: 'points.notRanked',
  BAD_COUNT: 'points.badCount',
  RECHARGE_ONLY: 'points.rechargeOnly',
} as const;
