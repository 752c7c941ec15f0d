/*
 * Server time: the days and weeks of UTC+8, whatever zone the device or the host runs in, read
 * from Unix seconds. The client and the local server both count days and weeks here, so "today",
 * "this week" and the next midnight are the same on either side. Only the calendar the client
 * shows (its clock fields and times of day) follows a zone the login reply names, through `offset`.
 */

/** Offset of the server day: days begin at midnight of UTC+8, 8 hours before UTC's. */
export const DAY_BEGIN_HOUR_OFFSET = -8 * 3600;
/** Seconds east of UTC of the server's zone. */
export const SERVER_UTC_OFFSET = -DAY_BEGIN_HOUR_OFFSET;
export const DAY_SECONDS = 86400;
export const WEEK_SECONDS = 7 * DAY_SECONDS;
/** 1970-01-01, day 0, was a Thursday: weeks start three days before it. */
const MONDAY_SHIFT = 3 * DAY_SECONDS;

/** The server day of a time: days since 1970-01-01 at UTC+8. */
export function serverDay(t: number, offset = SERVER_UTC_OFFSET): number {
  return Math.floor((t + offset) / DAY_SECONDS);
}

/** When a server day begins (00:00 UTC+8), by its number. */
export function dayStartOf(day: number, offset = SERVER_UTC_OFFSET): number {
  return day * DAY_SECONDS - offset;
}

/** When the server day of a time began. */
export function dayStart(t: number, offset = SERVER_UTC_OFFSET): number {
  return dayStartOf(serverDay(t, offset), offset);
}

/** Seconds since the server day of a time began (0 at midnight UTC+8). */
export function secondOfDay(t: number): number {
  return t - dayStart(t);
}

/** Seconds from a time to the next midnight UTC+8 (a whole day at midnight itself). */
export function secondsToNextDay(t: number): number {
  return dayStart(t) + DAY_SECONDS - t;
}

/** Server days from b to a (a's day minus b's day). */
export function daysBetween(a: number, b: number): number {
  return serverDay(a) - serverDay(b);
}

export function isSameServerDay(a: number, b: number): boolean {
  return serverDay(a) === serverDay(b);
}

/** The server week of a time; weeks begin on Monday 00:00 UTC+8. */
export function serverWeek(t: number): number {
  return Math.floor((t + SERVER_UTC_OFFSET + MONDAY_SHIFT) / WEEK_SECONDS);
}

/** When the server week of a time began (Monday 00:00 UTC+8). */
export function weekStart(t: number): number {
  return serverWeek(t) * WEEK_SECONDS - MONDAY_SHIFT - SERVER_UTC_OFFSET;
}

/** The calendar and clock of a time at UTC+8 (month 1 to 12, weekday 0 Sunday to 6). */
export interface ServerClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  weekday: number;
}

export function serverClock(t: number, offset = SERVER_UTC_OFFSET): ServerClock {
  const d = new Date((t + offset) * 1000);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    millisecond: d.getUTCMilliseconds(),
    weekday: d.getUTCDay(),
  };
}
