/*
 * Shows the visit energy left as the count under the single key 'car', recomputed on trip and
 * stage updates.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { TripModel } from '@/features/trip';
import { SysLockCode, SysOpenModel } from '@/player/SysOpenModel';
import { num, RecomputeSetter } from './support';

/** The visits left while luck allows one, while visits are open. */
export class VisitBadgeSetter extends RecomputeSetter {
  protected readonly events = [GameEvent.TRIP_UPDATE, GameEvent.STAGE_UPDATE];

  constructor() {
    super(BadgeRoute.VISIT_DOT);
  }

  recompute(): void {
    // While visits are locked this leaves the count as it was.
    if (!SysOpenModel.getInstance().isSystemUnlocked(SysLockCode.SYS_VISIT)) return;
    const d = TripModel.getInstance().getVisitData();
    // Luck 2 with energy 3 gives a count of 3; luck 1 gives 0 whatever the energy.
    this.setKeyCount('car', num(d?.lucky) >= 2 ? num(d?.energy) : 0);
  }
}
