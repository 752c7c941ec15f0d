import { ActivityType } from '@/features/activity/protocol';
import {
  MAT_ITEM_ID,
  MONOPOLY_COUNT_MAX,
  MONOPOLY_INDEX_MAX,
  MonopolyType,
  QINGMING_DATA_KEY,
  QINGMING_EVENT_ID,
  QingmingErrorKey,
  QingmingRoute,
  QingmingTable,
  type GroupPointsReply,
  type MonopolyReply,
  type QingmingData,
  type QingmingLadder,
} from '@/features/qingming/protocol';
import { AVATAR_DATA_KEY } from '@/features/wardrobe/protocol';
import { PlayerDataKey, ServerErrorKey } from '@/protocol';
import type { RewardRecord } from '@/protocol/player';
import { mulberry32 } from '@/protocol/random';
import type { AuthedContext, RouteRegistry, StatePushContext } from '../registry';
import type { AccountState, GameState } from '../state';
import { eventRoutes, registerEventKind } from './_activities';
import { grant, groupRewards, itemBlock, playerOf, pushGranted, pushRes, settingRows } from './_playerState';
import { gain, wardrobeOf } from './wardrobe';

/*
 * The Qingming event on the local server: event 3301 of kind 33. Each player picks one camp,
 * donates material to it (the camps' totals and the ladder are the zone's), walks the board with
 * ten rolls between resets (the dice from a seeded stream, so tests know every step), and buys
 * in the points shop and the board shop within each good's limit.
 */

export const QINGMING_FEATURE = 'qingming';
/** Material every player finds when the event first reaches them. */
export const OPENING_MATERIAL = 5;
const DICE_FACES = 6;
const COSTUME = 3;
const RES_MONEY4_KEY = 'money4';

export interface QingmingState extends Required<Omit<QingmingData, 'ladder' | 'count'>> {
  /** Rolls made, the dice stream's counter. */
  seeds: number;
}

interface ZoneBook {
  groups: Record<number, number>;
  /** Account id -> event points donated. */
  scores: Map<string, number>;
}

const zones = new WeakMap<GameState, ZoneBook>();

function zoneOf(state: GameState): ZoneBook {
  let z = zones.get(state);
  if (!z) {
    z = { groups: { 1: 0, 2: 0 }, scores: new Map() };
    zones.set(state, z);
  }
  return z;
}

export function qingmingOf(account: AccountState): QingmingState {
  return account.feature<QingmingState>(QINGMING_FEATURE, () => {
    const p = playerOf(account);
    p.items[MAT_ITEM_ID] = (p.items[MAT_ITEM_ID] ?? 0) + OPENING_MATERIAL;
    return {
      group: 0,
      points: 0,
      pointGoods: {},
      monopolyIndex: 1,
      monopolyCount: 0,
      monopolyBuyCount: 0,
      monopolyGoods: {},
      seeds: 0,
    };
  });
}

/** The dice of one roll request: the account's number and its rolls so far. */
export function diceStream(account: AccountState, seeds: number): () => number {
  return mulberry32((Number(account.id.replace(/\D/g, '')) || 1) * 104729 + seeds);
}

function record(q: QingmingState): QingmingData {
  const { seeds: _seeds, ...rest } = q;
  // points left to spend keep the hub icon after the event ends
  return { ...structuredClone(rest), count: q.points };
}

function push(ctx: Pick<AuthedContext, 'push'>, q: QingmingState): void {
  ctx.push(QINGMING_DATA_KEY, record(q));
}

function groupsReply(state: GameState): GroupPointsReply {
  const g = zoneOf(state).groups;
  return { groups: [1, 2].map((group) => ({ group, point: g[group] ?? 0 })) };
}

function ladderOf(state: GameState, self: string): QingmingLadder {
  const entries = [...zoneOf(state).scores]
    .filter(([, s]) => s > 0)
    .sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1));
  const list = entries.map(([uid, score], i) => ({ uid, score, rank: i + 1 }));
  const mine = list.find((e) => e.uid === self);
  return { self: { rank: mine?.rank ?? 0, score: mine?.score ?? 0 }, list };
}

const open = (ctx: AuthedContext): QingmingState => qingmingOf(ctx.account);

function selectGroup(ctx: AuthedContext, payload: { group?: unknown } | undefined): void {
  const q = open(ctx);
  if (q.group > 0) return ctx.refuse(QingmingErrorKey.SELECTED);
  const group = Number(payload?.group);
  if (group !== 1 && group !== 2) return ctx.refuse(QingmingErrorKey.BAD_GROUP);
  q.group = group;
  push(ctx, q);
}

function donate(ctx: AuthedContext, payload: { count?: unknown } | undefined): GroupPointsReply {
  const q = open(ctx);
  if (q.group <= 0) return ctx.refuse(QingmingErrorKey.NO_GROUP);
  const count = Number(payload?.count);
  if (!Number.isInteger(count) || count < 1) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  const p = playerOf(ctx.account);
  if ((p.items[MAT_ITEM_ID] ?? 0) < count) return ctx.refuse(QingmingErrorKey.MAT_SHORT);
  p.items[MAT_ITEM_ID] = (p.items[MAT_ITEM_ID] ?? 0) - count;
  const z = zoneOf(ctx.state);
  z.groups[q.group] = (z.groups[q.group] ?? 0) + count;
  z.scores.set(ctx.account.id, (z.scores.get(ctx.account.id) ?? 0) + count);
  q.points += count;
  ctx.push(PlayerDataKey.ITEM, itemBlock(p, [MAT_ITEM_ID]));
  push(ctx, q);
  return groupsReply(ctx.state);
}

function squareOf(n: number): Record<string, unknown> | undefined {
  return (settingRows(QingmingTable.MONOPOLY) as Record<string, unknown>[]).find((r) => Number(r.id) === n);
}

/** The pass reward is paid on reaching square 1, passing or stopping there. */
export const PASS_REWARD = 3830;

/** One roll: the walk, the pass reward, the landing reward; what it granted goes in `won`. */
function rollOnce(ctx: AuthedContext, q: QingmingState, won: RewardRecord[]): MonopolyReply {
  const rnd = diceStream(ctx.account, ++q.seeds);
  const step = 1 + Math.floor(rnd() * DICE_FACES);
  let at = q.monopolyIndex;
  let passed = false;
  for (let i = 0; i < step; i++) {
    at = at >= MONOPOLY_INDEX_MAX ? 1 : at + 1;
    if (at === 1) passed = true;
  }
  q.monopolyIndex = at;
  q.monopolyCount += 1;
  if (passed) won.push(...groupRewards(PASS_REWARD));
  const row = squareOf(at);
  const item = !!row && Number(row.type) === MonopolyType.ITEM && Number(row.reward) > 0;
  if (item) won.push(...groupRewards(Number(row.reward)));
  return { step, passReward: passed ? PASS_REWARD : 0, rewards: item ? 1 : 0, rewardId: item ? Number(row.reward) : 0 };
}

function roll(ctx: AuthedContext, ten: boolean): MonopolyReply {
  const q = open(ctx);
  if (q.monopolyCount >= MONOPOLY_COUNT_MAX) return ctx.refuse(QingmingErrorKey.NO_ROLL);
  const won: RewardRecord[] = [];
  let reply = rollOnce(ctx, q, won);
  // the ten-roll uses every roll left
  while (ten && q.monopolyCount < MONOPOLY_COUNT_MAX) reply = rollOnce(ctx, q, won);
  const p = playerOf(ctx.account);
  pushGranted(ctx, p, grant(p, won));
  push(ctx, q);
  return reply;
}

function reset(ctx: AuthedContext): void {
  const q = open(ctx);
  const rows = settingRows(QingmingTable.RESET);
  if (q.monopolyBuyCount >= rows.length) return ctx.refuse(QingmingErrorKey.NO_RESET);
  const row = rows.find((r) => Number(r.id) === q.monopolyBuyCount + 1);
  const price = Number(row?.res) || 0;
  const p = playerOf(ctx.account);
  if ((p.res[RES_MONEY4_KEY] ?? 0) < price) return ctx.refuse(QingmingErrorKey.MONEY_SHORT);
  p.res[RES_MONEY4_KEY] = (p.res[RES_MONEY4_KEY] ?? 0) - price;
  q.monopolyBuyCount += 1;
  q.monopolyCount = 0;
  pushRes(ctx, p);
  push(ctx, q);
}

/** A good of a shop within its limit, paid in event points or in its currency. */
function buy(ctx: AuthedContext, payload: { id?: unknown; count?: unknown } | undefined, board: boolean): void {
  const q = open(ctx);
  const id = Number(payload?.id);
  const count = Number(payload?.count);
  const row = (
    settingRows(board ? QingmingTable.MONOPOLY_SHOP : QingmingTable.POINT_SHOP) as Record<string, unknown>[]
  ).find((r) => Number(r.id) === id);
  if (!row) return ctx.refuse(QingmingErrorKey.NO_GOODS);
  if (!Number.isInteger(count) || count < 1) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  const bought = board ? q.monopolyGoods : q.pointGoods;
  const limit = Number(row.limit) || 0;
  if (limit > 0 && (bought[String(id)] ?? 0) + count > limit) return ctx.refuse(QingmingErrorKey.LIMIT);
  const cost = (Number(row.cost) || 0) * count;
  const p = playerOf(ctx.account);
  const resKey = 'money' + (Number(row.costResId) || 4);
  if (board ? (p.res[resKey] ?? 0) < cost : q.points < cost)
    return ctx.refuse(board ? QingmingErrorKey.MONEY_SHORT : QingmingErrorKey.POINTS_SHORT);
  if (board) p.res[resKey] = (p.res[resKey] ?? 0) - cost;
  else q.points -= cost;
  bought[String(id)] = (bought[String(id)] ?? 0) + count;
  const itemId = Number(row.itemId);
  if (Number(row.type) === COSTUME) {
    ctx.push(AVATAR_DATA_KEY, gain(wardrobeOf(ctx.account, ctx.now()), itemId));
    pushGranted(ctx, p, { ...grant(p, []), res: board, rewards: [{ type: COSTUME, subType: itemId, count: 1 }] });
  } else {
    const g = grant(p, [{ type: Number(row.type) || 2, subType: itemId, count: (Number(row.num) || 1) * count }]);
    pushGranted(ctx, p, { ...g, res: g.res || board });
  }
  push(ctx, q);
}

registerEventKind(ActivityType.QINGMING, {
  push: (ctx: StatePushContext) => {
    const fresh = !ctx.account.hasFeature(QINGMING_FEATURE);
    const q = qingmingOf(ctx.account);
    if (fresh) ctx.push(PlayerDataKey.ITEM, itemBlock(playerOf(ctx.account), [MAT_ITEM_ID]));
    push(ctx, q);
  },
});

export default function register(routes: RouteRegistry): void {
  const event = eventRoutes(routes, { kind: ActivityType.QINGMING, id: QINGMING_EVENT_ID }, QingmingErrorKey.NOT_OPEN);
  event.add(QingmingRoute.SELECT_GROUP, 'open', { group: 'id' }, (ctx, payload) => selectGroup(ctx, payload));
  // donations and the board are of the play phase; the shops take the points to the end
  event.add(QingmingRoute.POINTS, 'play', { count: 'count' }, (ctx, payload) => donate(ctx, payload));
  // the camps' totals and the ladder stay readable once the event has ended, not for an event the server never ran
  event.add(QingmingRoute.GROUP_POINTS, 'since', (ctx) => groupsReply(ctx.state));
  event.add(QingmingRoute.LADDER, 'since', (ctx) => ladderOf(ctx.state, ctx.account.id));
  event.add(QingmingRoute.POINT_SHOP, 'open', { id: 'id', count: 'count' }, (ctx, payload) => buy(ctx, payload, false));
  event.add(QingmingRoute.MONOPOLY_SHOP, 'open', { id: 'id', count: 'count' }, (ctx, payload) =>
    buy(ctx, payload, true),
  );
  event.add(QingmingRoute.MONOPOLY, 'play', (ctx) => roll(ctx, false));
  event.add(QingmingRoute.MONOPOLY_TEN, 'play', (ctx) => roll(ctx, true));
  event.add(QingmingRoute.RESET, 'open', (ctx) => reset(ctx));
}
