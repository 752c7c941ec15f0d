/* The visit screen's sums, apart from the screen so they can be checked on their own. */
import type { VisitAllEntry } from './protocol';

/** Seconds the carriage takes per unit of distance (200 units a second). */
export const CARRIAGE_SECONDS_PER_UNIT = 0.005;

export function carriageSeconds(dx: number, dy: number): number {
  return Math.hypot(dx, dy) * CARRIAGE_SECONDS_PER_UNIT;
}

/** Luck pips shown: one per whole ten. */
export function luckPips(lucky: number): number {
  return Math.max(0, Math.min(10, Math.floor(lucky / 10)));
}

export interface LuckTopUp {
  /** The luck wanted before each visit. */
  target: number;
  money1: boolean;
  money2: boolean;
  /** Luck needed beyond the target (the further visits of a visit-all). */
  extra?: number;
}

/** What the currency-1 option asks: base price, price step, luck per purchase. */
export interface LuckPrice {
  price: number;
  step: number;
  fortune: number;
}

/** The purchases and their cost that would bring luck to the target; both currencies priced as option 1. */
export function topUpCost(lucky: number, bought: number, row: LuckPrice, t: LuckTopUp): { n: number; cost: number } {
  const extra = t.extra ?? 0;
  if (!t.money1 && !t.money2) return { n: 0, cost: 0 };
  if (lucky >= t.target && extra === 0) return { n: 0, cost: 0 };
  const need = t.target - lucky + extra;
  const n = row.fortune > 0 ? Math.max(0, Math.ceil(need / row.fortune)) : 0;
  const cost = n * (row.price + bought * row.step) + (n * (n - 1) * row.step) / 2;
  return { n, cost };
}

/** Whether the player can pay the top-up with the currencies allowed. */
export function canPayTopUp(
  lucky: number,
  bought: number,
  row: LuckPrice,
  t: LuckTopUp,
  owned: { money1: number; money2: number },
): boolean {
  if (!t.money1 && !t.money2) return true;
  const { cost } = topUpCost(lucky, bought, row, t);
  if (t.money1 && t.money2) return cost <= owned.money1 + owned.money2;
  return cost <= (t.money1 ? owned.money1 : owned.money2);
}

/** Position of entry i's reward among the rewards delivered: entries without a reward deliver none. */
export function rewardIndex(entries: readonly VisitAllEntry[], i: number): number {
  let skipped = 0;
  for (let k = 0; k < i; k++) if (entries[k]?.noRwd === 1) skipped++;
  return i - skipped;
}
