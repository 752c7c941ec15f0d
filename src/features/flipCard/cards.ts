/* The flip cards' pure rules: where each card of a round lies, and what a card shows. */
import { RewardModel, type DisplayReward } from '@/player/RewardModel';
import { CARDS_PER_ROUND, type FlipCardEntry } from './protocol';
import type { FlipCardModel } from './FlipCardModel';

export function isTurned(e: FlipCardEntry | undefined): boolean {
  return !!e && !!e[4];
}

/** Turned cards go back to the slot they were turned at; the others keep their order around them. */
export function arrangeEntries(entries: readonly FlipCardEntry[]): FlipCardEntry[] {
  const turned = entries.filter(isTurned).sort((a, b) => Number(a[5]) - Number(b[5]));
  const out = entries.filter((e) => !isTurned(e));
  for (const e of turned) out.splice(Math.min(Math.max(Number(e[5]) || 0, 0), out.length), 0, e);
  return out;
}

/** A reward triple as a display record; shorter than three, nothing. */
export function cardReward(e: readonly unknown[] | undefined): DisplayReward | null {
  if (!Array.isArray(e) || e.length < 3) return null;
  return RewardModel.getInstance().makeReward({ type: Number(e[0]), subType: Number(e[1]), count: Number(e[2]) });
}

/** The nine rewards of the round: the state's cards, or the first round's row before any state. */
export function roundRewards(model: FlipCardModel): readonly (readonly unknown[])[] {
  const data = model.getFlipCardData();
  if (data && Array.isArray(data.reward) && data.reward.length) return data.reward;
  return model.getFlipCardSettingByGroupAndRound(1, 1)?.reward ?? [];
}

/** Cards the day still allows. */
export function cardsLeftToday(round: number, countDay: number): number {
  return CARDS_PER_ROUND * round - countDay;
}

export const FlipCardText = {
  BEGIN: 'activity.flip_card.btn_begin',
  ONE_KEY: 'activity.flip_card.btn_onekey',
  DAY_LIMIT: 'activity.flip_card.day_limit',
  ROUND: 'activity.flip_card.round_dec',
  ROUNDS: 'activity.flip_card.rounds',
  NO_CHANCE: 'activity.flip_card.no_chance',
  TO_RECHARGE: 'activity.flip_card.to_recharge',
  NOT_OPEN: 'activity.open_ng',
} as const;
