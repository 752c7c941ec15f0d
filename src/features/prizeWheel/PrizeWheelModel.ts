/*
 * Keeps the wheel's prize and price tables and the latest pushed record, and decides whether a
 * draw may be sent. The tables arrive through settingLoaded and the record through dataUpdated,
 * which tells listeners to read it again. The price table also sets the day's maximum, so draw
 * needs both it and a record before it can post.
 */
import type { Owner } from '@/framework/core/Disposable';
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { broadcast, num, post } from '@/framework/core/modelSupport';
import { GameEvent } from '@/framework/declare/GameEvent';
import type { NetCallback } from '@/framework/manager/NetManager';
import { RES_MONEY4 } from '@/plugin/constants';
import { ResModel } from '@/player/ResModel';
import { VipModel } from '@/player/VipModel';
import {
  WHEEL_DATA_KEY,
  WheelRoute,
  WheelTable,
  type WheelData,
  type WheelDrawReply,
  type WheelPriceRow,
  type WheelRewardRow,
} from './protocol';

/** What `draw` answered at once. */
export enum DrawResult {
  /**
   * Only says that the request went out; its success or failure comes through the callback.
   */
  DRAW_SENT = 0,
  VIP_TOO_LOW = 1,
  MONEY4_NOT_ENOUGH = 2,
  DRAW_COUNT_FULL = 3,
  NO_WHEEL_DATA = 4,
}

/**
 * The prize wheel: ten prizes, a price per draw of the day, the pushed wheel record (replaced
 * whole) and the draw, checked locally before it is sent. The server draws and charges.
 */
export class PrizeWheelModel extends ModelBase {
  wheelRewardSetting: Record<string, WheelRewardRow> = {};
  /**
   * Keyed by row id, which nextPrice takes as the number of the draw in the day, counted from 1.
   */
  wheelPriceSetting: Record<string, WheelPriceRow> = {};
  maxCount = 0;
  wheelData: WheelData | null = null;

  constructor() {
    super([WheelTable.REWARD, WheelTable.PRICE], [WHEEL_DATA_KEY]);
  }

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    if (name === WheelTable.REWARD) {
      for (const r of rows as unknown as WheelRewardRow[]) this.wheelRewardSetting[String(r.id)] = r;
    } else if (name === WheelTable.PRICE) {
      // Starts from 0 again so that loading the table twice does not double the maximum.
      this.maxCount = 0;
      for (const r of rows as unknown as WheelPriceRow[]) {
        this.wheelPriceSetting[String(r.id)] = { ...r, price: num(r.price) };
        this.maxCount++;
      }
    }
  }

  override init(): void {
    // Drops only the pushed record; the loaded tables stay.
    this.wheelData = null;
  }

  override dataUpdated(key: string, value: unknown): void {
    if (key !== WHEEL_DATA_KEY || !value || typeof value !== 'object') return;
    // Stored before the broadcast, because listeners read it back through getWheelData.
    this.wheelData = value as WheelData;
    broadcast(GameEvent.PRIZE_WHEEL_UPDATE);
  }

  getWheelData(): WheelData | null {
    return this.wheelData;
  }

  getWheelMaxCount(): number {
    return this.maxCount;
  }

  getWheelRewardSettings(): Readonly<Record<string, WheelRewardRow>> {
    return this.wheelRewardSetting;
  }

  getWheelPriceSettings(): Readonly<Record<string, WheelPriceRow>> {
    return this.wheelPriceSetting;
  }

  /** The price row of the next draw; none once the day's draws are used. */
  nextPrice(): WheelPriceRow | undefined {
    // With 3 draws made this looks up row 4.
    return this.wheelPriceSetting[String(num(this.wheelData?.count) + 1)];
  }

  draw(callback: NetCallback<WheelDrawReply>, owner?: Owner | null): DrawResult {
    const data = this.wheelData;
    // The order of the checks picks the refusal reported: a player without VIP who is also short
    // of currency gets VIP_TOO_LOW.
    if (!data) return DrawResult.NO_WHEEL_DATA;
    if (VipModel.getInstance().getVipLevel() < 1) return DrawResult.VIP_TOO_LOW;
    if (num(data.count) >= this.maxCount) return DrawResult.DRAW_COUNT_FULL;
    const price = num(this.nextPrice()?.price);
    // Holding exactly the price is enough.
    if (price > ResModel.getInstance().getResById(RES_MONEY4)) return DrawResult.MONEY4_NOT_ENOUGH;
    // The count is not raised here; it changes when a new record is pushed.
    post(WheelRoute.DRAW, null, callback, owner);
    return DrawResult.DRAW_SENT;
  }
}
