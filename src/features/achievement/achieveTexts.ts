import { ProfileModel } from '@/player/ProfileModel';
import type { DisplayReward } from '@/player/RewardModel';
import { LT } from '@/plugin/helpers';
import { AchieveType } from './achieveTypes';

export const AchieveText = {
  POINT: 'achieve.achieve_point',
  DOING: 'achieve.btn_doing',
  CLAIM: 'achieve.btn_done',
  CLAIMED: 'achieve.btn_got',
  /** The description of type N is "achieve.desc<N>", two placeholders: the count and the target. */
  DESC: (type: number): string => 'achieve.desc' + type,
} as const;

/** Rewards named on a step's line: the first three. */
export const LISTED_REWARDS = 3;

/** A count or target of a type as shown: rank names for the rank type. */
export function achieveFigure(type: number, value: number): string {
  if (type !== AchieveType.TYPE2) return String(value);
  return ProfileModel.getInstance().getRankSetting(value)?.name ?? String(value);
}

/** "name+count" of the first three rewards, joined by "、". */
export function rewardLine(rewards: readonly DisplayReward[]): string {
  return rewards
    .slice(0, LISTED_REWARDS)
    .map((r) => `${r.name ?? ''}+${r.count ?? 0}`)
    .join('、');
}

export function descText(type: number, count: number, value: number): string {
  return LT(AchieveText.DESC(type), achieveFigure(type, count), achieveFigure(type, value));
}
