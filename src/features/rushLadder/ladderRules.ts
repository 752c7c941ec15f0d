import type { SettingsRow } from '@/framework/core/ModelBase';
import type { ActivityRecord, Ladder, LadderEntry } from '@/features/activity';

/** Ladders listed first, in this order of their ids; the rest follow by id. */
export const FIRST_LADDERS = [101, 102, 103, 105, 109] as const;

/** Ranking runs from `start` to this: the award time when set, else the end. */
export function closeTime(r: ActivityRecord): number {
  return Number(r.awardStart) || Number(r.end) || 0;
}

export function sortLadders(records: readonly ActivityRecord[]): ActivityRecord[] {
  const group = (id: number): number => ((FIRST_LADDERS as readonly number[]).includes(id) ? 0 : 1);
  return [...records].sort((a, b) => {
    const [x, y] = [Number(a.id), Number(b.id)];
    return group(x) - group(y) || x - y;
  });
}

/** The rank rows of a ladder in ascending rank. */
export function rankRows(byRank: Readonly<Record<string, SettingsRow>> | undefined): SettingsRow[] {
  return Object.values(byRank ?? {}).sort((a, b) => Number(a.rank) - Number(b.rank));
}

/** The standings by rank, each with its account. */
export function byRank(ladder: Ladder | null | undefined): Record<number, LadderEntry> {
  const out: Record<number, LadderEntry> = {};
  for (const e of ladder?.list ?? []) if (e && Number(e.rank) > 0) out[Number(e.rank)] = e;
  return out;
}

/** Whether the award-wait panel shows: a separate award time not reached yet. */
export function awardWaiting(r: ActivityRecord, now: number): boolean {
  return !!Number(r.awardStart) && now < Number(r.awardStart);
}

export type ClaimState = 'claimed' | 'claim' | 'hidden';

/**
 * The claim button: claimed once taken; offered from the award time up to the end to a player
 * ranked within the listed entries; hidden otherwise.
 */
export function claimState(r: ActivityRecord, ladder: Ladder | null, taken: boolean, now: number): ClaimState {
  if (taken) return 'claimed';
  const rank = Number(ladder?.self?.rank) || 0;
  const listed = ladder?.list?.length ?? 0;
  if (now <= (Number(r.end) || 0) && !awardWaiting(r, now) && rank > 0 && rank <= listed) return 'claim';
  return 'hidden';
}
