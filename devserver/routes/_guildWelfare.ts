import { PlayerDataKey, ServerErrorKey } from '@/protocol';
import {
  ENVELOPE_MSG_MAX,
  EnvelopeErrorKey,
  EnvelopeKind,
  EnvelopeRoute,
  GUILD_DATA_KEY,
  GuildTable,
  PLAYER_ENVELOPE_MAX_ID,
  type EnvelopeBlock,
  type EnvelopePerson,
  type EnvelopeRecord,
  type GuildEnvelopeDay,
  type GuildRecord,
  type GuildWelfare,
  type RedEnvelope,
} from '@/features/guild/protocol';
import { serverDay } from '@/protocol/serverTime';
import type { AuthedContext, RouteRegistry, StatePushContext } from '../registry';
import { dict } from '../records';
import type { GameState } from '../state';
import { grant, itemBlock, playerOf, pushGranted, settingRowBy, settingRows } from './_playerState';
import { publicRole } from './_social';

/*
 * Guild welfare and red envelopes. Members' donations add welfare points to the guild for the
 * day; at each threshold an officer hands out that day's system envelope once. Any member hands
 * out a player envelope with its item. Each envelope's money4 is split into its shares when it
 * goes out (every share at least 1, a seeded draw); a member takes one share per envelope, and a
 * share of a system envelope only after donating that day. Texts are limited and filtered here
 * too, whatever the client checked.
 */

/** What the welfare routes need of the guild routes (which own the guilds and the donations). */
export interface GuildAccess {
  /** The caller's guild, or the refusal for a player without one. */
  ownGuild(ctx: AuthedContext): GuildRecord;
  hasRight(g: GuildRecord, account: string, right: string): boolean;
  /** The caller donated to the guild today. */
  donatedToday(ctx: AuthedContext): boolean;
}

const REDENVELOPES = 'redenvelopes';

interface ServerEnvelope extends RedEnvelope {
  /** The shares still to take, drawn when the envelope went out. */
  shares: number[];
}

interface EnvelopeBook {
  next: number;
  /** gid -> key -> envelope */
  guilds: Map<string, Record<string, ServerEnvelope>>;
}

const books = new WeakMap<GameState, EnvelopeBook>();

/** The guild's envelopes by key, shares still to take included. */
export function envelopesOf(state: GameState, gid: string): Record<string, ServerEnvelope> {
  let b = books.get(state);
  if (!b) books.set(state, (b = { next: 1, guilds: new Map() }));
  let m = b.guilds.get(gid);
  if (!m) b.guilds.set(gid, (m = dict()));
  return m;
}

function nextKey(state: GameState): string {
  envelopesOf(state, '');
  return `env${books.get(state)!.next++}`;
}

/** The player's own records: the envelopes handed out and the shares taken. */
function ownRecords(ctx: { account: AuthedContext['account'] }): {
  give: Record<string, EnvelopeRecord>;
  take: Record<string, EnvelopeRecord>;
} {
  return ctx.account.feature('guildEnvelopes', () => ({ give: {}, take: {} }));
}

/** Adds welfare points of today to the guild; points of an earlier day are gone. */
export function addWelfare(g: GuildRecord, points: number, now: number): void {
  const w = (g.welfare ?? {}) as GuildWelfare;
  const today = w.ts !== undefined && serverDay(Number(w.ts)) === serverDay(now);
  g.welfare = { ts: now, count: (today ? Number(w.count) || 0 : 0) + points };
}

function pointsToday(g: GuildRecord, now: number): number {
  const w = g.welfare as GuildWelfare | undefined;
  return w?.ts !== undefined && serverDay(Number(w.ts)) === serverDay(now) ? Number(w.count) || 0 : 0;
}

function welfareDay(g: GuildRecord, now: number): Record<string, unknown> {
  const env = (g.redenvelope ??= {}) as GuildEnvelopeDay;
  if (!env.welfare || env.welfare.ts === undefined || serverDay(Number(env.welfare.ts)) !== serverDay(now))
    env.welfare = { ts: now, list: {} };
  return (env.welfare.list ??= {});
}

function wire(e: ServerEnvelope): RedEnvelope {
  const { shares: _shares, ...rest } = e;
  return structuredClone(rest);
}

/** The guild's envelopes and the player's records, as a zone entry pushes them. */
export function envelopeBlock(ctx: StatePushContext, gid: string | null): EnvelopeBlock {
  const own = ownRecords(ctx);
  const list: Record<string, RedEnvelope> = {};
  if (gid) for (const [k, e] of Object.entries(envelopesOf(ctx.state, gid))) list[k] = wire(e);
  return { list, give: structuredClone(own.give), take: structuredClone(own.take) };
}

/** Splits `total` into `count` whole shares of at least 1, each at most twice the running average. */
export function drawShares(total: number, count: number, seed: number): number[] {
  let s = seed >>> 0 || 1;
  const rand = (): number => {
    // xorshift32: the same envelope draws the same shares
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 0x100000000;
  };
  const out: number[] = [];
  let left = total;
  for (let n = count; n > 1; n--) {
    const most = Math.min(left - (n - 1), Math.max(1, Math.floor((2 * left) / n) - 1));
    const share = 1 + Math.floor(rand() * most);
    out.push(share);
    left -= share;
  }
  out.push(left);
  return out;
}

function person(ctx: AuthedContext): EnvelopePerson {
  const r = publicRole(ctx.state, ctx.account);
  return {
    account: ctx.account.id,
    name: String(r.name ?? ''),
    icon: Number(r.icon),
    frame: Number(r.frame),
    vip: Number(r.vip) || 0,
  };
}

function filterWords(): RegExp[] {
  const out: RegExp[] = [];
  for (const row of settingRows('chat/filter_words')) {
    try {
      if (typeof row.word === 'string' && row.word) out.push(new RegExp(row.word));
    } catch {
      // a row that does not compile filters nothing
    }
  }
  return out;
}

export function registerGuildWelfare(routes: RouteRegistry, guilds: GuildAccess): void {
  const pushBlock = (ctx: AuthedContext, g: GuildRecord, block: EnvelopeBlock, detail = false): void =>
    ctx.push(GUILD_DATA_KEY, { ...(detail ? { detail: structuredClone(g) } : {}), redenvelope: block });

  // the welfare window opens on this: the guild record comes along for today's points
  routes.add(EnvelopeRoute.LIST, (ctx) => {
    const g = guilds.ownGuild(ctx);
    pushBlock(ctx, g, envelopeBlock(ctx, g.gid), true);
    return undefined;
  });

  routes.add(EnvelopeRoute.RECORD, (ctx) => {
    const g = guilds.ownGuild(ctx);
    pushBlock(ctx, g, envelopeBlock(ctx, g.gid));
    return undefined;
  });

  routes.add(EnvelopeRoute.DETAIL, (ctx) => {
    const g = guilds.ownGuild(ctx);
    const e = envelopesOf(ctx.state, g.gid)[ctx.params.key ?? ''];
    if (!e || e.type !== Number(ctx.params.kind)) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
    pushBlock(ctx, g, { list: { [e.key!]: wire(e) } });
    return wire(e);
  });

  routes.add(EnvelopeRoute.PROVIDE, { limit: 'id?', msg: 'text?' }, (ctx, payload) => {
    const g = guilds.ownGuild(ctx);
    const now = ctx.now();
    const id = Number(ctx.params.id);
    const row = settingRowBy(GuildTable.RED_ENVELOPE, 'id', id);
    if (!row) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
    const p = playerOf(ctx.account);
    let limit: number;
    let msg = '';
    let spent: number[] = [];
    if (id > PLAYER_ENVELOPE_MAX_ID) {
      if (!guilds.hasRight(g, ctx.account.id, REDENVELOPES)) return ctx.refuse('guild.noAuthority');
      if (pointsToday(g, now) < Number(row.needPoint)) return ctx.refuse(EnvelopeErrorKey.NO_WELFARE);
      if (welfareDay(g, now)[id]) return ctx.refuse(EnvelopeErrorKey.PROVIDE_ERROR2);
      limit = Number(row.limitCnt);
    } else {
      const body = (payload ?? {}) as { limit?: unknown; msg?: unknown };
      limit = Number(body.limit);
      const counts = Array.isArray(row.packgeLimit) ? row.packgeLimit.map(Number) : [];
      if (!counts.includes(limit)) return ctx.refuse(EnvelopeErrorKey.AMOUNT_FAIL);
      msg = typeof body.msg === 'string' ? body.msg : '';
      if (Array.from(msg).length > ENVELOPE_MSG_MAX || filterWords().some((re) => re.test(msg)))
        return ctx.refuse(EnvelopeErrorKey.MSG_FAIL);
      const item = Number(row.needItem) || 0;
      // a paid envelope comes with the purchase, which this server does not sell yet
      if (!item || (p.items[item] ?? 0) < 1) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
      spent = [item];
    }
    const total = Number(row.rewardMoney4) || 0;
    if (!Number.isInteger(limit) || limit < 1 || total < limit) return ctx.refuse(EnvelopeErrorKey.AMOUNT_FAIL);
    for (const item of spent) p.items[item] = (p.items[item] ?? 0) - 1;
    const key = nextKey(ctx.state);
    const e: ServerEnvelope = {
      key,
      id,
      type: id > PLAYER_ENVELOPE_MAX_ID ? EnvelopeKind.SYSTEM : EnvelopeKind.PLAYER,
      ...(id > PLAYER_ENVELOPE_MAX_ID ? {} : { account: person(ctx) }),
      limit,
      take: {},
      msg,
      ts: now,
      shares: drawShares(total, limit, now ^ (id * 2654435761)),
    };
    envelopesOf(ctx.state, g.gid)[key] = e;
    if (id > PLAYER_ENVELOPE_MAX_ID) welfareDay(g, now)[id] = 1;
    const record: EnvelopeRecord = { key, id, give: 1, env_id: key, ts: now };
    ownRecords(ctx).give[key] = record;
    if (spent.length > 0) ctx.push(PlayerDataKey.ITEM, itemBlock(p, spent));
    pushBlock(ctx, g, { list: { [key]: wire(e) }, give: { [key]: { ...record } } }, true);
    return undefined;
  });

  routes.add(EnvelopeRoute.TAKE, { rid: 'key', type: 'id' }, (ctx, payload) => {
    const g = guilds.ownGuild(ctx);
    const now = ctx.now();
    const e = envelopesOf(ctx.state, g.gid)[String(payload?.rid ?? '')];
    if (!e || e.type !== Number(payload?.type) || e.take?.[ctx.account.id])
      return ctx.refuse(ServerErrorKey.BAD_REQUEST);
    if (e.type === EnvelopeKind.SYSTEM && !guilds.donatedToday(ctx)) return ctx.refuse(EnvelopeErrorKey.NO_RIGHT_TAKE);
    const share = e.shares.shift();
    if (share === undefined) return ctx.refuse(EnvelopeErrorKey.EMPTY);
    const me = person(ctx);
    (e.take ??= {})[ctx.account.id] = { ...me, count: share, ts: now };
    const recKey = `${e.key}.${ctx.account.id}`;
    const record: EnvelopeRecord = { key: recKey, id: e.id, give: 0, count: share, env_id: e.key!, ts: now };
    if (e.account) record.account = structuredClone(e.account);
    ownRecords(ctx).take[recKey] = record;
    const p = playerOf(ctx.account);
    pushGranted(ctx, p, grant(p, [{ type: 1, subType: 4, count: share }]));
    pushBlock(ctx, g, { list: { [e.key!]: wire(e) }, take: { [recKey]: { ...record } } });
    return undefined;
  });
}
