import { ServerErrorKey, type SettingsRow } from '@/protocol';
import { PlayerDataKey, type RewardRecord } from '@/protocol/player';
import {
  AVATAR_DATA_KEY,
  AvatarErrorKey,
  AvatarRoute,
  AvatarTable,
  type AvatarBlock,
  type StageHistoryRecord,
} from '@/features/wardrobe/protocol';
import type { AuthedContext, RouteRegistry } from '../registry';
import type { AccountState } from '../state';
import { ABILITY_WORDS, setAbilitySource } from './_ability';
import { setStandingSource } from './rank';
import { grant, itemBlock, playerOf, pushGranted, pushRes, settingRows, type PlayerState } from './_playerState';

/*
 * The wardrobe on the local server: what a player owns (in the order it was gained), how many
 * copies, what she wears, the set rewards taken and her best dress-up stages. Each route checks
 * ownership, rank, money and materials before it changes anything, never takes the last copy of
 * a costume, and pushes the changed parts of the "avatar" block.
 */

export const WARDROBE_FEATURE = 'wardrobe';

const CLASS_SUIT = 1;
const CLASS_BLOUSE = 2;
const CLASS_SKIRT = 3;
const CLASS_SHOES = 6;
const CLASS_FACE = 14;
const CLASS_HAIR = 15;
const COSTUME_REWARD = 3;
const SET_REWARD = 20;
const SET_REWARD_SUBTYPE = 4;
/** What one decomposed copy gives: jade fragments, by star level. */
const DECOMPOSE_ITEM = 1004;
/** The time-limited set of the starting wardrobe, and how long it lasts. */
const TIMED_SET = 2;
const TIMED_SET_SECONDS = 7 * 86400;

export interface WardrobeState {
  owned: number[];
  /** Copies, for costumes held more than once. */
  counts: Record<number, number>;
  wearing: number[];
  achievements: number[];
  stages: Record<number, StageHistoryRecord>;
  timeLimit: Record<number, number>;
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}

function freshWardrobe(now: number): WardrobeState {
  return {
    owned: [
      1500010,
      1500001,
      1500002,
      1400018,
      1400001,
      100001,
      100002,
      100003,
      100028,
      200001,
      200002,
      200003,
      300001,
      300002,
      300003,
      500001,
      600001,
      600002,
      600003,
      600004,
      700001,
      700002,
      1000001,
      1200001,
      ...range(900001, 900150),
    ],
    counts: { 200001: 3, 900001: 2 },
    wearing: [1500010, 1400018, 200001, 300001, 600001],
    achievements: [],
    stages: { 1: { wearing: [1500001, 1400001, 100001, 600002, 700001], score: 5200, star: 1 } },
    timeLimit: { [TIMED_SET]: now + TIMED_SET_SECONDS },
  };
}

/** The account's wardrobe, made on first use. */
export function wardrobeOf(account: AccountState, now: number): WardrobeState {
  return account.feature<WardrobeState>(WARDROBE_FEATURE, () => freshWardrobe(now));
}

// ---------------------------------------------------------------- tables

let costumes: Map<number, SettingsRow> | null = null;

export function costumeRow(id: number): SettingsRow | undefined {
  costumes ??= new Map(settingRows(AvatarTable.COSTUME).map((r) => [Number(r.id), r]));
  return costumes.get(id);
}

function rowOf(table: string, key: string, id: number): SettingsRow | undefined {
  return settingRows(table).find((r) => Number(r[key]) === id);
}

interface SetRow {
  id: number;
  costumes: number[];
  /** What the completed set adds to each ability. */
  ability: Partial<Record<(typeof ABILITY_WORDS)[number], number>>;
}
let setRowsRead: SetRow[] | null = null;

/** The set table read once: the sets are checked on every re-sync and every reading of the abilities. */
function setRows(): SetRow[] {
  return (setRowsRead ??= settingRows(AvatarTable.SET)
    .filter((s) => Array.isArray(s.set))
    .map((s) => {
      const ability: SetRow['ability'] = {};
      for (const [kind, value] of (s.ability as [unknown, unknown][] | undefined) ?? []) {
        const word = ABILITY_WORDS[Number(kind) - 1];
        if (word) ability[word] = (ability[word] ?? 0) + (Number(value) || 0);
      }
      return { id: Number(s.id), costumes: (s.set as unknown[]).map(Number), ability };
    }));
}

function completedRows(w: WardrobeState): SetRow[] {
  const owned = new Set(w.owned);
  return setRows().filter((s) => s.costumes.every((id) => owned.has(id)));
}

function completedSets(w: WardrobeState): number[] {
  return completedRows(w).map((s) => s.id);
}

// ---------------------------------------------------------------- blocks

/** The whole "avatar" block: at login, at re-sync. */
export function avatarBlock(w: WardrobeState): AvatarBlock {
  return {
    costume: w.owned.slice(),
    wearing: w.wearing.slice(),
    count: Object.fromEntries(Object.entries(w.counts).map(([k, v]) => [k, v])),
    achievement: w.achievements.slice(),
    stage: structuredClone(w.stages),
    suit: completedSets(w),
    timeLimit: { ...w.timeLimit },
  };
}

function push(ctx: AuthedContext, block: AvatarBlock): void {
  ctx.push(AVATAR_DATA_KEY, block);
}

/** One more copy of a costume: a new one joins the end of the owned list. */
export function gain(w: WardrobeState, id: number): AvatarBlock {
  if (!w.owned.includes(id)) {
    w.owned.push(id);
    return { costume: w.owned.slice(), suit: completedSets(w) };
  }
  w.counts[id] = (w.counts[id] ?? 1) + 1;
  return { count: { [id]: w.counts[id]! } };
}

/** The new copy and the reward that announces it. */
function pushGain(ctx: AuthedContext, w: WardrobeState, id: number): void {
  push(ctx, gain(w, id));
  const reward: RewardRecord = { type: COSTUME_REWARD, subType: id, count: 1 };
  ctx.push(PlayerDataKey.REWARD, [reward]);
}

// ---------------------------------------------------------------- checks

function isId(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v > 0;
}

/** A count of copies: a whole number, 0 included. */
function isCount(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0;
}

function classOf(id: number): number {
  return Number(costumeRow(id)?.classId) || 0;
}

/** Blouse and skirt (or a suit), shoes, a hairstyle and a face. */
function isComplete(ids: readonly number[]): boolean {
  const classes = new Set(ids.map(classOf));
  const top = classes.has(CLASS_SUIT) || (classes.has(CLASS_BLOUSE) && classes.has(CLASS_SKIRT));
  return top && classes.has(CLASS_SHOES) && classes.has(CLASS_HAIR) && classes.has(CLASS_FACE);
}

let slots: { classes: Set<number>; excludes: Map<number, number[]> } | null = null;

/**
 * Why a worn list cannot be worn or scored: a costume the player does not own, two costumes of
 * one slot (their class) or of slots that exclude each other (a suit with a blouse or a skirt),
 * a class the wardrobe has no slot for; null when it may. The client's outfit keeps the same rules.
 */
export function outfitRefusal(w: WardrobeState, ids: unknown): string | null {
  slots ??= {
    classes: new Set(settingRows(AvatarTable.CLASS).map((r) => Number(r.classId))),
    excludes: new Map(
      settingRows(AvatarTable.MUTEX).map((r) => [Number(r.classId), (r.mutexClasses as number[]).map(Number)]),
    ),
  };
  if (!Array.isArray(ids) || ids.length > slots.classes.size || !ids.every(isId)) return ServerErrorKey.BAD_REQUEST;
  const worn = new Set<number>();
  for (const id of ids as number[]) {
    if (!w.owned.includes(id)) return AvatarErrorKey.NOT_OWNED;
    const c = classOf(id);
    if (!slots.classes.has(c) || worn.has(c)) return ServerErrorKey.BAD_REQUEST;
    worn.add(c);
  }
  for (const c of worn) if (slots.excludes.get(c)?.some((x) => worn.has(x))) return ServerErrorKey.BAD_REQUEST;
  return null;
}

function rankOf(p: PlayerState): number {
  return Number(p.role.rank?.rank) || 0;
}

// ---------------------------------------------------------------- routes

function apply(ctx: AuthedContext, payload: unknown): undefined {
  if (!Array.isArray(payload) || payload.length === 0 || payload.length > 64 || !payload.every(isId))
    return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  const w = wardrobeOf(ctx.account, ctx.now());
  const ids = [...new Set(payload as number[])];
  const refusal = outfitRefusal(w, ids);
  if (refusal) return ctx.refuse(refusal);
  if (!isComplete(ids)) return ctx.refuse(AvatarErrorKey.INCOMPLETE);
  w.wearing = ids;
  push(ctx, { wearing: ids.slice() });
  return undefined;
}

/** Takes the prices, each [currency field, amount] (refused when one is short), for one more copy. */
function sell(ctx: AuthedContext, id: number, costs: [string, number][]): undefined {
  const p = playerOf(ctx.account);
  if (costs.some(([field, cost]) => (p.res[field] ?? 0) < cost)) return ctx.refuse(AvatarErrorKey.NO_MONEY);
  for (const [field, cost] of costs) p.res[field] = (p.res[field] ?? 0) - cost;
  pushRes(ctx, p);
  pushGain(ctx, wardrobeOf(ctx.account, ctx.now()), id);
  return undefined;
}

function buy(ctx: AuthedContext): undefined {
  const id = Number(ctx.params.id);
  const shop = rowOf(AvatarTable.SHOP, 'id', id);
  if (!shop || !costumeRow(id)) return ctx.refuse(AvatarErrorKey.NOT_FOR_SALE);
  if (rankOf(playerOf(ctx.account)) < (Number(shop.unlock) || 0)) return ctx.refuse(AvatarErrorKey.RANK_LOW);
  return sell(ctx, id, [['money4', Number(shop.costMoney4) || 0]]);
}

function exchange(ctx: AuthedContext): undefined {
  const id = Number(ctx.params.id);
  const row = rowOf(AvatarTable.EXCHANGE, 'avatarId', id);
  if (!row || !costumeRow(id)) return ctx.refuse(AvatarErrorKey.NOT_FOR_SALE);
  return sell(ctx, id, [
    ['money11', Number(row.costMoney11) || 0],
    ['money12', Number(row.costMoney12) || 0],
  ]);
}

function compose(ctx: AuthedContext): undefined {
  const id = Number(ctx.params.id);
  const row = rowOf(AvatarTable.COMPOSE, 'avatarId', id);
  if (!row || !costumeRow(id)) return ctx.refuse(AvatarErrorKey.NOT_FOR_SALE);
  const p = playerOf(ctx.account);
  const materials: [number, number][] = [];
  for (let i = 1; i <= 4; i++) {
    const item = Number(row['material' + i]) || 0;
    if (item) materials.push([item, Number(row['materialCount' + i]) || 0]);
  }
  if (materials.some(([item, n]) => (p.items[item] ?? 0) < n)) return ctx.refuse(AvatarErrorKey.NO_MATERIAL);
  for (const [item, n] of materials) p.items[item] = (p.items[item] ?? 0) - n;
  ctx.push(
    PlayerDataKey.ITEM,
    itemBlock(
      p,
      materials.map(([item]) => item),
    ),
  );
  pushGain(ctx, wardrobeOf(ctx.account, ctx.now()), id);
  return undefined;
}

/**
 * [costume id as text, count] entries; each costume keeps at least one copy. The screen sends a
 * pair for every costume it lists, 0 for those not chosen: those are passed over.
 */
function decompose(ctx: AuthedContext, payload: unknown): undefined {
  if (!Array.isArray(payload) || payload.length === 0 || payload.length > 500)
    return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  const w = wardrobeOf(ctx.account, ctx.now());
  const seen = new Set<number>();
  const wanted = new Map<number, number>();
  for (const entry of payload) {
    if (!Array.isArray(entry) || typeof entry[0] !== 'string' || !isCount(entry[1]))
      return ctx.refuse(ServerErrorKey.BAD_REQUEST);
    const id = Number(entry[0]);
    if (!isId(id) || seen.has(id)) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
    seen.add(id);
    if (entry[1] === 0) continue;
    if (!w.owned.includes(id)) return ctx.refuse(AvatarErrorKey.NOT_OWNED);
    if ((w.counts[id] ?? 1) - entry[1] < 1) return ctx.refuse(AvatarErrorKey.LAST_COPY);
    wanted.set(id, entry[1]);
  }
  if (wanted.size === 0) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  const counts: Record<string, number> = {};
  let fragments = 0;
  for (const [id, n] of wanted) {
    const left = (w.counts[id] ?? 1) - n;
    if (left > 1) w.counts[id] = left;
    else delete w.counts[id];
    counts[id] = left > 1 ? left : 0;
    fragments += n * (Number(costumeRow(id)?.level) || 1);
  }
  push(ctx, { count: counts });
  const p = playerOf(ctx.account);
  pushGranted(ctx, p, grant(p, [{ type: 2, subType: DECOMPOSE_ITEM, count: fragments }]));
  return undefined;
}

function setReward(ctx: AuthedContext): undefined {
  const id = Number(ctx.params.id);
  const set = rowOf(AvatarTable.SET, 'id', id);
  if (!set) return ctx.refuse(ServerErrorKey.NOT_FOUND);
  const w = wardrobeOf(ctx.account, ctx.now());
  if (w.achievements.includes(id)) return ctx.refuse(AvatarErrorKey.REWARD_TAKEN);
  if (!completedSets(w).includes(id)) return ctx.refuse(AvatarErrorKey.SET_NOT_DONE);
  w.achievements.push(id);
  push(ctx, { achievement: [id] });
  const p = playerOf(ctx.account);
  pushGranted(
    ctx,
    p,
    grant(p, [{ type: SET_REWARD, subType: SET_REWARD_SUBTYPE, count: Number(set.rewardCount) || 1 }]),
  );
  return undefined;
}

// every completed set adds its abilities (1 to 4; other numbers add nothing)
setAbilitySource(
  'wardrobe',
  (_state, account) => {
    const w = account.peek<WardrobeState>(WARDROBE_FEATURE);
    if (!w) return null;
    const flat = { schem: 0, int: 0, policy: 0, charm: 0 };
    for (const set of completedRows(w as WardrobeState))
      for (const word of ABILITY_WORDS) flat[word] += set.ability[word] ?? 0;
    return { flat };
  },
  { keep: true },
);

// the costume ladder counts the costumes owned; the worship doll wears the current outfit
setStandingSource('costume', (account) => account.peek<WardrobeState>(WARDROBE_FEATURE)?.owned.length ?? 0);
setStandingSource('coordination', (account) => account.peek<WardrobeState>(WARDROBE_FEATURE)?.wearing.slice() ?? []);

export default function register(routes: RouteRegistry): void {
  routes.addStatePush((ctx) => ctx.push(AVATAR_DATA_KEY, avatarBlock(wardrobeOf(ctx.account, ctx.now()))), {
    keep: true,
  });
  routes.add(AvatarRoute.APPLY, (ctx, payload) => apply(ctx, payload));
  routes.add(AvatarRoute.SHOP_BUY, (ctx) => buy(ctx));
  routes.add(AvatarRoute.EXCHANGE, (ctx) => exchange(ctx));
  routes.add(AvatarRoute.COMPOSE, (ctx) => compose(ctx));
  routes.add(AvatarRoute.DECOMPOSE, (ctx, payload) => decompose(ctx, payload));
  routes.add(AvatarRoute.SET_REWARD, (ctx) => setReward(ctx));
}
