/*
 * What the Qingming event and the game server agree on: the pushed record, the camp totals, the
 * board walk's roll reply, the event's settings tables and routes.
 */
import { defineReadRoute, defineRoute, type NoPayload } from '@/protocol';

/** The pushed record's key; the story-seen map is stored under the same string. */
export const QINGMING_DATA_KEY = 'qingming';
export const QINGMING_FLAG_KEY = QINGMING_DATA_KEY;
/** Local storage (per user): the hub icon's marks by event id. */
export const QINGMING_MARKS_KEY = 'qingmingMarks';

export const QINGMING_EVENT_ID = 3301;
export const QINGMING_HELP_ID = 42;
/** The donation material. */
export const MAT_ITEM_ID = 220001;
/** Rolls that may be used before a reset is needed. */
export const MONOPOLY_COUNT_MAX = 10;
/** Squares of the board, numbered 1 to 20. */
export const MONOPOLY_INDEX_MAX = 20;
/** The square that holds the board shop. */
export const MONOPOLY_SHOP_INDEX = 11;
/** The two event suits of the doll. */
export const QingmingSuit = { OFF: 147, ON: 148 } as const;
/** The event story's script under the event stories' folder. */
export const QINGMING_STORY = 'qingming_story';

export enum QingMingGroups {
  GROUP_SWEET = 1,
  GROUP_SALTY = 2,
}

export enum MonopolyType {
  EMPTY = 1,
  EVENT = 2,
  ITEM = 3,
}

export enum SelectGroupError {
  NONE = 0,
  TIMEOUT = 1,
  ERROR_INDEX = 2,
  SELECTED = 3,
}

export enum PointError {
  NONE = 0,
  TIMEOUT = 1,
  MAT_COUNT = 2,
}

export enum ResetMonopolyError {
  NONE = 0,
  NO_COUNT = 1,
  NO_MONEY4 = 2,
}

export const QingmingTable = {
  MONOPOLY: 'activity/qingming_dafuwen',
  RESET: 'activity/qingming_dafuwen_reset',
  POINT_SHOP: 'activity/qingming_pointshop',
  RANK: 'activity/qingming_rank',
  MONOPOLY_SHOP: 'activity/qingming_specialshop',
} as const;

export interface MonopolyRow {
  id: number;
  type: number;
  reward?: number;
}

export interface ResetRow {
  id: number;
  /** Price in the premium currency. */
  res: number;
  /** Rolls the reset gives back, shown by the confirmation. */
  count?: number;
}

export interface QingmingLadderEntry {
  uid: string;
  score: number;
  rank?: number;
  name?: string;
  account?: string;
}

export interface QingmingLadder {
  self: { rank: number; score: number };
  list: QingmingLadderEntry[];
}

export interface QingmingData {
  group?: number;
  points?: number;
  pointGoods?: Record<string, number>;
  monopolyIndex?: number;
  monopolyCount?: number;
  monopolyBuyCount?: number;
  monopolyGoods?: Record<string, number>;
  /** Items of the event the player may still use after it ends. */
  count?: number;
  ladder?: QingmingLadder;
}

export interface GroupPoint {
  group: number;
  point: number;
}

/** The camp totals of the donation and camp-points replies. */
export interface GroupPointsReply {
  groups?: GroupPoint[];
}

export interface MonopolyReply {
  step: number;
  passReward: number;
  rewards: number;
  rewardId: number;
}

export const QingmingRoute = {
  SELECT_GROUP: defineRoute<{ group: number }>('active/qingming/group'),
  POINTS: defineRoute<{ count: number }, GroupPointsReply>('active/qingming/points'),
  GROUP_POINTS: defineReadRoute<NoPayload, GroupPointsReply>('active/qingming/groupPoints'),
  LADDER: defineReadRoute<NoPayload, QingmingLadder>('active/qingming/ladder'),
  POINT_SHOP: defineRoute<{ id: number; count: number }>('active/qingming/pointShop'),
  MONOPOLY_SHOP: defineRoute<{ id: number; count: number }>('active/qingming/monopolyShop'),
  MONOPOLY: defineRoute<NoPayload, MonopolyReply>('active/qingming/monopoly'),
  MONOPOLY_TEN: defineRoute<NoPayload, MonopolyReply>('active/qingming/monopolyTen'),
  RESET: defineRoute<NoPayload>('active/qingming/reset'),
} as const;

export const QingmingErrorKey = {
  NOT_OPEN: 'qingming.notOpen',
  SELECTED: 'qingming.selected',
  BAD_GROUP: 'qingming.badGroup',
  NO_GROUP: 'qingming.noGroup',
  MAT_SHORT: 'qingming.matShort',
  NO_ROLL: 'qingming.noRoll',
  NO_RESET: 'qingming.noReset',
  MONEY_SHORT: 'qingming.moneyShort',
  NO_GOODS: 'qingming.noGoods',
  LIMIT: 'qingming.limit',
  POINTS_SHORT: 'qingming.pointsShort',
} as const;
