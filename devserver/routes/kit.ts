import { ServerErrorKey, type RouteRequest, type Untrusted } from '@/protocol';
import { KIT_SHOP_ROUTE } from './_kitShop';
import { PlayerDataKey, type RewardRecord } from '@/protocol/player';
import type { AuthedContext, RouteRegistry } from '../registry';
import { grant, itemBlock, playerOf, pushGranted, pushRes, settingRows } from './_playerState';

/*
 * The development shop of the shared shop popups: goods rows of "kit/kit_shop", grouped by
 * `shop`, paid with a currency (`costResId`, the premium currency by default) or exchanged
 * for an item (`costItemId`). Each purchase checks the price and the limit, takes the price,
 * grants `num` per piece and pushes the changed currencies, items and the delivered rewards.
 * Item composition is answered by the player routes.
 */

export const KIT_SHOP_TABLE = 'kit/kit_shop';
export { KIT_SHOP_ROUTE };
export const KIT_FEATURE = 'kit';
const PREMIUM = 4;
const ITEM_REWARD = 2;

interface KitState {
  /** Pieces bought, by shop and good id. */
  bought: Record<number, Record<number, number>>;
}

export type KitBuyPayload = Untrusted<RouteRequest<typeof KIT_SHOP_ROUTE>>;

function isCount(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= 100000;
}

/** Bought counts of a shop, for the caller's `getCount`. */
export function kitBought(ctx: AuthedContext, shop: number): Record<number, number> {
  return ctx.account.feature<KitState>(KIT_FEATURE, () => ({ bought: {} })).bought[shop] ?? {};
}

function buy(ctx: AuthedContext, payload: KitBuyPayload | undefined): unknown {
  const shop = Number(payload?.shop);
  const id = Number(payload?.id);
  const count = payload?.count;
  if (!isCount(count)) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  const row = settingRows(KIT_SHOP_TABLE).find((r) => Number(r.shop) === shop && Number(r.id) === id);
  if (!row) return ctx.refuse(ServerErrorKey.NOT_FOUND);
  const state = ctx.account.feature<KitState>(KIT_FEATURE, () => ({ bought: {} }));
  const bought = state.bought[shop]?.[id] ?? 0;
  const limit = Number(row.limit) || 0;
  if (limit > 0 && bought + count > limit) return ctx.refuse(ServerErrorKey.BAD_REQUEST);

  const p = playerOf(ctx.account);
  const price = (Number(row.cost) || 0) * count;
  const costItem = Number(row.costItemId) || 0;
  if (costItem > 0) {
    if ((p.items[costItem] ?? 0) < price) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
    p.items[costItem] = (p.items[costItem] ?? 0) - price;
  } else {
    const field = 'money' + (Number(row.costResId) || PREMIUM);
    if ((p.res[field] ?? 0) < price) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
    p.res[field] = (p.res[field] ?? 0) - price;
  }

  (state.bought[shop] ??= {})[id] = bought + count;
  const reward: RewardRecord = {
    type: Number(row.type) || ITEM_REWARD,
    subType: Number(row.itemId),
    count: (Number(row.num) || 1) * count,
  };
  const g = grant(p, [reward]);
  if (costItem > 0) ctx.push(PlayerDataKey.ITEM, itemBlock(p, [costItem]));
  else pushRes(ctx, p);
  pushGranted(ctx, p, g);
  return { bought: bought + count };
}

export default function register(routes: RouteRegistry): void {
  routes.add(KIT_SHOP_ROUTE, { shop: 'id', id: 'id', count: 'count' }, (ctx, payload) => buy(ctx, payload));
}
