import { ServerErrorKey } from '@/protocol';
import { stageIdOf } from '@/features/story/protocol';
import { PlayerRoute } from '@/protocol/player';
import type { AuthedContext, RouteRegistry } from '../registry';
import type { AccountState, GameState } from '../state';
import { abilityWithBonus, whole } from './_ability';
import { PLAYER_FEATURE, playerOf, settingRows, type PlayerState } from './_playerState';
import { mulberry32 } from '@/protocol/random';

/*
 * The ranking lists of the development server. A few hundred invented players are made once
 * per server (the same every time, from a fixed seed) and kept as real accounts, so that public
 * records, player cards and details answer for them like for anyone else. The lists rank these
 * and every signed-in role; each list keeps its best RANK_LIST_SIZE entries, so a new role is
 * usually outside them until its values grow. Worship and the portrait, frame and chat-background
 * changes are answered by the player-record routes (player.ts).
 */

export const RANK_LIST_KEYS = ['power', 'stage', 'follower', 'favor', 'costume', 'child', 'charm', 'popular'] as const;
export type RankKey = (typeof RANK_LIST_KEYS)[number];
/** Invented players made per server. */
export const GENERATED_PLAYERS = 300;
/** Entries kept per list. */
export const RANK_LIST_SIZE = 200;
/** First account id of the invented players (login hands out ids from 100001). */
export const GENERATED_ACCOUNT_BASE = 900001;
/** Feature name under which an account keeps its ranking values. */
export const RANK_FEATURE = 'rank';
/** The invented players reach at most this chapter (the stage table's last). */
const LAST_RANK_CHAPTER = 10;
/** A palace-action mark of type 1 (the harem's first action kind). */
export const HAREM_MARK_TYPE = 1;

export interface RankHeir {
  id: number;
  name: string;
  sex: number;
  lv: number;
  talent: number;
  identity?: number;
  attr: Record<string, number>;
  /** The married heir's spouse, with the spouse's parent's name. */
  spouse?: { name: string; parentName: string };
}

export interface RankFollower {
  id: number;
  name: string;
  lv: number;
  attr: Record<string, number>;
}

/** What an account shows on the lists besides its role (power and charm come from the role). */
export interface RankValues {
  stage: number;
  favor: number;
  costume: number;
  popular: number;
  follower?: RankFollower;
  heir?: RankHeir;
  /** Worn costume ids, drawn by the worship popup's paper doll. */
  coordination?: number[];
  /** Palace-action marks: type to server time of the mark. */
  harem?: Record<number, number>;
}

const ABILITIES = ['schem', 'int', 'policy', 'charm'] as const;
const FOLLOWER_NAMES = ['李长安', '苏慕白', '沈听澜', '顾清风', '陆怀瑾', '秦远山', '温如玉', '萧以宁'];
const HEIR_NAMES = ['永琪', '永瑢', '和婉', '和静', '永璇', '和敬', '永瑆', '和嘉'];

function pick<T>(rnd: () => number, list: readonly T[]): T {
  return list[Math.floor(rnd() * list.length)]!;
}

function between(rnd: () => number, lo: number, hi: number): number {
  return lo + Math.floor(rnd() * (hi - lo + 1));
}

function tableIds(name: string): number[] {
  const ids = settingRows(name)
    .map((r) => Number(r.id))
    .filter((n) => Number.isFinite(n));
  return ids.length > 0 ? ids : [1];
}

const seededStates = new WeakSet<GameState>();

/** Makes the invented players once per server state; their order is their strength. */
export function ensureGeneratedPlayers(state: GameState): void {
  if (seededStates.has(state)) return;
  seededStates.add(state);
  const rnd = mulberry32(20240229);
  const firsts = settingRows('player/first_name').map((r) => String(r.firstName));
  const givens = settingRows('player/given_name').map((r) => String(r.name));
  const icons = tableIds('player/icon_list');
  const frames = tableIds('player/frame_list');
  const ranks = tableIds('identity/identity_list');
  const titles = tableIds('title/title_list');
  const taken = new Set<string>();
  for (let i = 0; i < GENERATED_PLAYERS; i++) {
    const id = String(GENERATED_ACCOUNT_BASE + i);
    if (state.accounts.has(id)) continue;
    let name = pick(rnd, firsts) + pick(rnd, givens);
    // a clash gets a palace courtesy suffix, then a number
    if (taken.has(name)) name += '氏';
    if (taken.has(name)) name += String(i);
    taken.add(name);
    // strength falls off down the generated order, with noise, so the lists differ
    const strength = (GENERATED_PLAYERS - i) / GENERATED_PLAYERS;
    const ability: Record<string, number> = {};
    for (const k of ABILITIES) ability[k] = Math.round(800 + strength * 30000 * (0.6 + rnd() * 0.8));
    const rank = ranks[Math.min(ranks.length - 1, Math.floor(strength * ranks.length * (0.7 + rnd() * 0.5)))]!;
    const icon = pick(rnd, icons);
    const frame = pick(rnd, frames);
    const titleId = rnd() < 0.4 ? pick(rnd, titles) : 0;
    const player: PlayerState = {
      role: {
        account: id,
        name,
        rank: { rank, exp: 0, taken: [], box: 0 },
        icon: { list: [icon], current: icon },
        frame: { list: [frame], current: frame },
        chatBg: { list: [], current: 0 },
        clothesbg: { list: [1], cur: 1 },
        ability,
        renameCount: 0,
      },
      res: {},
      vip: { exp: Math.round(strength * 20000), level: 0 },
      items: {},
      titles: { list: titleId ? { [titleId]: { active: 1 } } : {}, current: titleId },
      worship: {},
    };
    const heirAttr: Record<string, number> = {};
    for (const k of ABILITIES) heirAttr[k] = between(rnd, 50, 400) + Math.round(strength * 3000);
    const followerAttr: Record<string, number> = {};
    for (const k of ABILITIES) followerAttr[k] = between(rnd, 100, 600) + Math.round(strength * 5000);
    const married = rnd() < 0.35;
    const graded = married || rnd() < 0.5;
    const values: RankValues = {
      stage: stageIdOf(
        Math.min(LAST_RANK_CHAPTER, 1 + Math.floor(strength * 9 * (0.6 + rnd() * 0.6))),
        between(rnd, 1, 9),
      ),
      favor: Math.round(strength * 8000 * (0.5 + rnd())),
      costume: Math.round(10 + strength * 300 * (0.5 + rnd())),
      popular: Math.round(strength * 5000 * rnd()),
      follower: {
        id: between(rnd, 1, 40),
        name: pick(rnd, FOLLOWER_NAMES),
        lv: between(rnd, 1, 100),
        attr: followerAttr,
      },
      heir: {
        id: i + 1,
        name: pick(rnd, HEIR_NAMES),
        sex: rnd() < 0.5 ? 0 : 1,
        lv: between(rnd, 1, 50),
        talent: between(rnd, 1, 5),
        ...(graded ? { identity: between(rnd, 1, 6) } : {}),
        attr: heirAttr,
        ...(married
          ? { spouse: { name: pick(rnd, HEIR_NAMES), parentName: pick(rnd, firsts) + pick(rnd, givens) } }
          : {}),
      },
      coordination: [],
      harem: {},
    };
    const account = state.account(id);
    account.setFeature(PLAYER_FEATURE, player);
    account.setFeature(RANK_FEATURE, values);
  }
}

/** What a playing role shows on the lists, each read by the feature that keeps it. */
export type StandingKey = 'stage' | 'favor' | 'costume' | 'follower' | 'heir' | 'coordination';
type StandingSource<K extends StandingKey> = (account: AccountState) => RankValues[K];
const standing: { [K in StandingKey]?: StandingSource<K> } = {};

/** Registers how a feature reads one of a playing role's ranking values from its own state. */
export function setStandingSource<K extends StandingKey>(key: K, source: StandingSource<K>): void {
  (standing as Record<K, StandingSource<K>>)[key] = source;
}

/** A playing role's ranking values as its state holds them now. */
function liveValues(account: AccountState): RankValues {
  return {
    stage: standing.stage?.(account) ?? 0,
    favor: standing.favor?.(account) ?? 0,
    costume: standing.costume?.(account) ?? 0,
    popular: 0,
    follower: standing.follower?.(account),
    heir: standing.heir?.(account),
    coordination: standing.coordination?.(account) ?? [],
    harem: {},
  };
}

/** The account's ranking values: an invented player's own, a playing role's read from its state. */
export function rankValuesOf(account: AccountState): Readonly<RankValues> {
  return account.peek<RankValues>(RANK_FEATURE) ?? liveValues(account);
}

/** What the entries of one ranked account show besides the value. */
interface BoardRow {
  account: string;
  name: string;
  rank: unknown;
  icon: unknown;
  frame: unknown;
  title: number;
  vip: number;
  ability: Record<(typeof ABILITIES)[number], number>;
  followerId?: number;
  heir?: { id: number; name: string };
  coordination: number[];
  harem: Record<number, number>;
}

/** What the ranking reads of an account; reading does not count as changing it. */
function readPlayer(a: AccountState): Readonly<PlayerState> {
  return a.peek<PlayerState>(PLAYER_FEATURE)!;
}
function readValues(a: AccountState): Readonly<RankValues> {
  return rankValuesOf(a);
}

function boardRow(state: GameState, account: AccountState): BoardRow {
  const p = readPlayer(account);
  const v = readValues(account);
  const r = p.role;
  const ability = abilityWithBonus(state, account);
  return {
    account: r.account,
    name: r.name,
    rank: r.rank?.rank,
    icon: r.icon?.current,
    frame: r.frame?.current,
    title: p.titles.current || 0,
    vip: p.vip.exp,
    ability,
    followerId: v.follower?.id,
    heir: v.heir ? { id: v.heir.id, name: v.heir.name } : undefined,
    coordination: v.coordination ?? [],
    harem: v.harem ?? {},
  };
}

function entryOf(key: RankKey, b: BoardRow, value: number): Record<string, unknown> {
  const e: Record<string, unknown> = {
    account: b.account,
    name: b.name,
    rank: b.rank,
    icon: b.icon,
    frame: b.frame,
    title: b.title,
    vip: b.vip,
    value,
    coordination: b.coordination,
    harem: b.harem,
    ...b.ability,
  };
  if (key === 'follower' && b.followerId !== undefined) e.followId = b.followerId;
  if (key === 'child' && b.heir) {
    e.childName = b.heir.name;
    e.childId = b.heir.id;
  }
  return e;
}

function deepFreeze<T>(v: T): T {
  if (v !== null && typeof v === 'object' && !Object.isFrozen(v)) {
    Object.freeze(v);
    for (const x of Object.values(v)) deepFreeze(x);
  }
  return v;
}

export type RankLists = Readonly<Record<RankKey, readonly Readonly<Record<string, unknown>>[]>>;

interface Board {
  lists: RankLists;
  /** Per list, in RANK_LIST_KEYS order: each listed account's value, and the last value when full. */
  listed: Map<AccountState, number>[];
  lasts: (number | null)[];
  /** Every ranked account's values on every list, as the lists were made (or checked) from them. */
  values: Map<AccountState, Float64Array>;
  /** What each listed account's entries show, besides the values. */
  shown: Map<AccountState, unknown[]>;
  /** Each account's revision when it was last read. */
  read: Map<AccountState, number>;
}
const boards = new WeakMap<GameState, Board>();
/** Stands for "not on this list" in a values array. */
const NONE = Number.NEGATIVE_INFINITY;

function abilitySum(attr: Record<string, unknown>): number {
  let t = 0;
  for (const k of ABILITIES) t += Number(attr[k]) || 0;
  return t;
}

function positive(n: number): number {
  return n > 0 ? n : NONE;
}

/** An account's value on every list, read straight from its state (NONE: not ranked there). */
function valuesOf(state: GameState, a: AccountState, out = new Float64Array(RANK_LIST_KEYS.length)): Float64Array {
  const ability = abilityWithBonus(state, a);
  const v = readValues(a);
  for (let k = 0; k < RANK_LIST_KEYS.length; k++) {
    const key = RANK_LIST_KEYS[k]!;
    out[k] =
      key === 'power'
        ? abilitySum(ability)
        : key === 'charm'
          ? ability.charm
          : key === 'stage'
            ? positive(v.stage)
            : key === 'follower'
              ? v.follower
                ? whole(abilitySum(v.follower.attr))
                : NONE
              : key === 'child'
                ? v.heir
                  ? whole(abilitySum(v.heir.attr))
                  : NONE
                : positive(v[key]);
  }
  return out;
}

/** An account's figure on every list, listed or not (0 where it has none). */
export function figuresOf(state: GameState, a: AccountState): Record<RankKey, number> {
  const values = valuesOf(state, a);
  const out = {} as Record<RankKey, number>;
  RANK_LIST_KEYS.forEach((key, k) => (out[key] = values[k] === NONE ? 0 : values[k]!));
  return out;
}

/** What the entries of a listed account show besides its value. */
function shownOf(state: GameState, a: AccountState): unknown[] {
  const p = readPlayer(a);
  const v = readValues(a);
  const r = p.role;
  const ab = abilityWithBonus(state, a);
  return [
    r.account,
    r.name,
    r.rank?.rank,
    r.icon?.current,
    r.frame?.current,
    p.titles.current,
    p.vip.exp,
    ab.schem,
    ab.int,
    ab.policy,
    ab.charm,
    v.follower?.id,
    v.heir?.id,
    v.heir?.name,
    JSON.stringify(v.coordination ?? []),
    JSON.stringify(v.harem ?? {}),
  ];
}

/**
 * Whether the lists would come out the same: no listed value changed, no other account's new
 * value reaches a list, and no listed account shows anything new. Far cheaper than making them:
 * only accounts whose state was handed out since are read again, and nothing is sorted or built.
 */
function unchanged(board: Board, state: GameState, accounts: AccountState[]): boolean {
  const now = new Float64Array(RANK_LIST_KEYS.length);
  for (const a of accounts) {
    if (board.read.get(a) === a.revision) continue;
    const before = board.values.get(a);
    const seen = board.shown.get(a);
    if (seen && !sameValues(shownOf(state, a), seen)) return false;
    valuesOf(state, a, now);
    board.read.set(a, a.revision);
    if (before && sameValues(now, before)) continue;
    for (let k = 0; k < now.length; k++) {
      const v = now[k]!;
      const was = board.listed[k]!.get(a);
      if (was !== undefined) {
        if (v !== was) return false;
      } else if (v !== NONE) {
        const last = board.lasts[k]!;
        // a tie with the last entry: a new account stands after it, a changed one may not
        if (last === null || v > last || (v === last && before)) return false;
      }
    }
    board.values.set(a, now.slice());
  }
  return true;
}

function sameValues(a: ArrayLike<unknown>, b: ArrayLike<unknown>): boolean {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return a.length === b.length;
}

/**
 * Every list, best first; ties keep the accounts' order of arrival. The lists change only when a
 * value on them or something a listed account shows does, so they are made again only then: the
 * same (frozen) lists come back otherwise, and the server seals them once.
 */
export function rankLists(state: GameState): RankLists {
  ensureGeneratedPlayers(state);
  const accounts = [...state.accounts.values()].filter((a) => a.hasFeature(PLAYER_FEATURE));
  const cached = boards.get(state);
  if (cached && unchanged(cached, state, accounts)) return cached.lists;
  const out = {} as Record<RankKey, Record<string, unknown>[]>;
  const values = new Map(accounts.map((a) => [a, valuesOf(state, a)]));
  const read = new Map(accounts.map((a) => [a, a.revision]));
  const listed: Map<AccountState, number>[] = [];
  const lasts: (number | null)[] = [];
  const shown = new Map<AccountState, unknown[]>();
  RANK_LIST_KEYS.forEach((key, k) => {
    const scored: [AccountState, number][] = [];
    for (const a of accounts) {
      const value = values.get(a)![k]!;
      if (value !== NONE) scored.push([a, value]);
    }
    const top = scored.sort((x, y) => y[1] - x[1]).slice(0, RANK_LIST_SIZE);
    listed.push(new Map(top));
    lasts.push(top.length === RANK_LIST_SIZE ? top[top.length - 1]![1] : null);
    for (const [a] of top) if (!shown.has(a)) shown.set(a, shownOf(state, a));
    // a copy of the row, so no list shares an object with an account's live state
    out[key] = top.map(([a, v]) => entryOf(key, structuredClone(boardRow(state, a)), v));
  });
  const lists = deepFreeze(out) as RankLists;
  boards.set(state, { lists, listed, lasts, values, shown, read });
  return lists;
}

function otherAccount(ctx: AuthedContext, account: unknown): AccountState | undefined {
  ensureGeneratedPlayers(ctx.state);
  return typeof account === 'string' || typeof account === 'number'
    ? ctx.state.accounts.get(String(account))
    : undefined;
}

export default function register(routes: RouteRegistry): void {
  const lists = (ctx: AuthedContext) => {
    // the requester counts even before any other feature touched its player record
    playerOf(ctx.account);
    return rankLists(ctx.state);
  };
  // The player-record module answers this route with every account ranked by power alone; the
  // lists here are per kind and carry the fields the leaderboard rows need, so they take its place.
  const existing = routes.match(PlayerRoute.RANK_LISTS);
  if (existing && existing.entry.pattern === PlayerRoute.RANK_LISTS) existing.entry.handler = lists;
  else routes.add(PlayerRoute.RANK_LISTS, lists);

  routes.add(PlayerRoute.CHILD_DETAIL, { id: 'id', account: 'scalar' }, (ctx, payload) => {
    const other = otherAccount(ctx, payload?.account);
    const heir = other ? rankValuesOf(other).heir : undefined;
    if (!heir || heir.id !== Number(payload?.id)) return ctx.refuse(ServerErrorKey.NOT_FOUND);
    return structuredClone(heir);
  });

  routes.add(PlayerRoute.FOLLOWER_DETAIL, { id: 'id', account: 'scalar' }, (ctx, payload) => {
    const other = otherAccount(ctx, payload?.account);
    const follower = other ? rankValuesOf(other).follower : undefined;
    if (!follower || follower.id !== Number(payload?.id)) return ctx.refuse(ServerErrorKey.NOT_FOUND);
    // the follower as the follower screens read another player's: level, grade and attribute totals
    const total = whole(abilitySum(follower.attr));
    return { ...structuredClone(follower), rank: 1, ability: { ...follower.attr, total }, account: other!.id };
  });
}
