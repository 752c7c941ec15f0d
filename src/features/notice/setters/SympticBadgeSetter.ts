import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { SYMPTIC_DOT_ENERGY, SympticModel } from '@/features/symptic';
import { SysLockCode, SysOpenModel } from '@/player/SysOpenModel';
import { RecomputeSetter } from './support';

/** A rival to punish and the prestige to do it, while the rivals are open. */
export class SympticBadgeSetter extends RecomputeSetter {
  protected readonly events = [GameEvent.SYMPTIC_UPDATE];

  constructor() {
    super(BadgeRoute.SYMPTIC_DOT);
  }

  recompute(): void {
    if (!SysOpenModel.getInstance().isSystemUnlocked(SysLockCode.SYS_SYMPTIC_SYS)) return;
    const m = SympticModel.getInstance();
    this.setCount(m.getCurrentEnergy() >= SYMPTIC_DOT_ENERGY && m.getCurrentSymptic() !== null ? 1 : 0);
  }
}
