/*
 * Keeps each player's choice of rewards, draw total and claims in one account record, made by
 * tableOf on first use. The choice must come before a draw, since draw picks a slot of the chosen
 * list; each draw then raises the total that opens boxes and ordinary tasks, while delivered
 * purchases raise a separate sum for the recharge tasks. Handlers check everything first, then
 * change the record, grant the goods and push a copy of the record to the client.
 */
import { ActivityType } from '@/features/activity/protocol';
import {
  CHOOSE_TABLE_DATA_KEY,
  CHOOSE_LIMITS,
  CHOOSE_TABLE_NOTICE_TYPE,
  CHOOSETABLE_DRAW_ITEM,
  ChooseTableErrorKey,
  ChooseTableRoute,
  ChooseTableTable,
  ChooseTaskType,
  EXCHANGE_ITEM,
  TABLE_SIZE,
  type ChooseTableData,
  type DrawEntry,
  type DrawResult,
} from '@/features/chooseTable/protocol';
import { AVATAR_DATA_KEY } from '@/features/wardrobe/protocol';
import { PlayerDataKey, ServerErrorKey } from '@/protocol';
import type { RewardRecord } from '@/protocol/player';
import { mulberry32 } from '@/protocol/random';
import { chatOf } from '../chat/link';
import type { AuthedContext, RouteRegistry, StatePushContext } from '../registry';
import type { AccountState } from '../state';
import { onRechargeDelivered, type PaidProduct } from './_recharge';
import { eventRoutes, liveEvents, registerEventKind } from './_activities';
import { grant, groupRewards, itemBlock, playerOf, pushGranted, settingRows } from './_playerState';
import { gain, wardrobeOf } from './wardrobe';

/*
 * The choose-table draw on the local server: the player's record of the running kind-35 event,
 * the choice of ten rewards within each quality's limit, draws paid in tickets with the slot and
 * multiplier drawn from a seeded stream (so tests know them), five boxes by draw count, the two
 * task lists and the outfit shop. A best-quality win is announced to the zone as a chat notice.
 */

export const CHOOSE_TABLE_FEATURE = 'chooseTable';
/** Tickets every player finds when the event first reaches them: enough to try the table. */
export const OPENING_TICKETS = 10;
/**
 * Added along with the draw tickets when tableOf makes the record, so a player receives them once.
 */
export const OPENING_EXCHANGE_TICKETS = 2;
/** Chances of a double and of a fivefold reward before the VIP buff (per cent). */
const BASE_DOUBLE = 10;
const BASE_FIVEFOLD = 2;
/**
 * Reward type that exchange puts into the wardrobe instead of passing to grant.
 */
const COSTUME = 3;

/**
 * All the client's fields are required here, so the handlers can read them without defaults; seeds
 * is the one field the client does not get.
 */
interface TableState extends Required<ChooseTableData> {
  /** Draws made, the seed's counter. */
  seeds: number;
}

/**
 * The first call for an account also hands out the opening tickets, on top of what is already
 * held. Call it only where that gift is due: even a plain read creates the record.
 */
export function tableOf(account: AccountState): TableState {
  return account.feature<TableState>(CHOOSE_TABLE_FEATURE, () => {
    const p = playerOf(account);
    p.items[CHOOSETABLE_DRAW_ITEM] = (p.items[CHOOSETABLE_DRAW_ITEM] ?? 0) + OPENING_TICKETS;
    p.items[EXCHANGE_ITEM] = (p.items[EXCHANGE_ITEM] ?? 0) + OPENING_EXCHANGE_TICKETS;
    return {
      chooseRewards: [],
      drawCount: 0,
      boxReceived: [],
      recharge: 0,
      rechargeReceived: [],
      list: {},
      taskReceived: [],
      exchanged: {},
      seeds: 0,
    };
  });
}

/**
 * Drops seeds, then copies deeply so that the pushed record shares no list with the live one.
 */
function record(t: TableState): ChooseTableData {
  const { seeds: _seeds, ...rest } = t;
  return structuredClone(rest);
}

function running(ctx: Pick<AuthedContext, 'state' | 'now'>): boolean {
  return liveEvents(ctx.state, ctx.now()).some((r) => r.kind === ActivityType.CHOOSETABLE);
}

const openTable = (ctx: AuthedContext): TableState => tableOf(ctx.account);

const rows = (name: string): Record<string, unknown>[] => settingRows(name) as Record<string, unknown>[];
/**
 * Ids are compared as numbers, so a row id written as text still matches. A payload id that is not
 * a number becomes NaN, equals nothing and ends as "no row".
 */
const rowOf = (name: string, id: number): Record<string, unknown> | undefined =>
  rows(name).find((r) => Number(r.id) === id);

function vipOf(ctx: AuthedContext): number {
  return Number(playerOf(ctx.account).vip?.level) || 0;
}

/** The multiplier of one draw: fivefold, double or single, the VIP buff raising both chances. */
function ratioOf(roll: number, vip: number): number {
  // The two chances are stacked on one roll. At VIP 0 a roll below 0.02 gives five and one below
  // 0.12 gives two; at VIP 3 the bounds are 0.08 and 0.33.
  const five = (BASE_FIVEFOLD + 2 * vip) / 100;
  const two = (BASE_DOUBLE + 5 * vip) / 100;
  if (roll < five) return 5;
  if (roll < five + two) return 2;
  return 1;
}

/** The stream of one draw request: the account's number and its draws so far. */
export function drawStream(account: AccountState, seeds: number): () => number {
  // Only the digits of the id count, and an id without any (or with the number 0) uses 1. For
  // "p12" with seeds 3 the seed is 12 * 7919 + 3 = 95031, so neighbouring numbers start 7919
  // requests apart.
  return mulberry32((Number(account.id.replace(/\D/g, '')) || 1) * 7919 + seeds);
}

function draw(ctx: AuthedContext, payload: { isTen?: unknown } | undefined): DrawResult {
  const t = openTable(ctx);
  // Slots are drawn over the whole table, so each must hold a reward before the first draw.
  if (t.chooseRewards.length < TABLE_SIZE) return ctx.refuse(ChooseTableErrorKey.NOT_CHOSEN);
  const p = playerOf(ctx.account);
  const held = p.items[CHOOSETABLE_DRAW_ITEM] ?? 0;
  if (held < 1) return ctx.refuse(ChooseTableErrorKey.NO_TICKET);
  // a ten-draw uses what is held, up to ten
  const n = payload?.isTen === true ? Math.min(10, held) : 1;
  // The counter moves once per request, not per ticket: a ten-draw takes all its numbers from this
  // one stream.
  const rnd = drawStream(ctx.account, ++t.seeds);
  const vip = vipOf(ctx);
  const won: DrawEntry[] = [];
  const granted: RewardRecord[] = [];
  let stopIndex = 0;
  for (let i = 0; i < n; i++) {
    // Each draw takes two numbers, the slot first and the multiplier second. Swapping them would
    // change the results of every known seed.
    stopIndex = Math.floor(rnd() * TABLE_SIZE);
    const ratio = ratioOf(rnd(), vip);
    // The row is taken as present because choose accepts only ids found in this table.
    const row = rowOf(ChooseTableTable.REWARD, t.chooseRewards[stopIndex]!)!;
    // The multiplier acts on the row's own number: num 3 at fivefold gives 15. The reply, the
    // grant and the notice all carry this multiplied count.
    const count = (Number(row.num) || 1) * ratio;
    won.push({ reward: [Number(row.type), Number(row.subType), count], ratio });
    granted.push({ type: Number(row.type), subType: Number(row.subType), count });
    if (Number(row.quality) === 3) announce(ctx, { type: Number(row.type), subType: Number(row.subType), count });
  }
  // Set from the amount read at the start, so it has to come before the grant; tickets added by a
  // reward would otherwise be overwritten.
  p.items[CHOOSETABLE_DRAW_ITEM] = held - n;
  t.drawCount += n;
  // Ordinary tasks all follow the same running total, not the draws of this request. Recharge
  // tasks are left out because takeTask reads their progress from recharge.
  for (const task of rows(ChooseTableTable.TASK))
    if (Number(task.taskType) === ChooseTaskType.ORDINARY) t.list[String(task.id)] = t.drawCount;
  pushGranted(ctx, p, grant(p, granted), [CHOOSETABLE_DRAW_ITEM]);
  ctx.push(CHOOSE_TABLE_DATA_KEY, record(t));
  // After several draws stopIndex is the slot of the last one, while rewards lists them all in
  // order.
  return { rewards: won, stopIndex };
}

function announce(ctx: AuthedContext, reward: RewardRecord): void {
  // An account without a usable zone number is announced in zone 1; when there is no chat for this
  // state the notice is simply dropped.
  const zone = Number(ctx.account.zone) || 1;
  chatOf(ctx.state)?.systemNotice(zone, {
    type: CHOOSE_TABLE_NOTICE_TYPE,
    name: String(playerOf(ctx.account).role.name ?? ''),
    content: { reward } as never,
  });
}

/** Ten distinct rows of the table, each quality within its limit. */
function choose(ctx: AuthedContext, payload: { rewards?: unknown } | undefined): void {
  const t = openTable(ctx);
  const ids = payload?.rewards;
  if (!Array.isArray(ids) || ids.length !== TABLE_SIZE) return ctx.refuse(ChooseTableErrorKey.BAD_CHOICE);
  // Converted before the duplicate test, so 5 and "5" count as the same id.
  const picked = ids.map(Number);
  if (new Set(picked).size !== TABLE_SIZE) return ctx.refuse(ChooseTableErrorKey.BAD_CHOICE);
  const perQuality: Record<string, number> = {};
  for (const id of picked) {
    const row = Number.isInteger(id) ? rowOf(ChooseTableTable.REWARD, id) : undefined;
    if (!row) return ctx.refuse(ChooseTableErrorKey.BAD_CHOICE);
    const q = String(row.quality);
    perQuality[q] = (perQuality[q] ?? 0) + 1;
    // A quality missing from the limits has limit 0, so its first row already refuses the choice.
    // With a limit of 2, the third row of that quality does.
    if (perQuality[q]! > (CHOOSE_LIMITS[Number(q)] ?? 0)) return ctx.refuse(ChooseTableErrorKey.BAD_CHOICE);
  }
  // Stored only once every id has passed, so a refused choice leaves the former one in place. A
  // new choice replaces the old one whole and leaves the draw total alone.
  t.chooseRewards = picked;
  ctx.push(CHOOSE_TABLE_DATA_KEY, record(t));
}

function takeBox(ctx: AuthedContext, payload: { id?: unknown } | undefined): void {
  const t = openTable(ctx);
  const id = Number(payload?.id);
  const row = rowOf(ChooseTableTable.BOX, id);
  if (!row) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  if (t.boxReceived.includes(id)) return ctx.refuse(ChooseTableErrorKey.TAKEN);
  // The total is a threshold and is not spent: a box needing 30 opens at 30 draws, and further
  // boxes are judged by the same total.
  if (t.drawCount < (Number(row.need) || 0)) return ctx.refuse(ChooseTableErrorKey.BOX_SHUT);
  t.boxReceived.push(id);
  const p = playerOf(ctx.account);
  pushGranted(ctx, p, grant(p, groupRewards(Number(row.reward))));
  ctx.push(CHOOSE_TABLE_DATA_KEY, record(t));
}

function takeTask(ctx: AuthedContext, payload: { id?: unknown } | undefined): void {
  const t = openTable(ctx);
  const id = Number(payload?.id);
  const row = rowOf(ChooseTableTable.TASK, id);
  if (!row) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  const recharge = Number(row.taskType) === ChooseTaskType.RECHARGE;
  // The two kinds keep separate claim lists. This is the live list, not a copy, so the push below
  // records the claim in the state itself.
  const taken = recharge ? t.rechargeReceived : t.taskReceived;
  if (taken.includes(id)) return ctx.refuse(ChooseTableErrorKey.TAKEN);
  // An ordinary task has no entry until the first draw after the record was made, and counts as 0
  // until then.
  const progress = recharge ? t.recharge : (t.list[String(id)] ?? 0);
  if (progress < (Number(row.parameter) || 0)) return ctx.refuse(ChooseTableErrorKey.NOT_REACHED);
  taken.push(id);
  const p = playerOf(ctx.account);
  pushGranted(ctx, p, grant(p, groupRewards(Number(row.reward))));
  ctx.push(CHOOSE_TABLE_DATA_KEY, record(t));
}

function exchange(ctx: AuthedContext, payload: { id?: unknown } | undefined): void {
  const t = openTable(ctx);
  const id = Number(payload?.id);
  const row = rowOf(ChooseTableTable.CLOTH_EXCHANGE, id);
  if (!row) return ctx.refuse(ChooseTableErrorKey.NO_GOODS);
  // Each article can be bought once per record, whatever its type.
  if (t.exchanged[String(id)]) return ctx.refuse(ChooseTableErrorKey.TAKEN);
  const p = playerOf(ctx.account);
  const price = Number(row.price) || 0;
  if ((p.items[EXCHANGE_ITEM] ?? 0) < price) return ctx.refuse(ChooseTableErrorKey.NO_TICKET);
  p.items[EXCHANGE_ITEM] = (p.items[EXCHANGE_ITEM] ?? 0) - price;
  t.exchanged[String(id)] = true;
  const costume = Number(row.subType);
  if (Number(row.type) === COSTUME) {
    // The costume enters the wardrobe here. Below, grant is called with no rewards just for the
    // shape of its result, and the costume is written in as the reward to show, so it is not
    // granted a second time.
    ctx.push(AVATAR_DATA_KEY, gain(wardrobeOf(ctx.account, ctx.now()), costume));
    pushGranted(ctx, p, { ...grant(p, []), rewards: [{ type: COSTUME, subType: costume, count: 1 }] }, [EXCHANGE_ITEM]);
  } else {
    pushGranted(ctx, p, grant(p, [{ type: Number(row.type), subType: costume, count: Number(row.count) || 1 }]), [
      EXCHANGE_ITEM,
    ]);
  }
  ctx.push(CHOOSE_TABLE_DATA_KEY, record(t));
}

/** A purchase while the event runs counts its price towards the recharge tasks. */
function countRecharge(ctx: AuthedContext, paid: PaidProduct): void {
  // Must stand before tableOf: a purchase made while no event runs would otherwise create the
  // record and give out the opening tickets.
  if (!running(ctx)) return;
  const t = tableOf(ctx.account);
  t.recharge += Number(paid.price) || 0;
  ctx.push(CHOOSE_TABLE_DATA_KEY, record(t));
}
onRechargeDelivered(countRecharge);

registerEventKind(ActivityType.CHOOSETABLE, {
  push: (ctx: StatePushContext) => {
    // Asked before tableOf, which creates the feature and would make the answer false for
    // everyone. A new record means tickets were just added, so the item counts are pushed as well.
    const fresh = !ctx.account.hasFeature(CHOOSE_TABLE_FEATURE);
    const t = tableOf(ctx.account);
    if (fresh) ctx.push(PlayerDataKey.ITEM, itemBlock(playerOf(ctx.account), [CHOOSETABLE_DRAW_ITEM, EXCHANGE_ITEM]));
    ctx.push(CHOOSE_TABLE_DATA_KEY, record(t));
  },
});

export default function register(routes: RouteRegistry): void {
  // The event is named by its kind alone, the same test running uses for purchases.
  const event = eventRoutes(routes, { kind: ActivityType.CHOOSETABLE }, ChooseTableErrorKey.NOT_OPEN);
  event.add(ChooseTableRoute.DRAW, 'open', { isTen: 'flag' }, (ctx, payload) => draw(ctx, payload));
  event.add(ChooseTableRoute.CHOOSE, 'open', { rewards: 'ids' }, (ctx, payload) => choose(ctx, payload));
  event.add(ChooseTableRoute.BOX, 'open', { id: 'id' }, (ctx, payload) => takeBox(ctx, payload));
  event.add(ChooseTableRoute.TASK, 'open', { id: 'id' }, (ctx, payload) => takeTask(ctx, payload));
  event.add(ChooseTableRoute.EXCHANGE, 'open', { id: 'id' }, (ctx, payload) => exchange(ctx, payload));
}
