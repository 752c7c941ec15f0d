import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { EventManager } from '@/framework/manager/EventManager';
import { SysLockCode, SysOpenModel } from '@/player/SysOpenModel';
import { LotteryModel } from './LotteryModel';

/** The arrows' routes of the lottery screen: keyed by the pools on the pages they lead to. */
export const LotteryBadgeRoute = {
  FREE: BadgeRoute.LOTTERY_FREE_DOT,
  LEFT: BadgeRoute.LOTTERY_POOL_FIRST_DOT,
  RIGHT: BadgeRoute.LOTTERY_POOL_SECOND_DOT,
} as const;

/** Each pool's key is 1 while its free single draw is due (the zone buff plays no part in the dots). */
export function setLotteryBadges(): void {
  const bm = BadgeManager.getInstance();
  if (!bm || !SysOpenModel.getInstance().isSystemUnlocked(SysLockCode.SYS_LOTTERY)) return;
  const model = LotteryModel.getInstance();
  for (const k of Object.keys(model.getLastFreeTimes()).map(Number)) {
    const count = model.isFreeDue(k) ? 1 : 0;
    for (const route of Object.values(LotteryBadgeRoute)) bm.setRouteCount(route, k, count);
  }
}

/** The dots follow every broadcast of the free-draw state; they live as long as the run. */
export function startLotteryBadges(): void {
  EventManager.getInstance()?.addListener(GameEvent.LOTTERY_FREE_REFRESH, setLotteryBadges);
}
