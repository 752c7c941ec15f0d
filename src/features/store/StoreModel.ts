import type { Owner } from '@/framework/core/Disposable';
import { ModelBase } from '@/framework/core/ModelBase';
import { UserData } from '@/framework/core/UserData';
import { broadcast, num, post } from '@/framework/core/modelSupport';
import { GameEvent } from '@/framework/declare/GameEvent';
import { routeAt } from '@/protocol/route';
import { ActivityModel } from '@/features/activity';
import { StageModel } from '@/features/story';
import { ProfileModel } from '@/player/ProfileModel';
import { SaleCondition, STORE_DATA_KEY, StoreRoute, type ShopType, type StoreRow } from './protocol';

/** Per-user storage of the ids of the rows the player has looked at. */
export const STORE_VIEWED_KEY = 'storeViewed';

export type StoreBuyDone = (result?: unknown) => void;

/** The item store's rows as pushed, which of them the player may see, the buy request and the viewed markers. */
export class StoreModel extends ModelBase {
  private rows = new Map<number, StoreRow>();
  private viewed = new Set<number>();

  constructor() {
    super([], [STORE_DATA_KEY]);
  }

  /**
   * The markers are read back from storage here too: after a day-change reset the next marking
   * saves the whole set, which would otherwise drop what was stored before the reset.
   */
  override init(): void {
    this.rows.clear();
    this.loadViewed();
  }

  override loginFinish(): void {
    this.loadViewed();
  }

  private loadViewed(): void {
    this.viewed.clear();
    // the set-up's reset comes before any player is known
    if (!UserData.user) return;
    const stored = UserData.get<unknown[]>(STORE_VIEWED_KEY);
    if (Array.isArray(stored)) for (const id of stored) if (Number.isFinite(Number(id))) this.viewed.add(Number(id));
  }

  override dataUpdated(key: string, value: unknown): void {
    if (key !== STORE_DATA_KEY || !value || typeof value !== 'object') return;
    for (const row of Object.values(value as Record<string, StoreRow | null>)) {
      if (!row || typeof row !== 'object' || !Number.isFinite(Number(row.id))) continue;
      const limit = num(row.limit);
      const bought = num(row.buycount);
      row.isBuy = limit && bought && bought >= limit ? 1 : 0;
      this.rows.set(Number(row.id), row);
    }
    broadcast(GameEvent.STORE_UPDATE);
  }

  getShopById(id: number): StoreRow | null {
    return this.rows.get(Number(id)) ?? null;
  }

  /** The rows of a page the player may see now, by ascending id. */
  getShopsByType(type: ShopType): StoreRow[] {
    return [...this.rows.values()]
      .filter((r) => num(r.shopType) === type && this.isOnSale(r))
      .sort((a, b) => a.id - b.id);
  }

  private isOnSale(r: StoreRow): boolean {
    const cond = num(r.saleCondition);
    const param = num(r.saleParam);
    if (!cond || !param) return true;
    switch (cond) {
      case SaleCondition.EVENT:
        return ActivityModel.getInstance().isOpenActivity(param);
      case SaleCondition.RANK:
        return num(ProfileModel.getInstance().getSelfRankSetting()?.id) >= param;
      case SaleCondition.STAGE:
        return StageModel.getInstance().isStageCleared(param);
      default:
        return true;
    }
  }

  /** Sends the purchase of `count` units; false (and a callback with null) when the id is not a stored row. */
  buyProp(id: number, count: number, callback?: StoreBuyDone | null, owner?: Owner | null): boolean {
    if (!this.rows.has(Number(id))) {
      callback?.(null);
      return false;
    }
    post(routeAt(StoreRoute.BUY, { id }), { count }, (ok, _m, data) => callback?.(ok ? data : undefined), owner);
    return true;
  }

  isShopViewed(id: number): boolean {
    return this.viewed.has(Number(id));
  }

  setShopViewed(id: number): boolean {
    if (!this.rows.has(Number(id))) return false;
    this.viewed.add(Number(id));
    UserData.set(STORE_VIEWED_KEY, [...this.viewed]);
    broadcast(GameEvent.STORE_GOODS_VIEWED, Number(id));
    return true;
  }
}
