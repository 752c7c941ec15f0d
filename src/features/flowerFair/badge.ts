import { System } from '@/framework/core/System';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { EventManager } from '@/framework/manager/EventManager';
import { sameServerDay } from '@/features/activity';
import { FlowerFairModel } from './FlowerFairModel';

/** The daily-comment key under the fair's route. */
export const BULLET_DOT_KEY = 'bullet';

/** 1 until the player's comment of this server day was taken. */
export function bulletDotCount(now = System.time()): number {
  return sameServerDay(FlowerFairModel.getInstance().getBulletTs(), now) ? 0 : 1;
}

function setFlowerFairBadge(): void {
  BadgeManager.getInstance()?.setRouteCount(BadgeRoute.MAIN_IN_ACTIVITY_FLOWERFAIR, BULLET_DOT_KEY, bulletDotCount());
}

/** The dot follows every fair push for the run's whole life. */
export function startFlowerFairBadge(): void {
  EventManager.getInstance()?.addListener(GameEvent.FLOWER_FAIR, setFlowerFairBadge);
}
