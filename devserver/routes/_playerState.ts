import path from 'node:path';
import { tableRows, type SettingsRow } from '@/protocol';
import { PlayerDataKey, type RewardRecord } from '@/protocol/player';
import { REPO_ROOT } from '../config';
import { countRecord } from '../counts';
import { collectSettingTables } from '../settings';
import type { AuthedContext } from '../registry';
import type { AccountState } from '../state';

/*
 * The player's own state on the development server (role record, currencies, VIP, items,
 * titles, worship times) and the settings tables it is checked against. Shared by the route
 * modules of the player features and by the login and sync replies.
 */

export const PLAYER_FEATURE = 'player';
/** The login road's record of the role (devserver/routes/login.ts). */
const LOGIN_FEATURE = 'login';

export interface OwnedTitleState {
  active: number;
  expire?: number;
  time?: number;
}

export interface PlayerState {
  role: Record<string, any>;
  /** Count records (`countRecord`): a write of anything but a whole number from 0 is refused. */
  readonly res: Record<string, number>;
  vip: { exp: number; level: number };
  readonly items: Record<number, number>;
  titles: { list: Record<number, OwnedTitleState>; current: number };
  worship: Record<string, number>;
}

/** What the login road knows of the role (name, portrait, rank), when it made the role. */
interface LoginRole {
  name?: string;
  icon?: number;
  rank?: number;
  zone?: number;
}

function freshPlayer(account: AccountState): PlayerState {
  const login = account.hasFeature(LOGIN_FEATURE) ? account.feature<LoginRole>(LOGIN_FEATURE, () => ({})) : {};
  const icon = Number(login.icon) || 1;
  return {
    role: {
      account: account.id,
      zone: login.zone ?? account.zone,
      name: login.name ?? '新秀' + account.id.slice(-4),
      rank: { rank: Number(login.rank) || 1, exp: 50, taken: [], box: 0 },
      icon: { list: [...new Set([1, 2, icon])], current: icon },
      frame: { list: [1], current: 1 },
      chatBg: { list: [1], current: 0 },
      clothesbg: { list: [1], cur: 1 },
      ability: { schem: 120, int: 100, policy: 90, charm: 110 },
      renameCount: 0,
      chatFlag: 0,
      evaluate: 0,
    },
    res: countRecord({
      money1: 1000,
      money2: 5000,
      money3: 0,
      money4: 200,
      money6: 0,
      money7: 0,
      money8: 0,
      money9: 0,
      money10: 0,
      money11: 0,
      money12: 0,
      money13: 0,
      money14: 0,
      money15: 0,
      money16: 0,
    }),
    vip: { exp: 0, level: 0 },
    items: countRecord({
      ...{ 1001: 10, 1003: 2, 1004: 12, 1006: 3, 20002: 1, 30004: 1, 40001: 3 },
      // the followers' training items, study notes and elevation items
      ...{ 10001: 5, 10002: 5, 10005: 2, 10006: 3, 11001: 5, 11002: 5, 11003: 4, 11004: 4, 11005: 3 },
      ...{ 12001: 3, 12002: 3, 12003: 3 },
    }),
    titles: { list: { 1: { active: 1 }, 2: { active: 0 } }, current: 1 },
    worship: {},
  };
}

export function playerOf(account: AccountState): PlayerState {
  return account.feature(PLAYER_FEATURE, () => freshPlayer(account));
}

/**
 * The player record to read, not counting as a change (made on first use): what is made from it
 * (a re-sync's kept blocks, the ladder's readings) holds while no route takes it to write.
 */
export function playerRead(account: AccountState): Readonly<PlayerState> {
  return account.peek<PlayerState>(PLAYER_FEATURE) ?? playerOf(account);
}

// ---------------------------------------------------------------- settings

let tables: Record<string, SettingsRow[]> | null = null;

/** Rows of one settings table from the shipped sources, read once. */
export function settingRows(name: string): SettingsRow[] {
  if (!tables) {
    const file = collectSettingTables(path.join(REPO_ROOT, 'assets', 'setting'));
    tables = {};
    for (const [k, t] of Object.entries(file)) tables[k] = tableRows(t);
  }
  return tables[name] ?? [];
}

const indexes = new Map<string, Map<string, Map<number, SettingsRow>>>();

/**
 * The first row of a table whose column holds the number, from an index built once per table and
 * column: state pushes run on every re-sync and must not walk the tables each time.
 */
export function settingRowBy<R extends SettingsRow = SettingsRow>(
  name: string,
  column: string,
  value: number,
): R | undefined {
  let byColumn = indexes.get(name);
  if (!byColumn) indexes.set(name, (byColumn = new Map()));
  let index = byColumn.get(column);
  if (!index) {
    index = new Map();
    for (const r of settingRows(name)) {
      const v = Number(r[column]);
      // an empty cell matches nothing, as a comparison with NaN would not
      if (!Number.isNaN(v) && !index.has(v)) index.set(v, r);
    }
    byColumn.set(column, index);
  }
  return index.get(value) as R | undefined;
}

export function settingRow(name: string, id: number): SettingsRow | undefined {
  return settingRowBy(name, 'id', id);
}

/** Condition types of the unlock table that the player's own record answers. */
const UNLOCK_RANK = 1;
const UNLOCK_VIP = 2;
/** How a condition combines with the others of its system (an empty cell: all must hold). */
const UNLOCK_ANY = 1;

/**
 * Whether a system that opens later in play is open to the player, decided from the unlock table
 * as the client decides it: one "any" condition held, or every other condition held. Only rank
 * and VIP are measured here; a condition on another feature's state counts as not held, so a
 * route gated on one stays closed rather than open.
 */
export function systemOpen(p: PlayerState, code: number): boolean {
  const rows = settingRows('system/sys_unlock').filter((r) => Number(r.id) === code);
  if (rows.length === 0) return true;
  const held = (r: SettingsRow) => {
    const value = Number(r.value) || 0;
    if (Number(r.type) === UNLOCK_RANK) return (Number(p.role.rank?.rank) || 0) >= value;
    if (Number(r.type) === UNLOCK_VIP) return (Number(p.vip.level) || 0) >= value;
    return false;
  };
  const any = rows.filter((r) => Number(r.force) === UNLOCK_ANY);
  const all = rows.filter((r) => Number(r.force) !== UNLOCK_ANY);
  return any.some(held) || (all.length > 0 && all.every(held));
}

// ---------------------------------------------------------------- pushed blocks

export function vipLevelOf(exp: number): number {
  let level = 0;
  for (const row of settingRows('vip/vip_list')
    .slice()
    .sort((a, b) => Number(a.id) - Number(b.id))) {
    if (Number(row.rechargeMoney) > exp) break;
    level = Number(row.id);
  }
  return level;
}

/** Kind of the item rows that stand on the bag's resource page. */
const RES_PAGE_KIND = 2;

/**
 * Resource-page item rows that stand for a currency (the item of the currency's id): the bag
 * lists what the item block names, so the block carries the currency's amount under them.
 */
export function currencyItemIds(p: Readonly<PlayerState>): number[] {
  // the same currencies every time for nearly every player: the table is walked once per set
  const names = Object.keys(p.res).join();
  let ids = currencyIdsByNames.get(names);
  if (!ids) {
    ids = settingRows('item/item_list')
      .filter((r) => Number(r.kind) === RES_PAGE_KIND && 'money' + Number(r.id) in p.res)
      .map((r) => Number(r.id));
    currencyIdsByNames.set(names, ids);
  }
  return ids.slice();
}

const currencyIdsByNames = new Map<string, number[]>();

export function itemBlock(p: PlayerState, ids?: number[]): Record<string, number | null> {
  const out: Record<string, number | null> = {};
  const currencies = new Set(currencyItemIds(p));
  for (const id of ids ?? [...Object.keys(p.items).map(Number), ...currencies]) {
    const count = currencies.has(id) ? p.res['money' + id] || 0 : (p.items[id] ?? 0);
    out[id] = count > 0 ? count : null;
  }
  return out;
}

/** The currency block and the resource-page items that show the same amounts. */
export function pushRes(ctx: { push(key: string, value: unknown): void }, p: PlayerState): void {
  ctx.push(PlayerDataKey.RES, { ...p.res });
  const ids = currencyItemIds(p);
  if (ids.length > 0) ctx.push(PlayerDataKey.ITEM, itemBlock(p, ids));
}

export function titleBlock(p: PlayerState, ids?: number[]): Record<string, unknown> {
  const list: Record<string, OwnedTitleState | null> = {};
  for (const id of ids ?? Object.keys(p.titles.list).map(Number)) list[id] = p.titles.list[id] ?? null;
  return { list, current: p.titles.current };
}

/** Every block of the player's own state, by data key: the part of the login and sync replies. */
export function playerLoginData(account: AccountState, now = Math.floor(Date.now() / 1000)): Record<string, unknown> {
  // taken to write only when a title ran out, which the block drops
  const read = playerRead(account);
  const p = hasExpiredTitle(read, now) ? playerOf(account) : (read as PlayerState);
  // a client keeps an owned title until a block names it null, so titles that ran out go as null
  const gone = dropExpiredTitles(p, now);
  return {
    [PlayerDataKey.ROLE]: structuredClone(p.role),
    [PlayerDataKey.RES]: { ...p.res },
    [PlayerDataKey.VIP]: { ...p.vip },
    [PlayerDataKey.ITEM]: itemBlock(p),
    [PlayerDataKey.TITLE]: titleBlock(p, [...Object.keys(p.titles.list).map(Number), ...gone]),
    [PlayerDataKey.WORSHIP]: { worship: { ...p.worship } },
  };
}

/** Pushes every block of the player's state into a reply (login, sync). */
export function pushPlayerState(ctx: {
  account: AccountState;
  now(): number;
  push(key: string, value: unknown): void;
}): void {
  for (const [k, v] of Object.entries(playerLoginData(ctx.account, ctx.now()))) ctx.push(k, v);
}

/** Whether a timed title's end has passed. */
const ranOut = (t: OwnedTitleState, now: number): boolean => !!t.expire && t.expire <= now;

function hasExpiredTitle(p: Readonly<PlayerState>, now: number): boolean {
  return Object.values(p.titles.list).some((t) => ranOut(t, now));
}

/** Timed titles whose end has passed are no longer owned. */
export function dropExpiredTitles(p: PlayerState, now: number): number[] {
  const gone: number[] = [];
  for (const [id, t] of Object.entries(p.titles.list)) {
    if (ranOut(t, now)) {
      delete p.titles.list[Number(id)];
      gone.push(Number(id));
    }
  }
  if (gone.includes(p.titles.current)) p.titles.current = 0;
  return gone;
}

// ---------------------------------------------------------------- item effects

/** One use of an item, as the use-item route checked it: the item's row, the count and the choice sent. */
export interface ItemUse {
  id: number;
  count: number;
  param: unknown;
  row: SettingsRow;
}

/**
 * What using an item of a type does beyond taking the count, by item type; the feature whose
 * items they are registers it. It runs before the count is taken, so a refusal changes nothing.
 */
export const itemUseEffects = new Map<number, (ctx: AuthedContext, use: ItemUse) => void>();

// ---------------------------------------------------------------- rewards

export interface Granted {
  rewards: RewardRecord[];
  itemIds: number[];
  titleIds: number[];
  res: boolean;
  /** Rank experience was added: the role's rank object goes out again. */
  rank: boolean;
}

/** The reward kind of rank experience (the player raises the rank with it on the player page). */
export const REWARD_RANK_EXP = 10;

/** Grants reward records to the player; kinds of other features are only listed. */
export function grant(p: PlayerState, records: RewardRecord[], times = 1): Granted {
  const out: Granted = { rewards: [], itemIds: [], titleIds: [], res: false, rank: false };
  for (const r of records) {
    const count = (Number(r.count) || 0) * times;
    const sub = Number(r.subType) || 0;
    if (r.type === 1) {
      p.res['money' + sub] = (p.res['money' + sub] ?? 0) + count;
      out.res = true;
    } else if (r.type === 2) {
      p.items[sub] = (p.items[sub] ?? 0) + count;
      out.itemIds.push(sub);
    } else if (r.type === REWARD_RANK_EXP) {
      const rank = p.role.rank;
      p.role.rank = { ...rank, exp: (Number(rank.exp) || 0) + count };
      out.rank = true;
    } else if (r.type === 8 && !p.titles.list[sub]) {
      p.titles.list[sub] = { active: 0 };
      out.titleIds.push(sub);
    }
    out.rewards.push(r.count === undefined ? { type: r.type, subType: sub } : { type: r.type, subType: sub, count });
  }
  return out;
}

export function groupRewards(group: number): RewardRecord[] {
  return settingRows('reward/reward_list')
    .filter((r) => Number(r.id) === group && r.type !== undefined)
    .map((r) => ({
      type: Number(r.type),
      subType: r.subType === undefined ? undefined : Number(r.subType),
      count: r.count === undefined ? undefined : Number(r.count),
    }));
}

/** Pushes what a grant changed, and the rewards themselves. */
export function pushGranted(
  ctx: { push(key: string, value: unknown): void },
  p: PlayerState,
  g: Granted,
  extraItems: number[] = [],
): void {
  // one item block: a reply keeps one block per data key, so a second would drop the first's items
  const items = [...new Set([...extraItems, ...g.itemIds, ...(g.res ? currencyItemIds(p) : [])])];
  if (g.res) ctx.push(PlayerDataKey.RES, { ...p.res });
  if (items.length > 0) ctx.push(PlayerDataKey.ITEM, itemBlock(p, items));
  if (g.titleIds.length > 0) ctx.push(PlayerDataKey.TITLE, titleBlock(p, g.titleIds));
  if (g.rank) ctx.push(PlayerDataKey.ROLE, { rank: p.role.rank });
  ctx.push(PlayerDataKey.REWARD, g.rewards);
}
