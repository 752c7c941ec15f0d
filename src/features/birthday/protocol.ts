/*
 * What the two birthday events and the game server agree on: each event's pushed record, its five
 * settings tables, its routes and the refusal codes. The two events are one design; every
 * difference is a value of `BirthdayWire`.
 */
import { defineReadRoute, defineRoute, type PostRouteDef, type ReadRouteDef } from '@/protocol';

/** The player's record of one birthday event, merged field by field as pushed. */
export interface BirthdayRecord {
  point?: number;
  avgPoint?: number;
  clear?: number[];
  questGroup?: number | string;
  list?: Record<string, number>;
  take?: number[];
  dailybuy?: number;
  exchanged?: Record<string, number>;
  recharge?: number;
  reRwds?: number[];
}

export interface BirthdayGoodsRow {
  id: number;
  type: number;
  itemId: number;
  cost: number;
  limit?: number;
  isGift?: number;
}

export interface BirthdayQuestRow {
  id: number;
  dailyReset: number | string;
  desc?: string;
  target: number;
  reward: number;
  taskJump?: unknown[];
}

export interface BirthdayRankRow {
  id: number;
  rankMin: number;
  rankMax: number;
  reward: number;
}

export interface BirthdayAvgRow {
  id: number;
  title?: string;
  unlock: number;
  /** The chapter's story script under the event stories. */
  param: string;
  /** The first view's reward group (the server's). */
  reward?: number;
}

export interface BirthdayRechargeRow {
  id: number;
  amount: number;
  reward1: number;
}

export interface BirthdayLadder {
  list?: { account?: string; score?: number; rank?: number; name?: string }[];
  self?: { rank?: number; score?: number } | null;
}

export interface IdPayload {
  id: number;
}
export interface IdCountPayload {
  id: number;
  count: number;
}

/** Everything one event names on the wire. */
export interface BirthdayWire {
  dataKey: string;
  /** The event's record in the registry (kind 30) and its outfit recharge (kind 31). */
  eventId: number;
  clothEventId: number;
  tables: { goods: string; quests: string; ranks: string; avg: string; recharge: string };
  routes: {
    task: PostRouteDef<IdPayload>;
    exchange: PostRouteDef<IdCountPayload>;
    ladder: ReadRouteDef<null, BirthdayLadder>;
    avg: PostRouteDef<IdPayload>;
    gift: PostRouteDef<IdPayload>;
    buy: PostRouteDef<IdCountPayload>;
    cloth: PostRouteDef<IdPayload>;
  };
  /** The gift items of slots 1 to 3. */
  gifts: readonly [number, number, number];
  /** The points a gift of each slot brings (the server's rule). */
  giftPoints: readonly [number, number, number];
  /** The avatar set of the reward outfit. */
  outfitSet: number;
}

function wire(n: 1 | 2, gifts: readonly [number, number, number], outfitSet: number): BirthdayWire {
  const at = `active/birthday${n}/`;
  return {
    dataKey: `birthday${n}`,
    eventId: 3000 + n,
    clothEventId: 3100 + n,
    tables: {
      goods: `activity/birth${n}_goods`,
      quests: `activity/birth${n}_quest`,
      ranks: `activity/birth${n}_rank`,
      avg: `activity/birth${n}_avg`,
      recharge: `activity/birth${n}_recharge`,
    },
    routes: {
      task: defineRoute<IdPayload>(at + 'task/takeReward'),
      exchange: defineRoute<IdCountPayload>(at + 'point/takeReward'),
      ladder: defineReadRoute<null, BirthdayLadder>(at + 'ladder'),
      avg: defineRoute<IdPayload>(at + 'avg'),
      gift: defineRoute<IdPayload>(at + 'gift'),
      buy: defineRoute<IdCountPayload>(at + 'buy'),
      cloth: defineRoute<IdPayload>(at + 'getCloth'),
    },
    gifts,
    giftPoints: [10, 30, 100],
    outfitSet,
  };
}

export const BIRTHDAY1_WIRE = wire(1, [210001, 210002, 210003], 127);
export const BIRTHDAY2_WIRE = wire(2, [210004, 210005, 210006], 157);

/** The server's refusals of the birthday routes. */
export const BirthdayErrorKey = {
  NOT_OPEN: 'birthday.notOpen',
  NO_GIFT: 'birthday.noGift',
  NO_ROW: 'birthday.noRow',
  NOT_REACHED: 'birthday.notReached',
  TAKEN: 'birthday.taken',
  POINTS_SHORT: 'birthday.pointsShort',
  LIMIT: 'birthday.limit',
  MONEY_SHORT: 'birthday.moneyShort',
  LOCKED: 'birthday.locked',
} as const;
