import { RecvUserMsgType } from '@/features/chat/protocol';
import { ServerErrorKey } from '@/protocol';
import {
  GUILD_DATA_KEY,
  GUILD_TEXT_MAX,
  GUILD_UNLOCK_CODE,
  GuildErrorKey,
  GuildIncidentTypes as Kind,
  GuildRoute,
  GuildTable,
  CONTRIBUTE_TIMES,
  HELP_ASK_MONEY3,
  BOSS_CLOSING_HOUR,
  type BossHarmEntry,
  type ContributionBlock,
  type GuildBlock,
  type GuildBossState,
  type GuildIncident,
  type GuildShopItem,
  type HelpRequest,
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
import { grant, playerOf, pushGranted, pushRes, settingRows, systemOpen } from './_playerState';
import { daysAway, followersOf } from './followers';
import { secondOfDay, serverDay, serverWeek } from '@/protocol/serverTime';
import { ensureNpcs, FIXTURE_GUILDS, npcId, publicRole, setGuildNameLookup } from './_social';
import { nameError } from './login';
import { sendMail } from './mail';
import { addWelfare, envelopeBlock, registerGuildWelfare } from './_guildWelfare';
import { magnateBlock, registerMagnates } from './_guildMagnates';

/*
 * Guilds: 120 fixture guilds of stand-in players, founding, search and ranking, applications
 * (taken at once by a quick-join guild, else waiting for the leader or a deputy, who hear of it
 * over the chat: 204), posts, firing (the fired member hears: 201), leaving and dissolving. The
 * server enforces what the client leaves open: 48-character notice and declaration, taken
 * names, a full guild, 24 hours before a player who left may apply again, rights by post.
 * Each guild keeps an event log of its last 100 entries.
 */

export const REJOIN_SECONDS = 24 * 3600;
const FOUND_COST = 500;
const RENAME_COST = 500;
const HALLS = ['长春', '翊坤', '景仁', '永寿', '钟粹', '储秀', '延禧', '启祥', '咸福', '承乾', '寿康', '慈宁'];
const KINDS = ['党', '会', '社', '盟', '阁', '轩', '苑', '堂', '院', '府'];

interface GuildBook {
  guilds: Map<string, GuildRecord>;
  /** account -> gid */
  memberOf: Map<string, string>;
  /** account -> when it last left a guild */
  leftAt: Map<string, number>;
  /** gid -> applicant -> time */
  applications: Map<string, Record<string, number>>;
  next: number;
}

const books = new WeakMap<GameState, GuildBook>();

function maxMemberOf(level: number): number {
  const row = settingRows(GuildTable.LEVEL).find((r) => Number(r.level) === level);
  return Number(row?.maxMember) || 20;
}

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

export function guildBook(state: GameState): GuildBook {
  let b = books.get(state);
  if (b) return b;
  b = { guilds: new Map(), memberOf: new Map(), leftAt: new Map(), applications: new Map(), next: FIXTURE_GUILDS + 1 };
  books.set(state, b);
  ensureNpcs(state);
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

function refresh(g: GuildRecord): void {
  g.memberCount = Object.keys(g.members).length;
  g.power = Object.values(g.members).reduce((s, m) => s + (Number(m.power) || 0), 0);
}

/** The guild with its members as their public records read now: power, name and portrait change after joining. */
function current(state: GameState, g: GuildRecord): GuildRecord {
  for (const m of Object.values(g.members)) {
    const role = publicRole(state, state.account(m.account));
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

export function guildIdOf(state: GameState, account: string): string | null {
  return books.get(state)?.memberOf.get(account) ?? null;
}

export function guildNameOf(state: GameState, account: string): string {
  const b = books.get(state);
  const gid = b?.memberOf.get(account);
  return (gid && b?.guilds.get(gid)?.name) || '';
}

setGuildNameLookup(guildNameOf);

function hasRight(g: GuildRecord, account: string, right: string): boolean {
  const post = own(g.members, account)?.grank;
  const row = settingRows(GuildTable.POWER).find((r) => r.grank === post);
  return !!row && !!Number(row[right]);
}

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

function nameRefusal(b: GuildBook, name: unknown, except?: GuildRecord): string | null {
  if (typeof name !== 'string' || name === '') return GuildErrorKey.NAME_LENGTH;
  const rule = nameError(name);
  if (rule) return rule.endsWith('length') ? GuildErrorKey.NAME_LENGTH : GuildErrorKey.FORBIDDEN_NAME;
  for (const g of b.guilds.values()) if (g !== except && g.name === name) return GuildErrorKey.EXIST_NAME;
  return null;
}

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
  if (l.length > LOG_KEEP) l.length = LOG_KEEP;
}

function nameIn(g: GuildRecord, account: string): string {
  return String(own(g.members, account)?.name ?? account);
}

function join(ctx: AuthedContext, g: GuildRecord, account: string): void {
  const b = guildBook(ctx.state);
  g.members[account] = member(ctx.state, account, 'member', ctx.now());
  b.memberOf.set(account, g.gid);
  for (const apps of b.applications.values()) delete apps[account];
  refresh(g);
  logIncident(ctx.state, g.gid, { action: Kind.GUILD_ACTION_JOIN, ts: ctx.now(), name: nameIn(g, account) });
  sendMail(ctx.state, account, ctx.now(), { system: MailSystem.JOIN_GUILD, param: [g.name] });
}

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
  return g ?? ctx.refuse(GuildErrorKey.NO_JOIN_GUILD);
}

function needRight(ctx: AuthedContext, g: GuildRecord, ...rights: string[]): void {
  if (!rights.every((r) => hasRight(g, ctx.account.id, r))) ctx.refuse(GuildErrorKey.NO_AUTHORITY);
}

/** Founding and joining wait for the rank of the guild's unlock row, as the client's entry does. */
function refuseLocked(ctx: AuthedContext): void {
  if (!systemOpen(playerOf(ctx.account), GUILD_UNLOCK_CODE)) ctx.refuse(GuildErrorKey.NOT_UNLOCK);
}

function joinRefusal(ctx: AuthedContext, g: GuildRecord | undefined): string | null {
  const b = guildBook(ctx.state);
  if (b.memberOf.has(ctx.account.id)) return GuildErrorKey.ALREADY_IN_GUILD;
  if (!g) return GuildErrorKey.DISSOLUTIONED;
  const left = b.leftAt.get(ctx.account.id);
  if (left !== undefined && ctx.now() - left < REJOIN_SECONDS) return GuildErrorKey.JOIN_TS_LIMIT;
  if (g.memberCount >= g.maxMember) return GuildErrorKey.FULL_MEMBER;
  return null;
}

// ---------------------------------------------------------------- donation, shop, contribution

interface GuildPlayer {
  donate: { id?: number; ts?: number };
  /** shop item id -> pieces bought */
  bought: Record<number, number>;
  /** gifts of money3 made, on `day` */
  gifts: { day: number; count: number };
  my?: HelpRequest;
}

function guildPlayer(ctx: { account: AuthedContext['account'] }): GuildPlayer {
  return ctx.account.feature<GuildPlayer>('guildPlayer', () => ({
    donate: {},
    bought: {},
    gifts: { day: 0, count: 0 },
  }));
}

/** gid -> account -> the open request */
const helpBooks = new WeakMap<GameState, Map<string, Record<string, HelpRequest>>>();
function openRequests(state: GameState, gid: string): Record<string, HelpRequest> {
  let m = helpBooks.get(state);
  if (!m) helpBooks.set(state, (m = new Map()));
  let r = m.get(gid);
  if (!r) m.set(gid, (r = dict()));
  return r;
}

function shopItems(gp: GuildPlayer): GuildShopItem[] {
  return settingRows(GuildTable.SHOP).map((r) => {
    const item: GuildShopItem = { id: Number(r.id), itemId: Number(r.itemId), price: Number(r.price) || 0 };
    if (r.guildLv) item.guildLv = Number(r.guildLv);
    if (r.limit) item.limit = Number(r.limit);
    if (gp.bought[item.id]) item.count = gp.bought[item.id];
    return item;
  });
}

function contributionBlock(ctx: StatePushContext, gid: string | undefined): ContributionBlock {
  const gp = guildPlayer(ctx);
  const today = serverDay(ctx.now());
  const list = gid ? structuredClone(openRequests(ctx.state, gid)) : {};
  return { count: gp.gifts.day === today ? gp.gifts.count : 0, ...(gp.my ? { my: { ...gp.my } } : {}), list };
}

/** The whole guild block of a zone entry: the guild, and the player's donation, shop and help. */
function pushAllBlocks(ctx: StatePushContext): void {
  const b = guildBook(ctx.state);
  const gid = b.memberOf.get(ctx.account.id);
  const g = gid ? b.guilds.get(gid) : undefined;
  const gp = guildPlayer(ctx);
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

function addContribution(m: GuildMember, amount: number, now: number): void {
  const week = m.weekMoney7;
  const sameWeek = week?.ts !== undefined && serverWeek(week.ts) === serverWeek(now);
  m.weekMoney7 = { ts: now, count: (sameWeek ? Number(week?.count) || 0 : 0) + amount };
  m.totalMoney7 = (Number(m.totalMoney7) || 0) + amount;
}

/** The caller's join time is at least 24 hours back (whole-hour steps). */
function helpAllowed(g: GuildRecord, account: string, now: number): boolean {
  const jts = Number(own(g.members, account)?.jts) || 0;
  return Math.floor(now / 3600) - Math.floor(jts / 3600) >= 24;
}

function donatedToday(ctx: AuthedContext): boolean {
  const d = guildPlayer(ctx).donate;
  return !!d.id && d.ts !== undefined && serverDay(d.ts) === serverDay(ctx.now());
}

function registerGuildEconomy(routes: RouteRegistry): void {
  routes.add(GuildRoute.DONATE, (ctx) => {
    const g = ownGuild(ctx);
    const gp = guildPlayer(ctx);
    const now = ctx.now();
    if (gp.donate.id && gp.donate.ts !== undefined && serverDay(gp.donate.ts) === serverDay(now))
      return ctx.refuse(GuildErrorKey.HAVE_DONATED);
    const row = settingRows(GuildTable.DONATE).find((r) => Number(r.id) === Number(ctx.params.id));
    if (!row) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
    const p = playerOf(ctx.account);
    const costItem = Number(row.costItem) || 0;
    if (costItem) {
      if ((p.items[costItem] ?? 0) < 1) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
      p.items[costItem] = (p.items[costItem] ?? 0) - 1;
    } else {
      const price = Number(row.costMoney4) || 0;
      if ((p.res.money4 ?? 0) < price) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
      p.res.money4 = (p.res.money4 ?? 0) - price;
    }
    gp.donate = { id: Number(row.id), ts: now };
    g.exp += Number(row.exp) || 0;
    addWelfare(g, Number(row.rewardWelfare) || 0, now);
    logIncident(ctx.state, g.gid, {
      action: Kind.GUILD_ACTION_DONATE,
      ts: now,
      name: nameIn(g, ctx.account.id),
      id: Number(row.id),
      donateGain: Number(row.exp) || 0,
      rewardWelfare: Number(row.rewardWelfare) || 0,
    });
    const levelRow = settingRows(GuildTable.LEVEL).find((r) => Number(r.level) === g.level);
    if (
      levelRow &&
      g.exp >= Number(levelRow.exp) &&
      settingRows(GuildTable.LEVEL).some((r) => Number(r.level) === g.level + 1)
    ) {
      g.exp -= Number(levelRow.exp);
      g.level += 1;
      g.maxMember = maxMemberOf(g.level);
    }
    const contribution = Number(row.contribution) || 0;
    addContribution(g.members[ctx.account.id]!, contribution, now);
    pushGranted(ctx, p, grant(p, [{ type: 1, subType: 7, count: contribution }]), costItem ? [costItem] : []);
    pushRes(ctx, p);
    // one block: a second push of the key would replace the first
    ctx.push(GUILD_DATA_KEY, { detail: structuredClone(current(ctx.state, g)), donate: { ...gp.donate } });
    return undefined;
  });

  routes.add(GuildRoute.SHOP_BUY, { count: 'id' }, (ctx, payload) => {
    const g = ownGuild(ctx);
    const gp = guildPlayer(ctx);
    const item = shopItems(gp).find((i) => i.id === Number(ctx.params.id));
    const count = Number(payload?.count);
    if (!item || !Number.isInteger(count) || count < 1) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
    if (item.guildLv && g.level < item.guildLv) return ctx.refuse(GuildErrorKey.SHOP_LOCKED);
    if (item.limit && (item.count ?? 0) + count > item.limit) return ctx.refuse(GuildErrorKey.SOLD_OUT);
    const p = playerOf(ctx.account);
    const cost = item.price * count;
    if ((p.res.money7 ?? 0) < cost) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
    p.res.money7 = (p.res.money7 ?? 0) - cost;
    gp.bought[item.id] = (gp.bought[item.id] ?? 0) + count;
    pushGranted(ctx, p, grant(p, [{ type: 2, subType: item.itemId, count }]));
    pushRes(ctx, p);
    ctx.push(GUILD_DATA_KEY, { shop: shopItems(gp) });
    return undefined;
  });

  routes.add(GuildRoute.CONTRIBUTION_LIST, (ctx) => {
    const g = ownGuild(ctx);
    return structuredClone(openRequests(ctx.state, g.gid));
  });

  routes.add(GuildRoute.BEG, (ctx) => {
    const g = ownGuild(ctx);
    const gp = guildPlayer(ctx);
    const now = ctx.now();
    if (!helpAllowed(g, ctx.account.id, now)) return ctx.refuse(GuildErrorKey.HELP_TOO_EARLY);
    if (gp.my && serverDay(gp.my.ts) === serverDay(now)) return ctx.refuse(GuildErrorKey.HELP_ASKED);
    const req: HelpRequest = { account: ctx.account.id, ts: now, received: 0, max: HELP_ASK_MONEY3 };
    gp.my = req;
    openRequests(ctx.state, g.gid)[ctx.account.id] = req;
    logIncident(ctx.state, g.gid, { action: Kind.GUILD_ACTION_BEG, ts: now, name: nameIn(g, ctx.account.id) });
    ctx.push(GUILD_DATA_KEY, { contribution: contributionBlock(ctx, g.gid) });
    return undefined;
  });

  routes.add(GuildRoute.CONTRIBUTE, { target: 'account', money3: 'id' }, (ctx, payload) => {
    const g = ownGuild(ctx);
    const gp = guildPlayer(ctx);
    const now = ctx.now();
    const amount = Number(payload?.money3);
    const target = String(payload?.target ?? '');
    const req = own(openRequests(ctx.state, g.gid), target);
    if (!Number.isInteger(amount) || amount < 1 || !req || target === ctx.account.id)
      return ctx.refuse(ServerErrorKey.BAD_REQUEST);
    if (!own(g.members, target)) return ctx.refuse(GuildErrorKey.TARGET_LEAVE_GUILD);
    if (!helpAllowed(g, ctx.account.id, now)) return ctx.refuse(GuildErrorKey.HELP_TOO_EARLY);
    const today = serverDay(now);
    if (gp.gifts.day !== today) gp.gifts = { day: today, count: 0 };
    if (gp.gifts.count >= CONTRIBUTE_TIMES) return ctx.refuse(GuildErrorKey.HELP_COUNT);
    if (amount > req.max - req.received) return ctx.refuse(GuildErrorKey.HELP_AMOUNT);
    const p = playerOf(ctx.account);
    if ((p.res.money3 ?? 0) < amount) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
    p.res.money3 = (p.res.money3 ?? 0) - amount;
    const asker = playerOf(ctx.state.account(target));
    asker.res.money3 = (asker.res.money3 ?? 0) + amount;
    req.received += amount;
    if (req.received >= req.max) delete openRequests(ctx.state, g.gid)[target];
    gp.gifts.count += 1;
    // the giver earns guild contribution for a tenth of what she gave
    pushGranted(ctx, p, grant(p, [{ type: 1, subType: 7, count: Math.max(1, Math.floor(amount / 10)) }]));
    pushRes(ctx, p);
    ctx.push(GUILD_DATA_KEY, { contribution: contributionBlock(ctx, g.gid) });
    return undefined;
  });
}

// ---------------------------------------------------------------- boss chain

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

function bossBlock(ctx: StatePushContext): GuildBlock['boss'] {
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

function registerGuildBoss(routes: RouteRegistry): void {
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

export default function register(routes: RouteRegistry): void {
  routes.addStatePush((ctx) => pushAllBlocks(ctx));
  registerGuildEconomy(routes);
  registerGuildBoss(routes);
  registerGuildWelfare(routes, { ownGuild, hasRight, donatedToday });
  registerMagnates(routes, { guildBook, logIncident, guildIdOf });

  routes.add(GuildRoute.INCIDENTS, (ctx) => structuredClone(guildLog(ctx.state, ownGuild(ctx).gid)));

  routes.add(GuildRoute.MINE, (ctx) => {
    pushDetail(ctx);
    return undefined;
  });

  routes.add(GuildRoute.CREATE, (ctx, payload) => {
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
    b.guilds.set(gid, g);
    b.memberOf.set(ctx.account.id, gid);
    logIncident(ctx.state, gid, { action: Kind.GUILD_ACTION_CREATE, ts: ctx.now(), name: nameIn(g, ctx.account.id) });
    pushRes(ctx, p);
    pushDetail(ctx);
    return undefined;
  });

  routes.add(GuildRoute.SEARCH, (ctx, payload) => {
    const key = typeof payload?.key === 'string' ? payload.key.trim() : '';
    if (key === '') return ctx.refuse('common.errorCode');
    const out: Record<string, GuildListEntry> = {};
    for (const g of guildBook(ctx.state).guilds.values())
      if (g.gid === key || g.name.includes(key)) out[g.gid] = entry(current(ctx.state, g));
    return out;
  });

  routes.add(GuildRoute.RANK, { offset: 'whole', count: 'whole' }, (ctx, payload) => {
    const offset = Math.max(0, Number(payload?.offset) || 0);
    const count = Math.min(100, Math.max(0, Number(payload?.count) || 100));
    const all = [...guildBook(ctx.state).guilds.values()]
      .map((g) => current(ctx.state, g))
      .sort((a, b) => (b.power ?? 0) - (a.power ?? 0));
    const out: Record<string, GuildListEntry> = {};
    all.slice(offset, offset + count).forEach((g, i) => (out[g.gid] = entry(g, offset + i + 1)));
    return out;
  });

  routes.add(GuildRoute.APPLY, (ctx) => {
    refuseLocked(ctx);
    const b = guildBook(ctx.state);
    const g = b.guilds.get(ctx.params.gid!);
    const refusal = joinRefusal(ctx, g);
    if (refusal) return ctx.refuse(refusal);
    if (g!.quickjoin) {
      join(ctx, g!, ctx.account.id);
      pushDetail(ctx);
      return undefined;
    }
    let apps = b.applications.get(g!.gid);
    if (!apps) b.applications.set(g!.gid, (apps = dict()));
    if (own(apps, ctx.account.id) !== undefined) return ctx.refuse(GuildErrorKey.IN_APPLY);
    apps[ctx.account.id] = ctx.now();
    for (const m of Object.values(g!.members))
      if (hasRight(g!, m.account, 'application'))
        chatOf(ctx.state)?.userNotice(m.account, { type: RecvUserMsgType.GUILD_APPLY });
    return undefined;
  });

  routes.add(GuildRoute.QUICK_JOIN, (ctx) => {
    refuseLocked(ctx);
    const b = guildBook(ctx.state);
    const g = [...b.guilds.values()].find((x) => x.quickjoin && joinRefusal(ctx, x) === null);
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

  routes.add(GuildRoute.HANDLE, (ctx, payload) => {
    const g = ownGuild(ctx);
    needRight(ctx, g, 'application');
    const b = guildBook(ctx.state);
    const apps = b.applications.get(g.gid) ?? {};
    const applicant = ctx.params.account!;
    if (own(apps, applicant) === undefined) return ctx.refuse(GuildErrorKey.APPLY_PROCESSED);
    if (payload?.accept === true) {
      if (b.memberOf.has(applicant)) {
        delete apps[applicant];
        return ctx.refuse(GuildErrorKey.ALREADY_IN_OTHER_GUILD);
      }
      if (g.memberCount >= g.maxMember) return ctx.refuse(GuildErrorKey.FULL_MEMBER);
      join(ctx, g, applicant);
    }
    delete apps[applicant];
    pushDetail(ctx);
    return undefined;
  });

  routes.add(GuildRoute.QUICK_JOIN_SWITCH, (ctx, payload) => {
    const g = ownGuild(ctx);
    needRight(ctx, g, 'application');
    g.quickjoin = payload?.quickjoin === true;
    pushDetail(ctx);
    return undefined;
  });

  routes.add(GuildRoute.INFO, (ctx, payload) => {
    const g = ownGuild(ctx);
    needRight(ctx, g, 'modifyInfo');
    const { notice, declaration } = payload ?? {};
    if (typeof notice !== 'string' || typeof declaration !== 'string') return ctx.refuse('common.errorCode');
    if (notice.length > GUILD_TEXT_MAX) return ctx.refuse(GuildErrorKey.NOTICE_LENGTH);
    if (declaration.length > GUILD_TEXT_MAX) return ctx.refuse(GuildErrorKey.DECLARATION_LENGTH);
    g.notice = notice;
    g.declaration = declaration;
    pushDetail(ctx);
    return undefined;
  });

  routes.add(GuildRoute.RENAME, (ctx, payload) => {
    const g = ownGuild(ctx);
    needRight(ctx, g, 'rename');
    const refusal = nameRefusal(guildBook(ctx.state), payload?.name, g);
    if (refusal) return ctx.refuse(refusal);
    const p = playerOf(ctx.account);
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

  routes.add(GuildRoute.GRANK, (ctx, payload) => {
    const g = ownGuild(ctx);
    needRight(ctx, g, 'promotion', 'demotion');
    const target = own(g.members, ctx.params.account!);
    if (!target) return ctx.refuse(GuildErrorKey.TARGET_LEAVE_GUILD);
    const grank = payload?.grank;
    if (grank !== 'deputyleader' && grank !== 'member') return ctx.refuse(GuildErrorKey.NO_AUTHORITY);
    if (target.account === ctx.account.id || target.grank === 'leader') return ctx.refuse(GuildErrorKey.NO_AUTHORITY);
    if (
      grank === 'deputyleader' &&
      target.grank !== grank &&
      Object.values(g.members).filter((m) => m.grank === grank).length >= 2
    )
      return ctx.refuse(GuildErrorKey.GRANK_MAX);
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
    if (target.account === g.leader || target.account === ctx.account.id) return ctx.refuse(GuildErrorKey.NO_AUTHORITY);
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

  routes.add(GuildRoute.QUIT, (ctx) => {
    const g = ownGuild(ctx);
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
    for (const acc of Object.keys(g.members)) {
      leave(ctx, g, acc);
      if (acc === ctx.account.id) continue;
      sendMail(ctx.state, acc, ctx.now(), { system: MailSystem.PASSIVE_DISSOLUTION_GUILD, param: [g.name] });
      chatOf(ctx.state)?.userNotice(acc, { type: RecvUserMsgType.GUILD_FIRED });
    }
    b.guilds.delete(g.gid);
    b.applications.delete(g.gid);
    pushDetail(ctx);
    return undefined;
  });
}
