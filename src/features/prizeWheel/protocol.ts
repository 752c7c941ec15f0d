/* What the prize wheel and the game server agree on: its record, tables, draw route and refusals. */
import { defineRoute, type NoPayload } from '@/protocol';

export const WHEEL_DATA_KEY = 'prizeWheel';

export const WheelTable = {
  REWARD: 'activity/wheel_reward',
  PRICE: 'activity/wheel_price',
} as const;

export const WHEEL_SLOTS = 10;

/** The per-cent chance of a boosted draw at a VIP level. */
export function buffPercent(level: number): number {
  return Math.min(10 * level, 100);
}

/** One wheel slot: the prize as a reward record. */
export interface WheelRewardRow {
  id: number;
  type: number;
  subType: number;
  count: number;
}

/** The price of the n-th draw of the day (0: free). */
export interface WheelPriceRow {
  id: number;
  price: number;
}

export interface WheelData {
  /** Draws made today. */
  count: number;
}

export interface WheelDrawReply {
  /** The slot drawn, 1 to 10. */
  idx: number;
  /** Above 1 when the draw was boosted. */
  multiple: number;
}

export const WheelRoute = {
  DRAW: defineRoute<NoPayload, WheelDrawReply>('active/wheel/draw'),
} as const;

export const WheelErrorKey = {
  NOT_OPEN: 'wheel.notOpen',
  NOT_VIP: 'wheel.notVip',
  COUNT_FULL: 'wheel.countFull',
  MONEY_SHORT: 'wheel.moneyShort',
} as const;
