/*
 * Runs the visits on one per-account record of energy, luck, favour and the last result. Handlers
 * that spend or add to a counter call `settle` first, so time already passed is credited before
 * anything is checked or changed. A visit then tops up luck if allowed, draws its meetings from a
 * seeded generator, takes the cost, and pushes the record before the rewards. Single and full
 * visits share that path and differ in the number of meetings and in which result they store.
 * Loading the routes also hooks into the item-use handlers for the shared item type.
 */
import { FOLLOWER_DATA_KEY } from '@/features/followers/protocol';
import {
  RES1,
  RES2,
  RES4,
  TripErrorKey,
  TripRoute,
  VISIT_DATA_KEY,
  type VisitAllEntry,
  type VisitBlock,
  type VisitPayload,
  type VisitRewardWire,
} from '@/features/trip/protocol';
import { AFFAIR_ITEM_ID } from '@/features/affairs/protocol';
import { mulberry32 } from '@/protocol/random';
import type { RewardRecord } from '@/protocol';
import type { AuthedContext, RouteRegistry } from '../registry';
import type { AccountState } from '../state';
import { between } from '../members';
import { followerBlock, followersOf, newFollower } from './followers';
import {
  grant,
  itemUseEffects,
  playerOf,
  playerRead,
  pushGranted,
  settingRowBy,
  settingRows,
  type ItemUse,
  type PlayerState,
} from './_playerState';

/*
 * The visits: energy and luck that come back over time, one visit or all at once to a person
 * drawn from the people table, favour up to 10 with a person won by favour (then the follower
 * joins), luck bought with both counters, the visit stories' choices, and the energy item.
 * Also the court duties' refill item, since both items share the item type.
 */

export const TRIP_FEATURE = 'trip';
/**
 * Seconds per recovered point, compared directly with the difference of two `now` values.
 */
const ENERGY_CD = 1800;
const LUCK_CD = 7200;
/**
 * Time restores luck only up to this value; luck above it is kept but does not grow.
 */
const LUCK_RECOVER_CAP = 90;
/**
 * Ceiling for luck bought with currency 1 or 2; only the RES4 purchase goes on to `LUCK_FULL`.
 */
const LUCK_NORMAL_CAP = 90;
const LUCK_FULL = 100;
const LUCK_PER_VISIT = 2;
const FAVOUR_JOIN = 10;
/** Item that restores a point of energy. */
export const ENERGY_ITEM = 40003;
/** A reward kind of the visit story that asks no choice request. */
const CHOICE_REWARD = { type: 1, subType: 2, count: 200 };

/**
 * The two recover stamps mark the moment from which the next point is counted and are absent while
 * nothing recovers. `favour` is keyed by the person's id, not the follower's. `reward` holds the
 * last single visit and is what a choice request needs.
 */
export interface VisitState {
  energy: number;
  lucky: number;
  energyRecover?: number;
  luckyRecover?: number;
  buyNormal: number;
  buySpecial: number;
  favour: Record<number, number>;
  seed: number;
  reward?: VisitRewardWire;
  allReward?: VisitAllEntry[];
  /** The choice of the current visit story was sent already. */
  chosen?: boolean;
}

function vipRow(p: Readonly<PlayerState>) {
  return settingRowBy('vip/vip_list', 'id', Number(p.vip.level) || 0);
}

/**
 * Without a matching VIP row the cap is 0, so energy does not recover over time.
 */
export function energyCap(p: Readonly<PlayerState>): number {
  return Number(vipRow(p)?.tripCount) || 0;
}

/**
 * A new record starts with full energy. Its seed is a 32-bit hash of the account id, so the same
 * id begins with the same series of draws.
 */
export function visitOf(account: AccountState): VisitState {
  return account.feature<VisitState>(TRIP_FEATURE, () => ({
    energy: energyCap(playerOf(account)),
    lucky: 80,
    buyNormal: 0,
    buySpecial: 0,
    favour: {},
    seed: [...account.id].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7),
  }));
}

/** Brings the counters up to `now`: a point per period, up to the caps; a stamp only while one recovers. */
function settle(v: VisitState, p: Readonly<PlayerState>, now: number): void {
  const cap = energyCap(p);
  if (v.energy < cap) {
    // With no stamp yet the count starts now, so the first call below the cap adds nothing and
    // only sets the stamp.
    const from = v.energyRecover ?? now;
    // a clock set back counts nothing back
    const n = Math.max(0, Math.floor((now - from) / ENERGY_CD));
    v.energy = Math.min(cap, v.energy + n);
    // The stamp moves by whole periods so the remainder is not lost. With a cap of 5, energy 1,
    // stamp 1000 and now 5000, two points are added and the stamp becomes 4600, leaving 400
    // seconds towards the next.
    v.energyRecover = v.energy < cap ? from + n * ENERGY_CD : undefined;
  } else v.energyRecover = undefined;
  if (v.lucky < LUCK_RECOVER_CAP) {
    const from = v.luckyRecover ?? now;
    // a clock set back counts nothing back
    const n = Math.max(0, Math.floor((now - from) / LUCK_CD));
    v.lucky = Math.min(LUCK_RECOVER_CAP, v.lucky + n);
    v.luckyRecover = v.lucky < LUCK_RECOVER_CAP ? from + n * LUCK_CD : undefined;
  } else v.luckyRecover = undefined;
}

/**
 * Stories are cloned so the pushed block shares no objects with the stored record, and unset
 * optional fields are left out instead of being sent as undefined.
 */
function block(v: VisitState): VisitBlock {
  const b: VisitBlock = {
    energy: v.energy,
    lucky: v.lucky,
    buyNormal: { count: v.buyNormal },
    buySpecial: { count: v.buySpecial },
  };
  if (v.energyRecover !== undefined) b.energyRecover = v.energyRecover;
  if (v.luckyRecover !== undefined) b.luckyRecover = v.luckyRecover;
  if (v.reward) b.reward = structuredClone(v.reward);
  if (v.allReward) b.allReward = structuredClone(v.allReward);
  return b;
}

/**
 * Settling again after a change sets or clears the recover stamps to fit the new counters before
 * they are sent.
 */
function pushVisit(ctx: AuthedContext, v: VisitState): void {
  settle(v, playerOf(ctx.account), ctx.now());
  ctx.push(VISIT_DATA_KEY, block(v));
}

function luckRow(res: number) {
  return settingRowBy('trip/trip_luck', 'id', res);
}

/**
 * Both ordinary currencies share the `buyNormal` counter, so buying with one also raises the
 * other's price. A price of 10 with a step of 5 costs 25 after three purchases.
 */
function normalPrice(v: VisitState, res: number): number {
  const row = luckRow(res);
  return (Number(row?.price) || 0) + (Number(row?.step) || 0) * v.buyNormal;
}

/**
 * Free and paid special purchases advance the same counter: with 3 free and 2 used, one is left.
 */
function freeLeft(v: VisitState, p: PlayerState): number {
  const free = Number(vipRow(p)?.luckCount) || 0;
  return free > 0 && v.buySpecial < free ? free - v.buySpecial : 0;
}

/** Buys luck with currency 1 or 2 (in that order, as allowed) until the target; stops when neither pays. */
function topUp(v: VisitState, p: PlayerState, target: number, money1: boolean, money2: boolean): boolean {
  let spent = false;
  while (v.lucky < Math.min(target, LUCK_NORMAL_CAP)) {
    // The price is worked out again on each pass because every purchase raises it. Currency 2 is
    // used only when currency 1 is not allowed or cannot pay.
    const res = [money1 && RES1, money2 && RES2].find((r) => r && (p.res['money' + r] ?? 0) >= normalPrice(v, r));
    if (!res) break;
    p.res['money' + res] -= normalPrice(v, res);
    v.buyNormal++;
    v.lucky = Math.min(LUCK_NORMAL_CAP, v.lucky + (Number(luckRow(res)?.fortune) || 0));
    spent = true;
  }
  return spent;
}

/**
 * `reward` is the wire form for a single visit, `entry` the line for a full one, and `rewards`
 * what is really granted. `joined` is set only when a follower was won.
 */
interface Meeting {
  reward: VisitRewardWire;
  entry: VisitAllEntry;
  rewards: RewardRecord[];
  joined?: number;
}

/** One meeting: the person drawn, and what meeting them brings. */
function meet(ctx: AuthedContext, v: VisitState, rnd: () => number): Meeting {
  const people = settingRows('trip/trip_npc');
  const person = people[Math.floor(rnd() * people.length)]!;
  const id = Number(person.id);
  const type = Number(person.type);
  const owned = followersOf(ctx.account, ctx.now()).owned;
  const follower = Number(person.entourageId) || 0;
  const flag = rnd() < 0.5 ? 1 : 0;
  // A person won by favour gives only favour until the follower is owned; afterwards the same
  // person falls through to the item reward below.
  if (type === 2 && !owned[follower]) {
    const count = Math.min(FAVOUR_JOIN, (v.favour[id] ?? 0) + 1);
    v.favour[id] = count;
    const entry: VisitAllEntry = { npcId: id, type: 2, subType: 0, kind: 0, num: count, noRwd: 1 };
    const reward: VisitRewardWire = { npc: id, favor: 1, favorCount: count, flag };
    // Favour 8 becomes 9 and returns here with nothing to grant; 9 becomes 10 and the follower
    // joins.
    if (count < FAVOUR_JOIN) return { reward, entry, rewards: [] };
    owned[follower] = newFollower(follower, 1);
    delete entry.noRwd;
    return { reward, entry, rewards: [{ type: 4, subType: follower, count: 1 }], joined: follower };
  }
  if (type === 1 || type === 2) {
    const item = { type: 2, subType: 1001, count: 1 + Math.floor(rnd() * 3) };
    return {
      reward: { npc: id, flag },
      entry: { npcId: id, type: 1, subType: 3, kind: 0, num: item.count, reward: item },
      rewards: [item],
    };
  }
  // Any other type pays currency, either 50 of currency 1 or 500 of currency 2; the entry's `kind`
  // is then 3 or 4.
  const currency = rnd() < 0.5 ? 1 : 2;
  const count = currency === 1 ? 50 : 500;
  return {
    reward: { npc: id, flag },
    entry: { npcId: id, type: 0, subType: 0, kind: currency + 2, num: count },
    rewards: [{ type: 1, subType: currency, count }],
  };
}

/**
 * Returns null for anything but a whole luck value from 0 to 100. The currency switches count only
 * when strictly true, so a missing one never spends money.
 */
function visitPayload(payload: unknown): VisitPayload | null {
  const o = payload as Partial<VisitPayload> | null;
  if (!o || typeof o !== 'object') return null;
  const lucky = o.lucky;
  if (typeof lucky !== 'number' || !Number.isInteger(lucky) || lucky < 0 || lucky > LUCK_FULL) return null;
  return { lucky, money1: o.money1 === true, money2: o.money2 === true };
}

function deliver(ctx: AuthedContext, p: PlayerState, rewards: RewardRecord[], joined: number[], spent: boolean): void {
  const g = grant(p, rewards);
  // currency spent on luck goes out with the rewards' currency block
  if (spent) g.res = true;
  if (joined.length > 0)
    ctx.push(FOLLOWER_DATA_KEY, followerBlock(followersOf(ctx.account, ctx.now()), ctx.now(), joined));
  pushGranted(ctx, p, g);
}

/**
 * Settling comes first so the time already passed is credited before the item can lift energy to
 * the cap, where the stamp is dropped. The item may take energy above the cap.
 */
function useEnergyItem(ctx: AuthedContext, use: ItemUse): void {
  const p = playerOf(ctx.account);
  const v = visitOf(ctx.account);
  settle(v, p, ctx.now());
  v.energy += use.count;
  pushVisit(ctx, v);
}

export default function register(routes: RouteRegistry): void {
  routes.addStatePush(
    (ctx) => {
      const v = visitOf(ctx.account);
      // The state push settles the stored record too, so what is sent and what is kept agree.
      settle(v, playerRead(ctx.account), ctx.now());
      ctx.push(VISIT_DATA_KEY, block(v));
    },
    { keep: true },
  );

  const visit = (ctx: AuthedContext, payload: unknown, all: boolean): undefined => {
    const args = visitPayload(payload);
    if (!args) return ctx.refuse('common.errorCode');
    const p = playerOf(ctx.account);
    const v = visitOf(ctx.account);
    settle(v, p, ctx.now());
    if (v.energy <= 0) return ctx.refuse(TripErrorKey.NO_ENERGY);
    // a refusal changes nothing: the purchases are tried on copies first
    const before = { lucky: v.lucky, buyNormal: v.buyNormal, res: { ...p.res } };
    const times = all ? v.energy : 1;
    // The requested luck is the level wanted before the last visit. With 20 asked and 5 visits the
    // target is 28, as the first four use 8.
    const target = args.lucky + LUCK_PER_VISIT * (times - 1);
    const spent = topUp(v, p, target, args.money1, args.money2);
    // Checked after the top-up, as the purchases may stop short: five visits need 10 luck.
    if (v.lucky < LUCK_PER_VISIT * times) {
      Object.assign(v, { lucky: before.lucky, buyNormal: before.buyNormal });
      Object.assign(p.res, before.res);
      return ctx.refuse(TripErrorKey.LUCK_LOW);
    }
    // One generator serves all meetings of a request. The seed advances only here, after the
    // refusals, so a refused visit does not change the next draw.
    const rnd = mulberry32(v.seed++);
    const meetings: Meeting[] = [];
    for (let i = 0; i < times; i++) meetings.push(meet(ctx, v, rnd));
    if (v.energy >= energyCap(p)) v.energyRecover = ctx.now();
    if (v.lucky >= LUCK_RECOVER_CAP && v.lucky - LUCK_PER_VISIT * times < LUCK_RECOVER_CAP) v.luckyRecover = ctx.now();
    v.energy -= times;
    v.lucky -= LUCK_PER_VISIT * times;
    // A new visit opens a new choice.
    v.chosen = false;
    if (all) {
      // With no single story stored, a choice request after a full visit is refused.
      delete v.reward;
      v.allReward = meetings.map((m) => m.entry);
    } else v.reward = meetings[0]!.reward;
    pushVisit(ctx, v);
    deliver(
      ctx,
      p,
      meetings.flatMap((m) => m.rewards),
      meetings.flatMap((m) => (m.joined ? [m.joined] : [])),
      spent,
    );
    return undefined;
  };
  const visitFields = { lucky: between(0, LUCK_FULL), money1: 'flag', money2: 'flag' } as const;
  routes.add(TripRoute.VISIT, visitFields, (ctx, payload) => visit(ctx, payload, false));
  routes.add(TripRoute.VISIT_ALL, visitFields, (ctx, payload) => visit(ctx, payload, true));

  routes.add(TripRoute.CHOICE, (ctx) => {
    const choice = Number(ctx.params.id);
    if (!Number.isInteger(choice) || choice < 1 || choice > 3) return ctx.refuse('common.errorCode');
    const v = visitOf(ctx.account);
    // Needs a stored single visit whose choice is still open, so each story pays once.
    if (!v.reward || v.chosen) return ctx.refuse(TripErrorKey.NO_VISIT);
    v.chosen = true;
    pushGranted(ctx, playerOf(ctx.account), grant(playerOf(ctx.account), [CHOICE_REWARD], choice));
    return undefined;
  });

  routes.add(TripRoute.BUY_LUCKY, { res: 'id' }, (ctx, payload) => {
    const res = (payload as { res?: unknown } | null)?.res;
    if (res !== RES1 && res !== RES2 && res !== RES4) return ctx.refuse('common.errorCode');
    const p = playerOf(ctx.account);
    const v = visitOf(ctx.account);
    settle(v, p, ctx.now());
    // Ordinary currencies stop at 90 and RES4 at 100, so at 95 luck only RES4 still sells. The
    // check comes before payment, so nothing is charged at the ceiling.
    if (res === RES4 ? v.lucky >= LUCK_FULL : v.lucky >= LUCK_NORMAL_CAP) return ctx.refuse(TripErrorKey.LUCK_FULL);
    const free = res === RES4 && freeLeft(v, p) > 0;
    // RES4 costs nothing while free purchases remain, then a fixed price; the other two follow the
    // rising one.
    const price = res === RES4 ? (free ? 0 : Number(luckRow(RES4)?.price) || 0) : normalPrice(v, res);
    if ((p.res['money' + res] ?? 0) < price) return ctx.refuse(TripErrorKey.MONEY_SHORT);
    p.res['money' + res] -= price;
    if (res === RES4) v.buySpecial++;
    else v.buyNormal++;
    const cap = res === RES4 ? LUCK_FULL : LUCK_NORMAL_CAP;
    const was = v.lucky;
    v.lucky = Math.min(cap, v.lucky + (Number(luckRow(res)?.fortune) || 0));
    if (was < LUCK_RECOVER_CAP && v.lucky >= LUCK_RECOVER_CAP) v.luckyRecover = undefined;
    pushVisit(ctx, v);
    // Nothing is granted here; the empty result with `res` set asks for the currency block alone.
    pushGranted(ctx, p, { rewards: [], itemIds: [], titleIds: [], res: true, rank: false });
    return undefined;
  });

  // the energy item and the court duties' refill share their type with other features' items
  const type = Number(settingRowBy('item/item_list', 'id', ENERGY_ITEM)?.type);
  // The map holds one handler per item type, so the earlier one is kept and called for ids not
  // handled here. Replacing it outright would cut off the other items of this type.
  const before = itemUseEffects.get(type);
  itemUseEffects.set(type, (ctx, use) => {
    if (use.id === ENERGY_ITEM) return useEnergyItem(ctx, use);
    // The variable is read when the item is used, so the handler may be set after these routes are
    // registered; until then the use does nothing.
    if (use.id === AFFAIR_ITEM_ID) return affairItemUse?.(ctx, use);
    return before?.(ctx, use);
  });
  routes.declareRules(TripRoute.CHOICE, 'once');
}

/** The court duties' refill, set by their route module (item types are shared, handlers are not). */
let affairItemUse: ((ctx: AuthedContext, use: ItemUse) => void) | null = null;
/**
 * A later call replaces the earlier handler; only one is held.
 */
export function setAffairItemUse(fn: (ctx: AuthedContext, use: ItemUse) => void): void {
  affairItemUse = fn;
}
