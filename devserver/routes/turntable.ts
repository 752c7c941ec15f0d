/*
 * Serves the turntable event by loading the account's stored progress, bringing its free turns up
 * to date, checking the request against it, changing it and pushing the whole block back. The
 * settings rows decide slots, weights, prices and limits, and the activity record says which table
 * applies. Costumes bypass the ordinary grant and go to the wardrobe's owned list, while other
 * rewards go through the player state. A win is kept in the account's own record, and a costume
 * also enters a book shared by the accounts of one game state. Apart from the free-turn refill, a
 * handler makes its checks before its first write, so a refused request costs nothing.
 */
import { ActivityType, type ActivityRecord } from '@/features/activity/protocol';
import { ChatEvent } from '@/features/chat/protocol';
import {
  FREE_TURN_SECONDS,
  TEN_TURNS,
  TURNTABLE_DATA_KEY,
  TurntableErrorKey,
  TurntableRoute,
  TurntableTable,
  TURNTABLE_WIN_NOTICE,
  type PublicEntry,
  type TurnReply,
  type TurntableData,
} from '@/features/turntable/protocol';
import { AVATAR_DATA_KEY } from '@/features/wardrobe/protocol';
import { PlayerDataKey, ServerErrorKey } from '@/protocol';
import type { RewardRecord } from '@/protocol/player';
import { mulberry32 } from '@/protocol/random';
import { dayStart, isSameServerDay } from '@/protocol/serverTime';
import { chatOf } from '../chat/link';
import type { AuthedContext, RouteRegistry, StatePushContext } from '../registry';
import type { AccountState, GameState } from '../state';
import { eventRoutes, registerEventKind } from './_activities';
import { grant, itemBlock, playerOf, pushGranted, settingRows } from './_playerState';
import { GENERATED_ACCOUNT_BASE, ensureGeneratedPlayers } from './rank';
import { wardrobeOf } from './wardrobe';

/*
 * The costume turntable (kind 39) on the local server: one free turn at the day's start and one
 * more six hours after each within the day, further turns paid with the turntable's item,
 * seeded draws by the slots' weights, points per turn for the points shop, the costume
 * exchange for cost items, and the public record of wins (costumes are told over chat).
 */

export const TURNTABLE_FEATURE = 'clothTurntable';
/**
 * Reward type 3 is the same number as COSTUME_REWARD in wardrobe.ts; the two must stay equal.
 */
const COSTUME = 3;
const PUBLIC_KEPT = 30;
const SEEDED_WINS = 6;
/** Free turns never pile up beyond the day's refills. */
const FREE_MAX = 4;

/**
 * Progress on one table. freeTime is the moment of the last refill, not of the last turn, and
 * later refills are counted from it. pointExchanged is keyed by the exchange row's id,
 * clothExchanged by the costume's goodsId. turns feeds the draw's seed, so setting it back would
 * repeat earlier draws.
 */
interface Mine {
  tableId: number;
  freeCount: number;
  freeTime: number;
  point: number;
  record: { itemId: number; type: number; count: number }[];
  pointExchanged: Record<string, number>;
  clothExchanged: Record<string, number>;
  turns: number;
}

/**
 * Keyed by game state, so separate states never mix their wins, and held weakly, so a book can go
 * when its state does.
 */
const publicBook = new WeakMap<GameState, PublicEntry[]>();

const tableOf = (r: ActivityRecord): number => Number(r.tableId) || 1;

/**
 * Row order matters: the index in this list is the slot position a turn replies with, and it is
 * paired with the weight row of id index + 1.
 */
function slots(tableId: number): RewardRecord[] {
  return settingRows(TurntableTable.REWARD)
    .filter((r) => Number(r.tableId) === tableId)
    .map((r) => ({ type: Number(r.type), subType: Number(r.subType), count: Number(r.count) || 1 }));
}

function roundItem(tableId: number): number {
  return Number(settingRows(TurntableTable.ROUND).find((r) => Number(r.tableId) === tableId)?.itemId) || 0;
}

/** The free turns that came back since the last refill, within its day; a new day starts at one. */
function settle(m: Mine, now: number): void {
  // Turns left over from an earlier day are dropped, not added to the new day's first one.
  if (!isSameServerDay(m.freeTime, now)) {
    m.freeCount = 1;
    m.freeTime = dayStart(now);
  }
  // The second test stops a refill from landing on the next day. With a six-hour step, one turn at
  // 00:00 read at 13:00 steps to 06:00 and 12:00, giving three turns and freeTime 12:00; the spare
  // hour still counts towards 18:00. The step to 24:00 fails the test.
  while (m.freeTime + FREE_TURN_SECONDS <= now && isSameServerDay(m.freeTime + FREE_TURN_SECONDS, m.freeTime)) {
    m.freeTime += FREE_TURN_SECONDS;
    m.freeCount = Math.min(FREE_MAX, m.freeCount + 1);
  }
}

function mineOf(account: AccountState, r: ActivityRecord, now: number): Mine {
  const tableId = tableOf(r);
  let m = account.feature<Mine>(TURNTABLE_FEATURE, () => fresh(tableId, now));
  // Another table number starts everything afresh: points, win record, exchange counts and turns
  // made belong to the old table.
  if (m.tableId !== tableId) {
    m = fresh(tableId, now);
    account.setFeature(TURNTABLE_FEATURE, m);
  }
  // Refills happen only when the state is read, with no timer, so handlers must come through here
  // before they look at freeCount.
  settle(m, now);
  return m;
}

function fresh(tableId: number, now: number): Mine {
  return {
    tableId,
    freeCount: 1,
    freeTime: dayStart(now),
    point: 0,
    record: [],
    pointExchanged: {},
    clothExchanged: {},
    turns: 0,
  };
}

/** Sets the free turns and the time of their last refill (tests and the developer). */
export function setTurntableFree(account: AccountState, freeCount: number, freeTime: number): void {
  // An account that has not met the turntable yet is left alone. The values set here still pass
  // through settle on the next read, so a freeTime from another day brings the count back to one.
  if (!account.hasFeature(TURNTABLE_FEATURE)) return;
  Object.assign(
    account.feature<Mine>(TURNTABLE_FEATURE, () => fresh(1, freeTime)),
    { freeCount, freeTime },
  );
}

function block(account: AccountState, m: Mine, r: ActivityRecord): TurntableData {
  const p = playerOf(account);
  // Exchange rows serve two shops: those with a cost array sell costumes for items, those with a
  // positive point price belong to the points shop.
  const cloth = settingRows(TurntableTable.EXCHANGE)
    .filter((x) => Number(x.tableId) === m.tableId && Array.isArray(x.cost))
    .map((x) => Number(x.goodsId));
  return {
    tableId: m.tableId,
    start: Number(r.start),
    end: Number(r.end),
    freeCount: m.freeCount,
    freeTime: m.freeTime,
    count: p.items[roundItem(m.tableId)] ?? 0,
    point: m.point,
    record: m.record.slice(),
    cloth,
    pointExchanged: { ...m.pointExchanged },
    clothExchanged: { ...m.clothExchanged },
  };
}

/**
 * Returns the live list, which turn appends to; a caller that hands it out must copy it. The first
 * call fills it with wins of generated players from table 1, using a fixed seed so that the same
 * rows give the same entries.
 */
function publicOf(state: GameState): PublicEntry[] {
  let list = publicBook.get(state);
  if (!list) {
    ensureGeneratedPlayers(state);
    const rnd = mulberry32(3939);
    const table = slots(1);
    list = [];
    for (let i = 0; i < SEEDED_WINS && table.length; i++)
      list.push({
        a: String(GENERATED_ACCOUNT_BASE + Math.floor(rnd() * 50)),
        r: table[Math.floor(rnd() * table.length)]!,
      });
    publicBook.set(state, list);
  }
  return list;
}

/** Draws one slot (0-based) by the table's weights. */
function drawSlot(rnd: () => number, tableId: number, count: number): number {
  // A slot without a weight row counts as 1 and a negative weight as 0.
  const weights = Array.from({ length: count }, (_, i) => {
    const row = settingRows(TurntableTable.WEIGHT).find((w) => Number(w.tableId) === tableId && Number(w.id) === i + 1);
    return Math.max(0, Number(row?.weight ?? 1));
  });
  const sum = weights.reduce((s, w) => s + w, 0) || 1;
  let x = rnd() * sum;
  // Walks the weights until the random point is used up. With weights 50, 30, 20 and a draw of
  // 0.6, x starts at 60, falls to 10, then to -20, so slot 1 is chosen. If all weights are 0, x
  // never goes below zero and the last slot is returned.
  for (let i = 0; i < count; i++) if ((x -= weights[i]!) < 0) return i;
  return count - 1;
}

/**
 * A costume already owned leaves the list unchanged, and its copy count is not raised; the owned
 * list is pushed either way.
 */
function addCostume(ctx: AuthedContext, costume: number): void {
  const w = wardrobeOf(ctx.account, ctx.now());
  if (!w.owned.includes(costume)) w.owned.push(costume);
  ctx.push(AVATAR_DATA_KEY, { costume: w.owned.slice() });
}

function turn(ctx: AuthedContext, r: ActivityRecord, ten: unknown): TurnReply {
  if (typeof ten !== 'boolean') return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  const m = mineOf(ctx.account, r, ctx.now());
  const p = playerOf(ctx.account);
  const n = ten ? TEN_TURNS : 1;
  const item = roundItem(m.tableId);
  const held = p.items[item] ?? 0;
  if (m.freeCount + held < n) return ctx.refuse(TurntableErrorKey.NO_TURNS);
  // Free turns are spent first. Ten turns with 3 free ones take 7 items; a turn fully covered by
  // free ones leaves the item entry untouched.
  const free = Math.min(m.freeCount, n);
  m.freeCount -= free;
  if (n - free > 0) p.items[item] = held - (n - free);
  const table = slots(m.tableId);
  // The seed joins the account id and the turns made so far, so a draw can be reproduced from the
  // stored state. It must be read before turns is raised below.
  const rnd = mulberry32(Number(ctx.account.id) * 4099 + m.turns);
  const pos: number[] = [];
  const won: RewardRecord[] = [];
  for (let i = 0; i < n && table.length; i++) {
    const at = drawSlot(rnd, m.tableId, table.length);
    pos.push(at);
    won.push(table[at]!);
  }
  m.turns += n;
  m.point += n * (Number(settingRows(TurntableTable.POINT).find((x) => Number(x.id) === 1)?.point) || 0);
  const costumes = won.filter((x) => x.type === COSTUME);
  const g = grant(
    p,
    won.filter((x) => x.type !== COSTUME),
  );
  for (const c of costumes) addCostume(ctx, Number(c.subType));
  // Added after the grant, so that the costumes are reported with the other rewards without being
  // granted twice.
  g.rewards.push(...costumes);
  pushGranted(ctx, p, g, [item]);
  for (const x of won) m.record.push({ itemId: Number(x.subType), type: x.type, count: Number(x.count) || 1 });
  const book = publicOf(ctx.state);
  for (const x of costumes) {
    book.push({ a: ctx.account.id, r: x });
    chatOf(ctx.state)?.push({ zone: 1 }, ChatEvent.BULLET, {
      type: TURNTABLE_WIN_NOTICE,
      name: playerOf(ctx.account).role.name,
      content: { r: x },
    });
  }
  // Drops the oldest entries from the front: 30 kept plus 2 new costumes makes 32, so the first 2
  // go.
  book.splice(0, Math.max(0, book.length - PUBLIC_KEPT));
  ctx.push(TURNTABLE_DATA_KEY, block(ctx.account, m, r));
  return { pos };
}

function exchangeCloth(ctx: AuthedContext, r: ActivityRecord, clothId: number): void {
  const m = mineOf(ctx.account, r, ctx.now());
  const row = settingRows(TurntableTable.EXCHANGE).find(
    (x) => Number(x.tableId) === m.tableId && Number(x.goodsId) === clothId && Array.isArray(x.cost),
  );
  if (!row) return ctx.refuse(TurntableErrorKey.NO_GOODS);
  const done = m.clothExchanged[String(clothId)] ?? 0;
  // A limit of 0 or none means unlimited; with a limit of 1, the second exchange is refused.
  if (Number(row.limit) > 0 && done >= Number(row.limit)) return ctx.refuse(TurntableErrorKey.LIMIT);
  const [costItem, amount] = (row.cost as number[]).map(Number) as [number, number];
  const p = playerOf(ctx.account);
  if ((p.items[costItem] ?? 0) < amount) return ctx.refuse(TurntableErrorKey.ITEM_SHORT);
  p.items[costItem] = (p.items[costItem] ?? 0) - amount;
  m.clothExchanged[String(clothId)] = done + 1;
  addCostume(ctx, clothId);
  ctx.push(PlayerDataKey.ITEM, itemBlock(p, [costItem]));
  ctx.push(PlayerDataKey.REWARD, [{ type: COSTUME, subType: clothId, count: 1 }]);
  ctx.push(TURNTABLE_DATA_KEY, block(ctx.account, m, r));
}

function pointExchange(ctx: AuthedContext, r: ActivityRecord, id: number, count: number): void {
  const m = mineOf(ctx.account, r, ctx.now());
  const row = settingRows(TurntableTable.EXCHANGE).find(
    (x) => Number(x.tableId) === m.tableId && Number(x.id) === id && Number(x.point) > 0,
  );
  if (!row) return ctx.refuse(TurntableErrorKey.NO_GOODS);
  // Written as a negation so that NaN, from a missing count, is refused too.
  if (!(count >= 1)) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  const done = m.pointExchanged[String(id)] ?? 0;
  // The whole request must fit: with a limit of 5 and 3 done, 2 more pass and 3 are refused.
  if (Number(row.limit) > 0 && done + count > Number(row.limit)) return ctx.refuse(TurntableErrorKey.LIMIT);
  const cost = Number(row.point) * count;
  if (m.point < cost) return ctx.refuse(TurntableErrorKey.POINT_SHORT);
  m.point -= cost;
  m.pointExchanged[String(id)] = done + count;
  // The row's own count is multiplied by the number bought: a row of 5 taken 3 times gives 15. A
  // row without a type falls back to 2, the type wardrobe.ts uses for its fragments item.
  const good: RewardRecord = {
    type: Number(row.type) || 2,
    subType: Number(row.goodsId),
    count: (Number(row.count) || 1) * count,
  };
  const p = playerOf(ctx.account);
  if (good.type === COSTUME) {
    addCostume(ctx, Number(good.subType));
    ctx.push(PlayerDataKey.REWARD, [good]);
  } else pushGranted(ctx, p, grant(p, [good]));
  ctx.push(TURNTABLE_DATA_KEY, block(ctx.account, m, r));
}

// Runs when the module is loaded, apart from register. Building the block also creates or refills
// the account's progress.
registerEventKind(ActivityType.CLOTH_TURNTABLE, {
  push: (ctx: StatePushContext, records) => {
    const r = records[0]!;
    ctx.push(TURNTABLE_DATA_KEY, block(ctx.account, mineOf(ctx.account, r, ctx.now()), r));
  },
});

export default function register(routes: RouteRegistry): void {
  const event = eventRoutes(routes, { kind: ActivityType.CLOTH_TURNTABLE }, TurntableErrorKey.NOT_OPEN);
  event.add(TurntableRoute.TURN, 'open', { ten: 'flag' }, (ctx, payload, r) =>
    turn(ctx, r, (payload as { ten?: unknown } | undefined)?.ten),
  );
  event.add(TurntableRoute.EXCHANGE, 'open', { clothId: 'id' }, (ctx, payload, r) =>
    exchangeCloth(ctx, r, Number(payload?.clothId)),
  );
  event.add(TurntableRoute.POINT_EXCHANGE, 'open', { id: 'id', count: 'count' }, (ctx, payload, r) =>
    pointExchange(ctx, r, Number(payload?.id), Number(payload?.count)),
  );
  event.add(TurntableRoute.PUBLIC, 'open', (ctx) => publicOf(ctx.state).slice());
  routes.declareRules(TurntableRoute.EXCHANGE, 'limit');
  routes.declareRules(TurntableRoute.POINT_EXCHANGE, 'limit');
}
