/* What the errands agree on with the game server: the pushed block, the collect route and the recovery interval. */
import { defineRoute } from '@/protocol/route';

export const ERRAND_DATA_KEY = 'errand';

/** The three errands, in panel order. */
export const ERRAND_KEYS = ['erd1', 'erd2', 'erd3'] as const;
export type ErrandKey = (typeof ERRAND_KEYS)[number];

/** What a collect asks for: one errand by its number, or all three. */
export enum ErrandType {
  ERD1 = 1,
  ERD2 = 2,
  /** Costs silver equal to the player's charm total. */
  ERD3 = 3,
  ALL = 4,
}

/** One errand as pushed. */
export interface ErrandRecord {
  /** Points ready to collect. */
  count?: number;
  /** Server time from which the next point is counted; absent or 0 while nothing recovers. */
  ts?: number;
  /** The rank's cap at the merge that brought the record (added by the client). */
  max?: number;
}

export type ErrandBlock = Partial<Record<ErrandKey, ErrandRecord | null>>;

/** ":type" is an `ErrandType`; the result is true when the collect was lucky. */
export const ErrandRoute = {
  COLLECT: defineRoute<null, boolean>('errand/collect/:type'),
} as const;

export const ErrandErrorKey = {
  NO_COUNT: 'errand.noCount',
  SILVER: 'errand.silver',
} as const;

/*
 * The recovery interval from the intelligence total: the higher it is, the faster a point comes
 * back, slowly (a square root), from 30 minutes down to no less than half a minute. Both sides
 * compute it here so the client's countdown ends when the server adds the point.
 */
const easeOf = (quotient: number): number => Math.sqrt(Math.max(0, quotient));
const shorten = (minutes: number, by: number): number => minutes - by;
const floorAt = (minutes: number, least: number): number => Math.max(minutes, least);

/** Seconds per errand point for an intelligence total. */
export function errandIntervalSeconds(intelligence: number): number {
  const gain = easeOf(intelligence / 10000) / 2;
  return Math.round(floorAt(shorten(30, gain), 0.5) * 60);
}
