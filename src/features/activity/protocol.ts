/* What the timed events agree on with the game server: kinds, fixed ids, records, data keys, routes. */
import { defineReadRoute, defineRoute } from '@/protocol/route';

/** Event kinds, by the number the server files a record under. */
export enum ActivityType {
  PERSON_RUSH_LADDER = 1,
  GUILD_RUSH_LADDER = 2,
  FOLLOWER_EXCHANGE = 3,
  FIRST_RECHARGE = 4,
  VIP_CUMULATIVE_RECHARGE = 5,
  TYPE_6 = 6,
  FOREVER_CARD = 7,
  GROW_UP_MONEY = 8,
  DAILY_RECHARGE = 9,
  CUMULATIVE_DAY_RECHARGE = 10,
  FREE_BUY = 11,
  CUMULATIVE_RECHARGE_REWARD = 12,
  TYPE_13 = 13,
  RECHARGE_TURN = 14,
  SIGN = 15,
  ONLINE_REWARD = 16,
  SEVEN_DAYS = 17,
  CUMULATIVE_POINTS = 18,
  LIMIT_TIME = 19,
  COSTUME_WEEK = 20,
  GLAZE_SHOP = 21,
  FORTUNE_BAG = 23,
  TAKE_COST = 24,
  GODDESS = 25,
  FORTUNE_COST = 26,
  WHITEDAY = 27,
  LOTTERY = 28,
  PRIZE_WHEEL = 29,
  BIRTHDAY = 30,
  BIRTHCLOTH = 31,
  RUSH_RECHARGE = 32,
  QINGMING = 33,
  TRIBUTE = 34,
  CHOOSETABLE = 35,
  GACHABOX = 36,
  FLOWER_FAIR = 37,
  CHILDREN_DAY = 38,
  CLOTH_TURNTABLE = 39,
  FIRST_RECHARGE_RESET = 41,
}

/** Fixed event ids the code names (an id is its kind x 100 + a serial from 1, but for 1300 and 9999). */
export enum ActivityId {
  PERSONAL_STORY_RANK = 103,
  PERSONAL_QUALIFY_RANK = 105,
  PERSONAL_DATE_RANK = 106,
  PERSONAL_PRESTIGE_RANK = 112,
  GUILD_DEBATE_RANK = 204,
  ACTIVE_VIP_GIFT_2 = 502,
  ACTIVE_VIP_GIFT_3 = 503,
  ACTIVE_VIP_GIFT_4 = 504,
  ACTIVE_VIP_GIFT_5 = 505,
  ACTIVE_VIP_GIFT_6 = 506,
  ACTIVE_VIP_GIFT_7 = 507,
  ACTIVE_VIP_GIFT_8 = 508,
  ACTIVE_VIP_GIFT_9 = 509,
  ACTIVE_VIP_GIFT_10 = 510,
  ACTIVE_VIP_GIFT_11 = 511,
  ACTIVE_VIP_GIFT_12 = 512,
  ACTIVE_VIP_GIFT_13 = 513,
  ACTIVE_FUND = 801,
  DAILY_RECHARGE = 901,
  DAY_RECHARGE = 1001,
  RECHARGE_RETURN = 1201,
  CUMULATIVE_POINTS_2 = 1802,
  CUMULATIVE_POINTS_3 = 1803,
  CUMULATIVE_POINTS_4 = 1804,
  CUMULATIVE_POINTS_5 = 1805,
  LT_CHALLENGE_RANK = 1907,
  LT_MONEY1_COST_RANK = 1910,
  LT_ERRAND1_RANK = 1913,
  LT_ERRAND2_RANK = 1914,
  LT_ERRAND3_RANK = 1915,
  LT_QUICK_DATE_RANK = 1918,
  FORTUNE_BAG = 2301,
  TAKE_COST = 2401,
  ACTIVE_GODDESS = 2501,
  ACTIVE_LOTTERY = 2801,
  ACTIVE_BIRTHDAY1 = 3001,
  ACTIVE_BIRTHCLOTH1 = 3101,
  ACTIVE_RUSH_RECHARGE = 3201,
  ACTIVE_CHOOSETABLE = 3501,
  GACHA_BOX = 3601,
}

/** The daily red dots that go out for the rest of the server day once looked at. */
export enum DailyActivityBadgeType {
  RUSH_LADDER = 0,
  RECHARGE_TURN = 1,
  FOLLOWER_EXCHANGE = 2,
  COSTUME_WEEK = 3,
  FREE_BUY = 4,
  GLAZE_SHOP = 5,
  RECHARGE_TABS = 6,
  FIRST_RECHARGE = 7,
  PRIZE_WHEEL = 8,
  RUSH_RECHARGE = 9,
  QINGMING = 10,
  CHOOSETABLE = 11,
  GACHABOX = 12,
}

/** One running event as the server pushes it (server seconds). Kinds add fields of their own. */
export interface ActivityRecord {
  id?: number;
  kind?: number;
  start?: number;
  /** End of the play or ranking phase; 0 without an award phase. */
  awardStart?: number;
  /** End of the play phase where it ends apart from the ranking (a points event's exchange opens then). */
  playEnd?: number;
  end?: number;
  /** The group of settings rows whose tiers the event uses. */
  reward_id?: number;
  /** Fortune-bag events: the term, read by its absolute value. */
  cnt?: number;
  [field: string]: unknown;
}

/** A row of "activity/activity_list". */
export interface ActivityListRow {
  id: number;
  name?: string;
  desc?: string;
  /** The activity type of the event. */
  type?: number;
  /** Costume sets the event features. */
  set?: number[];
  /** Picture of the event's banner; rows without one have no banner. */
  banner?: string;
  jump?: (number | string)[][] | null;
  sort?: number;
  [field: string]: unknown;
}

export const ACTIVITY_LIST_TABLE = 'activity/activity_list';
/** The running events, id -> record. */
export const ACTIVITIES_KEY = 'activities';

// ---------------------------------------------------------------- rankings

/** One ranked entry: by name or by account, as the event keeps it. */
export interface LadderEntry {
  rank: number;
  score: number;
  name?: string;
  account?: string;
}

/** A ranking list; `self` is absent (or rank 0) while the player is unranked. */
export interface Ladder {
  list: LadderEntry[];
  self?: { rank?: number; score?: number } | null;
}

/** A guild on a guild ladder; a guild disbanded since it ranked has no name. */
export interface GuildLadderEntry {
  name?: string;
  score: number;
  /** Its leader's name. */
  leader?: string;
}

/**
 * A guild ladder: guilds by guild id in rank order (ids are never numeric, so the order holds);
 * `my` is the player's own ranked guild: its members, their scores and its own.
 */
export interface GuildLadder {
  list: Record<string, GuildLadderEntry>;
  my?: { members: Record<string, unknown>; scores: Record<string, number>; score: number } | null;
}

/** A rank reward row: one range of ranks. */
export interface RankRewardRow {
  rankMin: number;
  rankMax: number;
  reward: number;
  /** A player title granted to the range. */
  title?: number;
}

/** The results of a rank-award claim. */
export enum TakeRewardError {
  NONE = 0,
  NOT_IN_RANKS = 1,
  NOT_BEGUN = 2,
  TIMEOUT = 3,
  TAKEN = 4,
  NOT_IN_LADDER = 5,
}

// ---------------------------------------------------------------- recharge events

/** Progress of a tier event: the value tiers are measured against and the tiers claimed. */
export interface TierProgress {
  value?: number;
  receive?: number[];
  [field: string]: unknown;
}

export const DAILY_RECHARGE_TABLE = 'activity/daily_recharge';
export const DAYS_RECHARGE_TABLE = 'activity/days_recharge';
export const CUMULATIVE_RECHARGE_TABLE = 'activity/cumulative_recharge';

export const RechargeKey = {
  DAILY: 'dailyRecharge',
  DAYS: 'rechargeDays',
  CUMULATIVE: 'RechargeAccumulated',
} as const;

export const RechargeEventRoute = {
  DAILY_CLAIM: defineRoute<{ id: number }>('active/dailyRecharge/reward'),
  DAYS_CLAIM: defineRoute<{ id: number }>('active/rechargeDays/reward'),
  CUMULATIVE_CLAIM: defineRoute<{ id: number }>('active/cumulativeRecharge/reward'),
} as const;

// ---------------------------------------------------------------- limited-time events

export const LIMIT_TIME_TABLE = 'activity/limit_time';
export const LIMIT_TIME_KEY = 'limitTime';

/** The progress of one limited-time event: consumed so far, levels claimed. */
export interface LimitTimeProgress {
  value?: number;
  reward?: number[];
}

export const LimitTimeRoute = {
  CLAIM: defineRoute<{ code: number; lv: number }>('active/limitTime/reward'),
  LADDER: defineRoute<{ code: number }, Ladder>('active/limitTime/ladder'),
} as const;

// ---------------------------------------------------------------- ranking races

export const RUSH_REWARD_TABLE = 'activity/rush_reward';
export const RUSH_REWARD_B_TABLE = 'activity/rush_reward_b';
export const FOLLOWER_EXCHANGE_TABLE = 'activity/follower_exchange';
export const PERSON_RANK_KEY = 'personRank';

export const LadderRoute = {
  PERSON_LIST: defineReadRoute<{ code: number }, Ladder>('active/personal/list'),
  GUILD_LIST: defineReadRoute<{ code: number }, GuildLadder>('active/guild/list'),
  PERSON_REWARD: defineRoute<{ code: number }>('active/personal/reward'),
  FOLLOWER_EXCHANGE: defineRoute<{ code: number; id: number }>('active/follower/exchange'),
} as const;

/** The server's refusals of the event routes. */
export const ActivityErrorKey = {
  NOT_OPEN: 'activity.notOpen',
  NOT_AWARD_TIME: 'activity.notAwardTime',
  NOT_REACHED: 'activity.notReached',
  TAKEN: 'activity.taken',
  NO_TIER: 'activity.noTier',
  OWNED: 'activity.owned',
  SHORT: 'activity.short',
} as const;

// ---------------------------------------------------------------- phases
// The client's screens and the local server read the same boundaries.

export type EventPhase = 'before' | 'running' | 'award' | 'ended';

const n = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);

/**
 * Before `start`; running (play or ranking) until `awardStart`, or until `end` without one;
 * awarding from `awardStart`; ended from `end` on (open means strictly before `end`).
 */
export function phaseOf(record: ActivityRecord | null | undefined, now: number): EventPhase {
  if (!record) return 'ended';
  const end = n(record.end);
  if (now >= end) return 'ended';
  if (now < n(record.start)) return 'before';
  const award = n(record.awardStart);
  return award > 0 && now >= award ? 'award' : 'running';
}

/** The end of the play phase: the record's own `playEnd` when it has one, else `awardStart`, else `end`. */
export function playEnd(record: ActivityRecord): number {
  return n(record.playEnd) || n(record.awardStart) || n(record.end);
}

/** Seconds from now until `end` (or another boundary of the record), 0 once past. */
export function secondsLeft(
  record: ActivityRecord | null | undefined,
  now: number,
  to: 'end' | 'awardStart' | 'start' = 'end',
): number {
  if (!record) return 0;
  return Math.max(0, n(record[to]) - now);
}

/** The last second shown to the player: an event ending at midnight shows the day before. */
export function lastShownSecond(record: ActivityRecord): number {
  return n(record.end) - 1;
}
