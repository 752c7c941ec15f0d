/*
 * What the costume-week contest and the game server agree on: the pushed "fashion" record, the
 * contest's settings tables, its routes and refusal codes.
 */
import { DataKey, defineReadRoute, defineRoute, type NoPayload } from '@/protocol';

export const FASHION_DATA_KEY = DataKey.FASHION;

export const FashionTable = {
  SHOP: 'activity/fashion_shop',
  THEME: 'activity/fashion_theme',
  RANK: 'activity/fashion_rank',
} as const;

/** Local storage (per user): the one-time hint flags of each period. */
export const FASHION_WEEK_KEY = 'FashionWeek';

/** Seconds the preliminary runs from `trialTime`, and the final from `finalTime`. */
export const TRIAL_SECONDS = 165600;
export const FINAL_SECONDS = 86400;
/** One preliminary judge count comes back per this many seconds, up to the ceiling. */
export const JUDGE_RECOVERY_SECONDS = 1200;
export const JUDGE_COUNT_MAX = 20;
/** Points that open the preliminary's and the final's judge box. */
export const TRIAL_BOX_POINTS = 10;
export const FINAL_BOX_POINTS = 15;
/** The first of the preliminary may enter the final, and the lists open once this many entered. */
export const FINAL_PLACES = 20;
/** Final judging opens with this many creative entries. */
export const FINAL_JUDGING_ENTRIES = 10;
/** Final judge packs may be bought while at most this many counts are left. */
export const FINAL_BUY_MAX_LEFT = 10;

/** The price in `RES_MONEY4` of the next final judge pack. */
export function judgePackPrice(buycount: number | undefined): number {
  return 5 + 5 * (Number(buycount) || 0);
}

export enum FashionStatus {
  NO_GAME = 0,
  TRIAL_NOT_JOIN = 1,
  TRIAL_JOIN = 2,
  FINAL_NOT_JOIN = 3,
  FINAL_JOIN = 4,
}

/** A final verdict. */
export enum FinalChoose {
  NEITHER = 0,
  CREATIVE = 1,
  PERFECT = 2,
}

/** The rank tables by fashion type: 1 the preliminary, 2 and 3 the final's categories. */
export enum FashionType {
  TRIAL = 1,
  FINAL_PERFECT = 2,
  FINAL_CREATIVE = 3,
}

export interface Wearing {
  wearing: number[];
}

export interface TimeLine {
  /** The preliminary opens. */
  trialTime: number;
  /** The preliminary phase ends and the final phase begins. */
  finalStart: number;
  /** The final opens. */
  finalTime: number;
}

export interface TrialJudge {
  /** Account to {score, wearing}: the pair to compare. */
  pairs?: Record<string, { score: number; wearing: number[] }>;
  count: number;
  box: number;
  /** Server time from which the counts' recovery is counted. */
  recovery?: number;
}

export interface FinalContestant {
  account: string | number;
  creativeScore: number;
  perfectScore: number;
  wearing: number[];
}

export interface FinalJudge {
  player?: FinalContestant | null;
  count: number;
  box: number;
  buycount?: number;
}

export interface TrialLadder {
  myScore: number;
  rank: number | null;
  wearing: number[] | null;
}

export interface FinalLadder {
  creativeScore: number;
  creativeRank: number | null;
  perfectScore: number;
  perfectRank: number | null;
  wearing: number[] | null;
}

export interface TrialBlock {
  join?: Wearing;
  judge?: TrialJudge;
  ladder?: TrialLadder;
}

export interface FinalBlock {
  join?: Wearing;
  judge?: FinalJudge;
  ladder?: FinalLadder;
}

/** The pushed contest record; `status` is the model's own. */
export interface FashionData {
  period: number;
  timeLine?: TimeLine;
  trial: TrialBlock;
  final: FinalBlock;
  status: FashionStatus;
}

export type FashionBlock = Partial<Omit<FashionData, 'status'>>;

export interface RankPublic {
  icon?: number;
  frame?: number;
  vip?: number;
  name?: string;
}

/** An entry of the contest's lists. */
export interface RankEntry {
  rank: number;
  score: number;
  account: string | number;
  wearing: Wearing;
  public?: RankPublic;
}

export interface FinalRank {
  creative: RankEntry[];
  perfect: RankEntry[];
}

export type HistoryRank = Record<string, { creative?: RankEntry; perfect?: RankEntry }>;

export interface ThemeRow {
  period: number;
  /** The preliminary's and the final's theme names. */
  themeName: string;
  finalThemeName: string;
  /** The style ids scored in each round. */
  trialStyle?: number[];
  finalStyle?: number[];
}

export interface ShopRow {
  id: number;
  /** 0 or absent: sold in every period that has rows of its own. */
  period?: number;
  /** A reward type: 2 an item, 3 a costume. */
  type: number;
  itemId: number;
  price: number;
}

export interface RankRewardRow {
  fashionType: number;
  /** The last rank the row covers. */
  rank: number;
  reward: { type: number; subType?: number; count?: number }[];
}

export type FashionHint = 'befero_trial' | 'trial' | 'final' | 'show';
export type HintFlags = Record<FashionHint, number>;

export const FashionRoute = {
  TRIAL_JOIN: defineRoute<number[]>('fashion/trial/join'),
  FINAL_JOIN: defineRoute<number[]>('fashion/final/join'),
  TRIAL_JUDGE: defineRoute<NoPayload>('fashion/trial/judge'),
  FINAL_JUDGE: defineRoute<NoPayload>('fashion/final/judge'),
  TRIAL_VOTE: defineRoute<{ account: string }>('fashion/trial/vote'),
  FINAL_COMMENT: defineRoute<{ account: string; choose: number }>('fashion/final/comment'),
  TRIAL_BOX: defineRoute<NoPayload>('fashion/trial/box'),
  FINAL_BOX: defineRoute<NoPayload>('fashion/final/box'),
  FINAL_BUY: defineRoute<NoPayload>('fashion/final/buy'),
  BUY: defineRoute<{ id: number; count: number }>('fashion/buy'),
  TRIAL_RANK: defineReadRoute<NoPayload, RankEntry[]>('fashion/trial/rank'),
  FINAL_RANK: defineReadRoute<NoPayload, FinalRank>('fashion/final/rank'),
  HISTORY: defineReadRoute<NoPayload, HistoryRank>('fashion/history'),
} as const;

export const FashionErrorKey = {
  NOT_OPEN: 'fashion.notOpen',
  RANK_LIMIT: 'fashion.rankLimit',
  NOT_JOINED: 'fashion.notJoined',
  NO_COUNT: 'fashion.noCount',
  BOX_NOT_READY: 'fashion.boxNotReady',
  COUNT_LEFT: 'fashion.countLeft',
  BAD_OUTFIT: 'fashion.badOutfit',
  BAD_TARGET: 'fashion.badTarget',
  NO_GOODS: 'fashion.noGoods',
  OWNED: 'fashion.owned',
  MONEY_SHORT: 'fashion.moneyShort',
} as const;
