/*
 * Keeps three keys of the cloth battle route in step with the battle data. The handler passed to
 * the base stores a per-user mark under the current cnt, and recompute reads the same marks, so a
 * cnt that was looked at stays dark on later passes.
 */
import { UserData } from '@/framework/core/UserData';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ClothBattleBadgeKey, ClothBattleModel } from '@/features/dressUpBattle';
import { now, num, RecomputeSetter } from './support';

/** Per-user marks of the battles whose pending count was looked at: cnt -> true. */
export const CLOTH_BATTLE_SEEN_KEY = 'clothbattle';
export const CLOTH_BATTLE_CNT_KEY = 'cnt';

const marks = (): Record<string, boolean> => {
  const m = UserData.get<Record<string, boolean>>(CLOTH_BATTLE_SEEN_KEY);
  return m && typeof m === 'object' ? m : {};
};

/** The battle's pending count, a ticket to spend and the rank reward to take. */
export class ClothBattleBadgeSetter extends RecomputeSetter {
  protected readonly events = [GameEvent.CLOTH_BATTLE_UPDATE];

  constructor() {
    super(BadgeRoute.CLOTH_BATTLE_EVENT_DOT, (key) => {
      if (key !== CLOTH_BATTLE_CNT_KEY) return;
      const cnt = num(ClothBattleModel.getInstance().clothBattleData.cnt);
      const m = marks();
      if (!cnt || m[cnt]) return;
      // The earlier marks are copied along, so battles looked at before stay marked.
      UserData.set(CLOTH_BATTLE_SEEN_KEY, { ...m, [cnt]: true });
      this.setKeyCount(CLOTH_BATTLE_CNT_KEY, 0);
    });
  }

  recompute(): void {
    const model = ClothBattleModel.getInstance();
    const d = model.clothBattleData;
    const t = now();
    const cnt = num(d.cnt);
    if (cnt !== 0) this.setKeyCount(CLOTH_BATTLE_CNT_KEY, marks()[cnt] ? 0 : 1);
    this.setKeyCount(
      ClothBattleBadgeKey.TICKET,
      num(d.ticketCount) > 0 && num(d.battleEnd) > 0 && t < num(d.ladderTime) ? 1 : 0,
    );
    const mine = d.my;
    // The largest rankMax is the last rewarded place: rows ending at 10, 50 and 100 give 100, so
    // rank 101 lights nothing. Without rows it is 0 and no rank passes.
    const last = model.getRankSetting().reduce((m, r) => Math.max(m, num(r.rankMax)), 0);
    const rank = num(mine?.rank);
    const claimable = !!mine && num(mine.rewardTaken) !== 1 && t >= num(d.battleEnd) && rank > 0 && rank <= last;
    this.setKeyCount(ClothBattleBadgeKey.RANK_REWARD, claimable ? 1 : 0);
  }
}
