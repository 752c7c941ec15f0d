import {
  ActivityErrorKey,
  ActivityType,
  LadderRoute,
  PERSON_RANK_KEY,
  RUSH_REWARD_TABLE,
  type GuildLadder,
  type Ladder,
  type LadderEntry,
} from '@/features/activity/protocol';
import { RUSH_RECHARGE_KEY, RUSH_RECHARGE_TABLE } from '@/features/rushLadder/protocol';
import { mulberry32 } from '@/protocol/random';
import type { AccountState, GameState } from '../state';
import type { RouteRegistry } from '../registry';
import { eventRoutes, registerEventKind } from './_activities';
import { grant, groupRewards, playerOf, pushGranted, settingRows } from './_playerState';
import { publicRole } from './_social';
import { guildBook, guildIdOf } from './guild';
import { ensureGeneratedPlayers, GENERATED_ACCOUNT_BASE } from './rank';

/*
 * The ranking rush: the personal ladders (standings with the player placed, the rank-reward
 * claim), the guild ladders (the zone's guilds and one that was disbanded, with the own guild's
 * members), and the recharge-rush offer. Every block goes out with the zone entry and re-syncs.
 */

export const RUSH_FEATURE = 'rushLadder';

/** Invented players on a personal ladder beside the player (the last rank row is 50). */
export const LADDER_LISTED = 49;
/** A new player's score on every personal ladder: third, between the second's lowest and the third's highest. */
export const NEW_PLAYER_SCORE = 98_050;
/** A guild that ranked and was disbanded since: its entry has no name. */
export const DISBANDED_GUILD = 'G029654';

interface RushState {
  buy: Record<string, number>;
  /** The player's score on a personal ladder, by ladder id (absent: the new player's). */
  score: Record<string, number>;
  /** Ladders whose rank reward the player took, by ladder id. */
  taken: Record<string, { taken: number }>;
}

export function rushOf(account: AccountState): RushState {
  const s = account.feature<RushState>(RUSH_FEATURE, () => ({ buy: {}, score: {}, taken: {} }));
  s.score ??= {};
  s.taken ??= {};
  return s;
}

/** A personal ladder: seeded invented scores a thousand apart, the player placed by their score. */
export function personStandings(state: GameState, account: AccountState, id: number): Ladder {
  ensureGeneratedPlayers(state);
  const rnd = mulberry32(id);
  const entries: Omit<LadderEntry, 'rank'>[] = [];
  for (let i = 0; i < LADDER_LISTED; i++) {
    const acc = String(GENERATED_ACCOUNT_BASE + i);
    const name = String(playerOf(state.account(acc)).role.name ?? acc);
    entries.push({ account: acc, name, score: 100_000 - i * 1000 - Math.floor(rnd() * 900) });
  }
  // a player without a score is not on the list
  const own = rushOf(account).score[String(id)] ?? NEW_PLAYER_SCORE;
  if (own > 0)
    entries.push({ account: account.id, name: String(playerOf(account).role.name ?? account.id), score: own });
  entries.sort((a, b) => b.score - a.score);
  const list = entries.map((e, i) => ({ rank: i + 1, ...e }));
  const mine = list.find((e) => e.account === account.id);
  return { list, self: { rank: mine?.rank ?? 0, score: mine?.score ?? 0 } };
}

/** A member's score on a guild ladder: seeded by ladder and account. */
function memberScore(id: number, account: string): number {
  let h = id;
  for (const ch of account) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return 1000 + Math.floor(mulberry32(h)() * 9000);
}

/** A guild ladder: the zone's guilds by their members' scores, the disbanded one among them. */
export function guildStandings(state: GameState, account: AccountState, id: number): GuildLadder {
  const book = guildBook(state);
  const rows: { gid: string; name?: string; leader?: string; score: number; members: string[] }[] = [];
  for (const g of book.guilds.values()) {
    const members = Object.keys(g.members);
    const score = members.reduce((s, m) => s + memberScore(id, m), 0);
    const leader = String(publicRole(state, state.account(g.leader)).name ?? '');
    rows.push({ gid: g.gid, name: g.name, leader, score, members });
  }
  rows.push({ gid: DISBANDED_GUILD, score: 8000, members: [] });
  rows.sort((a, b) => b.score - a.score);
  const list: GuildLadder['list'] = {};
  for (const r of rows) list[r.gid] = { ...(r.name ? { name: r.name, leader: r.leader } : {}), score: r.score };
  const gid = guildIdOf(state, account.id);
  const mine = rows.find((r) => r.gid === gid);
  if (!mine) return { list };
  const scores = Object.fromEntries(mine.members.map((m) => [m, memberScore(id, m)]));
  return { list, my: { members: Object.fromEntries(mine.members.map((m) => [m, 1])), scores, score: mine.score } };
}

registerEventKind(ActivityType.PERSON_RUSH_LADDER, {
  push: (ctx) => ctx.push(PERSON_RANK_KEY, { ...rushOf(ctx.account).taken }),
});

registerEventKind(ActivityType.RUSH_RECHARGE, {
  push: (ctx) => {
    const s = rushOf(ctx.account);
    const buy: Record<string, number> = {};
    for (const r of settingRows(RUSH_RECHARGE_TABLE)) if (r.key) buy[String(r.key)] = s.buy[String(r.key)] ?? 0;
    ctx.push(RUSH_RECHARGE_KEY, { buy });
  },
});

export default function register(routes: RouteRegistry): void {
  const refusals = { closed: ActivityErrorKey.NOT_OPEN, notYet: ActivityErrorKey.NOT_AWARD_TIME };
  const person = eventRoutes(routes, { kind: ActivityType.PERSON_RUSH_LADDER, code: 'code' }, refusals);
  person.add(LadderRoute.PERSON_LIST, 'open', { code: 'id' }, (ctx, _payload, record) =>
    personStandings(ctx.state, ctx.account, Number(record.id)),
  );
  eventRoutes(routes, { kind: ActivityType.GUILD_RUSH_LADDER, code: 'code' }, refusals).add(
    LadderRoute.GUILD_LIST,
    'open',
    { code: 'id' },
    (ctx, _payload, record) => guildStandings(ctx.state, ctx.account, Number(record.id)),
  );
  // the rank reward: from the award time (or at once without one) up to the end, once, to a listed rank with a row
  person.add(LadderRoute.PERSON_REWARD, 'claim', { code: 'id' }, (ctx, _payload, record) => {
    const id = Number(record.id);
    const s = rushOf(ctx.account);
    if (s.taken[String(id)]?.taken) return ctx.refuse(ActivityErrorKey.TAKEN);
    const rank = Number(personStandings(ctx.state, ctx.account, id).self?.rank) || 0;
    const row = settingRows(RUSH_REWARD_TABLE)
      .filter((r) => Number(r.id) === id && Number(r.rank) >= rank)
      .sort((a, b) => Number(a.rank) - Number(b.rank))[0];
    if (!rank || !row) return ctx.refuse(ActivityErrorKey.NOT_REACHED);
    s.taken[String(id)] = { taken: 1 };
    const p = playerOf(ctx.account);
    pushGranted(ctx, p, grant(p, groupRewards(Number(row.reward) || 0)));
    ctx.push(PERSON_RANK_KEY, { [String(id)]: { taken: 1 } });
    return undefined;
  });
}
