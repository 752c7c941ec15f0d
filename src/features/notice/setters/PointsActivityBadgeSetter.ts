import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ActivityModel, ActivityType } from '@/features/activity';
import { PointsActivityModel, PointsBadgeKey, TakeRewardError } from '@/features/pointsActivity';
import { BadgeRouteSetter } from '@/kit/BadgeRouteSetter';

const running = (): number[] => ActivityModel.getInstance().idsOf(ActivityType.CUMULATIVE_POINTS);

/**
 * The points events: items to use while collecting (the items follow the bag), and per event a
 * rank reward to claim and an exchange to make (they follow the event's record).
 */
export class PointsActivityBadgeSetter extends BadgeRouteSetter {
  constructor() {
    super(BadgeRoute.POINTS_ACTIVITY_DOT);
  }

  start(): void {
    this.addListener(GameEvent.PROP_UPDATE, () => this.items());
    this.addListener(GameEvent.POINTS_REWARD_CHANGE, (code) => this.rewards(code));
  }

  items(): void {
    const model = PointsActivityModel.getInstance();
    for (const code of running()) this.item(model, code);
  }

  private item(model: PointsActivityModel, code: number): void {
    this.setKeyCount(PointsBadgeKey.USE(code), model.canPlay(code) ? model.getPropList(code).length : 0);
  }

  rewards(code: number): void {
    const model = PointsActivityModel.getInstance();
    // the record carries the collecting phase too, which ends the items' dot
    this.item(model, code);
    this.setKeyCount(PointsBadgeKey.RANK(code), model.checkRankReward(code) === TakeRewardError.NONE ? 1 : 0);
    this.setKeyCount(PointsBadgeKey.EXCHANGE(code), model.canExchange(code) ? 1 : 0);
  }
}
