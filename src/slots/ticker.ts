import type { Node } from '@/engine/core/Node';
import { slot } from './slot';

/** The hub's ticker of interaction events (what other players did), while it is not built. */
export interface InteractTicker {
  /** Rebuilds the queue from the interaction events and plays it. */
  refresh(): void;
  /** Stops at once and hides the ticker. */
  stopMsg(): void;
}

/** What the interaction event ticker will provide. */
export const ticker = {
  /** A ticker on the hub's node; a tap hands the kind it was showing. Unfilled: the node stays hidden. */
  create: slot<(node: Node, onTap: (kind: number) => void) => InteractTicker>(),
};
