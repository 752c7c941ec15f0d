/*
 * What the costume turntable and the game server agree on: the pushed record, the round,
 * exchange, slot-reward and draw tables, the routes and refusal codes.
 */
import { defineReadRoute, defineRoute, type NoPayload } from '@/protocol';
import type { RewardRecord } from '@/protocol/player';

export const TURNTABLE_DATA_KEY = 'clothTurntable';
/** The type of the chat system notice that tells the others of a turntable win. */
export const TURNTABLE_WIN_NOTICE = 20;

/** Free turns come back one at a time this long after the last one (within the server day). */
export const FREE_TURN_SECONDS = 21600;
export const TURNTABLE_SLOTS = 10;
export const TEN_TURNS = 10;

export const TurntableTable = {
  ROUND: 'activity/clothtable_round',
  EXCHANGE: 'activity/clothtable_exchange',
  REWARD: 'activity/clothtable_reward',
  /** Slot weights by table and slot id, read by the server's draw. */
  WEIGHT: 'activity/clothtable_weight',
  /** Points a turn gives, by turn count. */
  POINT: 'activity/clothtable_point',
} as const;

export interface RoundRow {
  tableId: number;
  /** The turntable's item: shown with its held count. */
  itemId: number;
}

/** A good of the exchange table: a costume for cost items, or a points-shop good. */
export interface ExchangeRow {
  tableId: number;
  id: number;
  goodsId: number;
  /** A reward type: 2 an item, 3 a costume. */
  type: number;
  /** [cost item id, count] of a costume exchange. */
  cost?: [number, number];
  /** The price in turntable points of a points-shop good. */
  point?: number;
  /** Units the player may take; 0 or absent: no limit. */
  limit?: number;
  count?: number;
}

export interface SlotRewardRow extends RewardRecord {
  tableId: number;
}

export interface TurntableRecordEntry {
  itemId: number;
  type?: number;
  count?: number;
}

export interface TurntableData {
  tableId?: number;
  start?: number;
  end?: number;
  freeCount?: number;
  freeTime?: number;
  count?: number;
  point?: number;
  record?: TurntableRecordEntry[];
  /** Costume ids on offer in the exchange. */
  cloth?: number[];
  pointExchanged?: Record<string, number>;
  clothExchanged?: Record<string, number>;
}

/** An entry of the public record: who won what. */
export interface PublicEntry {
  a: string;
  r: RewardRecord;
}

export interface TurnReply {
  /** The slots won, 0-based; the first drives the wheel. */
  pos: number[];
}

export const TurntableRoute = {
  TURN: defineRoute<{ ten: boolean }, TurnReply>('clothturntable/turn'),
  EXCHANGE: defineRoute<{ clothId: number }>('clothturntable/exchange'),
  POINT_EXCHANGE: defineRoute<{ id: number; count: number }>('clothturntable/pointExchange'),
  PUBLIC: defineReadRoute<NoPayload, PublicEntry[]>('clothturntable/getPublic'),
} as const;

export const TurntableErrorKey = {
  NOT_OPEN: 'clothturntable.notOpen',
  NO_TURNS: 'clothturntable.noTurns',
  NO_GOODS: 'clothturntable.noGoods',
  LIMIT: 'clothturntable.limit',
  ITEM_SHORT: 'clothturntable.itemShort',
  POINT_SHORT: 'clothturntable.pointShort',
} as const;
