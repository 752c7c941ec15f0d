/* What the daily greeting agrees on with the game server: its block, its seat table and routes. */
import { defineReadRoute, defineRoute } from '@/protocol/route';

export const GREETING_DATA_KEY = 'greeting';
/** One row per seat 1 to 7: its title and the caption under it. */
export const GREETING_TABLE = 'activity/greeting_seat';
export const GREETING_SEATS = 7;

/** A seat's holder; an empty record when nobody holds it. */
export interface GreetingSeat {
  account?: string;
  name?: string;
  /** The server's count for the holder; the player's own seat counts only while it is not 0. */
  count?: number;
}

/** The seats by number "1" to "7". */
export type GreetingSeats = Record<string, GreetingSeat | undefined>;

export interface GreetingRecord {
  /** Time of the player's last greeting. */
  ts?: number;
  /** Entries the chat's greeting notice added. */
  list?: unknown[];
  [key: string]: unknown;
}

export const GreetingRoute = {
  LIST: defineReadRoute<null, GreetingSeats>('active/greeting/list'),
  GREET: defineRoute<{ id: number }>('active/greeting/greet'),
} as const;

export const GreetingErrorKey = {
  DONE: 'greeting.done',
  SEAT: 'greeting.noSeat',
} as const;
