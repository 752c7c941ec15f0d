/**
 * The answer of a rank-reward check: `NONE` when the claim was sent. The shared rank-award popup
 * of the points events reads the same codes when those events land.
 */
export enum TakeRewardError {
  NONE = 0,
  NOT_IN_LADDER = 1,
  NOT_END = 2,
  TIMEOUT = 3,
  TAKEN = 4,
}
