/*
 * What the long-trip screens and the game server agree on: the pushed trip record, the settings
 * tables of places, events and resting lines, and the start, calculate and finish routes.
 */
import { defineRoute, type NoPayload, type RewardRecord } from '@/protocol';

/** The pushed block of the trip record. */
export const TRAVEL_DATA_KEY = 'travel';

export const TravelTable = {
  PLACE: 'longtrip/longtrip_place',
  EVENT: 'longtrip/longtrip_event',
  DESC: 'longtrip/longtrip_desc',
} as const;

/** The palace: a record at this place has no trip running. */
export const PALACE_PLACE = 101;
/** The end of the road. */
export const LAST_PLACE = 107;
export const TRAVEL_HOURS = 8;
/** Ending a trip within these minutes brings nothing and asks first. */
export const TRAVEL_EARLY_END_MIN = 10;

/** One income entry: where, which event, and its normal and extra rewards. */
export interface TravelIncomeEntry {
  scene: number;
  /** Row id of the event table. */
  desc: number;
  reward: [RewardRecord[], RewardRecord[]?];
}

export interface TravelRecord {
  ts?: number;
  scene?: number;
  record?: TravelIncomeEntry[];
}

export const TravelRoute = {
  START: defineRoute<{ item: number } | NoPayload>('travel/start'),
  CALCULATE: defineRoute<NoPayload>('travel/calculate'),
  FINISH: defineRoute<NoPayload>('travel/finish'),
} as const;

export const TravelErrorKey = {
  RUNNING: 'travel.running',
  NOT_RUNNING: 'travel.notRunning',
  BAD_ITEM: 'travel.badItem',
} as const;

/** Hours from `ts` to `now`, counted by clock hours. */
export function travelHours(ts: number, now: number): number {
  return Math.floor(now / 3600) - Math.floor(ts / 3600);
}

/** Minutes from `ts` to `now`, counted by clock minutes. */
export function travelMinutes(ts: number, now: number): number {
  return Math.floor(now / 60) - Math.floor(ts / 60);
}

/** The item type of trip items (the client's `ItemType.ITEM_TYPE_TRAVEL`), for the local server. */
export const TRAVEL_ITEM_TYPE = 9;
