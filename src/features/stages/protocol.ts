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
