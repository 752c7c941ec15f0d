/*
 * Serves a timed event where progress is worked out from the player's state on request and only
 * claims, points and purchases are stored. Each handler finds its table row and makes its refusals
 * before it marks the claim, pays the reward group and pushes the whole record again. Finished
 * tasks add points, points open further rewards, and the daily offer is paid for in money4. The
 * state push sends the same record, but is registered on the routes directly, not through the
 * event's gate.
 */
import {
  SEVEN_DAYS_DATA_KEY,
  SevenDaysRoute,
  SevenDaysTable,
  SignErrorKey,
  type SevenDaysRecord,
} from '@/features/sign/protocol';
import { ActivityErrorKey, ActivityType } from '@/features/activity/protocol';
import { serverDay } from '@/protocol/serverTime';
import type { AuthedContext, RouteRegistry } from '../registry';
import type { AccountState } from '../state';
import { eventRoutes } from './_activities';
import { grant, groupRewards, playerOf, playerRead, pushGranted, settingRows } from './_playerState';

/*
 * The seven-day event: its day counts from the account's first zone entry; tasks of each day
 * and class, point rewards and one offer a day, while the event's record runs. Progress comes from what the server knows of the
 * role (login days, rank) and a ranking place; the task tables place the k-th task of a type at
 * position k of its day and class, so a task's index is the same in every list.
 */

export const SEVEN_DAYS_FEATURE = 'sevenDays';
const TYPE_LOGIN_DAYS = 15;
const TYPE_RANK = 10;
const TYPE_RUSHHOUR = 38;
/** The ranking place the stand-in ladder gives a new role. */
const RUSH_PLACE = 5;

interface SevenDaysState {
  firstDay: number;
  /**
   * Claimed task indexes by event day, then by type. The index is the one `taskRows` counts, so
   * reordering the task table changes what stored entries mean.
   */
  taken: Record<string, Record<string, number[]>>;
  points: number;
  pointTaken: number[];
  bought: Record<string, number>;
}

interface TaskRow {
  day: number;
  class: number;
  type: number;
  value: number;
  points: number;
  reward: number;
  index: number;
}

/** The task rows with the position of each within its type. */
function taskRows(): TaskRow[] {
  const byType: Record<number, number> = {};
  return settingRows(SevenDaysTable.TASK).map((r) => {
    const type = Number(r.type);
    // Counting starts from -1, so a type's first row gets 0 and its third gets 2. The count
    // follows table order and does not restart for a new day or class.
    const index = (byType[type] = (byType[type] ?? -1) + 1);
    const value = Array.isArray(r.value) ? Number(r.value[1]) : Number(r.value);
    return {
      day: Number(r.day),
      class: Number(r.class),
      type,
      value,
      points: Number(r.points) || 0,
      reward: Number(r.reward) || 0,
      index,
    };
  });
}

/**
 * The factory sets `firstDay` when the record is made, so whichever comes first, a state push or a
 * claim, starts the event's day count.
 */
export function sevenDaysOf(account: AccountState, now: number): SevenDaysState {
  return account.feature<SevenDaysState>(SEVEN_DAYS_FEATURE, () => ({
    firstDay: serverDay(now),
    taken: {},
    points: 0,
    pointTaken: [],
    bought: {},
  }));
}

/**
 * The day of `firstDay` is day 1: with firstDay 100, server day 103 gives 4. Server day 110 would
 * give 11 and is capped at 7.
 */
function eventDay(s: SevenDaysState, now: number): number {
  return Math.min(7, serverDay(now) - s.firstDay + 1);
}

function progressOf(account: AccountState, type: number, s: SevenDaysState, now: number): number {
  if (type === TYPE_LOGIN_DAYS) return eventDay(s, now);
  if (type === TYPE_RANK) return Number(playerRead(account).role.rank?.rank) || 0;
  if (type === TYPE_RUSHHOUR) return RUSH_PLACE;
  return 0;
}

/**
 * A lower ranking place is better, so that test is turned round: place 5 meets a target of 10 but
 * not one of 3, and 0 counts as unplaced. For other types the progress must reach the target.
 */
function finished(row: TaskRow, progress: number): boolean {
  return row.type === TYPE_RUSHHOUR ? progress > 0 && progress <= row.value : progress >= row.value;
}

function record(account: AccountState, s: SevenDaysState, now: number): SevenDaysRecord {
  const list: Record<string, number[]> = {};
  // Tasks of one type all carry the same progress number; what sets them apart is their target,
  // which the client has to compare itself.
  for (const r of taskRows()) (list[r.type] ??= [])[r.index] = progressOf(account, r.type, s, now);
  return {
    eventDay: eventDay(s, now),
    list,
    taken: structuredClone(s.taken),
    points: s.points,
    bought: { ...s.bought },
    pointTaken: [...s.pointTaken],
  };
}

function answer(ctx: AuthedContext, s: SevenDaysState): undefined {
  ctx.push(SEVEN_DAYS_DATA_KEY, record(ctx.account, s, ctx.now()));
  return undefined;
}

function pay(ctx: AuthedContext, group: number): void {
  const p = playerOf(ctx.account);
  pushGranted(ctx, p, grant(p, groupRewards(group)));
}

export default function register(routes: RouteRegistry): void {
  routes.addStatePush((ctx) =>
    ctx.push(SEVEN_DAYS_DATA_KEY, record(ctx.account, sevenDaysOf(ctx.account, ctx.now()), ctx.now())),
  );

  const event = eventRoutes(routes, { kind: ActivityType.SEVEN_DAYS }, ActivityErrorKey.NOT_OPEN);
  event.add(SevenDaysRoute.TASK, 'open', { type: 'id', index: 'whole' }, (ctx, payload) => {
    const now = ctx.now();
    const s = sevenDaysOf(ctx.account, now);
    const row = taskRows().find((r) => r.type === Number(payload?.type) && r.index === Number(payload?.index));
    // Tasks of earlier days stay claimable; a day not yet reached is refused.
    if (!row || row.day > eventDay(s, now)) return ctx.refuse('common.errorCode');
    if (!finished(row, progressOf(ctx.account, row.type, s, now))) return ctx.refuse(SignErrorKey.NOT_YET);
    // Makes the day and type entries on first use. `taken` is the stored array itself, so pushing
    // to it below records the claim.
    const taken = ((s.taken[row.day] ??= {})[row.type] ??= []);
    if (taken.includes(row.index)) return ctx.refuse(SignErrorKey.DONE);
    taken.push(row.index);
    s.points += row.points;
    pay(ctx, row.reward);
    return answer(ctx, s);
  });

  event.add(SevenDaysRoute.POINT, 'open', { id: 'id' }, (ctx, payload) => {
    const s = sevenDaysOf(ctx.account, ctx.now());
    const row = settingRows(SevenDaysTable.REWARD).find((r) => Number(r.id) === Number(payload?.id));
    if (!row) return ctx.refuse('common.errorCode');
    // Points are a threshold and are not spent: claiming a reward that needs 20 leaves them all
    // for one that needs 40.
    if (s.points < (Number(row.needPoints) || 0)) return ctx.refuse(SignErrorKey.POINTS);
    if (s.pointTaken.includes(Number(row.id))) return ctx.refuse(SignErrorKey.DONE);
    s.pointTaken.push(Number(row.id));
    pay(ctx, Number(row.reward) || 0);
    return answer(ctx, s);
  });

  event.add(SevenDaysRoute.SHOP, 'open', { day: 'id' }, (ctx, payload) => {
    const now = ctx.now();
    const s = sevenDaysOf(ctx.account, now);
    const day = Number(payload?.day);
    const row = settingRows(SevenDaysTable.SHOP).find((r) => Number(r.day) === day);
    if (!row || day > eventDay(s, now)) return ctx.refuse('common.errorCode');
    // The limit is counted per offer day, and a row without `times` has a limit of 0, so it is
    // sold out from the start.
    if ((s.bought[day] ?? 0) >= (Number(row.times) || 0)) return ctx.refuse(SignErrorKey.SOLD_OUT);
    const p = playerOf(ctx.account);
    const price = Number(row.salePrice) || 0;
    if (price > (p.res.money4 ?? 0)) return ctx.refuse(SignErrorKey.MONEY);
    p.res.money4 = (p.res.money4 ?? 0) - price;
    s.bought[day] = (s.bought[day] ?? 0) + 1;
    const g = grant(p, groupRewards(Number(row.reward) || 0));
    // Marks resources as changed even if the reward group holds none, because the price has just
    // come out of money4.
    g.res = true;
    pushGranted(ctx, p, g);
    return answer(ctx, s);
  });
  routes.declareRules(SevenDaysRoute.POINT, 'once');
  routes.declareRules(SevenDaysRoute.TASK, 'once');
  routes.declareRules(SevenDaysRoute.SHOP, 'price', 'limit');
}
