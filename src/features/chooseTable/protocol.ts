/*
 * What the choose-table draw and the game server agree on: the pushed "choosetable" record, the
 * event's settings tables, its five routes and the draw's result block.
 */
import { DataKey, defineRoute } from '@/protocol';

/** A reward as a triple: type, id, count. */
export type RewardTriple = [number, number, number];

export const CHOOSE_TABLE_DATA_KEY = DataKey.CHOOSE_TABLE;
/** Local storage (per user): the server time the outfit shop was last marked viewed. */
export const CHOOSE_TABLE_VIEWED_KEY = 'choosetable';

/** The draw ticket and the outfit shop's exchange ticket (item ids). */
export const CHOOSETABLE_DRAW_ITEM = 230001;
export const EXCHANGE_ITEM = 230002;
/** The costume set the event dresses its doll in and whose bonuses the outfit shop lists. */
export const SET_ID = 43;
/** Rewards on the table once chosen. */
export const TABLE_SIZE = 10;
export const CHOOSE_TABLE_EVENT_ID = 3501;
/** The most rewards of each quality on the table; together they make the ten. */
export const CHOOSE_LIMITS: Readonly<Record<number, number>> = { 3: 2, 2: 3, 1: 5 };
export const CHOOSE_TABLE_HELP_ID = 33;
/** The chat's system-notice type that announces a best-quality win to the zone. */
export const CHOOSE_TABLE_NOTICE_TYPE = 15;

export const ChooseTableTable = {
  BOX: 'activity/choosetable_box',
  CLOTH_EXCHANGE: 'activity/choosetable_clothexchange',
  TASK: 'activity/choosetable_task',
  REWARD: 'activity/choosetable_reward',
} as const;

export enum DoDrawError {
  NONE = 0,
  NO_DRAW_ITEM = 1,
  NO_REWARD = 2,
}

export enum ChooseTaskType {
  RECHARGE = 1,
  ORDINARY = 2,
}

/** Red-dot keys on the event's route: tasks file under `task<kind>`, so one kind's keys add up. */
export const ChooseTableBadgeKey = {
  TASK_PREFIX: 'task',
  CLOTH: 'cloth',
  DRAW: 'draw',
} as const;

export function taskBadgeKey(taskType: number, id?: number): string {
  const kind = `${ChooseTableBadgeKey.TASK_PREFIX}${taskType}`;
  return id === undefined ? kind : `${kind}.${id}`;
}

export interface BoxRow {
  id: number;
  /** The draw count printed on the box. */
  times: number;
  /** Draws that open it. */
  need: number;
  /** A reward group. */
  reward: number;
}

export interface ClothExchangeRow {
  id: number;
  type: number;
  /** The costume id. */
  subType: number;
  count: number;
  /** Price in exchange tickets. */
  price: number;
}

export interface ChooseTaskRow {
  id: number;
  taskType: number;
  parameter: number;
  desc: string;
  reward: number;
  taskJump?: unknown[][];
}

export interface ChooseRewardRow {
  id: number;
  /** 1 to 3; 3 is the best. */
  quality: number;
  type: number;
  subType: number;
  num: number;
}

export interface ChooseTableData {
  chooseRewards?: number[];
  drawCount?: number;
  boxReceived?: number[];
  recharge?: number;
  rechargeReceived?: number[];
  list?: Record<string, number>;
  taskReceived?: number[];
  exchanged?: Record<string, boolean | number>;
}

export interface DrawEntry {
  reward: RewardTriple;
  ratio: number;
}

export interface DrawResult {
  rewards: DrawEntry[];
  stopIndex: number;
}

export const ChooseTableRoute = {
  DRAW: defineRoute<{ isTen: boolean }, DrawResult>('active/choosetable/draw'),
  CHOOSE: defineRoute<{ rewards: number[] }>('active/choosetable/choose'),
  BOX: defineRoute<{ id: number }>('active/choosetable/box'),
  TASK: defineRoute<{ id: number }>('active/choosetable/task'),
  EXCHANGE: defineRoute<{ id: number }>('active/choosetable/exchange'),
} as const;

/** Refusals of the local server (message keys of the text table). */
export const ChooseTableErrorKey = {
  NOT_OPEN: 'choosetable.notOpen',
  NO_TICKET: 'choosetable.noTicket',
  NOT_CHOSEN: 'choosetable.notChosen',
  BAD_CHOICE: 'choosetable.badChoice',
  BOX_SHUT: 'choosetable.boxShut',
  TAKEN: 'choosetable.taken',
  NOT_REACHED: 'choosetable.notReached',
  NO_GOODS: 'choosetable.noGoods',
} as const;
