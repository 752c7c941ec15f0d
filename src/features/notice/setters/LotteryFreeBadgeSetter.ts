/*
 * Walks the last free draw time of each pool, adds the pool's interval and writes 1 or 0 under the
 * pool's number. Route and lock code are constructor parameters, so a subclass can show the same
 * result elsewhere.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { LotteryModel } from '@/features/lottery';
import { SysLockCode, SysOpenModel } from '@/player/SysOpenModel';
import { now, num, RecomputeSetter } from './support';

/** Per lottery pool: its free draw is due (the full interval, whatever a zone buff allows). */
export class LotteryFreeBadgeSetter extends RecomputeSetter {
  protected readonly events = [GameEvent.LOTTERY_FREE_REFRESH];

  constructor(
    route: string = BadgeRoute.MAIN_OUT_LOTTERY_FREE,
    private readonly lock: number = SysLockCode.SYS_LOTTERY,
  ) {
    super(route);
  }

  recompute(): void {
    if (!SysOpenModel.getInstance().isSystemUnlocked(this.lock)) return;
    const model = LotteryModel.getInstance();
    const t = now();
    for (const [pool, last] of Object.entries(model.getLastFreeTimes())) {
      const row = model.getLotterySetting(Number(pool));
      // A pool with no settings row has no interval to test, so it is skipped.
      if (!row) continue;
      // The comparison is strict: last 1000 and interval 300 give 0 at 1300 and 1 at 1301.
      this.setKeyCount(Number(pool), num(last) + num(row.times_free) < t ? 1 : 0);
    }
  }
}
