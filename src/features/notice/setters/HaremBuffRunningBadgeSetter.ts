/*
 * Sets the count from the buff list on each recompute, so an emptied list puts the dot out. A
 * click sets 0 only until a recompute finds a buff again.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { HaremModel } from '@/features/palaceActions';
import { RecomputeSetter } from './support';

/** Lit while a zone buff runs. */
export class HaremBuffRunningBadgeSetter extends RecomputeSetter {
  protected readonly events = [GameEvent.HAREM_BUFF, GameEvent.HAREM_HIS, GameEvent.HAREM_VIEWED];

  constructor() {
    super(BadgeRoute.HAREM_BUFF_RUNNING_DOT, () => this.setCount(0));
  }

  recompute(): void {
    this.setCount(HaremModel.getInstance().getHaremBuffInfo().length > 0 ? 1 : 0);
  }
}
