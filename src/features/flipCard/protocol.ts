/* What the recharge flip cards and the game server agree on: the chance table, the two pushed blocks and the routes. */
import { DataKey, defineRoute } from '@/protocol';

export const FLIP_CARD_DATA_KEY = DataKey.FLIP_CARD;
/** The store's records. */
export const FLIP_CARD_STORE_KEY = 'flipCardStore';
export const FLIP_CARD_TABLE = 'activity/flip_card_chance';

/** A card: [type, id, count, unused, turned flag, slot turned at]. */
export type FlipCardEntry = [number, number, number, unknown?, unknown?, number?];

/** One round of one group: its nine rewards in slot order. */
export interface FlipCardChanceRow {
  group: number;
  round: number;
  reward: [number, number, number][];
}

export interface FlipRecord {
  name: string;
  reward: { type?: number; subType?: number; id?: number; count?: number };
}

export interface FlipCardData {
  round: number;
  /** Cards turned today. */
  countDay: number;
  reward: FlipCardEntry[];
  /** Flips held. */
  count: number;
  /** Flips received in all. */
  chanceTotal: number;
  /** Recent flips of all players, newest first. */
  records?: FlipRecord[];
}

export interface FlipStoreRecord {
  id: number;
  type?: number;
  itemId: number;
  cost: number;
  limit?: number;
  buycount: number;
  [more: string]: unknown;
}

export const FlipCardRoute = {
  TURN: defineRoute<{ idx: number }, unknown>('active/flipcard/turn'),
  BUY: defineRoute<{ count: number }, unknown>('active/flipcard/shop/:id'),
} as const;

/** Cards of a round; the day allows this many times the round. */
export const CARDS_PER_ROUND = 9;
/** Turn every card left in the round. */
export const TURN_ALL = -1;
/** The help text of the popup. */
export const FLIP_CARD_HELP = 18;

export const FlipCardErrorKey = {
  NO_CHANCE: 'flipcard.noChance',
  DAY_LIMIT: 'flipcard.dayLimit',
  TURNED: 'flipcard.turned',
  NO_GOODS: 'flipcard.noGoods',
  NO_MONEY: 'flipcard.noMoney',
  SOLD_OUT: 'flipcard.soldOut',
} as const;
