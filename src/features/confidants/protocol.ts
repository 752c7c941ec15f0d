/*
 * What the confidant screens and the game server agree on: the pushed confidant block, the
 * settings tables, the routes and the limits both sides count with. The local server answers
 * the same routes with the same records.
 */
import { defineReadRoute, defineRoute } from '@/protocol';

/** The pushed block of the player's confidants. */
export const CONFIDANT_DATA_KEY = 'confidant';

/** Settings tables, in the order the confidant model loads them. */
export const ConfidantTable = {
  LIST: 'confidant/confidant_list',
  SKILL: 'confidant/skill_list',
  SKILL_EXP: 'confidant/skill_exp',
  FAVOR: 'confidant/favor_list',
  BECKONING: 'confidant/beckoning_list',
  STAGE: 'confidant/stage_list',
  CHAPTER: 'confidant/chapter_list',
  BUY_ENERGY: 'confidant/buy_energy',
  DATE_REWARD: 'confidant/date_reward',
  AVATAR: 'confidant/avatar_list',
  SPEAK: 'confidant/speak_list',
} as const;

export const CONFIDANT_IDS = [1, 2, 3, 4] as const;
/** Date-stage energy that recovery fills up to. */
export const CONFIDANT_STAGE_ENERGY_MAX = 10;
export const RECOVERY_CONFIDANT_STAGE_ENERGY = 1800;
export const RECOVERY_CONFIDANT_QUICK_CD = 1800;
/** Meetings a day with one confidant; the first is free, the n-th (from 1) costs PRICE x (n - 1). */
export const MEET_DAILY_LIMIT = 5;
export const MEET_PRICE_STEP = 50;
/** Plays (fights and sweeps) of one date stage a day. */
export const STAGE_DAILY_PLAYS = 3;
/** Stars a date stage needs before it can be swept, and before its chapter reward counts it. */
export const SWEEP_MIN_STAR = 2;
/** Stars of a won dress-up stage whose gift opens. */
export const FULL_STAR = 3;
/** The item that gives a quick date back when none is left. */
export const QUICK_DATE_ITEM_ID = 40004;
/** Gift items of confidants 1 to 4; their costumes are bought with them. */
export const CONFIDANT_GIFT_EXCHAGEID = [150001, 150002, 150003, 150004] as const;
/** Default costumes of confidants 1 to 4, always owned. */
export const INITIAL_CONFIDANT_COSTUME = [100001, 200001, 300001, 400001] as const;
/** Reward types of a quick date's gains: affinity with a confidant, and an heir born. */
export const REWARD_CONFIDANT_GAIN = 15;
export const REWARD_SON = 16;

/** One confidant the player has. */
export interface ConfidantWire {
  favor?: number;
  lv?: number;
  /** Affinity levels whose reward was taken. */
  reward?: number[];
  /** Skill level by skill id; a skill without a level is locked. */
  skills?: Record<string, number>;
  /** Rapport points, spent on skills. */
  point?: number;
  wearing?: number;
}

export interface StageClearWire {
  star?: number;
  sweep?: { count?: number };
  rewardTaken?: boolean;
}

export interface EnergyWire {
  count?: number;
  /** Server time of the last recovery; absent while full. */
  recover?: number;
  buyCount?: number;
}

export interface ConfidantBlock {
  list?: Record<string, ConfidantWire>;
  quick?: { count?: number; recover?: number };
  stage?: {
    clear?: Record<string, StageClearWire>;
    chapter?: Record<string, Record<string, { reward?: boolean }>>;
    energy?: EnergyWire;
  };
  costume?: (number | string)[];
  waiting?: Record<string, { tm?: number; count?: number }>;
  favorite?: number;
}

/** A quick date's answer: whether the gain had the VIP bonus. */
export interface QuickDateResult {
  vip?: boolean;
}

export interface StageClearResult {
  total: number;
  /** Score by attribute (style) id. */
  scores: Record<string, number>;
}

export interface MeetResult {
  favor: number;
  point: number;
}

/** One ranked player of a date stage. */
export interface LadderEntry {
  name: string;
  score: number;
  account: string;
  icon?: number;
  frame?: number;
}

export const ConfidantRoute = {
  QUICK: defineRoute<{ onekey?: boolean } | undefined, QuickDateResult>('confidant/quick'),
  SKILL_UPGRADE: defineRoute<Record<string, never>>('confidant/:id/skill/:skill/upgrade'),
  FAVOR_REWARD: defineRoute<Record<string, never>>('confidant/:id/favor/:lv/reward'),
  STAGE_CLEAR: defineRoute<{ wearing: number[] }, StageClearResult>('confidant/stage/:stage/fight'),
  SWEEP: defineRoute<Record<string, never>>('confidant/stage/:stage/sweep'),
  STAGE_REWARD: defineRoute<Record<string, never>>('confidantStage/:stage/reward'),
  CHAPTER_REWARD: defineRoute<Record<string, never>>('confidant/:id/chapter/:chapter/take'),
  STAGE_LADDER: defineReadRoute<Record<string, never>, LadderEntry[]>('confidantStage/:stage/ladder'),
  LADDERS: defineReadRoute<Record<string, never>, Record<string, LadderEntry[]>>('confidant/:id/ladders'),
  BUY_ENERGY: defineRoute<Record<string, never>>('confidant/energy/buy'),
  COSTUME_BUY: defineRoute<Record<string, never>>('confidantCostume/:costume/buy'),
  WEAR: defineRoute<Record<string, never>>('confidant/:id/wear/:costume'),
  FAVORITE: defineRoute<Record<string, never>>('confidant/favorite/:id'),
  MEET: defineRoute<Record<string, never>, MeetResult>('confidantMeet/:id'),
} as const;

/** Refusals of the confidant routes (texts under "servererror."). */
export const ConfidantErrorKey = {
  NOT_OWNED: 'confidant.notOwned',
  NO_QUICK: 'confidant.noQuick',
  MEET_LIMIT: 'confidant.meetLimit',
  PREMIUM_SHORT: 'confidant.premiumShort',
  LOCKED: 'confidant.locked',
  PLAYS_USED: 'confidant.playsUsed',
  NO_ENERGY: 'confidant.noEnergy',
  NOT_SWEEPABLE: 'confidant.notSweepable',
  TAKEN: 'confidant.taken',
  NOT_REACHED: 'confidant.notReached',
  BUY_LIMIT: 'confidant.buyLimit',
  NO_PRICE: 'confidant.noPrice',
  POINTS_SHORT: 'confidant.pointsShort',
  ITEMS_SHORT: 'confidant.itemsShort',
} as const;
