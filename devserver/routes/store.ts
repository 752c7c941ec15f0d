/*
 * Sells a fixed catalogue for the player's money4 and tells the client what has been bought. The
 * only state kept per account is a map from row id to a count and the time of the last purchase.
 * What the client sees is that record laid over the constant catalogue row, worked out afresh for
 * each push and each purchase. A purchase passes every check before it changes anything, then
 * charges, records the count, grants the goods and pushes the one row that changed.
 */
import {
  SaleCondition,
  ShopType,
  STORE_DATA_KEY,
  StoreErrorKey,
  StoreRoute,
  type StoreBlock,
  type StoreRow,
} from '@/features/store/protocol';
import { isSameServerDay } from '@/protocol/serverTime';
import type { AuthedContext, RouteRegistry } from '../registry';
import type { AccountState, GameState } from '../state';
import { openEvent } from './_activities';
import { grant, groupRewards, playerOf, pushGranted, type Granted } from './_playerState';
import { storyOf } from './story';

/*
 * The item store: rows of the four pages for the premium currency, on sale always, while an event
 * runs, from a rank or once a stage is cleared. Single items and suggested gifts count their
 * limit per day; VIP and discount packs for good.
 */

export const STORE_FEATURE = 'store';
const MAX_BUY = 999;

/** The rows every zone sells: each page, each sale condition, limits, VIP levels, groups of four and five. */
export const STORE_ROWS: readonly StoreRow[] = [
  { id: 1, shopType: ShopType.SINGLE, itemId: 1001, price: 20, goodsName: '胭脂' },
  { id: 2, shopType: ShopType.SINGLE, itemId: 40001, price: 50, limit: 5, goodsName: '差事令', hot: 1 },
  { id: 3, shopType: ShopType.SINGLE, itemId: 20002, price: 30, limit: 3, vip: 1, goodsName: '参汤' },
  {
    id: 4,
    shopType: ShopType.SINGLE,
    itemId: 1006,
    price: 80,
    saleCondition: SaleCondition.EVENT,
    saleParam: 901,
    goodsName: '御赐福袋',
  },
  {
    id: 5,
    shopType: ShopType.SINGLE,
    itemId: 30001,
    price: 40,
    saleCondition: SaleCondition.RANK,
    saleParam: 2,
    goodsName: '精力丸',
  },
  {
    id: 6,
    shopType: ShopType.SINGLE,
    itemId: 1003,
    price: 60,
    saleCondition: SaleCondition.STAGE,
    saleParam: 1001,
    goodsName: '锦囊',
  },
  { id: 7, shopType: ShopType.SINGLE, itemId: 40004, price: 50, limit: 2, goodsName: '游历令' },
  { id: 11, shopType: ShopType.DISCOUNT, rewardId: 7, price: 120, limit: 1, goodsName: '超值礼包', hot: 1 },
  { id: 12, shopType: ShopType.DISCOUNT, rewardId: 1533, price: 300, limit: 2, goodsName: '豪华礼包' },
  {
    id: 13,
    shopType: ShopType.DISCOUNT,
    rewardId: 7,
    price: 88,
    saleCondition: SaleCondition.EVENT,
    saleParam: 999,
    goodsName: '节日礼包',
  },
  { id: 21, shopType: ShopType.PRIVILEGE, rewardId: 7, price: 100, limit: 1, vip: 1 },
  { id: 22, shopType: ShopType.PRIVILEGE, rewardId: 1533, price: 500, limit: 1, vip: 3 },
  { id: 23, shopType: ShopType.PRIVILEGE, rewardId: 7, price: 50, limit: 1, vip: 0 },
  { id: 31, shopType: ShopType.SUGGEST, itemId: 1002, price: 30, limit: 10, vip: 2, goodsName: '玉簪' },
  { id: 32, shopType: ShopType.SUGGEST, itemId: 1007, price: 10, goodsName: '香囊' },
];

interface Bought {
  /**
   * For a daily row this counts only the day of buyTime. It is not reset when the day turns, so
   * read it through storeRowFor.
   */
  buycount: number;
  buyTime: number;
}

/** By row id, what the account bought. */
function boughtOf(account: AccountState): Record<number, Bought> {
  return account.feature<Record<number, Bought>>(STORE_FEATURE, () => ({}));
}

const daily = (r: StoreRow): boolean => r.shopType === ShopType.SINGLE || r.shopType === ShopType.SUGGEST;

/** A row as the account sees it now: a daily row's count starts again each day. */
export function storeRowFor(account: AccountState, row: StoreRow, now: number): StoreRow {
  const b = boughtOf(account)[row.id];
  // A row never bought carries no buycount, which is why buy falls back to 0.
  if (!b) return { ...row };
  // Nothing is written here: a daily row bought 5 times yesterday reads as 0 today, and the old 5
  // stays stored until the next purchase replaces it.
  const buycount = daily(row) && !isSameServerDay(b.buyTime, now) ? 0 : b.buycount;
  return { ...row, buycount, buyTime: b.buyTime };
}

function onSale(state: GameState, account: AccountState, r: StoreRow, now: number): boolean {
  const param = Number(r.saleParam) || 0;
  // A condition without a usable saleParam does not restrict the row.
  if (!r.saleCondition || !param) return true;
  if (r.saleCondition === SaleCondition.EVENT) return !!openEvent(state, param, now);
  if (r.saleCondition === SaleCondition.RANK) return (Number(playerOf(account).role.rank?.rank) || 0) >= param;
  if (r.saleCondition === SaleCondition.STAGE) return !!storyOf(account).cleared[param];
  return true;
}

function storeBlock(account: AccountState, now: number, rows: readonly StoreRow[] = STORE_ROWS): StoreBlock {
  // Sale conditions are not applied here, so the block also carries rows the account cannot buy
  // now; buy checks them.
  return Object.fromEntries(rows.map((r) => [r.id, storeRowFor(account, r, now)]));
}

function buy(ctx: AuthedContext, id: number, count: number): undefined {
  const base = STORE_ROWS.find((r) => r.id === id);
  // An unknown id finds no row, and a missing or non-numeric count arrives as NaN, which isInteger
  // rejects.
  if (!base || !Number.isInteger(count) || count < 1 || count > MAX_BUY) return ctx.refuse('common.errorCode');
  const now = ctx.now();
  const row = storeRowFor(ctx.account, base, now);
  if (!onSale(ctx.state, ctx.account, row, now)) return ctx.refuse(StoreErrorKey.HIDDEN);
  const p = playerOf(ctx.account);
  if ((Number(row.vip) || 0) > (Number(p.vip.level) || 0)) return ctx.refuse(StoreErrorKey.VIP);
  // The request is refused whole, not cut down: with a limit of 5 and 3 already bought, a count of
  // 3 makes 6 and fails, while 2 passes. A missing or zero limit means no limit.
  if (row.limit && (row.buycount ?? 0) + count > row.limit) return ctx.refuse(StoreErrorKey.SOLD_OUT);
  const cost = (Number(row.price) || 0) * count;
  if (cost > (p.res.money4 ?? 0)) return ctx.refuse(StoreErrorKey.MONEY);
  p.res.money4 = (p.res.money4 ?? 0) - cost;
  // Adds to the count as seen today, not the stored one, so the first purchase of a new day starts
  // again from 0.
  boughtOf(ctx.account)[id] = { buycount: (row.buycount ?? 0) + count, buyTime: now };
  // The records describe one unit; the number of units goes to grant separately.
  const records = row.rewardId ? groupRewards(row.rewardId) : [{ type: 2, subType: Number(row.itemId), count: 1 }];
  const g: Granted = grant(p, records, count);
  // the premium currency went down even when the goods are items only
  g.res = true;
  pushGranted(ctx, p, g);
  // Built after the purchase is recorded, so the pushed row already shows the new count.
  ctx.push(STORE_DATA_KEY, storeBlock(ctx.account, now, [base]));
  return undefined;
}

export default function register(routes: RouteRegistry): void {
  routes.addStatePush((ctx) => ctx.push(STORE_DATA_KEY, storeBlock(ctx.account, ctx.now())));
  routes.add(StoreRoute.BUY, { count: 'count' }, (ctx, payload) =>
    buy(ctx, Number(ctx.params.id), Number(payload?.count)),
  );
  routes.declareRules(StoreRoute.BUY, 'daily', 'limit');
}
