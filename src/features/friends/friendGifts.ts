/*
 * The gift side's pure rules: the closeness of a friend, the tally a gift adds to, and the reward
 * text of the gift's confirmation.
 */
import type { FriendGift, GiftTally, PublicRole } from './protocol';

/** Closeness of a friend: the points of the gifts both ways, an absent tally counting 0. */
export function closenessOf(role: PublicRole | undefined): number {
  const g = role?.friendGift as FriendGift | undefined;
  return (Number(g?.recv?.point) || 0) + (Number(g?.send?.point) || 0);
}

/** A tally's times and points, zeros when absent. */
export function tallyOf(role: PublicRole | undefined, side: keyof FriendGift): GiftTally {
  const t = (role?.friendGift as FriendGift | undefined)?.[side];
  return { times: Number(t?.times) || 0, point: Number(t?.point) || 0 };
}

/** Adds one gift worth `value` points to what the friend received from the player, on the record itself. */
export function addGiven(role: PublicRole, value: number): void {
  const g = ((role.friendGift as FriendGift | undefined) ??= {});
  role.friendGift = g;
  const t = (g.recv ??= { times: 0, point: 0 });
  t.point = (Number(t.point) || 0) + value;
  t.times = (Number(t.times) || 0) + 1;
}

const REWARD_COLOUR = '<color=#5F769C>';
const REWARD_END = '</c>';
const REWARD_SEPARATOR = ',';

/** "name*count" in the reward colour for each reward, separated, without a trailing separator. */
export function giftRewardText(rewards: readonly { name?: string; count?: number | string }[]): string {
  let text = '';
  for (const r of rewards)
    text += REWARD_COLOUR + String(r.name ?? '') + '*' + String(r.count ?? 0) + REWARD_END + REWARD_SEPARATOR;
  return text.slice(0, -1);
}
