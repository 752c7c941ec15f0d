/*
 * What the May Day event and the game server agree on: the pushed "mayday" record, the event's
 * three settings tables, its routes and refusal codes.
 */
import { DataKey, defineReadRoute, defineRoute, type NoPayload } from '@/protocol';

export const MAYDAY_DATA_KEY = DataKey.MAY_DAY;
/** The event's id among the running events of its kind. */
export const MAYDAY_EVENT_ID = 2502;
/** Days the event runs; the quest popup's day line counts out of it. */
export const MAYDAY_DAYS = 7;
/** Point-reward slots the screen shows. */
export const MAYDAY_SLOTS = 7;

export const MayDayTable = {
  QUEST: 'activity/labour_quest',
  POINT: 'activity/labour_point',
  RANK: 'activity/labour_rank',
} as const;

export interface MayDayQuestRow {
  id: number;
  day: number;
  desc: string;
  /** The target the progress must reach. */
  parameter: number;
  /** Event points granted on claim. */
  point?: number;
  /** A reward group. */
  reward?: number;
  /** Where the quest is done; the first entry is used. */
  jump?: (number | string)[][];
}

export interface MayDayPointRow {
  id: number;
  /** Points total that unlocks the slot. */
  point: number;
  /** On the last row: the points total that fills the progress bar. */
  lockNum?: number;
  reward?: number;
}

export interface MayDayRankRow {
  id: number;
  rankMin: number;
  rankMax: number;
  reward: number;
}

/** The pushed record; every field may be missing from a push. */
export interface MayDayData {
  day?: number;
  /** The points total. */
  points?: number;
  /** Quest id -> progress. */
  list?: Record<string, number>;
  /** Claimed quest ids. */
  take?: number[];
  pointsReward?: number[];
  /** 1 once the rank reward was claimed. */
  rankReward?: number;
}

export interface MayDayLadderEntry {
  /** Filled by the client from the entry's position. */
  rank: number;
  account: string;
  score: number;
  name?: string;
}

export interface MayDayLadder {
  list: MayDayLadderEntry[];
  self: { rank: number; score: number };
}

export const MayDayRoute = {
  QUEST: defineRoute<{ id: number }>('active/mayday/task/takeReward'),
  POINT: defineRoute<{ id: number }>('active/mayday/point/takeReward'),
  LADDER: defineReadRoute<NoPayload, MayDayLadder>('active/mayday/ladder'),
  RANK: defineRoute<NoPayload>('active/mayday/rank/takeReward'),
} as const;

export const MayDayErrorKey = {
  NOT_OPEN: 'mayday.notOpen',
  NO_QUEST: 'mayday.noQuest',
  NOT_DONE: 'mayday.notDone',
  TAKEN: 'mayday.taken',
  NO_SLOT: 'mayday.noSlot',
  NOT_REACHED: 'mayday.notReached',
  NOT_AWARD_TIME: 'mayday.notAwardTime',
  NOT_IN_LADDER: 'mayday.notInLadder',
} as const;
