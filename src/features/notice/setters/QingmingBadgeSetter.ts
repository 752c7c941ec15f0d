/*
 * Supplies a route, a daily badge type and two events to `DailyDotSetter`; the rule for lighting
 * the dot lives in that base class.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { DailyActivityBadgeType } from '@/features/activity';
import { DailyDotSetter } from './support';

/** The Qingming event's daily dot. */
export class QingmingBadgeSetter extends DailyDotSetter {
  protected readonly events = [GameEvent.ACTIVITY, GameEvent.DAILY_BADGE_VIEW] as const;

  constructor() {
    super(BadgeRoute.DAILY_ACTIVITY_DOT, DailyActivityBadgeType.QINGMING);
  }
}
