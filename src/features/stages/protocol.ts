/*
 * What the stage map and the game server agree on beyond the story's phase route: the score
 * record a dress-up contest's phase 1 answers with. Imports only src/protocol.
 */

/** The contest's score: stars, the total and each scored style's value (by style id). */
export interface StageScoreRecord {
  star?: number;
  score?: number;
  values?: Record<string, number>;
}

/** The phase-1 answer of a contest stage carries its score under this key. */
export const STAGE_SCORE_KEY = 'stageScore';

/** A boss fight's phase-1 answer: a rival was revealed (`symptic`) and which one. */
export interface BossFightResult {
  win?: boolean;
  symptic?: boolean;
  sympticId?: number;
}

/** The item that brings a defeated follower back to a boss fight, once a day per follower. */
export const RECOVER_ITEM_ID = 40006;
/** Its item type: its use goes to the stage's recovery. */
export const RECOVER_ITEM_TYPE = 2;

/** Refusals of a boss fight and of a recovery (keys under "servererror."). */
export const StageErrorKey = {
  NO_FIGHTER: 'scenario.noFighter',
  DEFEATED: 'scenario.defeated',
  NOT_DEFEATED: 'scenario.notDefeated',
  RECOVERED: 'scenario.recovered',
} as const;
