import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { EventManager } from '@/framework/manager/EventManager';
import { cardsLeftToday } from './cards';
import { FlipCardModel } from './FlipCardModel';

/** 1 while flips are held and the day still allows a card of the round. */
export function flipCardDotCount(): number {
  const d = FlipCardModel.getInstance().getFlipCardData();
  if (!d || !Array.isArray(d.reward) || !d.reward.length) return 0;
  return (Number(d.count) || 0) > 0 && cardsLeftToday(Number(d.round) || 1, Number(d.countDay) || 0) > 0 ? 1 : 0;
}

/** The dot follows every flip-card push for the run's whole life. */
export function startFlipCardBadge(): void {
  EventManager.getInstance()?.addListener(GameEvent.FLIP_CARD_DATA_UPDATE, () =>
    BadgeManager.getInstance()?.setRouteCount(BadgeRoute.MAIN_IN_ACTIVITY_FLIPCARD, null, flipCardDotCount()),
  );
}
