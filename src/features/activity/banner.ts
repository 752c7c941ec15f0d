/* When the fortune-bag banner opens at the hub's entry, and where its do-not-show-today mark lives. */
import { sameServerDay } from './phase';
import { ActivityType, type ActivityRecord } from './protocol';
import { kindsOf, timedEvents } from './timedEvent';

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

/** The fortune-bag event's entry that names its banner, when that event is built. */
function fortuneEntry() {
  return timedEvents.all().find((e) => e.banner && kindsOf(e).includes(ActivityType.FORTUNE_BAG));
}

/** Whether a banner can come at all: the fortune-bag event's entry names one. */
export function hasFortuneBanner(): boolean {
  return !!fortuneEntry();
}

/** The banner picture of a fortune-bag record: its term is the absolute value of `cnt`. */
export function fortuneBannerPicture(record: ActivityRecord): string | null {
  const term = Math.abs(Number(record.cnt) || 0);
  return fortuneEntry()?.banner?.({ ...record, cnt: term }) || null;
}
