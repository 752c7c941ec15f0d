import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { BadgeRouteSetter } from '@/kit/BadgeRouteSetter';

/** The player's feast ended: lit until the feast messages are opened. */
export class FeastMessageBadgeSetter extends BadgeRouteSetter {
  constructor() {
    super(BadgeRoute.FEAST_MESSAGE_DOT, () => this.setCount(0));
  }

  start(): void {
    this.addListener(GameEvent.FEAST_SETTLE_DUE, () => this.setCount(1));
  }
}
