import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { whiteDayCounts } from '@/features/whiteDay';
import { CountsSetter } from './support';

/** White Day while it runs: the day's quests, the gift boxes and the rank reward to claim. */
export class WhiteDayBadgeSetter extends CountsSetter {
  protected readonly events = [GameEvent.WHITEDAY_UPDATE];

  constructor() {
    super(BadgeRoute.WHITE_DAY_DOT);
  }

  protected counts(): [string, number][] {
    return whiteDayCounts();
  }
}
