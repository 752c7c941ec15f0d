/* What the task line agrees on with the game server: the pushed task block, the tables and the three claims. */
import { defineRoute } from '@/protocol/route';

export const TASK_DATA_KEY = 'task';

export const TaskTable = {
  MAIN: 'task/task_list',
  DAILY: 'task/daily_task',
  BOX: 'task/daily_reward',
  RANK_UP: 'task/rankup_rewardlist',
} as const;

/** How many activity boxes a day holds. */
export const DAILY_BOX_COUNT = 5;

/** The current main task as pushed; an empty record means there is none. */
export interface MainTaskRecord {
  id?: number;
  /** Progress; absent for a task without a count. */
  count?: number;
  /** The count at which the task completes. */
  target?: number;
  /** Complete and its reward not yet taken. */
  finish?: boolean;
}

export interface MainTaskBlock {
  current?: MainTaskRecord | null;
  /** Ids of the finished main tasks. */
  finish?: number[];
  [key: string]: unknown;
}

/** One daily task's progress, under its `type`. */
export interface DailyProgress {
  count?: number;
  /** Set once the reward was taken. */
  taken?: boolean;
}

export interface DailyBlock {
  list?: Record<string, DailyProgress>;
  /** Today's activity points. */
  active?: number;
  /** By box index, a true value once the box was opened. */
  activeReward?: (boolean | number | null)[];
  [key: string]: unknown;
}

export interface TaskBlock {
  main?: MainTaskBlock;
  daily?: DailyBlock;
  [key: string]: unknown;
}

export const TaskRoute = {
  MAIN_TAKE: defineRoute('task/main/take'),
  /** ":type" is the daily row's `type`. */
  DAILY_TAKE: defineRoute('task/daily/:type/take'),
  /** ":box" is the box index, 0 to 4. */
  BOX_TAKE: defineRoute('task/box/:box/take'),
} as const;

/** The server's refusals of a claim. */
export const TaskErrorKey = {
  NOT_DONE: 'task.notDone',
  TAKEN: 'task.taken',
  NO_TASK: 'task.noTask',
} as const;
