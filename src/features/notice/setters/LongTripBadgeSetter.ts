/*
 * Compares the trip's `ts` with the current time and writes a single 1 or 0 on the route itself,
 * without keys.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { TRAVEL_HOURS, TravelModel } from '@/features/travel';
import { SysLockCode, SysOpenModel } from '@/player/SysOpenModel';
import { CompareHour } from '@/plugin/helpers';
import { now, num, RecomputeSetter } from './support';

/** A started long trip whose clock hours are up, while the long trip is open. */
export class LongTripBadgeSetter extends RecomputeSetter {
  protected readonly events = [GameEvent.TRAVEL_UPDATE];

  constructor() {
    super(BadgeRoute.LONG_TRIP_DOT);
  }

  recompute(): void {
    // While the system is locked nothing is written, so the count stays as it was.
    if (!SysOpenModel.getInstance().isSystemUnlocked(SysLockCode.SYS_TRAVEL)) return;
    const ts = num(TravelModel.getInstance().getTravelData()?.ts);
    // A `ts` of 0 is ruled out first, since it would otherwise compare as a time long past.
    this.setCount(ts > 0 && CompareHour(now(), ts) >= TRAVEL_HOURS ? 1 : 0);
  }
}
