import { num } from '@/framework/core/modelSupport';
import { VipModel } from '@/player/VipModel';
import { ActivityModel, DailyActivityBadgeType } from '@/features/activity';
import { PrizeWheelModel } from './PrizeWheelModel';

/** Until tapped today the dot shows; then while a VIP player has draws left. */
export function wheelBadgeCount(): number {
  if (!ActivityModel.getInstance().isDailyBadgeViewed(DailyActivityBadgeType.PRIZE_WHEEL)) return 1;
  const m = PrizeWheelModel.getInstance();
  const left = num(m.getWheelData()?.count) < m.getWheelMaxCount();
  return VipModel.getInstance().getVipLevel() >= 1 && left ? 1 : 0;
}
