/*
 * Keeps one record per event code in the account's feature state and serves the event's routes
 * from it. A handler finds its table row by event and good, takes the record through `eventState`,
 * changes it together with the player's stock, and pushes both. Goods sold as purchase products
 * skip the shop route: `productBought` runs on delivery and raises the same day counts. Using
 * items fills both the points and the score; the exchange spends the points, while the ranking
 * reads the score. Loading the module already registers the event kind and the delivery handler,
 * before `register` is called.
 */
import { ActivityType, playEnd } from '@/features/activity/protocol';
import {
  POINTS_DATA_KEY,
  PointsErrorKey,
  PointsRoute,
  PointsTable,
  type PointsExchangeRow,
  type PointsRecord,
  type PointsShopRow,
} from '@/features/pointsActivity/protocol';
import { PlayerDataKey } from '@/protocol/player';
import { isSameServerDay } from '@/protocol/serverTime';
import type { AuthedContext, RouteRegistry, StatePushContext } from '../registry';
import { countFields } from '../counts';
import type { AccountState } from '../state';
import { eventRoutes, liveEvents, registerEventKind } from './_activities';
import { onRechargeDelivered, type PaidProduct } from './_recharge';
import { grant, groupRewards, itemBlock, playerOf, pushGranted, settingRows } from './_playerState';
import { ranking } from './activity';

/*
 * The points events on the local server: items bought in a daily shop (free units first, then
 * silver, gold or a purchase product), used for points and a ranking score before the play end,
 * the points spent in an exchange shop after it, and one reward by final rank from the award
 * time. Every route checks the event, the phase, the row and the player's stock first.
 */

export const POINTS_FEATURE = 'points';

interface EventState {
  /**
   * The balance to spend: using items raises it and the exchange lowers it, without touching the
   * score, so spending does not cost a place on the ranking.
   */
  points: number;
  /** The ranking score: what the used items brought. */
  score: number;
  /**
   * Units bought today by goods id, whether free, paid in currency or brought by a purchase
   * product.
   */
  dayBuy: Record<string, number>;
  dayStamp: number;
  /**
   * Units exchanged by exchange id, counted over the whole event; the new-day reset leaves them
   * alone.
   */
  exchanged: Record<string, number>;
  rankTaken: number;
}

type PointsState = Record<string, EventState>;

function pointsOf(a: AccountState): PointsState {
  return a.feature<PointsState>(POINTS_FEATURE, () => ({}));
}

/** An event's state, its day counts started again on a new server day. */
function eventState(a: AccountState, code: number, now: number): EventState {
  // Handlers that read day counts must come through here and not `pointsOf`, or they would see
  // yesterday's counts.
  const all = pointsOf(a);
  const s = (all[String(code)] ??= countFields<EventState>(
    { points: 0, score: 0, dayBuy: {}, dayStamp: now, exchanged: {}, rankTaken: 0 },
    ['points', 'score'],
  ));
  if (!isSameServerDay(s.dayStamp, now)) {
    s.dayBuy = {};
    // The stamp moves with the reset; left behind, it would clear the counts again on each later
    // call that day.
    s.dayStamp = now;
  }
  return s;
}

/**
 * The two maps are copied, so later purchases do not alter a record already pushed. The score is
 * left out, as it reaches the client through the ranking.
 */
function recordOf(s: EventState): PointsRecord {
  return {
    points: s.points,
    dayBuy: { ...s.dayBuy },
    dayStamp: s.dayStamp,
    exchanged: { ...s.exchanged },
    rankTaken: s.rankTaken,
  };
}

function pushRecord(ctx: Pick<StatePushContext, 'push'>, code: number, s: EventState): void {
  ctx.push(POINTS_DATA_KEY, { [String(code)]: recordOf(s) });
}

/**
 * Here a row's `id` is the event code, shared by all goods of that event; the good has its own id
 * field. The cast checks nothing at run time, which is why fields are read through `n`.
 */
const rows = <R>(table: string, code: number): R[] =>
  settingRows(table).filter((r) => Number(r.id) === code) as unknown as R[];

const n = (v: unknown): number => Number(v) || 0;

/** The player's place: on the ranking once an item brought a score (read without making a record). */
function ladderOf(ctx: AuthedContext, code: number) {
  // The feature is tested first because `pointsOf` would create it. A score of 0 is passed on as
  // null, meaning no place.
  const score = ctx.account.hasFeature(POINTS_FEATURE) ? n(pointsOf(ctx.account)[String(code)]?.score) : 0;
  return ranking(ctx, code, score > 0 ? score : null);
}

/** Units of a row left today, and how many of them are free. */
function dayLeft(row: PointsShopRow, s: EventState): { left: number; free: number } {
  // Free units are the first of the day's allowance, not an addition to it. With 10 a day and 2
  // free, 1 bought leaves 9 with 1 free, and 5 bought leave 5 with none free.
  const bought = n(s.dayBuy[String(row.goodsId)]);
  return { left: n(row.dayTimes) - bought, free: Math.max(0, n(row.dayFree) - bought) };
}

registerEventKind(ActivityType.CUMULATIVE_POINTS, {
  push: (ctx, records) => {
    const now = ctx.now();
    ctx.push(
      POINTS_DATA_KEY,
      Object.fromEntries(records.map((r) => [String(r.id), recordOf(eventState(ctx.account, Number(r.id), now))])),
    );
  },
});

/** A purchase product of a points good brings one unit of it while units are left today. */
function productBought(ctx: AuthedContext, paid: PaidProduct): void {
  const now = ctx.now();
  for (const record of liveEvents(ctx.state, now)) {
    // An event at or past its play end is skipped. The loop does not stop at the first match, so a
    // product listed in two running events counts in both.
    if (record.kind !== ActivityType.CUMULATIVE_POINTS || playEnd(record) <= now) continue;
    const code = Number(record.id);
    const row = rows<PointsShopRow>(PointsTable.SHOP, code).find((r) => n(r.rechargeId) === paid.productId);
    if (!row) continue;
    const s = eventState(ctx.account, code, now);
    if (dayLeft(row, s).left <= 0) continue;
    s.dayBuy[String(row.goodsId)] = n(s.dayBuy[String(row.goodsId)]) + 1;
    const p = playerOf(ctx.account);
    pushGranted(ctx, p, grant(p, [{ type: 2, subType: n(row.goodsId), count: 1 }]));
    pushRecord(ctx, code, s);
  }
}
onRechargeDelivered(productBought);

export default function register(routes: RouteRegistry): void {
  const event = eventRoutes(
    routes,
    { kind: ActivityType.CUMULATIVE_POINTS, code: 'code' },
    { closed: PointsErrorKey.NOT_OPEN, notYet: PointsErrorKey.NOT_AWARD_TIME, over: PointsErrorKey.PLAY_OVER },
  );
  event.add(PointsRoute.LIST, 'open', { code: 'id' }, (ctx, _payload, record) => ladderOf(ctx, Number(record.id)));

  // the shop and the items' use are of the play phase
  event.add(PointsRoute.SHOP, 'play', { code: 'id', id: 'id', count: 'count' }, (ctx, payload, record) => {
    const code = Number(record.id);
    const count = Number(payload?.count);
    const now = ctx.now();
    const row = rows<PointsShopRow>(PointsTable.SHOP, code).find((r) => n(r.goodsId) === Number(payload?.id));
    if (!row) return ctx.refuse(PointsErrorKey.NO_GOODS);
    // Goods tied to a purchase product are counted and granted by `productBought`, not here.
    if (n(row.rechargeId)) return ctx.refuse(PointsErrorKey.RECHARGE_ONLY);
    const s = eventState(ctx.account, code, now);
    const { left, free } = dayLeft(row, s);
    if (count > left) return ctx.refuse(PointsErrorKey.DAILY_LIMIT);
    // A silver price, when the row has one, takes precedence over the gold price.
    const money = n(row.costMoney2) ? 'money2' : 'money4';
    // Only units beyond the free ones are paid: 3 units with 1 free at a price of 20 cost 40.
    const cost = Math.max(0, count - free) * (n(row.costMoney2) || n(row.costMoney4));
    const p = playerOf(ctx.account);
    if (n(p.res[money]) < cost) return ctx.refuse(PointsErrorKey.SHORT);
    p.res[money] = n(p.res[money]) - cost;
    s.dayBuy[String(row.goodsId)] = n(s.dayBuy[String(row.goodsId)]) + count;
    const g = grant(p, [{ type: 2, subType: n(row.goodsId), count }]);
    // The payment was made outside `grant`, so its currency flag is raised by hand; a wholly free
    // purchase leaves it as `grant` set it.
    g.res = g.res || cost > 0;
    pushGranted(ctx, p, g);
    pushRecord(ctx, code, s);
    return undefined;
  });

  event.add(PointsRoute.USE, 'play', { code: 'id', id: 'id', count: 'count' }, (ctx, payload, record) => {
    const code = Number(record.id);
    const id = Number(payload?.id);
    const count = Number(payload?.count);
    const now = ctx.now();
    // The item must be a good of this event's shop, as that row says what one unit brings.
    const row = rows<PointsShopRow>(PointsTable.SHOP, code).find((r) => n(r.goodsId) === id);
    if (!row) return ctx.refuse(PointsErrorKey.NO_GOODS);
    const p = playerOf(ctx.account);
    if (n(p.items[id]) < count) return ctx.refuse(PointsErrorKey.NO_ITEM);
    p.items[id] = n(p.items[id]) - count;
    const s = eventState(ctx.account, code, now);
    // The two gains are separate columns: with 10 and 5, using 3 items adds 30 points and 15
    // score.
    s.points += n(row.gain1) * count;
    s.score += n(row.gain2) * count;
    ctx.push(PlayerDataKey.ITEM, itemBlock(p, [id]));
    ctx.push(PlayerDataKey.REWARD, []);
    pushRecord(ctx, code, s);
    return undefined;
  });

  // the points are spent once the play phase is over
  event.add(PointsRoute.EXCHANGE, 'open', { code: 'id', id: 'id', count: 'count' }, (ctx, payload, record) => {
    const code = Number(record.id);
    const count = Number(payload?.count);
    const now = ctx.now();
    // The route is open during play as well, so the phase is checked here. At the exact play end
    // the exchange opens, the same moment `productBought` stops counting.
    if (playEnd(record) > now) return ctx.refuse(PointsErrorKey.NOT_EXCHANGE_TIME);
    const row = rows<PointsExchangeRow>(PointsTable.EXCHANGE, code).find(
      (r) => n(r.exchangeId) === Number(payload?.id),
    );
    if (!row) return ctx.refuse(PointsErrorKey.NO_GOODS);
    const s = eventState(ctx.account, code, now);
    const done = n(s.exchanged[String(row.exchangeId)]);
    // The limit covers the whole event: with 3 taken of 5, asking for 3 more is refused outright,
    // not cut to 2. A missing or zero limit refuses any amount.
    if (done + count > n(row.limit)) return ctx.refuse(PointsErrorKey.EXCHANGE_LIMIT);
    if (s.points < n(row.price) * count) return ctx.refuse(PointsErrorKey.POINTS_SHORT);
    s.points -= n(row.price) * count;
    s.exchanged[String(row.exchangeId)] = done + count;
    const p = playerOf(ctx.account);
    pushGranted(ctx, p, grant(p, [{ type: n(row.type), subType: n(row.itemId), count }]));
    pushRecord(ctx, code, s);
    return undefined;
  });

  event.add(PointsRoute.RANK_REWARD, 'award', { code: 'id' }, (ctx, _payload, record) => {
    const code = Number(record.id);
    const now = ctx.now();
    const s = eventState(ctx.account, code, now);
    if (s.rankTaken) return ctx.refuse(PointsErrorKey.TAKEN);
    const rank = n(ladderOf(ctx, code).self?.rank);
    // Both ends of a band are inclusive, so a band of 4 to 10 pays ranks 4 and 10.
    const band = settingRows(PointsTable.RANK).find(
      (r) => Number(r.id) === code && rank >= n(r.rankMin) && rank <= n(r.rankMax),
    );
    // Rank 0 means no place and is tested on its own, since a band with no lower bound would
    // otherwise match it.
    if (!rank || !band) return ctx.refuse(PointsErrorKey.NOT_RANKED);
    // Marked in this event's record before the grant, so the reward is paid once per event.
    s.rankTaken = 1;
    const p = playerOf(ctx.account);
    pushGranted(ctx, p, grant(p, groupRewards(n(band.reward))));
    pushRecord(ctx, code, s);
    return undefined;
  });
  routes.declareRules(PointsRoute.SHOP, 'daily');
}
