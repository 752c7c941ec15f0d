/* What the court-duty screen and the game server agree on: the pushed block and the choice route. */
import { DataKey, defineRoute, type NoPayload, type RewardRecord } from '@/protocol';

export const AFFAIR_DATA_KEY = DataKey.AFFAIR;
/** Seconds after which one duty comes back. */
export const AFFAIR_RECOVERY_CD = 1800;

export interface AffairOption {
  name?: string;
  reward?: RewardRecord;
}

/** The story option: its script under the affair scripts and the follower who takes part. */
export interface AffairStoryOption {
  avg: string;
  entourageId: number;
}

export interface AffairCurrent {
  desc: string;
  options: [AffairOption, AffairOption, AffairStoryOption?];
}

export interface AffairBlock {
  count?: number;
  recover?: number;
  current?: AffairCurrent | null;
  [field: string]: unknown;
}

export const AffairRoute = {
  /** The option: "1", "2", or "3-" and the story's choice. */
  CHOOSE: defineRoute<NoPayload>('affair/choose/:key'),
} as const;

export const AffairErrorKey = {
  NO_AFFAIR: 'affair.noAffair',
  NO_COUNT: 'affair.noCount',
  BAD_OPTION: 'affair.badOption',
} as const;

/** The affair-refill item (the client's `SpecialId.AFFAIR_PROPID`); the local server uses it without the item model. */
export const AFFAIR_ITEM_ID = 40002;
