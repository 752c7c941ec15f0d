/*
 * Serves the confidant routes and item effects, and keeps their progress in one feature record per
 * account. A request normally goes through owned or confidantsOf, which creates the record if
 * needed and settles its timers, then through checks, then through changes to the live record, and
 * ends with a push of the client's block. Money and items sit in the separate player state, so
 * handlers that charge or reward touch both. Checks come before writes because nothing is rolled
 * back, apart from one case in fight. The ability and standing sources at the end only peek, so
 * computing them creates no record.
 */
import { ServerErrorKey } from '@/protocol';
import { PlayerDataKey, type RewardRecord } from '@/protocol/player';
import {
  CONFIDANT_DATA_KEY,
  CONFIDANT_GIFT_EXCHAGEID,
  CONFIDANT_STAGE_ENERGY_MAX,
  ConfidantErrorKey,
  ConfidantRoute,
  ConfidantTable,
  FULL_STAR,
  INITIAL_CONFIDANT_COSTUME,
  MEET_DAILY_LIMIT,
  MEET_PRICE_STEP,
  QUICK_DATE_ITEM_ID,
  RECOVERY_CONFIDANT_QUICK_CD,
  RECOVERY_CONFIDANT_STAGE_ENERGY,
  REWARD_CONFIDANT_GAIN,
  REWARD_SON,
  STAGE_DAILY_PLAYS,
  SWEEP_MIN_STAR,
  type ConfidantBlock,
  type LadderEntry,
} from '@/features/confidants/protocol';
import type { AuthedContext, RouteRegistry } from '../registry';
import type { AccountState } from '../state';
import { setAbilitySource } from './_ability';
import { setStandingSource } from './rank';
import { scoreOutfit } from './_avatarScore';
import { costumeRow, outfitRefusal, wardrobeOf } from './wardrobe';
import { bearHeir } from './heirs';
import {
  grant,
  groupRewards,
  itemBlock,
  itemUseEffects,
  playerOf,
  playerRead,
  pushGranted,
  pushRes,
  settingRowBy,
  settingRows,
  type ItemUse,
} from './_playerState';
import { serverDay } from '@/protocol/serverTime';

/*
 * The player's confidants on the development server: two of the four met at the start, quick
 * dates that recover over time (every third brings an heir, while a seat is free),
 * five meetings a day (the n-th paid 50 x (n - 1)), gifts through the item-use route, costumes
 * bought with each confidant's gift item, affinity rewards, skills paid with rapport points,
 * date stages scored by the wardrobe's outfit scorer, three plays a stage a day, sweeps, stage
 * and chapter rewards, energy bought within the VIP limit, and the stage ladders. Days begin at
 * 00:00 UTC+8.
 */

export const CONFIDANT_FEATURE = 'confidants';
/** Item type of gifts to a confidant. */
const GIFT_ITEM_TYPE = 7;
/** Item type of the quick-date item (a recovery item). */
const QUICK_ITEM_TYPE = 2;
/** Affinity one gift item gives, by its quality. */
const GIFT_FAVOR_PER_QUALITY = 10;
const MEET_FAVOR = 5;
const MEET_POINT = 2;
/** Every third single quick date brings an heir. */
const HEIR_EVERY = 3;
/** Stand-in players on every date-stage ladder. */
const LADDER_STAND_INS: LadderEntry[] = [
  { name: '沈眉庄', score: 9800, account: 'stand-in-1', icon: 2, frame: 1 },
  { name: '安陵容', score: 6400, account: 'stand-in-2', icon: 3, frame: 1 },
];

/**
 * One met confidant. The level is derived from favor by levelOf and stored beside it, so favor
 * should change through addFavor, which keeps both and the unlocked skills in step.
 */
interface OwnedConfidant {
  favor: number;
  lv: number;
  /**
   * Affinity levels whose reward has been claimed, not the rewards themselves.
   */
  reward: number[];
  /**
   * Skill id to skill level; a missing id means the skill is still locked, which upgradeSkill
   * relies on.
   */
  skills: Record<number, number>;
  point: number;
  wearing: number;
}

/**
 * Progress on one stage. The mere presence of a record is what isOpen tests, so a story stage,
 * which keeps star 0, still opens the one after it.
 */
interface ClearState {
  star: number;
  /** Plays (fights and sweeps) on `day`. */
  count: number;
  /**
   * The server day that count belongs to. The count may be stale until clearOf resets it, so
   * readers compare this day first, as confidantBlock does.
   */
  day: number;
  rewardTaken: boolean;
  /**
   * Highest total score, kept for the ladders and not sent in the client's block.
   */
  best: number;
}

/**
 * The whole saved state, with list, waiting and the outer level of chapter keyed by confidant id,
 * and clear keyed by stage id.
 */
export interface ConfidantState {
  list: Record<number, OwnedConfidant>;
  /**
   * The count may stand above the recoverable maximum after items are used. The recover time marks
   * the start of the running period and is absent while the count is full.
   */
  quick: { count: number; recover?: number };
  clear: Record<number, ClearState>;
  /**
   * Confidant id, then chapter id; an entry is written when the chapter's reward is claimed.
   */
  chapter: Record<number, Record<number, { reward: boolean }>>;
  energy: { count: number; recover?: number; buyCount: number; buyDay: number };
  /** Costumes bought (the four defaults are always owned). */
  costume: number[];
  /**
   * The time of the last meeting and how many took place on that day; meet ignores the count once
   * the day has changed.
   */
  waiting: Record<number, { tm: number; count: number }>;
  favorite: number;
  /**
   * A running total that is not reset daily. It picks the next confidant, sets the size of the
   * gain and decides when an heir is due.
   */
  quickDates: number;
}

function rows(name: string): Record<string, any>[] {
  return settingRows(name) as Record<string, any>[];
}

function rowBy(name: string, column: string, value: number): Record<string, any> | undefined {
  return settingRowBy<Record<string, any>>(name, column, value);
}

/**
 * The VIP level's ceiling for recovered dates. A missing row or value gives 0, which means no
 * recovery at all.
 */
function quickMax(account: AccountState): number {
  const p = playerRead(account);
  const row = rowBy('vip/vip_list', 'id', p.vip.level);
  return Number(row?.quickDate) || 0;
}

function energyBuyLimit(account: AccountState): number {
  const p = playerRead(account);
  return Number(rowBy('vip/vip_list', 'id', p.vip.level)?.stageEnergyBuy) || 0;
}

/**
 * Costumes are indexed by id - 1, so confidant ids start at 1 and must have an entry in
 * INITIAL_CONFIDANT_COSTUME.
 */
function newConfidant(id: number, favor: number): OwnedConfidant {
  return {
    favor,
    lv: levelOf(favor),
    reward: [],
    skills: { 1: 1 },
    point: 30,
    wearing: INITIAL_CONFIDANT_COSTUME[id - 1]!,
  };
}

/**
 * Takes the highest level whose threshold is reached, scanning the whole table so that row order
 * does not matter. With thresholds 0 for level 1 and 100 for level 2, a favor of 120 gives 2.
 * Below the lowest threshold the result is 0.
 */
function levelOf(favor: number): number {
  let lv = 0;
  for (const r of rows(ConfidantTable.FAVOR)) if (favor >= Number(r.favor) && Number(r.lv) > lv) lv = Number(r.lv);
  return lv;
}

function startingState(account: AccountState, now: number): ConfidantState {
  const list = { 1: newConfidant(1, 120), 2: newConfidant(2, 0) };
  // Confidant 1 starts at 120 favor without passing through addFavor, so the skills of the levels
  // already reached are unlocked here.
  for (const row of rows(ConfidantTable.FAVOR))
    if (row.unlockSkill && Number(row.lv) <= list[1].lv) list[1].skills[Number(row.unlockSkill)] = 1;
  return {
    list,
    quick: { count: quickMax(account) },
    clear: {},
    chapter: {},
    energy: { count: CONFIDANT_STAGE_ENERGY_MAX, buyCount: 0, buyDay: serverDay(now) },
    costume: [],
    waiting: {},
    favorite: 0,
    quickDates: 0,
  };
}

/**
 * Returns the live record, not a copy, so changes made by callers persist. Settling first means
 * that the counts and the daily purchase counter are up to date for the given time.
 */
export function confidantsOf(account: AccountState, now: number): ConfidantState {
  const s = account.feature<ConfidantState>(CONFIDANT_FEATURE, () => startingState(account, now));
  settle(s, account, now);
  return s;
}

/** Counters that recover by time or start again each day. */
function settle(s: ConfidantState, account: AccountState, now: number): void {
  // Adds one unit for each whole period since recover, up to the maximum.
  const refill = (c: { count: number; recover?: number }, max: number, cd: number): void => {
    // At or above the maximum the timer stops, but a surplus from items or purchases is kept
    // rather than cut down.
    if (c.count >= max) {
      delete c.recover;
      return;
    }
    // Starts the timer when the count is short and none is running, for example after the maximum
    // has risen with the VIP level.
    c.recover ??= now;
    const n = Math.floor((now - c.recover) / cd);
    if (n <= 0) return;
    c.count = Math.min(max, c.count + n);
    // Moves the start by whole periods only, so the remainder is not lost. With a period of 100, a
    // start of 0 and a time of 250, two units are added and the start becomes 200, leaving 50
    // already counted towards the next.
    c.recover += n * cd;
    if (c.count >= max) delete c.recover;
  };
  refill(s.quick, quickMax(account), RECOVERY_CONFIDANT_QUICK_CD);
  refill(s.energy, CONFIDANT_STAGE_ENERGY_MAX, RECOVERY_CONFIDANT_STAGE_ENERGY);
  // Purchases start again on a new day; the energy itself is not refilled by the day change.
  if (s.energy.buyDay !== serverDay(now)) {
    s.energy.buyDay = serverDay(now);
    s.energy.buyCount = 0;
  }
}

/**
 * Builds the client's view from copies, so later changes to the live record cannot alter a block
 * already handed out. A play count from an earlier day is shown as 0 without touching the record.
 */
export function confidantBlock(s: ConfidantState, now: number): ConfidantBlock {
  const today = serverDay(now);
  const clear: NonNullable<NonNullable<ConfidantBlock['stage']>['clear']> = {};
  for (const [id, c] of Object.entries(s.clear))
    clear[id] = { star: c.star, sweep: { count: c.day === today ? c.count : 0 }, rewardTaken: c.rewardTaken };
  const energy: { count: number; recover?: number; buyCount: number } = {
    count: s.energy.count,
    buyCount: s.energy.buyCount,
  };
  if (s.energy.recover !== undefined) energy.recover = s.energy.recover;
  return {
    list: structuredClone(s.list),
    quick: { ...s.quick },
    stage: { clear, chapter: structuredClone(s.chapter), energy },
    costume: s.costume.slice(),
    waiting: structuredClone(s.waiting),
    favorite: s.favorite,
  };
}

function push(ctx: AuthedContext, s: ConfidantState): void {
  ctx.push(CONFIDANT_DATA_KEY, confidantBlock(s, ctx.now()));
}

/**
 * Resolves an id from a path, a payload or a table row to a met confidant. Anything that is not an
 * integer key of list is refused, so callers can use the result without further checks.
 */
function owned(ctx: AuthedContext, raw: unknown): { s: ConfidantState; id: number; c: OwnedConfidant } {
  const s = confidantsOf(ctx.account, ctx.now());
  const id = Number(raw);
  const c = Number.isInteger(id) ? s.list[id] : undefined;
  if (!c) return ctx.refuse(ConfidantErrorKey.NOT_OWNED);
  return { s, id, c };
}

/**
 * Raises the affinity, recomputes the level and unlocks the skills it has reached. Several levels
 * may be crossed at once; skills already held are skipped so their upgraded level is not set back
 * to 1.
 */
function addFavor(c: OwnedConfidant, gain: number): void {
  c.favor += gain;
  c.lv = levelOf(c.favor);
  for (const row of rows(ConfidantTable.FAVOR))
    if (row.unlockSkill && Number(row.lv) <= c.lv && !c.skills[Number(row.unlockSkill)])
      c.skills[Number(row.unlockSkill)] = 1;
}

function grantAndPush(ctx: AuthedContext, records: RewardRecord[], times = 1): void {
  const p = playerOf(ctx.account);
  pushGranted(ctx, p, grant(p, records, times));
}

/**
 * Turns table triples of type, subtype and count into records. Anything but an array gives an
 * empty list.
 */
function recordsOf(list: unknown): RewardRecord[] {
  return (Array.isArray(list) ? list : []).map((r: unknown[]) => ({
    type: Number(r[0]),
    subType: Number(r[1]),
    count: Number(r[2]),
  }));
}

// ---------------------------------------------------------------- quick dates and meetings

function quickDate(ctx: AuthedContext, payload: { onekey?: unknown } | undefined): { vip: boolean } {
  const s = confidantsOf(ctx.account, ctx.now());
  // Integer keys come out in ascending order, which gives the rotation below a fixed sequence.
  const ids = Object.keys(s.list).map(Number);
  if (ids.length === 0) return ctx.refuse(ConfidantErrorKey.NOT_OWNED);
  if (s.quick.count <= 0) return ctx.refuse(ConfidantErrorKey.NO_QUICK);
  const vip = playerOf(ctx.account).vip.level >= 1;
  const gains: RewardRecord[] = [];
  // One-key mode dates each confidant once, as far as the count reaches: with two met and one date
  // left, only the first is dated. Otherwise quickDates picks one in turn.
  const met = payload?.onekey === true ? ids.slice(0, s.quick.count) : [ids[s.quickDates % ids.length]!];
  for (const id of met) {
    // The gain cycles through 1, 2, 3, plus 1 for VIP, and uses the total before it is raised. At
    // a total of 4 a VIP player gets 1 + 1 + 1 = 3.
    const gain = 1 + (s.quickDates % 3) + (vip ? 1 : 0);
    addFavor(s.list[id]!, gain);
    gains.push({ type: REWARD_CONFIDANT_GAIN, subType: id, count: gain });
    s.quickDates += 1;
    if (s.quickDates % HEIR_EVERY === 0) {
      // A null result means no heir was born. The total has already moved on, so the next chance
      // comes three dates later. Dates made in one-key mode count here too.
      const heir = bearHeir(ctx, id);
      if (heir !== null) gains.push({ type: REWARD_SON, subType: heir, count: 1 });
    }
  }
  // Must run before the subtraction: a full count has no timer, and starting it now puts the
  // recovery time into the push below instead of waiting for the next settle.
  if (s.quick.count >= quickMax(ctx.account)) s.quick.recover = ctx.now();
  s.quick.count -= met.length;
  push(ctx, s);
  ctx.push(PlayerDataKey.REWARD, gains);
  return { vip };
}

function meet(ctx: AuthedContext): { favor: number; point: number } {
  const { s, id, c } = owned(ctx, ctx.params.id);
  const now = ctx.now();
  const w = s.waiting[id];
  // A count from an earlier day is treated as none, and the write below then replaces it.
  const today = w && serverDay(w.tm) === serverDay(now) ? w.count : 0;
  if (today >= MEET_DAILY_LIMIT) return ctx.refuse(ConfidantErrorKey.MEET_LIMIT);
  const p = playerOf(ctx.account);
  // Today's first meeting is free, and the third, with today at 2, costs two steps.
  const price = MEET_PRICE_STEP * today;
  if ((p.res.money4 ?? 0) < price) return ctx.refuse(ConfidantErrorKey.PREMIUM_SHORT);
  p.res.money4 = (p.res.money4 ?? 0) - price;
  s.waiting[id] = { tm: now, count: today + 1 };
  addFavor(c, MEET_FAVOR);
  c.point += MEET_POINT;
  if (price > 0) pushRes(ctx, p);
  push(ctx, s);
  return { favor: MEET_FAVOR, point: MEET_POINT };
}

/** A gift on the confidant named in the use's choice: every item of it raises the affinity. */
function giveGift(ctx: AuthedContext, use: ItemUse): void {
  const tv = use.row.typevalue;
  // boxes of the same item type carry no gift value; they only open
  if (tv === undefined || tv === null) return;
  const target = Array.isArray(use.param) ? use.param[0] : undefined;
  // used from the bag, without a confidant named: nothing but the use itself
  if (target === undefined) return;
  const { s, id, c } = owned(ctx, target);
  const kind = Number(tv);
  // Kinds from 7 up belong to one confidant each: 7 to confidant 1, 8 to confidant 2. Lower kinds
  // suit whichever confidant was named.
  if (kind >= 7 && kind - 6 !== id) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  // Three gifts of quality 2 give 3 x 10 x 2 = 60; a missing or zero quality counts as 1.
  addFavor(c, use.count * GIFT_FAVOR_PER_QUALITY * (Number(use.row.quality) || 1));
  push(ctx, s);
}

/** The quick-date item gives one quick date back for each used. */
function giveQuickDates(ctx: AuthedContext, use: ItemUse): void {
  // The effect is registered for a whole item type, so other items of that type must be passed
  // over here.
  if (use.id !== QUICK_DATE_ITEM_ID) return;
  const s = confidantsOf(ctx.account, ctx.now());
  // Not capped at the maximum; settle keeps the surplus, and the timer stays off until the count
  // falls below the maximum again.
  s.quick.count += use.count;
  if (s.quick.count >= quickMax(ctx.account)) delete s.quick.recover;
  push(ctx, s);
}

function setFavorite(ctx: AuthedContext): void {
  const { s, id } = owned(ctx, ctx.params.id);
  s.favorite = id;
  push(ctx, s);
}

// ---------------------------------------------------------------- affinity, skills, costumes

function favorReward(ctx: AuthedContext): void {
  const { s, c } = owned(ctx, ctx.params.id);
  const lv = Number(ctx.params.lv);
  const row = rowBy(ConfidantTable.FAVOR, 'lv', lv);
  // Level 0 may exist in the table, but has no claimable reward.
  if (!row || lv < 1) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  if (c.reward.includes(lv)) return ctx.refuse(ConfidantErrorKey.TAKEN);
  if (c.favor < Number(row.favor)) return ctx.refuse(ConfidantErrorKey.NOT_REACHED);
  // The claim is recorded before the grant, and the check above refuses a second request for the
  // same level.
  c.reward.push(lv);
  push(ctx, s);
  grantAndPush(ctx, recordsOf(row.reward));
}

function upgradeSkill(ctx: AuthedContext): void {
  const { s, id, c } = owned(ctx, ctx.params.id);
  const skill = Number(ctx.params.skill);
  const row = rows(ConfidantTable.SKILL).find((r) => Number(r.confidant) === id && Number(r.id) === skill);
  const lv = c.skills[skill];
  if (!row || !lv) return ctx.refuse(ConfidantErrorKey.LOCKED);
  // The price of a step is found under the current level: going from 3 to 4 reads the row for
  // level 3. Where no such row exists the cost becomes NaN and the request is refused, which is
  // what ends the upgrades.
  const cost = Number(
    rows(ConfidantTable.SKILL_EXP).find((r) => Number(r.id) === Number(row.expId) && Number(r.lv) === lv)?.exp,
  );
  if (!cost) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  if (c.point < cost) return ctx.refuse(ConfidantErrorKey.POINTS_SHORT);
  c.point -= cost;
  c.skills[skill] = lv + 1;
  push(ctx, s);
}

function buyCostume(ctx: AuthedContext): void {
  const s = confidantsOf(ctx.account, ctx.now());
  const id = Number(ctx.params.costume);
  const row = rowBy(ConfidantTable.AVATAR, 'id', id);
  // A costume without an exchange count is not for sale.
  if (!row || !row.exchangeCount) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  if (s.costume.includes(id) || (INITIAL_CONFIDANT_COSTUME as readonly number[]).includes(id))
    return ctx.refuse(ConfidantErrorKey.TAKEN);
  // Each confidant's costumes are paid with that confidant's own gift item, found by id - 1.
  const item = CONFIDANT_GIFT_EXCHAGEID[Number(row.confidant) - 1]!;
  const p = playerOf(ctx.account);
  const price = Number(row.exchangeCount);
  if ((p.items[item] ?? 0) < price) return ctx.refuse(ConfidantErrorKey.ITEMS_SHORT);
  p.items[item] = (p.items[item] ?? 0) - price;
  // An item used up loses its key instead of staying in the bag at 0.
  if (p.items[item] === 0) delete p.items[item];
  s.costume.push(id);
  ctx.push(PlayerDataKey.ITEM, itemBlock(p, [item]));
  // Sends only the newly bought id, unlike push, which sends the whole block.
  ctx.push(CONFIDANT_DATA_KEY, { costume: [id] });
}

function wear(ctx: AuthedContext): void {
  const { s, id, c } = owned(ctx, ctx.params.id);
  const costume = Number(ctx.params.costume);
  const row = rowBy(ConfidantTable.AVATAR, 'id', costume);
  const has = s.costume.includes(costume) || INITIAL_CONFIDANT_COSTUME[id - 1] === costume;
  // The costume must belong to this very confidant as well as being owned, so one bought for
  // another is refused.
  if (!row || Number(row.confidant) !== id || !has) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  c.wearing = costume;
  ctx.push(CONFIDANT_DATA_KEY, { list: { [id]: { wearing: costume } } });
}

// ---------------------------------------------------------------- date stages

function stageRow(raw: unknown): Record<string, any> | undefined {
  return rowBy(ConfidantTable.STAGE, 'id', Number(raw));
}

/**
 * Stages of one chapter in play order, or an empty list for an unknown chapter. The filter makes a
 * new array, so sorting leaves the shared table rows in place.
 */
function chapterStages(confidant: number, chapter: number): Record<string, any>[] {
  return rows(ConfidantTable.STAGE)
    .filter((r) => Number(r.confidantId) === confidant && Number(r.chapterId) === chapter)
    .sort((a, b) => Number(a.stageSort) - Number(b.stageSort));
}

/** Whether the stage is open: its chapter's affinity reached, the stage before it (or the chapter before) cleared. */
function isOpen(s: ConfidantState, c: OwnedConfidant, row: Record<string, any>): boolean {
  const confidant = Number(row.confidantId);
  const chapter = Number(row.chapterId);
  const ch = rows(ConfidantTable.CHAPTER).find((r) => Number(r.confidant) === confidant && Number(r.id) === chapter);
  if (!ch || c.favor < (Number(ch.favor) || 0)) return false;
  const sort = Number(row.stageSort);
  // Stage 3 of a chapter waits for stage 2, and stage 0 for the last stage of the chapter before.
  // If no such stage exists, as before the first chapter, nothing is required.
  const before =
    sort > 0
      ? chapterStages(confidant, chapter).find((r) => Number(r.stageSort) === sort - 1)
      : chapterStages(confidant, chapter - 1).at(-1);
  if (before && !s.clear[Number(before.id)]) return false;
  // Some stages name one more stage that must be cleared, on top of the order above.
  return !row.needStage || !!s.clear[Number(row.needStage)];
}

/**
 * Gives the live record with today's count, creating it if absent. Creation alone marks the stage
 * as cleared for isOpen, so callers call it only after their checks.
 */
function clearOf(s: ConfidantState, id: number, now: number): ClearState {
  const c = (s.clear[id] ??= { star: 0, count: 0, day: serverDay(now), rewardTaken: false, best: 0 });
  if (c.day !== serverDay(now)) {
    c.day = serverDay(now);
    c.count = 0;
  }
  return c;
}

/**
 * Takes one play and one energy. Both checks precede both changes, so a refusal leaves the
 * counters as they were. The record must come from clearOf, or yesterday's plays would count.
 */
function spendPlay(ctx: AuthedContext, s: ConfidantState, clear: ClearState): void {
  if (clear.count >= STAGE_DAILY_PLAYS) return ctx.refuse(ConfidantErrorKey.PLAYS_USED);
  if (s.energy.count <= 0) return ctx.refuse(ConfidantErrorKey.NO_ENERGY);
  // Starts the recovery timer as energy leaves its maximum, before the subtraction hides that it
  // was full.
  if (s.energy.count >= CONFIDANT_STAGE_ENERGY_MAX) s.energy.recover = ctx.now();
  s.energy.count -= 1;
  clear.count += 1;
}

function dropOf(confidant: number): RewardRecord[] {
  const row = rowBy(ConfidantTable.DATE_REWARD, 'id', confidant);
  return row?.dropReward ? groupRewards(Number(row.dropReward)) : [];
}

/**
 * Plays a stage: story stages are just marked, while scored ones cost a play and energy, keep the
 * best result and may drop rewards. The outfit is checked before anything is spent, so an
 * unacceptable one costs nothing.
 */
function fight(
  ctx: AuthedContext,
  payload: { wearing?: unknown } | undefined,
): { total: number; scores: Record<string, number> } {
  const row = stageRow(ctx.params.stage);
  if (!row) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  const { s, c } = owned(ctx, row.confidantId);
  if (!isOpen(s, c, row)) return ctx.refuse(ConfidantErrorKey.LOCKED);
  const now = ctx.now();
  if (Number(row.type) === 0) {
    clearOf(s, Number(row.id), now);
    push(ctx, s);
    return { total: 0, scores: {} };
  }
  const theme = rowBy('avatar/stage', 'id', Number(row.stageId));
  if (!theme) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  const refusal = outfitRefusal(wardrobeOf(ctx.account, now), payload?.wearing);
  if (refusal) return ctx.refuse(refusal);
  const wearing = payload!.wearing as number[];
  // Read before clearOf creates the record, so the catch below can tell a first play from a
  // repeat.
  const before = s.clear[Number(row.id)];
  const clear = clearOf(s, Number(row.id), now);
  try {
    spendPlay(ctx, s, clear);
  } catch (e) {
    // a refused first play leaves no record behind
    if (!before) delete s.clear[Number(row.id)];
    throw e;
  }
  const score = scoreOutfit(wearing.map((id) => costumeRow(id)!) as never[], {
    styles: theme.styles as [number, number][],
    label: theme.label ?? null,
    thresholds: [Number(theme.star1), Number(theme.star2), Number(theme.star3)],
  });
  // Stars and total are kept as separate maxima, so a weaker attempt lowers neither.
  clear.star = Math.max(clear.star, score.star);
  clear.best = Math.max(clear.best, score.total);
  push(ctx, s);
  // An attempt without a star still uses up the play, but drops nothing.
  if (score.star > 0) grantAndPush(ctx, dropOf(Number(row.confidantId)));
  return { total: score.total, scores: Object.fromEntries(score.scores.map(([k, v]) => [String(k), v])) };
}

/**
 * Repeats the drop without scoring an outfit, at the same cost in plays and energy. The stars are
 * checked on the existing record first, so a stage never played does not gain one here.
 */
function sweep(ctx: AuthedContext): void {
  const row = stageRow(ctx.params.stage);
  if (!row) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  const { s } = owned(ctx, row.confidantId);
  const clear = s.clear[Number(row.id)];
  if (!clear || clear.star < SWEEP_MIN_STAR) return ctx.refuse(ConfidantErrorKey.NOT_SWEEPABLE);
  spendPlay(ctx, s, clearOf(s, Number(row.id), ctx.now()));
  push(ctx, s);
  grantAndPush(ctx, dropOf(Number(row.confidantId)));
}

/**
 * Paid once per stage, at full stars; unlike plays, the taken mark does not reset with the day.
 */
function stageReward(ctx: AuthedContext): void {
  const row = stageRow(ctx.params.stage);
  if (!row) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  const { s } = owned(ctx, row.confidantId);
  const clear = s.clear[Number(row.id)];
  if (!clear || clear.star < FULL_STAR) return ctx.refuse(ConfidantErrorKey.NOT_REACHED);
  if (clear.rewardTaken) return ctx.refuse(ConfidantErrorKey.TAKEN);
  clear.rewardTaken = true;
  push(ctx, s);
  const rr = rowBy(ConfidantTable.DATE_REWARD, 'id', Number(row.confidantId));
  grantAndPush(ctx, rr?.stageReward ? groupRewards(Number(rr.stageReward)) : []);
}

function chapterReward(ctx: AuthedContext): void {
  const { s, id } = owned(ctx, ctx.params.id);
  const chapter = Number(ctx.params.chapter);
  const stages = chapterStages(id, chapter);
  // Needed because the star test below passes on an empty list, which would pay out for a chapter
  // that does not exist.
  if (stages.length === 0) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  // story stages have no stars and do not count
  if (stages.some((r) => Number(r.type) !== 0 && (s.clear[Number(r.id)]?.star ?? 0) < SWEEP_MIN_STAR))
    return ctx.refuse(ConfidantErrorKey.NOT_REACHED);
  if (s.chapter[id]?.[chapter]?.reward) return ctx.refuse(ConfidantErrorKey.TAKEN);
  (s.chapter[id] ??= {})[chapter] = { reward: true };
  push(ctx, s);
  const rr = rowBy(ConfidantTable.DATE_REWARD, 'id', id);
  grantAndPush(ctx, rr?.chapterReward ? groupRewards(Number(rr.chapterReward)) : []);
}

function buyEnergy(ctx: AuthedContext): void {
  const s = confidantsOf(ctx.account, ctx.now());
  // The number this purchase would have today; settle has already cleared the counter if the day
  // changed.
  const n = s.energy.buyCount + 1;
  if (n > energyBuyLimit(ctx.account)) return ctx.refuse(ConfidantErrorKey.BUY_LIMIT);
  const prices = rows(ConfidantTable.BUY_ENERGY);
  // The purchase just past the end of the price table repeats the last price. With rows 1 to 5,
  // the sixth costs as much as the fifth, while the seventh finds neither row and is refused.
  const price = prices.find((r) => Number(r.id) === n)?.price ?? prices.find((r) => Number(r.id) === n - 1)?.price;
  if (price === undefined) return ctx.refuse(ConfidantErrorKey.NO_PRICE);
  const p = playerOf(ctx.account);
  if ((p.res.money4 ?? 0) < Number(price)) return ctx.refuse(ConfidantErrorKey.PREMIUM_SHORT);
  p.res.money4 = (p.res.money4 ?? 0) - Number(price);
  s.energy.buyCount = n;
  // Bought energy may go above the maximum, in which case the recovery timer is stopped.
  s.energy.count += 1;
  if (s.energy.count >= CONFIDANT_STAGE_ENERGY_MAX) delete s.energy.recover;
  pushRes(ctx, p);
  push(ctx, s);
}

function ladderOf(ctx: AuthedContext, s: ConfidantState, stage: number): LadderEntry[] {
  const own = s.clear[stage];
  const p = playerOf(ctx.account);
  // Copies the shared entries so that callers cannot change the constant list.
  const entries = LADDER_STAND_INS.map((e) => ({ ...e }));
  if (own && own.best > 0)
    entries.push({ name: String(p.role.name), score: own.best, account: ctx.account.id, icon: 1, frame: 1 });
  return entries.sort((a, b) => b.score - a.score);
}

// each met confidant's costumes (the default ones too) add their ability to all four
setAbilitySource(
  'confidants',
  (_state, account) => {
    const s = account.peek<ConfidantState>(CONFIDANT_FEATURE);
    if (!s) return null;
    // A set, so a costume is counted once even if it is listed twice.
    const owned = new Set<number>([...INITIAL_CONFIDANT_COSTUME, ...s.costume]);
    let sum = 0;
    for (const row of rows(ConfidantTable.AVATAR))
      if (owned.has(Number(row.id)) && s.list[Number(row.confidant)]) sum += Number(row.ability) || 0;
    return { flat: { schem: sum, int: sum, policy: sum, charm: sum } };
  },
  { keep: true },
);

// the favour ladder shows the largest affinity among the confidants met
setStandingSource('favor', (account) =>
  Math.max(0, ...Object.values(account.peek<ConfidantState>(CONFIDANT_FEATURE)?.list ?? {}).map((c) => c.favor)),
);

export default function register(routes: RouteRegistry): void {
  routes.addStatePush(
    (ctx) => ctx.push(CONFIDANT_DATA_KEY, confidantBlock(confidantsOf(ctx.account, ctx.now()), ctx.now())),
    { keep: true },
  );
  // Effects are looked up by item type, so each of these functions sorts out which items concern
  // it.
  itemUseEffects.set(GIFT_ITEM_TYPE, giveGift);
  itemUseEffects.set(QUICK_ITEM_TYPE, giveQuickDates);
  routes.add(ConfidantRoute.QUICK, { onekey: 'flag?' }, (ctx, payload) =>
    quickDate(ctx, payload as { onekey?: unknown } | undefined),
  );
  routes.add(ConfidantRoute.MEET, (ctx) => meet(ctx));
  routes.add(ConfidantRoute.FAVORITE, (ctx) => setFavorite(ctx));
  routes.add(ConfidantRoute.FAVOR_REWARD, (ctx) => favorReward(ctx));
  routes.add(ConfidantRoute.SKILL_UPGRADE, (ctx) => upgradeSkill(ctx));
  routes.add(ConfidantRoute.COSTUME_BUY, (ctx) => buyCostume(ctx));
  routes.add(ConfidantRoute.WEAR, (ctx) => wear(ctx));
  routes.add(ConfidantRoute.STAGE_CLEAR, { wearing: 'ids' }, (ctx, payload) => fight(ctx, payload));
  routes.add(ConfidantRoute.SWEEP, (ctx) => sweep(ctx));
  routes.add(ConfidantRoute.STAGE_REWARD, (ctx) => stageReward(ctx));
  routes.add(ConfidantRoute.CHAPTER_REWARD, (ctx) => chapterReward(ctx));
  routes.add(ConfidantRoute.BUY_ENERGY, (ctx) => buyEnergy(ctx));
  routes.add(ConfidantRoute.STAGE_LADDER, (ctx) => {
    const row = stageRow(ctx.params.stage);
    if (!row) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
    return ladderOf(ctx, confidantsOf(ctx.account, ctx.now()), Number(row.id)).slice(0, 3);
  });
  // Gathers the ladders of one met confidant by stage id, leaving out story stages because they
  // have no score.
  routes.add(ConfidantRoute.LADDERS, (ctx) => {
    const { s, id } = owned(ctx, ctx.params.id);
    const out: Record<string, LadderEntry[]> = {};
    for (const r of rows(ConfidantTable.STAGE))
      if (Number(r.confidantId) === id && Number(r.type) !== 0) out[String(r.id)] = ladderOf(ctx, s, Number(r.id));
    return out;
  });
}
