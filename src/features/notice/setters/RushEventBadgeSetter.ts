import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ActivityModel, ActivityType, DailyActivityBadgeType } from '@/features/activity';
import { dailyViewed, markDailyViewed, RecomputeSetter } from './support';

/**
 * The ranking rushes' daily dot. The hub binds one button per running rush under this route with
 * the event's id as key, so the dot is written per running event: a count on the route itself
 * would not reach keyed buttons.
 */
export class RushEventBadgeSetter extends RecomputeSetter {
  protected readonly events = [GameEvent.ACTIVITY, GameEvent.DAILY_BADGE_VIEW] as const;

  constructor() {
    super(BadgeRoute.HUB_KEYED_ICON_DOT, () => markDailyViewed(DailyActivityBadgeType.FOLLOWER_EXCHANGE));
  }

  recompute(): void {
    const count = dailyViewed(DailyActivityBadgeType.FOLLOWER_EXCHANGE) ? 0 : 1;
    for (const id of Object.keys(ActivityModel.getInstance().getData(ActivityType.FOLLOWER_EXCHANGE) ?? {}))
      this.setKeyCount(Number(id), count);
  }
}
