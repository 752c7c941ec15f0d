/*
 * Only configures the shared daily dot: the route, the badge type, and the two events it listens
 * to, activity changes and a daily badge being viewed.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { DailyActivityBadgeType } from '@/features/activity';
import { DailyDotSetter } from './support';

/** The costume week event's daily dot. */
export class CostumeWeekBadgeSetter extends DailyDotSetter {
  protected readonly events = [GameEvent.ACTIVITY, GameEvent.DAILY_BADGE_VIEW] as const;

  constructor() {
    super(BadgeRoute.FASHION_DAILY_DOT, DailyActivityBadgeType.COSTUME_WEEK);
  }
}
