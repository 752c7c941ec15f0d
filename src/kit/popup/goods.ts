/** A goods row of the shop popups, as callers and store models hand it over. */
export interface GoodsRow {
  id: number;
  type?: number;
  itemId: number;
  cost: number;
  limit?: number;
  buycount?: number;
  num?: number;
  costResId?: number;
  offShelf?: unknown;
  [more: string]: unknown;
}

/** A store model of the store popup: its goods and its purchase. */
export interface StoreModel {
  /** Goods by id; rows carry `buycount`. */
  getShopSetting(): Record<number, GoodsRow | null | undefined>;
  /** Posts the purchase of `count` of good `id`; calls back when the reply is reported, whatever its status. */
  buyProp(id: number, count: number, callback: (data: unknown) => void): boolean;
}
