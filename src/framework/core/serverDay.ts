// Arguments are Unix seconds. Days are those of UTC+8 whatever the device's zone.

/** Seconds from a server day's start back to 00:00 UTC. */
export const DAY_BEGIN_HOUR_OFFSET = -28800;
export const MSEC_OF_DAY = 86400;

/** Server days from b to a (a's day minus b's day). */
export function CompareDay(a: number, b: number): number {
  return Math.floor((a - DAY_BEGIN_HOUR_OFFSET) / MSEC_OF_DAY) - Math.floor((b - DAY_BEGIN_HOUR_OFFSET) / MSEC_OF_DAY);
}

export function IsSameDay(a: number, b: number): boolean {
  return CompareDay(a, b) === 0;
}
