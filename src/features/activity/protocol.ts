/* What the timed-event registry agrees on with the game server: the pushed records and their kinds. */

/** The running events, by event id (decimal text) to record. */
export const ACTIVITY_DATA_KEY = 'activities';

/** Event kinds. Kinds without a member name are read by their number where they are used. */
export enum ActivityType {
  GUILD_RUSH_LADDER = 2,
  FOLLOWER_EXCHANGE = 3,
  FIRST_RECHARGE = 4,
  VIP_CUMULATIVE_RECHARGE = 5,
  FOREVER_CARD = 7,
  GROW_UP_MONEY = 8,
  RECHARGE_TURN = 14,
  ONLINE_REWARD = 16,
  CUMULATIVE_POINTS = 18,
  LIMIT_TIME = 19,
  COSTUME_WEEK = 20,
  GLAZE_SHOP = 21,
  TAKE_COST = 24,
  WHITEDAY = 27,
  LOTTERY = 28,
  BIRTHCLOTH = 31,
  CHOOSETABLE = 35,
  GACHABOX = 36,
  FLOWER_FAIR = 37,
  CHILDREN_DAY = 38,
  FIRST_RECHARGE_RESET = 41,
}

/** One running event as the server pushes it; kinds add fields of their own. */
export interface ActivityRecord {
  /** Set from the record's key whenever it arrives. */
  id: number;
  kind: number;
  start: number;
  /** When the award phase begins; 0 without one. */
  awardStart?: number;
  end: number;
  reward_id?: number;
  cnt?: number;
  [key: string]: unknown;
}
