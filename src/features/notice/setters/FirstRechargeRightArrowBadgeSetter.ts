import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { FirstRechargeBadgeSetter } from './FirstRechargeBadgeSetter';

/** As the left arrow, following the recharge record's merge instead of the purchase. */
export class FirstRechargeRightArrowBadgeSetter extends FirstRechargeBadgeSetter {
  protected override readonly events = [GameEvent.RECHARGE_UPDATE, GameEvent.DAILY_BADGE_VIEW];
  protected override readonly funds = false;

  constructor() {
    super(BadgeRoute.MAIN_IN_ACTIVITY_TOP4_ARROW_R, false);
  }
}
