import { ServerErrorKey } from '@/protocol';
import {
  FOLLOWER_DATA_KEY,
  FollowerErrorKey,
  FollowerRoute,
  FollowerTable,
  RECALL_PRICE_PER_DAY,
  RETURN_HOME_DAYS,
  RETURN_HOME_MIN_PRESENT,
  TEN_LEVELS,
  TRAINING_ITEM_FIRST,
  TRAINING_ITEM_LAST,
  trainingItemKind,
  trainingItemTier,
  type AttrSplit,
  type FollowerWire,
} from '@/features/followers/protocol';
import type { AuthedContext, RouteRegistry } from '../registry';
import type { AccountState } from '../state';
import { ABILITY_WORDS, setAbilitySource } from './_ability';
import { setStandingSource } from './rank';
import { itemBlock, itemUseEffects, playerOf, pushRes, settingRowBy, type PlayerState } from './_playerState';
import { daysBetween } from '@/protocol/serverTime';

/*
 * The player's followers on the development server: a starting household of 22 (one of them
 * sent home 29 server days before the account's first login), level-up paid in copper, book
 * study and elevation paid in items, loyalty unlocks, return home and recall, and the training
 * items used through the item-use route. Every change pushes the changed follower's record.
 */

export const FOLLOWER_FEATURE = 'followers';
const DAY = 86400;
const WORDS = ['schem', 'int', 'policy', 'charm'] as const;
/** Attribute points one training item of a tier (1 to 4) gives. */
const TRAINING_POINTS = [10, 30, 60, 100];
/** Item type of the items used on a follower. */
const FOLLOWER_ITEM_TYPE = 1;
const STARTING_FOLLOWERS = 22;
/** The starting follower that is away, and how long ago it was sent. */
const AWAY_FOLLOWER = 22;
const AWAY_DAYS_AGO = 29;

export interface OwnedFollower {
  lv: number;
  exp: number;
  rank: number;
  defeat: boolean;
  backHome: boolean;
  backTime: number;
  dispatch: boolean;
  /** Points of the training items, by kind (SCHEM, INT, POLICY, CHARM). */
  item: number[];
  loyalty: { count: number; unlock: number[] };
  bookLv: number[];
}

export interface FollowerState {
  owned: Record<number, OwnedFollower>;
  /** Kind the next random training item raises (turns round the four). */
  nextRandomKind: number;
}

function rowBy(name: string, column: string, value: number): Record<string, any> | undefined {
  return settingRowBy<Record<string, any>>(name, column, value);
}

function listRow(id: number): Record<string, any> | undefined {
  return rowBy(FollowerTable.LIST, 'id', id);
}

function gradeRow(grade: number): Record<string, any> | undefined {
  return rowBy(FollowerTable.GRADE, 'star', grade);
}

function levelRow(lv: number): Record<string, any> | undefined {
  return rowBy(FollowerTable.LEVEL, 'lv', lv);
}

function bookRow(id: number): Record<string, any> | undefined {
  return rowBy(FollowerTable.BOOK, 'id', id);
}

export function newFollower(id: number, lv: number): OwnedFollower {
  const books = (listRow(id)?.bookIds as number[] | undefined) ?? [];
  return {
    lv,
    exp: 0,
    rank: 1,
    defeat: false,
    backHome: false,
    backTime: 0,
    dispatch: false,
    item: [0, 0, 0, 0],
    loyalty: { count: (id * 7) % 40, unlock: [] },
    bookLv: books.map(() => 1),
  };
}

function startingState(now: number): FollowerState {
  const owned: Record<number, OwnedFollower> = {};
  for (let id = 1; id <= STARTING_FOLLOWERS; id++) owned[id] = newFollower(id, 1 + ((id * 3) % 8));
  // one ten-level step from its grade's ceiling, with loyalty enough for two levels
  owned[1] = { ...newFollower(1, 10), loyalty: { count: 60, unlock: [] } };
  owned[2]!.loyalty = { count: 130, unlock: [1] };
  owned[AWAY_FOLLOWER] = { ...owned[AWAY_FOLLOWER]!, backHome: true, backTime: now - AWAY_DAYS_AGO * DAY };
  // a new role has fought no boss yet: every follower at home may go against the first one
  return { owned, nextRandomKind: 0 };
}

export function followersOf(account: AccountState, now: number): FollowerState {
  return account.feature<FollowerState>(FOLLOWER_FEATURE, () => startingState(now));
}

/**
 * The followers to read at `now`: the part as it stands when reading it changes nothing (no
 * follower's return home is due), so a block made from it does not count as a change.
 */
export function followersToRead(account: AccountState, now: number): FollowerState {
  const s = account.peek<FollowerState>(FOLLOWER_FEATURE) as FollowerState | undefined;
  if (s && !Object.values(s.owned).some((f) => f.backHome && daysAway(f, now) === 0)) return s;
  return followersOf(account, now);
}

/** Days of its return home left: 30 less the server days since it was sent. */
export function daysAway(f: OwnedFollower, now: number): number {
  return f.backHome ? Math.max(0, RETURN_HOME_DAYS - daysBetween(now, f.backTime)) : 0;
}

/** Followers whose 30 days are over are home again. */
function settleReturns(s: FollowerState, now: number): void {
  for (const f of Object.values(s.owned)) if (f.backHome && daysAway(f, now) === 0) f.backHome = false;
}

function presentCount(s: FollowerState): number {
  return Object.values(s.owned).filter((f) => !f.backHome).length;
}

function split(values: readonly number[]): AttrSplit {
  return { schem: values[0], int: values[1], policy: values[2], charm: values[3] };
}

/** The aptitude of each kind: stars x level of the follower's books of that kind. */
function aptitudes(id: number, f: OwnedFollower): number[] {
  const out = [0, 0, 0, 0];
  ((listRow(id)?.bookIds as number[] | undefined) ?? []).forEach((bid, i) => {
    const b = bookRow(bid);
    const k = Number(b?.aptType) - 1;
    if (k >= 0 && k < 4) out[k]! += (Number(b?.star) || 0) * (f.bookLv[i] ?? 1);
  });
  return out;
}

function addsOf(row: Record<string, any>): { type: number; val: number }[] {
  return [
    { type: Number(row.addType1 ?? -1), val: Number(row.addVal1) || 0 },
    { type: Number(row.addType2 ?? -1), val: Number(row.addVal2) || 0 },
  ].filter((a) => a.type > 0);
}

/** Adds of group and loyalty rows: kind in the last two digits, flat or a percentage of the aptitude part. */
function applyAdds(out: number[], adds: { type: number; val: number }[], aptPart: number[], times: number): void {
  for (const a of adds) {
    const k = (a.type % 100) - 1;
    if (k < 0 || k > 3) continue;
    out[k]! += Math.floor(a.type / 100) === 1 ? (aptPart[k]! * a.val * times) / 100 : a.val * times;
  }
}

/** How many followers of each group the player owns (a group's adds count once for each). */
function groupSizes(s: FollowerState): Map<number, number> {
  const sizes = new Map<number, number>();
  for (const o of Object.keys(s.owned)) {
    const g = Number(listRow(Number(o))?.groupId);
    sizes.set(g, (sizes.get(g) ?? 0) + 1);
  }
  return sizes;
}

type Attributes = Readonly<Record<'aptPart' | 'loyalty' | 'group' | 'total', readonly number[]>>;

/**
 * Attributes already reckoned, by everything they are reckoned from: every re-sync and every
 * reading of the abilities reckons each owned follower, and most of them are as they were.
 */
const reckoned = new Map<string, Attributes>();
/** Entries kept before the memo starts afresh. */
const RECKONED_MAX = 20_000;

/**
 * A follower's attributes by source (kinds in order), and their totals (frozen: shared by every
 * reader). Whoever reckons several followers of one state hands in its group sizes, counted once.
 */
function attributesOf(s: FollowerState, id: number, f: OwnedFollower, sizes = groupSizes(s)): Attributes {
  const groupId = Number(listRow(id)?.groupId);
  const key = `${id}|${f.lv}|${f.item.join()}|${f.loyalty.unlock.join()}|${f.bookLv.join()}|${sizes.get(groupId) ?? 0}`;
  let hit = reckoned.get(key);
  if (!hit) {
    if (reckoned.size >= RECKONED_MAX) reckoned.clear();
    reckoned.set(key, (hit = reckonAttributes(id, f, groupId, sizes.get(groupId) ?? 0)));
  }
  return hit;
}

function reckonAttributes(id: number, f: OwnedFollower, groupId: number, groupSize: number): Attributes {
  const rate = Number(levelRow(f.lv)?.lvCalcRate) || 0;
  const aptPart = aptitudes(id, f).map((a) => a * rate);
  const loyalty = [0, 0, 0, 0];
  for (const lv of f.loyalty.unlock) {
    const row = rowBy(FollowerTable.LOYALTY, 'lv', lv);
    if (row) applyAdds(loyalty, addsOf(row), aptPart, 1);
  }
  const group = [0, 0, 0, 0];
  const groupRow = rowBy(FollowerTable.GROUP, 'id', groupId);
  if (groupRow) applyAdds(group, addsOf(groupRow), aptPart, groupSize);
  const total = [0, 1, 2, 3].map((k) => aptPart[k]! + f.item[k]! + loyalty[k]! + group[k]!);
  return Object.freeze({
    aptPart: Object.freeze(aptPart),
    loyalty: Object.freeze(loyalty),
    group: Object.freeze(group),
    total: Object.freeze(total),
  });
}

function wireOf(
  s: FollowerState,
  id: number,
  f: OwnedFollower,
  now: number,
  sizes?: Map<number, number>,
): FollowerWire {
  const { aptPart, loyalty, group, total } = attributesOf(s, id, f, sizes);
  const zero = [0, 0, 0, 0];
  return {
    lv: f.lv,
    exp: f.exp,
    rank: f.rank,
    defeat: f.defeat,
    backHome: f.backHome && daysAway(f, now) > 0,
    backTime: f.backTime,
    dispatch: f.dispatch,
    ability: {
      abilityTotal: split(total),
      aptitudeSrc: split(aptPart),
      item: split(f.item),
      drama: split(zero),
      confidant: split(zero),
      loyalty: split(loyalty),
      groupSrc: split(group),
    },
    loyalty: { count: f.loyalty.count, unlock: f.loyalty.unlock.slice() },
    bookLv: f.bookLv.slice(),
  };
}

/** A follower's strength in a story boss fight, as the client computes it from the pushed record. */
export function followerFightPower(s: FollowerState, id: number, now: number): number {
  const f = s.owned[id];
  if (!f) return 0;
  const w = wireOf(s, id, f, now);
  const rate = Number(levelRow(f.lv)?.lvCalcRate) || 0;
  const part = Number(w.ability?.aptitudeSrc?.schem) || 0;
  return (rate ? (f.lv * part * 5000) / rate : 0) + (Number(w.ability?.abilityTotal?.schem) || 0);
}

/** The follower block: every owned follower, or the ones named. */
export function followerBlock(s: FollowerState, now: number, ids?: number[]): Record<string, FollowerWire> {
  settleReturns(s, now);
  const out: Record<string, FollowerWire> = {};
  const sizes = groupSizes(s);
  for (const id of ids ?? Object.keys(s.owned).map(Number)) {
    const f = s.owned[id];
    if (f) out[id] = wireOf(s, id, f, now, sizes);
  }
  return out;
}

/** The follower the request names, present or away; refused when it is not owned. */
function owned(
  ctx: AuthedContext,
  payload: { id?: unknown } | undefined,
): { s: FollowerState; id: number; f: OwnedFollower } {
  const s = followersOf(ctx.account, ctx.now());
  settleReturns(s, ctx.now());
  const id = Number(payload?.id);
  const f = Number.isInteger(id) ? s.owned[id] : undefined;
  if (!f) return ctx.refuse(FollowerErrorKey.NOT_OWNED);
  return { s, id, f };
}

function pushFollower(ctx: AuthedContext, s: FollowerState, id: number): void {
  ctx.push(FOLLOWER_DATA_KEY, followerBlock(s, ctx.now(), [id]));
}

function hasItems(p: PlayerState, costs: [number, number][]): boolean {
  return costs.every(([item, n]) => (p.items[item] ?? 0) >= n);
}

function takeItems(ctx: AuthedContext, p: PlayerState, costs: [number, number][]): void {
  for (const [item, n] of costs) {
    p.items[item] = (p.items[item] ?? 0) - n;
    if (p.items[item] === 0) delete p.items[item];
  }
  ctx.push(
    'item',
    itemBlock(
      p,
      costs.map(([item]) => item),
    ),
  );
}

function levelUp(ctx: AuthedContext, payload: { id?: unknown; ten?: unknown } | undefined): void {
  const { s, id, f } = owned(ctx, payload);
  const p = playerOf(ctx.account);
  const lvMax = Number(gradeRow(f.rank)?.lvMax) || 0;
  if (f.lv >= lvMax) return ctx.refuse(FollowerErrorKey.LEVEL_CEILING);
  if ((p.res.money1 ?? 0) <= 0) return ctx.refuse(FollowerErrorKey.NO_MONEY);
  // copper goes toward each level's cost in turn; what is left short of a level stays as experience
  for (let step = payload?.ten === true ? TEN_LEVELS : 1; step > 0 && f.lv < lvMax; step--) {
    const cost = Number(levelRow(f.lv)?.lvUpCost) || 0;
    if (cost <= 0) break;
    const need = cost - f.exp;
    const money = p.res.money1 ?? 0;
    if (money < need) {
      f.exp += money;
      p.res.money1 = 0;
      break;
    }
    p.res.money1 = money - need;
    f.lv += 1;
    f.exp = 0;
  }
  pushRes(ctx, p);
  pushFollower(ctx, s, id);
}

function study(ctx: AuthedContext, payload: { id?: unknown; index?: unknown } | undefined): void {
  const { s, id, f } = owned(ctx, payload);
  if (f.backHome) return ctx.refuse(FollowerErrorKey.AWAY);
  const index = Number(payload?.index);
  const bookId = (listRow(id)?.bookIds as number[] | undefined)?.[index];
  const book = bookId === undefined ? undefined : bookRow(bookId);
  if (!Number.isInteger(index) || !book) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  const p = playerOf(ctx.account);
  const cost: [number, number][] = [[Number(book.lvCostItem?.[0]), Number(book.lvCostItem?.[1]) || 0]];
  if (!hasItems(p, cost)) return ctx.refuse(FollowerErrorKey.ITEMS_SHORT);
  if ((f.bookLv[index] ?? 1) >= (Number(gradeRow(f.rank)?.aptMax) || 0))
    return ctx.refuse(FollowerErrorKey.BOOK_CEILING);
  takeItems(ctx, p, cost);
  f.bookLv[index] = (f.bookLv[index] ?? 1) + 1;
  pushFollower(ctx, s, id);
}

function elevate(ctx: AuthedContext, payload: { id?: unknown } | undefined): void {
  const { s, id, f } = owned(ctx, payload);
  const grade = gradeRow(f.rank);
  if (!grade || !gradeRow(f.rank + 1)) return ctx.refuse(FollowerErrorKey.TOP_GRADE);
  if (f.lv < (Number(grade.lvMax) || 0)) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  const p = playerOf(ctx.account);
  const cost = ((grade.starCostItem as unknown[][] | undefined) ?? []).map(
    (c) => [Number(c[0]), Number(c[1]) || 0] as [number, number],
  );
  if (!hasItems(p, cost)) return ctx.refuse(FollowerErrorKey.ITEMS_SHORT);
  takeItems(ctx, p, cost);
  f.rank += 1;
  pushFollower(ctx, s, id);
}

function unlockLoyalty(ctx: AuthedContext, payload: { id?: unknown; level?: unknown } | undefined): void {
  const { s, id, f } = owned(ctx, payload);
  if (f.backHome) return ctx.refuse(FollowerErrorKey.AWAY);
  const level = Number(payload?.level);
  const row = rowBy(FollowerTable.LOYALTY, 'lv', level);
  if (!row || level < 1) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  if (f.loyalty.unlock.includes(level)) return ctx.refuse(FollowerErrorKey.LOYALTY_TAKEN);
  if (f.loyalty.count < (Number(row.unlockVal) || 0)) return ctx.refuse(FollowerErrorKey.LOYALTY_LOW);
  f.loyalty.unlock = [...f.loyalty.unlock, level].sort((a, b) => a - b);
  pushFollower(ctx, s, id);
}

function returnHome(ctx: AuthedContext, payload: { id?: unknown } | undefined): void {
  const { s, id, f } = owned(ctx, payload);
  if (f.backHome) return ctx.refuse(FollowerErrorKey.AWAY);
  if (presentCount(s) < RETURN_HOME_MIN_PRESENT) return ctx.refuse(FollowerErrorKey.TOO_FEW_PRESENT);
  f.backHome = true;
  f.backTime = ctx.now();
  pushFollower(ctx, s, id);
}

function recall(ctx: AuthedContext, payload: { id?: unknown } | undefined): void {
  const { s, id, f } = owned(ctx, payload);
  if (!f.backHome) return ctx.refuse(FollowerErrorKey.NOT_AWAY);
  const p = playerOf(ctx.account);
  const price = RECALL_PRICE_PER_DAY * daysAway(f, ctx.now());
  if ((p.res.money4 ?? 0) < price) return ctx.refuse(FollowerErrorKey.PREMIUM_SHORT);
  p.res.money4 = (p.res.money4 ?? 0) - price;
  f.backHome = false;
  pushRes(ctx, p);
  pushFollower(ctx, s, id);
}

/** A training item on the follower named in the use's choice; other follower items only need a follower. */
function useOnFollower(ctx: AuthedContext, use: { id: number; count: number; param: unknown }): void {
  const target = Array.isArray(use.param) ? Number(use.param[0]) : NaN;
  const { s, id, f } = owned(ctx, { id: target });
  if (use.id >= TRAINING_ITEM_FIRST && use.id <= TRAINING_ITEM_LAST) {
    const points = TRAINING_POINTS[trainingItemTier(use.id) - 1] ?? 0;
    for (let i = 0; i < use.count; i++) {
      let k = trainingItemKind(use.id) - 1;
      if (k > 3) {
        k = s.nextRandomKind;
        s.nextRandomKind = (s.nextRandomKind + 1) % WORDS.length;
      }
      f.item[k]! += points;
    }
  }
  pushFollower(ctx, s, id);
}

// the followers add every owned follower's totals to the role's abilities
setAbilitySource(
  'followers',
  (_state, account) => {
    const s = account.peek<FollowerState>(FOLLOWER_FEATURE);
    if (!s) return null;
    const flat = { schem: 0, int: 0, policy: 0, charm: 0 };
    const sizes = groupSizes(s);
    for (const [id, f] of Object.entries(s.owned))
      attributesOf(s, Number(id), f, sizes).total.forEach((v, k) => (flat[ABILITY_WORDS[k]!] += v));
    return { flat };
  },
  { keep: true },
);

// the followers' ladder shows the follower of the largest attribute total (the first of a tie)
setStandingSource('follower', (account) => {
  const s = account.peek<FollowerState>(FOLLOWER_FEATURE);
  let best: { id: number; f: OwnedFollower; total: readonly number[] } | null = null;
  const sizes = s ? groupSizes(s) : undefined;
  for (const [id, f] of Object.entries(s?.owned ?? {})) {
    const total = attributesOf(s!, Number(id), f, sizes).total;
    if (!best || total.reduce((a, b) => a + b) > best.total.reduce((a, b) => a + b))
      best = { id: Number(id), f, total };
  }
  return best
    ? {
        id: best.id,
        name: String(listRow(best.id)?.name ?? ''),
        lv: best.f.lv,
        attr: split(best.total) as Record<string, number>,
      }
    : undefined;
});

export default function register(routes: RouteRegistry): void {
  routes.addStatePush(
    (ctx) => ctx.push(FOLLOWER_DATA_KEY, followerBlock(followersOf(ctx.account, ctx.now()), ctx.now())),
    { keep: true },
  );
  itemUseEffects.set(FOLLOWER_ITEM_TYPE, useOnFollower);
  routes.add(FollowerRoute.LEVEL_UP, { id: 'id', ten: 'flag' }, (ctx, payload) => levelUp(ctx, payload));
  routes.add(FollowerRoute.STUDY, { id: 'id', index: 'whole' }, (ctx, payload) => study(ctx, payload));
  routes.add(FollowerRoute.ELEVATE, { id: 'id' }, (ctx, payload) => elevate(ctx, payload));
  routes.add(FollowerRoute.LOYALTY_UNLOCK, { id: 'id', level: 'id' }, (ctx, payload) => unlockLoyalty(ctx, payload));
  routes.add(FollowerRoute.RETURN_HOME, { id: 'id' }, (ctx, payload) => returnHome(ctx, payload));
  routes.add(FollowerRoute.RECALL, { id: 'id' }, (ctx, payload) => recall(ctx, payload));
}
