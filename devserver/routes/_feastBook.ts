import {
  FEAST_SECONDS,
  FeastLineType,
  FeastTable,
  type FeastBlock,
  type FeastRecord,
  type PublicFeastEntry,
  type SettleRecord,
} from '@/features/feast/protocol';
import { dict } from '../records';
import type { AccountState, GameState } from '../state';
import { followerBlock, followersToRead } from './followers';
import { playerOf, playerRead, settingRow, settingRows } from './_playerState';
import { ensureNpcs, npcId, npcName, publicRole } from './_social';

/*
 * The feasts of a zone: every running feast by id, held by the players and by the stand-ins of
 * the social routes, and what each player keeps of them (settled feasts not yet reported, the
 * records, who made trouble, when each follower last attended, goods bought). A feast that has
 * ended is settled by the first request that finds it so: its owner and guests get their settle
 * records, the owner her points, and she keeps seeing it as her current feast until she asks for
 * the settlement.
 */

export const FEAST_FEATURE = 'feast';
/** Stand-in feasts kept running; the first two end soon after the zone opens. */
export const NPC_FEASTS = 8;
const NPC_ENDING_SOON = [300, 600];
/** The first stand-in host, so the feast hosts are not the guild leaders. */
const NPC_HOST_BASE = 200;
const NPC_GUEST_BASE = 300;
const RECORDS_KEPT = 50;

export interface FeastServer extends FeastRecord {
  /** Owner's follower-less points for the settlement are computed from the total; guests' from joins. */
  hostedByNpc: boolean;
}

export interface FeastBook {
  feasts: Map<string, FeastServer>;
  next: number;
  npcTurn: number;
}

/** What one player keeps of the feasts. */
export interface PlayerFeastState {
  /** Follower id -> time of its latest feast. */
  followers: Record<number, number>;
  /** Settle records not yet reported to the player. */
  unseen: SettleRecord[];
  /** Her own feast once settled, shown as current until she asks for the settlement. */
  ownSettled: FeastRecord | null;
  /** Feasts she attended that were settled, shown in her list until she asks. */
  seatSettled: { id: string; type: number; ets: number; followers: number[] }[];
  recordIn: SettleRecord[];
  recordMess: Record<string, { name: string; count: number }>;
  /** Good id -> bought. */
  bought: Record<number, number>;
}

const books = new WeakMap<GameState, FeastBook>();

export function feastStateOf(a: AccountState): PlayerFeastState {
  return a.feature<PlayerFeastState>(FEAST_FEATURE, () => ({
    followers: {},
    unseen: [],
    ownSettled: null,
    seatSettled: [],
    recordIn: [],
    recordMess: dict(),
    bought: {},
  }));
}

export function holdRow(type: number): { seat: number; cost: number; costItem: number[][]; joinPoints: number } | null {
  const r = settingRow(FeastTable.HOLD, type);
  if (!r) return null;
  return {
    seat: Number(r.seat) || 0,
    cost: Number(r.cost) || 0,
    costItem: Array.isArray(r.costItem) ? (r.costItem as number[][]) : [],
    joinPoints: Number(r.joinPoints) || 0,
  };
}

export function troubleRow(type: number): { costItem: number[]; value: number } | null {
  const r = settingRow(FeastTable.TROUBLE, type);
  if (!r) return null;
  return { costItem: Array.isArray(r.costItem) ? (r.costItem as number[]) : [], value: Number(r.value) || 0 };
}

export function newFeast(
  b: FeastBook,
  owner: AccountState,
  state: GameState,
  type: number,
  pub: boolean,
  now: number,
): FeastServer {
  const role = publicRole(state, owner);
  const id = `f${b.next++}`;
  const f: FeastServer = {
    id,
    name: String(role.name),
    account: owner.id,
    zone: owner.zone ?? 1,
    type,
    pub: pub ? 1 : 0,
    ets: now + FEAST_SECONDS,
    rank: Number(role.rank) || 1,
    seat: dict(),
    record: [{ nick: String(role.name), type: FeastLineType.HELD, ts: now, value: 0 }],
    hostedByNpc: owner.id.startsWith('npc'),
  };
  b.feasts.set(id, f);
  return f;
}

/** A stand-in guest takes the seat. */
function npcGuest(f: FeastServer, seat: number, n: number, ts: number): void {
  const power = 2000 + ((n * 137) % 3000);
  f.seat[seat] = { account: npcId(n), name: npcName(n), icon: 1 + (n % 3), frame: 1, follower: 1 + (n % 20), power };
  f.record.push({ nick: npcName(n), type: FeastLineType.JOINED, ts, value: power, follower: 1 + (n % 20) });
}

function npcFeast(b: FeastBook, state: GameState, now: number, ends?: number): void {
  const turn = b.npcTurn++;
  const host = state.account(npcId(NPC_HOST_BASE + turn));
  const type = turn % 3 === 2 ? 2 : 1;
  const f = newFeast(b, host, state, type, true, now - 600);
  if (ends !== undefined) f.ets = now + ends;
  const seats = holdRow(type)?.seat ?? 0;
  // a feast with most seats taken and long records, the others with a few guests
  const guests = turn === 2 ? seats - 1 : turn % 4;
  for (let k = 1; k <= guests; k++) npcGuest(f, k, NPC_GUEST_BASE + turn * 16 + k, now - 600 + k * 30);
  if (turn === 2)
    f.record.push({ nick: npcName(NPC_GUEST_BASE + 1), type: FeastLineType.TROUBLE, ts: now - 60, value: 10 });
}

export function feastBook(state: GameState, now: number): FeastBook {
  let b = books.get(state);
  if (b) return b;
  b = { feasts: new Map(), next: 1, npcTurn: 0 };
  books.set(state, b);
  ensureNpcs(state);
  for (let i = 0; i < NPC_FEASTS; i++) npcFeast(b, state, now, NPC_ENDING_SOON[i]);
  return b;
}

export function feastOf(b: FeastBook, id: string): FeastServer | undefined {
  return b.feasts.get(id);
}

/** Whether the id is one the book gave out: a feast of it that is gone has ended and was settled. */
export function wasHeld(b: FeastBook, id: string): boolean {
  const n = /^f([1-9][0-9]{0,14})$/.exec(id)?.[1];
  return n !== undefined && Number(n) < b.next;
}

/** The running or unsettled feast the account holds. */
export function heldBy(b: FeastBook, account: string): FeastServer | undefined {
  for (const f of b.feasts.values()) if (f.account === account) return f;
  return undefined;
}

export function totalPower(f: FeastRecord): number {
  const seats = Object.values(f.seat).reduce((s, x) => s + (Number(x?.power) || 0), 0);
  const cut = f.record.filter((l) => l.type === FeastLineType.TROUBLE).reduce((s, l) => s + l.value, 0);
  return Math.max(0, Math.floor((seats * (100 - cut)) / 100));
}

/** The owner's feast points of a settled feast. */
export function ownerPoints(f: FeastRecord): number {
  return Math.floor(totalPower(f) / 100) + 10 * Object.keys(f.seat).length;
}

function keep<T>(list: T[], item: T): void {
  list.unshift(item);
  list.length = Math.min(list.length, RECORDS_KEPT);
}

/** Settles every feast that has ended; the stand-ins open new feasts in place of their own. */
export function sweep(state: GameState, now: number): void {
  const b = feastBook(state, now);
  for (const f of [...b.feasts.values()]) {
    if (f.ets > now) continue;
    b.feasts.delete(f.id);
    const messCnt = f.record.filter((l) => l.type === FeastLineType.TROUBLE).length;
    const total = totalPower(f);
    const base = {
      id: f.id,
      account: f.account,
      name: f.name,
      count: Object.keys(f.seat).length,
      total,
      ctm: now,
      type: f.type,
      messCnt,
    };
    if (f.hostedByNpc) npcFeast(b, state, now);
    else {
      const owner = state.account(f.account);
      const final = ownerPoints(f);
      playerOf(owner).res.money13 = (playerOf(owner).res.money13 ?? 0) + final;
      const s = feastStateOf(owner);
      const rec = { ...base, final };
      s.unseen.push(rec);
      keep(s.recordIn, rec);
      s.ownSettled = structuredClone(f);
    }
    const joinPoints = holdRow(f.type)?.joinPoints ?? 0;
    const byGuest = new Map<string, number[]>();
    for (const seat of Object.values(f.seat))
      if (!seat.account.startsWith('npc'))
        byGuest.set(seat.account, [...(byGuest.get(seat.account) ?? []), seat.follower]);
    for (const [account, followers] of byGuest) {
      const s = feastStateOf(state.account(account));
      const rec = { ...base, final: joinPoints * followers.length };
      s.unseen.push(rec);
      keep(s.recordIn, rec);
      s.seatSettled.push({ id: f.id, type: f.type, ets: f.ets, followers });
    }
  }
}

/** The feast as the client sees it (without the server's own fields). */
export function wireFeast(f: FeastRecord): FeastRecord {
  const { hostedByNpc: _n, ...rest } = f as FeastServer;
  return structuredClone(rest);
}

export function publicList(state: GameState, b: FeastBook, now: number): Record<string, PublicFeastEntry> {
  const out: Record<string, PublicFeastEntry> = {};
  for (const f of b.feasts.values()) {
    if (!f.pub || f.ets <= now) continue;
    const host = publicRole(state, state.account(f.account));
    out[f.id] = {
      id: f.id,
      nick: f.name,
      icon: Number(host.icon) || 1,
      frame: Number(host.frame) || 1,
      type: f.type,
      count: Object.keys(f.seat).length,
      account: f.account,
    };
  }
  return out;
}

/** The goods feast points buy, with what the player has bought of each. */
export function goodsBlock(s: PlayerFeastState): NonNullable<FeastBlock['goods']> {
  const out: NonNullable<FeastBlock['goods']> = {};
  for (const r of settingRows(FeastTable.SHOP)) {
    const id = Number(r.id);
    out[id] = {
      id,
      itemId: Number(r.itemId),
      price: Number(r.price),
      limit: Number(r.limit) || 0,
      count: s.bought[id] ?? 0,
    };
  }
  return out;
}

/** The player's feast block: her current feast, where her followers sit, their latest feasts, the goods. */
export function feastBlock(state: GameState, account: AccountState, now: number): FeastBlock {
  sweep(state, now);
  const b = feastBook(state, now);
  const s = feastStateOf(account);
  const p = playerRead(account);
  const own = heldBy(b, account.id);
  const block: FeastBlock = { score: p.res.money13 ?? 0, list: {}, followers: {}, goods: goodsBlock(s) };
  const current = own ? wireFeast(own) : s.ownSettled;
  if (current) block.current = structuredClone(current);
  const list = block.list!;
  const fs = followersToRead(account, now);
  const followerRecord = (id: number) => ({ id, ...(followerBlock(fs, now, [id])[id] ?? {}) });
  for (const f of b.feasts.values()) {
    const mine = Object.values(f.seat)
      .filter((x) => x.account === account.id)
      .map((x) => x.follower);
    if (mine.length > 0) list[f.id] = { type: f.type, ets: f.ets, followers: mine.map(followerRecord) };
  }
  for (const e of s.seatSettled) list[e.id] = { type: e.type, ets: e.ets, followers: e.followers.map(followerRecord) };
  for (const [id, ts] of Object.entries(s.followers)) block.followers![id] = { ts };
  return block;
}
