/*
 * What the two dispatch features and the game server agree on: the six-slot missions (their
 * pushed block, the settings of mission types and queues, the routes) and the daily ladder
 * dispatch (its pushed events, descriptions and reward tiers, the join and claim routes).
 */
import { defineRoute } from '@/protocol';

// ---------------------------------------------------------------- missions

/** The pushed block of the missions. */
export const MISSION_DATA_KEY = 'mission';

export const MissionTable = {
  LIST: 'dispatch/dispatch_list',
  TEAM: 'dispatch/dispatch_team',
} as const;

/** Seconds an undispatched mission can be taken after it appeared. */
export const MISSION_TAKE_SECONDS = 3600;
/** Followers a mission takes, exactly. */
export const MISSION_TEAM_SIZE = 3;
/** Slots of the mission board. */
export const MISSION_SLOTS = 6;

/** One mission of a slot. */
export interface MissionWire {
  type: number;
  /** Server time it appeared; it can be taken for an hour. */
  ts: number;
  /** Server time the followers were sent; absent or 0 while undispatched. */
  sts?: number;
  follower?: number[];
}

export interface MissionBlock {
  /** Queues owned; 0 or absent keeps the count the client has. */
  queue?: number;
  /** The missions by slot index (1 to 6). */
  list?: Record<string, MissionWire> | null;
}

export const MissionRoute = {
  LIST: defineRoute('mission/list'),
  /** Asked when an undispatched mission's hour ran out; the reply's block replaces the list. */
  REFRESH: defineRoute('mission/refresh'),
  DISPATCH: defineRoute<{ follower: number[]; index: number }>('mission/dispatch'),
  BUY_QUEUE: defineRoute('mission/buyQueue'),
  FINISH: defineRoute<{ index: number }>('mission/finish'),
} as const;

// ---------------------------------------------------------------- the ladder dispatch

/** The pushed block of the day's ladder dispatch events, keyed by event id. */
export const LADDER_DISPATCH_DATA_KEY = 'ladderDispatch';

export const LadderTable = {
  EVENT: 'dispatch/ladder_event',
  REWARD: 'dispatch/ladder_reward',
} as const;

/** Players one event takes at most. */
export const LADDER_PLACES = 30;
/** Followers one player sends to an event at most. */
export const LADDER_TEAM_MAX = 5;
/** Ticket items by event rank (1 to 3). */
export const LADDER_TICKETS: Readonly<Record<number, number>> = { 1: 100006, 2: 100007, 3: 100008 };
/** Claims are taken until 13:00 server time (hours up to 12). */
export const LADDER_LAST_CLAIM_HOUR = 12;

export interface LadderFollowerWire {
  id: number;
  lv: number;
  /** The follower's grade, which picks its frame. */
  rank: number;
}

export interface LadderPlayerWire {
  account?: string;
  name?: string;
  icon?: number;
  frame?: number;
  value: number;
  ts: number;
  taken?: boolean | number;
  followers?: LadderFollowerWire[];
}

export interface LadderEventWire {
  ability: number;
  rank: number;
  /** Participants by account. */
  players?: Record<string, LadderPlayerWire>;
}

export type LadderDispatchBlock = Record<string, LadderEventWire>;

export const LadderRoute = {
  JOIN: defineRoute<{ followers: number[] }>('dispatch/:id/join'),
  TAKE_REWARD: defineRoute('dispatch/:id/takeReward'),
} as const;

/** Refusals of the dispatch routes, under "servererror.". */
export const DispatchErrorKey = {
  NO_MISSION: 'dispatch.noMission',
  DISPATCHED: 'dispatch.dispatched',
  EXPIRED: 'dispatch.expired',
  TEAM: 'dispatch.team',
  BUSY: 'dispatch.busy',
  NO_QUEUE: 'dispatch.noQueue',
  NOT_FINISHED: 'dispatch.notFinished',
  QUEUE_ALL: 'dispatch.queueAll',
  VIP: 'dispatch.vip',
  PREMIUM_SHORT: 'dispatch.premiumShort',
  EVENT_FULL: 'dispatch.full',
  JOINED: 'dispatch.joined',
  NO_TICKET: 'dispatch.noTicket',
  CLOSED: 'dispatch.closed',
  NOT_PLACED: 'dispatch.notPlaced',
} as const;
