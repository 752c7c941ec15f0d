/*
 * Runs a weekly scored costume contest against a generated crowd, with seasons, opponents and past
 * champions computed from the clock rather than stored. What persists is one BattleState per
 * account, reached through battleOf, which first brings it up to the current season and day. The
 * handlers that change it run their checks first, mutate it in place and push the rebuilt record
 * last, so the client receives the state after the change.
 */
import { ServerErrorKey, type SettingsRow } from '@/protocol';
import type { RewardRecord } from '@/protocol/player';
import { AvatarTable } from '@/features/wardrobe/protocol';
import {
  CLOTH_BATTLE_DATA_KEY,
  CLOTH_BATTLE_UNLOCK_CODE,
  ClothBattleErrorKey,
  ClothBattleRoute,
  ClothBattleTable,
  MAX_TICKETS,
  WORD_MAX,
  WORD_MIN,
  ticketPrice,
  wordLength,
  type ChampionSeason,
  type ClothBattleRecord,
  type LadderEntry,
} from '@/features/dressUpBattle/protocol';
import type { AuthedContext, RouteRegistry, StatePushContext } from '../registry';
import type { AccountState } from '../state';
import { scoreOutfit } from './_avatarScore';
import { grant, playerOf, pushGranted, pushRes, settingRow, settingRows, systemOpen } from './_playerState';
import { costumeRow, outfitRefusal, wardrobeOf } from './wardrobe';
import { dayStart, daysBetween, secondsToNextDay } from '@/protocol/serverTime';

/*
 * The dress-up battle on the local server. Seasons follow the server's clock: each lasts a week
 * from a fixed anchor, battles run for its first five days, rank rewards open an hour after the
 * battles end. Tickets refill to three at each day's start; a battle spends one and is scored
 * with the wardrobe's scorer times the lucky factor of the hour. The ladder mixes the player
 * with a fixed crowd of other players; past seasons give the champions, one of them without.
 */

export const CLOTH_BATTLE_FEATURE = 'clothBattle';

const DAY = 86400;
/** Monday 2023-01-02 00:00 in the server's zone (UTC+8): season 1. */
export const SEASON_ANCHOR = 1672588800;
export const SEASON_LENGTH = 7 * DAY;
export const BATTLE_DAYS = 5;
/**
 * Seconds between the end of battles and the moment rankReward starts to pay.
 */
export const LADDER_DELAY = 3600;
/** Percents of the lucky periods, in period order. */
export const LUCKY_PERCENTS = [20, 50, 100];
/** Other players on the ladder. */
export const CROWD = 36;
/** The season (counted back from the current one) that had no champion. */
export const SEASON_WITHOUT_CHAMPION = 2;
const CHAMPION_SEASONS = 4;
/**
 * The one choice above 9 that setAvg accepts.
 */
const STORY_END_CHOICE = 100;
const NAMES = ['沈眉庄', '安陵容', '华妃', '齐妃', '端妃', '敬妃', '欣常在', '曹贵人', '祺贵人'];

/**
 * One account's progress in a single season; fresh replaces all of it when the season number
 * changes.
 */
export interface BattleState {
  cnt: number;
  ticketCount: number;
  /**
   * Tickets bought this season. The daily refill leaves it alone, so the price step carries over
   * from day to day.
   */
  buyCount: number;
  /**
   * Best total of the season; 0 means no place on the ladder.
   */
  score: number;
  /**
   * The outfit that earned the best score, replaced only together with it.
   */
  costume: number[];
  word: string;
  rewardTaken: number;
  /**
   * Result of the latest battle, kept until setAvg clears it; a further battle overwrites it.
   */
  pendingAvg: { highest: boolean; avgStar: number } | null;
  /** Day (from the anchor) of the last refill. */
  refilledDay: number;
}

/**
 * Times are in epoch seconds, derived from the season number and never stored.
 */
export interface Season {
  cnt: number;
  start: number;
  battleEnd: number;
  ladderTime: number;
  closeTime: number;
}

/**
 * Whole weeks since the anchor, counted from 1. Eight days after the anchor gives floor(8 / 7) + 1
 * = 2, so the season starts on day 7 and its battles end on day 12. A clock before the anchor is
 * held at season 1.
 */
export function seasonAt(now: number): Season {
  const cnt = Math.max(1, Math.floor((now - SEASON_ANCHOR) / SEASON_LENGTH) + 1);
  const start = SEASON_ANCHOR + (cnt - 1) * SEASON_LENGTH;
  const battleEnd = start + BATTLE_DAYS * DAY;
  return { cnt, start, battleEnd, ladderTime: battleEnd + LADDER_DELAY, closeTime: start + SEASON_LENGTH };
}

/** Server days since the first season began: the tickets refill with each. */
const dayOf = (now: number): number => daysBetween(now, SEASON_ANCHOR);

/**
 * Call this before reading any season value, since the rollover and the refill happen here, on
 * access, and not on a timer.
 */
export function battleOf(account: AccountState, now: number): BattleState {
  const season = seasonAt(now);
  const s = account.feature<BattleState>(CLOTH_BATTLE_FEATURE, () => fresh(season.cnt, now));
  // Assigns into the existing object because that is the one the account holds; a new object bound
  // to s would be lost after the call. The fresh state already carries today's refill day, so the
  // refill below is then skipped.
  if (s.cnt !== season.cnt) Object.assign(s, fresh(season.cnt, now));
  if (dayOf(now) > s.refilledDay) {
    // Sets the count rather than adding to it, so days without a visit do not pile up tickets.
    s.ticketCount = MAX_TICKETS;
    s.refilledDay = dayOf(now);
  }
  return s;
}

function fresh(cnt: number, now: number): BattleState {
  return {
    cnt,
    ticketCount: MAX_TICKETS,
    buyCount: 0,
    score: 0,
    costume: [],
    word: '',
    rewardTaken: 0,
    pendingAvg: null,
    refilledDay: dayOf(now),
  };
}

function rng(seed: number): () => number {
  // A zero seed becomes 1. Math.imul keeps the low 32 bits and the unsigned shift makes them
  // non-negative, so results lie in [0, 1).
  let x = seed >>> 0 || 1;
  return () => (x = (Math.imul(x, 1664525) + 1013904223) >>> 0) / 2 ** 32;
}

/** The other players of a season: fixed names, scores and outfits per season. */
export function crowd(cnt: number): LadderEntry[] {
  // Seeding from the season number alone makes repeated calls agree, which the ladder order and
  // champions both depend on. An extra draw inside the loop below would change the scores.
  const r = rng(cnt * 7919);
  const outfits = [
    [1500001, 1400001, 100001, 600002],
    [1500002, 1400018, 200001, 300001, 600001],
  ];
  // Scores run from 2000 to 15999. Names repeat with a number after the first nine: index 9 is the
  // first name with 1 added, index 35 the ninth with 3.
  return Array.from({ length: CROWD }, (_, i) => ({
    account: `npc-${cnt}-${i + 1}`,
    name: NAMES[i % NAMES.length] + (i >= NAMES.length ? String(Math.floor(i / NAMES.length)) : ''),
    score: 2000 + Math.floor(r() * 14000),
    outfit: outfits[i % outfits.length]!,
  }));
}

function ranked(account: AccountState, s: BattleState): (LadderEntry & { self?: boolean })[] {
  const list: (LadderEntry & { self?: boolean })[] = crowd(s.cnt);
  if (s.score > 0)
    list.push({
      account: account.id,
      name: playerOf(account).role.name,
      score: s.score,
      outfit: s.costume,
      self: true,
    });
  // Equal scores are ordered by account id, so a tie gives the same rank on each call.
  return list.sort((a, b) => b.score - a.score || a.account.localeCompare(b.account));
}

/**
 * Places count from 1; 0 stands for no score yet, and callers must test for it before looking up a
 * bracket.
 */
function rankOf(account: AccountState, s: BattleState): number {
  if (s.score <= 0) return 0;
  return ranked(account, s).findIndex((e) => e.self) + 1;
}

function theme(cnt: number): SettingsRow | undefined {
  const themes = settingRows(ClothBattleTable.THEME);
  // Themes repeat in table order: with four rows, season 5 takes the first again.
  return themes.length ? themes[(cnt - 1) % themes.length] : undefined;
}

/** The lucky percent of the period holding `now`, as the client picks it (ends inclusive, lower id first; else the last). */
export function luckyPercentAt(now: number): number {
  const start = dayStart(now);
  const rows = settingRows(ClothBattleTable.TIME)
    .slice()
    .sort((a, b) => Number(a.id) - Number(b.id));
  // Stands when no period matches, for instance in a gap between two of them.
  let current = rows.at(-1);
  for (const r of rows) {
    if (start + Number(r.startOffset) <= now && now <= start + Number(r.endOffset)) {
      current = r;
      break;
    }
  }
  // Period ids count from 1, so id 2 reads the second percent, 50. An id beyond the list gives 0.
  return current ? (LUCKY_PERCENTS[Number(current.id) - 1] ?? 0) : 0;
}

export function battleRecord(account: AccountState, now: number): ClothBattleRecord {
  const season = seasonAt(now);
  const s = battleOf(account, now);
  // Must follow battleOf, or a score from the previous season could still be ranked.
  const rank = rankOf(account, s);
  const rec: ClothBattleRecord = {
    cnt: season.cnt,
    theme: Number(theme(season.cnt)?.id) || 1,
    startTime: dayStart(now),
    battleEnd: season.battleEnd,
    ladderTime: season.ladderTime,
    closeTime: season.closeTime,
    end: season.closeTime,
    ticketCount: s.ticketCount,
    buyCount: s.buyCount,
    recory: now + secondsToNextDay(now),
    luckyPercents: LUCKY_PERCENTS.slice(),
  };
  // The player's own part is left out until there is a score, matching the ladder.
  if (s.score > 0)
    rec.my = {
      rank,
      score: s.score,
      costume: s.costume.slice(),
      word: s.word,
      take: s.rewardTaken,
      rewardTaken: s.rewardTaken,
    };
  if (s.pendingAvg) rec.pendingAvg = { highest: s.pendingAvg.highest, avgStar: s.pendingAvg.avgStar };
  return rec;
}

function pushRecord(ctx: StatePushContext): void {
  ctx.push(CLOTH_BATTLE_DATA_KEY, battleRecord(ctx.account, ctx.now()));
}

function battle(ctx: AuthedContext, payload: unknown) {
  const now = ctx.now();
  const season = seasonAt(now);
  if (now >= season.battleEnd) return ctx.refuse(ClothBattleErrorKey.ENDED);
  const ids = (payload as { costume?: unknown })?.costume;
  if (!Array.isArray(ids) || ids.length === 0) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  // Checked before the ticket is spent, so a refused outfit costs nothing, and before costumeRow,
  // whose result is taken as present below.
  const refusal = outfitRefusal(wardrobeOf(ctx.account, now), ids);
  if (refusal) return ctx.refuse(refusal);
  const s = battleOf(ctx.account, now);
  if (s.ticketCount <= 0) return ctx.refuse(ClothBattleErrorKey.NO_TICKET);
  const stage = settingRow(AvatarTable.STAGE, Number(theme(season.cnt)?.stageId) || 1);
  const costumes = (ids as number[]).map((id) => costumeRow(id)!);
  const scored = scoreOutfit(costumes as never, {
    styles: (stage?.styles as [number, number][]) ?? [],
    label: (stage?.label as number | undefined) ?? null,
    thresholds: [Number(stage?.star1) || 1, Number(stage?.star2) || 2, Number(stage?.star3) || 3],
  });
  const factor = 1 + luckyPercentAt(now) / 100;
  // With a lucky percent of 50 the factor is 1.5, so 8001 becomes 12001.5 and rounds to 12002. The
  // separate scores returned below are rounded one by one and may not add up to this total.
  const total = Math.round(scored.total * factor);
  s.ticketCount--;
  // Equalling the best is not a new highest; the earlier outfit then stays.
  const newHighest = total > s.score;
  if (newHighest) {
    s.score = total;
    s.costume = ids.map(Number);
  }
  s.pendingAvg = { highest: newHighest, avgStar: scored.star };
  pushRecord(ctx);
  return {
    star: scored.star,
    scores: Object.fromEntries(scored.scores.map(([id, v]) => [String(id), Math.round(v * factor)])),
    total,
    newHighest,
  };
}

function buyTicket(ctx: AuthedContext): undefined {
  const now = ctx.now();
  if (now >= seasonAt(now).battleEnd) return ctx.refuse(ClothBattleErrorKey.ENDED);
  const s = battleOf(ctx.account, now);
  if (s.ticketCount >= MAX_TICKETS) return ctx.refuse(ClothBattleErrorKey.TICKETS_FULL);
  const p = playerOf(ctx.account);
  // Priced from the count before this purchase, so the increment must come after.
  const price = ticketPrice(s.buyCount);
  if ((p.res.money4 ?? 0) < price) return ctx.refuse(ClothBattleErrorKey.NO_MONEY);
  p.res.money4 = (p.res.money4 ?? 0) - price;
  s.buyCount++;
  s.ticketCount++;
  pushRes(ctx, p);
  pushRecord(ctx);
  return undefined;
}

function setWord(ctx: AuthedContext, payload: unknown): undefined {
  const now = ctx.now();
  const s = battleOf(ctx.account, now);
  // Open from the end of battles until the season changes; after that battleOf has cleared the
  // score and the rank is 0.
  if (now < seasonAt(now).battleEnd || rankOf(ctx.account, s) !== 1)
    return ctx.refuse(ClothBattleErrorKey.NOT_CHAMPION);
  const word = (payload as { word?: unknown })?.word;
  if (typeof word !== 'string' || wordLength(word.trim()) < WORD_MIN || wordLength(word.trim()) > WORD_MAX)
    return ctx.refuse(ClothBattleErrorKey.WORD_LENGTH);
  s.word = word.trim();
  pushRecord(ctx);
  return undefined;
}

function setAvg(ctx: AuthedContext, payload: unknown): undefined {
  const choose = Number((payload as { choose?: unknown })?.choose);
  // Accepts 0 to 9 and STORY_END_CHOICE; a missing value becomes NaN and fails the integer test.
  if (!Number.isInteger(choose) || choose < 0 || (choose >= 10 && choose !== STORY_END_CHOICE))
    return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  const s = battleOf(ctx.account, ctx.now());
  s.pendingAvg = null;
  pushRecord(ctx);
  return undefined;
}

function rankReward(ctx: AuthedContext): undefined {
  const now = ctx.now();
  const s = battleOf(ctx.account, now);
  // Battles are over by now, so the player's score can no longer move while the reward is open.
  if (now < seasonAt(now).ladderTime) return ctx.refuse(ClothBattleErrorKey.REWARD_NOT_YET);
  if (s.rewardTaken) return ctx.refuse(ClothBattleErrorKey.REWARD_TAKEN);
  // a player without a place on the ladder, or below its last bracket, has no reward to take
  const rank = rankOf(ctx.account, s);
  // Takes the first row whose rankMax reaches the rank, which needs rows in rising order: with
  // limits 1, 3 and 10, rank 2 gets the second.
  const row = rank > 0 ? settingRows(ClothBattleTable.RANK).find((r) => rank <= Number(r.rankMax)) : undefined;
  if (!row) return ctx.refuse(ClothBattleErrorKey.NOT_RANKED);
  s.rewardTaken = 1;
  const rewards: RewardRecord[] = ((row.reward as number[][] | undefined) ?? []).map(([type, subType, count]) => ({
    type: type!,
    subType,
    count,
  }));
  const p = playerOf(ctx.account);
  pushGranted(ctx, p, grant(p, rewards));
  pushRecord(ctx);
  return undefined;
}

function ladder(ctx: AuthedContext) {
  const s = battleOf(ctx.account, ctx.now());
  const list = ranked(ctx.account, s);
  return {
    self: { outfit: s.costume.slice(), rank: rankOf(ctx.account, s), score: s.score },
    entries: list.map(({ account, name, score, outfit }) => ({ account, name, score, outfit })),
  };
}

function champions(ctx: AuthedContext): ChampionSeason[] {
  const cnt = seasonAt(ctx.now()).cnt;
  const out: ChampionSeason[] = [];
  // Newest first. In season 10 this visits 9, 8, 7 and 6, with 8 left without a winner; in season
  // 1 the list is empty.
  for (let c = cnt - 1; c >= Math.max(1, cnt - CHAMPION_SEASONS); c--) {
    if (cnt - c === SEASON_WITHOUT_CHAMPION) {
      out.push({ cnt: c });
      continue;
    }
    const top = crowd(c).sort((a, b) => b.score - a.score)[0]!;
    out.push({
      cnt: c,
      winner: {
        account: top.account,
        name: top.name ?? '',
        costume: top.outfit,
        score: top.score,
        word: c % 2 ? '愿姐妹们常得圣宠' : '',
        avg: c % 3 === 0 ? 0 : 1,
        conWearing: 0,
      },
    });
  }
  return out;
}

/** Every battle route waits for the rank of the battle's unlock row, as the client's home does. */
function open<T>(handler: (ctx: AuthedContext, payload: unknown) => T) {
  return (ctx: AuthedContext, payload: unknown): T => {
    // Nothing is returned here, so keeping a locked player out of the handler relies on refuse not
    // coming back.
    if (!systemOpen(playerOf(ctx.account), CLOTH_BATTLE_UNLOCK_CODE)) ctx.refuse(ClothBattleErrorKey.NOT_UNLOCK);
    return handler(ctx, payload);
  };
}

export default function register(routes: RouteRegistry): void {
  // The state push is registered without the unlock check that wraps the routes below.
  routes.addStatePush(pushRecord, { keep: true });
  routes.add(ClothBattleRoute.BATTLE, { costume: 'ids' }, open(battle));
  routes.add(ClothBattleRoute.BUY_TICKET, open(buyTicket));
  routes.add(ClothBattleRoute.SET_WORD, { word: 'text' }, open(setWord));
  routes.add(ClothBattleRoute.SET_AVG, { choose: 'whole' }, open(setAvg));
  routes.add(ClothBattleRoute.RANK_REWARD, open(rankReward));
  routes.add(ClothBattleRoute.LADDER, open(ladder));
  routes.add(ClothBattleRoute.CHAMPIONS, open(champions));
}
