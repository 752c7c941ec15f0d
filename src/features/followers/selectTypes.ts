/** What the follower picker is opened for. */
export enum FolloSelectType {
  /** Using an item on a follower (the bag's follower items). */
  USE_ITEM = 0,
  /** Seating a follower at a feast. */
  FEAST = 1,
}
