/*
 * Copies the pairs returned by `palaceRoadCounts` onto the route unchanged, so which fragments
 * count, and for how much, is decided in that function.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { palaceRoadCounts } from '@/features/stages';
import { RecomputeSetter } from './support';

/** Each palace-road fragment unlocked and not yet claimed. */
export class PalaceRoadBadgeSetter extends RecomputeSetter {
  protected readonly events = [GameEvent.TRUNK_REWARD, GameEvent.STAGE_UPDATE];

  constructor() {
    super(BadgeRoute.TRUNK_DOT);
  }

  recompute(): void {
    for (const [key, count] of palaceRoadCounts()) this.setKeyCount(key, count);
  }
}
