/*
 * Runs the White Day event on per-account progress tied to the event's start time. Reading that
 * progress also rolls the current day's quests, so handlers and the state push go through the same
 * loader first. Quests and purchases raise a stock of gift items, and giving them away moves them
 * into per-character totals. The sum of those totals opens the boxes and is the account's ladder
 * score, from which the rank reward is chosen. Each successful change ends with a push of the full
 * block.
 */
import { ActivityType, type ActivityRecord } from '@/features/activity/protocol';
import {
  GIFT_COST,
  GIFT_RATIO,
  WHITEDAY_DATA_KEY,
  WHITEDAY_DAYS,
  WHITEDAY_EVENT_ID,
  WHITEDAY_ROLES,
  WhiteDayErrorKey,
  WhiteDayRoute,
  WhiteDayTable,
  type WhiteDayData,
} from '@/features/whiteDay/protocol';
import type { RewardRecord } from '@/protocol/player';
import { mulberry32 } from '@/protocol/random';
import { daysBetween } from '@/protocol/serverTime';
import type { AuthedContext, RouteRegistry } from '../registry';
import type { AccountState, GameState } from '../state';
import { eventRoutes, openEvent, registerEventKind } from './_activities';
import { festivalLadder } from './_festivalLadder';
import { grant, groupRewards, playerOf, pushGranted, pushRes, settingRows } from './_playerState';

/*
 * The White Day event (id 2701 of kind 27) on the local server: in the gift phase the day's
 * quests (seeded progress) grant gift items, purchases buy ten at a time, gifts to the four
 * characters fill the boxes and score on the ladder; the award phase claims one rank reward.
 */

export const WHITEDAY_FEATURE = 'whiteday';
const LADDER_SEED = 2701;
/**
 * Handed to festivalLadder with the seed on each reading, so rank claims and the ladder route work
 * from the same settings.
 */
const LADDER_TOP = 400;
const RES_MONEY4 = 4;
/** The most purchases one request may ask for. */
export const BUY_MAX = 99;

/**
 * start tells which run of the event the progress belongs to. list holds quest progress by quest
 * id, take the quests claimed, gifts the amounts given by character index, giftsReward the boxes
 * claimed, and seeded the days whose quests were already rolled.
 */
interface Mine {
  start: number;
  list: Record<string, number>;
  take: number[];
  gifts: number[];
  giftsReward: number[];
  item: number;
  rankReward: boolean;
  seeded: number[];
}

function fresh(start: number): Mine {
  return { start, list: {}, take: [], gifts: [0, 0, 0, 0], giftsReward: [], item: 0, rankReward: false, seeded: [] };
}

/**
 * Days count from 1 and stay within the event: no full day since the start gives day 1, and any
 * time past the end stays on the last day.
 */
function dayOf(r: ActivityRecord, now: number): number {
  return Math.min(WHITEDAY_DAYS, Math.max(1, daysBetween(now, Number(r.start) || 0) + 1));
}

function questsOf(day: number) {
  return settingRows(WhiteDayTable.QUEST).filter((q) => Number(q.day) === day);
}

function mineOf(account: AccountState, r: ActivityRecord, now: number): Mine {
  const start = Number(r.start) || 0;
  let m = account.feature<Mine>(WHITEDAY_FEATURE, () => fresh(start));
  // A different start time means a new run, so items, gifts and claims of the earlier one are
  // dropped.
  if (m.start !== start) {
    m = fresh(start);
    account.setFeature(WHITEDAY_FEATURE, m);
  }
  const day = dayOf(r, now);
  // Each day is rolled once, on its first read; without this mark, every read would overwrite the
  // progress. Days on which nothing is read are never rolled.
  if (!m.seeded.includes(day)) {
    m.seeded.push(day);
    const rnd = mulberry32(Number(account.id) * 131 + day);
    for (const q of questsOf(day)) {
      const target = Number(q.parameter) || 1;
      // About half the quests come out finished, the rest somewhere below the target. For a target
      // of 5, a draw of 0.3 gives 5, while 0.7 followed by 0.4 gives 2. The number of draws varies
      // per quest, so the results depend on the row order.
      m.list[String(q.id)] = rnd() < 0.5 ? target : Math.floor(rnd() * target);
    }
  }
  return m;
}

/** Gift items held (tests and the developer), while the event is open. */
export function setWhiteDayItems(state: GameState, accountId: string, item: number, now: number): void {
  // Does nothing while the event is closed.
  const r = openEvent(state, WHITEDAY_EVENT_ID, now);
  if (r) mineOf(state.account(accountId), r, now).item = item;
}

const total = (m: Mine): number => m.gifts.reduce((s, n) => s + n, 0);

function block(m: Mine, r: ActivityRecord, now: number): WhiteDayData {
  // Progress is cut down to today's quests, though the stored list keeps earlier days; take is
  // sent whole.
  const ids = new Set(questsOf(dayOf(r, now)).map((q) => String(q.id)));
  return {
    day: dayOf(r, now),
    list: Object.fromEntries(Object.entries(m.list).filter(([id]) => ids.has(id))),
    take: m.take.slice(),
    gifts: m.gifts.slice(),
    giftsReward: m.giftsReward.slice(),
    item: m.item,
    rankReward: m.rankReward,
  };
}

function scores(ctx: AuthedContext): Map<string, number> {
  const out = new Map<string, number>();
  // The hasFeature test keeps a ladder reading from creating progress for accounts that never met
  // the event.
  for (const [id, a] of ctx.state.accounts)
    if (a.hasFeature(WHITEDAY_FEATURE)) out.set(id, total(a.feature<Mine>(WHITEDAY_FEATURE, () => fresh(0))));
  return out;
}

function ladder(ctx: AuthedContext) {
  return festivalLadder(ctx.state, LADDER_SEED, LADDER_TOP, scores(ctx), ctx.account.id);
}

function rewardsOf(v: unknown): RewardRecord[] {
  return Array.isArray(v) ? (v as RewardRecord[]) : [];
}

function push(ctx: AuthedContext, m: Mine, r: ActivityRecord): void {
  ctx.push(WHITEDAY_DATA_KEY, block(m, r, ctx.now()));
}

function takeTask(ctx: AuthedContext, r: ActivityRecord, id: number): void {
  const m = mineOf(ctx.account, r, ctx.now());
  // Only today's quests can be claimed; an unclaimed one from yesterday is refused as NO_QUEST.
  const q = questsOf(dayOf(r, ctx.now())).find((row) => Number(row.id) === id);
  if (!q) return ctx.refuse(WhiteDayErrorKey.NO_QUEST);
  if (m.take.includes(id)) return ctx.refuse(WhiteDayErrorKey.TAKEN);
  if ((m.list[String(id)] ?? 0) < (Number(q.parameter) || 0)) return ctx.refuse(WhiteDayErrorKey.NOT_DONE);
  m.take.push(id);
  m.item += Number(q.item) || 0;
  push(ctx, m, r);
}

function takeBox(ctx: AuthedContext, r: ActivityRecord, id: number): void {
  const m = mineOf(ctx.account, r, ctx.now());
  const row = settingRows(WhiteDayTable.REWARD).find((b) => Number(b.id) === id);
  if (!row) return ctx.refuse(WhiteDayErrorKey.NO_BOX);
  if (m.giftsReward.includes(id)) return ctx.refuse(WhiteDayErrorKey.TAKEN);
  // The need is compared with gifts to all characters together and uses nothing up: gifts of 3, 0,
  // 2 and 5 make 10 and open every box needing 10 or less.
  if (total(m) < (Number(row.need) || 0)) return ctx.refuse(WhiteDayErrorKey.NOT_REACHED);
  m.giftsReward.push(id);
  const p = playerOf(ctx.account);
  pushGranted(ctx, p, grant(p, rewardsOf(row.reward)));
  push(ctx, m, r);
}

function give(ctx: AuthedContext, r: ActivityRecord, idx: number, count: number): void {
  const m = mineOf(ctx.account, r, ctx.now());
  const role = settingRows(WhiteDayTable.ROLE)[idx];
  // idx is a position in the role table, not a row id. The negated range test also refuses NaN.
  if (!(idx >= 0 && idx < WHITEDAY_ROLES) || !role) return ctx.refuse(WhiteDayErrorKey.BAD_ROLE);
  if (!(count >= 1) || count > m.item) return ctx.refuse(WhiteDayErrorKey.ITEM_SHORT);
  // Items move from stock to the character's total: giving 5 of 20 to index 2 leaves 15 and raises
  // gifts[2] by 5.
  m.item -= count;
  m.gifts[idx] = (m.gifts[idx] ?? 0) + count;
  const p = playerOf(ctx.account);
  pushGranted(ctx, p, grant(p, groupRewards(Number(role.reward) || 0), count));
  push(ctx, m, r);
}

function buy(ctx: AuthedContext, r: ActivityRecord, count: number): void {
  // An out-of-range count gets the same refusal as too little money.
  if (!(count >= 1) || count > BUY_MAX) return ctx.refuse(WhiteDayErrorKey.MONEY_SHORT);
  const m = mineOf(ctx.account, r, ctx.now());
  const p = playerOf(ctx.account);
  const key = 'money' + RES_MONEY4;
  if ((p.res[key] ?? 0) < GIFT_COST * count) return ctx.refuse(WhiteDayErrorKey.MONEY_SHORT);
  p.res[key] = (p.res[key] ?? 0) - GIFT_COST * count;
  // Price and yield both scale with count: at ten items per purchase, a count of 3 adds 30.
  m.item += GIFT_RATIO * count;
  pushRes(ctx, p);
  push(ctx, m, r);
}

function takeRank(ctx: AuthedContext, r: ActivityRecord): void {
  const m = mineOf(ctx.account, r, ctx.now());
  if (m.rankReward) return ctx.refuse(WhiteDayErrorKey.TAKEN);
  // The place is worked out at the moment of the claim, not stored beforehand.
  const place = ladder(ctx).self.rank;
  const band = settingRows(WhiteDayTable.RANK).find(
    (b) => place >= (Number(b.rankMin) || 0) && place <= (Number(b.rankMax) || 0),
  );
  // Place 0 needs its own test, because a band without a rankMin reads as starting at 0 and would
  // match it. Band limits are inclusive.
  if (!place || !band) return ctx.refuse(WhiteDayErrorKey.NOT_IN_LADDER);
  m.rankReward = true;
  const p = playerOf(ctx.account);
  pushGranted(ctx, p, grant(p, rewardsOf(band.reward)));
  push(ctx, m, r);
}

registerEventKind(ActivityType.WHITEDAY, {
  // Other events of the same kind are passed over, and nothing is pushed when this id is not among
  // the records.
  push: (ctx, records) => {
    const r = records.find((x) => Number(x.id) === WHITEDAY_EVENT_ID);
    if (r) ctx.push(WHITEDAY_DATA_KEY, block(mineOf(ctx.account, r, ctx.now()), r, ctx.now()));
  },
});

export default function register(routes: RouteRegistry): void {
  const event = eventRoutes(
    routes,
    { kind: ActivityType.WHITEDAY, id: WHITEDAY_EVENT_ID },
    {
      closed: WhiteDayErrorKey.NOT_OPEN,
      notYet: WhiteDayErrorKey.NOT_AWARD_TIME,
      over: WhiteDayErrorKey.GIFT_PHASE_OVER,
    },
  );
  // quests, gifts and purchases are of the gift phase; the boxes and the ladder stay to the end
  event.add(WhiteDayRoute.TASK, 'play', { id: 'id' }, (ctx, payload, r) => takeTask(ctx, r, Number(payload?.id)));
  event.add(WhiteDayRoute.BOX, 'open', { id: 'id' }, (ctx, payload, r) => takeBox(ctx, r, Number(payload?.id)));
  event.add(WhiteDayRoute.GIFT, 'play', { idx: 'whole', count: 'count' }, (ctx, payload, r) =>
    give(ctx, r, Number(payload?.idx), Number(payload?.count)),
  );
  event.add(WhiteDayRoute.BUY, 'play', { count: 'count' }, (ctx, payload, r) => buy(ctx, r, Number(payload?.count)));
  event.add(WhiteDayRoute.LADDER, 'open', (ctx) => ladder(ctx));
  event.add(WhiteDayRoute.RANK, 'award', (ctx, _payload, r) => takeRank(ctx, r));
  routes.declareRules(WhiteDayRoute.TASK, 'once');
}
