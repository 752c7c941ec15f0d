import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { DailyActivityBadgeType } from '@/features/activity';
import { GiftActivityModel, type FreeBuyRecord } from '@/features/gift';
import { dailyViewed, markDailyViewed, now, num, RecomputeSetter } from './support';

const claimable = (e: FreeBuyRecord | undefined): boolean => !!e && !e.taken && num(e.ets) < now();

/**
 * The free-buy packs: until opened today while a pack is still to buy, the daily dot; otherwise
 * a pack whose reward can be claimed.
 */
export class FreeBuyBadgeSetter extends RecomputeSetter {
  protected readonly events = [GameEvent.FREE_BUY_REFRESH, GameEvent.DAILY_BADGE_VIEW];

  constructor() {
    super(BadgeRoute.FREE_BUY_DOT, () => markDailyViewed(DailyActivityBadgeType.FREE_BUY));
  }

  recompute(): void {
    const data = GiftActivityModel.getInstance().getFreeBuyData() ?? {};
    const [one, two] = [data[1], data[2]];
    if (dailyViewed(DailyActivityBadgeType.FREE_BUY) || (one && two))
      this.setCount(claimable(one) || claimable(two) ? 1 : 0);
    else this.setCount(1);
  }
}
