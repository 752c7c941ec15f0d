import { ServerErrorKey, type SettingsRow } from '@/protocol';
import type { RewardRecord } from '@/protocol/player';
import { mulberry32 } from '@/protocol/random';
import {
  FREE_POOLS,
  LOTTERY_DATA_KEY,
  LotteryErrorKey,
  LotteryRoute,
  LotteryTable,
  TEN_DRAWS,
  VIP_POOL,
  type LotteryRecord,
} from '@/features/lottery/protocol';
import { AVATAR_DATA_KEY, type AvatarBlock } from '@/features/wardrobe/protocol';
import type { AuthedContext, RouteRegistry } from '../registry';
import type { AccountState } from '../state';
import { zoneHaremOf } from './palaceActions';
import { gain, wardrobeOf } from './wardrobe';
import { grant, playerOf, pushGranted, settingRows, type PlayerState } from './_playerState';

/*
 * The costume lotteries on the local server: each draw picks costumes from the pool's drop rows
 * (a seeded draw, repeats allowed), adds them to the wardrobe and takes the price or the free
 * single draw of pools 1 and 2, whose new times follow the settable clock. The lottery shop
 * sells for money 14; composing turns lots of ten fragments (money 10) into money 14.
 */

export const LOTTERY_FEATURE = 'lottery';

const COSTUME_REWARD = 3;
/** Half the free interval while the zone buff of the draws holds. */
const LOTTERY_ZONE_BUFF = 1;
/** Money 14 one compose lot gives. */
export const COMPOSE_LOT_YIELD = 5;
const FRAGMENTS_PER_LOT = 10;

export interface LotteryState {
  /** Last free single draw by pool. */
  free: Record<number, number>;
  /** Draws made, the seed of the next one. */
  draws: number;
}

/** A new player's free draws are due at once. */
export function lotteryOf(account: AccountState): LotteryState {
  return account.feature<LotteryState>(LOTTERY_FEATURE, () => ({ free: { 1: 0, 2: 0 }, draws: 0 }));
}

function record(s: LotteryState): LotteryRecord {
  return { lastItemTime: s.free[1] ?? 0, lastMoneyTime: s.free[2] ?? 0 };
}

function pool(id: number): SettingsRow | undefined {
  return settingRows(LotteryTable.POOL).find((r) => Number(r.id) === id);
}

function vipFactor(p: PlayerState): number {
  const row = settingRows('vip/vip_list').find((r) => Number(r.id) === (Number(p.vip.level) || 0));
  return row?.lotteryTenFactor === undefined ? 1 : Number(row.lotteryTenFactor) / 10;
}

function isFree(ctx: AuthedContext, s: LotteryState, row: SettingsRow, id: number): boolean {
  if (!FREE_POOLS.includes(id)) return false;
  const buff = Number(zoneHaremOf(ctx.state, ctx.account.zone ?? 1).buff.buff) === LOTTERY_ZONE_BUFF ? 0.5 : 1;
  return (s.free[id] ?? 0) + (Number(row.times_free) || 0) * buff <= ctx.now();
}

/** The price [currency field or item id, amount] of a paid draw; null when the pool takes no such pay. */
function price(
  row: SettingsRow,
  p: PlayerState,
  ten: boolean,
  useItem: boolean,
): ['res' | 'item', string, number] | null {
  const n = ten ? TEN_DRAWS : 1;
  if (useItem) {
    const item = Number(row.costItem) || 0;
    return item ? ['item', String(item), n * (Number(row.costItemCount) || 0)] : null;
  }
  if (Number(row.costMoney4)) {
    const base = n * Number(row.costMoney4);
    return ['res', 'money4', ten && Number(row.id) === VIP_POOL ? Math.round(base * vipFactor(p)) : base];
  }
  if (Number(row.costMoney9)) return ['res', 'money9', n * Number(row.costMoney9)];
  return null;
}

function draw(ctx: AuthedContext, payload: unknown): undefined {
  const q = payload as { type?: unknown; flag?: unknown; useitem?: unknown } | null;
  if (!q || typeof q.flag !== 'boolean' || typeof q.useitem !== 'boolean' || !Number.isInteger(q.type))
    return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  const id = Number(q.type);
  const row = pool(id);
  const drops = settingRows(LotteryTable.DROP).filter((r) => Number(r.type) === id);
  if (!row || drops.length === 0) return ctx.refuse(LotteryErrorKey.NO_POOL);
  const s = lotteryOf(ctx.account);
  const p = playerOf(ctx.account);
  const free = !q.flag && isFree(ctx, s, row, id);
  let itemPaid: number | null = null;
  if (!free) {
    const cost = price(row, p, q.flag, q.useitem);
    if (!cost) return ctx.refuse(q.useitem ? LotteryErrorKey.NO_ITEM : ServerErrorKey.BAD_REQUEST);
    const [kind, key, amount] = cost;
    if (kind === 'item') {
      if ((p.items[Number(key)] ?? 0) < amount) return ctx.refuse(LotteryErrorKey.NO_ITEM);
      p.items[Number(key)] = (p.items[Number(key)] ?? 0) - amount;
      itemPaid = Number(key);
    } else {
      if ((p.res[key] ?? 0) < amount) return ctx.refuse(LotteryErrorKey.NO_MONEY);
      p.res[key] = (p.res[key] ?? 0) - amount;
    }
  } else {
    s.free[id] = ctx.now();
  }
  const rnd = mulberry32(Number(ctx.account.id.replace(/\D/g, '') || 1) * 7919 + ++s.draws);
  const w = wardrobeOf(ctx.account, ctx.now());
  const won: RewardRecord[] = [];
  const block: AvatarBlock = {};
  for (let i = 0; i < (q.flag ? TEN_DRAWS : 1); i++) {
    const costume = Number(drops[Math.floor(rnd() * drops.length)]!.avatarId);
    const changed = gain(w, costume);
    if (changed.count) block.count = { ...block.count, ...changed.count };
    else Object.assign(block, changed);
    won.push({ type: COSTUME_REWARD, subType: costume, count: 1 });
  }
  // a copy counted before the costume list was sent again is already in it
  if (block.costume && block.count)
    for (const k of Object.keys(block.count)) block.count[Number(k)] = w.counts[Number(k)] ?? 1;
  ctx.push(AVATAR_DATA_KEY, block);
  // the currencies go out with the rewards; an item price adds its item
  const g = grant(p, []);
  g.res = true;
  pushGranted(ctx, p, { ...g, rewards: won }, itemPaid ? [itemPaid] : []);
  ctx.push(LOTTERY_DATA_KEY, record(s));
  return undefined;
}

function shopBuy(ctx: AuthedContext, payload: unknown): undefined {
  const id = Number((payload as { id?: unknown } | null)?.id);
  if (!Number.isInteger(id)) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  const row = settingRows(LotteryTable.SHOP).find((r) => Number(r.id) === id);
  if (!row) return ctx.refuse(LotteryErrorKey.NOT_FOR_SALE);
  const p = playerOf(ctx.account);
  const cost = Number(row.costMoney14) || 0;
  if ((p.res.money14 ?? 0) < cost) return ctx.refuse(LotteryErrorKey.NO_MONEY);
  p.res.money14 = (p.res.money14 ?? 0) - cost;
  ctx.push(AVATAR_DATA_KEY, gain(wardrobeOf(ctx.account, ctx.now()), id));
  const g = grant(p, []);
  pushGranted(ctx, p, { ...g, res: true, rewards: [{ type: COSTUME_REWARD, subType: id, count: 1 }] });
  return undefined;
}

function compose(ctx: AuthedContext, payload: unknown): undefined {
  const count = (payload as { count?: unknown } | null)?.count;
  if (typeof count !== 'number' || !Number.isInteger(count) || count <= 0)
    return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  const p = playerOf(ctx.account);
  if ((p.res.money10 ?? 0) < count * FRAGMENTS_PER_LOT) return ctx.refuse(LotteryErrorKey.NO_FRAGMENT);
  p.res.money10 = (p.res.money10 ?? 0) - count * FRAGMENTS_PER_LOT;
  pushGranted(ctx, p, grant(p, [{ type: 1, subType: 14, count: count * COMPOSE_LOT_YIELD }]));
  return undefined;
}

export default function register(routes: RouteRegistry): void {
  routes.addStatePush((ctx) => ctx.push(LOTTERY_DATA_KEY, record(lotteryOf(ctx.account))), { keep: true });
  routes.add(LotteryRoute.DRAW, { type: 'whole', flag: 'flag', useitem: 'flag' }, draw);
  routes.add(LotteryRoute.SHOP_BUY, { id: 'id' }, shopBuy);
  routes.add(LotteryRoute.COMPOSE, { count: 'count' }, compose);
  routes.declareRules(LotteryRoute.DRAW, 'price');
}
