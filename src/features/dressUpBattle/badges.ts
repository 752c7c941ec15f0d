import { System } from '@/framework/core/System';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { num } from '@/framework/core/modelSupport';
import type { ClothBattleRecord } from './protocol';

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

/** Sets the battle's dots from its record. */
export function setClothBattleBadges(data: ClothBattleRecord, rows: readonly { rankMax: number }[]): void {
  const bm = BadgeManager.getInstance();
  if (!bm) return;
  const now = System.time();
  const open = num(data.cnt) > 0 && now < num(data.battleEnd);
  bm.setRouteCount(ClothBattleBadgeRoute.CLOTH_BATTLE, ClothBattleBadgeKey.TICKET, open ? num(data.ticketCount) : 0);
  const mine = data.my;
  const rank = num(mine?.rank);
  const claimable =
    !!mine &&
    num(mine.rewardTaken) !== 1 &&
    num(data.cnt) > 0 &&
    now >= num(data.ladderTime) &&
    rank > 0 &&
    rank <= lastRankedPlace(rows);
  bm.setRouteCount(ClothBattleBadgeRoute.CLOTH_BATTLE, ClothBattleBadgeKey.RANK_REWARD, claimable ? 1 : 0);
}
