/*
 * Lights when either harem event finds the buff list filled. An empty list writes nothing, so the
 * dot outlasts the buff until the click sets 0, and a later event that finds a buff lights it
 * again.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { HaremModel } from '@/features/palaceActions';
import { BadgeRouteSetter } from '@/kit/BadgeRouteSetter';

/** A zone buff came: lit until its button is clicked. */
export class HaremBuffBadgeSetter extends BadgeRouteSetter {
  constructor() {
    super(BadgeRoute.HAREM_BUFF_DOT, () => this.setCount(0));
  }

  start(): void {
    const all = (): void => {
      if (HaremModel.getInstance().getHaremBuffInfo().length > 0) this.setCount(1);
    };
    this.addListener(GameEvent.HAREM_NOTICE_UPDATE, all);
    this.addListener(GameEvent.HAREM_HIS, all);
  }
}
