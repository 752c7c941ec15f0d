import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { BULLET_DOT_KEY, bulletDotCount } from '@/features/flowerFair';
import { RecomputeSetter } from './support';

/** The flower fair's comment of the day, until it was sent (read on each fair push only). */
export class FlowerFairBadgeSetter extends RecomputeSetter {
  protected readonly events = [GameEvent.FLOWER_FAIR];

  constructor() {
    super(BadgeRoute.MAIN_IN_ACTIVITY_FLOWERFAIR);
  }

  recompute(): void {
    this.setKeyCount(BULLET_DOT_KEY, bulletDotCount());
  }
}
