/*
 * Recomputes three welfare tabs together whenever sign data changes or an online minute passes,
 * using one reading of the clock for all of them. Each tab gets 0 or 1, not the number of rewards
 * waiting.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ActivityType } from '@/features/activity';
import { hasDayBit, SignModel } from '@/features/sign';
import { IsSameDay } from '@/plugin/helpers';
import { now, num, RecomputeSetter } from './support';

/** The welfare screen's tabs: today's sign-in, online rewards reached, seven-day rewards due. */
export class WelfareBadgeSetter extends RecomputeSetter {
  protected readonly events = [GameEvent.SIGN_UPDATE, GameEvent.ONLINE_MINUTE];

  constructor() {
    super(BadgeRoute.MAIN_IN_ACTIVITY_WELFARE);
  }

  recompute(): void {
    const model = SignModel.getInstance();
    const d = model.getSignData();
    const t = now();
    // Both tabs are cleared first because the loops below only ever write 1; without this a
    // claimed reward would keep its dot.
    this.setKeyCount(ActivityType.SEVEN_DAYS, 0);
    this.setKeyCount(ActivityType.ONLINE_REWARD, 0);
    const serial = d.signSerial;
    this.setKeyCount(ActivityType.SIGN, serial && !IsSameDay(num(serial.signTime), t) ? 1 : 0);
    const online = d.onlineSign;
    if (online)
      for (const [id, row] of Object.entries(model.getSettingByType(ActivityType.ONLINE_REWARD)))
        if (model.getOnlineTargetTime(num(row.time)) <= t && !hasDayBit(online.reward, Number(id)))
          this.setKeyCount(ActivityType.ONLINE_REWARD, 1);
    const seven = d.signSeven;
    if (seven)
      for (const row of Object.values(model.getSettingByType(ActivityType.SEVEN_DAYS))) {
        const day = num(row.day);
        // With 3 login days, the rows for days 1 to 3 qualify, and one whose bit is still unset
        // lights the tab.
        if (num(seven.loginDays) >= day && !hasDayBit(seven.reward, day)) this.setKeyCount(ActivityType.SEVEN_DAYS, 1);
      }
  }
}
