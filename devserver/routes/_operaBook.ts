import {
  OPERA_PROTECT_TIME_MAX,
  OPERA_SEATS,
  OPERA_TABLE_DURATION,
  OperaRecordType,
  type OperaRecordWire,
  type OperaSeatWire,
  type OperaTableList,
  type OperaTableWire,
} from '@/features/opera/protocol';
import type { AccountState, GameState } from '../state';
import { playerOf, settingRow } from './_playerState';
import { ensureNpcs, npcId } from './_social';

/*
 * The opera tables of the development server, shared by every account: a few always hosted by
 * stand-in players (at different points of their four hours, some full, some about to end, one
 * guest protected), and those the players found. A table ends four hours after its founding;
 * ended tables stay a day for the settlements of those who sat there.
 */

/** Stand-in tables kept running at any time. */
export const NPC_TABLES = 10;
/** How long an ended table is kept for settlements. */
const KEEP_ENDED = 86400;
const RANK_TABLE = 'identity/identity_list';
/** The founding rate of a rank without a row, and the seat bonus. */
const DEFAULT_RATE = 5;
const DEFAULT_BONUS = 10;

export interface OperaTableState extends OperaTableWire {
  /** Hosted by a stand-in player (kept running by the book). */
  npc: boolean;
}

export interface OperaBook {
  tables: Map<string, OperaTableState>;
  next: number;
  nextNpc: number;
}

const books = new WeakMap<GameState, OperaBook>();

/** Ages of the stand-in tables at the book's start, seconds (the seventh ends within a minute). */
const AGES = [600, 1800, 3600, 7200, 10800, 13800, 14350, 300, 5000, 9000];

export function operaBook(state: GameState, now: number): OperaBook {
  let b = books.get(state);
  if (!b) {
    b = { tables: new Map(), next: 1, nextNpc: 0 };
    books.set(state, b);
    ensureNpcs(state);
  }
  keepUp(state, b, now);
  return b;
}

export const tableEnd = (t: OperaTableWire): number => t.cts + OPERA_TABLE_DURATION;
export const isRunning = (t: OperaTableWire, now: number): boolean => now < tableEnd(t);

/** The rank row's founding rate and seat bonus. */
export function rankRates(rank: number): { rate: number; bonus: number } {
  const row = settingRow(RANK_TABLE, rank);
  return { rate: Number(row?.operaRate) || DEFAULT_RATE, bonus: Number(row?.operaBonus) || DEFAULT_BONUS };
}

/** An account's seat record as others see it. */
export function seatOf(a: AccountState, jts: number): OperaSeatWire {
  const r = playerOf(a).role;
  return {
    account: a.id,
    name: String(r.name ?? ''),
    rank: Number(r.rank?.rank) || 1,
    icon: Number(r.icon?.current) || 1,
    frame: Number(r.frame?.current) || 1,
    jts,
  };
}

export function recordOf(
  seat: OperaSeatWire,
  type: OperaRecordType,
  ts: number,
  target?: OperaSeatWire,
): OperaRecordWire {
  const r: OperaRecordWire = { account: seat.account, name: seat.name, rank: seat.rank, type, ts };
  if (target) Object.assign(r, { target: target.account, targetName: target.name, targetRank: target.rank });
  return r;
}

/** Founds a table for the host at `now`; the first rate is the host's rank's founding rate. */
export function foundTable(b: OperaBook, host: AccountState, now: number, npc = false): OperaTableState {
  const seat = seatOf(host, now);
  const id = String(b.next++);
  const t: OperaTableState = {
    id,
    account: host.id,
    cts: now,
    speed: [{ count: rankRates(seat.rank).rate, ts: now }],
    seat: { 1: seat },
    record: [recordOf(seat, OperaRecordType.FOUNDED, now)],
    npc,
  };
  b.tables.set(id, t);
  return t;
}

/** A guest takes an empty seat: the rate rises by the guest's rank's seat bonus of the founding rate. */
export function seatGuest(t: OperaTableState, index: number, guest: OperaSeatWire, now: number): void {
  t.seat[index] = guest;
  const first = t.speed[0]!.count;
  const last = t.speed[t.speed.length - 1]!.count;
  t.speed.push({ count: last + Math.max(1, Math.round((first * rankRates(guest.rank).bonus) / 100)), ts: now });
  t.record.push(recordOf(guest, OperaRecordType.SEATED, now));
}

export const isProtected = (s: OperaSeatWire, now: number): boolean =>
  s.protect !== undefined && now - s.protect < OPERA_PROTECT_TIME_MAX;

/** The table as the client gets it. */
export function tableWire(t: OperaTableState): OperaTableWire {
  const { npc: _npc, ...wire } = t;
  return structuredClone(wire);
}

/** Every running table, oldest first. */
export function runningTables(b: OperaBook, now: number): OperaTableList {
  const out: OperaTableList = {};
  for (const t of b.tables.values()) if (isRunning(t, now)) out[t.id] = tableWire(t);
  return out;
}

/**
 * Keeps the stand-in tables running (a new one for each that ended, starting now) and drops the
 * tables ended a day ago.
 */
function keepUp(state: GameState, b: OperaBook, now: number): void {
  for (const [id, t] of b.tables) if (now >= tableEnd(t) + KEEP_ENDED) b.tables.delete(id);
  let running = [...b.tables.values()].filter((t) => t.npc && isRunning(t, now)).length;
  const first = b.nextNpc === 0;
  while (running < NPC_TABLES) {
    const k = b.nextNpc++;
    npcTable(state, b, k, first ? now - AGES[k % AGES.length]! : now);
    running++;
  }
}

/** The stand-in player of a seat of table k, of a rank from 1 to 7 (a stand-in's rank follows its number). */
const npcOf = (k: number, seat: number): number => 12 * (1 + ((5 * k + seat) % 49)) + ((k + seat) % 7);

function npcTable(state: GameState, b: OperaBook, k: number, cts: number): void {
  const t = foundTable(b, state.account(npcId(npcOf(k, 0))), cts, true);
  const guests = k % 4;
  for (let s = 1; s <= guests && s < OPERA_SEATS; s++) {
    const jts = Math.min(cts + s * 300, cts + AGES[k % AGES.length]!);
    seatGuest(t, s + 1, seatOf(state.account(npcId(npcOf(k, s))), jts), jts);
  }
  // one guest of every third table bought protection lately
  const guard = t.seat[2];
  if (guard && k % 3 === 0) guard.protect = Math.max(guard.jts, cts + AGES[k % AGES.length]! - 600);
}
