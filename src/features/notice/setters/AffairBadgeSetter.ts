/*
 * Puts the count from the court duties' data straight on the route, without keys, so the badge can
 * carry a number above 1.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { AffairsModel } from '@/features/affairs';
import { SysLockCode, SysOpenModel } from '@/player/SysOpenModel';
import { num, RecomputeSetter } from './support';

/** The court duties that can be done now, while court duties are open. */
export class AffairBadgeSetter extends RecomputeSetter {
  protected readonly events = [GameEvent.AFFAIR_UPDATE];

  constructor() {
    super(BadgeRoute.AFFAIR_DOT);
  }

  recompute(): void {
    // While the system is locked nothing is written, not even a 0.
    if (!SysOpenModel.getInstance().isSystemUnlocked(SysLockCode.SYS_AFFAIRS)) return;
    this.setCount(num(AffairsModel.getInstance().getAffairsData()?.count));
  }
}
