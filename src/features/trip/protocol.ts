/*
 * What the visit screens and the game server agree on: the pushed visit record, the settings
 * tables of stories, luck options, people, places, favour rows and encounter texts, and the routes.
 */
import { defineRoute, type NoPayload, type RewardRecord } from '@/protocol';

/** The pushed block of the visit record. */
export const VISIT_DATA_KEY = 'visit';

export const TripTable = {
  AVG: 'trip/trip_avg',
  LUCK: 'trip/trip_luck',
  NPC: 'trip/trip_npc',
  SCENE: 'trip/trip_scene',
  FAVO_DESC: 'trip/favo_desc',
  RES_DESC: 'trip/trip_res_desc',
} as const;

/** The currencies a luck purchase is paid in: 1 and 2 share one counter, 4 is the premium one. */
export const RES1 = 1;
export const RES2 = 2;
export const RES4 = 4;

/** The outcome of the last single visit. */
export interface VisitRewardWire {
  /** The person met. */
  npc: number;
  /** Set when favour was gained with a person won by favour. */
  favor?: number;
  /** The favour count reached, 1 to 10; 10: the person joins as a follower. */
  favorCount?: number;
  /** Unset: a visit story offers only its first two choices. */
  flag?: number | boolean;
  kind?: number;
}

/** One outcome of a visit-all. */
export interface VisitAllEntry {
  npcId: number;
  /** 0 currency, 1 a thing found, 2 a person outcome. */
  type: number;
  subType: number;
  kind: number;
  /** The amount gained, or for a favour outcome the favour count reached. */
  num: number;
  /** 1: the outcome delivered no reward. */
  noRwd?: number;
  /** The reward record of a found thing. */
  reward?: RewardRecord;
}

export interface VisitBlock {
  energy?: number;
  lucky?: number;
  energyRecover?: number;
  luckyRecover?: number;
  buyNormal?: { count?: number };
  buySpecial?: { count?: number };
  reward?: VisitRewardWire;
  allReward?: VisitAllEntry[];
}

export interface VisitPayload {
  lucky: number;
  money1: boolean;
  money2: boolean;
}

export const TripRoute = {
  VISIT: defineRoute<VisitPayload>('visit/do'),
  VISIT_ALL: defineRoute<VisitPayload>('visit/doall'),
  /** Followed by the choice number. */
  CHOICE: defineRoute<NoPayload>('visit/choice/:id'),
  BUY_LUCKY: defineRoute<{ res: number }>('visit/buyLucky'),
} as const;

/** Refusals of the visit routes, under "servererror.". */
export const TripErrorKey = {
  NO_ENERGY: 'visit.noEnergy',
  LUCK_LOW: 'visit.luckLow',
  LUCK_FULL: 'visit.luckFull',
  MONEY_SHORT: 'visit.moneyShort',
  NO_VISIT: 'visit.noVisit',
} as const;
