/*
 * Reward tiers of the timed events: which tier is reached, claimed or open, where a list of them
 * scrolls, and the one way a claim's reply reaches the screen (claimed only on success; a
 * refusal toasts the server's text).
 */
import { showDelivered } from '@/kit/helper/RewardHelper';
import { Toast } from '@/util/Toast';

export enum TierStatus {
  CLAIMABLE = 1,
  UNREACHED = 2,
  CLAIMED = 3,
}

/** The ids claimed so far; a missing list counts as empty. */
export function claimedIds(list: unknown): readonly number[] {
  return Array.isArray(list) ? list.map(Number) : [];
}

export function tierStatus(value: number, need: number, claimed: boolean): TierStatus {
  if (claimed) return TierStatus.CLAIMED;
  return value >= need ? TierStatus.CLAIMABLE : TierStatus.UNREACHED;
}

/**
 * The first tier not reached or reached and not claimed, in list order; 0 when every tier is
 * reached and claimed.
 */
export function firstOpenIndex<T>(tiers: readonly T[], open: (tier: T) => boolean): number {
  const i = tiers.findIndex(open);
  return i < 0 ? 0 : i;
}

/**
 * The vertical fraction that brings row `index` into view when `fit` rows fill it: index over
 * the rows beyond the view, kept within 0..1. A list that fits the view stays at the top.
 */
export function scrollFraction(index: number, count: number, fit: number): number {
  const beyond = count - fit;
  if (!(beyond > 0) || !(index > 0)) return 0;
  return Math.min(1, index / beyond);
}

/**
 * A claim's reply as a screen shows it: on success the delivered rewards, then `claimed`; a
 * refusal toasts its text and leaves the tier as it was.
 */
export function claimReply(claimed: () => void): (ok: boolean, msg?: string) => void {
  return (ok, msg) => {
    if (!ok) {
      if (msg) Toast.show(msg);
      return;
    }
    claimed();
    showDelivered(false);
  };
}

/** A request's reply for a callback run only on success: a refusal toasts its text and calls nothing. */
export function doneOrToast(done: () => void): (ok: boolean, msg?: string) => void {
  return (ok, msg) => {
    if (ok) done();
    else if (msg) Toast.show(msg);
  };
}
