/* What prayer agrees on with the game server: the pushed count, the three routes and the price rule. */
import { defineRoute } from '@/protocol/route';

export const PRAY_DATA_KEY = 'pray';

/** Prayers a day, free ones included. */
export const PRAY_DAY_LIMIT = 45;
/** Each paid prayer costs this much more premium currency than the one before. */
export const PRAY_PRICE_STEP = 2;

export interface PrayBlock {
  /** Prayers made today (days begin at 00:00 UTC+8). */
  count?: number;
}

/** The currency a prayer asks for: 1, 2 or 3. */
export type PrayType = 1 | 2 | 3;

/** The reply's result is the critical ratio: 1 for an ordinary prayer. */
export const PrayRoute: Readonly<Record<PrayType, ReturnType<typeof defineRoute<null, number>>>> = {
  1: defineRoute<null, number>('pray/money1'),
  2: defineRoute<null, number>('pray/money2'),
  3: defineRoute<null, number>('pray/money3'),
};

/** The premium price of the prayer after `count` made today, with `free` free ones a day. */
export function prayPrice(count: number, free: number): number {
  return PRAY_PRICE_STEP * Math.max(0, count + 1 - free);
}

export const PrayErrorKey = {
  LIMIT: 'pray.limit',
  MONEY: 'pray.money',
} as const;
