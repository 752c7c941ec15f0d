/* What the feasts agree on with the game server: routes, the pushed block, the wire records. */
import { defineReadRoute, defineRoute, type NoPayload } from '@/protocol/route';
import type { RewardRecord } from '@/protocol/player';

export const FEAST_DATA_KEY = 'banquet';

export const FeastTable = {
  HOLD: 'banquet/banquet_list',
  TROUBLE: 'banquet/banquet_mess',
  /** The goods feast points buy (the server's; the client has them pushed). */
  SHOP: 'banquet/banquet_shop',
} as const;

/** Kinds of a feast's record line. */
export enum FeastLineType {
  HELD = 1,
  JOINED = 2,
  TROUBLE = 3,
}

/** The most troubles one feast takes. */
export const MAX_FEAST_MESS = 2;
/** How long a feast runs, in seconds. */
export const FEAST_SECONDS = 14400;

export interface FeastSeat {
  account: string;
  name: string;
  icon: number;
  frame: number;
  follower: number;
  power: number;
}

export interface FeastLine {
  nick: string;
  type: FeastLineType;
  ts: number;
  value: number;
  follower?: number;
}

/** A feast as the lookups, a join and a trouble return it. */
export interface FeastRecord {
  id: string;
  name: string;
  account: string;
  zone: number;
  type: number;
  pub: number | boolean;
  ets: number;
  /** The owner's palace rank. */
  rank: number;
  seat: Record<string, FeastSeat>;
  record: FeastLine[];
}

/** One entry of the public list. */
export interface PublicFeastEntry {
  id: string;
  nick: string;
  icon: number;
  frame: number;
  type: number;
  count: number;
  account: string;
}

/** One settled feast, held or attended. */
export interface SettleRecord {
  id?: string;
  account: string;
  name: string;
  count: number;
  total: number;
  ctm: number;
  final: number;
  type: number;
  messCnt: number;
}

export interface FeastRecordsWire {
  recordIn: SettleRecord[];
  recordMess: Record<string, { name: string; count: number }>;
}

/** A good that feast points buy: `limit` is its cap (0 or absent: none), `count` how many were bought. */
export interface ExchangeGood {
  id: number;
  itemId: number;
  price: number;
  limit?: number;
  count?: number;
}

/** The pushed feast block. */
export interface FeastBlock {
  current?: FeastRecord;
  score?: number;
  list?: Record<string, { type: number; ets: number; followers: { id: number }[] }>;
  followers?: Record<string, { ts: number }>;
  goods?: Record<string, ExchangeGood>;
}

export interface HoldPayload {
  type: number;
  pub: boolean;
}
export interface JoinPayload {
  id: string;
  follower: number;
  seat: number;
}
export interface MessPayload {
  id: string;
  type: number;
}
export interface ExchangePayload {
  id: number;
  count: number;
}

export const FeastRoute = {
  HOLD: defineRoute<HoldPayload, FeastRecord>('banquet/hold'),
  PUBLIC: defineReadRoute<NoPayload, Record<string, PublicFeastEntry>>('banquet/public'),
  INFO: defineReadRoute<NoPayload, FeastRecord | null>('banquet/info/:key'),
  FIND: defineReadRoute<NoPayload, FeastRecord | null>('banquet/find/:account'),
  JOIN: defineRoute<JoinPayload, FeastRecord>('banquet/join'),
  MESS: defineRoute<MessPayload, FeastRecord>('banquet/mess'),
  SETTLE: defineRoute<NoPayload, SettleRecord[]>('banquet/settle'),
  RECORDS: defineReadRoute<NoPayload, FeastRecordsWire>('banquet/records'),
  EXCHANGE: defineRoute<ExchangePayload, { rewards?: RewardRecord[] }>('banquet/exchange'),
} as const;

/** The interaction event a feast's owner gets for a trouble made there (the client's `INTERACT_EVENT_FEAST_MESS`). */
export const FEAST_MESS_EVENT = 6;

/** The server's refusals. */
export const FeastErrorKey = {
  ENDED: 'feast.error1',
  NOT_FOUND: 'feast.notFound',
  HELD: 'feast.held',
  OWN: 'feast.own',
  SEAT_TAKEN: 'feast.seatTaken',
  FOLLOWER_BUSY: 'feast.followerBusy',
  ALREADY_SEATED: 'feast.alreadySeated',
  MESS_FULL: 'feast.messFull',
  SHORT: 'feast.short',
  SOLD_OUT: 'feast.soldOut',
  LOCKED: 'feast.locked',
} as const;
