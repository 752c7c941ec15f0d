import { System } from '@/framework/core/System';
import { sameServerDay } from '@/features/activity';
import { FlowerFairModel } from './FlowerFairModel';

/** The daily-comment key under the fair's route. */
export const BULLET_DOT_KEY = 'bullet';

/** 1 until the player's comment of this server day was taken. */
export function bulletDotCount(now = System.time()): number {
  return sameServerDay(FlowerFairModel.getInstance().getBulletTs(), now) ? 0 : 1;
}
