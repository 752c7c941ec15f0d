/* What the achievements agree on with the game server: the pushed block, the tables and the claim. */
import { defineRoute } from '@/protocol/route';

export const ACHIEVE_DATA_KEY = 'achievement';

export const AchieveTable = {
  STEP: 'achievement/achievement_list',
  TYPE: 'achievement/achievement_type',
} as const;

/** One type's record: the last claimed step and the progress. */
export interface AchieveTypeRecord {
  /** Id of the last claimed step; 0 when none was. */
  took: number;
  /** Progress; for the rank type the rank reached. */
  count: number;
}

export interface AchieveBlock {
  point?: number;
  /** By type number. */
  list?: Record<string, AchieveTypeRecord>;
}

export const AchieveRoute = {
  /** ":type" is the achievement type. */
  TAKE: defineRoute('achieve/:type/take'),
} as const;

export const AchieveErrorKey = {
  NOT_REACHED: 'achieve.notReached',
  ALL_TAKEN: 'achieve.allTaken',
} as const;
