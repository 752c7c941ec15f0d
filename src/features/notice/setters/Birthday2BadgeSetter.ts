import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { birthday2Counts } from '@/features/birthday';
import { CountsSetter } from './support';

/** The second birthday event while it runs: chapters to see, quests and recharge tiers to claim. */
export class Birthday2BadgeSetter extends CountsSetter {
  protected readonly events = [GameEvent.BRITHDAY2_UPDATE];

  constructor() {
    super(BadgeRoute.BIRTHDAY_DOT);
  }

  protected counts(): [string, number][] {
    return birthday2Counts();
  }
}
