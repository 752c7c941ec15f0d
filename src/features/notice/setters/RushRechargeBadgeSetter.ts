/*
 * Binds the rush recharge route and its daily badge type to `DailyDotSetter`, which holds the
 * dot's logic; only the events that concern it are named here.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { DailyActivityBadgeType } from '@/features/activity';
import { DailyDotSetter } from './support';

/** The rush recharge event's daily dot. */
export class RushRechargeBadgeSetter extends DailyDotSetter {
  protected readonly events = [GameEvent.ACTIVITY, GameEvent.DAILY_BADGE_VIEW] as const;

  constructor() {
    super(BadgeRoute.MAIN_IN_ACTIVITY_RUSHRECHARGE, DailyActivityBadgeType.RUSH_RECHARGE);
  }
}
