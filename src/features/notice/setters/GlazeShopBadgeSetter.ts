import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { DailyActivityBadgeType } from '@/features/activity';
import { BadgeRouteSetter } from '@/kit/BadgeRouteSetter';
import { dailyViewed, markDailyViewed } from './support';

/**
 * The glaze shop: lit until opened today, and again when its goods refresh by themselves. Only
 * the click clears it, so a glaze push after the visit leaves it off.
 */
export class GlazeShopBadgeSetter extends BadgeRouteSetter {
  constructor() {
    super(BadgeRoute.GLAZE_SHOP_DOT, () => this.viewed());
  }

  start(): void {
    this.addListener(GameEvent.GLAZE_SELF_REFRESH, () => this.setCount(1));
    this.addListener(GameEvent.DAILY_BADGE_VIEW, () => this.recompute());
    this.addListener(GameEvent.GLAZE_UPDATE, () => this.recompute());
  }

  recompute(): void {
    if (!dailyViewed(DailyActivityBadgeType.GLAZE_SHOP)) this.setCount(1);
  }

  private viewed(): void {
    this.setCount(0);
    markDailyViewed(DailyActivityBadgeType.GLAZE_SHOP);
  }
}
