import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { FORTUNE_FIRST_BADGE_KEY, fortuneBadgeCounts, FortuneModel } from '@/features/fortune';
import { RecomputeSetter } from './support';

/**
 * The fortune bags while they run: the entry until first opened, and each bag whose recharge
 * was reached and that was not opened yet.
 */
export class FortuneBagBadgeSetter extends RecomputeSetter {
  protected readonly events = [GameEvent.FORTUNE_BAG_UPDATE];

  constructor() {
    super(BadgeRoute.FORTUNE_BAG_DOT, () => this.visited());
  }

  recompute(): void {
    this.setCount(0);
    if (!FortuneModel.getInstance().record()) return;
    for (const [key, count] of fortuneBadgeCounts()) this.setKeyCount(key, count);
  }

  private visited(): void {
    FortuneModel.getInstance().markVisited();
    this.setKeyCount(FORTUNE_FIRST_BADGE_KEY, 0);
  }
}
