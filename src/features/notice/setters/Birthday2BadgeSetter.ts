import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { birthday2Counts } from '@/features/birthday';
import { RecomputeSetter } from './support';

/** The second birthday event while it runs: chapters to see, quests and recharge tiers to claim. */
export class Birthday2BadgeSetter extends RecomputeSetter {
  protected readonly events = [GameEvent.BRITHDAY2_UPDATE];

  constructor() {
    super(BadgeRoute.BIRTHDAY_DOT);
  }

  recompute(): void {
    for (const [key, count] of birthday2Counts()) this.setKeyCount(key, count);
  }
}
