import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { EventManager } from '@/framework/manager/EventManager';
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

function setWheelBadge(): void {
  BadgeManager.getInstance()?.setRouteCount(BadgeRoute.PRIZE_WHEEL_DOT, null, wheelBadgeCount());
}

export function startWheelBadge(): void {
  const bus = EventManager.getInstance();
  bus?.addListener(GameEvent.PRIZE_WHEEL_UPDATE, setWheelBadge);
  bus?.addListener(GameEvent.VIP_UPDATE, setWheelBadge);
  BadgeManager.getInstance()?.setRouteClickHandler(BadgeRoute.PRIZE_WHEEL_DOT, null, () => {
    ActivityModel.getInstance().setDailyBadgeViewed(DailyActivityBadgeType.PRIZE_WHEEL);
    setWheelBadge();
  });
}
