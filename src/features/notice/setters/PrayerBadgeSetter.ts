/*
 * Takes the daily allowance from the settings of the player's own rank, subtracts the prayers
 * already made and writes the remainder as the count.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { PrayModel } from '@/features/pray';
import { ProfileModel } from '@/player/ProfileModel';
import { SysLockCode, SysOpenModel } from '@/player/SysOpenModel';
import { num, RecomputeSetter } from './support';

/** The free prayers left today, while prayer is open. */
export class PrayerBadgeSetter extends RecomputeSetter {
  protected readonly events = [GameEvent.PRAY_UPDATE];

  constructor() {
    super(BadgeRoute.PRAYER_DOT);
  }

  recompute(): void {
    // A locked system returns before any write.
    if (!SysOpenModel.getInstance().isSystemUnlocked(SysLockCode.SYS_PRAY)) return;
    const free = num(ProfileModel.getInstance().getSelfRankSetting()?.pray);
    // Allowance 3 with 1 used gives 2; with 5 used the floor keeps it at 0 instead of -2.
    this.setCount(Math.max(0, free - num(PrayModel.getInstance().getPrayData().count)));
  }
}
