import type { SettingsRow } from '@/framework/core/ModelBase';
import { LT } from '@/plugin/helpers';
import type { ActivityRecord, GuildLadder, GuildLadderEntry, Ladder, LadderEntry } from '@/features/activity';
import { RushText } from './rushTexts';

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

/** The first guild of a guild ladder's reply by name; the waiting text when none or disbanded. */
export function firstGuildName(ladder: GuildLadder | null | undefined): string {
  const first = Object.values(ladder?.list ?? {})[0];
  return first?.name || LT(RushText.WAIT);
}

export interface GuildRanked extends GuildLadderEntry {
  rank: number;
  /** Its guild id. */
  account: string;
}

/** The guilds numbered 1, 2, ... in the order of the reply (not by score), by rank. */
export function guildsByRank(ladder: GuildLadder | null | undefined): Record<number, GuildRanked> {
  const out: Record<number, GuildRanked> = {};
  Object.entries(ladder?.list ?? {}).forEach(([gid, e], i) => {
    out[i + 1] = { ...e, rank: i + 1, account: gid };
  });
  return out;
}

export interface MemberRow {
  account: string;
  score: number;
}

/** The own guild's members, highest score first. */
export function memberRows(ladder: GuildLadder | null | undefined): MemberRow[] {
  const my = ladder?.my;
  if (!my) return [];
  return Object.keys(my.members ?? {})
    .map((account) => ({ account, score: Number(my.scores?.[account]) || 0 }))
    .sort((a, b) => b.score - a.score);
}

/** A label's prefab text as the format of its value: its "%s" filled, else the value after it. */
export function formatted(format: string, value: string): string {
  return format.includes('%s') ? format.replace('%s', value) : format + value;
}
