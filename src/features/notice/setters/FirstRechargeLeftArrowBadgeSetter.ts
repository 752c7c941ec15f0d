/*
 * Reuses the parent's gift and VIP computation on another route; passing false leaves out the
 * click callback that marks the day viewed.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { FirstRechargeBadgeSetter } from './FirstRechargeBadgeSetter';

/** The first-recharge arrows' dot, without the funds. */
export class FirstRechargeLeftArrowBadgeSetter extends FirstRechargeBadgeSetter {
  protected override readonly funds = false;

  constructor() {
    super(BadgeRoute.MAIN_IN_ACTIVITY_TOP4_ARROW_L, false);
  }
}
