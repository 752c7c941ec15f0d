/*
 * The friends screen's pure rules: the friend order, the last-login text and the draw from the
 * recommendation pool.
 */
import { CompareDay, LT } from '@/plugin/helpers';
import { TimeUtil } from '@/util/TimeUtil';
import type { PublicRole } from './protocol';

/** `online` of a player who is on now. */
export const PLAYER_ONLINE = 1;
/** `online` of a player gone seven days or more; any other value is the last login time. */
export const PLAYER_OFFLINE_OVER7DAYS = 0;
/** Players shown by one draw from the recommendation pool. */
export const RECOMMEND_DRAW = 6;

export const FriendListText = {
  ONLINE: 'friend.online',
  OVER_7_DAYS: 'friend.loginTimeOver7Days',
  AGO: 'friend.friendLoginTimeTxt',
} as const;

const online = (r: PublicRole | undefined): number => Number(r?.online) || 0;

/**
 * Online first, then the more recent login (gone 7+ days last); equal logins by the longer private
 * conversation, a conversation before none. `talk` gives the message count, undefined for none.
 */
export function compareFriends(
  a: PublicRole | undefined,
  b: PublicRole | undefined,
  talk: (account: string) => number | undefined,
): number {
  const oa = online(a);
  const ob = online(b);
  if (oa !== ob) {
    if (oa === PLAYER_ONLINE) return -1;
    if (ob === PLAYER_ONLINE) return 1;
    return ob - oa;
  }
  const ta = a?.account ? talk(a.account) : undefined;
  const tb = b?.account ? talk(b.account) : undefined;
  if (ta !== undefined && tb !== undefined) return tb - ta;
  if (ta !== undefined) return -1;
  if (tb !== undefined) return 1;
  return 0;
}

/** Rich text: online, gone 7+ server days, or how long ago (largest unit). */
export function lastLoginText(value: unknown, now: number): string {
  const v = Number(value) || 0;
  if (v === PLAYER_ONLINE) return LT(FriendListText.ONLINE);
  if (v === PLAYER_OFFLINE_OVER7DAYS || CompareDay(now, v) >= 7) return LT(FriendListText.OVER_7_DAYS);
  return LT(FriendListText.AGO, TimeUtil.timeString(Math.max(0, now - v)));
}

/** Takes up to `RECOMMEND_DRAW` accounts out of `pool`, each at a uniformly random place. */
export function drawFromPool(pool: string[], random: () => number): string[] {
  const out: string[] = [];
  while (out.length < RECOMMEND_DRAW && pool.length > 0) {
    const at = Math.min(pool.length - 1, Math.floor(random() * pool.length));
    out.push(pool.splice(at, 1)[0]!);
  }
  return out;
}
