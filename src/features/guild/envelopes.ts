/* The guild's welfare points and red envelopes: the merged pushes and the tests the screens and dots ask. */
import { IsSameDay } from '@/plugin/helpers';
import { GuildBadgeKey } from './badges';
import {
  PLAYER_ENVELOPE_MAX_ID,
  SYS_ENVELOPE_COUNT,
  SYS_ENVELOPE_FIRST_ID,
  type EnvelopeBlock,
  type EnvelopePerson,
  type EnvelopeRecord,
  type GuildEnvelopeDay,
  type GuildRecord,
  type GuildWelfare,
  type RedEnvelope,
} from './protocol';
import { kitSources } from '@/kit/points';

/** Everything the server pushed of envelopes while the game runs, by record key. */
export interface EnvelopeStore {
  list: Record<string, RedEnvelope>;
  give: Record<string, EnvelopeRecord>;
  take: Record<string, EnvelopeRecord>;
}

/*
 * Dots under the hall's envelope key: the five welfare thresholds and the envelopes to take sit
 * below it as leaves (a count written on the key itself would be lost once it has children), so
 * the hall's dot sums them and the popup binds each.
 */
export const WELFARE_BADGE_KEY = `${GuildBadgeKey.ENVELOPE}.welfare`;
export const TAKE_BADGE_KEY = `${GuildBadgeKey.ENVELOPE}.take`;
/** The red-dot key of welfare threshold `index` (0 to 4). */
export const welfareBadgeKey = (index: number): string => `${WELFARE_BADGE_KEY}.${index}`;

export const isSysEnvelopeId = (id: number): boolean => id > PLAYER_ENVELOPE_MAX_ID;

/**
 * Merges a pushed block into the store: a key that arrives replaces its record, the others stay.
 * Returns the guild's envelopes (newest first) when the block brought some, and the own records
 * (oldest first), each with its map key.
 */
export function mergeEnvelopes(
  store: EnvelopeStore,
  block: EnvelopeBlock | null | undefined,
): { list: RedEnvelope[] | null; mine: EnvelopeRecord[] } {
  for (const part of ['list', 'give', 'take'] as const) {
    const incoming = block?.[part];
    if (incoming && typeof incoming === 'object') Object.assign(store[part], incoming);
  }
  const keyed = <T extends { key?: string }>(m: Record<string, T>): T[] =>
    Object.entries(m).map(([key, r]) => Object.assign(r, { key }));
  const list = block?.list ? keyed(store.list).sort((a, b) => Number(b.ts) - Number(a.ts)) : null;
  const mine = [
    ...keyed(store.give).map((r) => Object.assign(r, { give: 1 as const })),
    ...keyed(store.take).map((r) => Object.assign(r, { give: 0 as const })),
  ].sort((a, b) => Number(a.ts) - Number(b.ts));
  return { list, mine };
}

/** Today's welfare points of the guild: a record of an earlier day counts 0. */
export function welfarePoints(guild: GuildRecord | null, now: number): number {
  const w = guild?.welfare as GuildWelfare | undefined;
  return w?.ts !== undefined && IsSameDay(now, Number(w.ts)) ? Number(w.count) || 0 : 0;
}

/** The system envelopes handed out today (setting ids); a list of an earlier day names none. */
export function handedOutToday(guild: GuildRecord | null, now: number): Set<number> {
  const day = (guild?.redenvelope as GuildEnvelopeDay | undefined)?.welfare;
  if (!day || day.ts === undefined || !IsSameDay(now, Number(day.ts))) return new Set();
  return new Set(Object.keys(day.list ?? {}).map(Number));
}

export const sysEnvelopeIds = (): number[] =>
  Array.from({ length: SYS_ENVELOPE_COUNT }, (_, i) => SYS_ENVELOPE_FIRST_ID + i);

export function takerCount(env: RedEnvelope | null | undefined): number {
  return Object.keys(env?.take ?? {}).length;
}

export function hasTaken(env: RedEnvelope | null | undefined, account: string): boolean {
  return !!env?.take && Object.prototype.hasOwnProperty.call(env.take, account);
}

/** Every share is gone. */
export function isEmptied(env: RedEnvelope | null | undefined): boolean {
  return !!env && takerCount(env) >= Number(env.limit);
}

/** Some envelope still has a share the player has not taken. */
export function anyToTake(store: EnvelopeStore | null | undefined, account: string): boolean {
  if (!store) return false;
  return Object.values(store.list).some((e) => !hasTaken(e, account) && takerCount(e) !== Number(e.limit));
}

/** The sender's public record when the envelope carries it, else null (a bare account id). */
export function senderRecord(account: EnvelopePerson | string | undefined): EnvelopePerson | null {
  return account && typeof account === 'object' ? account : null;
}

export function senderAccount(account: EnvelopePerson | string | undefined): string {
  return typeof account === 'string' ? account : String(account?.account ?? '');
}

/** Whether the chat's word filter passes the text (no filter installed: it passes). */
export function isCleanText(text: string): boolean {
  const mask = kitSources.wordMask.get();
  return !mask || mask(text) === text;
}
