/*
 * Reduces all lands to one count on the route: a single ripe land is enough for 1, and further
 * ones do not raise it.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ManorModel } from '@/features/manor';
import { now, num, RecomputeSetter } from './support';

/** A manor land whose crop is ripe. */
export class ManorBadgeSetter extends RecomputeSetter {
  protected readonly events = [GameEvent.MANOR_UPDATE];

  constructor() {
    super(BadgeRoute.MANOR_DOT);
  }

  recompute(): void {
    const model = ManorModel.getInstance();
    const data = model.getManorData();
    if (!data) {
      this.setCount(0);
      return;
    }
    const lands = model.getLands();
    if (!lands || lands.length === 0) return;
    const t = now();
    // An end time of 0 is excluded, as it would otherwise pass as long over. The test is strict:
    // an end of 500 counts from 501.
    this.setCount(lands.some((l) => num(l?.plantEndTime) !== 0 && num(l?.plantEndTime) < t) ? 1 : 0);
  }
}
