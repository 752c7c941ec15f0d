import type { Owner } from '@/framework/core/Disposable';
import { ModelBase } from '@/framework/core/ModelBase';
import { broadcast, get, post } from '@/framework/core/modelSupport';
import type { NetCallback } from '@/framework/manager/NetManager';
import { GameEvent } from '@/framework/declare/GameEvent';
import {
  FLOWER_FAIR_DATA_KEY,
  FlowerFairRoute,
  type BulletsReply,
  type FlowerFairData,
  type FlowerLadder,
} from './protocol';

/**
 * The flower fair: the merged record (the time of the last accepted comment), the comment and
 * the flower, and the two reads of the fair. No tables.
 */
export class FlowerFairModel extends ModelBase {
  flowerFairData: FlowerFairData = {};

  constructor() {
    super([], [FLOWER_FAIR_DATA_KEY]);
  }

  override init(): void {
    this.flowerFairData = {};
  }

  override dataUpdated(key: string, value: unknown): void {
    if (key !== FLOWER_FAIR_DATA_KEY) return;
    if (value && typeof value === 'object' && !Array.isArray(value)) Object.assign(this.flowerFairData, value);
    broadcast(GameEvent.FLOWER_FAIR);
  }

  getBulletTs(): number {
    return Number(this.flowerFairData.ts) || 0;
  }

  /** The callback hears the whole reply, so a screen can tell a refusal from a comment taken. */
  sendBullet(text: string, callback: NetCallback, owner?: Owner | null): void {
    post(FlowerFairRoute.BULLET, { bullet: text }, callback, owner);
  }

  giveFlower(account: string, count: number, callback: NetCallback, owner?: Owner | null): void {
    post(FlowerFairRoute.GIFT, { target: account, count }, callback, owner);
  }

  /** A failed read calls back with nothing. */
  getLadder(callback: (result: { ladder?: FlowerLadder } | undefined) => void, owner?: Owner | null): void {
    get(FlowerFairRoute.GET_LADDER, null, (ok, _m, data) => callback(ok ? data : undefined), owner);
  }

  getBullets(callback: (result: BulletsReply | undefined) => void, owner?: Owner | null): void {
    get(FlowerFairRoute.GET_BULLETS, null, (ok, _m, data) => callback(ok ? data : undefined), owner);
  }
}
