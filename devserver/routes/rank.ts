import { ServerErrorKey } from '@/protocol';
import { stageIdOf } from '@/features/story/protocol';
import {
  PlayerRoute,
  RANK_PAGE_SIZE,
  RANK_PAGING_MEMBER,
  type RankListsReply,
  type RankOwnPlace,
  type RankPageReply,
  type RankPaging,
} from '@/protocol/player';
import type { AuthedContext, RouteRegistry } from '../registry';
import type { AccountState, GameState } from '../state';
import { abilityWithBonus, whole } from './_ability';
import { PLAYER_FEATURE, playerOf, settingRows, type PlayerState } from './_playerState';
import { mulberry32 } from '@/protocol/random';

/*
 * The ranking lists of the development server. A few hundred invented players are made once
 * per server (the same every time, from a fixed seed) and kept as real accounts, so that public
 * records, player cards and details answer for them like for anyone else; they and the first
 * lists are made in slices right after start (`prepareLadders`). The lists rank these and every
 * signed-in role; each list keeps its best RANK_LIST_SIZE entries, so a new role is usually
 * outside them until its values grow. The lists reply carries each list's first page, the
 * lists' lengths and the player's own places; the rows further down come a page at a time.
 * Worship and the portrait, frame and chat-background changes are answered by the player-record
 * routes (player.ts).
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

/** Where the making of a state's invented players stands: the draw goes on from player `next`. */
interface Seeding {
  next: number;
  rnd: () => number;
  firsts: string[];
  givens: string[];
  icons: number[];
  frames: number[];
  ranks: number[];
  titles: number[];
  taken: Set<string>;
}
const seedings = new WeakMap<GameState, Seeding | null>();

function seedingOf(state: GameState): Seeding | null {
  let s = seedings.get(state);
  if (s === undefined) {
    s = {
      next: 0,
      rnd: mulberry32(20240229),
      firsts: settingRows('player/first_name').map((r) => String(r.firstName)),
      givens: settingRows('player/given_name').map((r) => String(r.name)),
      icons: tableIds('player/icon_list'),
      frames: tableIds('player/frame_list'),
      ranks: tableIds('identity/identity_list'),
      titles: tableIds('title/title_list'),
      taken: new Set<string>(),
    };
    seedings.set(state, s);
  }
  return s;
}

/**
 * Makes up to `count` more invented players, in their fixed order (one seeded draw, however it
 * is sliced); true once all are made.
 */
function seedSome(state: GameState, count: number): boolean {
  const s = seedingOf(state);
  if (!s) return true;
  const { rnd, firsts, givens, icons, frames, ranks, titles, taken } = s;
  const end = Math.min(GENERATED_PLAYERS, s.next + count);
  for (; s.next < end; s.next++) {
    const i = s.next;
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
  if (s.next < GENERATED_PLAYERS) return false;
  seedings.set(state, null);
  return true;
}

/** Makes the invented players once per server state (what is left of them); their order is their strength. */
export function ensureGeneratedPlayers(state: GameState): void {
  seedSome(state, GENERATED_PLAYERS);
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

/** What the ranking reads of an account; reading does not count as changing it. */
function readPlayer(a: AccountState): Readonly<PlayerState> {
  return a.peek<PlayerState>(PLAYER_FEATURE)!;
}

function deepFreeze<T>(v: T): T {
  if (v !== null && typeof v === 'object' && !Object.isFrozen(v)) {
    Object.freeze(v);
    for (const x of Object.values(v)) deepFreeze(x);
  }
  return v;
}

export type RankEntry = Readonly<Record<string, unknown>>;
export type RankLists = Readonly<Record<RankKey, readonly RankEntry[]>>;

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

/**
 * What an account's entries show besides the value, in a fixed order: account, name, rank, icon,
 * frame, title, VIP, the four abilities, follower id, heir id and name, worn outfit and palace
 * marks (these two as JSON text). Compared member by member to notice a change.
 */
type Shown = readonly unknown[];

/** What the ranking read of an account at one revision: its value on every list (NONE: not ranked there) and what its entries show. */
interface Reading {
  revision: number;
  values: Float64Array;
  shown: Shown;
  /** The entries made from this reading, by list (frozen): a board made again reuses them. */
  entries?: (RankEntry | undefined)[];
  row?: Record<string, unknown>;
}

/** Reads an account once for every list: its abilities are reckoned a single time. */
function readAccount(state: GameState, a: AccountState): Reading {
  const p = readPlayer(a);
  const v = rankValuesOf(a);
  const ab = abilityWithBonus(state, a);
  const values = new Float64Array(RANK_LIST_KEYS.length);
  for (let k = 0; k < RANK_LIST_KEYS.length; k++) {
    const key = RANK_LIST_KEYS[k]!;
    values[k] =
      key === 'power'
        ? abilitySum(ab)
        : key === 'charm'
          ? ab.charm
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
  const r = p.role;
  const shown: Shown = [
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
  return { revision: a.revision, values, shown };
}

/** An account's figure on every list, listed or not (0 where it has none). */
export function figuresOf(state: GameState, a: AccountState): Record<RankKey, number> {
  const { values } = readAccount(state, a);
  const out = {} as Record<RankKey, number>;
  RANK_LIST_KEYS.forEach((key, k) => (out[key] = values[k] === NONE ? 0 : values[k]!));
  return out;
}

/** The entry members of a listed account besides its value, detached from its state (frozen). */
function rowOf(shown: Shown): Record<string, unknown> {
  const [account, name, rank, icon, frame, title, vip, schem, int, policy, charm, followerId, heirId, heirName] = shown;
  return deepFreeze({
    account,
    name,
    rank,
    icon,
    frame,
    title: title || 0,
    vip,
    coordination: JSON.parse(shown[14] as string) as unknown,
    harem: JSON.parse(shown[15] as string) as unknown,
    ability: { schem, int, policy, charm },
    followerId,
    heirId,
    heirName,
  });
}

function entryOf(key: RankKey, row: Record<string, any>, value: number): RankEntry {
  const e: Record<string, unknown> = {
    account: row.account,
    name: row.name,
    rank: row.rank,
    icon: row.icon,
    frame: row.frame,
    title: row.title,
    vip: row.vip,
    value,
    coordination: row.coordination,
    harem: row.harem,
    ...row.ability,
  };
  if (key === 'follower' && row.followerId !== undefined) e.followId = row.followerId;
  if (key === 'child' && row.heirId !== undefined) {
    e.childName = row.heirName;
    e.childId = row.heirId;
  }
  return Object.freeze(e);
}

/** The reading's entry on list `k`, made once per reading: an unchanged account's entries outlive the board. */
function entryFor(r: Reading, k: number, key: RankKey): RankEntry {
  const entries = (r.entries ??= []);
  return (entries[k] ??= entryOf(key, (r.row ??= rowOf(r.shown)), r.values[k]!));
}

/** A listed account's value and its 0-based place on one list. */
interface Place {
  value: number;
  at: number;
}

interface Board {
  lists: RankLists;
  /** Each list's first page and length, as the lists reply carries them (frozen). */
  firstPages: Readonly<Record<RankKey, readonly RankEntry[]>>;
  total: Readonly<Record<RankKey, number>>;
  /** Per list, in RANK_LIST_KEYS order: each listed account's value and place; the last value when full. */
  listed: Map<AccountState, Place>[];
  lasts: (number | null)[];
  /** Page replies handed out, by list and first position (frozen, so the server seals each once). */
  pages: Map<string, RankPageReply>;
  /**
   * Lists replies handed out (frozen, so the server seals each once): the one for every account
   * on no list, and one for each listed account that asked.
   */
  replies: Map<AccountState | null, RankListsReply>;
}
const boards = new WeakMap<GameState, Board>();
/** The last reading of every ranked account of a state, kept across boards. */
const readingBooks = new WeakMap<GameState, Map<AccountState, Reading>>();

function readingsOf(state: GameState): Map<AccountState, Reading> {
  let book = readingBooks.get(state);
  if (!book) readingBooks.set(state, (book = new Map()));
  return book;
}

/** The account's reading at its present revision, read again only when its state was handed out since. */
function currentReading(state: GameState, book: Map<AccountState, Reading>, a: AccountState): Reading {
  const r = book.get(a);
  if (r?.revision === a.revision) return r;
  const now = readAgain(state, a, r).reading;
  book.set(a, now);
  return now;
}

/**
 * Whether the lists would come out the same: no listed value changed, no other account's new
 * value reaches a list, and no listed account shows anything new. Far cheaper than making them:
 * only accounts whose state was handed out since are read again, and nothing is sorted or built.
 */
function unchanged(board: Board, state: GameState): boolean {
  const book = readingsOf(state);
  for (const a of state.accounts.values()) {
    const before = book.get(a);
    if (before?.revision === a.revision || !a.hasFeature(PLAYER_FEATURE)) continue;
    const { reading: now, same } = readAgain(state, a, before);
    book.set(a, now);
    if (same) continue;
    const sameShown = before !== undefined && sameValues(now.shown, before.shown);
    for (let k = 0; k < now.values.length; k++) {
      const v = now.values[k]!;
      const place = board.listed[k]!.get(a);
      if (place) {
        if (v !== place.value || !sameShown) return false;
      } else if (v !== NONE) {
        const last = board.lasts[k]!;
        // a tie with the last entry: a new account stands after it, a changed one may not
        if (last === null || v > last || (v === last && before)) return false;
      }
    }
  }
  return true;
}

/**
 * The account read again, and whether it shows the same and has the same values as `before`: then
 * the entries made from it stay (most changes of an account move nothing it is ranked by).
 */
function readAgain(
  state: GameState,
  a: AccountState,
  before: Reading | undefined,
): { reading: Reading; same: boolean } {
  const reading = readAccount(state, a);
  const same = !!before && sameValues(reading.shown, before.shown) && sameValues(reading.values, before.values);
  if (same) {
    reading.entries = before.entries;
    reading.row = before.row;
  }
  return { reading, same };
}

function sameValues(a: ArrayLike<unknown>, b: ArrayLike<unknown>): boolean {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return a.length === b.length;
}

/** A board being made: the accounts' readings, and the lists made so far (in RANK_LIST_KEYS order). */
interface BoardMaking {
  ranked: [AccountState, Reading][];
  lists: Record<RankKey, readonly RankEntry[]>;
  firstPages: Record<RankKey, readonly RankEntry[]>;
  total: Record<RankKey, number>;
  listed: Map<AccountState, Place>[];
  lasts: (number | null)[];
}

function startBoard(state: GameState): BoardMaking {
  const book = readingsOf(state);
  const ranked: [AccountState, Reading][] = [];
  for (const a of state.accounts.values())
    if (a.hasFeature(PLAYER_FEATURE)) ranked.push([a, currentReading(state, book, a)]);
  return {
    ranked,
    lists: {} as Record<RankKey, readonly RankEntry[]>,
    firstPages: {} as Record<RankKey, readonly RankEntry[]>,
    total: {} as Record<RankKey, number>,
    listed: [],
    lasts: [],
  };
}

/** Makes the next list of the board; true once every list is made. */
function makeNextList(m: BoardMaking): boolean {
  const k = m.listed.length;
  const key = RANK_LIST_KEYS[k];
  if (key === undefined) return true;
  const scored: [AccountState, Reading][] = [];
  for (const e of m.ranked) if (e[1].values[k] !== NONE) scored.push(e);
  // a stable sort: ties keep the accounts' order of arrival
  const top = scored.sort((x, y) => y[1].values[k]! - x[1].values[k]!).slice(0, RANK_LIST_SIZE);
  m.listed.push(new Map(top.map(([a, r], at) => [a, { value: r.values[k]!, at }])));
  m.lasts.push(top.length === RANK_LIST_SIZE ? top[top.length - 1]![1].values[k]! : null);
  const list = top.map(([, r]) => entryFor(r, k, key));
  m.lists[key] = Object.freeze(list);
  m.firstPages[key] = Object.freeze(list.slice(0, RANK_PAGE_SIZE));
  m.total[key] = list.length;
  return m.listed.length === RANK_LIST_KEYS.length;
}

function finishBoard(m: BoardMaking): Board {
  return {
    lists: Object.freeze(m.lists),
    firstPages: Object.freeze(m.firstPages),
    total: Object.freeze(m.total),
    listed: m.listed,
    lasts: m.lasts,
    pages: new Map(),
    replies: new Map(),
  };
}

/** Every list made afresh from the accounts' readings (those still current are not read again). */
function makeBoard(state: GameState): Board {
  const m = startBoard(state);
  while (!makeNextList(m));
  return finishBoard(m);
}

/** The state's board, made again only when the lists would come out differently. */
function boardOf(state: GameState): Board {
  ensureGeneratedPlayers(state);
  const cached = boards.get(state);
  if (cached && unchanged(cached, state)) return cached;
  const board = makeBoard(state);
  boards.set(state, board);
  return board;
}

/**
 * Every list, best first; ties keep the accounts' order of arrival. The lists change only when a
 * value on them or something a listed account shows does, so they are made again only then: the
 * same (frozen) lists come back otherwise.
 */
export function rankLists(state: GameState): RankLists {
  return boardOf(state).lists;
}

/** The account's 1-based position on a list, 0 when it is not on it. */
export function placeOf(state: GameState, key: RankKey, account: AccountState): number {
  const place = boardOf(state).listed[RANK_LIST_KEYS.indexOf(key)]?.get(account);
  return place ? place.at + 1 : 0;
}

/** The lists reply: each list's first page, and under the paging member the lists' lengths and the player's places. */
function listsReply(state: GameState, account: AccountState): RankListsReply {
  const board = boardOf(state);
  const listed = board.listed.some((places) => places.has(account));
  const id = listed ? account : null;
  let reply = board.replies.get(id);
  if (reply) return reply;
  const own: Record<string, RankOwnPlace> = {};
  RANK_LIST_KEYS.forEach((key, k) => {
    const place = board.listed[k]!.get(account);
    if (place) own[key] = { position: place.at + 1, entry: board.lists[key][place.at]! };
  });
  const paging: RankPaging = { size: RANK_PAGE_SIZE, total: board.total, own };
  reply = deepFreeze({ ...board.firstPages, [RANK_PAGING_MEMBER]: paging });
  board.replies.set(id, reply);
  return reply;
}

/** The rows of a list from a 1-based position on; a page starting at a page boundary is kept with the board. */
function pageReply(state: GameState, key: RankKey, from: number): RankPageReply {
  const board = boardOf(state);
  const list = board.lists[key];
  const make = (): RankPageReply => ({
    from,
    total: list.length,
    list: list.slice(from - 1, from - 1 + RANK_PAGE_SIZE),
  });
  // only pages that exist are kept: what the board holds stays bounded whatever is asked
  if ((from - 1) % RANK_PAGE_SIZE !== 0 || from > list.length) return make();
  const id = `${key}:${from}`;
  let page = board.pages.get(id);
  if (!page) board.pages.set(id, (page = deepFreeze(make())));
  return page;
}

/**
 * Makes the invented players and reads every ranked account a slice at a time, one slice per turn
 * of the event loop, then makes the lists, one a turn: a server that has just started answers its first
 * ladder request from lists already made, and no single turn holds the loop for long. Whatever
 * asks for the lists or the players before the last slice makes the rest at once, with the same
 * outcome. The returned function stops it (a server that closes).
 */
export function prepareLadders(state: GameState): () => void {
  const PLAYERS_A_SLICE = 10;
  const READS_A_SLICE = 20;
  let stopped = false;
  let waiting: ReturnType<typeof setImmediate> | null = null;
  let pending: AccountState[] | null = null;
  let making: BoardMaking | null = null;
  let finish!: () => void;
  preparing.set(state, new Promise<void>((resolve) => (finish = resolve)));
  const end = (): void => {
    preparing.delete(state);
    finish();
  };
  const step = (): void => {
    waiting = null;
    if (stopped || boards.has(state)) return end();
    if (!seedSome(state, PLAYERS_A_SLICE)) return void (waiting = setImmediate(step));
    const book = readingsOf(state);
    pending ??= [...state.accounts.values()];
    for (let n = 0; n < READS_A_SLICE && pending.length > 0; n++) {
      const a = pending.pop()!;
      if (a.hasFeature(PLAYER_FEATURE)) currentReading(state, book, a);
    }
    if (pending.length > 0) return void (waiting = setImmediate(step));
    // the lists themselves one a turn, from the readings of this turn: a request that changes an
    // account meanwhile is noticed by its revision, as after any board
    making ??= startBoard(state);
    if (!makeNextList(making)) return void (waiting = setImmediate(step));
    boards.set(state, finishBoard(making));
    end();
  };
  waiting = setImmediate(step);
  return () => {
    stopped = true;
    if (waiting) clearImmediate(waiting);
    end();
  };
}

/** The states whose lists are being made in slices, and when they will be made. */
const preparing = new WeakMap<GameState, Promise<void>>();

/**
 * Waits for the lists being made in slices, so a ladder request of a server that has just
 * started does not make the rest at once (holding the loop); nothing to wait for otherwise.
 */
async function preparedLadders(state: GameState): Promise<void> {
  const made = preparing.get(state);
  if (made) await made;
}

/** Whether the state's lists are made (by the slices after start, or by a request). */
export function laddersPrepared(state: GameState): boolean {
  return boards.has(state);
}

const isRankKey = (key: string): key is RankKey => (RANK_LIST_KEYS as readonly string[]).includes(key);

function otherAccount(ctx: AuthedContext, account: unknown): AccountState | undefined {
  ensureGeneratedPlayers(ctx.state);
  return typeof account === 'string' || typeof account === 'number'
    ? ctx.state.accounts.get(String(account))
    : undefined;
}

export default function register(routes: RouteRegistry): void {
  const lists = async (ctx: AuthedContext) => {
    await preparedLadders(ctx.state);
    // the requester counts even before any other feature touched its player record
    playerOf(ctx.account);
    return listsReply(ctx.state, ctx.account);
  };
  // The player-record module answers this route with every account ranked by power alone; the
  // lists here are per kind and carry the fields the leaderboard rows need, so they take its place.
  const existing = routes.match(PlayerRoute.RANK_LISTS);
  if (existing && existing.entry.pattern === PlayerRoute.RANK_LISTS) existing.entry.handler = lists;
  else routes.add(PlayerRoute.RANK_LISTS, lists);

  routes.add(PlayerRoute.RANK_LIST_PAGE, { from: 'id' }, async (ctx, payload) => {
    const key = ctx.params.key!;
    const from = payload?.from;
    if (!isRankKey(key)) return ctx.refuse(ServerErrorKey.NOT_FOUND);
    if (typeof from !== 'number') return ctx.refuse(ServerErrorKey.BAD_REQUEST);
    await preparedLadders(ctx.state);
    playerOf(ctx.account);
    return pageReply(ctx.state, key, from);
  });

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
