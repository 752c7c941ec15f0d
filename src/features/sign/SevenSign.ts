import type { Owner } from '@/framework/core/Disposable';
import type { SettingsRow } from '@/framework/core/ModelBase';
import { num, post } from '@/framework/core/modelSupport';
import { ActivityType } from '@/features/activity';
import { hasDayBit, SignRoute } from './protocol';
import { SignModel, type SignDone } from './SignModel';

/** The seven-day sign-in: a reward for each of the first seven login days. */
export class SevenSign {
  readonly sevenSignSetting: Record<number, SettingsRow>;

  constructor() {
    this.sevenSignSetting = structuredClone(SignModel.getInstance().getSettingByType(ActivityType.SEVEN_DAYS));
  }

  getRows(): Record<number, SettingsRow> {
    return this.sevenSignSetting;
  }

  /** Claims a day; false while the day is to come, once it is taken, or before the sign record came. */
  getSevenRwd(day: number, callback?: SignDone | null, owner?: Owner | null): boolean {
    const row = this.sevenSignSetting[day];
    const seven = SignModel.getInstance().getSignData().signSeven;
    if (!row || !seven) return false;
    const rowDay = num(row.day);
    if (num(seven.loginDays) < rowDay || hasDayBit(seven.reward, rowDay)) return false;
    post(SignRoute.SEVEN, { day }, () => callback?.(), owner);
    return true;
  }
}
