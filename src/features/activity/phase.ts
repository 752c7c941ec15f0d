/*
 * Where an event stands at a server time, and the server days its daily marks count in (UTC+8,
 * the days the local server counts too).
 */
import { isSameServerDay } from '@/protocol/serverTime';

export { lastShownSecond, phaseOf, playEnd, secondsLeft, type EventPhase } from './protocol';

/** Whether a stored time falls on the server day of `now`; false without one. */
export function sameServerDay(stored: unknown, now: number): boolean {
  const t = Number(stored);
  return !!stored && Number.isFinite(t) && t > 0 && isSameServerDay(t, now);
}
