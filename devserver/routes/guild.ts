/*
 * Holds the guilds of a game state in memory and changes them on request. A membership is written
 * twice, in the guild's `members` and in the book's `memberOf`, and the two must change together;
 * after the fixtures and founding, `join` and `leave` do that. A typical handler finds the
 * caller's guild, checks her post's rights and the input, and only then changes the guild, logs
 * the event and pushes the new detail to the caller. Other players concerned hear by mail or chat.
 * The checks rely on `ctx.refuse` not returning, since several helpers call it without a result.
 */
import { RecvUserMsgType } from '@/features/chat/protocol';
import {
  GUILD_DATA_KEY,
  GUILD_TEXT_MAX,
  GUILD_UNLOCK_CODE,
  GuildErrorKey,
  GuildIncidentTypes as Kind,
  GuildRoute,
  GuildTable,
  type GuildIncident,
  type GuildListEntry,
  type GuildMember,
  type GuildPost,
  type GuildRecord,
} from '@/features/guild/protocol';
import { MailSystem } from '@/features/mail/protocol';
import { chatOf } from '../chat/ChatServer';
import type { AuthedContext, RouteRegistry, StatePushContext } from '../registry';
import { dict, own } from '../records';
import type { GameState } from '../state';
import { playerOf, pushRes, settingRows, systemOpen } from './_playerState';
import { ensureNpcs, FIXTURE_GUILDS, npcId, publicRole, setGuildNameLookup } from './_social';
import { nameError } from './login';
import { sendMail } from './mail';
import { envelopeBlock, registerGuildWelfare } from './_guildWelfare';
import { contributionBlock, donatedToday, guildPlayer, registerGuildEconomy, shopItems } from './_guildEconomy';
import { bossBlock, registerGuildBoss } from './_guildBoss';
import { magnateBlock, registerMagnates } from './_guildMagnates';

/*
 * Guilds: 120 fixture guilds of stand-in players, founding, search and ranking, applications
 * (taken at once by a quick-join guild, else waiting for the leader or a deputy, who hear of it
 * over the chat: 204), posts, firing (the fired member hears: 201), leaving and dissolving. The
 * server enforces what the client leaves open: 48-character notice and declaration, taken
 * names, a full guild, 24 hours before a player who left may apply again, rights by post.
 * Each guild keeps an event log of its last 100 entries. The giving (_guildEconomy), the boss
 * chain (_guildBoss), welfare and envelopes (_guildWelfare) and the magnates (_guildMagnates)
 * register beside these routes and reach the guilds through what `register` hands them.
 */

export { bossBook, RECOVER_ITEM } from './_guildBoss';

/**
 * Runs from the moment `leave` is called, so quitting, being fired and a dissolved guild all start
 * the same wait.
 */
export const REJOIN_SECONDS = 24 * 3600;
const FOUND_COST = 500;
const RENAME_COST = 500;
/**
 * Twelve halls times ten kinds give 120 different names; more fixture guilds than that would need
 * more words here.
 */
const HALLS = ['长春', '翊坤', '景仁', '永寿', '钟粹', '储秀', '延禧', '启祥', '咸福', '承乾', '寿康', '慈宁'];
const KINDS = ['党', '会', '社', '盟', '阁', '轩', '苑', '堂', '院', '府'];

/**
 * The maps keep insertion order, and quick join depends on it: it takes the first guild that fits.
 */
interface GuildBook {
  guilds: Map<string, GuildRecord>;
  /** account -> gid */
  memberOf: Map<string, string>;
  /** account -> when it last left a guild */
  leftAt: Map<string, number>;
  /** gid -> applicant -> time */
  applications: Map<string, Record<string, number>>;
  /**
   * Number of the next founded guild. It starts after the fixtures and only grows, so the id of a
   * dissolved guild is not given out again.
   */
  next: number;
}

/**
 * Keyed weakly by the game state: each state has its own guilds, and they can be collected
 * together with it.
 */
const books = new WeakMap<GameState, GuildBook>();

/**
 * Falls back to 20 when the level has no row or its row has no usable number.
 */
function maxMemberOf(level: number): number {
  const row = settingRows(GuildTable.LEVEL).find((r) => Number(r.level) === level);
  return Number(row?.maxMember) || 20;
}

/**
 * Copies the role's power, name and portrait as they are now; `current` brings these copies up to
 * date later.
 */
function member(state: GameState, account: string, grank: GuildPost, now: number): GuildMember {
  const role = publicRole(state, state.account(account));
  return {
    account,
    grank,
    online: 1,
    power: Number(role.power) || 0,
    weekMoney7: { ts: now, count: 0 },
    totalMoney7: 0,
    jts: now,
    name: String(role.name),
    icon: Number(role.icon),
    frame: Number(role.frame),
  };
}

/**
 * Returns the one book of this state and builds it with its fixtures on the first call, so callers
 * need no separate set-up.
 */
export function guildBook(state: GameState): GuildBook {
  let b = books.get(state);
  if (b) return b;
  b = { guilds: new Map(), memberOf: new Map(), leftAt: new Map(), applications: new Map(), next: FIXTURE_GUILDS + 1 };
  // Stored before it is filled, so a call made while the fixtures are being built gets this book
  // and does not start a second build.
  books.set(state, b);
  ensureNpcs(state);
  // Only the state is at hand here, with no request clock, so the system time is used, in seconds.
  const now = Math.floor(Date.now() / 1000);
  for (let i = 0; i < FIXTURE_GUILDS; i++) {
    const gid = `g${i + 1}`;
    const level = 1 + (i % 3);
    const g: GuildRecord = {
      gid,
      name: HALLS[i % HALLS.length]! + KINDS[Math.floor(i / HALLS.length)]!,
      level,
      exp: 0,
      leader: npcId(i * 4 + 1),
      notice: '',
      declaration: '姐妹同心，其利断金',
      // every other guild takes players at once; the first is full
      quickjoin: i % 2 === 1,
      power: 0,
      memberCount: 0,
      maxMember: maxMemberOf(level),
      members: dict(),
    };
    // The first guild is filled to its limit, which gives a guild that answers as full; the others
    // get three members.
    const count = i === 0 ? g.maxMember : 3;
    for (let k = 0; k < count; k++) {
      const acc = i === 0 && k >= 3 ? npcId(500 + k) : npcId(i * 4 + 1 + k);
      g.members[acc] = member(state, acc, k === 0 ? 'leader' : k === 1 ? 'deputyleader' : 'member', now);
      b.memberOf.set(acc, gid);
    }
    refresh(g);
    b.guilds.set(gid, g);
  }
  return b;
}

/**
 * Recomputes the stored count and total power. It has to follow each change of `members`, because
 * the check for a full guild reads `memberCount` and not the members themselves.
 */
function refresh(g: GuildRecord): void {
  g.memberCount = Object.keys(g.members).length;
  g.power = Object.values(g.members).reduce((s, m) => s + (Number(m.power) || 0), 0);
}

/** The guild with its members as their public records read now: power, name and portrait change after joining. */
function current(state: GameState, g: GuildRecord): GuildRecord {
  // Updates the stored members in place and returns the same guild, so callers clone it before
  // they send it.
  for (const m of Object.values(g.members)) {
    const role = publicRole(state, state.account(m.account));
    // Only these fields are overwritten; post, join time and contribution stay as they are.
    Object.assign(m, {
      power: Number(role.power) || 0,
      name: String(role.name),
      icon: Number(role.icon),
      frame: Number(role.frame),
    });
  }
  refresh(g);
  return g;
}

/**
 * Does not build the book: before the first `guildBook` call on this state the answer is null for
 * everybody.
 */
export function guildIdOf(state: GameState, account: string): string | null {
  return books.get(state)?.memberOf.get(account) ?? null;
}

export function guildNameOf(state: GameState, account: string): string {
  const b = books.get(state);
  const gid = b?.memberOf.get(account);
  // A missing book, a player without a guild and an unknown guild id all end in the empty string.
  return (gid && b?.guilds.get(gid)?.name) || '';
}

// Runs as the module loads, so the lookup is in place before a route registered here can be
// called.
setGuildNameLookup(guildNameOf);

/**
 * `right` is the name of a column in the power table, read from the row of the member's post. A
 * column that is missing, zero or not a number gives no right.
 */
function hasRight(g: GuildRecord, account: string, right: string): boolean {
  const post = own(g.members, account)?.grank;
  const row = settingRows(GuildTable.POWER).find((r) => r.grank === post);
  return !!row && !!Number(row[right]);
}

/**
 * `rank` stays undefined in search results; only the ranking passes it. The member count goes out
 * under two names, and the members are cloned so that the answer holds no live records.
 */
function entry(g: GuildRecord, rank?: number): GuildListEntry {
  const { gid, name, level, exp, power, memberCount, maxMember, declaration, members } = g;
  return {
    id: gid,
    name,
    rank,
    level,
    exp,
    power,
    number: memberCount,
    memberCount,
    maxMember,
    declaration,
    member: structuredClone(members),
  };
}

/**
 * Returns the error key, or null for a usable name. `except` is the guild being renamed, which may
 * keep its own name without clashing with itself.
 */
function nameRefusal(b: GuildBook, name: unknown, except?: GuildRecord): string | null {
  if (typeof name !== 'string' || name === '') return GuildErrorKey.NAME_LENGTH;
  const rule = nameError(name);
  // The shared name check answers with a key; one ending in "length" becomes the guild's length
  // error, and any other counts as a forbidden name.
  if (rule) return rule.endsWith('length') ? GuildErrorKey.NAME_LENGTH : GuildErrorKey.FORBIDDEN_NAME;
  for (const g of b.guilds.values()) if (g !== except && g.name === name) return GuildErrorKey.EXIST_NAME;
  return null;
}

/**
 * Sends `detail` alone, without the other parts of the guild block. A player without a guild gets
 * null, so handlers also call this after she has left.
 */
function pushDetail(ctx: StatePushContext): void {
  const b = guildBook(ctx.state);
  const gid = b.memberOf.get(ctx.account.id);
  const g = gid ? b.guilds.get(gid) : undefined;
  ctx.push(GUILD_DATA_KEY, { detail: g ? structuredClone(current(ctx.state, g)) : null });
}

/** How many entries a guild's log keeps; the oldest go first. */
export const LOG_KEEP = 100;
const logs = new WeakMap<GameState, Map<string, GuildIncident[]>>();

/** The guild's event log, newest first. */
export function guildLog(state: GameState, gid: string): GuildIncident[] {
  // Both levels are created on first use. The array returned is the stored one, which
  // `logIncident` relies on and which a reader must copy before sending.
  let m = logs.get(state);
  if (!m) logs.set(state, (m = new Map()));
  let l = m.get(gid);
  if (!l) m.set(gid, (l = []));
  return l;
}

/** Adds an entry at the head of the guild's log. */
export function logIncident(state: GameState, gid: string, entry: GuildIncident): void {
  const l = guildLog(state, gid);
  l.unshift(entry);
  // New entries go in at the front, so cutting the tail drops the oldest: the 101st entry pushes
  // out the first one written.
  if (l.length > LOG_KEEP) l.length = LOG_KEEP;
}

/**
 * Falls back to the account id for somebody who is not a member, so log entries about a departure
 * are written before `leave`.
 */
function nameIn(g: GuildRecord, account: string): string {
  return String(own(g.members, account)?.name ?? account);
}

/**
 * Makes no checks of its own: callers must already have ruled out another membership and a full
 * guild.
 */
function join(ctx: AuthedContext, g: GuildRecord, account: string): void {
  const b = guildBook(ctx.state);
  g.members[account] = member(ctx.state, account, 'member', ctx.now());
  b.memberOf.set(account, g.gid);
  // Withdraws the player's applications to all guilds, so that no officer finds one from somebody
  // who has already joined.
  for (const apps of b.applications.values()) delete apps[account];
  refresh(g);
  // Comes after the member is added, as `nameIn` looks the name up among the members.
  logIncident(ctx.state, g.gid, { action: Kind.GUILD_ACTION_JOIN, ts: ctx.now(), name: nameIn(g, account) });
  sendMail(ctx.state, account, ctx.now(), { system: MailSystem.JOIN_GUILD, param: [g.name] });
}

/**
 * Undoes both sides of the membership and starts the rejoin wait. Log, mail and notice are left to
 * the callers, because they differ by the reason for leaving.
 */
function leave(ctx: AuthedContext, g: GuildRecord, account: string): void {
  const b = guildBook(ctx.state);
  delete g.members[account];
  b.memberOf.delete(account);
  b.leftAt.set(account, ctx.now());
  refresh(g);
}

/** The caller's guild, or the refusal for a player without one. */
function ownGuild(ctx: AuthedContext): GuildRecord {
  const b = guildBook(ctx.state);
  const gid = b.memberOf.get(ctx.account.id);
  const g = gid ? b.guilds.get(gid) : undefined;
  // The type holds only because `refuse` does not return; callers use the result without a check.
  return g ?? ctx.refuse(GuildErrorKey.NO_JOIN_GUILD);
}

/**
 * All the rights named are required, not just one of them.
 */
function needRight(ctx: AuthedContext, g: GuildRecord, ...rights: string[]): void {
  if (!rights.every((r) => hasRight(g, ctx.account.id, r))) ctx.refuse(GuildErrorKey.NO_AUTHORITY);
}

/** Founding and joining wait for the rank of the guild's unlock row, as the client's entry does. */
function refuseLocked(ctx: AuthedContext): void {
  if (!systemOpen(playerOf(ctx.account), GUILD_UNLOCK_CODE)) ctx.refuse(GuildErrorKey.NOT_UNLOCK);
}

/**
 * Returns the first reason against joining, or null. Membership is tested before the missing
 * guild, and quick join uses that order by passing undefined to ask about membership alone.
 */
function joinRefusal(ctx: AuthedContext, g: GuildRecord | undefined): string | null {
  const b = guildBook(ctx.state);
  if (b.memberOf.has(ctx.account.id)) return GuildErrorKey.ALREADY_IN_GUILD;
  if (!g) return GuildErrorKey.DISSOLUTIONED;
  const left = b.leftAt.get(ctx.account.id);
  // For a player who left at 1000, joining is refused up to 87399 and possible from 87400 on.
  if (left !== undefined && ctx.now() - left < REJOIN_SECONDS) return GuildErrorKey.JOIN_TS_LIMIT;
  if (g.memberCount >= g.maxMember) return GuildErrorKey.FULL_MEMBER;
  return null;
}

/** The whole guild block of a zone entry: the guild, and the player's donation, shop and help. */
function pushAllBlocks(ctx: StatePushContext): void {
  const b = guildBook(ctx.state);
  const gid = b.memberOf.get(ctx.account.id);
  const g = gid ? b.guilds.get(gid) : undefined;
  const gp = guildPlayer(ctx);
  // The magnate fields are spread first, so the keys named after them win if a name occurs in
  // both.
  ctx.push(GUILD_DATA_KEY, {
    ...magnateBlock(ctx.state, g, ctx.now()),
    detail: g ? structuredClone(current(ctx.state, g)) : null,
    donate: { ...gp.donate },
    shop: shopItems(gp),
    contribution: contributionBlock(ctx, gid),
    boss: bossBlock(ctx),
    redenvelope: envelopeBlock(ctx, gid ?? null),
  });
}

export default function register(routes: RouteRegistry): void {
  routes.addStatePush((ctx) => pushAllBlocks(ctx));
  // Builds the guilds ahead of the requests; `guildIdOf` and `guildNameOf` would find nothing
  // until some other call had built them.
  routes.addPrepare((state) => void guildBook(state));
  registerGuildEconomy(routes, { ownGuild, nameIn, logIncident, maxMemberOf, current });
  registerGuildBoss(routes, { ownGuild, nameIn, logIncident });
  registerGuildWelfare(routes, { ownGuild, hasRight, donatedToday });
  registerMagnates(routes, { guildBook, logIncident, guildIdOf });
  registerFinding(routes);
  registerJoining(routes);
  registerOffices(routes);
  registerLeaving(routes);
}

/** The player's own guild and its log, founding, search and the ranking. */
function registerFinding(routes: RouteRegistry): void {
  routes.add(GuildRoute.INCIDENTS, (ctx) => structuredClone(guildLog(ctx.state, ownGuild(ctx).gid)));

  routes.add(GuildRoute.MINE, (ctx) => {
    pushDetail(ctx);
    return undefined;
  });

  // Checks everything, the money last, before it changes anything, so a refused founding costs
  // nothing and uses up no guild id. The rejoin wait is not part of these checks; it applies to
  // joining.
  routes.add(GuildRoute.CREATE, { name: 'text', quickjoin: 'flag', declaration: 'text' }, (ctx, payload) => {
    refuseLocked(ctx);
    const b = guildBook(ctx.state);
    if (b.memberOf.has(ctx.account.id)) return ctx.refuse(GuildErrorKey.ALREADY_IN_GUILD);
    const refusal = nameRefusal(b, payload?.name);
    if (refusal) return ctx.refuse(refusal);
    const declaration = typeof payload?.declaration === 'string' ? payload.declaration : '';
    if (declaration.length > GUILD_TEXT_MAX) return ctx.refuse(GuildErrorKey.DECLARATION_LENGTH);
    const p = playerOf(ctx.account);
    if ((p.res.money4 ?? 0) < FOUND_COST) return ctx.refuse('common.errorCode');
    p.res.money4 = (p.res.money4 ?? 0) - FOUND_COST;
    // With 120 fixture guilds the first founded guild becomes g121.
    const gid = `g${b.next++}`;
    const g: GuildRecord = {
      gid,
      name: payload!.name as string,
      level: 1,
      exp: 0,
      leader: ctx.account.id,
      notice: '',
      declaration,
      quickjoin: payload?.quickjoin === true,
      power: 0,
      memberCount: 0,
      maxMember: maxMemberOf(1),
      members: dict([[ctx.account.id, member(ctx.state, ctx.account.id, 'leader', ctx.now())]]),
    };
    refresh(g);
    // Founding does not go through `join`, so the guild and the founder's membership are both
    // entered here.
    b.guilds.set(gid, g);
    b.memberOf.set(ctx.account.id, gid);
    logIncident(ctx.state, gid, { action: Kind.GUILD_ACTION_CREATE, ts: ctx.now(), name: nameIn(g, ctx.account.id) });
    pushRes(ctx, p);
    pushDetail(ctx);
    return undefined;
  });

  routes.add(GuildRoute.SEARCH, { key: 'text' }, (ctx, payload) => {
    const key = typeof payload?.key === 'string' ? payload.key.trim() : '';
    // An empty key is part of each name and would return all the guilds.
    if (key === '') return ctx.refuse('common.errorCode');
    const out: Record<string, GuildListEntry> = {};
    for (const g of guildBook(ctx.state).guilds.values())
      if (g.gid === key || g.name.includes(key)) out[g.gid] = entry(current(ctx.state, g));
    return out;
  });

  routes.add(GuildRoute.RANK, { offset: 'whole', count: 'whole' }, (ctx, payload) => {
    const offset = Math.max(0, Number(payload?.offset) || 0);
    // A missing or zero count becomes 100, larger ones are cut to 100, and a negative one gives an
    // empty page.
    const count = Math.min(100, Math.max(0, Number(payload?.count) || 100));
    // Every guild's power is brought up to date before sorting, not just those on the page, since
    // the order depends on all of them. The sort works on a new array and leaves the book's order
    // alone.
    const all = [...guildBook(ctx.state).guilds.values()]
      .map((g) => current(ctx.state, g))
      .sort((a, b) => (b.power ?? 0) - (a.power ?? 0));
    const out: Record<string, GuildListEntry> = {};
    // Ranks count from 1 over the whole list: with an offset of 20 the first guild of the page has
    // rank 21.
    all.slice(offset, offset + count).forEach((g, i) => (out[g.gid] = entry(g, offset + i + 1)));
    return out;
  });
}

/** Applications, quick join, and the officers' handling of them. */
function registerJoining(routes: RouteRegistry): void {
  routes.add(GuildRoute.APPLY, (ctx) => {
    refuseLocked(ctx);
    const b = guildBook(ctx.state);
    const g = b.guilds.get(ctx.params.gid!);
    // An unknown guild id is turned into a refusal here, which is why `g` can be used as present
    // below.
    const refusal = joinRefusal(ctx, g);
    if (refusal) return ctx.refuse(refusal);
    // A quick-join guild takes the player at once and leaves no application behind.
    if (g!.quickjoin) {
      join(ctx, g!, ctx.account.id);
      pushDetail(ctx);
      return undefined;
    }
    let apps = b.applications.get(g!.gid);
    if (!apps) b.applications.set(g!.gid, (apps = dict()));
    // One open application per guild; a repeated one is refused and keeps its first time.
    if (own(apps, ctx.account.id) !== undefined) return ctx.refuse(GuildErrorKey.IN_APPLY);
    apps[ctx.account.id] = ctx.now();
    // Only members whose post may handle applications are told. Without a chat server the
    // application still stands.
    for (const m of Object.values(g!.members))
      if (hasRight(g!, m.account, 'application'))
        chatOf(ctx.state)?.userNotice(m.account, { type: RecvUserMsgType.GUILD_APPLY });
    return undefined;
  });

  routes.add(GuildRoute.QUICK_JOIN, (ctx) => {
    refuseLocked(ctx);
    const b = guildBook(ctx.state);
    // Runs the full set of join checks on each open guild, so full guilds are passed over.
    const g = [...b.guilds.values()].find((x) => x.quickjoin && joinRefusal(ctx, x) === null);
    // No guild fitted. Asking again without a guild shows whether the player's own membership was
    // the cause; any other cause is answered as a full guild.
    if (!g)
      return ctx.refuse(
        joinRefusal(ctx, undefined) === GuildErrorKey.ALREADY_IN_GUILD
          ? GuildErrorKey.ALREADY_IN_GUILD
          : GuildErrorKey.FULL_MEMBER,
      );
    join(ctx, g, ctx.account.id);
    pushDetail(ctx);
    return undefined;
  });

  routes.add(GuildRoute.APPLICATIONS, (ctx) => {
    const g = ownGuild(ctx);
    needRight(ctx, g, 'application');
    const out: Record<string, Record<string, unknown>> = {};
    for (const [acc, ts] of Object.entries(guildBook(ctx.state).applications.get(g.gid) ?? {}))
      out[acc] = { ...publicRole(ctx.state, ctx.state.account(acc)), applyTS: ts };
    return out;
  });

  routes.add(GuildRoute.HANDLE, { accept: 'flag' }, (ctx, payload) => {
    const g = ownGuild(ctx);
    needRight(ctx, g, 'application');
    const b = guildBook(ctx.state);
    const apps = b.applications.get(g.gid) ?? {};
    const applicant = ctx.params.account!;
    // Covers an application that another officer has already handled, and a guild that has had
    // none, where the empty object stands in for the list.
    if (own(apps, applicant) === undefined) return ctx.refuse(GuildErrorKey.APPLY_PROCESSED);
    // Only an explicit true accepts; anything else declines and goes straight to the removal
    // below.
    if (payload?.accept === true) {
      // The applicant can have founded a guild in the meantime, which leaves her applications
      // standing. The outdated one is dropped before the refusal.
      if (b.memberOf.has(applicant)) {
        delete apps[applicant];
        return ctx.refuse(GuildErrorKey.ALREADY_IN_OTHER_GUILD);
      }
      // The application is kept in this case, so it can still be accepted once a place is free.
      if (g.memberCount >= g.maxMember) return ctx.refuse(GuildErrorKey.FULL_MEMBER);
      join(ctx, g, applicant);
    }
    // After an acceptance `join` has already removed the entry; this line is what removes a
    // declined one.
    delete apps[applicant];
    pushDetail(ctx);
    return undefined;
  });

  routes.add(GuildRoute.QUICK_JOIN_SWITCH, { quickjoin: 'flag' }, (ctx, payload) => {
    const g = ownGuild(ctx);
    needRight(ctx, g, 'application');
    // Applications already waiting are not taken in by the switch; they still need an officer.
    g.quickjoin = payload?.quickjoin === true;
    pushDetail(ctx);
    return undefined;
  });
}

/** The officers' work: the guild's texts and name, posts, the leader's seat, firing. */
function registerOffices(routes: RouteRegistry): void {
  routes.add(GuildRoute.INFO, { notice: 'text', declaration: 'text' }, (ctx, payload) => {
    const g = ownGuild(ctx);
    needRight(ctx, g, 'modifyInfo');
    const { notice, declaration } = payload ?? {};
    // Both texts must be sent, even if only one changes. Both lengths are checked before either is
    // stored, so a refusal leaves the pair as it was.
    if (typeof notice !== 'string' || typeof declaration !== 'string') return ctx.refuse('common.errorCode');
    if (notice.length > GUILD_TEXT_MAX) return ctx.refuse(GuildErrorKey.NOTICE_LENGTH);
    if (declaration.length > GUILD_TEXT_MAX) return ctx.refuse(GuildErrorKey.DECLARATION_LENGTH);
    g.notice = notice;
    g.declaration = declaration;
    pushDetail(ctx);
    return undefined;
  });

  routes.add(GuildRoute.RENAME, { name: 'text' }, (ctx, payload) => {
    const g = ownGuild(ctx);
    needRight(ctx, g, 'rename');
    const refusal = nameRefusal(guildBook(ctx.state), payload?.name, g);
    if (refusal) return ctx.refuse(refusal);
    const p = playerOf(ctx.account);
    // The price comes from the officer who renames, not from a common fund, and is taken only
    // after the name has passed.
    if ((p.res.money4 ?? 0) < RENAME_COST) return ctx.refuse('common.errorCode');
    p.res.money4 = (p.res.money4 ?? 0) - RENAME_COST;
    g.name = payload!.name as string;
    logIncident(ctx.state, g.gid, {
      action: Kind.GUILD_ACTION_RENAME,
      ts: ctx.now(),
      name: nameIn(g, ctx.account.id),
      newValue: g.name,
    });
    pushRes(ctx, p);
    pushDetail(ctx);
    return undefined;
  });

  routes.add(GuildRoute.GRANK, { grank: 'key' }, (ctx, payload) => {
    const g = ownGuild(ctx);
    // The same route raises and lowers a post, so it asks for both rights.
    needRight(ctx, g, 'promotion', 'demotion');
    const target = own(g.members, ctx.params.account!);
    if (!target) return ctx.refuse(GuildErrorKey.TARGET_LEAVE_GUILD);
    const grank = payload?.grank;
    // The leader's post cannot be given here; `GIVE` moves it, so that there is one leader at a
    // time.
    if (grank !== 'deputyleader' && grank !== 'member') return ctx.refuse(GuildErrorKey.NO_AUTHORITY);
    if (target.account === ctx.account.id || target.grank === 'leader') return ctx.refuse(GuildErrorKey.NO_AUTHORITY);
    // A guild has at most two deputies. A member who already is one passes, since setting her post
    // again adds none.
    if (
      grank === 'deputyleader' &&
      target.grank !== grank &&
      Object.values(g.members).filter((m) => m.grank === grank).length >= 2
    )
      return ctx.refuse(GuildErrorKey.GRANK_MAX);
    // Setting the post a member already has succeeds but leaves no log entry.
    if (target.grank !== grank)
      logIncident(ctx.state, g.gid, {
        action: Kind.GUILD_ACTION_POST,
        ts: ctx.now(),
        actorName: nameIn(g, ctx.account.id),
        name: nameIn(g, target.account),
        postDesc: grank,
        promoted: grank === 'deputyleader',
      });
    target.grank = grank;
    pushDetail(ctx);
    return undefined;
  });

  routes.add(GuildRoute.GIVE, (ctx) => {
    const g = ownGuild(ctx);
    needRight(ctx, g, 'give');
    const target = own(g.members, ctx.params.account!);
    if (!target) return ctx.refuse(GuildErrorKey.TARGET_LEAVE_GUILD);
    if (target.account === ctx.account.id) return ctx.refuse(GuildErrorKey.NO_AUTHORITY);
    // The leader is recorded in the members' posts and in `g.leader`: rights follow the post,
    // while quitting and firing look at `g.leader`. All three writes belong together. The old
    // leader becomes a plain member, not a deputy.
    g.members[ctx.account.id]!.grank = 'member';
    target.grank = 'leader';
    g.leader = target.account;
    logIncident(ctx.state, g.gid, {
      action: Kind.GUILD_ACTION_GIVE,
      ts: ctx.now(),
      name: nameIn(g, ctx.account.id),
      targetName: nameIn(g, target.account),
    });
    pushDetail(ctx);
    return undefined;
  });

  routes.add(GuildRoute.FIRE, (ctx) => {
    const g = ownGuild(ctx);
    needRight(ctx, g, 'demotion');
    const target = own(g.members, ctx.params.account!);
    if (!target) return ctx.refuse(GuildErrorKey.TARGET_LEAVE_GUILD);
    // Neither the leader nor the caller herself can be fired; a member goes through `QUIT`
    // instead.
    if (target.account === g.leader || target.account === ctx.account.id) return ctx.refuse(GuildErrorKey.NO_AUTHORITY);
    // Written while the target is still a member, otherwise the log would show her account id in
    // place of her name.
    logIncident(ctx.state, g.gid, {
      action: Kind.GUILD_ACTION_FIRE,
      ts: ctx.now(),
      name: nameIn(g, ctx.account.id),
      targetName: nameIn(g, target.account),
    });
    leave(ctx, g, target.account);
    sendMail(ctx.state, target.account, ctx.now(), { system: MailSystem.FIRED_FROM_GUILD, param: [g.name] });
    chatOf(ctx.state)?.userNotice(target.account, { type: RecvUserMsgType.GUILD_FIRED });
    pushDetail(ctx);
    return undefined;
  });
}

/** Leaving the guild, and the leader dissolving it. */
function registerLeaving(routes: RouteRegistry): void {
  routes.add(GuildRoute.QUIT, (ctx) => {
    const g = ownGuild(ctx);
    // A leader has to hand over her seat or dissolve the guild, so quitting cannot leave a guild
    // without one.
    if (g.leader === ctx.account.id) return ctx.refuse(GuildErrorKey.LEADER_MUST_GIVE);
    logIncident(ctx.state, g.gid, { action: Kind.GUILD_ACTION_QUIT, ts: ctx.now(), name: nameIn(g, ctx.account.id) });
    leave(ctx, g, ctx.account.id);
    pushDetail(ctx);
    return undefined;
  });

  routes.add(GuildRoute.DISSOLVE, (ctx) => {
    const g = ownGuild(ctx);
    needRight(ctx, g, 'dissolution');
    const b = guildBook(ctx.state);
    // `Object.keys` takes the list of accounts first, so `leave` can delete members while the loop
    // runs. The rejoin wait starts for all of them, the leader included.
    for (const acc of Object.keys(g.members)) {
      leave(ctx, g, acc);
      // The caller needs no mail or notice; she gets the empty detail at the end.
      if (acc === ctx.account.id) continue;
      sendMail(ctx.state, acc, ctx.now(), { system: MailSystem.PASSIVE_DISSOLUTION_GUILD, param: [g.name] });
      chatOf(ctx.state)?.userNotice(acc, { type: RecvUserMsgType.GUILD_FIRED });
    }
    // Comes after the loop has cleared the memberships, so no account still points to a guild that
    // is gone.
    b.guilds.delete(g.gid);
    b.applications.delete(g.gid);
    pushDetail(ctx);
    return undefined;
  });
}
