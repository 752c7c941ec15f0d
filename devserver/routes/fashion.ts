/*
 * Holds an outfit contest in memory and serves its entry, judging, reward box, shop and ranking
 * routes. Contest data is kept per game state, while a player's judging progress sits on the
 * account and is dropped when the period changes. A round's handler first checks the clock against
 * the time line, then changes the entries or the judge's counters, and finally pushes a freshly
 * built block to the player. Voting needs an earlier judge call, which creates the counters and
 * draws the first outfits to show. No timer runs: phases and recovered judgings are worked out
 * from the clock whenever a request or push needs them.
 */
import { ActivityType } from '@/features/activity/protocol';
import {
  FASHION_DATA_KEY,
  FINAL_BOX_POINTS,
  FINAL_BUY_MAX_LEFT,
  FINAL_PLACES,
  FINAL_SECONDS,
  FashionErrorKey,
  FashionRoute,
  FashionTable,
  JUDGE_COUNT_MAX,
  JUDGE_RECOVERY_SECONDS,
  TRIAL_BOX_POINTS,
  TRIAL_SECONDS,
  judgePackPrice,
  type FashionBlock,
  type FinalJudge,
  type HistoryRank,
  type RankEntry,
  type ShopRow,
  type TimeLine,
  type TrialJudge,
} from '@/features/fashion/protocol';
import { AVATAR_DATA_KEY, AvatarTable } from '@/features/wardrobe/protocol';
import { mulberry32 } from '@/protocol/random';
import { PlayerDataKey, ServerErrorKey } from '@/protocol';
import type { AuthedContext, RouteRegistry, StatePushContext } from '../registry';
import type { AccountState, GameState } from '../state';
import { registerEventKind, runEvent } from './_activities';
import { scoreOutfit } from './_avatarScore';
import { grant, playerOf, pushGranted, pushRes, settingRows } from './_playerState';
import { ensureGeneratedPlayers, GENERATED_ACCOUNT_BASE } from './rank';
import { costumeRow, outfitRefusal, wardrobeOf } from './wardrobe';

/** The contest's points and the premium currency, by their numbers on the wire. */
const RES_MONEY15 = 15;
const RES_MONEY4 = 4;

/*
 * The costume-week contest on the local server: one contest per server state, run as a kind-20
 * event. `setFashionPhase` places the period's time line around the server clock so that the
 * clock stands in the phase asked for; stand-in players (the ranking's invented ones) enter the
 * preliminary, the best of them the final. Each judging pushes the next pair or contestant.
 */

export const FASHION_FEATURE = 'fashion';
export const FASHION_EVENT_ID = 2001;
/** The final opens this long after the preliminary opened; between the two lies a pause. */
const FINAL_AFTER = 172800;
/**
 * Sets the usual end of the event record: 604800 seconds after the preliminary opens.
 */
const WEEK = 7 * 86400;
/**
 * Comments a final judge starts with. Unlike the preliminary's count, this one does not refill
 * with time; only a bought pack raises it.
 */
const FINAL_JUDGE_COUNTS = 10;
const PACK_COUNTS = 5;

export type FashionPhase = 'waiting' | 'preliminary' | 'between' | 'final' | 'show';

interface TrialEntry {
  wearing: number[];
  score: number;
}
/**
 * The two scores are counted apart, and a score of 0 keeps the entrant off that score's list.
 */
interface FinalEntry {
  wearing: number[];
  creative: number;
  perfect: number;
}

/**
 * Both maps are keyed by account id. Their insertion order is the order in which judges are shown
 * the entrants, so it matters beyond storage.
 */
interface Contest {
  period: number;
  timeLine: TimeLine;
  trial: Map<string, TrialEntry>;
  final: Map<string, FinalEntry>;
  history: HistoryRank;
}

/**
 * A player's judging progress, valid only for the period it names. The two index fields are
 * server-side cursors into the entrants and are removed before the block is sent.
 */
interface Mine {
  period: number;
  trialJudge?: TrialJudge & { pairIndex: number };
  finalJudge?: FinalJudge & { index: number };
}

/**
 * Keyed weakly by the state object, so separate states never share a contest and a discarded state
 * does not keep its contest alive.
 */
const contests = new WeakMap<GameState, Contest>();

export interface PhaseOptions {
  period?: number;
  /** Stand-ins in the preliminary (default 40). */
  entrants?: number;
  /** Stand-ins in the final's creative and perfect lists (default 12 each, at most the entrants). */
  creative?: number;
  perfect?: number;
}

/** Offsets of `trialTime` from now that put the clock in each phase. */
const PHASE_OFFSET: Record<FashionPhase, number> = {
  waiting: 3600,
  preliminary: -3600,
  between: -(TRIAL_SECONDS + 1800),
  final: -(FINAL_AFTER + 3600),
  show: -(FINAL_AFTER + FINAL_SECONDS + 3600),
};

/**
 * `finalStart` is the moment the preliminary ends, not the opening of the final; that is
 * `finalTime`, 172800 seconds after `trialTime`.
 */
function timeLineAt(trialTime: number): TimeLine {
  return { trialTime, finalStart: trialTime + TRIAL_SECONDS, finalTime: trialTime + FINAL_AFTER };
}

/** Some costumes of different slots for stand-in `i`, from the costume table. */
function standInOutfit(i: number): number[] {
  const rnd = mulberry32(7000 + i);
  const byClass = new Map<number, number[]>();
  for (const r of settingRows(AvatarTable.COSTUME)) {
    const c = Number(r.classId);
    if (!byClass.has(c)) byClass.set(c, []);
    byClass.get(c)!.push(Number(r.id));
  }
  const out: number[] = [];
  for (const ids of byClass.values()) if (rnd() < 0.6) out.push(ids[Math.floor(rnd() * ids.length)]!);
  return out.length ? out : [100001];
}

/**
 * A period without a theme row, or a row without that round's styles, gives an empty list rather
 * than an error.
 */
function themeStyles(period: number, round: 'trialStyle' | 'finalStyle'): [number, number][] {
  const row = settingRows(FashionTable.THEME).find((r) => Number(r.period) === period);
  return (row?.[round] as [number, number][] | undefined) ?? [];
}

function outfitScore(period: number, wearing: number[], round: 'trialStyle' | 'finalStyle'): number {
  // Ids without a costume row are dropped before scoring.
  const costumes = wearing.map((id) => costumeRow(id)).filter((r) => !!r);
  return scoreOutfit(costumes as never, { styles: themeStyles(period, round), thresholds: [1, 2, 3] }).total;
}

/**
 * Places the contest's time line so that now lies in the phase; a new period number starts a
 * new contest (the old one's champions join the history). Period 0 is the waiting view's "none".
 */
export function setFashionPhase(state: GameState, now: number, phase: FashionPhase, opts: PhaseOptions = {}): void {
  const old = contests.get(state);
  // An explicit period wins, even 0. Otherwise waiting means 0, and the other phases keep the
  // current period; `||` turns a current 0 into 1, so going from waiting to the preliminary starts
  // contest 1.
  const period = opts.period ?? (phase === 'waiting' ? 0 : old?.period || 1);
  const trialTime = now + PHASE_OFFSET[phase];
  let c = old;
  // The same period keeps its entries, votes and history, and only its time line moves. A
  // different number replaces the whole contest.
  if (!c || c.period !== period) {
    const history = { ...(old?.history ?? {}) };
    // The champions must be read from the old contest before it is replaced in the map. Period 0
    // leaves no history, and a list nobody scored in gives an undefined champion.
    if (old && old.period > 0) {
      const best = finalLists(state, old);
      history[String(old.period)] = { creative: best.creative[0], perfect: best.perfect[0] };
    }
    c = { period, timeLine: timeLineAt(trialTime), trial: new Map(), final: new Map(), history };
    contests.set(state, c);
    if (period > 0) seedStandIns(state, c, opts);
  }
  c.timeLine = timeLineAt(trialTime);
  // The event has to be running in every phase, even before the preliminary. In waiting,
  // `trialTime` is now + 3600, so the start falls back to now - 60; the end is kept at least an
  // hour ahead.
  runEvent(state, {
    id: FASHION_EVENT_ID,
    kind: ActivityType.COSTUME_WEEK,
    start: Math.min(now - 60, trialTime),
    end: Math.max(now + 3600, trialTime + WEEK),
  });
}

function seedStandIns(state: GameState, c: Contest, opts: PhaseOptions): void {
  // The invented players are made before their ids are entered, because the ranking lists look up
  // a name, icon and frame for each entrant.
  ensureGeneratedPlayers(state);
  const entrants = opts.entrants ?? 40;
  for (let i = 0; i < entrants; i++) {
    const wearing = standInOutfit(i);
    c.trial.set(String(GENERATED_ACCOUNT_BASE + i), {
      wearing,
      score: outfitScore(c.period, wearing, 'trialStyle') + entrants - i,
    });
  }
  const creative = Math.min(entrants, opts.creative ?? 12);
  const perfect = Math.min(entrants, opts.perfect ?? 12);
  const finalists = Math.max(creative, perfect);
  for (let i = 0; i < finalists; i++)
    c.final.set(String(GENERATED_ACCOUNT_BASE + i), {
      wearing: standInOutfit(i),
      creative: i < creative ? 50 - i : 0,
      perfect: i < perfect ? 40 - i : 0,
    });
}

/**
 * Returns the live contest, not a copy, and undefined until one has been made.
 */
export function fashionContestOf(state: GameState): Contest | undefined {
  return contests.get(state);
}

/** Past periods' champions, as the history route gives them (a fixture may set them). */
export function setFashionHistory(state: GameState, history: HistoryRank): void {
  const c = contests.get(state);
  // Without a contest the call does nothing, so one must be placed first. The next period copies
  // this history and adds to it.
  if (c) c.history = history;
}

function mineOf(account: AccountState, c: Contest): Mine {
  const m = account.feature<Mine>(FASHION_FEATURE, () => ({ period: c.period }));
  // Judging counters from another period are dropped on first access, so unused counts, box points
  // and cursors do not carry over into a new contest.
  if (m.period !== c.period) {
    delete m.trialJudge;
    delete m.finalJudge;
    m.period = c.period;
  }
  return m;
}

/**
 * Both bounds are exclusive: at exactly `trialTime` the round is still closed, and at exactly its
 * end it is closed again. Period 0 is never open.
 */
const inTrial = (c: Contest, now: number) =>
  c.period > 0 && now > c.timeLine.trialTime && now < c.timeLine.trialTime + TRIAL_SECONDS;
const inFinal = (c: Contest, now: number) =>
  c.period > 0 && now > c.timeLine.finalTime && now < c.timeLine.finalTime + FINAL_SECONDS;

// ---------------------------------------------------------------- lists

function publicOf(state: GameState, account: string): RankEntry['public'] {
  const p = playerOf(state.account(account));
  return { icon: p.role.icon.current, frame: p.role.frame.current, vip: p.vip.exp, name: p.role.name };
}

function ranked(state: GameState, rows: [string, number, number[]][]): RankEntry[] {
  // Highest score first, ties by account id compared as text, so "10" comes before "9". Equal
  // scores still get different ranks. The sort works in place, which is fine as callers pass newly
  // built rows.
  return rows
    .sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1))
    .map(([account, score, wearing], i) => ({
      rank: i + 1,
      score,
      account,
      wearing: { wearing: wearing.slice() },
      public: publicOf(state, account),
    }));
}

function trialList(state: GameState, c: Contest): RankEntry[] {
  return ranked(
    state,
    [...c.trial].map(([a, e]) => [a, e.score, e.wearing]),
  );
}

function finalLists(state: GameState, c: Contest): { creative: RankEntry[]; perfect: RankEntry[] } {
  // Each list leaves out entrants with 0 in its own score, whereas the preliminary's list also
  // ranks those with 0.
  const rows = [...c.final];
  return {
    creative: ranked(
      state,
      rows.filter(([, e]) => e.creative > 0).map(([a, e]) => [a, e.creative, e.wearing]),
    ),
    perfect: ranked(
      state,
      rows.filter(([, e]) => e.perfect > 0).map(([a, e]) => [a, e.perfect, e.wearing]),
    ),
  };
}

// ---------------------------------------------------------------- the player's block

function settleRecovery(j: TrialJudge, now: number): void {
  // While the count is full the clock is held at now, so time spent full earns nothing later.
  if (j.count >= JUDGE_COUNT_MAX) {
    j.recovery = now;
    return;
  }
  // Only whole intervals count. After two and a half of them, two judgings are added and the start
  // moves on by two, so the half already waited is kept.
  const steps = Math.floor((now - (j.recovery ?? now)) / JUDGE_RECOVERY_SECONDS);
  if (steps <= 0) return;
  j.count = Math.min(JUDGE_COUNT_MAX, j.count + steps);
  j.recovery = j.count >= JUDGE_COUNT_MAX ? now : (j.recovery ?? now) + steps * JUDGE_RECOVERY_SECONDS;
}

/** The next two entrants other than the player, in turn. */
function nextPair(c: Contest, me: string, j: Mine['trialJudge'] & object): void {
  // The player is left out, so nobody judges their own outfit.
  const others = [...c.trial.keys()].filter((a) => a !== me);
  j.pairs = {};
  // With a single other entrant the pair holds just that one, and with none it is empty.
  for (let k = 0; k < Math.min(2, others.length); k++) {
    const a = others[(j.pairIndex + k) % others.length]!;
    j.pairs[a] = { score: c.trial.get(a)!.score, wearing: c.trial.get(a)!.wearing.slice() };
  }
  // The cursor moves on by two and wraps. With 5 others it shows 0 and 1, then 2 and 3, then 4 and
  // 0, then goes on from 1.
  j.pairIndex = others.length ? (j.pairIndex + 2) % others.length : 0;
}

function nextContestant(c: Contest, me: string, j: Mine['finalJudge'] & object): void {
  const others = [...c.final.keys()].filter((a) => a !== me);
  // A null player makes a later comment end in the bad target refusal, as there is nobody to
  // comment on.
  if (!others.length) {
    j.player = null;
    return;
  }
  // The remainder is taken again here because the number of finalists may have changed since the
  // cursor was stored.
  const a = others[j.index % others.length]!;
  const e = c.final.get(a)!;
  j.player = { account: a, creativeScore: e.creative, perfectScore: e.perfect, wearing: e.wearing.slice() };
  j.index = (j.index + 1) % others.length;
}

function block(ctx: StatePushContext, c: Contest): FashionBlock {
  const me = ctx.account.id;
  const m = mineOf(ctx.account, c);
  const lists = c.period > 0 ? trialList(ctx.state, c) : [];
  const mine = lists.find((e) => e.account === me);
  const trialEntry = c.trial.get(me);
  const finalEntry = c.final.get(me);
  const finals = c.period > 0 ? finalLists(ctx.state, c) : { creative: [], perfect: [] };
  // Recovery is settled before the judge data is copied below, so the pushed count is up to date
  // even if the player has not voted for a while.
  if (m.trialJudge) settleRecovery(m.trialJudge, ctx.now());
  const strip = <T extends object>(j: T | undefined) => {
    if (!j) return undefined;
    // The cursors are split off here; everything else in the judge data goes to the client.
    const { pairIndex: _p, index: _i, ...rest } = j as T & { pairIndex?: number; index?: number };
    return rest;
  };
  return {
    period: c.period,
    timeLine: { ...c.timeLine },
    trial: {
      ...(trialEntry ? { join: { wearing: trialEntry.wearing.slice() } } : {}),
      ...(m.trialJudge ? { judge: strip(m.trialJudge) as TrialJudge } : {}),
      ladder: { myScore: trialEntry?.score ?? 0, rank: mine?.rank ?? null, wearing: trialEntry?.wearing ?? null },
    },
    final: {
      ...(finalEntry ? { join: { wearing: finalEntry.wearing.slice() } } : {}),
      ...(m.finalJudge ? { judge: strip(m.finalJudge) as FinalJudge } : {}),
      ladder: {
        creativeScore: finalEntry?.creative ?? 0,
        creativeRank: finals.creative.find((e) => e.account === me)?.rank ?? null,
        perfectScore: finalEntry?.perfect ?? 0,
        perfectRank: finals.perfect.find((e) => e.account === me)?.rank ?? null,
        wearing: finalEntry?.wearing ?? null,
      },
    },
  };
}

function push(ctx: AuthedContext, c: Contest): void {
  ctx.push(FASHION_DATA_KEY, block(ctx, c));
}

// ---------------------------------------------------------------- handlers

function openContest(ctx: AuthedContext, round: 'trial' | 'final'): Contest {
  const c = contests.get(ctx.state);
  // Callers use the result without a check, so they rely on a refusal not returning to them.
  if (!c || !(round === 'trial' ? inTrial : inFinal)(c, ctx.now())) return ctx.refuse(FashionErrorKey.NOT_OPEN);
  return c;
}

function checkedOutfit(ctx: AuthedContext, payload: unknown): number[] {
  const refusal = outfitRefusal(wardrobeOf(ctx.account, ctx.now()), payload);
  // A general bad request becomes the contest's own outfit error; other refusal reasons reach the
  // player unchanged.
  if (refusal) return ctx.refuse(refusal === ServerErrorKey.BAD_REQUEST ? FashionErrorKey.BAD_OUTFIT : refusal);
  // The casts here hold only because the payload has passed the outfit check above. An empty
  // outfit is refused separately.
  if ((payload as number[]).length === 0) return ctx.refuse(FashionErrorKey.BAD_OUTFIT);
  return (payload as number[]).slice();
}

function joinTrial(ctx: AuthedContext, payload: unknown): void {
  const c = openContest(ctx, 'trial');
  const wearing = checkedOutfit(ctx, payload);
  // Joining again replaces the earlier entry, and its score starts from 0 once more.
  c.trial.set(ctx.account.id, { wearing, score: 0 });
  push(ctx, c);
}

function joinFinal(ctx: AuthedContext, payload: unknown): void {
  const c = openContest(ctx, 'final');
  // Entry to the final goes by the preliminary's ranking as it stands at this moment; a player who
  // never entered it is not in the list and is refused.
  const top = trialList(ctx.state, c).slice(0, FINAL_PLACES);
  if (!top.some((e) => String(e.account) === ctx.account.id)) return ctx.refuse(FashionErrorKey.RANK_LIMIT);
  const wearing = checkedOutfit(ctx, payload);
  c.final.set(ctx.account.id, { wearing, creative: 0, perfect: 0 });
  push(ctx, c);
}

function trialJudge(ctx: AuthedContext): void {
  const c = openContest(ctx, 'trial');
  const m = mineOf(ctx.account, c);
  // Only the first call sets up the counters. Later calls push the same pair again, so asking
  // repeatedly cannot skip to other entrants.
  if (!m.trialJudge) {
    m.trialJudge = { count: JUDGE_COUNT_MAX, box: 0, recovery: ctx.now(), pairIndex: 0 };
    nextPair(c, ctx.account.id, m.trialJudge);
  }
  push(ctx, c);
}

function trialVote(ctx: AuthedContext, payload: { account?: unknown } | undefined): void {
  const c = openContest(ctx, 'trial');
  const j = mineOf(ctx.account, c).trialJudge;
  if (!j) return ctx.refuse(FashionErrorKey.NOT_JOINED);
  // Settled before the count is checked, so judgings recovered since the last request can be spent
  // at once.
  settleRecovery(j, ctx.now());
  const target = String(payload?.account ?? '');
  // Only an entrant of the pair now shown can get the vote. A fresh pair is drawn after each vote,
  // so a repeated request for the old pair is normally refused.
  if (!j.pairs?.[target] || !c.trial.has(target)) return ctx.refuse(FashionErrorKey.BAD_TARGET);
  if (j.count < 1) return ctx.refuse(FashionErrorKey.NO_COUNT);
  if (j.count >= JUDGE_COUNT_MAX) j.recovery = ctx.now();
  j.count -= 1;
  j.box += 1;
  c.trial.get(target)!.score += 1;
  nextPair(c, ctx.account.id, j);
  push(ctx, c);
}

function finalJudge(ctx: AuthedContext): void {
  const c = openContest(ctx, 'final');
  // Judging the final requires an entry in the preliminary, a condition the preliminary's own
  // judging does not have.
  if (!c.trial.has(ctx.account.id)) return ctx.refuse(FashionErrorKey.NOT_JOINED);
  const m = mineOf(ctx.account, c);
  if (!m.finalJudge) {
    m.finalJudge = { count: FINAL_JUDGE_COUNTS, box: 0, buycount: 0, index: 0 };
    nextContestant(c, ctx.account.id, m.finalJudge);
  }
  push(ctx, c);
}

function finalComment(ctx: AuthedContext, payload: { account?: unknown; choose?: unknown } | undefined): void {
  const c = openContest(ctx, 'final');
  const j = mineOf(ctx.account, c).finalJudge;
  if (!j) return ctx.refuse(FashionErrorKey.NOT_JOINED);
  const target = String(payload?.account ?? '');
  const choose = Number(payload?.choose);
  if (!j.player || String(j.player.account) !== target || !c.final.has(target))
    return ctx.refuse(FashionErrorKey.BAD_TARGET);
  // Choice 1 adds a creative point and 2 a perfect point. Choice 0 gives neither, but still uses
  // up a comment and fills the box.
  if (![0, 1, 2].includes(choose)) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  if (j.count < 1) return ctx.refuse(FashionErrorKey.NO_COUNT);
  j.count -= 1;
  j.box += 1;
  const e = c.final.get(target)!;
  if (choose === 1) e.creative += 1;
  if (choose === 2) e.perfect += 1;
  nextContestant(c, ctx.account.id, j);
  push(ctx, c);
}

function boxRewards(period: number, round: 'trial' | 'final') {
  // the judge box gives the contest currency, more in the final
  void period;
  return [{ type: 1, subType: RES_MONEY15, count: round === 'trial' ? 20 : 40 }];
}

function takeBox(ctx: AuthedContext, round: 'trial' | 'final'): void {
  const c = openContest(ctx, round);
  const m = mineOf(ctx.account, c);
  const j = round === 'trial' ? m.trialJudge : m.finalJudge;
  const need = round === 'trial' ? TRIAL_BOX_POINTS : FINAL_BOX_POINTS;
  if (!j || j.box < need) return ctx.refuse(FashionErrorKey.BOX_NOT_READY);
  // Only the needed points are taken, so a surplus counts towards the next box: with 3 points more
  // than needed, 3 remain.
  j.box -= need;
  const p = playerOf(ctx.account);
  pushGranted(ctx, p, grant(p, boxRewards(c.period, round)));
  push(ctx, c);
}

function buyPack(ctx: AuthedContext): void {
  const c = openContest(ctx, 'final');
  const j = mineOf(ctx.account, c).finalJudge;
  if (!j) return ctx.refuse(FashionErrorKey.NOT_JOINED);
  // A pack is sold only once the comments left have fallen to the limit, so packs cannot be piled
  // up.
  if (j.count > FINAL_BUY_MAX_LEFT) return ctx.refuse(FashionErrorKey.COUNT_LEFT);
  // The price depends on the packs already bought in this contest, so it must be read before
  // `buycount` goes up.
  const price = judgePackPrice(j.buycount);
  const p = playerOf(ctx.account);
  const key = 'money' + RES_MONEY4;
  if ((p.res[key] ?? 0) < price) return ctx.refuse(FashionErrorKey.MONEY_SHORT);
  p.res[key] = (p.res[key] ?? 0) - price;
  j.buycount = (j.buycount ?? 0) + 1;
  j.count += PACK_COUNTS;
  pushRes(ctx, p);
  push(ctx, c);
}

/** The period's goods: its own rows and, only where it has some, the shared ones. */
export function shopOf(period: number): Map<number, ShopRow> {
  const rows = settingRows(FashionTable.SHOP) as unknown as ShopRow[];
  // The `period > 0` test keeps shared rows, which may carry period 0, from counting as the
  // waiting view's own goods.
  const own = rows.filter((r) => Number(r.period) === period && period > 0);
  if (!own.length) return new Map();
  // Negating the comparison also catches rows whose period is missing or not a number.
  const shared = rows.filter((r) => !(Number(r.period) > 0));
  // Should an id occur in both groups, the shared row wins, as it comes later.
  return new Map([...own, ...shared].map((r) => [Number(r.id), r]));
}

const COSTUME_GOODS = 3;

function buyGoods(ctx: AuthedContext, payload: { id?: unknown; count?: unknown } | undefined): void {
  // No open round is needed here: the shop sells in any phase, as long as the period has goods.
  const c = contests.get(ctx.state);
  const row = c && shopOf(c.period).get(Number(payload?.id));
  if (!c || !row) return ctx.refuse(FashionErrorKey.NO_GOODS);
  const count = Number(payload?.count);
  if (count < 1) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  const p = playerOf(ctx.account);
  const w = wardrobeOf(ctx.account, ctx.now());
  const costume = Number(row.type) === COSTUME_GOODS;
  // A costume can be owned once, so both a count other than 1 and a costume already in the
  // wardrobe are refused before any money is taken.
  if (costume && (count !== 1 || w.owned.includes(Number(row.itemId)))) return ctx.refuse(FashionErrorKey.OWNED);
  const key = 'money' + RES_MONEY15;
  const cost = Number(row.price) * count;
  if ((p.res[key] ?? 0) < cost) return ctx.refuse(FashionErrorKey.MONEY_SHORT);
  p.res[key] = (p.res[key] ?? 0) - cost;
  pushRes(ctx, p);
  if (costume) {
    // Costumes go straight into the wardrobe instead of through `grant`, so the wardrobe and
    // reward pushes have to be sent by hand here.
    w.owned.push(Number(row.itemId));
    ctx.push(AVATAR_DATA_KEY, { costume: w.owned.slice() });
    ctx.push(PlayerDataKey.REWARD, [{ type: COSTUME_GOODS, subType: Number(row.itemId), count: 1 }]);
  } else {
    pushGranted(ctx, p, grant(p, [{ type: 2, subType: Number(row.itemId), count }]));
  }
  push(ctx, c);
}

/** A contest for a kind-20 record run without the helper: its preliminary opens at the record's start. */
function contestFor(state: GameState, start: number): Contest {
  let c = contests.get(state);
  if (!c) {
    c = { period: 1, timeLine: timeLineAt(start), trial: new Map(), final: new Map(), history: {} };
    contests.set(state, c);
    seedStandIns(state, c, {});
  }
  return c;
}

// Runs when the module is loaded, not in `register`. The first record's start is what dates a
// contest that does not exist yet.
registerEventKind(ActivityType.COSTUME_WEEK, {
  push: (ctx, records) => ctx.push(FASHION_DATA_KEY, block(ctx, contestFor(ctx.state, Number(records[0]!.start)))),
});

export default function register(routes: RouteRegistry): void {
  routes.add(FashionRoute.TRIAL_JOIN, (ctx, payload) => joinTrial(ctx, payload));
  routes.add(FashionRoute.FINAL_JOIN, (ctx, payload) => joinFinal(ctx, payload));
  routes.add(FashionRoute.TRIAL_JUDGE, (ctx) => trialJudge(ctx));
  routes.add(FashionRoute.FINAL_JUDGE, (ctx) => finalJudge(ctx));
  routes.add(FashionRoute.TRIAL_VOTE, { account: 'account' }, (ctx, payload) => trialVote(ctx, payload));
  routes.add(FashionRoute.FINAL_COMMENT, { account: 'account', choose: 'whole' }, (ctx, payload) =>
    finalComment(ctx, payload),
  );
  routes.add(FashionRoute.TRIAL_BOX, (ctx) => takeBox(ctx, 'trial'));
  routes.add(FashionRoute.FINAL_BOX, (ctx) => takeBox(ctx, 'final'));
  routes.add(FashionRoute.FINAL_BUY, (ctx) => buyPack(ctx));
  routes.add(FashionRoute.BUY, { id: 'id', count: 'count' }, (ctx, payload) => buyGoods(ctx, payload));
  // The ranking routes answer in any phase, also after a round has closed, and give empty lists
  // when there is no contest or its period is 0.
  routes.add(FashionRoute.TRIAL_RANK, (ctx) => {
    const c = contests.get(ctx.state);
    return c && c.period > 0 ? trialList(ctx.state, c) : [];
  });
  routes.add(FashionRoute.FINAL_RANK, (ctx) => {
    const c = contests.get(ctx.state);
    return c && c.period > 0 ? finalLists(ctx.state, c) : { creative: [], perfect: [] };
  });
  routes.add(FashionRoute.HISTORY, (ctx) => ({ ...(contests.get(ctx.state)?.history ?? {}) }));
}
