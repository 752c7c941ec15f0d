/*
 * Runs debate duels from pairing to settlement, with the server deciding every blow. A match
 * creates a duel that waits for the start route, while challenges and revenges begin at once;
 * fightOne then resolves rivals one by one until a defeat or an empty rival side leads to endDuel.
 * Points, visits and the day record, which holds the current duel, live on the account, while the
 * kill board is shared by the whole game state. Random draws come from seeded generators, so the
 * number and order of draws are part of the result. Helpers such as unlocked and spendItem count
 * on ctx.refuse not returning.
 */
import {
  DEBATE_DATA_KEY,
  DEBATE_EXTRA_DIVISOR,
  DEBATE_FREE_COUNT,
  DEBATE_MIN_FOLLOWERS,
  DEBATE_MIN_LEVEL,
  DEBATE_STREAK,
  DebateBuffKind,
  DebateErrorKey,
  DebateRoute,
  DebateTable,
  DebateType,
  type DebateBlock,
  type DebatePublicWire,
  type DuelWire,
  type FightResult,
  type KillWire,
  type RivalFollowerWire,
  type VisitWire,
} from '@/features/debate/protocol';
import { RecvUserMsgType } from '@/features/chat/protocol';
import { PlayerDataKey, type RewardRecord } from '@/protocol/player';
import { mulberry32 } from '@/protocol/random';
import { isSameServerDay } from '@/protocol/serverTime';
import type { AccountState, GameState } from '../state';
import type { AuthedContext, RouteRegistry } from '../registry';
import { chatOf } from '../chat/link';
import { followerBlock, followersOf } from './followers';
import { grant, itemBlock, playerOf, pushGranted, pushRes, settingRow, settingRows, systemOpen } from './_playerState';
import { storyOf } from './story';
import { ensureGeneratedPlayers, GENERATED_ACCOUNT_BASE, GENERATED_PLAYERS } from './rank';

/*
 * Debate duels: a daily match against an invented player (four free a day, then the premium token
 * 40009 within the allowance of one duel per five followers of level 60), a cool-down after each
 * match duel, challenges (item 40008) and revenges (item 40007) against any player, fights
 * decided here with seeded damages, a streak reward every three wins, bonuses bought between
 * fights, one-key duels, the kill board, the points ranking and visits. Days reset at 00:00 UTC+8.
 */

export const DEBATE_FEATURE = 'debate';
const SYS_DISPUTE_SYS = 12;
const SYS_ONE_KEY_DEBATE = 5;
export const DEBATE_TOKEN = 40009;
export const CHALLENGE_ITEM = 40008;
export const REVENGE_ITEM = 40007;
const KILLS_KEPT = 50;
const VISITS_KEPT = 30;
/**
 * Counts the strikes of both sides together.
 */
const MAX_TURNS = 30;

/**
 * Everything that ends with the server day. The current duel is part of it, so a duel left
 * unfinished goes when dayOf replaces the record.
 */
interface DebateServerDay {
  ts: number;
  /**
   * Match duels actually started today; a match that is only paired is not counted yet.
   */
  used: number;
  /**
   * When the last match duel ended; the waiting time runs from here.
   */
  cool?: number;
  /**
   * Followers sent on a challenge or a revenge today, each allowed once across both kinds.
   */
  challenged: number[];
  matched: number[];
  /**
   * Present while a duel is paired or running. The extra fields stay on the server, and
   * debateBlock removes them before sending.
   */
  duel?: DuelWire & { seed: number; wins: number; beaten: number; pointSum: number };
}

interface DebateServerState {
  point: number;
  day?: DebateServerDay;
  visits: VisitWire[];
  /**
   * A marker that changes with each visit received; 0 means there has been none.
   */
  visit: number;
}

interface ZoneBook {
  kills: (KillWire & { id: number })[];
  next: number;
}

/**
 * One kill board per game state, held in memory apart from the accounts and released together with
 * the state.
 */
const books = new WeakMap<GameState, ZoneBook>();

/** The zone's kill board. */
export function debateBook(state: GameState): ZoneBook {
  return bookOf(state);
}

function bookOf(state: GameState): ZoneBook {
  let b = books.get(state);
  if (!b) books.set(state, (b = { kills: [], next: 1 }));
  return b;
}

export function debateOf(account: AccountState): DebateServerState {
  return account.feature<DebateServerState>(DEBATE_FEATURE, () => ({ point: 0, visits: [], visit: 0 }));
}

/** Today's record, a fresh one after a server day change. */
function dayOf(s: DebateServerState, now: number): DebateServerDay {
  // Replaces the record rather than editing it, so references taken before a day change point to
  // the old one.
  if (!s.day || !isSameServerDay(s.day.ts, now)) s.day = { ts: now, used: 0, challenged: [], matched: [] };
  return s.day;
}

/**
 * Reads the points, money and streak rewards of a fight. Missing values fall back to 2, 10 and 2,
 * and a zero in the table counts as missing too.
 */
function npcRow(): {
  winPoint: number;
  winMoney: number;
  losePoint: number;
  reward: RewardRecord[];
  other: RewardRecord[][];
} {
  const r = settingRow(DebateTable.NPC, 1) ?? {};
  const rec = (t: unknown): RewardRecord => {
    // An entry that is not a triple becomes a reward with count 0.
    const [type, subType, count] = Array.isArray(t) ? t.map(Number) : [1, 6, 0];
    return { type: type!, subType, count };
  };
  return {
    winPoint: Number(r.winPoint) || 2,
    winMoney: Number(r.winMoney) || 10,
    losePoint: Number(r.losePoint) || 2,
    reward: (Array.isArray(r.streakReward) ? r.streakReward : []).map(rec),
    other: (Array.isArray(r.streakOther) ? r.streakOther : []).map((o: unknown) =>
      Array.isArray(o) ? o.map(rec) : [],
    ),
  };
}

/** The block the client gets: the day record with the current duel, without the server's own fields. */
export function debateBlock(s: DebateServerState, now: number): DebateBlock {
  // Reading the block can itself begin a new day, because dayOf stores a fresh record when the old
  // one has expired.
  const day = dayOf(s, now);
  const out: DebateBlock = {
    point: s.point,
    day: {
      ts: day.ts,
      used: day.used,
      ...(day.cool ? { cool: day.cool } : {}),
      challenged: day.challenged.slice(),
      matched: day.matched.slice(),
      ...(s.visit ? { visit: s.visit } : {}),
    },
  };
  if (day.duel) {
    // Drops the seed and the counters, then clones the rest so the reply does not share objects
    // with the running duel.
    const { seed: _s, wins: _w, beaten: _b, pointSum: _p, ...duel } = day.duel;
    out.day!.duel = structuredClone(duel);
  }
  return out;
}

function push(ctx: AuthedContext, s: DebateServerState): void {
  ctx.push(DEBATE_DATA_KEY, debateBlock(s, ctx.now()));
}

interface OwnFollower {
  id: number;
  lv: number;
  power: number;
}

/**
 * Lists the followers at hand, leaving out those marked as back home. Power is the floored sum of
 * the four ability totals, with missing ones counted as 0.
 */
function ownFollowers(account: AccountState, now: number): OwnFollower[] {
  const s = followersOf(account, now);
  const wire = followerBlock(s, now);
  return Object.entries(wire)
    .filter(([, w]) => !w.backHome)
    .map(([id, w]) => {
      const t = w.ability?.abilityTotal ?? {};
      return {
        id: Number(id),
        lv: Number(w.lv) || 0,
        power: Math.floor((t.schem ?? 0) + (t.int ?? 0) + (t.policy ?? 0) + (t.charm ?? 0)),
      };
    });
}

/** A rival's followers: a real player's own of level 60, or an invented player's drawn from its id. */
function rivalFollowers(ctx: AuthedContext, target: AccountState): Record<string, RivalFollowerWire> {
  const id = Number(target.id);
  const out: Record<string, RivalFollowerWire> = {};
  if (id >= GENERATED_ACCOUNT_BASE && id < GENERATED_ACCOUNT_BASE + GENERATED_PLAYERS) {
    // Seeding with the account id gives the same roster on each call, so the check in duelAgainst
    // and the duel built afterwards agree. An added or moved draw would change all the rosters.
    const rnd = mulberry32(id);
    // Falls from 1 for the first generated account towards 0 for the last. Halfway, at 0.5 and
    // with a draw of 0.5, a follower gets 2000 + 0.5 x 20000 x 1 = 12000 hp.
    const strength = 1 - (id - GENERATED_ACCOUNT_BASE) / GENERATED_PLAYERS;
    const n = 3 + Math.floor(rnd() * 4);
    const ids = new Set<number>();
    // Draws until there are enough distinct ids from 1 to 40, since the set swallows repeats. The
    // count above is 3 to 6, so the loop finds enough.
    while (ids.size < n) ids.add(1 + Math.floor(rnd() * 40));
    for (const fid of ids)
      out[fid] = {
        grade: 1 + Math.floor(rnd() * 5),
        lv: 60 + Math.floor(rnd() * 40),
        hp: Math.round(2000 + strength * 20000 * (0.5 + rnd())),
        totalApt: 20 + Math.floor(rnd() * 80),
      };
    return out;
  }
  for (const f of ownFollowers(target, ctx.now()).filter((f) => f.lv >= DEBATE_MIN_LEVEL))
    out[f.id] = { grade: 1, lv: f.lv, hp: Math.max(1, f.power), totalApt: Math.floor(f.power / 100) };
  return out;
}

/**
 * Builds the duel record without storing or charging anything; callers do both. The last argument
 * tells whether fights may begin at once or the start route must come first.
 */
function newDuel(
  ctx: AuthedContext,
  type: DebateType,
  selfId: number,
  target: AccountState,
  start: boolean,
): NonNullable<DebateServerDay['duel']> {
  const followers = rivalFollowers(ctx, target);
  const ids = Object.keys(followers).map(Number);
  // Bitwise operators work on signed 32-bit numbers, so the final shift turns the mix into a
  // non-negative seed. It is kept in the duel for its later fights.
  const seed = (ctx.now() ^ (selfId * 7919) ^ Number(target.id)) >>> 0;
  const rnd = mulberry32(seed);
  const attrIds = settingRows(DebateTable.ATTRIBUTE).map((r) => Number(r.id));
  // Three offers, possibly with repeats; an empty attribute table gives 1 for each.
  const buffs = [0, 1, 2].map(() => attrIds[Math.floor(rnd() * attrIds.length)] ?? 1);
  return {
    self: { id: selfId, hp: 100 },
    type,
    buffbuy: '',
    buffs,
    buff: {},
    start,
    rival: {
      account: target.id,
      name: playerOf(target).role.name,
      point: debateOf(target).point,
      alive: ids.length,
      total: ids.length,
      current: ids.slice(0, 3),
      followers,
    },
    seed,
    wins: 0,
    beaten: 0,
    pointSum: 0,
  };
}

/** The debates open once the stage of their unlock row is cleared. */
const OPEN_STAGE = 2005;

function unlocked(ctx: AuthedContext): void {
  const story = storyOf(ctx.account);
  // Story progress opens the debates through the cleared stage itself, a later current stage or a
  // null stage id. If none applies, the system switch below can still open them.
  const cleared = !!story.cleared[OPEN_STAGE] || story.stageId === null || (story.stageId ?? 0) > OPEN_STAGE;
  if (!cleared && !systemOpen(playerOf(ctx.account), SYS_DISPUTE_SYS)) ctx.refuse(DebateErrorKey.LOCKED);
}

/**
 * The minimum roster size counts followers of every level, but at least one must also reach the
 * duel level. Only those that do are returned.
 */
function ready(ctx: AuthedContext, fs: OwnFollower[]): OwnFollower[] {
  const high = fs.filter((f) => f.lv >= DEBATE_MIN_LEVEL);
  if (fs.length < DEBATE_MIN_FOLLOWERS || high.length === 0) ctx.refuse(DebateErrorKey.NO_FOLLOWER);
  return high;
}

/**
 * Takes exactly one item and must come after the caller's other checks, since nothing gives it
 * back.
 */
function spendItem(ctx: AuthedContext, id: number): void {
  const p = playerOf(ctx.account);
  if ((p.items[id] ?? 0) < 1) ctx.refuse(DebateErrorKey.SHORT);
  p.items[id] = (p.items[id] ?? 0) - 1;
  ctx.push(PlayerDataKey.ITEM, itemBlock(p, [id]));
}

/** One fight: sides strike in turn with seeded damages until one side has nothing left. */
function fight(
  duel: NonNullable<DebateServerDay['duel']>,
  own: OwnFollower,
  fid: number,
): { result: FightResult; hpLeft: number } {
  const rival = duel.rival.followers[fid]!;
  // The seed depends on the duel, the rivals beaten so far and the chosen rival, so the same
  // situation draws the same numbers each time.
  const rnd = mulberry32((duel.seed + duel.beaten * 101 + fid) >>> 0);
  // Bought bonuses are percentages and add up: 10 and 5 make 1.15.
  const bonus = 1 + ((duel.buff[DebateBuffKind.FIRST] ?? 0) + (duel.buff[DebateBuffKind.SECOND] ?? 0)) / 100;
  const max = Math.max(1, own.power);
  // The strength left from earlier fights is a percentage of full power: 5000 power at 60 starts
  // with 3000.
  let mine = Math.floor((max * (duel.self?.hp ?? 100)) / 100);
  let theirs = rival.hp;
  const intitate = rnd() < 0.5;
  const damage: number[] = [];
  let selfTurn = intitate;
  for (let i = 0; i < MAX_TURNS && mine > 0 && theirs > 0; i++) {
    if (selfTurn) {
      // A strike is 20 to 50 percent of full power, whatever is left of it, so a worn follower
      // hits as hard as a fresh one. With 5000 power, a bonus of 1.15 and a draw of 0.5, it deals
      // 2012.
      const d = Math.max(1, Math.floor(max * bonus * (0.2 + rnd() * 0.3)));
      damage.push(d);
      theirs = Math.max(0, theirs - d);
    } else {
      // Rivals strike for 15 to 40 percent of their own starting hp, without any bonus.
      const d = Math.max(1, Math.floor(rival.hp * (0.15 + rnd() * 0.25)));
      damage.push(d);
      mine = Math.max(0, mine - d);
    }
    selfTurn = !selfTurn;
  }
  // a fight that runs out of turns goes to the side with more left, as a share of its start
  const win = theirs === 0 || (mine > 0 && mine / max >= theirs / rival.hp);
  // The winner's remainder becomes a percentage for the next fight, at least 1 so that it is still
  // standing: 1250 of 5000 gives 25. The point stays 0 until fightOne fills it in.
  return {
    result: { battle: { intitate, damage }, win, point: 0 },
    hpLeft: win ? Math.max(1, Math.floor((mine / max) * 100)) : 0,
  };
}

/** Ends the duel: cool-down for a match duel, the kill board, and the rival told of the visit. */
function endDuel(ctx: AuthedContext, day: DebateServerDay): void {
  const duel = day.duel!;
  // Challenges and revenges cause no waiting time.
  if (duel.type === DebateType.MATCH) day.cool = ctx.now();
  const target = ctx.state.accounts.get(duel.rival.account);
  const me = playerOf(ctx.account).role;
  // A duel without a single win leaves no entry on the kill board.
  if (duel.beaten > 0) {
    const b = bookOf(ctx.state);
    b.kills.unshift({
      id: b.next++,
      account: ctx.account.id,
      rank: Number(me.rank?.rank) || 1,
      fid: duel.self?.id,
      target: duel.rival.name,
      name: me.name,
      kill: duel.beaten,
      ts: ctx.now(),
    });
    // New entries go in front, so cutting the length drops the oldest. The minimum keeps a short
    // list from being stretched with empty slots.
    b.kills.length = Math.min(b.kills.length, KILLS_KEPT);
  }
  // The account may no longer be found, in which case no visit is recorded.
  if (target && target.id !== ctx.account.id) {
    const t = debateOf(target);
    t.visits.unshift({
      name: me.name,
      account: ctx.account.id,
      fid: duel.self?.id ?? 1,
      kill: duel.beaten,
      point: -Math.min(t.point, duel.beaten),
      ts: ctx.now(),
    });
    t.visits.length = Math.min(t.visits.length, VISITS_KEPT);
    // Comes after the visit entry, which reads the old points to record the true loss. A target
    // with 3 points and 5 followers beaten is shown -3 and ends at 0.
    t.point = Math.max(0, t.point - duel.beaten);
    // Grows even for two visits at the same time: at time 1000, a first visit gives 100001 and the
    // next one 100002.
    t.visit = ctx.now() * 100 + (t.visit % 100) + 1;
    chatOf(ctx.state)?.userNotice(target.id, { type: RecvUserMsgType.DEBATE_VISIT, visit: t.visit });
  }
  // The missing duel is also what ends the loop of the one-key route.
  delete day.duel;
}

/** Fights one rival follower of the started duel; the reply's rewards and blocks go out with it. */
function fightOne(ctx: AuthedContext, s: DebateServerState, fid: number, rewards: RewardRecord[]): FightResult {
  const day = dayOf(s, ctx.now());
  const duel = day.duel;
  if (!duel || !duel.start) return ctx.refuse(DebateErrorKey.NO_DUEL);
  // Only the rivals on display, three at most, can be chosen.
  if (!duel.rival.current.includes(fid) || !duel.rival.followers[fid]) return ctx.refuse(DebateErrorKey.NO_RIVAL);
  // Looked up afresh for each fight, so a change in power takes effect and a follower gone home
  // cannot go on.
  const own = ownFollowers(ctx.account, ctx.now()).find((f) => f.id === duel.self?.id);
  if (!own) return ctx.refuse(DebateErrorKey.NO_FOLLOWER);
  const npc = npcRow();
  const { result, hpLeft } = fight(duel, own, fid);
  if (result.win) {
    duel.beaten++;
    duel.wins++;
    duel.rival.alive--;
    delete duel.rival.followers[fid];
    // Rebuilt after the beaten rival is removed, so the next one in ascending id order moves into
    // the free place.
    duel.rival.current = Object.keys(duel.rival.followers).map(Number).slice(0, 3);
    duel.self = { id: own.id, hp: hpLeft };
    // Winning allows one new purchase; bonuses already bought stay in force for the rest of the
    // duel.
    duel.buffbuy = '';
    s.point += npc.winPoint;
    duel.pointSum += npc.winPoint;
    result.point = npc.winPoint;
    result.winRecord = { point: npc.winPoint, money6: npc.winMoney };
    rewards.push({ type: 1, subType: 6, count: npc.winMoney });
    // Of the streak rewards only the first is granted, while the others are merely sent along in
    // the result.
    if (duel.wins % DEBATE_STREAK === 0 && npc.reward.length > 0) {
      result.consecutive = true;
      result.series = { reward: npc.reward.slice(0, 1), other: npc.other };
      rewards.push(npc.reward[0]!);
    }
    // The counters were raised above, so endDuel already sees this last win.
    if (duel.rival.alive === 0) {
      result.win = true;
      endDuel(ctx, day);
    } else result.win = true;
  } else {
    // A loss takes no more than there is: with 1 point and a penalty of 2, only 1 goes, and the
    // total stays at 0 or above.
    const lost = Math.min(s.point, npc.losePoint);
    s.point -= lost;
    duel.pointSum -= lost;
    result.point = -lost;
    result.normal = { point: -lost };
    endDuel(ctx, day);
  }
  return result;
}

function grantAndPush(ctx: AuthedContext, s: DebateServerState, rewards: RewardRecord[]): void {
  const p = playerOf(ctx.account);
  pushGranted(ctx, p, grant(p, rewards));
  push(ctx, s);
}

function accountNamed(ctx: AuthedContext, account: unknown): AccountState {
  if (typeof account !== 'string' || !account) return ctx.refuse('common.errorCode');
  // Must precede the lookup, or an invented player not yet set up would not be found.
  ensureGeneratedPlayers(ctx.state);
  const a = ctx.state.accounts.get(account);
  if (!a || !a.hasFeature('player')) return ctx.refuse(DebateErrorKey.NO_RIVAL);
  if (a.id === ctx.account.id) return ctx.refuse(DebateErrorKey.OWN);
  return a;
}

function duelAgainst(
  ctx: AuthedContext,
  payload: { fid?: unknown; account?: unknown } | undefined,
  item: number,
  type: DebateType,
): DebateBlock {
  unlocked(ctx);
  const s = debateOf(ctx.account);
  const day = dayOf(s, ctx.now());
  // Only a started duel is in the way; a paired match that has not begun is replaced further down.
  if (day.duel?.start) return ctx.refuse(DebateErrorKey.IN_DUEL);
  const high = ready(ctx, ownFollowers(ctx.account, ctx.now()));
  const fid = Number(payload?.fid);
  if (!high.some((f) => f.id === fid)) return ctx.refuse(DebateErrorKey.NO_FOLLOWER);
  if (day.challenged.includes(fid)) return ctx.refuse(DebateErrorKey.FOLLOWER_USED);
  const target = accountNamed(ctx, payload?.account);
  // A rival without eligible followers would leave nothing to fight, so this is checked before the
  // item is spent.
  if (Object.keys(rivalFollowers(ctx, target)).length === 0) return ctx.refuse(DebateErrorKey.NO_RIVAL);
  spendItem(ctx, item);
  day.challenged.push(fid);
  day.duel = newDuel(ctx, type, fid, target, true);
  push(ctx, s);
  return debateBlock(s, ctx.now());
}

export default function register(routes: RouteRegistry): void {
  routes.addStatePush((ctx) => ctx.push(DEBATE_DATA_KEY, debateBlock(debateOf(ctx.account), ctx.now())));

  routes.add(DebateRoute.MATCH, { useitem: 'flag' }, (ctx, payload) => {
    unlocked(ctx);
    const s = debateOf(ctx.account);
    const now = ctx.now();
    const day = dayOf(s, now);
    // Stricter than for a challenge: a match still waiting for its start blocks another one.
    if (day.duel) return ctx.refuse(DebateErrorKey.IN_DUEL);
    const high = ready(ctx, ownFollowers(ctx.account, now));
    // With the last end at 1000, a new match is refused until the clock reaches 2800.
    if (day.cool && now < day.cool + 1800) return ctx.refuse(DebateErrorKey.COOLING);
    const useItem = payload?.useitem === true;
    if (payload?.useitem !== undefined && typeof payload.useitem !== 'boolean') return ctx.refuse('common.errorCode');
    if (useItem) {
      const allowance = Math.floor(high.length / DEBATE_EXTRA_DIVISOR);
      // The token is accepted only once the free duels are gone, and then up to the allowance.
      // With a divisor of 5, twelve eligible followers allow two extra duels.
      if (day.used < DEBATE_FREE_COUNT || day.used - DEBATE_FREE_COUNT >= allowance)
        return ctx.refuse(DebateErrorKey.USED_UP);
    } else if (day.used >= DEBATE_FREE_COUNT) return ctx.refuse(DebateErrorKey.USED_UP);
    const fresh = high.filter((f) => !day.matched.includes(f.id));
    // a premium duel may send a follower again once every one has had its match
    const pool = fresh.length > 0 ? fresh : useItem ? high : [];
    if (pool.length === 0) return ctx.refuse(DebateErrorKey.FOLLOWER_USED);
    // Paid after the last refusal, so a declined match costs no token.
    if (useItem) spendItem(ctx, DEBATE_TOKEN);
    ensureGeneratedPlayers(ctx.state);
    // The seed mixes the time with the digits of the account id, or 7 if it has none, and then
    // picks both the follower and the opponent.
    const rnd = mulberry32((now ^ Number(ctx.account.id.replace(/\D/g, '') || 7)) >>> 0);
    const self = pool[Math.floor(rnd() * pool.length)]!;
    const target = ctx.state.account(String(GENERATED_ACCOUNT_BASE + Math.floor(rnd() * GENERATED_PLAYERS)));
    day.duel = newDuel(ctx, DebateType.MATCH, self.id, target, false);
    push(ctx, s);
    return debateBlock(s, now);
  });

  routes.add(DebateRoute.START, (ctx) => {
    unlocked(ctx);
    const s = debateOf(ctx.account);
    const day = dayOf(s, ctx.now());
    const duel = day.duel;
    if (!duel) return ctx.refuse(DebateErrorKey.NO_DUEL);
    if (duel.start) return ctx.refuse(DebateErrorKey.IN_DUEL);
    duel.start = true;
    // The duel and the follower's daily match are counted here and not at pairing.
    day.used++;
    if (duel.self) day.matched.push(duel.self.id);
    push(ctx, s);
    return debateBlock(s, ctx.now());
  });

  // Rewards and the block go out after a defeat as well, since points and the duel have changed.
  routes.add(DebateRoute.FIGHT, (ctx) => {
    const s = debateOf(ctx.account);
    const rewards: RewardRecord[] = [];
    const result = fightOne(ctx, s, Number(ctx.params.fid), rewards);
    grantAndPush(ctx, s, rewards);
    return result;
  });

  routes.add(DebateRoute.QUICK, (ctx) => {
    if (!systemOpen(playerOf(ctx.account), SYS_ONE_KEY_DEBATE)) return ctx.refuse(DebateErrorKey.LOCKED);
    const s = debateOf(ctx.account);
    const day = dayOf(s, ctx.now());
    if (!day.duel?.start) return ctx.refuse(DebateErrorKey.NO_DUEL);
    const rewards: RewardRecord[] = [];
    let result: FightResult | undefined;
    let sum = 0;
    // Ends because each round either removes a rival or closes the duel.
    while (day.duel) {
      result = fightOne(ctx, s, day.duel.rival.current[0]!, rewards);
      sum += result.point;
    }
    grantAndPush(ctx, s, rewards);
    // The reply shows the last fight, with the points of the whole run in place of its own.
    return { ...result!, point: sum };
  });

  routes.add(DebateRoute.BUY, { quality: 'id' }, (ctx, payload) => {
    const s = debateOf(ctx.account);
    const day = dayOf(s, ctx.now());
    const duel = day.duel;
    const panel = Number(ctx.params.id);
    if (!duel || !duel.start) return ctx.refuse(DebateErrorKey.NO_DUEL);
    // The panel in the path and the one in the payload must match.
    if (panel < 1 || panel > 3 || payload?.quality !== panel) return ctx.refuse('common.errorCode');
    if (duel.buffbuy) return ctx.refuse(DebateErrorKey.BOUGHT);
    const row = settingRow(DebateTable.ATTRIBUTE, duel.buffs[panel - 1] ?? 0);
    if (!row) return ctx.refuse('common.errorCode');
    // The cost is a pair of resource number and amount: 6 and 50 take 50 from money6.
    const [res, amount] = (Array.isArray(row.cost) ? row.cost : [0, 0]).map(Number) as [number, number];
    const kind = Number(row.kind);
    const p = playerOf(ctx.account);
    if ((p.res['money' + res] ?? 0) < amount) return ctx.refuse(DebateErrorKey.SHORT);
    // Refused before payment, so restoring full strength costs nothing.
    if (kind === DebateBuffKind.RESTORE && (duel.self?.hp ?? 100) >= 100) return ctx.refuse(DebateErrorKey.HP_FULL);
    p.res['money' + res] = (p.res['money' + res] ?? 0) - amount;
    if (kind === DebateBuffKind.RESTORE) duel.self = { id: duel.self?.id ?? 0, hp: 100 };
    else duel.buff[kind] = (duel.buff[kind] ?? 0) + (Number(row.value) || 0);
    duel.buffbuy = String(panel);
    pushRes(ctx, p);
    push(ctx, s);
    return debateBlock(s, ctx.now());
  });

  routes.add(DebateRoute.CHALLENGE, { fid: 'id', account: 'account' }, (ctx, payload) =>
    duelAgainst(ctx, payload, CHALLENGE_ITEM, DebateType.CHALLENGE),
  );
  routes.add(DebateRoute.REVENGE, { fid: 'id', account: 'account' }, (ctx, payload) =>
    duelAgainst(ctx, payload, REVENGE_ITEM, DebateType.REVENGE),
  );

  // An unknown account gives null rather than a refusal. The debate rank is the place in the
  // points ranking counted from 1, or 0 for a player outside the list.
  routes.add(DebateRoute.PUBLIC, (ctx): DebatePublicWire | null => {
    ensureGeneratedPlayers(ctx.state);
    const a = ctx.state.accounts.get(ctx.params.account!);
    if (!a || !a.hasFeature('player')) return null;
    const role = playerOf(a).role;
    const d = debateOf(a);
    const ranked = pointRanking(ctx.state).findIndex((e) => e.account === a.id);
    const power = Object.values(role.ability ?? {}).reduce((x: number, v) => x + (Number(v) || 0), 0);
    return {
      account: a.id,
      name: role.name,
      rank: Number(role.rank?.rank) || 1,
      icon: Number(role.icon?.current) || 1,
      frame: Number(role.frame?.current) || 1,
      power,
      followers: a.hasFeature('followers')
        ? ownFollowers(a, ctx.now()).length
        : Object.keys(rivalFollowers(ctx, a)).length,
      debate: { point: d.point, rank: ranked >= 0 ? ranked + 1 : 0 },
    };
  });

  routes.add(DebateRoute.KILLS, (ctx) => {
    const out: Record<string, KillWire> = {};
    // The id moves from the entry to the key. Integer keys are enumerated in ascending order, so
    // the object lists the oldest kill first although the board keeps the newest first.
    for (const { id, ...k } of bookOf(ctx.state).kills) out[id] = k;
    return out;
  });

  routes.add(DebateRoute.RANK, (ctx) => pointRanking(ctx.state));

  routes.add(DebateRoute.VISITS, (ctx) => debateOf(ctx.account).visits.map((v) => ({ ...v })));
}

/** Players with debate points, most first. */
function pointRanking(state: GameState): { account: string; rank: number; fid: number; name: string; point: number }[] {
  const out: { account: string; rank: number; fid: number; name: string; point: number }[] = [];
  for (const a of state.accounts.values()) {
    // Peeking keeps the ranking from creating debate records for players who have none.
    const d = a.peek<DebateServerState>(DEBATE_FEATURE);
    if (!d || d.point <= 0) continue;
    const role = playerOf(a).role;
    // The rank here is the player's own rank, not the place in this list, which follows from the
    // order. The follower is the one in the current duel, or 1 without one.
    out.push({
      account: a.id,
      rank: Number(role.rank?.rank) || 1,
      fid: d.day?.duel?.self?.id ?? 1,
      name: role.name,
      point: d.point,
    });
  }
  return out.sort((x, y) => y.point - x.point).slice(0, 100);
}
