import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { DailyActivityBadgeType } from '@/features/activity';
import { flipCardDotCount } from '@/features/flipCard';
import { dailyViewed, markDailyViewed, RecomputeSetter } from './support';

/** The flip cards: lit until opened today, then while flips are held and the day allows another card. */
export class FlipCardBadgeSetter extends RecomputeSetter {
  protected readonly events = [GameEvent.FLIP_CARD_DATA_UPDATE, GameEvent.DAILY_BADGE_VIEW];

  constructor() {
    super(BadgeRoute.FLIP_CARD_DOT, () => markDailyViewed(DailyActivityBadgeType.RECHARGE_TURN));
  }

  recompute(): void {
    this.setCount(dailyViewed(DailyActivityBadgeType.RECHARGE_TURN) ? flipCardDotCount() : 1);
  }
}
