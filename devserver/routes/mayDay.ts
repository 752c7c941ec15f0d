/*
 * Runs the event's quests, point rewards and ranking reward for each account. The progress lives
 * in one Mine object per account, which mineOf fetches, renews for a new run and fills with the
 * day's quest progress; code that acts on it should go through there. The three claims share one
 * pattern: find the table row, refuse if it is already claimed or not earned, mark it, grant the
 * reward and push the whole block. Points earned by quests open the point rewards and feed the
 * ladder, whose place decides the ranking reward.
 */
import { ActivityType, type ActivityRecord } from '@/features/activity/protocol';
import {
  MAYDAY_DATA_KEY,
  MAYDAY_DAYS,
  MAYDAY_EVENT_ID,
  MayDayErrorKey,
  MayDayRoute,
  MayDayTable,
  type MayDayData,
} from '@/features/mayDay/protocol';
import { mulberry32 } from '@/protocol/random';
import { daysBetween } from '@/protocol/serverTime';
import type { AuthedContext, RouteRegistry, StatePushContext } from '../registry';
import type { AccountState, GameState } from '../state';
import { eventRoutes, openEvent, registerEventKind } from './_activities';
import { festivalLadder } from './_festivalLadder';
import { grant, groupRewards, playerOf, pushGranted, settingRows } from './_playerState';

/*
 * The May Day event (id 2502 of kind 25) on the local server: the event day counts from the
 * record's start, each day's quests start with seeded progress, claims grant the reward groups
 * and the quests' points, and the points ladder places the accounts among stand-ins.
 */

export const MAYDAY_FEATURE = 'mayday';
const LADDER_SEED = 2502;
const LADDER_TOP = 3000;

interface Mine {
  points: number;
  /** Progress by quest id, seeded once per event day. */
  list: Record<string, number>;
  /**
   * Ids of the quests already claimed; pointsReward below does the same for the rows of the point
   * table.
   */
  take: number[];
  pointsReward: number[];
  /**
   * 0 until the ranking reward is claimed, then 1.
   */
  rankReward: number;
  /** The event days whose progress is seeded. */
  seeded: number[];
  /** The event's start the state belongs to: a new run starts afresh. */
  start: number;
}

function fresh(start: number): Mine {
  return { points: 0, list: {}, take: [], pointsReward: [], rankReward: 0, seeded: [], start };
}

/**
 * The starting day is day 1, and the result stays between 1 and MAYDAY_DAYS, so after the last
 * quest day that day's quests remain current.
 */
function dayOf(r: ActivityRecord, now: number): number {
  return Math.min(MAYDAY_DAYS, Math.max(1, daysBetween(now, Number(r.start) || 0) + 1));
}

function questsOf(day: number) {
  return settingRows(MayDayTable.QUEST).filter((q) => Number(q.day) === day);
}

function mineOf(account: AccountState, r: ActivityRecord, now: number): Mine {
  const start = Number(r.start) || 0;
  let m = account.feature<Mine>(MAYDAY_FEATURE, () => fresh(start));
  // A different start means another run of the event: points, progress and claims of the old one
  // are dropped together.
  if (m.start !== start) {
    m = fresh(start);
    account.setFeature(MAYDAY_FEATURE, m);
  }
  const day = dayOf(r, now);
  // Each day is filled in once, on the first access during it; without this check every call would
  // overwrite progress set since.
  if (!m.seeded.includes(day)) {
    m.seeded.push(day);
    // The seed depends only on account and day, so the same pair draws the same progress again:
    // account 1001 on day 2 uses 1001 * 31 + 2 = 31033.
    const rnd = mulberry32(Number(account.id) * 31 + day);
    // about half of the day's quests come done; the others part way
    for (const q of questsOf(day)) {
      const target = Number(q.parameter) || 1;
      // The second draw is rounded down and so stays below the target: for a target of 5 it gives
      // 0 to 4, and for a target of 1 it gives 0.
      m.list[String(q.id)] = rnd() < 0.5 ? target : Math.floor(rnd() * target);
    }
  }
  return m;
}

/** Sets a quest's progress (tests and the developer), while the event is open. */
export function setMayDayProgress(
  state: GameState,
  accountId: string,
  quest: number,
  progress: number,
  now: number,
): void {
  const r = openEvent(state, MAYDAY_EVENT_ID, now);
  // mineOf seeds the current day before the value is written, so it lasts. Progress set for a
  // quest of a day not yet seeded is overwritten when that day comes.
  if (r) mineOf(state.account(accountId), r, now).list[String(quest)] = progress;
}

/**
 * Sets the total and does not add to it; like the progress setter, it does nothing while the event
 * is not open.
 */
export function setMayDayPoints(state: GameState, accountId: string, points: number, now: number): void {
  const r = openEvent(state, MAYDAY_EVENT_ID, now);
  if (r) mineOf(state.account(accountId), r, now).points = points;
}

function block(m: Mine, r: ActivityRecord, now: number): MayDayData {
  const day = dayOf(r, now);
  // The state keeps the progress of every seeded day, but the client gets only the current day's
  // quests.
  const ids = new Set(questsOf(day).map((q) => String(q.id)));
  return {
    day,
    points: m.points,
    list: Object.fromEntries(Object.entries(m.list).filter(([id]) => ids.has(id))),
    take: m.take.slice(),
    pointsReward: m.pointsReward.slice(),
    rankReward: m.rankReward,
  };
}

function scores(ctx: Pick<AuthedContext, 'state'>): Map<string, number> {
  const out = new Map<string, number>();
  for (const [id, a] of ctx.state.accounts) {
    // hasFeature is asked first, so that accounts that never met the event stay off the ladder and
    // are not given a state by reading it.
    if (a.hasFeature(MAYDAY_FEATURE)) out.set(id, a.feature<Mine>(MAYDAY_FEATURE, () => fresh(0)).points);
  }
  return out;
}

function ladder(ctx: AuthedContext) {
  return festivalLadder(ctx.state, LADDER_SEED, LADDER_TOP, scores(ctx), ctx.account.id);
}

function maxRank(): number {
  // An empty table gives 0, and then every place lies beyond the ladder.
  return settingRows(MayDayTable.RANK).reduce((m, r) => Math.max(m, Number(r.rankMax) || 0), 0);
}

function push(ctx: AuthedContext, m: Mine, r: ActivityRecord): void {
  ctx.push(MAYDAY_DATA_KEY, block(m, r, ctx.now()));
}

function takeQuest(ctx: AuthedContext, r: ActivityRecord, id: number): void {
  const m = mineOf(ctx.account, r, ctx.now());
  // Only the current day's quests are searched, so a finished quest left unclaimed yesterday is
  // refused with NO_QUEST.
  const q = questsOf(dayOf(r, ctx.now())).find((row) => Number(row.id) === id);
  if (!q) return ctx.refuse(MayDayErrorKey.NO_QUEST);
  if (m.take.includes(id)) return ctx.refuse(MayDayErrorKey.TAKEN);
  if ((m.list[String(id)] ?? 0) < (Number(q.parameter) || 0)) return ctx.refuse(MayDayErrorKey.NOT_DONE);
  m.take.push(id);
  m.points += Number(q.point) || 0;
  const p = playerOf(ctx.account);
  pushGranted(ctx, p, grant(p, groupRewards(Number(q.reward) || 0)));
  // Pushed last, so that the block already holds the new claim and points.
  push(ctx, m, r);
}

function takePoint(ctx: AuthedContext, r: ActivityRecord, id: number): void {
  const m = mineOf(ctx.account, r, ctx.now());
  const row = settingRows(MayDayTable.POINT).find((s) => Number(s.id) === id);
  if (!row) return ctx.refuse(MayDayErrorKey.NO_SLOT);
  if (m.pointsReward.includes(id)) return ctx.refuse(MayDayErrorKey.TAKEN);
  // The points are a threshold and are not spent: with 100 points, the rewards at 50 and at 100
  // can both be claimed.
  if (m.points < (Number(row.point) || 0)) return ctx.refuse(MayDayErrorKey.NOT_REACHED);
  m.pointsReward.push(id);
  const p = playerOf(ctx.account);
  pushGranted(ctx, p, grant(p, groupRewards(Number(row.reward) || 0)));
  push(ctx, m, r);
}

function takeRank(ctx: AuthedContext, r: ActivityRecord): void {
  const m = mineOf(ctx.account, r, ctx.now());
  if (m.rankReward) return ctx.refuse(MayDayErrorKey.TAKEN);
  // The place is worked out at the moment of the claim from the current scores.
  const place = ladder(ctx).self.rank;
  const band = settingRows(MayDayTable.RANK).find(
    (b) => place >= (Number(b.rankMin) || 0) && place <= (Number(b.rankMax) || 0),
  );
  // Place 0 stands for not placed. The place must also fall into a band of the table, whose two
  // ends both belong to it.
  if (!place || place > maxRank() || !band) return ctx.refuse(MayDayErrorKey.NOT_IN_LADDER);
  m.rankReward = 1;
  const p = playerOf(ctx.account);
  pushGranted(ctx, p, grant(p, groupRewards(Number(band.reward) || 0)));
  push(ctx, m, r);
}

// the goddess event shares the kind and has its own spec
registerEventKind(ActivityType.GODDESS, {
  ids: [MAYDAY_EVENT_ID],
  push: (ctx: StatePushContext, records) => {
    // Looks for this event's own id among the records, and pushes nothing if it is absent. The
    // mineOf call makes this push seed the day, even before the player's first request.
    const r = records.find((x) => Number(x.id) === MAYDAY_EVENT_ID);
    if (r) ctx.push(MAYDAY_DATA_KEY, block(mineOf(ctx.account, r, ctx.now()), r, ctx.now()));
  },
});

export default function register(routes: RouteRegistry): void {
  // Handlers added through event also receive the activity record r, from which the day and the
  // run's start are read.
  const event = eventRoutes(
    routes,
    { kind: ActivityType.GODDESS, id: MAYDAY_EVENT_ID },
    { closed: MayDayErrorKey.NOT_OPEN, notYet: MayDayErrorKey.NOT_AWARD_TIME },
  );
  // the quests belong to the ranking period; the point rewards stay claimable to the end
  event.add(MayDayRoute.QUEST, 'play', { id: 'id' }, (ctx, payload, r) => takeQuest(ctx, r, Number(payload?.id)));
  // A missing or malformed id becomes NaN, which matches no row and ends in the NO_SLOT refusal.
  event.add(MayDayRoute.POINT, 'open', { id: 'id' }, (ctx, payload, r) => takePoint(ctx, r, Number(payload?.id)));
  event.add(MayDayRoute.LADDER, 'open', (ctx) => ladder(ctx));
  event.add(MayDayRoute.RANK, 'award', (ctx, _payload, r) => takeRank(ctx, r));
  routes.declareRules(MayDayRoute.QUEST, 'once', 'price');
  routes.declareRules(MayDayRoute.POINT, 'once');
}
