/*
 * Goes through the ids of the limited-time activities and writes 1 or 0 under each id, leaving the
 * question of what can be taken to the limit-time model.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ActivityModel, ActivityType, LimitTimeModel } from '@/features/activity';
import { RecomputeSetter } from './support';

/** Each limited-time event with a reward tier reached and not claimed. */
export class LimitRewardsBadgeSetter extends RecomputeSetter {
  protected readonly events = [GameEvent.LIMIT_TIME_UPDATE];

  constructor() {
    super(BadgeRoute.LIMIT_REWARDS_DOT);
  }

  recompute(): void {
    const model = LimitTimeModel.getInstance();
    // Object keys are strings, so they become numbers before the lookup; with no data the loop
    // writes nothing.
    for (const id of Object.keys(ActivityModel.getInstance().getData(ActivityType.LIMIT_TIME) ?? {}).map(Number))
      this.setKeyCount(id, model.hasTakeableReward(id) ? 1 : 0);
  }
}
