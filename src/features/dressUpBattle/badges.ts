import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { num } from '@/framework/core/modelSupport';

/** Red-dot route of the dress-up battle, gathered under the hub's battle button. */
export const ClothBattleBadgeRoute = {
  CLOTH_BATTLE: BadgeRoute.CLOTH_BATTLE,
} as const;

export const ClothBattleBadgeKey = {
  /** A ticket to spend while the battles are open. */
  TICKET: 'ticket',
  /** The season's rank reward waits to be taken. */
  RANK_REWARD: 'rankReward',
} as const;

/** The last place that earns a rank reward: the largest bracket end. */
export function lastRankedPlace(rows: readonly { rankMax: number }[]): number {
  return rows.reduce((m, r) => Math.max(m, num(r.rankMax)), 0);
}
