/*
 * Writes 1 or 0 for each dispatch event id, by whether its reward can be taken. The ids are read
 * from the model's map on each run, so an id that has left the map is not rewritten.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { DispatchModel } from '@/features/dispatch';
import { bit, RecomputeSetter } from './support';

/** One dot per dispatch ladder whose reward can be claimed now. */
export class DispatchLadderBadgeSetter extends RecomputeSetter {
  protected readonly events = [GameEvent.LADDER_DISPATCH_UPDATE, GameEvent.STAGE_UPDATE, GameEvent.FOLLOWER_UPDATE];

  constructor() {
    super(BadgeRoute.DISPATCH_LADDER_DOT);
  }

  recompute(): void {
    const model = DispatchModel.getInstance();
    for (const id of model.getDispatchEvents().keys()) this.setKeyCount(id, bit(+model.canTakeReward(id)));
  }
}
