/* When the fortune-bag banner opens at the hub's entry, and where its do-not-show-today mark lives. */
import { sameServerDay } from './phase';
import type { ActivityRecord } from './protocol';

/**
 * Device storage (not per zone: the player's roles in every zone share it) of the day the banner
 * was closed with its box ticked: the account followed by this suffix.
 */
export const FORTUNE_BANNER_KEY = (account: string): string => `${account}fortuneBagBanner`;

/**
 * Due while now lies strictly between the record's start and award start (an event without an
 * award start never shows it), unless it was ticked away on this server day.
 */
export function bannerDue(record: ActivityRecord, now: number, tickedAt: unknown): boolean {
  const start = Number(record.start) || 0;
  const award = Number(record.awardStart) || 0;
  if (!(award > 0 && now > start && now < award)) return false;
  return !sameServerDay(tickedAt, now);
}
