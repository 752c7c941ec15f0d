import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { ActivityModel, ActivityType, DailyActivityBadgeType } from '@/features/activity';
import { CHOOSE_TABLE_DAILY_KEY, chooseTableCounts, ChooseTaskType, taskBadgeKey } from '@/features/chooseTable';
import { RecomputeSetter } from './support';

const markDaily = (): void => {
  const a = ActivityModel.getInstance();
  if (!a.isDailyBadgeViewed(DailyActivityBadgeType.CHOOSETABLE))
    a.setDailyBadgeViewed(DailyActivityBadgeType.CHOOSETABLE);
};

/**
 * The choose-table draw while it runs: until the day's first tap its daily key is lit (the route's
 * own count would be lost once keys exist) and the other keys keep what they had; from the tap
 * the tasks to claim, the outfit shop and the draw tickets. An event that does not run lights none.
 */
export class ChooseTableBadgeSetter extends RecomputeSetter {
  // the tickets are items, and the event's records come with the registry's
  protected readonly events = [
    GameEvent.CHOOSETABLE_REFRESH,
    GameEvent.CHOOSETABLE_VIEWED,
    GameEvent.DAILY_BADGE_VIEW,
    GameEvent.PROP_UPDATE,
    GameEvent.ACTIVITY,
  ];

  constructor() {
    super(BadgeRoute.CHOOSE_TABLE_DOT, markDaily);
  }

  recompute(): void {
    const activities = ActivityModel.getInstance();
    const running = activities.idsOf(ActivityType.CHOOSETABLE).length > 0;
    const daily = running && !activities.isDailyBadgeViewed(DailyActivityBadgeType.CHOOSETABLE);
    this.setKeyCount(CHOOSE_TABLE_DAILY_KEY, daily ? 1 : 0);
    if (!daily) for (const [key, count] of chooseTableCounts()) this.setKeyCount(key, running ? count : 0);
    // the task popup binds each task type's node, the hub the route: a tap on either marks the day
    const bm = BadgeManager.getInstance();
    for (const kind of [ChooseTaskType.RECHARGE, ChooseTaskType.ORDINARY])
      bm?.setRouteClickHandler(this.route, taskBadgeKey(kind), markDaily);
    bm?.setRouteClickHandler(this.route, null, markDaily);
  }
}
