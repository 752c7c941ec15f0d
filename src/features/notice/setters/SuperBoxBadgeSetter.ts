import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { BadgeRouteSetter } from '@/kit/BadgeRouteSetter';

/** A new or changed super box lights its icon until the player taps it. */
export class SuperBoxBadgeSetter extends BadgeRouteSetter {
  constructor() {
    super(BadgeRoute.MAIN_IN_SUPERBOX, () => this.setCount(0));
  }

  start(): void {
    this.addListener(GameEvent.SUPER_BOX_REFRESH, () => this.setCount(1));
  }
}
