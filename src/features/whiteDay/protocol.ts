/*
 * What the White Day event and the game server agree on: the pushed record, the quest, gift-box,
 * rank and character tables, the routes and refusal codes.
 */
import { defineReadRoute, defineRoute, type NoPayload } from '@/protocol';
import type { RewardRecord } from '@/protocol/player';

export const WHITEDAY_DATA_KEY = 'whiteday';
export const WHITEDAY_EVENT_ID = 2701;
/** Premium currency of one purchase of gift items, and the items it yields. */
export const GIFT_COST = 388;
export const GIFT_RATIO = 10;
export const WHITEDAY_DAYS = 4;
export const WHITEDAY_ROLES = 4;
export const WHITEDAY_BOXES = 4;

export const WhiteDayTable = {
  QUEST: 'activity/whiteday_quest',
  REWARD: 'activity/whiteday_reward',
  RANK: 'activity/whiteday_rank',
  ROLE: 'activity/whiteday_role',
} as const;

export interface WhiteDayQuestRow {
  id: number;
  day: number;
  desc: string;
  parameter: number;
  /** Gift items the quest grants. */
  item?: number;
  jump?: (number | string)[][];
}

export interface WhiteDayBoxRow {
  id: number;
  /** Total gifts given that opens the box. */
  need: number;
  reward: RewardRecord[];
}

export interface WhiteDayRankRow {
  rankMin: number;
  rankMax: number;
  reward: RewardRecord[];
}

export interface WhiteDayRoleRow {
  id: number;
  name: string;
  /** The story script under the event stories' folder. */
  story: string;
}

export interface WhiteDayLadder {
  /** `rank` is filled by the client from the entry's position. */
  list: { rank: number; account: string; score: number; name?: string }[];
  self: { rank: number; score: number };
}

export interface WhiteDayData {
  day?: number;
  list?: Record<string, number>;
  take?: number[];
  /** Gifts given so far to characters 0 to 3. */
  gifts?: number[];
  giftsReward?: number[];
  /** Gift items held. */
  item?: number;
  rankReward?: boolean;
  ladder?: WhiteDayLadder;
}

export const WhiteDayRoute = {
  TASK: defineRoute<{ id: number }>('active/whiteday/task/takeReward'),
  BOX: defineRoute<{ id: number }>('active/whiteday/box/takeReward'),
  GIFT: defineRoute<{ idx: number; count: number }>('active/whiteday/gift'),
  BUY: defineRoute<{ count: number }>('active/whiteday/buygift'),
  LADDER: defineReadRoute<NoPayload, WhiteDayLadder>('active/whiteday/ladder'),
  RANK: defineRoute<NoPayload>('active/whiteday/rank/takeReward'),
} as const;

export const WhiteDayErrorKey = {
  NOT_OPEN: 'whiteday.notOpen',
  GIFT_PHASE_OVER: 'whiteday.giftPhaseOver',
  NO_QUEST: 'whiteday.noQuest',
  NOT_DONE: 'whiteday.notDone',
  TAKEN: 'whiteday.taken',
  NO_BOX: 'whiteday.noBox',
  NOT_REACHED: 'whiteday.notReached',
  BAD_ROLE: 'whiteday.badRole',
  ITEM_SHORT: 'whiteday.itemShort',
  MONEY_SHORT: 'whiteday.moneyShort',
  NOT_AWARD_TIME: 'whiteday.notAwardTime',
  NOT_IN_LADDER: 'whiteday.notInLadder',
} as const;
