/*
 * Answers the farm requests by reading and changing one ManorState per account, which is kept as a
 * feature of the account and made on first use. Handlers get it through manorOf, directly or by
 * way of own and target, because that call also rolls the daily counts over. A typical action
 * checks everything first, then changes the state and the player's money or items, and last pushes
 * the changed parts to the client. Actions on another manor change two states, the owner's lands
 * and the visitor's counts, and write to both logs.
 */
import { RecvUserMsgType } from '@/features/chat/protocol';
import {
  FARM_DATA_KEY,
  FERTILIZER_ID,
  LandActionType,
  MAX_STEAL_COUNT,
  MAX_WATER_COUNT,
  ManorErrorKey,
  ManorRoute,
  ManorTable,
  PROTECT_COST,
  PROTECT_SECONDS,
  RANDOM_VISIT_COST,
  REVENGE_HOURS,
  VisitResult,
  type GardenGood,
  type LandRecord,
  type ManorLogEntry,
  type ManorRecord,
} from '@/features/manor/protocol';
import { PlayerDataKey } from '@/protocol/player';
import { serverDay } from '@/protocol/serverTime';
import { chatOf } from '../chat/ChatServer';
import type { AuthedContext, RouteRegistry } from '../registry';
import type { AccountState, GameState } from '../state';
import { ensureNpcs, npcId } from './_social';
import { grant, itemBlock, playerOf, pushGranted, pushRes, settingRow, settingRows, systemOpen } from './_playerState';

/*
 * The manor farm on the development server. Lands are bought in order by rank and premium
 * money, sown with seeds from the bag and harvested once ripe; fertiliser and other players'
 * watering bring the ripening time forward. Visitors water growing crops and steal ripe ones;
 * the guard dog repels every theft while the protection runs. Each manor keeps a log of who came
 * and of its owner's own visits; a theft may be revenged for 72 hours. Waterings and steals
 * count per server day. The stand-in players own the fixture manors.
 */

export const MANOR_FEATURE = 'manor';
/** The manor's lock in the unlock table. */
const SYS_HOME_LAND = 8;
/** Seconds a fertiliser and a watering take off a crop's ripening. */
const FERTILIZE_SECONDS = 1800;
const WATER_SECONDS = 60;
/** Money 2 a watering earns the one who waters. */
const WATER_REWARD = 20;
/** Share of the crop a theft takes. */
const STEAL_SHARE = 0.2;
/** Repelled thefts pick one of this many texts. */
const REPEL_FLAGS = 3;
/**
 * Length limit of a manor's log; addLog drops the oldest entries beyond it.
 */
const LOG_MAX = 50;
/**
 * Largest count of one purchase. It also bounds the list of unit prices that SHOP_BUY builds.
 */
const MAX_BUY_COUNT = 100;

export interface ManorState {
  /**
   * A land's place in this array is the idx the requests carry, and the array's length picks the
   * price row of the next land to buy.
   */
  lands: LandRecord[];
  protectEndTime: number;
  waterCount: number;
  stealCount: number;
  /** The server day the two counts belong to. */
  countDay: number;
  /** Units bought of each garden good. */
  bought: Record<number, number>;
  /**
   * addLog puts new entries in front, so the end of the list is what gets cut.
   */
  log: ManorLogEntry[];
}

interface NpcManorRow {
  id: number;
  kind?: string;
  protectFor?: number;
  lands?: { seedType: number; ripeIn?: number; record?: [number, number][] }[];
}

interface NpcLogRow {
  actor: number;
  visitResult: VisitResult;
  hoursAgo: number;
  item: number;
  flag?: number;
}

/**
 * Exactly four digits are needed: "npc0012" gives 12, while "npc12" gives null and counts as an
 * ordinary account.
 */
const npcNumber = (account: string): number | null => {
  const m = /^npc(\d{4})$/.exec(account);
  return m ? Number(m[1]) : null;
};

function npcRow(account: string): NpcManorRow | undefined {
  const n = npcNumber(account);
  return n === null ? undefined : (settingRow(ManorTable.NPC_MANOR, n) as NpcManorRow | undefined);
}

function fresh(a: AccountState, now: number): ManorState {
  const s: ManorState = {
    lands: [],
    protectEndTime: 0,
    waterCount: 0,
    stealCount: 0,
    countDay: serverDay(now),
    bought: {},
    log: [],
  };
  // Goods without a starting count are left out of the map; goods and SHOP_BUY read a missing
  // entry as 0.
  for (const g of settingRows(ManorTable.SHOP)) if (g.startBought) s.bought[Number(g.id)] = Number(g.startBought);
  const row = npcRow(a.id);
  if (row) {
    s.protectEndTime = row.protectFor ? now + row.protectFor : 0;
    // A sown land without ripeIn is ripe at once, since its end time is now; an empty land gets
    // end time 0.
    s.lands = (row.lands ?? []).map((l) => ({
      seedType: l.seedType,
      plantEndTime: l.seedType ? now + (l.ripeIn ?? 0) : 0,
      record: (l.record ?? []).map(([actionType, n]) => ({ actionType, actorAccount: npcId(n) })),
    }));
  } else if (npcNumber(a.id) === null && !a.newRole) {
    // what other players did while this one was away: the fixture log
    for (const e of settingRows(ManorTable.NPC_LOG) as unknown as NpcLogRow[]) {
      // An entry of 2 hours ago is dated now - 7200. The revenge window is measured from this same
      // time through sts.
      const t = now - e.hoursAgo * 3600;
      s.log.push({
        actorAccount: npcId(e.actor),
        targetAccount: a.id,
        eventTime: t,
        visitResult: e.visitResult,
        flag: e.flag ?? 0,
        item: e.item,
        sts: t,
        revenged: 0,
      });
    }
  }
  return s;
}

/** The account's manor, its daily counts reset at the server's midnight. */
export function manorOf(a: AccountState, now: number): ManorState {
  // The factory serves an account that has no manor state yet; later calls work on the kept
  // object, so callers may change what they get in place.
  const s = a.feature<ManorState>(MANOR_FEATURE, () => fresh(a, now));
  const day = serverDay(now);
  // The reset happens on the first access of a new day and not by a timer. Reading the counts
  // without passing through here could show yesterday's numbers.
  if (s.countDay !== day) {
    s.countDay = day;
    s.waterCount = 0;
    s.stealCount = 0;
  }
  return s;
}

/** The account's manor begun anew at `now`, as a first visit to the manor makes it. */
export function restartManor(a: AccountState, now: number): ManorState {
  const s = fresh(a, now);
  // Replaces the kept state as a whole; a ManorState fetched before this call is no longer the
  // account's manor.
  a.setFeature(MANOR_FEATURE, s);
  return s;
}

/** Whether the account has a manor others can visit. */
function hasManor(state: GameState, account: string): boolean {
  if (npcNumber(account) !== null) {
    const row = npcRow(account);
    return !!row && row.kind !== 'none';
  }
  // The has check comes first, so an unknown id gives false before its account or player is asked
  // for.
  return state.accounts.has(account) && systemOpen(playerOf(state.account(account)), SYS_HOME_LAND);
}

/**
 * Joins the shop table with this manor's purchases. startBought is taken out of each row, because
 * it only feeds the starting state, and buycount is put in.
 */
function goods(s: ManorState): Record<string, GardenGood> {
  const out: Record<string, GardenGood> = {};
  for (const g of settingRows(ManorTable.SHOP)) {
    const { startBought: _s, ...row } = g as Record<string, unknown>;
    out[String(g.id)] = { ...(row as unknown as GardenGood), buycount: s.bought[Number(g.id)] ?? 0 };
  }
  return out;
}

/**
 * The lands are cloned so that the pushed block stays as it was when later actions change the
 * state.
 */
function ownBlock(s: ManorState, withShop: boolean): Record<string, unknown> {
  return {
    lands: structuredClone(s.lands),
    protectEndTime: s.protectEndTime,
    waterCount: s.waterCount,
    stealCount: s.stealCount,
    ...(withShop ? { shop: goods(s) } : {}),
  };
}

/**
 * What a visitor may see: the lands and the protection, but not the owner's counts, purchases or
 * log.
 */
function visitRecord(account: string, s: ManorState): ManorRecord {
  return { account, lands: structuredClone(s.lands), protectEndTime: s.protectEndTime };
}

const seedRow = (id: number) => settingRow(ManorTable.SEED, id);

/**
 * Failure is null because 0 is a valid index, so callers must compare with null and not test for
 * truth. The upper bound is left to them: an index past the last land finds no land and is refused
 * with NO_LAND.
 */
function index(v: unknown): number | null {
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : null;
}

function addLog(s: ManorState, entry: ManorLogEntry): void {
  // With a full log of 50 the new entry makes 51, and the cut below removes the last one.
  s.log.unshift(entry);
  if (s.log.length > LOG_MAX) s.log.length = LOG_MAX;
}

/** A visited manor: another account's, which has one; refuses otherwise. */
function target(ctx: AuthedContext, account: unknown): { id: string; s: ManorState } {
  // A refusal ends the handler here, which is why no return follows it and the lines below can
  // take account as a string.
  if (typeof account !== 'string' || account === '') ctx.refuse('common.errorCode');
  if (account === ctx.account.id) ctx.refuse(ManorErrorKey.SELF);
  if (!hasManor(ctx.state, account)) ctx.refuse(ManorErrorKey.NO_MANOR);
  // Passing through manorOf also rolls over the owner's own daily counts when the day has changed.
  return { id: account, s: manorOf(ctx.state.account(account), ctx.now()) };
}

/**
 * Counts whole clock hours, so two times are compared by the hour they fall in: 10:59 and 11:01
 * are one hour apart.
 */
const hourCount = (t: number): number => Math.floor(t / 3600);

/**
 * Tells whether this visitor may water the land: it is sown, its end time has not passed, the
 * visitor has not watered this crop, and the seed's maxWaterTimes is not used up. A seed without
 * that limit counts as 0 and cannot be watered.
 */
function isWaterable(land: LandRecord, me: string, now: number): boolean {
  if (!land.seedType || land.plantEndTime < now) return false;
  const waterings = (land.record ?? []).filter((r) => r.actionType === LandActionType.WATERED);
  if (waterings.some((r) => r.actorAccount === me)) return false;
  return waterings.length < Number(seedRow(land.seedType)?.maxWaterTimes ?? 0);
}

export default function register(routes: RouteRegistry): void {
  routes.addStatePush((ctx) => {
    ensureNpcs(ctx.state);
    ctx.push(FARM_DATA_KEY, ownBlock(manorOf(ctx.account, ctx.now()), true));
  });

  const own = (ctx: AuthedContext) => manorOf(ctx.account, ctx.now());
  // Sends the whole land array even when one land changed, so the indexes keep their meaning for
  // the client.
  const pushLands = (ctx: AuthedContext, s: ManorState) => ctx.push(FARM_DATA_KEY, { lands: structuredClone(s.lands) });

  routes.add(ManorRoute.BUY_LAND, (ctx) => {
    const s = own(ctx);
    const p = playerOf(ctx.account);
    const rows = settingRows(ManorTable.LAND);
    // The table row is chosen by the number of lands owned: with 3 lands, rows[3] prices the
    // fourth. Past the last row there is nothing left to buy.
    const row = rows[s.lands.length];
    if (!row) return ctx.refuse(ManorErrorKey.LAND_MAX);
    if ((Number(p.role.rank?.rank) || 0) < Number(row.needRank)) return ctx.refuse(ManorErrorKey.RANK_LOW);
    if ((p.res.money4 ?? 0) < Number(row.price)) return ctx.refuse(ManorErrorKey.MONEY_SHORT);
    p.res.money4 -= Number(row.price);
    // This is the form of an empty land everywhere in the farm: seedType 0, which the checks read
    // as nothing sown.
    s.lands.push({ seedType: 0, plantEndTime: 0, record: [] });
    pushLands(ctx, s);
    pushRes(ctx, p);
    return undefined;
  });

  routes.add(ManorRoute.SOW, { idx: 'whole', seed: 'id' }, (ctx, payload) => {
    const idx = index(payload?.idx);
    const seed = Number(payload?.seed);
    // An unknown seed is refused here, before anything is spent; the growTime lookup further down
    // relies on it.
    if (idx === null || !seedRow(seed)) return ctx.refuse('common.errorCode');
    const s = own(ctx);
    const p = playerOf(ctx.account);
    const land = s.lands[idx];
    if (!land) return ctx.refuse(ManorErrorKey.NO_LAND);
    if (land.seedType) return ctx.refuse(ManorErrorKey.LAND_SOWN);
    if ((p.items[seed] ?? 0) <= 0) return ctx.refuse(ManorErrorKey.NO_ITEM);
    p.items[seed] = (p.items[seed] ?? 0) - 1;
    // A new object replaces the land, so the crop starts with an empty record and waterings or
    // thefts of an earlier crop cannot count against it.
    s.lands[idx] = { seedType: seed, plantEndTime: ctx.now() + Number(seedRow(seed)!.growTime), record: [] };
    pushLands(ctx, s);
    ctx.push(PlayerDataKey.ITEM, itemBlock(p, [seed]));
    return undefined;
  });

  /** Harvests the ripe lands of the indexes; a stolen crop yields what the thieves left. */
  const harvest = (ctx: AuthedContext, s: ManorState, idxs: number[]) => {
    const p = playerOf(ctx.account);
    let money = 0;
    for (const i of idxs) {
      // Callers must pass only indexes of existing, ripe lands; nothing is checked again here.
      const land = s.lands[i]!;
      const full = Number(seedRow(land.seedType)?.harvest ?? 0);
      const stolen = (land.record ?? []).filter((r) => r.actionType === LandActionType.STOLEN).length;
      // Each theft on record takes a fifth of the full crop: a harvest of 100 with one theft pays
      // 80, and one of 7 pays floor(5.6) = 5. A land pays at least 1.
      money += Math.max(1, Math.floor(full * (1 - STEAL_SHARE * stolen)));
      s.lands[i] = { seedType: 0, plantEndTime: 0, record: [] };
    }
    // The lands are summed into one grant, so harvesting several of them pushes a single reward.
    pushGranted(ctx, p, grant(p, [{ type: 1, subType: 2, count: money }]));
    pushLands(ctx, s);
  };

  routes.add(ManorRoute.HARVEST, { idx: 'whole' }, (ctx, payload) => {
    const idx = index(payload?.idx);
    if (idx === null) return ctx.refuse('common.errorCode');
    const s = own(ctx);
    const land = s.lands[idx];
    if (!land) return ctx.refuse(ManorErrorKey.NO_LAND);
    if (!land.seedType) return ctx.refuse(ManorErrorKey.NO_SEED);
    // A crop is ripe in the very second of its end time; HARVEST_ALL uses the same boundary.
    if (land.plantEndTime > ctx.now()) return ctx.refuse(ManorErrorKey.NOT_RIPE);
    harvest(ctx, s, [idx]);
    return undefined;
  });

  routes.add(ManorRoute.HARVEST_ALL, (ctx) => {
    const s = own(ctx);
    // Separates a farm with nothing sown from one where crops stand but none is ripe, as each has
    // its own refusal.
    if (!s.lands.some((l) => l.seedType)) return ctx.refuse(ManorErrorKey.NO_SEED);
    const ripe = s.lands.flatMap((l, i) => (l.seedType && l.plantEndTime <= ctx.now() ? [i] : []));
    if (ripe.length === 0) return ctx.refuse(ManorErrorKey.NOT_RIPE);
    harvest(ctx, s, ripe);
    return undefined;
  });

  routes.add(ManorRoute.FERTILIZE, { idx: 'whole' }, (ctx, payload) => {
    const idx = index(payload?.idx);
    if (idx === null) return ctx.refuse('common.errorCode');
    const s = own(ctx);
    const p = playerOf(ctx.account);
    const land = s.lands[idx];
    const now = ctx.now();
    if (!land) return ctx.refuse(ManorErrorKey.NO_LAND);
    if (!land.seedType) return ctx.refuse(ManorErrorKey.NO_SEED);
    if (land.plantEndTime < now) return ctx.refuse(ManorErrorKey.ALREADY_GROWN);
    if ((p.items[FERTILIZER_ID] ?? 0) <= 0) return ctx.refuse(ManorErrorKey.NO_ITEM);
    p.items[FERTILIZER_ID] = (p.items[FERTILIZER_ID] ?? 0) - 1;
    // The end time never moves before now: with 600 seconds left, taking off 1800 would land in
    // the past, so the crop becomes ripe at once. The land is changed in place and keeps its
    // record of waterings.
    land.plantEndTime = Math.max(now, land.plantEndTime - FERTILIZE_SECONDS);
    pushLands(ctx, s);
    ctx.push(PlayerDataKey.ITEM, itemBlock(p, [FERTILIZER_ID]));
    return undefined;
  });

  /** Waters the lands of another manor: a reward each, the owner told, both logs written. */
  const water = (ctx: AuthedContext, t: { id: string; s: ManorState }, idxs: number[]) => {
    // Two states are in play: me is the visitor, whose count and log change, and t.s is the
    // owner's, whose land and log change.
    const me = own(ctx);
    const p = playerOf(ctx.account);
    const now = ctx.now();
    for (const i of idxs) {
      const land = t.s.lands[i]!;
      // This mark is what isWaterable counts, both for the one watering per visitor and for the
      // seed's limit.
      (land.record ??= []).push({ actionType: LandActionType.WATERED, actorAccount: ctx.account.id });
      land.plantEndTime = Math.max(now, land.plantEndTime - WATER_SECONDS);
      me.waterCount++;
      const entry: ManorLogEntry = {
        actorAccount: ctx.account.id,
        targetAccount: t.id,
        eventTime: now,
        visitResult: VisitResult.NOTHING,
        flag: 0,
        item: land.seedType,
        sts: now,
        revenged: 0,
      };
      addLog(t.s, entry);
      // The visitor's log gets its own copy, so that changing an entry in one log does not change
      // the other.
      addLog(me, { ...entry });
    }
    // One grant covers all lands: 3 watered lands earn 60.
    pushGranted(ctx, p, grant(p, [{ type: 1, subType: 2, count: WATER_REWARD * idxs.length }]));
    ctx.push(FARM_DATA_KEY, { waterCount: me.waterCount });
    // The owner receives the new lands with the notice; without a chat server this step is
    // skipped.
    chatOf(ctx.state)?.userNotice(t.id, { type: RecvUserMsgType.PLANT_WATER, lands: structuredClone(t.s.lands) });
    return visitRecord(t.id, t.s);
  };

  routes.add(ManorRoute.WATER, { account: 'account', idx: 'whole' }, (ctx, payload) => {
    const idx = index(payload?.idx);
    if (idx === null) return ctx.refuse('common.errorCode');
    const t = target(ctx, payload?.account);
    if (own(ctx).waterCount >= MAX_WATER_COUNT) return ctx.refuse(ManorErrorKey.WATER_OUT);
    const land = t.s.lands[idx];
    const now = ctx.now();
    if (!land) return ctx.refuse(ManorErrorKey.NO_LAND);
    if (!land.seedType) return ctx.refuse(ManorErrorKey.NO_SEED);
    if (land.plantEndTime < now) return ctx.refuse(ManorErrorKey.ALREADY_GROWN);
    // Asked before isWaterable, which would also say no, so that the visitor hears of the own
    // earlier watering.
    if ((land.record ?? []).some((r) => r.actionType === LandActionType.WATERED && r.actorAccount === ctx.account.id))
      return ctx.refuse(ManorErrorKey.ME_WATERED);
    // After the refusals above, only the seed's limit of waterings can still fail here.
    if (!isWaterable(land, ctx.account.id, now)) return ctx.refuse(ManorErrorKey.WATER_FULL);
    water(ctx, t, [idx]);
    return undefined;
  });

  routes.add(ManorRoute.WATER_ALL, { account: 'account' }, (ctx, payload) => {
    const t = target(ctx, payload?.account);
    const me = own(ctx);
    const left = MAX_WATER_COUNT - me.waterCount;
    if (left <= 0) return ctx.refuse(ManorErrorKey.WATER_OUT);
    // Takes waterable lands in their order up to what the day still allows: with 2 waterings left
    // and 4 such lands, the first two are watered.
    const idxs = t.s.lands.flatMap((l, i) => (isWaterable(l, ctx.account.id, ctx.now()) ? [i] : [])).slice(0, left);
    if (idxs.length === 0) return ctx.refuse(ManorErrorKey.WATER_FULL);
    water(ctx, t, idxs);
    return undefined;
  });

  routes.add(ManorRoute.STEAL, { account: 'account', idx: 'whole' }, (ctx, payload) => {
    const idx = index(payload?.idx);
    if (idx === null) return ctx.refuse('common.errorCode');
    const t = target(ctx, payload?.account);
    const me = own(ctx);
    const now = ctx.now();
    if (me.stealCount >= MAX_STEAL_COUNT) return ctx.refuse(ManorErrorKey.STEAL_OUT);
    const land = t.s.lands[idx];
    if (!land) return ctx.refuse(ManorErrorKey.NO_LAND);
    if (!land.seedType) return ctx.refuse(ManorErrorKey.NO_SEED);
    if (land.plantEndTime > now) return ctx.refuse(ManorErrorKey.NOT_RIPE);
    // A crop can be stolen from once, by whichever visitor comes first; a second thief is refused
    // before the daily count rises.
    if ((land.record ?? []).some((r) => r.actionType === LandActionType.STOLEN))
      return ctx.refuse(ManorErrorKey.ALREADY_STOLEN);
    me.stealCount++;
    const repelled = t.s.protectEndTime > now;
    // The flag spreads repelled attempts over the texts by the thief's count of the day: the
    // fourth attempt gives 4 % 3 = 1. A successful theft carries 0.
    const entry: ManorLogEntry = {
      actorAccount: ctx.account.id,
      targetAccount: t.id,
      eventTime: now,
      visitResult: repelled ? VisitResult.REPELLED : VisitResult.STOLEN,
      flag: repelled ? me.stealCount % REPEL_FLAGS : 0,
      item: land.seedType,
      sts: now,
      revenged: 0,
    };
    addLog(t.s, entry);
    addLog(me, { ...entry });
    ctx.push(FARM_DATA_KEY, { stealCount: me.stealCount });
    // the guard dog chased the thief off: the theft counts, nothing is taken
    if (repelled) return undefined;
    // Set only when something was taken, so a repelled attempt leaves the crop open to later
    // visitors and the owner's harvest whole.
    (land.record ??= []).push({ actionType: LandActionType.STOLEN, actorAccount: ctx.account.id });
    // The thief gets a fifth rounded down, at least 1: from a harvest of 37, floor(7.4) = 7.
    const count = Math.max(1, Math.floor(Number(seedRow(land.seedType)?.harvest ?? 0) * STEAL_SHARE));
    const p = playerOf(ctx.account);
    pushGranted(ctx, p, grant(p, [{ type: 1, subType: 2, count }]));
    return { item: land.seedType, count };
  });

  routes.add(ManorRoute.PROTECT, (ctx) => {
    const s = own(ctx);
    const p = playerOf(ctx.account);
    if ((p.res.money4 ?? 0) < PROTECT_COST) return ctx.refuse(ManorErrorKey.MONEY_SHORT);
    p.res.money4 -= PROTECT_COST;
    // Time still running is kept: bought with an hour left, the protection ends PROTECT_SECONDS
    // plus 3600 from now. Once it has lapsed, counting starts at now.
    s.protectEndTime = Math.max(ctx.now(), s.protectEndTime) + PROTECT_SECONDS;
    ctx.push(FARM_DATA_KEY, { protectEndTime: s.protectEndTime });
    pushRes(ctx, p);
    return undefined;
  });

  routes.add(ManorRoute.SHOP_BUY, { count: 'count' }, (ctx, payload) => {
    const id = Number(ctx.params.id);
    const count = Number(payload?.count);
    const row = settingRows(ManorTable.SHOP).find((g) => Number(g.id) === id);
    if (!row || !Number.isSafeInteger(count) || count < 1 || count > MAX_BUY_COUNT)
      return ctx.refuse('common.errorCode');
    const s = own(ctx);
    const p = playerOf(ctx.account);
    const bought = s.bought[id] ?? 0;
    if ((Number(p.role.rank?.rank) || 0) < Number(row.needRank ?? 0)) return ctx.refuse(ManorErrorKey.RANK_LOW);
    // A limit of 0 or none means the good can be bought without end.
    const limit = Number(row.buyLimit ?? 0);
    if (limit && bought + count > limit) return ctx.refuse(ManorErrorKey.SOLD_OUT);
    const m2 = Number(row.costMoney2 ?? 0);
    // A good with a costMoney2 has a growing price, and each unit is rounded down before the sum.
    // With a base of 100 and 1 already bought, 2 more are units 2 and 3: 140 + 280 = 420. Other
    // goods cost a flat costMoney4 per unit.
    const cost = m2
      ? Array.from({ length: count }, (_, k) => Math.floor(m2 * risingFactor(bought + 1 + k))).reduce(
          (a, b) => a + b,
          0,
        )
      : Number(row.costMoney4 ?? 0) * count;
    const money = m2 ? 'money2' : 'money4';
    if ((p.res[money] ?? 0) < cost) return ctx.refuse(ManorErrorKey.MONEY_SHORT);
    p.res[money] -= cost;
    // Must come before the push of the good below, whose buycount is read from this map.
    s.bought[id] = bought + count;
    pushRes(ctx, p);
    pushGranted(ctx, p, grant(p, [{ type: 2, subType: id, count }]));
    ctx.push(FARM_DATA_KEY, { shop: { [id]: goods(s)[id] } });
    return undefined;
  });

  routes.add(ManorRoute.RECORD, (ctx) => structuredClone(own(ctx).log));

  // Asking for the own manor gives the same empty answer as a missing one, where target would
  // refuse.
  routes.add(ManorRoute.VISIT, (ctx) => {
    const account = ctx.params.account!;
    // no manor there: an empty answer, which the client tells as such
    if (account === ctx.account.id || !hasManor(ctx.state, account)) return undefined;
    return visitRecord(account, manorOf(ctx.state.account(account), ctx.now()));
  });

  routes.add(ManorRoute.REVENGE, (ctx) => {
    const t = target(ctx, ctx.params.account);
    const now = ctx.now();
    // The own log holds visits in both directions, so actor and target are both compared: only
    // thefts by that player from this manor count.
    const thefts = own(ctx).log.filter(
      (e) =>
        e.actorAccount === t.id &&
        e.targetAccount === ctx.account.id &&
        e.visitResult === VisitResult.STOLEN &&
        !e.revenged &&
        hourCount(now) - hourCount(e.sts) < REVENGE_HOURS,
    );
    if (thefts.length === 0) return ctx.refuse(ManorErrorKey.REVENGE_OVER);
    // One revenge settles every open theft by that player, so a second request finds none. The
    // route only marks them and shows the manor.
    for (const e of thefts) e.revenged = 1;
    return visitRecord(t.id, t.s);
  });

  routes.add(ManorRoute.RANDOM, (ctx) => {
    ensureNpcs(ctx.state);
    const p = playerOf(ctx.account);
    if ((p.res.money2 ?? 0) < RANDOM_VISIT_COST) return ctx.refuse(ManorErrorKey.MONEY_SHORT);
    const owners = settingRows(ManorTable.NPC_MANOR)
      .filter((r) => r.kind !== 'none')
      .map((r) => npcId(Number(r.id)));
    if (owners.length === 0) return undefined;
    // the money is a threshold, not a price: a read never takes what the player holds
    const s = own(ctx);
    // The choice follows from the player's own numbers and not from chance: 3 waterings, 1 steal
    // and 10 log entries make 14, which with 4 owners is index 2. Asking again without acting
    // gives the same manor.
    const pick = owners[(s.waterCount + s.stealCount + s.log.length) % owners.length]!;
    return visitRecord(pick, manorOf(ctx.state.account(pick), ctx.now()));
  });
  routes.declareRules(ManorRoute.BUY_LAND, 'price');
}

/** The price factor of the n-th unit of a growing-price good, in the client's order of operations. */
function risingFactor(n: number): number {
  // The first units give 1, 1.4 and 2.8. Regrouping the terms can shift the last binary digit, and
  // the rounding down in SHOP_BUY could turn that into a price lower by one.
  return n * n * 0.5 - 1.1 * n + 1.6;
}
