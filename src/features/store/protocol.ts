/* What the item store agrees on with the game server: the pushed rows and the buy route. */
import { defineRoute } from '@/protocol/route';

export const STORE_DATA_KEY = 'store';

/** The kind of a row, and the store page that shows it. */
export enum ShopType {
  SINGLE = 1,
  DISCOUNT = 2,
  PRIVILEGE = 3,
  SUGGEST = 4,
}

/** When a row is on sale. */
export enum SaleCondition {
  ALWAYS = 0,
  /** While the timed event `saleParam` is open. */
  EVENT = 1,
  /** From the rank row `saleParam` on. */
  RANK = 2,
  /** Once the story stage `saleParam` is cleared. */
  STAGE = 3,
}

/** A row of goods as pushed; every field but `id` may be absent (an absent number counts as 0). */
export interface StoreRow {
  id: number;
  shopType?: ShopType;
  saleCondition?: SaleCondition;
  saleParam?: number;
  /** Premium currency per unit. */
  price?: number;
  /** 0 or absent: no limit. */
  limit?: number;
  buycount?: number;
  /** Time of the last purchase; the single-item and suggested cells count `buycount` only on that day. */
  buyTime?: number;
  /** VIP level needed. */
  vip?: number;
  rewardId?: number;
  itemId?: number;
  goodsName?: string;
  hot?: number | boolean;
  /** Set by the client: 1 when sold out. */
  isBuy?: number;
}

/** Rows by any key; an empty value is skipped. */
export type StoreBlock = Record<string, StoreRow | null>;

/** ":id" is the row id. */
export const StoreRoute = {
  BUY: defineRoute<{ count: number }, unknown>('store/buy/:id'),
} as const;

export const StoreErrorKey = {
  SOLD_OUT: 'store.soldOut',
  VIP: 'store.vip',
  MONEY: 'store.money',
  HIDDEN: 'store.hidden',
} as const;
