import { cardsLeftToday } from './cards';
import { FlipCardModel } from './FlipCardModel';

/** 1 while flips are held and the day still allows a card of the round. */
export function flipCardDotCount(): number {
  const d = FlipCardModel.getInstance().getFlipCardData();
  if (!d || !Array.isArray(d.reward) || !d.reward.length) return 0;
  return (Number(d.count) || 0) > 0 && cardsLeftToday(Number(d.round) || 1, Number(d.countDay) || 0) > 0 ? 1 : 0;
}
