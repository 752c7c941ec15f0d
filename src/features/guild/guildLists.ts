/* What the guild's lists share: ranking order, post names and order, the weekly count, online texts. */
import { System } from '@/framework/core/System';
import { CompareDay, CompareHour, CompareMin, IsSameWeek, LT } from '@/plugin/helpers';
import type { GuildListEntry, GuildMember, GuildPost } from './protocol';
import { gRankLimits } from './results';

/** `online` of a member who is on now, and of one gone more than seven days. */
export const PLAYER_ONLINE = 1;
export const PLAYER_OFFLINE_OVER7DAYS = 0;
/** Day counts of the online text stop here. */
export const ONLINE_DAYS_CAP = 15;

export const GuildListText = {
  POST: 'guild.grankDesc.',
  ONLINE: 'guild.guild_online',
  DAY: 'dateformat.day',
  HOUR: 'dateformat.hour',
  MINUTE: 'dateformat.min',
  AGO: 'guild.ago',
  JUST_NOW: 'guild.just_now',
} as const;

/** The ranking and search replies as a list, first place first. */
export function byRank(map: Record<string, GuildListEntry> | null | undefined): GuildListEntry[] {
  return Object.values(map ?? {}).sort((a, b) => (Number(a.rank) || 0) - (Number(b.rank) || 0));
}

export function postName(post: GuildPost | string | undefined): string {
  return LT(GuildListText.POST + (post ?? 'member'));
}

/** Leader, deputies, members; a stable sort keeps equal posts in the order given. */
export function postOrder(post: GuildPost | string | undefined): number {
  return gRankLimits[(post ?? 'member') as GuildPost] ?? Number.MAX_SAFE_INTEGER;
}

/** This week's contribution of a member: 0 unless its record is of the current week. */
export function weekCount(m: GuildMember, now = System.time()): number {
  const w = (m.weekMoney7 ?? null) as { ts?: number; count?: number } | null;
  if (!w || !Number(w.ts) || !IsSameWeek(Number(w.ts), now)) return 0;
  return Number(w.count) || 0;
}

/** Post first, then this week's contribution, higher first. */
export function sortMembers(list: GuildMember[], now = System.time()): GuildMember[] {
  return list
    .map((m, i) => ({ m, i, post: postOrder(m.grank), week: weekCount(m, now) }))
    .sort((a, b) => a.post - b.post || b.week - a.week || a.i - b.i)
    .map((x) => x.m);
}

/** "在线", or how long ago the member was last seen, days capped (15 unless told). */
export function onlineText(online: unknown, now = System.time(), cap = ONLINE_DAYS_CAP): string {
  const v = Number(online);
  const ago = LT(GuildListText.AGO);
  if (v === PLAYER_ONLINE) return LT(GuildListText.ONLINE);
  if (v === PLAYER_OFFLINE_OVER7DAYS || !Number.isFinite(v)) return LT(GuildListText.DAY, cap) + ago;
  const days = CompareDay(now, v);
  if (days > 0) return LT(GuildListText.DAY, Math.min(days, cap)) + ago;
  const hours = CompareHour(now, v);
  if (hours > 0) return LT(GuildListText.HOUR, hours) + ago;
  const minutes = CompareMin(now, v);
  if (minutes > 0) return LT(GuildListText.MINUTE, minutes) + ago;
  return LT(GuildListText.JUST_NOW);
}
