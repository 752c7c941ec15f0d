/*
 * Keeps each player's flips and current round of cards, and the list of recent turns shared by a
 * game state. A delivered payment raises the flips, TURN spends them on cards, and BUY spends the
 * rest once enough have been used. Handlers reach the player's state through flipOf, which also
 * starts a new day's count, so no timer is needed. Registering the event kind and the payment
 * listener happens when the module loads; the routes follow in register.
 */
import { ActivityErrorKey, ActivityType } from '@/features/activity/protocol';
import { ChatEvent, FLIP_CARD_ACTIVITY_KIND } from '@/features/chat/protocol';
import {
  CARDS_PER_ROUND,
  FLIP_CARD_DATA_KEY,
  FLIP_CARD_STORE_KEY,
  FLIP_CARD_TABLE,
  FlipCardErrorKey,
  FlipCardRoute,
  TURN_ALL,
  type FlipCardData,
  type FlipCardEntry,
  type FlipRecord,
  type FlipStoreRecord,
} from '@/features/flipCard/protocol';
import { mulberry32 } from '@/protocol/random';
import { serverDay } from '@/protocol/serverTime';
import { chatOf } from '../chat/link';
import type { AuthedContext, RouteRegistry, StatePushContext } from '../registry';
import { between } from '../members';
import type { AccountState, GameState } from '../state';
import { eventRoutes, liveEvents, registerEventKind } from './_activities';
import { onRechargeDelivered, type PaidProduct } from './_recharge';
import { grant, playerOf, pushGranted, settingRows } from './_playerState';

/*
 * The recharge flip cards on the local server: every paid order brings one flip per started
 * FLIP_PRICE yuan; a flip turns a card of the round (the server picks which reward lies under
 * it), nine turned cards open the next round of group 1, and a day allows 9 x round turns. Once
 * every round is turned, the flips left buy in the store. Each turn is told to the zone over chat
 * and kept in the zone's list of the last flips.
 */

export const FLIP_CARD_FEATURE = 'flipCard';
/** Yuan of a paid order per flip. */
export const FLIP_PRICE = 6;
/**
 * Only the table rows of this group make up the rounds.
 */
const GROUP = 1;
const RECORDS_KEPT = 10;
/** The store's goods, paid in flips. */
export const FLIP_STORE: readonly { id: number; type: number; itemId: number; cost: number; limit?: number }[] = [
  { id: 1, type: 2, itemId: 177001, cost: 1, limit: 10 },
  { id: 2, type: 2, itemId: 177002, cost: 3, limit: 5 },
  { id: 3, type: 1, itemId: 4, cost: 2 },
];

/**
 * count is the flips left and chanceTotal all flips ever received, so their difference is the
 * flips spent. A reward entry holds type, id and amount first, a turned flag at index 4 and the
 * slot it was turned in at index 5. draws only grows and feeds the random seed.
 */
interface FlipState {
  round: number;
  day: number;
  countDay: number;
  count: number;
  chanceTotal: number;
  reward: FlipCardEntry[];
  bought: Record<string, number>;
  draws: number;
}

/**
 * Held beside the game state rather than inside it, and released together with it.
 */
const records = new WeakMap<GameState, FlipRecord[]>();

/**
 * Returns the live array, which TURN changes in place; block hands out a copy.
 */
function recordsOf(state: GameState): FlipRecord[] {
  let r = records.get(state);
  if (!r) records.set(state, (r = []));
  return r;
}

/**
 * Sorted by round; the number of rows also tells TURN which round is the last.
 */
function rows(): { round: number; reward: [number, number, number][] }[] {
  return settingRows(FLIP_CARD_TABLE)
    .filter((r) => Number(r.group) === GROUP)
    .map((r) => ({ round: Number(r.round), reward: r.reward as [number, number, number][] }))
    .sort((a, b) => a.round - b.round);
}

/**
 * Deals a round face down: [2, 177001, 5] becomes [2, 177001, 5, 0, 0, -1], with -1 for no slot
 * yet. A round past the last has no row and gives an empty list, which is how a finished player is
 * stored.
 */
function roundCards(round: number): FlipCardEntry[] {
  const row = rows().find((r) => r.round === round);
  return (row?.reward ?? []).map((r) => [r[0], r[1], r[2], 0, 0, -1]);
}

function flipOf(account: AccountState, now: number): FlipState {
  const s = account.feature<FlipState>(FLIP_CARD_FEATURE, () => ({
    round: 1,
    day: serverDay(now),
    countDay: 0,
    count: 0,
    chanceTotal: 0,
    reward: roundCards(1),
    bought: {},
    draws: 0,
  }));
  // Only the day's count starts again; flips, round, turned cards and purchases carry over.
  if (s.day !== serverDay(now)) {
    s.day = serverDay(now);
    s.countDay = 0;
  }
  return s;
}

function block(state: GameState, s: FlipState): FlipCardData {
  return {
    round: s.round,
    countDay: s.countDay,
    reward: s.reward.map((e) => [...e] as FlipCardEntry),
    count: s.count,
    chanceTotal: s.chanceTotal,
    records: recordsOf(state).slice(),
  };
}

function storeBlock(s: FlipState): Record<string, FlipStoreRecord> {
  return Object.fromEntries(FLIP_STORE.map((g) => [String(g.id), { ...g, buycount: s.bought[String(g.id)] ?? 0 }]));
}

function pushAll(ctx: Pick<StatePushContext, 'push' | 'state'>, s: FlipState): void {
  ctx.push(FLIP_CARD_DATA_KEY, block(ctx.state, s));
  ctx.push(FLIP_CARD_STORE_KEY, storeBlock(s));
}

/** Every round turned (nine cards a row of the table, as the client counts): the store takes the flips left. */
function allTurned(s: FlipState): boolean {
  // Counts flips spent, not cards: with 3 rows 27 must be spent, so 30 received and 3 left opens
  // the store. Buying lowers count alone and widens the difference, and a new payment raises both
  // numbers, so neither closes it again.
  return s.chanceTotal - s.count >= CARDS_PER_ROUND * settingRows(FLIP_CARD_TABLE).length;
}

registerEventKind(ActivityType.RECHARGE_TURN, {
  push: (ctx) => pushAll(ctx, flipOf(ctx.account, ctx.now())),
});

function countFlips(ctx: AuthedContext, paid: PaidProduct): void {
  // An order delivered while no such event is live brings no flips.
  if (!liveEvents(ctx.state, ctx.now()).some((e) => e.kind === ActivityType.RECHARGE_TURN)) return;
  const s = flipOf(ctx.account, ctx.now());
  // A started step counts in full: a price of 6 gives 1 flip, 7 gives 2 and 30 gives 5. The floor
  // of 1 covers a price of 0.
  const flips = Math.max(1, Math.ceil(paid.price / FLIP_PRICE));
  s.count += flips;
  s.chanceTotal += flips;
  ctx.push(FLIP_CARD_DATA_KEY, block(ctx.state, s));
}
onRechargeDelivered(countFlips);

export default function register(routes: RouteRegistry): void {
  const event = eventRoutes(routes, { kind: ActivityType.RECHARGE_TURN }, ActivityErrorKey.NOT_OPEN);
  event.add(FlipCardRoute.TURN, 'open', { idx: between(TURN_ALL, CARDS_PER_ROUND - 1) }, (ctx, payload) => {
    // TURN_ALL serves as the lower bound, so one range test admits both it and the single slots.
    const idx = payload?.idx;
    if (typeof idx !== 'number' || !Number.isSafeInteger(idx) || idx < TURN_ALL || idx >= CARDS_PER_ROUND)
      return ctx.refuse(FlipCardErrorKey.TURNED);
    const s = flipOf(ctx.account, ctx.now());
    // The slots already used, read from the turned entries; free holds the others in rising order.
    const slots = new Set(s.reward.filter((e) => e[4]).map((e) => Number(e[5])));
    const free = Array.from({ length: CARDS_PER_ROUND }, (_, i) => i).filter((i) => !slots.has(i));
    // The reward list is empty once the last round is done, and then nothing is left to turn.
    if (!s.reward.length || !free.length) return ctx.refuse(FlipCardErrorKey.TURNED);
    if (idx !== TURN_ALL && slots.has(idx)) return ctx.refuse(FlipCardErrorKey.TURNED);
    // The allowance grows with the round: in round 2 it is 18, so 5 turns today leave 13.
    // Finishing round 1 with 9 turns therefore frees 9 more on the same day.
    const dayLeft = CARDS_PER_ROUND * s.round - s.countDay;
    if (dayLeft <= 0) return ctx.refuse(FlipCardErrorKey.DAY_LIMIT);
    if (s.count <= 0) return ctx.refuse(FlipCardErrorKey.NO_CHANCE);
    // Turning all stops at the smallest of free slots, flips and day allowance: 6 free, 4 flips
    // and 13 for the day turn the first 4 free slots. It never runs into the next round.
    const turn = idx === TURN_ALL ? free.slice(0, Math.min(s.count, dayLeft)) : [idx];
    const p = playerOf(ctx.account);
    const got: { type: number; subType: number; count: number }[] = [];
    const chat = chatOf(ctx.state);
    const list = recordsOf(ctx.state);
    for (const slot of turn) {
      // Worked out again for each slot, since the turn before has just taken one reward out. A row
      // needs CARDS_PER_ROUND rewards, so that one is still hidden for every free slot.
      const hidden = s.reward.filter((e) => !e[4]);
      // The slot has no say in the reward. The seed comes from stored numbers: draws 4 in round 2
      // gives 126 and the next turn 157, so the same state gives the same card again.
      const pick = hidden[Math.floor(mulberry32(s.draws++ * 31 + s.round)() * hidden.length)]!;
      pick[4] = 1;
      pick[5] = slot;
      got.push({ type: pick[0], subType: pick[1], count: pick[2] });
      const rec: FlipRecord = {
        name: String(p.role.name ?? ''),
        reward: { type: pick[0], id: pick[1], count: pick[2] },
      };
      list.unshift(rec);
      // The newest stands first and the oldest drop off; Math.min keeps a short list from being
      // stretched with empty places.
      list.length = Math.min(list.length, RECORDS_KEPT);
      chat?.push({ zone: ctx.account.zone ?? 1 }, ChatEvent.ACTIVITY, { kind: FLIP_CARD_ACTIVITY_KIND, ...rec });
    }
    s.count -= turn.length;
    s.countDay += turn.length;
    // the round is turned: the next one, or none once the last is done
    if (s.reward.every((e) => e[4])) {
      // Stops one past the last round: with 3 rounds it ends at 4, for which roundCards gives no
      // cards.
      s.round = Math.min(s.round + 1, rows().length + 1);
      s.reward = roundCards(s.round);
    }
    // All cards of the request are granted together, after the loop.
    pushGranted(ctx, p, grant(p, got));
    ctx.push(FLIP_CARD_DATA_KEY, block(ctx.state, s));
  });

  event.add(FlipCardRoute.BUY, 'open', { count: 'count' }, (ctx, payload) => {
    const good = FLIP_STORE.find((g) => g.id === Number(ctx.params.id));
    if (!good) return ctx.refuse(FlipCardErrorKey.NO_GOODS);
    const count = payload?.count;
    if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 1)
      return ctx.refuse(FlipCardErrorKey.NO_GOODS);
    const s = flipOf(ctx.account, ctx.now());
    const bought = s.bought[String(good.id)] ?? 0;
    // A good without a limit can be bought any number of times. With limit 5 and 4 bought, a count
    // of 2 is refused whole, not cut to 1.
    if (good.limit && bought + count > good.limit) return ctx.refuse(FlipCardErrorKey.SOLD_OUT);
    if (!allTurned(s) || s.count < good.cost * count) return ctx.refuse(FlipCardErrorKey.NO_MONEY);
    // chanceTotal stays as it is, so flips paid here count as spent and the store remains open.
    s.count -= good.cost * count;
    s.bought[String(good.id)] = bought + count;
    const p = playerOf(ctx.account);
    pushGranted(ctx, p, grant(p, [{ type: Number(good.type), subType: good.itemId, count }]));
    pushAll(ctx, s);
  });
  routes.declareRules(FlipCardRoute.TURN, 'daily');
}
