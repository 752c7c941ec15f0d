/**
 * The points events. For now only the answer of a rank-reward check, which the dress-up battle
 * shares; the events themselves come later. Not installed yet.
 */
import { defineFeature } from '@/framework/registry';

export const pointsActivity = defineFeature({ name: 'pointsActivity' });

/** The answer of a rank-reward check: `NONE` when the claim was sent. */
export enum TakeRewardError {
  NONE = 0,
  NOT_IN_LADDER = 1,
  NOT_END = 2,
  TIMEOUT = 3,
  TAKEN = 4,
}
