/*
 * Registers the routes by which a player gives to the guild, spends contribution and trades help
 * with other members. The handlers that change something run their checks first, then alter the
 * player's purse, the guild record or the request book, and end by pushing the altered blocks.
 * Per-player figures live in the account's `guildPlayer` feature, while open requests sit in a
 * book per game state and guild. A request is one object held in both, so a gift shows on both
 * sides.
 */
import { ServerErrorKey } from '@/protocol';
import {
  CONTRIBUTE_TIMES,
  GUILD_DATA_KEY,
  GuildErrorKey,
  GuildIncidentTypes as Kind,
  GuildRoute,
  GuildTable,
  HELP_ASK_MONEY3,
  type ContributionBlock,
  type GuildIncident,
  type GuildMember,
  type GuildRecord,
  type GuildShopItem,
  type HelpRequest,
} from '@/features/guild/protocol';
import { serverDay, serverWeek } from '@/protocol/serverTime';
import type { AuthedContext, RouteRegistry, StatePushContext } from '../registry';
import { dict, own } from '../records';
import type { GameState } from '../state';
import { grant, playerOf, pushGranted, pushRes, settingRows } from './_playerState';
import { addWelfare } from './_guildWelfare';

/*
 * The guild's giving: the daily donation (guild experience and levels, welfare points, the
 * giver's contribution), the guild shop paid in contribution, and members asking the guild for
 * money3 and giving it, a day after they joined and a few times a day.
 */

/** What the giving routes need of the guild routes (which own the guilds and their log). */
export interface GuildAccess {
  /** The caller's guild, or the refusal for a player without one. */
  ownGuild(ctx: AuthedContext): GuildRecord;
  nameIn(g: GuildRecord, account: string): string;
  logIncident(state: GameState, gid: string, entry: GuildIncident): void;
  maxMemberOf(level: number): number;
  /** The guild with its figures brought up to date. */
  current(state: GameState, g: GuildRecord): GuildRecord;
}

interface GuildPlayer {
  donate: { id?: number; ts?: number };
  /** shop item id -> pieces bought */
  bought: Record<number, number>;
  /** gifts of money3 made, on `day` */
  gifts: { day: number; count: number };
  /**
   * The player's latest request. It stays here after being filled, when only the guild's book
   * drops it, and its `ts` is what blocks a second ask on the same day.
   */
  my?: HelpRequest;
}

/**
 * Gives the live record, not a copy: the handlers write straight into what this returns.
 */
export function guildPlayer(ctx: { account: AuthedContext['account'] }): GuildPlayer {
  return ctx.account.feature<GuildPlayer>('guildPlayer', () => ({
    donate: {},
    bought: {},
    gifts: { day: 0, count: 0 },
  }));
}

/** gid -> account -> the open request */
const helpBooks = new WeakMap<GameState, Map<string, Record<string, HelpRequest>>>();
/**
 * Stores the record on first use before returning it, so a caller may add or delete entries
 * directly. Keyed weakly by the state, the requests go when their state does.
 */
function openRequests(state: GameState, gid: string): Record<string, HelpRequest> {
  let m = helpBooks.get(state);
  if (!m) helpBooks.set(state, (m = new Map()));
  let r = m.get(gid);
  if (!r) m.set(gid, (r = dict()));
  return r;
}

/**
 * Joins the shop table with the player's purchases. Zero or absent figures are left out, so an
 * item without `limit` can be bought without end and one without `guildLv` has no level bar.
 */
export function shopItems(gp: GuildPlayer): GuildShopItem[] {
  return settingRows(GuildTable.SHOP).map((r) => {
    const item: GuildShopItem = { id: Number(r.id), itemId: Number(r.itemId), price: Number(r.price) || 0 };
    if (r.guildLv) item.guildLv = Number(r.guildLv);
    if (r.limit) item.limit = Number(r.limit);
    if (gp.bought[item.id]) item.count = gp.bought[item.id];
    return item;
  });
}

/**
 * Reads the gift count without resetting it: a count from an earlier day is shown as 0 and left as
 * stored. The requests are copied, so later gifts cannot alter a block already built. Without a
 * guild the list is empty.
 */
export function contributionBlock(ctx: StatePushContext, gid: string | undefined): ContributionBlock {
  const gp = guildPlayer(ctx);
  const today = serverDay(ctx.now());
  const list = gid ? structuredClone(openRequests(ctx.state, gid)) : {};
  return { count: gp.gifts.day === today ? gp.gifts.count : 0, ...(gp.my ? { my: { ...gp.my } } : {}), list };
}

/**
 * Keeps the member's weekly and total figures; the money7 she can spend is granted separately.
 * With 40 on record, adding 10 in the same week gives 50, but in a later week the weekly count
 * restarts at 10 while the total still grows by 10.
 */
function addContribution(m: GuildMember, amount: number, now: number): void {
  const week = m.weekMoney7;
  const sameWeek = week?.ts !== undefined && serverWeek(week.ts) === serverWeek(now);
  m.weekMoney7 = { ts: now, count: (sameWeek ? Number(week?.count) || 0 : 0) + amount };
  m.totalMoney7 = (Number(m.totalMoney7) || 0) + amount;
}

/** The caller's join time is at least 24 hours back (whole-hour steps). */
function helpAllowed(g: GuildRecord, account: string, now: number): boolean {
  const jts = Number(own(g.members, account)?.jts) || 0;
  // Compares hour numbers, not elapsed seconds: joining at second 3599 (hour 0) already passes at
  // second 86400 (hour 24), after 82801 seconds. A missing join time counts as 0.
  return Math.floor(now / 3600) - Math.floor(jts / 3600) >= 24;
}

export function donatedToday(ctx: AuthedContext): boolean {
  const d = guildPlayer(ctx).donate;
  return !!d.id && d.ts !== undefined && serverDay(d.ts) === serverDay(ctx.now());
}

export function registerGuildEconomy(routes: RouteRegistry, guilds: GuildAccess): void {
  const { ownGuild, nameIn, logIncident, maxMemberOf, current } = guilds;
  routes.add(GuildRoute.DONATE, (ctx) => {
    const g = ownGuild(ctx);
    const gp = guildPlayer(ctx);
    const now = ctx.now();
    // The limit follows the server day rather than a 24-hour wait, so a donation late in one day
    // leaves the next day's open.
    if (gp.donate.id && gp.donate.ts !== undefined && serverDay(gp.donate.ts) === serverDay(now))
      return ctx.refuse(GuildErrorKey.HAVE_DONATED);
    const row = settingRows(GuildTable.DONATE).find((r) => Number(r.id) === Number(ctx.params.id));
    if (!row) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
    const p = playerOf(ctx.account);
    const costItem = Number(row.costItem) || 0;
    // A row with `costItem` costs one piece of that item and its money4 price is ignored. Both
    // branches check the balance before subtracting, so a refusal takes nothing.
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
    // At most one level is gained per donation, and the surplus carries over: with 100 needed, 95
    // plus 20 leaves 15 at the new level. At the last level no following row exists, so experience
    // just accumulates.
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
    // Relies on `ownGuild` returning a guild whose `members` holds the caller.
    addContribution(g.members[ctx.account.id]!, contribution, now);
    pushGranted(ctx, p, grant(p, [{ type: 1, subType: 7, count: contribution }]), costItem ? [costItem] : []);
    pushRes(ctx, p);
    // one block: a second push of the key would replace the first
    ctx.push(GUILD_DATA_KEY, { detail: structuredClone(current(ctx.state, g)), donate: { ...gp.donate } });
    return undefined;
  });

  routes.add(GuildRoute.SHOP_BUY, { count: 'count' }, (ctx, payload) => {
    const g = ownGuild(ctx);
    const gp = guildPlayer(ctx);
    const item = shopItems(gp).find((i) => i.id === Number(ctx.params.id));
    const count = Number(payload?.count);
    // The lower bound matters for the price too: a negative count would make the cost negative and
    // pay the buyer.
    if (!item || !Number.isInteger(count) || count < 1) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
    if (item.guildLv && g.level < item.guildLv) return ctx.refuse(GuildErrorKey.SHOP_LOCKED);
    // Counts earlier purchases: with a limit of 5 and 3 bought, an order of 2 passes and one of 3
    // is refused whole.
    if (item.limit && (item.count ?? 0) + count > item.limit) return ctx.refuse(GuildErrorKey.SOLD_OUT);
    const p = playerOf(ctx.account);
    const cost = item.price * count;
    if ((p.res.money7 ?? 0) < cost) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
    p.res.money7 = (p.res.money7 ?? 0) - cost;
    gp.bought[item.id] = (gp.bought[item.id] ?? 0) + count;
    pushGranted(ctx, p, grant(p, [{ type: 2, subType: item.itemId, count }]));
    pushRes(ctx, p);
    // Built again after `bought` changed, so the pushed list carries the new count.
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
    // Applies even if today's request was already filled. On a later day the new request replaces
    // an unfilled one, along with its received amount.
    if (gp.my && serverDay(gp.my.ts) === serverDay(now)) return ctx.refuse(GuildErrorKey.HELP_ASKED);
    const req: HelpRequest = { account: ctx.account.id, ts: now, received: 0, max: HELP_ASK_MONEY3 };
    gp.my = req;
    // Must be the same object as `gp.my`, since CONTRIBUTE raises `received` only through the
    // book.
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
    // An open request does not prove membership, as the book and the member list are separate
    // records.
    if (!own(g.members, target)) return ctx.refuse(GuildErrorKey.TARGET_LEAVE_GUILD);
    if (!helpAllowed(g, ctx.account.id, now)) return ctx.refuse(GuildErrorKey.HELP_TOO_EARLY);
    const today = serverDay(now);
    // Has to come before the limit check, or a full count from an earlier day would block today's
    // gifts.
    if (gp.gifts.day !== today) gp.gifts = { day: today, count: 0 };
    if (gp.gifts.count >= CONTRIBUTE_TIMES) return ctx.refuse(GuildErrorKey.HELP_COUNT);
    // A gift too large is refused, not trimmed: with 100 asked and 70 received, 30 passes and 31
    // does not. So `received` cannot exceed `max`.
    if (amount > req.max - req.received) return ctx.refuse(GuildErrorKey.HELP_AMOUNT);
    const p = playerOf(ctx.account);
    if ((p.res.money3 ?? 0) < amount) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
    // The last refusal is behind us, so the amount leaves the giver and reaches the asker
    // together.
    p.res.money3 = (p.res.money3 ?? 0) - amount;
    const asker = playerOf(ctx.state.account(target));
    asker.res.money3 = (asker.res.money3 ?? 0) + amount;
    req.received += amount;
    if (req.received >= req.max) delete openRequests(ctx.state, g.gid)[target];
    // Each gift uses one turn whatever its size. The reward below is at least 1: giving 5 earns 1,
    // giving 250 earns 25.
    gp.gifts.count += 1;
    // the giver earns guild contribution for a tenth of what she gave
    pushGranted(ctx, p, grant(p, [{ type: 1, subType: 7, count: Math.max(1, Math.floor(amount / 10)) }]));
    pushRes(ctx, p);
    ctx.push(GUILD_DATA_KEY, { contribution: contributionBlock(ctx, g.gid) });
    return undefined;
  });
}
