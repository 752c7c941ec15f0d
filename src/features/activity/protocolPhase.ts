/*
 * The phases of a timed event, from its record and a server time: the client's screens and the
 * local server read the same boundaries, so this file imports only the wire records. The
 * client reaches it through phase.ts.
 */
import type { ActivityRecord } from './protocol';

export type EventPhase = 'before' | 'running' | 'award' | 'ended';

const n = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);

/**
 * Before `start`; running (play or ranking) until `awardStart`, or until `end` without one;
 * awarding from `awardStart`; ended from `end` on (open means strictly before `end`).
 */
export function phaseOf(record: ActivityRecord | null | undefined, now: number): EventPhase {
  if (!record) return 'ended';
  const end = n(record.end);
  if (now >= end) return 'ended';
  if (now < n(record.start)) return 'before';
  const award = n(record.awardStart);
  return award > 0 && now >= award ? 'award' : 'running';
}

/** The end of the play phase: `awardStart` when there is one, else `end`. */
export function playEnd(record: ActivityRecord): number {
  return n(record.awardStart) || n(record.end);
}

/** Seconds from now until `end` (or another boundary of the record), 0 once past. */
export function secondsLeft(
  record: ActivityRecord | null | undefined,
  now: number,
  to: 'end' | 'awardStart' | 'start' = 'end',
): number {
  if (!record) return 0;
  return Math.max(0, n(record[to]) - now);
}

/** The last second shown to the player: an event ending at midnight shows the day before. */
export function lastShownSecond(record: ActivityRecord): number {
  return n(record.end) - 1;
}
