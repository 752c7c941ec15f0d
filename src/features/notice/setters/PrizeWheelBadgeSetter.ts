import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { DailyActivityBadgeType } from '@/features/activity';
import { wheelBadgeCount } from '@/features/prizeWheel';
import { markDailyViewed, RecomputeSetter } from './support';

/** The prize wheel: lit until opened today, then while a VIP player has draws left. */
export class PrizeWheelBadgeSetter extends RecomputeSetter {
  // the VIP level gates the draws, so a level-up after the day's visit may light it
  protected readonly events = [GameEvent.PRIZE_WHEEL, GameEvent.DAILY_BADGE_VIEW, GameEvent.VIP_UPDATE];

  constructor() {
    super(BadgeRoute.PRIZE_WHEEL_DOT, () => markDailyViewed(DailyActivityBadgeType.PRIZE_WHEEL));
  }

  recompute(): void {
    this.setCount(wheelBadgeCount());
  }
}
