import type { Owner } from '@/framework/core/Disposable';
import { ModelBase } from '@/framework/core/ModelBase';
import { System } from '@/framework/core/System';
import { UserData } from '@/framework/core/UserData';
import { broadcast, num, post } from '@/framework/core/modelSupport';
import { GameEvent } from '@/framework/declare/GameEvent';
import { RES_MONEY4 } from '@/plugin/constants';
import { ProfileModel } from '@/player/ProfileModel';
import { ResModel } from '@/player/ResModel';
import { PRAY_DATA_KEY, PRAY_DAY_LIMIT, PrayRoute, prayPrice, type PrayBlock, type PrayType } from './protocol';

/** Per-user storage of the time the player last chose to skip the paid-prayer question. */
export const PRAY_CONFIRM_KEY = 'prayConfirmTime';

export interface PrayData {
  count: number;
  /** Premium price of the next prayer; 0 when it is free. */
  cost: number;
  /** The day's prayers are used up. */
  limit: boolean;
}

/** The critical ratio of a prayer that went through; nothing when it failed. */
export type PrayDone = (ratio?: number) => void;

/** Today's prayer count, the next price, the prayer request and the skip of the paid-prayer question. */
export class PrayModel extends ModelBase {
  prayCount = 0;
  private confirmTime: number | null = null;

  constructor() {
    super([], [PRAY_DATA_KEY]);
  }

  override init(): void {
    this.prayCount = 0;
  }

  override dataUpdated(key: string, value: unknown): void {
    if (key !== PRAY_DATA_KEY || !value || typeof value !== 'object') return;
    this.prayCount = num((value as PrayBlock).count);
    broadcast(GameEvent.PRAY_UPDATE);
  }

  /** The rank's free prayers a day, read at each call so a rank change counts at once. */
  getFreeCount(): number {
    return num(ProfileModel.getInstance().getSelfRankSetting()?.pray);
  }

  getPrayCost(): number {
    return prayPrice(this.prayCount, this.getFreeCount());
  }

  getPrayData(): PrayData {
    return { count: this.prayCount, cost: this.getPrayCost(), limit: this.prayCount >= PRAY_DAY_LIMIT };
  }

  /** Sends a prayer; false without sending at the day limit or when the price cannot be paid. */
  pray(type: PrayType, done?: PrayDone | null, owner?: Owner | null): boolean {
    if (this.prayCount >= PRAY_DAY_LIMIT) return false;
    const price = this.getPrayCost();
    if (price > 0 && price > ResModel.getInstance().getResById(RES_MONEY4)) return false;
    const route = PrayRoute[type];
    if (!route) return false;
    post(route, null, (ok, _m, ratio) => done?.(ok ? num(ratio, 1) : undefined), owner);
    return true;
  }

  getPrayConfirmTime(): number {
    if (this.confirmTime === null) this.confirmTime = num(UserData.get(PRAY_CONFIRM_KEY));
    return this.confirmTime;
  }

  savePrayConfirmTime(): void {
    this.confirmTime = System.time();
    UserData.set(PRAY_CONFIRM_KEY, this.confirmTime);
  }
}
