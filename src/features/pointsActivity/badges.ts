import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { EventManager } from '@/framework/manager/EventManager';
import { ActivityModel, ActivityType } from '@/features/activity';
import { PointsActivityModel } from './PointsActivityModel';
import { TakeRewardError } from './protocol';

/** The keys under an event's code of the points route; they add up on the code's left-box icon. */
export const PointsBadgeKey = {
  USE: (code: number) => `${code}.use`,
  EXCHANGE: (code: number) => `${code}.exchange`,
  RANK: (code: number) => `${code}.rank`,
} as const;

/** Usable items while the play phase runs, an exchange to make, a rank reward to claim. */
export function setPointsBadges(): void {
  const bm = BadgeManager.getInstance();
  if (!bm) return;
  const model = PointsActivityModel.getInstance();
  for (const code of ActivityModel.getInstance().idsOf(ActivityType.CUMULATIVE_POINTS)) {
    const route = BadgeRoute.MAIN_IN_ACTIVITY_POINTS;
    bm.setRouteCount(route, PointsBadgeKey.USE(code), model.canPlay(code) ? model.getPropList(code).length : 0);
    bm.setRouteCount(route, PointsBadgeKey.EXCHANGE(code), model.canExchange(code) ? 1 : 0);
    bm.setRouteCount(route, PointsBadgeKey.RANK(code), model.checkRankReward(code) === TakeRewardError.NONE ? 1 : 0);
  }
}

/** The dots follow the points records and the items; they live as long as the run. */
export function startPointsBadges(): void {
  const bus = EventManager.getInstance();
  bus?.addListener(GameEvent.POINTS_REWARD_CHANGE, setPointsBadges);
  bus?.addListener(GameEvent.PROP_UPDATE, setPointsBadges);
}
