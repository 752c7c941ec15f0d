/*
 * What the fortune bags, the paid fortune boxes and the game server agree on: the bag table,
 * the two pushed records, the open routes and the boxes' fixed offer.
 */
import { DataKey, defineRoute, type NoPayload } from '@/protocol';

export const FORTUNE_DATA_KEY = 'fortuneBag';
export const FORTUNE_COST_DATA_KEY = DataKey.FORTUNE_BAG_COST;
export const FORTUNE_TABLE = 'activity/fortune_bag';
/** Local storage (per user): the first-visit record. */
export const FORTUNE_FIRST_KEY = 'fortuneBagFirst';

/** A bag of one edition. */
export interface FortuneBagRow {
  /** The edition: |`cnt`| of the running record. */
  activityID: number;
  /** Bag number, 1 to 5. */
  id: number;
  /** Recharge value that opens the bag. */
  need: number;
  setId: number;
  /** Title picture of the screen (bag 1), an event resource. */
  title?: string;
  /** Login banner picture (bag 1). */
  banner?: string;
  /** Announcement of a won set, "%s" the player's name. */
  horn?: string;
}

/** The pushed fortune record as it comes. */
export interface FortunePush {
  value?: number;
  ts?: number;
  /** Bags opened. */
  reward?: number[];
  /** Bags whose set the player received. */
  rewardout?: number[];
}

/** The record the model keeps. */
export interface FortuneData {
  value: number;
  ts: number;
  opened: number[];
  rewardout: number[];
}

/** Box number (1 to 5) to the set it gave. */
export type FortuneCostData = Record<string, number>;

export const FortuneRoute = {
  OPEN_BAG: defineRoute<NoPayload, unknown>('active/fortunebag/open/:id'),
  OPEN_BOX: defineRoute<NoPayload, unknown>('active/fortunecost/open/:id'),
} as const;

export const FORTUNE_BAG_COUNT = 5;
export const FORTUNE_COST_BOXES = 5;
/** Price of one paid box in `RES_MONEY4`. */
export const FORTUNE_COST_PRICE = 3888;
/** The sets the paid boxes give, in page order. */
export const FORTUNE_COST_SETS: readonly number[] = [44, 45, 46, 52, 54];

export const FortuneErrorKey = {
  NOT_REACHED: 'fortune.notReached',
  OPENED: 'fortune.opened',
  NO_MONEY: 'fortune.noMoney',
  BOX_OPENED: 'fortune.boxOpened',
} as const;
