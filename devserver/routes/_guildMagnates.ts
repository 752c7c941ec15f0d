import { ChatEvent, RecvUserMsgType } from '@/features/chat/protocol';
import { serverDay } from '@/protocol/serverTime';
import {
  GUILD_DATA_KEY,
  GuildErrorKey,
  GuildIncidentTypes as Kind,
  GuildTable,
  MagnateErrorKey,
  MagnateRoute,
  ROPE_IN_DAILY,
  ropeInRate,
  type GuildBlock,
  type GuildIncident,
  type GuildRecord,
  type MagnateInfo,
  type MagnateLadder,
  type MagnatePlace,
} from '@/features/guild/protocol';
import { ServerErrorKey } from '@/protocol';
import { chatOf } from '../chat/ChatServer';
import type { AuthedContext, RouteRegistry } from '../registry';
import { own } from '../records';
import type { GameState } from '../state';
import { ABILITY_WORDS, setAbilitySource, type AbilityShare } from './_ability';
import { grant, playerOf, pushGranted, settingRowBy, settingRows } from './_playerState';

/** What the magnates take from the guild routes, handed over when those register them. */
export interface GuildAccess {
  guildBook(state: GameState): { guilds: Map<string, GuildRecord>; memberOf: Map<string, string> };
  logIncident(state: GameState, gid: string, entry: GuildIncident): void;
  /** The account's guild, without making the zone's guilds when there are none yet. */
  guildIdOf(state: GameState, account: string): string | null;
}
let guilds: GuildAccess | null = null;
const guildBook = (state: GameState) => guilds!.guildBook(state);
const logIncident = (state: GameState, gid: string, entry: GuildIncident) => guilds!.logIncident(state, gid, entry);

/*
 * Magnates: each keeps three intimate places, won only by roping in, and the friendship of every
 * guild that has courted it; the close list is every other guild with friendship, highest first.
 * Befriending and estranging move friendship; a rope-in is drawn with the rate the client shows,
 * seeded by the guild, the magnate, the day and the day's count, so a test can replay it. A
 * stratagem against a guild tells its members over the chat (107 estranged, 108 a rope-in
 * against it failed, 109 it lost its place) and lights their event log.
 */

const STRATAGEM = { BEFRIEND: 1, ESTRANGE: 2, ROPEIN: 3 } as const;
const PLACES = 3;

interface MagnateBook {
  intimate: (string | null)[];
  friendship: Map<string, number>;
}

interface MagnateWorld {
  magnates: Map<number, MagnateBook>;
  /** gid -> index of the latest magnate event that touched the guild */
  events: Map<string, number>;
  /** The rope-in draw, a number in [0, 100) from the seed; a test may fix it. */
  draw: (seed: string) => number;
}

const worlds = new WeakMap<GameState, MagnateWorld>();

/** Fixture ladders: the first magnate fully held, the second with one place, the third empty. */
const SEED: Record<number, { intimate: (string | null)[]; friendship: [string, number][] }> = {
  1: {
    intimate: ['g3', 'g5', 'g8'],
    friendship: [
      ['g3', 15000],
      ['g5', 12000],
      ['g8', 10000],
      ['g7', 6000],
      ['g9', 3000],
      ['g11', 1500],
    ],
  },
  2: {
    intimate: [null, 'g4', null],
    friendship: [
      ['g4', 9000],
      ['g6', 2000],
    ],
  },
  3: { intimate: [null, null, null], friendship: [['g10', 500]] },
};

export function magnateWorld(state: GameState): MagnateWorld {
  let w = worlds.get(state);
  if (w) return w;
  w = { magnates: new Map(), events: new Map(), draw: ropeInDraw };
  for (const row of settingRows(GuildTable.MAGNATE)) {
    const id = Number(row.id);
    const seed = SEED[id];
    w.magnates.set(id, {
      intimate: seed ? [...seed.intimate] : [null, null, null],
      friendship: new Map(seed?.friendship ?? []),
    });
  }
  worlds.set(state, w);
  return w;
}

function guildName(state: GameState, gid: string): string {
  return guildBook(state).guilds.get(gid)?.name ?? gid;
}

function place(state: GameState, m: MagnateBook, gid: string): MagnatePlace {
  return { id: gid, name: guildName(state, gid), friendship: m.friendship.get(gid) ?? 0 };
}

function closeIds(m: MagnateBook): string[] {
  return [...m.friendship.entries()]
    .filter(([gid, f]) => f > 0 && !m.intimate.includes(gid))
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .map(([gid]) => gid);
}

export function ladderOf(state: GameState, m: MagnateBook, gid: string | undefined): MagnateLadder {
  const close = closeIds(m);
  const ladder: MagnateLadder = {
    intimate: m.intimate.map((g) => (g ? place(state, m, g) : null)),
    close: close.map((g) => place(state, m, g)),
  };
  if (gid) {
    const at = m.intimate.indexOf(gid);
    const rank = at >= 0 ? at + 1 : close.indexOf(gid) >= 0 ? close.indexOf(gid) + PLACES + 1 : 0;
    if (rank) ladder.own = { friendship: m.friendship.get(gid) ?? 0, rank };
  }
  return ladder;
}

/** The day's rope-in count on the guild record, started again on a new day. */
function magnateInfo(g: GuildRecord, now: number): MagnateInfo {
  const info = (g.magnateInfo ??= { count: 0, day: serverDay(now) }) as MagnateInfo;
  if (info.day !== serverDay(now)) Object.assign(info, { count: 0, day: serverDay(now) });
  return info;
}

/** The magnate part of the guild block: every ladder and the guild's latest magnate event. */
export function magnateBlock(state: GameState, g: GuildRecord | undefined, now: number): GuildBlock {
  if (!g) return {};
  magnateInfo(g, now);
  const w = magnateWorld(state);
  const magnate: Record<string, MagnateLadder> = {};
  for (const [id, m] of w.magnates) magnate[id] = ladderOf(state, m, g.gid);
  const event = w.events.get(g.gid) ?? 0;
  return { magnate, ...(event > 0 ? { magnateEvent: event } : {}) };
}

/** A magnate place's bonus to every ability. */
const ALL_ABILITIES = 5;
/** A place whose bonus is a percentage; any other type is flat. */
const PERCENT_PLACE = 2;

/** What the intimate places the account's guild holds add to its abilities. */
function magnateShare(state: GameState, accountId: string): AbilityShare | null {
  const gid = guilds?.guildIdOf(state, accountId);
  if (!gid) return null;
  const flat = { schem: 0, int: 0, policy: 0, charm: 0 };
  const fraction = { schem: 0, int: 0, policy: 0, charm: 0 };
  const w = magnateWorld(state);
  for (const row of settingRows(GuildTable.MAGNATE)) {
    const place = w.magnates.get(Number(row.id))?.intimate.indexOf(gid) ?? -1;
    if (place < 0) continue;
    const into = Number([row.firstType, row.secondType, row.thirdType][place]) === PERCENT_PLACE ? fraction : flat;
    const attr = Number([row.firstAttr, row.secondAttr, row.thirdAttr][place]);
    const value = Number([row.value, row.secondValue, row.thirdValue][place]) || 0;
    for (const word of attr === ALL_ABILITIES ? ABILITY_WORDS : ABILITY_WORDS.filter((_, i) => i === attr - 1))
      into[word] += value;
  }
  for (const word of ABILITY_WORDS) fraction[word] /= 100;
  return { flat, fraction };
}
setAbilitySource('guild', (state, account) => magnateShare(state, account.id));

function bumpEvent(state: GameState, gid: string): void {
  const w = magnateWorld(state);
  w.events.set(gid, (w.events.get(gid) ?? 0) + 1);
}

export function noticeGuild(state: GameState, gid: string, type: RecvUserMsgType): void {
  const chat = chatOf(state);
  const g = guildBook(state).guilds.get(gid);
  if (!chat || !g) return;
  for (const account of Object.keys(g.members)) chat.push(account, ChatEvent.GUILD_NOTICE, { type });
}

function hasDrawIn(g: GuildRecord, account: string): boolean {
  const post = own(g.members, account)?.grank;
  const row = settingRows(GuildTable.POWER).find((r) => r.grank === post);
  return !!row && !!Number(row.drawIn);
}

interface Acting {
  g: GuildRecord;
  m: MagnateBook;
  id: number;
  row: Record<string, any>;
  name: string;
}

/** The caller's guild, the magnate and the stratagem row of the kind; a refusal otherwise. */
function acting(ctx: AuthedContext, stratagemId: unknown, kind: number): Acting {
  const b = guildBook(ctx.state);
  const gid = b.memberOf.get(ctx.account.id);
  const g = gid ? b.guilds.get(gid) : undefined;
  if (!g) return ctx.refuse(GuildErrorKey.NO_JOIN_GUILD);
  const id = Number(ctx.params.id);
  const m = magnateWorld(ctx.state).magnates.get(id);
  const row = settingRowBy(GuildTable.STRATAGEM, 'id', Number(stratagemId));
  if (!m || !row || Number(row.type) !== kind) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  return { g, m, id, row, name: String(g.members[ctx.account.id]?.name ?? ctx.account.id) };
}

/** Takes the row's costs; refuses before taking anything when one is short. */
function pay(ctx: AuthedContext, row: Record<string, any>): void {
  const p = playerOf(ctx.account);
  const item = Array.isArray(row.costItem) ? row.costItem : null;
  const money2 = Number(row.costMoney2) || 0;
  const money4 = Number(row.costMoney4) || 0;
  if (item && (p.items[item[0]] ?? 0) < Number(item[1])) ctx.refuse(ServerErrorKey.BAD_REQUEST);
  if ((p.res.money2 ?? 0) < money2 || (p.res.money4 ?? 0) < money4) ctx.refuse(ServerErrorKey.BAD_REQUEST);
  if (item) p.items[item[0]] = (p.items[item[0]] ?? 0) - Number(item[1]);
  p.res.money2 = (p.res.money2 ?? 0) - money2;
  p.res.money4 = (p.res.money4 ?? 0) - money4;
  const granted = grant(p, [{ type: 1, subType: 7, count: Number(row.rewardMoney7) || 0 }]);
  pushGranted(ctx, p, { ...granted, res: true }, item ? [Number(item[0])] : []);
}

function gain(m: MagnateBook, gid: string, amount: number): void {
  m.friendship.set(gid, Math.max(0, (m.friendship.get(gid) ?? 0) + amount));
}

function pushMagnates(ctx: AuthedContext, g: GuildRecord): void {
  ctx.push(GUILD_DATA_KEY, { detail: structuredClone(g), ...magnateBlock(ctx.state, g, ctx.now()) });
}

/** A number in [0, 100) from the seed; the same seed draws the same. */
export function ropeInDraw(seed: string): number {
  let h = 2166136261;
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619);
  return ((h >>> 0) % 10000) / 100;
}

export function registerMagnates(routes: RouteRegistry, access: GuildAccess): void {
  guilds = access;
  routes.add(MagnateRoute.LADDERS, (ctx) => {
    const b = guildBook(ctx.state);
    const g = b.guilds.get(b.memberOf.get(ctx.account.id) ?? '');
    if (!g) return ctx.refuse(GuildErrorKey.NO_JOIN_GUILD);
    ctx.push(GUILD_DATA_KEY, magnateBlock(ctx.state, g, ctx.now()));
    return undefined;
  });

  routes.add(MagnateRoute.BEFRIEND, { stratagemId: 'id' }, (ctx, payload) => {
    const a = acting(ctx, payload?.stratagemId, STRATAGEM.BEFRIEND);
    pay(ctx, a.row);
    gain(a.m, a.g.gid, Number(a.row.promoteFriendly) || 0);
    logIncident(ctx.state, a.g.gid, {
      action: Kind.GUILD_ACTION_MAGNATE_BEFRIEND,
      ts: ctx.now(),
      name: a.name,
      magnateId: a.id,
      entryStratagemId: Number(a.row.id),
    });
    bumpEvent(ctx.state, a.g.gid);
    pushMagnates(ctx, a.g);
    return undefined;
  });

  routes.add(MagnateRoute.ESTRANGE, { stratagemId: 'id', guildId: 'key' }, (ctx, payload) => {
    const a = acting(ctx, payload?.stratagemId, STRATAGEM.ESTRANGE);
    const target = String(payload?.guildId ?? '');
    const onLadder = a.m.intimate.includes(target) || closeIds(a.m).includes(target);
    if (!target || target === a.g.gid || !onLadder || !(a.m.friendship.get(target)! > 0))
      return ctx.refuse(MagnateErrorKey.CHANGED);
    pay(ctx, a.row);
    gain(a.m, a.g.gid, Number(a.row.promoteFriendly) || 0);
    gain(a.m, target, -(Number(a.row.reduceFriendly) || 0));
    const base = { ts: ctx.now(), magnateId: a.id, entryStratagemId: Number(a.row.id) };
    const targetName = guildName(ctx.state, target);
    logIncident(ctx.state, a.g.gid, {
      ...base,
      action: Kind.GUILD_ACTION_MAGNATE_ESTRANGE,
      name: a.name,
      targetGName: targetName,
    });
    logIncident(ctx.state, target, { ...base, action: Kind.GUILD_ACTION_MAGNATE_ESTRANGED, otherGName: a.g.name });
    bumpEvent(ctx.state, a.g.gid);
    bumpEvent(ctx.state, target);
    noticeGuild(ctx.state, target, RecvUserMsgType.CODE_107);
    pushMagnates(ctx, a.g);
    return undefined;
  });

  routes.add(MagnateRoute.ROPE_IN, { stratagemId: 'id', rank: 'id', guildId: 'key?' }, (ctx, payload) => {
    const a = acting(ctx, payload?.stratagemId, STRATAGEM.ROPEIN);
    if (!hasDrawIn(a.g, ctx.account.id)) return ctx.refuse(GuildErrorKey.NO_AUTHORITY);
    const rank = Number(payload?.rank);
    if (!Number.isInteger(rank) || rank < 1 || rank > PLACES) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
    const holder = a.m.intimate[rank - 1] ?? null;
    const own = a.m.intimate.indexOf(a.g.gid);
    // the place must still be held by the guild the player saw, and lie above the own place
    if (holder !== (payload?.guildId ?? null) || holder === a.g.gid || (own >= 0 && own < rank - 1))
      return ctx.refuse(MagnateErrorKey.CHANGED);
    const index = settingRows(GuildTable.STRATAGEM)
      .filter((r) => Number(r.type) === STRATAGEM.ROPEIN)
      .findIndex((r) => Number(r.id) === Number(a.row.id));
    const info = magnateInfo(a.g, ctx.now());
    if (index === 0 && (info.count ?? 0) >= ROPE_IN_DAILY) return ctx.refuse(MagnateErrorKey.NO_TIMES);
    const magnateRow = settingRowBy(GuildTable.MAGNATE, 'id', a.id);
    const base = holder ? (a.m.friendship.get(holder) ?? 0) : Number(magnateRow?.ropeinNeed) || 0;
    const rate = ropeInRate(a.m.friendship.get(a.g.gid) ?? 0, base, index);
    pay(ctx, a.row);
    const won =
      magnateWorld(ctx.state).draw(`${a.g.gid}/${a.id}/${serverDay(ctx.now())}/${info.count ?? 0}/${index}`) < rate;
    if (index === 0) info.count = (info.count ?? 0) + 1;
    gain(a.m, a.g.gid, Number(a.row.promoteFriendly) || 0);
    if (holder) gain(a.m, holder, -(Number(a.row.reduceFriendly) || 0));
    if (won) {
      if (own >= 0) a.m.intimate[own] = null;
      a.m.intimate[rank - 1] = a.g.gid;
    }
    const entry = { ts: ctx.now(), magnateId: a.id, entryStratagemId: Number(a.row.id), succeeded: won };
    const holderName = holder ? guildName(ctx.state, holder) : undefined;
    logIncident(ctx.state, a.g.gid, {
      ...entry,
      action: Kind.GUILD_ACTION_MAGNATE_ROPEIN,
      name: a.name,
      ...(holderName ? { otherGName: holderName, targetGName: holderName } : {}),
    });
    bumpEvent(ctx.state, a.g.gid);
    if (holder) {
      logIncident(ctx.state, holder, { ...entry, action: Kind.GUILD_ACTION_MAGNATE_ROPED, otherGName: a.g.name });
      bumpEvent(ctx.state, holder);
      noticeGuild(ctx.state, holder, won ? RecvUserMsgType.CODE_109 : RecvUserMsgType.CODE_108);
    }
    pushMagnates(ctx, a.g);
    return won ? { rank } : undefined;
  });
}
