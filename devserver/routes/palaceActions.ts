/*
 * Runs the palace actions and the zone life around them on two stores: HaremState, kept with each
 * account, and ZoneHarem, shared by the players of a zone. An action request goes through act,
 * which checks rank and daily uses, hands over to sendBonus, publishBuff or onTarget, and only
 * then counts the use. Daily limits compare the server day of the last use, so nothing has to be
 * reset at midnight. Helpers go on without testing a result, so they rely on ctx.refuse ending the
 * request. Clients learn of changes through pushed copies and chat events.
 */
import { ServerErrorKey } from '@/protocol';
import { RecvUserMsgType } from '@/features/chat/protocol';
import {
  BONUS_MAX_COUNT,
  BONUS_MIN_COUNT,
  BONUS_MIN_TOTAL,
  HAREM_TAB_COUNT,
  HaremDataKey,
  HaremErrorKey,
  HaremRoute,
  HaremTable,
  HaremType,
  WANTED_COST,
  type AdviceCounts,
  type HaremDailyBlock,
  type HaremHistoryWire,
  type HaremOfferWire,
  type HaremRoleWire,
  type HaremZoneBuffWire,
  type RedEnvelopeWire,
} from '@/features/palaceActions/protocol';
import { ChatEvent } from '@/features/chat/protocol';
import { chatOf } from '../chat/ChatServer';
import { isKind, type AuthedContext, type RouteRegistry } from '../registry';
import type { AccountState, GameState } from '../state';
import { grant, playerOf, pushGranted, pushRes, itemBlock, settingRows, type Granted } from './_playerState';
import { ensureNpcs, npcName, publicRole } from './_social';
import { friendsOf } from './friends';
import { addInteractEvent, eventOfAction, receivedActions } from './interactEvents';
import { wardrobeOf } from './wardrobe';
import { serverDay } from '@/protocol/serverTime';

/*
 * The palace actions on the development server: daily uses per action that start again with the
 * server day, cost items, rank limits, rewards from the action table, target lists over five tabs
 * (her rank, above her, below her, her friends, her enemies and those who acted on her), the
 * history of actions received, one-hour marks and notices 701 and 704 through the chat server,
 * and per zone the zone buff with its holder, the day's advice, the judge of the holder, red
 * envelopes, wanted offers and the palace ladders (with ties and fractional scores).
 */

export const HAREM_FEATURE = 'palaceActions';
const DAY = 86400;
/** Entries of a target list at most. */
const TAB_SIZE = 20;
const NPC = /^npc\d+$/;
const ENVELOPE_LIFE = DAY;
/** Wanted offers a zone keeps, the newest: every zone entry carries them. */
export const OFFERS_KEPT = 50;

/**
 * What one account did and what was done to her. daily, advise and judge hold the time of the last
 * use, and an empty advise or judge means never.
 */
export interface HaremState {
  daily: HaremDailyBlock;
  /** Actions received, newest first. */
  history: HaremHistoryWire[];
  /** Marks received by action type: the server time of the latest. */
  marks: Record<number, number>;
  advise: { ts?: number; type?: number };
  judge: { ts?: number };
  enemies: string[];
  /**
   * Only counts up: CLEAR_HISTORY removes entries by id, so an id must not be given out twice.
   */
  nextId: number;
}

/**
 * The live state of a zone. The functions here change it in place, so what goes to a client is
 * copied first.
 */
export interface ZoneHarem {
  /**
   * count holds how often each buff was published, by buff id.
   */
  buff: HaremZoneBuffWire & { count: Record<string, number> };
  /** Advice of the day by row id, with the day they count for. */
  advice: { day: number; counts: AdviceCounts };
  judged: { like: number; hate: number };
  /**
   * left is the money not yet taken and takers the accounts that have grabbed. BONUS_INFO leaves
   * both out of its answer.
   */
  envelopes: (RedEnvelopeWire & { left: number; takers: string[] })[];
  offers: HaremOfferWire[];
  /** Ladders by tab: account to score. */
  ladders: Record<string, number>[];
  /**
   * Shared by envelopes and offers, so the ids of either kind may have gaps.
   */
  nextId: number;
}

/**
 * The account's palace-action state, made on first use. Its history starts with the palace
 * actions its interaction events record, so the two never tell a new player different stories.
 */
export function haremOf(account: AccountState, now?: number): HaremState {
  // now matters only on the call that makes the state; later calls get the stored one, whatever
  // they pass.
  return account.feature<HaremState>(HAREM_FEATURE, () => {
    // Entries are numbered from 1 in the order received: three events take ids 1 to 3, and nextId
    // starts at 4.
    const history = receivedActions(account, now).map((e, i) => ({
      id: i + 1,
      type: e.type,
      account: e.from,
      name: standInName(e.from),
      ts: e.ts,
    }));
    return { daily: {}, history, marks: {}, advise: {}, judge: {}, enemies: [], nextId: history.length + 1 };
  });
}

/** The name of a stand-in player by its id; '' for anyone else (the client asks for public records). */
function standInName(id: string): string {
  const n = /^npc(\d+)$/.exec(id);
  return n ? npcName(Number(n[1])) : '';
}

/**
 * An account without a zone counts as zone 1.
 */
const zoneOf = (a: AccountState): number => a.zone ?? 1;

/**
 * Keyed weakly by game state: two states never share zones, and a state's zones can be freed
 * together with it.
 */
const zones = new WeakMap<GameState, Map<number, ZoneHarem>>();

/** Stand-in players hold the ladders: ties on the first, fractions on the second. */
function sampleLadders(): Record<string, number>[] {
  const first: Record<string, number> = {};
  const second: Record<string, number> = {};
  // On the first ladder npc0001 and npc0002 tie at 1000, the next two at 900, down to 600 for the
  // last pair. The second runs the other way, from 510.75 for npc0021 up to 607.5 for npc0030.
  for (let n = 1; n <= 10; n++) {
    first[`npc${String(n).padStart(4, '0')}`] = 1000 - Math.floor((n - 1) / 2) * 100;
    second[`npc${String(n + 20).padStart(4, '0')}`] = 500 + n * 10.75;
  }
  return [first, second];
}

/**
 * Makes the zone on first use and afterwards returns the same object, so a change made by one
 * player is there for the next.
 */
export function zoneHaremOf(state: GameState, zone: number): ZoneHarem {
  let m = zones.get(state);
  if (!m) zones.set(state, (m = new Map()));
  let z = m.get(zone);
  if (!z) {
    z = {
      buff: { count: {} },
      advice: { day: 0, counts: {} },
      judged: { like: 0, hate: 0 },
      envelopes: [],
      offers: [],
      ladders: sampleLadders(),
      nextId: 1,
    };
    m.set(zone, z);
  }
  return z;
}

/** Fixture: the account holds the right to publish the zone buff. */
export function makeZoneBuffHolder(state: GameState, account: AccountState): void {
  zoneHaremOf(state, zoneOf(account)).buff.account = account.id;
}

/**
 * A row of the action table as this code reads it. The cast in actionRow goes through unknown, so
 * the compiler doesn't check that the table has this shape.
 */
interface ActionRow {
  type: number;
  name?: string;
  /**
   * Uses a day; 0 or missing sets no limit.
   */
  useTimes?: number;
  /**
   * Item id and the count one use takes.
   */
  costItem?: [number, number];
  /**
   * When set, a target of higher rank than the player is refused.
   */
  targetLimit?: number;
  /**
   * A first number of 1 makes the second the lowest rank that may use the action; act ignores
   * other kinds of lock.
   */
  lock?: [number, number];
  /**
   * Each entry is type, subtype and count, as onTarget hands them to grant.
   */
  reward?: [number, number, number][];
}

function actionRow(type: number): ActionRow | undefined {
  return (settingRows(HaremTable.ACTION) as unknown as ActionRow[]).find((r) => Number(r.type) === type);
}

/**
 * A missing, zero or unreadable rank counts as 1. A larger number is the higher rank.
 */
function rankOf(a: AccountState): number {
  return Number(playerOf(a).role.rank?.rank) || 1;
}

/**
 * Uses on the current server day. An entry with count 3 from yesterday gives 0, and the next use
 * then overwrites it with 1.
 */
function todayCount(s: HaremState, type: number, now: number): number {
  const e = s.daily[type];
  return e && serverDay(e.ts) === serverDay(now) ? e.count : 0;
}

/** Every type's last use; the client counts an entry of an earlier day as none. */
function dailyBlock(s: HaremState): HaremDailyBlock {
  return structuredClone(s.daily);
}

function zoneBuffBlock(z: ZoneHarem): HaremZoneBuffWire {
  return structuredClone(z.buff);
}

function push(ctx: AuthedContext, s: HaremState): void {
  ctx.push(HaremDataKey.HAREM, dailyBlock(s));
}

/** The public record the lists show: her role, outfit and marks. */
export function haremRole(state: GameState, a: AccountState, now: number): HaremRoleWire {
  // Marks are stored as plain times but sent as objects: { 2: 500 } becomes { 2: { ts: 500 } }.
  // The outfit is copied, so the record doesn't share the wardrobe's array.
  return {
    ...(publicRole(state, a) as HaremRoleWire),
    wearing: wardrobeOf(a, now).wearing.slice(),
    harem: Object.fromEntries(Object.entries(haremOf(a).marks).map(([k, ts]) => [k, { ts }])),
  };
}

/** The players of her zone; the stand-in players stand in every zone. */
function zoneAccounts(ctx: AuthedContext): AccountState[] {
  ensureNpcs(ctx.state);
  const zone = zoneOf(ctx.account);
  // Accounts whose role has no name yet are left out.
  return [...ctx.state.accounts.values()].filter(
    (a) => (NPC.test(a.id) || zoneOf(a) === zone) && !!playerOf(a).role.name,
  );
}

function targets(ctx: AuthedContext): HaremRoleWire[] {
  const tab = Number(ctx.params.tab);
  if (!Number.isInteger(tab) || tab < 1 || tab > HAREM_TAB_COUNT) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  const me = rankOf(ctx.account);
  // Keeps the order of the ids and drops those without an account. It doesn't look at zones, so
  // friends and enemies may come from another one.
  const byId = (ids: string[]): AccountState[] =>
    ids.map((id) => ctx.state.accounts.get(id)).filter((a): a is AccountState => !!a);
  let list: AccountState[];
  switch (tab) {
    case 1:
      // her own rank: the list holds her too, as the server lists a rank
      list = zoneAccounts(ctx).filter((a) => rankOf(a) === me);
      break;
    case 2:
      list = zoneAccounts(ctx).filter((a) => rankOf(a) > me);
      break;
    case 3:
      list = zoneAccounts(ctx).filter((a) => rankOf(a) < me);
      break;
    case 4:
      list = byId(friendsOf(ctx.account).list);
      break;
    default: {
      const s = haremOf(ctx.account);
      // Enemies come first, then those who acted on her, newest first. The Set keeps only the
      // first mention: enemies A with history B, A, B gives A, B.
      list = byId([...new Set([...s.enemies, ...s.history.map((h) => h.account)])]);
    }
  }
  // Cut before the records are built, so at most TAB_SIZE of them are made.
  return list.slice(0, TAB_SIZE).map((a) => haremRole(ctx.state, a, ctx.now()));
}

/**
 * Takes the row's cost item, or nothing if the row names none. When she holds too few, the refusal
 * has to end the request, since onTarget goes straight on to leave the mark.
 */
function payCost(ctx: AuthedContext, row: ActionRow): void {
  if (!row.costItem) return;
  const [id, count] = row.costItem;
  const p = playerOf(ctx.account);
  if ((p.items[id] ?? 0) < count) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  p.items[id] = (p.items[id] ?? 0) - count;
  if (p.items[id] === 0) delete p.items[id];
  ctx.push('item', itemBlock(p, [id]));
}

/** What the target is told: the mark and the notice of a slap (701) or a criticism (704). */
function leaveMark(ctx: AuthedContext, target: AccountState, type: number): void {
  const t = haremOf(target);
  t.history.unshift({
    id: t.nextId++,
    type,
    account: ctx.account.id,
    name: playerOf(ctx.account).role.name,
    ts: ctx.now(),
  });
  // 0 means that the action sends no notice; history and interaction event are written all the
  // same.
  const code =
    type === HaremType.SLAP
      ? RecvUserMsgType.CODE_701
      : type === HaremType.CRITICIZE
        ? RecvUserMsgType.HAREM_CRITTCIZE
        : type === HaremType.RUMOR
          ? RecvUserMsgType.HAREM_WEAK
          : type === HaremType.ESTRANGE
            ? RecvUserMsgType.HAREM_ESTRANGE
            : 0;
  // Only these two leave a mark, and a new one replaces the time of the last.
  if (type === HaremType.SLAP || type === HaremType.CRITICIZE) t.marks[type] = ctx.now();
  // Without a chat server the notice is dropped and the action still counts.
  if (code) chatOf(ctx.state)?.userNotice(target.id, { type: code, ts: ctx.now(), account: ctx.account.id });
  // Compared with undefined, not tested for truth, so that a flag of 0 would still be recorded.
  const flag = eventOfAction(type);
  if (flag !== undefined) addInteractEvent(ctx.state, target.id, { flag, from: ctx.account.id, ts: ctx.now() });
}

function onTarget(
  ctx: AuthedContext,
  type: number,
  row: ActionRow,
  used: number,
  payload: { target?: unknown },
): Granted | null {
  const id = typeof payload.target === 'string' ? payload.target : '';
  // An unknown id and her own id both end up as no target and are refused.
  const target = id && id !== ctx.account.id ? ctx.state.accounts.get(id) : undefined;
  if (!target) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  if (row.targetLimit && rankOf(target) > rankOf(ctx.account)) return ctx.refuse(HaremErrorKey.RANK_LOW);
  // Paid only after target and rank have passed, so those refusals cost nothing.
  payCost(ctx, row);
  // Comes before the chance of failure: a failed rumour still costs its item and still reaches the
  // target. used counts today's earlier uses, so with used at 2 or 5 the third or sixth try
  // returns null and earns no reward.
  leaveMark(ctx, target, type);
  // a rumour or an estrangement may be seen through: the third of a day fails
  if ((type === HaremType.RUMOR || type === HaremType.ESTRANGE) && (used + 1) % 3 === 0) return null;
  const p = playerOf(ctx.account);
  return grant(
    p,
    (row.reward ?? []).map(([t, sub, count]) => ({ type: t, subType: sub, count })),
  );
}

function sendBonus(ctx: AuthedContext, info: unknown): void {
  const i = (info && typeof info === 'object' ? info : {}) as Record<string, unknown>;
  // A longer message is cut to 30 characters, not refused.
  const msg = typeof i.msg === 'string' ? i.msg.slice(0, 30) : '';
  // Checked here because the route only asks for a record; the casts below depend on it.
  if (!isKind('id', i.money4) || !isKind('id', i.count)) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  const total = i.money4 as number;
  const count = i.count as number;
  if (total < BONUS_MIN_TOTAL || count < BONUS_MIN_COUNT || count > BONUS_MAX_COUNT)
    return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  const p = playerOf(ctx.account);
  if ((p.res.money4 ?? 0) < total) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  // Past this point nothing is refused, so the money can't go without an envelope being made.
  p.res.money4 = (p.res.money4 ?? 0) - total;
  pushRes(ctx, p);
  const z = zoneHaremOf(ctx.state, zoneOf(ctx.account));
  // left starts at the full total and shrinks with each grab, while total and count stay fixed, as
  // the size of a share is worked out from them.
  const e = { id: z.nextId++, account: ctx.account.id, total, count, msg, ts: ctx.now(), left: total, takers: [] };
  z.envelopes.push(e);
  // The zone hears only the envelope's id and sender; the sum and the message come through
  // BONUS_INFO.
  chatOf(ctx.state)?.push({ zone: zoneOf(ctx.account) }, ChatEvent.HAREM, {
    type: RecvUserMsgType.HAREM_REDENVELOPE,
    ts: ctx.now(),
    account: ctx.account.id,
    id: e.id,
  });
}

/**
 * Sets the zone's buff, which only its holder may do, and only while none is set. A missing buff
 * turns into NaN, matches no row and is refused. Nothing is written before the last check has
 * passed.
 */
function publishBuff(ctx: AuthedContext, buff: unknown): void {
  const z = zoneHaremOf(ctx.state, zoneOf(ctx.account));
  const id = Number(buff);
  const rows = settingRows(HaremTable.ZONE_BUFF);
  if (z.buff.account !== ctx.account.id) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  if (z.buff.buff) return ctx.refuse(HaremErrorKey.LIMIT_ONCE);
  if (!rows.some((r) => Number(r.id) === id)) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  z.buff.buff = id;
  z.buff.count[id] = (z.buff.count[id] ?? 0) + 1;
  ctx.push(HaremDataKey.ZONE_BUFF, zoneBuffBlock(z));
  chatOf(ctx.state)?.push({ zone: zoneOf(ctx.account) }, ChatEvent.HAREM, {
    type: RecvUserMsgType.HAREM_ZONE_BUFF,
    ts: ctx.now(),
    account: ctx.account.id,
    buff: id,
  });
}

/**
 * The common path of every action type. The type comes from the route's parameter, and one that
 * isn't in the action table is refused.
 */
function act(ctx: AuthedContext, payload: Record<string, unknown> | undefined): Record<string, unknown> | null {
  const type = Number(ctx.params.type);
  const row = actionRow(type);
  if (!row) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  const s = haremOf(ctx.account);
  const p = payload ?? {};
  if (row.lock?.[0] === 1 && rankOf(ctx.account) < row.lock[1]) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  const used = todayCount(s, type, ctx.now());
  // With useTimes 3, the uses made at 0, 1 and 2 pass and the fourth is refused.
  if (row.useTimes && used >= row.useTimes) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  let granted: Granted | null = null;
  // A refusal in one of these branches ends the request before the use is counted. FAVOUR_HAREM
  // has no branch: it takes no target, cost or reward here and is only counted.
  if (type === HaremType.BONUS) sendBonus(ctx, p.info);
  else if (type === HaremType.ZONEBUFF) publishBuff(ctx, p.buff);
  else if (type !== HaremType.FAVOUR_HAREM) granted = onTarget(ctx, type, row, used, p);
  // used was read before the action ran, so the first use of a new day stores 1 whatever the old
  // entry held.
  s.daily[type] = { count: used + 1, ts: ctx.now() };
  push(ctx, s);
  if (granted) pushGranted(ctx, playerOf(ctx.account), granted);
  // These two answer an empty object, so null is left for an action that granted nothing, such as
  // a failed rumour.
  if (type === HaremType.BONUS || type === HaremType.ZONEBUFF) return {};
  return granted ? { rewards: granted.rewards } : null;
}

function advise(ctx: AuthedContext, id: unknown): AdviceCounts {
  const s = haremOf(ctx.account);
  const z = zoneHaremOf(ctx.state, zoneOf(ctx.account));
  const row = Number(id);
  if (!settingRows(HaremTable.ZONE_BUFF).some((r) => Number(r.id) === row))
    return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  // One piece of advice a day for each player, whichever row she chose.
  if (s.advise.ts && serverDay(s.advise.ts) === serverDay(ctx.now())) return ctx.refuse(HaremErrorKey.LIMIT_ONCE);
  // advices first starts a new count if the day has changed, then returns the zone's live object,
  // so adding to counts changes z.advice.counts, which is read again for the answer.
  const counts = advices(ctx);
  counts[row] = (counts[row] ?? 0) + 1;
  s.advise = { ts: ctx.now(), type: row };
  ctx.push(HaremDataKey.HAREM_ADVISE, { ...s.advise });
  const p = playerOf(ctx.account);
  pushGranted(ctx, p, grant(p, [{ type: 1, subType: 2, count: 100 }]));
  return { ...z.advice.counts };
}

/**
 * Starts the zone's counts afresh on the first call of a new server day. The returned object is
 * live: a caller that sends it must copy it.
 */
function advices(ctx: AuthedContext): AdviceCounts {
  const z = zoneHaremOf(ctx.state, zoneOf(ctx.account));
  if (z.advice.day !== serverDay(ctx.now())) z.advice = { day: serverDay(ctx.now()), counts: {} };
  return z.advice.counts;
}

function judge(ctx: AuthedContext, kind: unknown): { like: number; hate: number } {
  const s = haremOf(ctx.account);
  const k = Number(kind);
  if (k !== 1 && k !== 2) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  if (s.judge.ts && serverDay(s.judge.ts) === serverDay(ctx.now())) return ctx.refuse(HaremErrorKey.LIMIT_ONCE);
  const z = zoneHaremOf(ctx.state, zoneOf(ctx.account));
  // 1 adds a like and 2 a hate. Only the player's limit follows the day; the totals keep adding
  // up.
  if (k === 1) z.judged.like += 1;
  else z.judged.hate += 1;
  s.judge = { ts: ctx.now() };
  ctx.push(HaremDataKey.JUDGE, { ...s.judge });
  return { ...z.judged };
}

/**
 * Looks only among the envelopes of her own zone. It doesn't test the age, so BONUS_INFO still
 * answers for an expired one, while grab refuses it.
 */
function envelope(ctx: AuthedContext, id: unknown): ZoneHarem['envelopes'][number] {
  const e = zoneHaremOf(ctx.state, zoneOf(ctx.account)).envelopes.find((x) => x.id === Number(id));
  if (!e) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  return e;
}

function grab(ctx: AuthedContext, id: unknown): Record<string, unknown> {
  const e = envelope(ctx, id);
  if (e.takers.includes(ctx.account.id)) return ctx.refuse(HaremErrorKey.TAKEN);
  // The last second still counts: at exactly ts + ENVELOPE_LIFE a grab succeeds.
  if (ctx.now() > e.ts + ENVELOPE_LIFE) return ctx.refuse(HaremErrorKey.EXPIRED);
  e.takers.push(ctx.account.id);
  // She is already among the takers, so one is taken off to count her own share as still open.
  // With total 100 and count 3, the first two get 33 and the last gets the remaining 34, so
  // rounding loses nothing. A fourth finds 0 shares left and gets an empty answer.
  const sharesLeft = e.count - (e.takers.length - 1);
  // an empty envelope answers with no reward
  const share = e.left <= 0 || sharesLeft <= 0 ? 0 : sharesLeft === 1 ? e.left : Math.floor(e.total / e.count);
  e.left -= share;
  if (share <= 0) return {};
  const p = playerOf(ctx.account);
  pushGranted(ctx, p, grant(p, [{ type: 1, subType: 4, count: share }]));
  return { money4: share };
}

function offer(ctx: AuthedContext, payload: { target?: unknown; type?: unknown; msg?: unknown }): void {
  const target = typeof payload.target === 'string' ? ctx.state.accounts.get(payload.target) : undefined;
  const msg = typeof payload.msg === 'string' ? payload.msg : '';
  // Spreading counts code points, so a simple emoji counts as one, where msg.length would say two.
  const length = [...msg].length;
  // The message needs 5 to 30 characters and no white space at all, not even between words.
  if (!target || length < 5 || length > 30 || /\s/.test(msg)) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  // an offer asks for one of the palace actions
  const type = Number(payload.type);
  if (!actionRow(type)) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  const p = playerOf(ctx.account);
  if ((p.res.money4 ?? 0) < WANTED_COST) return ctx.refuse(HaremErrorKey.PREMIUM_SHORT);
  // Taken only after all checks, so a refused offer costs nothing.
  p.res.money4 = (p.res.money4 ?? 0) - WANTED_COST;
  pushRes(ctx, p);
  const z = zoneHaremOf(ctx.state, zoneOf(ctx.account));
  const o: HaremOfferWire = {
    id: z.nextId++,
    account: ctx.account.id,
    name: p.role.name,
    target: target.id,
    targetName: playerOf(target).role.name,
    type,
    msg,
    ts: ctx.now(),
  };
  z.offers.unshift(o);
  // Newest first, so shortening the array drops the oldest. Its owner gets no money back.
  if (z.offers.length > OFFERS_KEPT) z.offers.length = OFFERS_KEPT;
  chatOf(ctx.state)?.push({ zone: zoneOf(ctx.account) }, ChatEvent.NOTIFY, { type: 1, data: { offer: o } });
}

function acceptOffer(ctx: AuthedContext, id: unknown): Record<string, unknown> {
  const z = zoneHaremOf(ctx.state, zoneOf(ctx.account));
  const o = z.offers.find((x) => x.id === Number(id));
  // An offer can be missing because someone accepted it or because newer ones pushed it out; both
  // get the same answer.
  if (!o) return ctx.refuse(HaremErrorKey.OFFER_TAKEN);
  if (o.account === ctx.account.id) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  z.offers = z.offers.filter((x) => x !== o);
  // Only the player who accepts gets the shorter list here; others see it on their next OFFERS
  // request or state push.
  ctx.push(HaremDataKey.OFFERS, z.offers.slice());
  // Accepting doesn't run the action: the answer only names the target and the type.
  return { target: o.target, type: o.type };
}

export default function register(routes: RouteRegistry): void {
  routes.addStatePush((ctx) => {
    const s = haremOf(ctx.account, ctx.now());
    const z = zoneHaremOf(ctx.state, zoneOf(ctx.account));
    ctx.push(HaremDataKey.HAREM, dailyBlock(s));
    ctx.push(HaremDataKey.HAREM_ADVISE, { ...s.advise });
    ctx.push(HaremDataKey.JUDGE, { ...s.judge });
    ctx.push(HaremDataKey.ZONE_BUFF, zoneBuffBlock(z));
    ctx.push(HaremDataKey.OFFERS, z.offers.slice());
  });
  // All fields are optional because each type reads a different one: info for a bonus, buff for
  // the zone buff, target for the others that need one.
  routes.add(HaremRoute.ACTION, { target: 'account?', buff: 'id?', info: 'record?' }, (ctx, payload) =>
    act(ctx, payload as Record<string, unknown> | undefined),
  );
  routes.add(HaremRoute.TARGETS, (ctx) => targets(ctx));
  routes.add(HaremRoute.HISTORY, (ctx) => haremOf(ctx.account, ctx.now()).history.map((h) => ({ ...h })));
  routes.add(HaremRoute.CLEAR_HISTORY, { id: 'id?' }, (ctx, payload) => {
    const s = haremOf(ctx.account);
    // no payload clears the whole history; any other payload names one of its entries
    if (payload === undefined || payload === null) return void (s.history = []);
    // A payload without an id gives NaN, matches no entry and is refused, so it can't clear the
    // whole history by mistake.
    const id = Number((payload as { id?: unknown }).id);
    if (!s.history.some((h) => h.id === id)) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
    s.history = s.history.filter((h) => h.id !== id);
  });
  routes.add(HaremRoute.ADVISE, { type: 'id' }, (ctx, payload) => advise(ctx, payload?.type));
  routes.add(HaremRoute.ADVISES, (ctx) => ({ ...advices(ctx) }));
  routes.add(HaremRoute.JUDGE, { type: 'id' }, (ctx, payload) => judge(ctx, payload?.type));
  routes.add(HaremRoute.BONUS_INFO, { id: 'id' }, (ctx, payload) => {
    const e = envelope(ctx, payload?.id);
    return [{ id: e.id, account: e.account, total: e.total, count: e.count, msg: e.msg, ts: e.ts }];
  });
  routes.add(HaremRoute.BONUS_GRAB, { id: 'id' }, (ctx, payload) => grab(ctx, payload?.id));
  routes.add(HaremRoute.OFFERS, (ctx) => {
    ctx.push(HaremDataKey.OFFERS, zoneHaremOf(ctx.state, zoneOf(ctx.account)).offers.slice());
  });
  routes.add(HaremRoute.OFFER, { target: 'account', type: 'id', msg: 'text' }, (ctx, payload) =>
    offer(ctx, payload ?? {}),
  );
  routes.add(HaremRoute.OFFER_ACCEPT, { id: 'id' }, (ctx, payload) => acceptOffer(ctx, payload?.id));
  routes.add(HaremRoute.ADD_ENEMY, { target: 'account' }, (ctx, payload) => {
    const id = typeof payload?.target === 'string' ? payload.target : '';
    if (!ctx.state.accounts.has(id) || id === ctx.account.id) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
    const s = haremOf(ctx.account);
    // Adding the same enemy twice changes nothing and still answers true.
    if (!s.enemies.includes(id)) s.enemies.push(id);
    return true;
  });
  // Each ladder is copied, so the answer doesn't share the zone's score objects.
  routes.add(HaremRoute.LADDERS, (ctx) => zoneHaremOf(ctx.state, zoneOf(ctx.account)).ladders.map((l) => ({ ...l })));
}
