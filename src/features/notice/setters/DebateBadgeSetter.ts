/*
 * Derives the debate route's own count and its visit key from the player's debate data. A locked
 * system, missing data or used-up free debates end the pass early with a count of 0.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { DEBATE_FREE_TIME, DebateModel } from '@/features/debate';
import { SysLockCode, SysOpenModel } from '@/player/SysOpenModel';
import { BadgeRouteSetter } from '@/kit/BadgeRouteSetter';
import { now, num } from './support';

export const DEBATE_VISIT_BADGE_KEY = 'visit';

/** The debate's visit dot (and, before it exists, the debates left). */
export class DebateBadgeSetter extends BadgeRouteSetter {
  constructor() {
    super(BadgeRoute.MAIN_OUT_DEBATE);
  }

  start(): void {
    this.addListener(GameEvent.DEBATE_UPDATE, () => this.recompute());
    this.addListener(GameEvent.DEBATE_VISIT_SHOW, () => {
      if (DebateModel.getInstance().isVisitViewed()) this.setKeyCount(DEBATE_VISIT_BADGE_KEY, 0);
    });
  }

  recompute(): void {
    if (!SysOpenModel.getInstance().isSystemUnlocked(SysLockCode.SYS_DISPUTE_SYS)) {
      this.setCount(0);
      return;
    }
    // Cleared before the checks below, so an early return there leaves the visit dot off.
    this.setKeyCount(DEBATE_VISIT_BADGE_KEY, 0);
    const model = DebateModel.getInstance();
    const self = model.getSelfData();
    if (!self || num(self.freeUsed) >= DEBATE_FREE_TIME) {
      this.setCount(0);
      return;
    }
    // A cooldown ending exactly now is over: at 1000, an end of 1000 gives 1 and 1001 gives 0.
    this.setCount(num(self.cooldown) > now() ? 0 : 1);
    if (!model.isVisitViewed()) this.setKeyCount(DEBATE_VISIT_BADGE_KEY, 1);
  }
}
