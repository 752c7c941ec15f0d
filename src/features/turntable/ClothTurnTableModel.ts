import type { Owner } from '@/framework/core/Disposable';
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { broadcast, get, num, post, scheduleOnce } from '@/framework/core/modelSupport';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import type { NetCallback } from '@/framework/manager/NetManager';
import { isSameServerDay } from '@/protocol/serverTime';
import {
  FREE_TURN_SECONDS,
  TURNTABLE_DATA_KEY,
  TurntableRoute,
  TurntableTable,
  type ExchangeRow,
  type PublicEntry,
  type RoundRow,
  type SlotRewardRow,
  type TurnReply,
  type TurntableData,
} from './protocol';

function isObject(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/**
 * The costume turntable: ten slots turned once or ten times, free turns that come back six hours
 * after the last within the server day, points for a points shop, a costume exchange and the
 * records. Holds the pushed record (merged key by key) and the refill timer.
 */
export class ClothTurnTableModel extends ModelBase {
  roundSetting: Record<string, RoundRow> = {};
  exchangeSetting: Record<string, ExchangeRow[]> = {};
  private exchangeByGoods: Record<string, ExchangeRow> = {};
  rewardSetting: Record<string, SlotRewardRow[]> = {};
  /** Read by the server's draw only. */
  weightSetting: Record<string, Record<string, SettingsRow>> = {};
  pointSetting: Record<string, SettingsRow> = {};
  private data: TurntableData = {};
  private cancelRefill: (() => void) | null = null;
  /** When the pending free-turn refill comes (server seconds); null with none pending. */
  nextRefill: number | null = null;
  /**
   * The turntable screen's ticker of other players' wins, as its last opening fetched it and the
   * win notices added to it since; null before the first opening.
   */
  tickerLines: string[] | null = null;
  private readonly timers = {};

  constructor() {
    super(
      [
        TurntableTable.ROUND,
        TurntableTable.EXCHANGE,
        TurntableTable.REWARD,
        TurntableTable.WEIGHT,
        TurntableTable.POINT,
      ],
      [TURNTABLE_DATA_KEY],
    );
  }

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    switch (name) {
      case TurntableTable.ROUND:
        for (const r of rows as unknown as RoundRow[]) this.roundSetting[String(r.tableId)] = r;
        break;
      case TurntableTable.EXCHANGE:
        for (const r of rows as unknown as ExchangeRow[]) {
          (this.exchangeSetting[String(r.tableId)] ??= []).push(r);
          this.exchangeByGoods[String(r.goodsId)] = r;
        }
        break;
      case TurntableTable.REWARD:
        for (const r of rows as unknown as SlotRewardRow[]) (this.rewardSetting[String(r.tableId)] ??= []).push(r);
        break;
      case TurntableTable.WEIGHT:
        for (const r of rows) (this.weightSetting[String(r.tableId)] ??= {})[String(r.id)] = r;
        break;
      case TurntableTable.POINT:
        for (const r of rows) this.pointSetting[String(r.id)] = r;
        break;
    }
  }

  override init(): void {
    this.data = {};
    this.cancelRefill?.();
    this.cancelRefill = null;
    this.nextRefill = null;
    this.tickerLines = null;
  }

  override dataUpdated(key: string, value: unknown): void {
    if (key !== TURNTABLE_DATA_KEY || !isObject(value)) return;
    this.apply(value as TurntableData);
  }

  /** Merges a block and re-arms the refill from the record's last refill time. */
  private apply(block: TurntableData): void {
    Object.assign(this.data, block);
    this.cancelRefill?.();
    this.cancelRefill = null;
    this.nextRefill = null;
    const last = num(this.data.freeTime);
    const due = last + FREE_TURN_SECONDS;
    // past the day's end the day change brings the server's own count
    if (last > 0 && isSameServerDay(due, last)) {
      this.nextRefill = due;
      this.cancelRefill = scheduleOnce(this.timers, () => this.refill(), Math.max(0, due - System.time()));
    }
    broadcast(GameEvent.CLOTH_TURNTABLE);
  }

  /** One free turn back, counted locally until the server's next push says otherwise. */
  private refill(): void {
    this.cancelRefill = null;
    this.nextRefill = null;
    this.apply({ freeCount: num(this.data.freeCount) + 1, freeTime: System.time() });
  }

  // ---------------------------------------------------------------- reads

  getData(): TurntableData {
    return this.data;
  }

  private get tableId(): string {
    return String(num(this.data.tableId));
  }

  getRoundSetting(): RoundRow | undefined {
    return this.roundSetting[this.tableId];
  }

  getRewardSetting(): readonly SlotRewardRow[] {
    return this.rewardSetting[this.tableId] ?? [];
  }

  getExchageShopSetting(): readonly ExchangeRow[] {
    return this.exchangeSetting[this.tableId] ?? [];
  }

  getExchangeRow(goodsId: number): ExchangeRow | undefined {
    return this.exchangeByGoods[String(goodsId)];
  }

  // ---------------------------------------------------------------- requests

  turn(ten: boolean, callback: NetCallback<TurnReply>, owner?: Owner | null): boolean {
    return post(TurntableRoute.TURN, { ten }, callback, owner);
  }

  /** The callback is told whether the server took the exchange. */
  exchangeCloth(clothId: number, callback: (ok: boolean, msg?: string) => void, owner?: Owner | null): boolean {
    return post(TurntableRoute.EXCHANGE, { clothId }, (ok, msg) => callback(ok, msg), owner);
  }

  /** The callback gets the points held after the reply was applied. */
  pointExchange(
    id: number,
    count: number,
    callback: (point: number, ok: boolean, msg?: string) => void,
    owner?: Owner | null,
  ): boolean {
    return post(
      TurntableRoute.POINT_EXCHANGE,
      { id, count },
      (ok, msg) => callback(num(this.data.point), ok, msg),
      owner,
    );
  }

  getPublic(callback: (list: PublicEntry[] | null) => void, owner?: Owner | null): boolean {
    return get(
      TurntableRoute.PUBLIC,
      null,
      (ok, _msg, data) => callback(ok && Array.isArray(data) ? data : null),
      owner,
    );
  }
}
