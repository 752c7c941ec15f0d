import { RewardType } from '@/player/RewardModel';

/** The kinds of thing the get-way popup explains; each fixes what the id is. */
export enum GetWayType {
  GETWAY_ITEM = 0,
  GETWAY_RES = 1,
  GETWAY_COSTUME = 2,
  GETWAY_SPECIAL = 3,
  GETWAY_ACTIVITY = 4,
  /** Reward records, for the item tip; the get-way popup is never opened with it. */
  GETWAY_REWARD = 5,
}

/** The get-way kind of a reward record's type. */
export const GetWayTypeByReward: Readonly<Record<number, GetWayType>> = Object.freeze({
  [RewardType.ITEM]: GetWayType.GETWAY_ITEM,
  [RewardType.RES]: GetWayType.GETWAY_RES,
});
