import { RES_MONEY4 } from '@/plugin/constants';
import { RewardModel } from '@/player/RewardModel';

/** A wanted message counts its characters once every blank and line break is gone. */
export const WANTED_MSG_MIN = 5;
export const WANTED_MSG_MAX = 30;
export { WANTED_COST } from './protocol';
export const WANTED_COST_RES = RES_MONEY4;
/** Reward lists shown on an offer and on a friend's help request. */
export const WANTED_REWARD_LIST = 803;
export const HELP_REWARD_LIST = 804;

/** The message as it is sent: no blank, no line break. */
export function wantedMessage(text: string): string {
  return text.replace(/\s+/gu, '');
}

/** Whether the stripped message has an allowed length (counted in characters, not code units). */
export function wantedMessageFits(text: string): boolean {
  const n = [...wantedMessage(text)].length;
  return n >= WANTED_MSG_MIN && n <= WANTED_MSG_MAX;
}

/** A reward list as "name x count" items joined by blanks. */
export function rewardLine(id: number): string {
  return RewardModel.getInstance()
    .getRewardById(id)
    .map((r) => `${r.name ?? ''}x${r.count ?? 0}`)
    .join(' ');
}
