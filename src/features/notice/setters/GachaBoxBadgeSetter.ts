/*
 * Until today's view is recorded, recompute sets 1 without looking at the nodes. After that the
 * count is 1 if at least one node is claimable and 0 otherwise, however many there are. The click
 * only records the view; it does not write the count itself.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { DailyActivityBadgeType } from '@/features/activity';
import { GachaBoxModel } from '@/features/gacha';
import { dailyViewed, markDailyViewed, RecomputeSetter } from './support';

/** The gacha box: lit until opened today, then while a milestone is reached and not claimed. */
export class GachaBoxBadgeSetter extends RecomputeSetter {
  protected readonly events = [GameEvent.GACHABOX_UPDATE, GameEvent.DAILY_BADGE_VIEW];

  constructor() {
    super(BadgeRoute.GACHA_BOX_DOT, () => markDailyViewed(DailyActivityBadgeType.GACHABOX));
  }

  recompute(): void {
    if (!dailyViewed(DailyActivityBadgeType.GACHABOX)) return this.setCount(1);
    const model = GachaBoxModel.getInstance();
    this.setCount(model.getGachaBoxNodeList().some((n) => model.isNodeClaimable(n)) ? 1 : 0);
  }
}
