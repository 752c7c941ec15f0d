/*
 * Keeps two independent counts under one route, the daily dot and the admonition, each refreshed
 * by its own events. Separate keys stop one from overwriting the other.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { DailyActivityBadgeType } from '@/features/activity';
import { HaremModel } from '@/features/palaceActions';
import { RushBadgeKey } from '@/features/rushLadder';
import { BadgeRouteSetter } from '@/kit/BadgeRouteSetter';
import { dailyViewed, markDailyViewed } from './support';

/** The rush ladder's daily dot and today's open admonition. */
export class RushLadderBadgeSetter extends BadgeRouteSetter {
  constructor() {
    // The click records the view and writes no count itself; the `daily` listener does that.
    super(BadgeRoute.RUSH_LADDER_DOT, () => markDailyViewed(DailyActivityBadgeType.RUSH_LADDER));
  }

  start(): void {
    // Shared by two events, so an activity change and a daily view lead to the same check.
    const daily = (): void =>
      this.setKeyCount(RushBadgeKey.DAILY, dailyViewed(DailyActivityBadgeType.RUSH_LADDER) ? 0 : 1);
    this.addListener(GameEvent.ACTIVITY, daily);
    this.addListener(GameEvent.DAILY_BADGE_VIEW, daily);
    this.addListener(GameEvent.HAREM_ADVISE_UPDATE, () =>
      this.setKeyCount(RushBadgeKey.ADMONISH, HaremModel.getInstance().canAdviseToday() ? 1 : 0),
    );
  }
}
