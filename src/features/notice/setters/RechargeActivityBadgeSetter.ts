/*
 * Works in two stages. Until the tabs are viewed today, the route's own count is 1 and no tier is
 * examined; after that, two passes with the same rule write a keyed count for each tier of the two
 * recharge activities.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ActivityType, DailyActivityBadgeType, DailyRecharge, DayRecharge } from '@/features/activity';
import { dailyViewed, ids, markDailyViewed, num, RecomputeSetter } from './support';

/**
 * The recharge events' icon: its daily dot until opened today, then each daily-recharge and
 * recharge-days tier reached and not claimed.
 */
export class RechargeActivityBadgeSetter extends RecomputeSetter {
  protected readonly events = [
    GameEvent.ACTIVITY,
    GameEvent.RECHARGE,
    GameEvent.ACRECHARGE_REWARD_TAKEN,
    GameEvent.DAILY_BADGE_VIEW,
  ];

  constructor() {
    // Runs on a click: it records today's view, then clears the route's count, or the keyed one
    // when a key came with the click.
    super(BadgeRoute.RECHARGE_ACTIVITY_DOT, (key) => {
      markDailyViewed(DailyActivityBadgeType.RECHARGE_TABS);
      if (key === null || key === undefined) this.setCount(0);
      else this.setKeyCount(String(key).split('.')[0], 0);
    });
  }

  recompute(): void {
    if (!dailyViewed(DailyActivityBadgeType.RECHARGE_TABS)) {
      this.setCount(1);
      return;
    }
    const daily = DailyRecharge.getInstance();
    const dp = daily.getDailyRechargeData();
    for (const [id, tier] of Object.entries(daily.getDailyRechargeSetting())) {
      // A value of 60 meets a tier of 60, and the tier lights unless its id is in `receive`.
      // Without data the value falls back to 0.
      const ok = num(dp?.value) >= num(tier.recharge) && !ids(dp?.receive).includes(Number(id));
      this.setKeyCount(`${ActivityType.DAILY_RECHARGE}.${id}`, ok ? 1 : 0);
    }
    const days = DayRecharge.getInstance();
    const yp = days.getDayRechargeData();
    for (const [id, tier] of Object.entries(days.getDayRechargeSetting())) {
      const ok = num(yp?.value) >= num(tier.days) && !ids(yp?.receive).includes(Number(id));
      // The activity type in front keeps tier 1 here apart from tier 1 of the daily recharge.
      this.setKeyCount(`${ActivityType.CUMULATIVE_DAY_RECHARGE}.${id}`, ok ? 1 : 0);
    }
  }
}
