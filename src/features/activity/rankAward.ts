import type { Node } from '@/engine/core/Node';
import type { RankRewardRow, TakeRewardError } from './protocol';

/** What the shared rank-award popup is opened with. */
export interface RankAwardParams {
  /** When the awards are handed out (server seconds); the countdown runs to it. */
  awardTime: number;
  /** The reward ranges in table order. */
  rows: readonly RankRewardRow[] | readonly unknown[];
  /** Paints the player's rank label and the claim button, once. */
  init: (rankLabel: Node | null, take: Node | null) => void;
  /** Sends the caller's claim; answers at once with the result. */
  take: (take: Node | null) => TakeRewardError | number;
}
