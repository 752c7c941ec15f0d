import {
  DAILY_BOX_COUNT,
  TASK_DATA_KEY,
  TaskErrorKey,
  TaskRoute,
  TaskTable,
  type DailyBlock,
  type MainTaskBlock,
  type MainTaskRecord,
  type TaskBlock,
} from '@/features/task/protocol';
import { ServerErrorKey } from '@/protocol';
import type { RewardRecord } from '@/protocol/player';
import { serverDay } from '@/protocol/serverTime';
import type { AuthedContext, RouteRegistry, StatePushContext } from '../registry';
import { noteReads, readsHold, type AccountState } from '../state';
import { grant, groupRewards, playerOf, pushGranted, REWARD_RANK_EXP, settingRows } from './_playerState';
import { STORY_FEATURE, type StoryState } from './story';

/*
 * The main task line and the daily tasks. Progress is read from what the player has done where
 * another feature keeps it (stages cleared, rank, days logged in); the kinds no route counts yet
 * come from `noteTask`. A claim pays once, and only once its target is reached; the daily block
 * starts afresh every server day.
 */

export const TASK_FEATURE = 'task';

/** Task kinds read from other features' state. */
const PASS_STAGE = 1;
const STAGE_TIMES = 7;
const RANK = 10;
const LOGIN_DAYS = 15;

interface TaskState {
  /** Main tasks finished, in order. */
  finished: number[];
  /** Counts by kind, for the kinds no other feature keeps. */
  counts: Record<number, number>;
  /** Server days on which the player came in. */
  days: number[];
  daily: {
    day: number;
    /** Stages cleared when the day began. */
    stagesAtStart: number;
    counts: Record<number, number>;
    taken: number[];
    active: number;
    boxes: boolean[];
  };
}

type Row = Record<string, any>;

const mainRows = (): Row[] => settingRows(TaskTable.MAIN) as Row[];
const dailyRows = (): Row[] => settingRows(TaskTable.DAILY) as Row[];
const boxRows = (): Row[] => settingRows(TaskTable.BOX) as Row[];

function stagesCleared(a: AccountState): number {
  return Object.keys(a.peek<StoryState>(STORY_FEATURE)?.cleared ?? {}).length;
}

function tasksOf(a: AccountState, now: number): TaskState {
  const s = a.feature<TaskState>(TASK_FEATURE, () => ({
    finished: [],
    counts: {},
    days: [],
    daily: { day: -1, stagesAtStart: 0, counts: {}, taken: [], active: 0, boxes: [] },
  }));
  const day = serverDay(now);
  if (s.daily.day !== day)
    s.daily = { day, stagesAtStart: stagesCleared(a), counts: {}, taken: [], active: 0, boxes: [] };
  if (!s.days.includes(day)) s.days.push(day);
  return s;
}

/** Counts `n` more of a task kind, for the main line and today's tasks (what a route module calls). */
export function noteTask(a: AccountState, now: number, kind: number, n = 1): void {
  const s = tasksOf(a, now);
  s.counts[kind] = (s.counts[kind] ?? 0) + n;
  s.daily.counts[kind] = (s.daily.counts[kind] ?? 0) + n;
}

/** The progress of a main task: a count out of its target, or done or not for a stage. */
function mainProgress(a: AccountState, s: TaskState, row: Row): MainTaskRecord {
  const target = Number(row.value) || 0;
  const kind = Number(row.type);
  if (kind === PASS_STAGE) {
    const done = !!a.peek<StoryState>(STORY_FEATURE)?.cleared[target];
    return { id: Number(row.id), finish: done };
  }
  let count: number;
  if (kind === RANK) count = Number(playerOf(a).role.rank?.rank) || 0;
  else if (kind === STAGE_TIMES) count = stagesCleared(a);
  else if (kind === LOGIN_DAYS) count = s.days.length;
  else count = s.counts[kind] ?? 0;
  return { id: Number(row.id), count: Math.min(count, target), target, finish: count >= target };
}

/** The first main task not finished, or none when the line is done. */
function currentRow(s: TaskState): Row | undefined {
  return mainRows().find((r) => !s.finished.includes(Number(r.id)));
}

function mainBlock(a: AccountState, s: TaskState): MainTaskBlock {
  const row = currentRow(s);
  return { current: row ? mainProgress(a, s, row) : null, finish: s.finished.slice() };
}

function dailyCount(a: AccountState, s: TaskState, kind: number): number {
  if (kind === LOGIN_DAYS) return 1;
  if (kind === STAGE_TIMES) return Math.max(0, stagesCleared(a) - s.daily.stagesAtStart);
  return s.daily.counts[kind] ?? 0;
}

function dailyBlock(a: AccountState, s: TaskState): DailyBlock {
  const list: DailyBlock['list'] = {};
  for (const row of dailyRows()) {
    const kind = Number(row.type);
    list[kind] = {
      count: Math.min(dailyCount(a, s, kind), Number(row.target) || 0),
      taken: s.daily.taken.includes(kind),
    };
  }
  return {
    list,
    active: s.daily.active,
    activeReward: Array.from({ length: DAILY_BOX_COUNT }, (_, i) => !!s.daily.boxes[i]),
  };
}

/** The whole task block of the account as of `now`. */
export function taskBlock(a: AccountState, now: number): TaskBlock {
  const s = tasksOf(a, now);
  return { main: mainBlock(a, s), daily: dailyBlock(a, s) };
}

function pushTasks(ctx: StatePushContext): void {
  ctx.push(TASK_DATA_KEY, taskBlock(ctx.account, ctx.now()));
}

function pay(ctx: AuthedContext, records: RewardRecord[]): void {
  const p = playerOf(ctx.account);
  pushGranted(ctx, p, grant(p, records));
}

/**
 * The task block goes out with every reply that moved a task (a stage cleared, a rank taken, a
 * count noted), so the hub's task bar follows the player without a re-sync. An account that
 * never entered a zone has no block on the client yet and is left alone.
 */
function watchTasks(ctx: StatePushContext): ((ctx: StatePushContext) => void) | undefined {
  if (!ctx.account.hasFeature(TASK_FEATURE)) return undefined;
  const now = ctx.now();
  // the block is made afresh of plain values, so it stays as it was made while the route runs
  const { value: before, reads } = noteReads(() => taskBlock(ctx.account, now));
  return (after) => {
    // a reply that took none of the parts the block is made of, at the same time, moved no task
    if (after.now() === now && readsHold(reads)) return;
    const block = taskBlock(after.account, after.now());
    if (JSON.stringify(block) !== JSON.stringify(before)) after.push(TASK_DATA_KEY, block);
  };
}

export default function register(routes: RouteRegistry): void {
  routes.addStatePush(pushTasks, { keep: true });
  routes.addReplyWatch(watchTasks);

  routes.add(TaskRoute.MAIN_TAKE, (ctx) => {
    const s = tasksOf(ctx.account, ctx.now());
    const row = currentRow(s);
    if (!row) return ctx.refuse(TaskErrorKey.NO_TASK);
    if (!mainProgress(ctx.account, s, row).finish) return ctx.refuse(TaskErrorKey.NOT_DONE);
    s.finished.push(Number(row.id));
    pay(ctx, groupRewards(Number(row.reward)));
    pushTasks(ctx);
  });

  routes.add(TaskRoute.DAILY_TAKE, (ctx) => {
    const kind = Number(ctx.params.type);
    const row = dailyRows().find((r) => Number(r.type) === kind);
    if (!row) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
    const s = tasksOf(ctx.account, ctx.now());
    if (s.daily.taken.includes(kind)) return ctx.refuse(TaskErrorKey.TAKEN);
    if (dailyCount(ctx.account, s, kind) < (Number(row.target) || 0)) return ctx.refuse(TaskErrorKey.NOT_DONE);
    s.daily.taken.push(kind);
    s.daily.active += Number(row.point) || 0;
    const records = groupRewards(Number(row.reward));
    if (Number(row.exp) > 0) records.push({ type: REWARD_RANK_EXP, count: Number(row.exp) });
    if (row.isMoney4 && Number(row.money4) > 0) records.push({ type: 1, subType: 4, count: Number(row.money4) });
    pay(ctx, records);
    pushTasks(ctx);
  });

  routes.add(TaskRoute.BOX_TAKE, (ctx) => {
    const i = Number(ctx.params.box);
    const box = boxRows()[i];
    if (!box) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
    const s = tasksOf(ctx.account, ctx.now());
    if (s.daily.boxes[i]) return ctx.refuse(TaskErrorKey.TAKEN);
    if (s.daily.active < (Number(box.active) || 0)) return ctx.refuse(TaskErrorKey.NOT_DONE);
    s.daily.boxes[i] = true;
    pay(ctx, groupRewards(Number(box.reward)));
    pushTasks(ctx);
  });
}
