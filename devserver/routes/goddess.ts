/*
 * Pays for daily tasks and for reward steps reached with the points those tasks give. Claims and
 * points are stored per account, while the event day is worked out from the event's start on each
 * request. `record` turns both into the block the client gets, and the task claim checks that same
 * block, so what is shown as done and what can be claimed agree.
 */
import { ActivityType, type ActivityRecord } from '@/features/activity/protocol';
import {
  GODDESS_DATA_KEY,
  GODDESS_DAYS,
  GODDESS_EVENT_ID,
  GoddessErrorKey,
  GoddessRoute,
  GoddessTable,
  type GoddessLadder,
  type GoddessRecord,
} from '@/features/goddess/protocol';
import { serverDay } from '@/protocol/serverTime';
import type { AuthedContext, RouteRegistry } from '../registry';
import type { AccountState } from '../state';
import { eventRoutes, registerEventKind } from './_activities';
import { standInLadder } from './_eventLadder';
import { grant, groupRewards, playerOf, pushGranted, settingRows } from './_playerState';

/*
 * The goddess event: five days from its start, each with its tasks. The login task of a day is
 * done on entry; the others count what `setGoddessProgress` sets. Stand-in players fill the
 * ladder with the player by her points.
 */

export const GODDESS_FEATURE = 'goddess';
const LADDER_STAND_INS = 30;

interface GoddessState {
  list: Record<string, number>;
  take: number[];
  /**
   * Only added to; a reward needs a total and does not spend it, so with 100 points the rewards at
   * 50 and at 100 are both open.
   */
  points: number;
  reward: number[];
}

function goddessOf(account: AccountState): GoddessState {
  return account.feature<GoddessState>(GODDESS_FEATURE, () => ({ list: {}, take: [], points: 0, reward: [] }));
}

/** Sets a task's progress (tests and the developer). */
export function setGoddessProgress(account: AccountState, id: number, progress: number): void {
  // Replaces the stored value, so 5 followed by 3 leaves 3, and pushes nothing.
  goddessOf(account).list[String(id)] = progress;
}

/**
 * Day 1 is the start day itself. For a start on server day 100, day 102 gives 3; times before the
 * start give 1 and late ones stay at `GODDESS_DAYS`.
 */
function dayOf(start: number, now: number): number {
  return Math.max(1, Math.min(GODDESS_DAYS, serverDay(now) - serverDay(start) + 1));
}

/**
 * Raises the day's login tasks to at least 1 on a copy, so that this progress is not written to
 * the stored list.
 */
function record(s: GoddessState, day: number): GoddessRecord {
  const list = { ...s.list };
  for (const r of settingRows(GoddessTable.QUEST))
    if (Number(r.day) === day && r.kind === 'login') list[String(r.id)] = Math.max(list[String(r.id)] ?? 0, 1);
  return { day, list, take: [...s.take], points: s.points, reward: [...s.reward] };
}

function today(ctx: AuthedContext, r: ActivityRecord): number {
  return dayOf(Number(r.start), ctx.now());
}

function pay(ctx: AuthedContext, group: number): void {
  const p = playerOf(ctx.account);
  pushGranted(ctx, p, grant(p, groupRewards(group)));
}

export function goddessLadder(ctx: AuthedContext): GoddessLadder {
  return standInLadder(ctx, goddessOf(ctx.account).points, { first: 1, count: LADDER_STAND_INS, top: 300, step: 9 });
}

// May Day shares the kind and has its own spec
registerEventKind(ActivityType.GODDESS, {
  ids: [GODDESS_EVENT_ID],
  push: (ctx, records) => {
    // The records may hold other events of this kind; without this one nothing is pushed.
    const r = records.find((x) => Number(x.id) === GODDESS_EVENT_ID);
    if (r) ctx.push(GODDESS_DATA_KEY, record(goddessOf(ctx.account), dayOf(Number(r.start), ctx.now())));
  },
});

export default function register(routes: RouteRegistry): void {
  const event = eventRoutes(routes, { kind: ActivityType.GODDESS, id: GODDESS_EVENT_ID }, 'activity.notOpen');
  event.add(GoddessRoute.TASK, 'open', { id: 'id' }, (ctx, payload, r) => {
    const day = today(ctx, r);
    const id = Number(payload?.id);
    // Only a task of the current day is found, so one finished on an earlier day can no longer be
    // claimed.
    const row = settingRows(GoddessTable.QUEST).find((r) => Number(r.id) === id && Number(r.day) === day);
    const s = goddessOf(ctx.account);
    if (!row) return ctx.refuse(GoddessErrorKey.NOT_REACHED);
    if (s.take.includes(id)) return ctx.refuse(GoddessErrorKey.TAKEN);
    // Reads the built record instead of `s.list`, where a login task may have no entry.
    if ((record(s, day).list?.[String(id)] ?? 0) < Number(row.parameter))
      return ctx.refuse(GoddessErrorKey.NOT_REACHED);
    s.take.push(id);
    s.points += Number(row.point) || 0;
    pay(ctx, Number(row.reward) || 0);
    ctx.push(GODDESS_DATA_KEY, record(s, day));
    return undefined;
  });
  event.add(GoddessRoute.REWARD, 'open', { id: 'id' }, (ctx, payload, r) => {
    const day = today(ctx, r);
    const id = Number(payload?.id);
    // Rewards are not tied to a day, only to the points.
    const row = settingRows(GoddessTable.REWARD).find((r) => Number(r.id) === id);
    const s = goddessOf(ctx.account);
    if (!row || s.points < Number(row.lockNum)) return ctx.refuse(GoddessErrorKey.NOT_REACHED);
    if (s.reward.includes(id)) return ctx.refuse(GoddessErrorKey.TAKEN);
    s.reward.push(id);
    pay(ctx, Number(row.reward) || 0);
    ctx.push(GODDESS_DATA_KEY, record(s, day));
    return undefined;
  });
  event.add(GoddessRoute.LIST, 'open', (ctx) => goddessLadder(ctx));
  routes.declareRules(GoddessRoute.REWARD, 'once');
}
