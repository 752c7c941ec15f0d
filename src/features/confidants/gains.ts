import type { DisplayReward } from '@/player/RewardModel';
import { REWARD_CONFIDANT_GAIN, REWARD_SON } from './protocol';

/** A quick date's rewards split into the affinity gains and the heirs born, each in order. */
export function splitGains(rewards: readonly DisplayReward[]): {
  gains: (DisplayReward & { vip?: boolean })[];
  heirs: number[];
} {
  return {
    gains: rewards.filter((r) => r.type === REWARD_CONFIDANT_GAIN),
    heirs: rewards.filter((r) => r.type === REWARD_SON).map((r) => Number(r.id)),
  };
}
