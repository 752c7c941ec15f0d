import { RecvUserMsgType } from '../../src/features/chat/protocol';
import { ServerErrorKey } from '../../src/protocol';
import {
  GUILD_DATA_KEY,
  GUILD_TEXT_MAX,
  GuildErrorKey,
  GuildRoute,
  GuildTable,
  CONTRIBUTE_TIMES,
  HELP_ASK_MONEY3,
  type ContributionBlock,
  type GuildShopItem,
  type HelpRequest,
  type GuildListEntry,
  type GuildMember,
  type GuildPost,
  type GuildRecord,
} from '../../src/features/guild/protocol';
import { MailSystem } from '../../src/features/mail/protocol';
import { chatOf } from '../chat/ChatServer';
import type { AuthedContext, RouteRegistry, StatePushContext } from '../registry';
import type { GameState } from '../state';
import { grant, playerOf, pushGranted, pushRes, settingRows } from './_playerState';
import { serverDay } from '../../src/features/confidants/protocol';
import { ensureNpcs, FIXTURE_GUILDS, npcId, publicRole } from './_social';
import { nameError } from './login';
import { sendMail } from './mail';

/*
 * Guilds: 120 fixture guilds of stand-in players, founding, search and ranking, applications
 * (taken at once by a quick-join guild, else waiting for the leader or a deputy, who hear of it
 * over the chat: 204), posts, firing (the fired member hears: 201), leaving and dissolving. The
 * server enforces what the client leaves open: 48-character notice and declaration, taken
 * names, a full guild, 24 hours before a player who left may apply again, rights by post.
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
  const role = publicRole(state.account(account));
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
      members: {},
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

export function guildIdOf(state: GameState, account: string): string | null {
  return books.get(state)?.memberOf.get(account) ?? null;
}

export function guildNameOf(state: GameState, account: string): string {
  const b = books.get(state);
  const gid = b?.memberOf.get(account);
  return (gid && b?.guilds.get(gid)?.name) || '';
}

function hasRight(g: GuildRecord, account: string, right: string): boolean {
  const post = g.members[account]?.grank;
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
  ctx.push(GUILD_DATA_KEY, { detail: g ? structuredClone(g) : null });
}

function join(ctx: AuthedContext, g: GuildRecord, account: string): void {
  const b = guildBook(ctx.state);
  g.members[account] = member(ctx.state, account, 'member', ctx.now());
  b.memberOf.set(account, g.gid);
  for (const apps of b.applications.values()) delete apps[account];
  refresh(g);
  sendMail(ctx.state, account, ctx.now(), { system: MailSystem.JOIN_GUILD, arg: g.name });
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
  if (!r) m.set(gid, (r = {}));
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
    detail: g ? structuredClone(g) : null,
    donate: { ...gp.donate },
    shop: shopItems(gp),
    contribution: contributionBlock(ctx, gid),
  });
}

function addContribution(m: GuildMember, amount: number, now: number): void {
  const week = m.weekMoney7;
  // weeks of the server begin on Monday 00:00 at UTC+8
  const weekOf = (t: number): number => Math.floor((t + 3 * 86400 + 8 * 3600) / (7 * 86400));
  const sameWeek = week?.ts !== undefined && weekOf(week.ts) === weekOf(now);
  m.weekMoney7 = { ts: now, count: (sameWeek ? Number(week?.count) || 0 : 0) + amount };
  m.totalMoney7 = (Number(m.totalMoney7) || 0) + amount;
}

/** The caller's join time is at least 24 hours back (whole-hour steps). */
function helpAllowed(g: GuildRecord, account: string, now: number): boolean {
  const jts = Number(g.members[account]?.jts) || 0;
  return Math.floor(now / 3600) - Math.floor(jts / 3600) >= 24;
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
    pushDetail(ctx);
    ctx.push(GUILD_DATA_KEY, { donate: { ...gp.donate } });
    return undefined;
  });

  routes.add(GuildRoute.SHOP_BUY, (ctx, payload) => {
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
    ctx.push(GUILD_DATA_KEY, { contribution: contributionBlock(ctx, g.gid) });
    return undefined;
  });

  routes.add(GuildRoute.CONTRIBUTE, (ctx, payload) => {
    const g = ownGuild(ctx);
    const gp = guildPlayer(ctx);
    const now = ctx.now();
    const amount = Number(payload?.money3);
    const target = String(payload?.target ?? '');
    const req = openRequests(ctx.state, g.gid)[target];
    if (!Number.isInteger(amount) || amount < 1 || !req || target === ctx.account.id)
      return ctx.refuse(ServerErrorKey.BAD_REQUEST);
    if (!g.members[target]) return ctx.refuse(GuildErrorKey.TARGET_LEAVE_GUILD);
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

export default function register(routes: RouteRegistry): void {
  routes.addStatePush((ctx) => pushAllBlocks(ctx));
  registerGuildEconomy(routes);

  routes.add(GuildRoute.MINE, (ctx) => {
    pushDetail(ctx);
    return undefined;
  });

  routes.add(GuildRoute.CREATE, (ctx, payload) => {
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
      members: { [ctx.account.id]: member(ctx.state, ctx.account.id, 'leader', ctx.now()) },
    };
    refresh(g);
    b.guilds.set(gid, g);
    b.memberOf.set(ctx.account.id, gid);
    pushRes(ctx, p);
    pushDetail(ctx);
    return undefined;
  });

  routes.add(GuildRoute.SEARCH, (ctx, payload) => {
    const key = typeof payload?.key === 'string' ? payload.key.trim() : '';
    if (key === '') return ctx.refuse('common.errorCode');
    const out: Record<string, GuildListEntry> = {};
    for (const g of guildBook(ctx.state).guilds.values())
      if (g.gid === key || g.name.includes(key)) out[g.gid] = entry(g);
    return out;
  });

  routes.add(GuildRoute.RANK, (ctx, payload) => {
    const offset = Math.max(0, Number(payload?.offset) || 0);
    const count = Math.min(100, Math.max(0, Number(payload?.count) || 100));
    const all = [...guildBook(ctx.state).guilds.values()].sort((a, b) => (b.power ?? 0) - (a.power ?? 0));
    const out: Record<string, GuildListEntry> = {};
    all.slice(offset, offset + count).forEach((g, i) => (out[g.gid] = entry(g, offset + i + 1)));
    return out;
  });

  routes.add(GuildRoute.APPLY, (ctx) => {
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
    if (!apps) b.applications.set(g!.gid, (apps = {}));
    if (ctx.account.id in apps) return ctx.refuse(GuildErrorKey.IN_APPLY);
    apps[ctx.account.id] = ctx.now();
    for (const m of Object.values(g!.members))
      if (hasRight(g!, m.account, 'application'))
        chatOf(ctx.state)?.userNotice(m.account, { type: RecvUserMsgType.GUILD_APPLY });
    return undefined;
  });

  routes.add(GuildRoute.QUICK_JOIN, (ctx) => {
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
      out[acc] = { ...publicRole(ctx.state.account(acc)), applyTS: ts };
    return out;
  });

  routes.add(GuildRoute.HANDLE, (ctx, payload) => {
    const g = ownGuild(ctx);
    needRight(ctx, g, 'application');
    const b = guildBook(ctx.state);
    const apps = b.applications.get(g.gid) ?? {};
    const applicant = ctx.params.account!;
    if (!(applicant in apps)) return ctx.refuse(GuildErrorKey.APPLY_PROCESSED);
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
    pushRes(ctx, p);
    pushDetail(ctx);
    return undefined;
  });

  routes.add(GuildRoute.GRANK, (ctx, payload) => {
    const g = ownGuild(ctx);
    needRight(ctx, g, 'promotion', 'demotion');
    const target = g.members[ctx.params.account!];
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
    target.grank = grank;
    pushDetail(ctx);
    return undefined;
  });

  routes.add(GuildRoute.GIVE, (ctx) => {
    const g = ownGuild(ctx);
    needRight(ctx, g, 'give');
    const target = g.members[ctx.params.account!];
    if (!target) return ctx.refuse(GuildErrorKey.TARGET_LEAVE_GUILD);
    if (target.account === ctx.account.id) return ctx.refuse(GuildErrorKey.NO_AUTHORITY);
    g.members[ctx.account.id]!.grank = 'member';
    target.grank = 'leader';
    g.leader = target.account;
    pushDetail(ctx);
    return undefined;
  });

  routes.add(GuildRoute.FIRE, (ctx) => {
    const g = ownGuild(ctx);
    needRight(ctx, g, 'demotion');
    const target = g.members[ctx.params.account!];
    if (!target) return ctx.refuse(GuildErrorKey.TARGET_LEAVE_GUILD);
    if (target.account === g.leader || target.account === ctx.account.id) return ctx.refuse(GuildErrorKey.NO_AUTHORITY);
    leave(ctx, g, target.account);
    sendMail(ctx.state, target.account, ctx.now(), { system: MailSystem.FIRED_FROM_GUILD, arg: g.name });
    chatOf(ctx.state)?.userNotice(target.account, { type: RecvUserMsgType.GUILD_FIRED });
    pushDetail(ctx);
    return undefined;
  });

  routes.add(GuildRoute.QUIT, (ctx) => {
    const g = ownGuild(ctx);
    if (g.leader === ctx.account.id) return ctx.refuse(GuildErrorKey.LEADER_MUST_GIVE);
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
      sendMail(ctx.state, acc, ctx.now(), { system: MailSystem.PASSIVE_DISSOLUTION_GUILD, arg: g.name });
      chatOf(ctx.state)?.userNotice(acc, { type: RecvUserMsgType.GUILD_FIRED });
    }
    b.guilds.delete(g.gid);
    b.applications.delete(g.gid);
    pushDetail(ctx);
    return undefined;
  });
}
