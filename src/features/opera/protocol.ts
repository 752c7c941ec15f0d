/* What the opera troupe agrees on with the game server: routes, the pushed block, tables and seats. */
import { defineReadRoute, defineRoute, type NoPayload } from '@/protocol/route';

/** The pushed opera block's data key. */
export const OPERA_DATA_KEY = 'drama';
export const OPERA_SKILL_TABLE = 'drama/drama_skill';

/** How long a table runs from its founding, seconds. */
export const OPERA_TABLE_DURATION = 14400;
/** How long a bought seat protection lasts, seconds. */
export const OPERA_PROTECT_TIME_MAX = 3600;
export const OPERA_SEATS = 4;

/** Item spent to found a table, and item spent to protect a seat. */
export const OPERA_CREATE_ITEM = 140001;
export const OPERA_PROTECT_ITEM = 140002;

/** From `ts` on, every seated player earns `count` opera currency a minute. */
export interface OperaRate {
  count: number;
  ts: number;
}

export interface OperaSeatWire {
  account: string;
  name: string;
  rank: number;
  icon: number;
  frame: number;
  /** When the occupant sat down. */
  jts: number;
  /** When protection was bought; absent when never. */
  protect?: number;
}

export enum OperaRecordType {
  FOUNDED = 1,
  SEATED = 2,
  TOOK_SEAT = 3,
  FAILED = 4,
  SEATED_TOO = 5,
}

export interface OperaRecordWire {
  account: string;
  name: string;
  rank: number;
  type: number;
  ts: number;
  target?: string;
  targetName?: string;
  targetRank?: number;
}

export interface OperaTableWire {
  id: string;
  account: string;
  cts: number;
  speed: OperaRate[];
  /** Seat number 1 to 4 to its occupant; an empty seat has no entry. */
  seat: Record<string, OperaSeatWire>;
  record: OperaRecordWire[];
}

/** The player's own seat as the server pushes it. */
export interface OperaSeatOfPlayer {
  id: string;
  seat: number;
  /** The table's start time. */
  cts: number;
  protect?: number;
  /** Set by the server once the stay is over (driven off): settle it. */
  settle?: number;
  name?: string;
  rank?: number;
  record?: OperaRecordWire[];
}

export interface OperaBlock {
  current?: OperaSeatOfPlayer | null;
  /** The handbook level. */
  lv?: number;
}

export interface OperaSettleWire {
  money8: number;
  /** Seconds seated. */
  ts: number;
  /** Set when another player took the seat: the taker's name. */
  grabName?: string;
}

/** Tables by id, in the server's order. */
export type OperaTableList = Record<string, OperaTableWire>;

export const OperaRoute = {
  LIST: defineReadRoute<NoPayload, OperaTableList>('drama/table/list'),
  TABLE: defineReadRoute<NoPayload, OperaTableWire>('drama/table/info/:key'),
  SEARCH: defineReadRoute<NoPayload, OperaTableWire>('drama/table/search/:account'),
  JOIN: defineRoute<{ id: string; index: number }, OperaTableList>('drama/table/join'),
  CREATE: defineRoute('drama/table/create'),
  PROTECT: defineRoute('drama/table/protect'),
  BOOK: defineRoute('drama/book/learn'),
  SETTLE: defineRoute<NoPayload, OperaSettleWire>('drama/table/settle'),
} as const;

/** The server's refusals (keys under "servererror."). */
export const OperaErrorKey = {
  TABLE_OVER: 'opera.error1',
  DRIVEN_OFF: 'opera.error2',
  LOCKED: 'opera.locked',
  SEATED: 'opera.seated',
  NO_TABLE: 'opera.noTable',
  NO_SEAT: 'opera.noSeat',
  HOST_SEAT: 'opera.hostSeat',
  PROTECTED: 'opera.protected',
  TRIED: 'opera.tried',
  NO_ITEM: 'opera.noItem',
  PROTECT_ONCE: 'opera.protectOnce',
  BOOK_MAX: 'opera.bookMax',
  NO_MONEY: 'opera.noMoney',
  NOT_DUE: 'opera.notDue',
  BAD_INPUT: 'common.errorCode',
} as const;

/**
 * The opera currency an occupant seated at `jts` has earned by `until` on a table's rate list:
 * each rate counts from its own time to the next one's, whole minutes or not, and the sum is
 * rounded. Both the screen and the server's settlement count it so, so the figures agree.
 */
export function operaIncome(speed: readonly OperaRate[], jts: number, until: number): number {
  if (speed.length === 0) return 0;
  let t = jts;
  let sum = 0;
  for (let i = 1; i < speed.length; i++) {
    const at = Math.min(speed[i]!.ts, until);
    if (t < at) {
      sum += ((at - t) / 60) * speed[i - 1]!.count;
      t = at;
    }
  }
  if (until > t) sum += ((until - t) / 60) * speed[speed.length - 1]!.count;
  return Math.round(sum);
}

/** The end of a table's run: its first rate's time plus the duration. */
export function operaTableEnd(speed: readonly OperaRate[], cts: number): number {
  return (speed[0]?.ts ?? cts) + OPERA_TABLE_DURATION;
}
