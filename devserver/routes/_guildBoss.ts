import { ServerErrorKey } from '@/protocol';
import {
  BOSS_CLOSING_HOUR,
  GUILD_DATA_KEY,
  GuildErrorKey,
  GuildIncidentTypes as Kind,
  GuildRoute,
  GuildTable,
  type BossHarmEntry,
  type GuildBlock,
  type GuildBossState,
  type GuildIncident,
  type GuildRecord,
} from '@/features/guild/protocol';
import { secondOfDay, serverDay } from '@/protocol/serverTime';
import type { AuthedContext, RouteRegistry, StatePushContext } from '../registry';
import type { GameState } from '../state';
import { grant, playerOf, pushGranted, pushRes, settingRows } from './_playerState';
import { daysAway, followersOf } from './followers';

/*
 * The guild boss chain: each guild meets the bosses of the table in turn, one a day from the
 * first at full hp; each follower attacks once a day unless recovered with the recover item,
 * and none while sent home. The nightly closing hour refuses attacks. A kill is logged and
 * brings the next boss; every attack pays contribution.
 */

/** What the boss routes need of the guild routes (which own the guilds and their log). */
export interface GuildAccess {
  /** The caller's guild, or the refusal for a player without one. */
  ownGuild(ctx: AuthedContext): GuildRecord;
  nameIn(g: GuildRecord, account: string): string;
  logIncident(state: GameState, gid: string, entry: GuildIncident): void;
}

interface BossBook {
  state: GuildBossState;
  /** boss id -> account -> damage of the day */
  harm: Record<number, Record<string, BossHarmEntry>>;
}
const bossBooks = new WeakMap<GameState, Map<string, BossBook>>();

function bossRows(): Record<string, any>[] {
  return [...settingRows(GuildTable.BOSS)].sort((a, b) => Number(a.id) - Number(b.id));
}

/** The guild's chain of today: a new day starts again at the first boss at full hp. */
export function bossBook(state: GameState, gid: string, now: number): BossBook {
  let m = bossBooks.get(state);
  if (!m) bossBooks.set(state, (m = new Map()));
  let b = m.get(gid);
  if (!b || serverDay(b.state.ts) !== serverDay(now)) {
    const first = bossRows()[0];
    b = { state: { id: Number(first?.id) || 1, hp: Number(first?.hp) || 0, ts: now, killed: {} }, harm: {} };
    m.set(gid, b);
  }
  return b;
}

/** The player's followers used and recovered today. */
function bossFighter(ctx: { account: AuthedContext['account'] }, now: number): { used: number[]; recover: number[] } {
  const f = ctx.account.feature<{ day: number; used: number[]; recover: number[] }>('guildBoss', () => ({
    day: 0,
    used: [],
    recover: [],
  }));
  if (f.day !== serverDay(now)) Object.assign(f, { day: serverDay(now), used: [], recover: [] });
  return f;
}

export function bossBlock(ctx: StatePushContext): GuildBlock['boss'] {
  const f = bossFighter(ctx, ctx.now());
  return { ts: ctx.now(), used: [...f.used], recover: [...f.recover] };
}

function pushBoss(ctx: StatePushContext): void {
  ctx.push(GUILD_DATA_KEY, { boss: bossBlock(ctx) });
}

/** Today's 23:00:00 and 23:59:59 are still open; the seconds between are closed. */
function closingHour(now: number): boolean {
  const at = secondOfDay(now);
  return at > BOSS_CLOSING_HOUR * 3600 && at < BOSS_CLOSING_HOUR * 3600 + 3599;
}

function followerDamage(account: AuthedContext['account'], fid: number, now: number): number {
  const f = followersOf(account, now).owned[fid];
  if (!f) return 0;
  return 1000 + f.lv * 200 + f.item.reduce((a, b) => a + b, 0) * 10;
}

export function registerGuildBoss(routes: RouteRegistry, guilds: GuildAccess): void {
  const { ownGuild, nameIn, logIncident } = guilds;
  routes.add(GuildRoute.BOSS, (ctx) => structuredClone(bossBook(ctx.state, ownGuild(ctx).gid, ctx.now()).state));

  const attack = (ctx: AuthedContext, bossId: number, fids: number[]) => {
    const g = ownGuild(ctx);
    const now = ctx.now();
    if (closingHour(now)) return ctx.refuse(GuildErrorKey.BOSS_OVERDUE);
    const book = bossBook(ctx.state, g.gid, now);
    const row = bossRows().find((r) => Number(r.id) === bossId);
    if (!row || book.state.id !== bossId || book.state.killed[bossId]) return ctx.refuse(GuildErrorKey.BOSS_REFRESH);
    if (g.level < (Number(row.guildLv) || 0)) return ctx.refuse(GuildErrorKey.BOSS_LOW_LEVEL);
    const fighter = bossFighter(ctx, now);
    const owned = followersOf(ctx.account, now).owned;
    // a follower sent home is away from the palace: she fights nobody until she is back
    const usable = fids.filter((fid) => {
      const f = owned[fid];
      return !!f && daysAway(f, now) === 0 && !fighter.used.includes(fid);
    });
    if (usable.length === 0) return ctx.refuse(GuildErrorKey.BOSS_NO_USE);
    const dealt = usable.reduce((sum, fid) => sum + followerDamage(ctx.account, fid, now), 0);
    fighter.used.push(...usable);
    // an overkill takes the boss to 0, never below
    const damage = Math.min(dealt, book.state.hp);
    book.state.hp -= damage;
    book.state.ts = now;
    const name = nameIn(g, ctx.account.id);
    const harm = (book.harm[bossId] ??= {});
    const mine = (harm[ctx.account.id] ??= { account: ctx.account.id, name, harm: 0 });
    mine.harm += damage;
    const kill = book.state.hp <= 0;
    if (kill) {
      book.state.killed[bossId] = { account: ctx.account.id, name };
      logIncident(ctx.state, g.gid, { action: Kind.GUILD_ACTION_BOSS_KILL, ts: now, name, entryBossId: bossId });
      const next = bossRows().find((r) => Number(r.id) > bossId);
      if (next) {
        book.state.id = Number(next.id);
        book.state.hp = Number(next.hp) || 0;
      }
    }
    const p = playerOf(ctx.account);
    // a tenth of the damage in contribution, and the boss's own figure on a kill
    const money7 = Math.max(1, Math.floor(damage / 1000)) + (kill ? Number(row.contribution) || 0 : 0);
    pushGranted(ctx, p, grant(p, [{ type: 1, subType: 7, count: money7 }]));
    pushRes(ctx, p);
    pushBoss(ctx);
    return { damage, kill, harm: damage };
  };

  routes.add(GuildRoute.BOSS_FIGHT, { bossId: 'id', fid: 'id' }, (ctx, payload) =>
    attack(ctx, Number(payload?.bossId), [Number(payload?.fid)].filter(Number.isInteger)),
  );
  routes.add(GuildRoute.BOSS_FIGHT_ALL, { bossId: 'id' }, (ctx, payload) =>
    attack(ctx, Number(payload?.bossId), Object.keys(followersOf(ctx.account, ctx.now()).owned).map(Number)),
  );

  routes.add(GuildRoute.BOSS_RECOVER, (ctx) => {
    ownGuild(ctx);
    const now = ctx.now();
    const fid = Number(ctx.params.fid);
    const fighter = bossFighter(ctx, now);
    if (!fighter.used.includes(fid) || fighter.recover.includes(fid)) return ctx.refuse(GuildErrorKey.BOSS_NO_USE);
    const p = playerOf(ctx.account);
    if ((p.items[RECOVER_ITEM] ?? 0) < 1) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
    p.items[RECOVER_ITEM] = (p.items[RECOVER_ITEM] ?? 0) - 1;
    fighter.used = fighter.used.filter((x) => x !== fid);
    fighter.recover.push(fid);
    pushGranted(ctx, p, grant(p, []), [RECOVER_ITEM]);
    pushBoss(ctx);
    return undefined;
  });

  routes.add(GuildRoute.BOSS_RANK, (ctx) => {
    const g = ownGuild(ctx);
    const harm = bossBook(ctx.state, g.gid, ctx.now()).harm[Number(ctx.params.bossId)] ?? {};
    return Object.values(harm).map((e) => ({ ...e }));
  });
}

/** The item that makes a used follower fit for the boss once more a day. */
export const RECOVER_ITEM = 40006;
