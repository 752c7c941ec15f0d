import type { Owner } from '@/framework/core/Disposable';
import type { SettingsRow } from '@/framework/core/ModelBase';
import { System } from '@/framework/core/System';
import { num, post } from '@/framework/core/modelSupport';
import { IsSameDay } from '@/plugin/helpers';
import { ActivityType } from '@/features/activity';
import { SignRoute } from './protocol';
import { SignModel, type SignDone } from './SignModel';

/** Days shown on each side of the current day of the series. */
const SHOWN_AROUND = 5;

/** The daily sign-in series as the welfare screen shows it: a copy of its rows taken when it opens. */
export class Sign {
  readonly signSetting: Record<number, SettingsRow>;

  constructor() {
    this.signSetting = structuredClone(SignModel.getInstance().getSettingByType(ActivityType.SIGN));
  }

  getRows(): Record<number, SettingsRow> {
    return this.signSetting;
  }

  /** The day of the series the player stands at; null before the sign record came. */
  currentDay(): number | null {
    const serial = SignModel.getInstance().getSignData().signSerial;
    if (!serial) return null;
    const day = num(serial.day);
    return num(serial.signTime) && IsSameDay(num(serial.signTime), System.time()) ? day : day + 1;
  }

  /** The rows from five days before the current day (day 1 at the earliest) to five after; null for a day without a row. */
  getShowSignSetting(): (SettingsRow | null)[] {
    const cur = this.currentDay() ?? 1;
    const out: (SettingsRow | null)[] = [];
    for (let d = Math.max(1, cur - SHOWN_AROUND); d <= cur + SHOWN_AROUND; d++) out.push(this.signSetting[d] ?? null);
    return out;
  }

  /** Sends today's sign; false when it is already signed, or before the sign record came. */
  signIn(callback?: SignDone | null, owner?: Owner | null): boolean {
    const serial = SignModel.getInstance().getSignData().signSerial;
    if (!serial) return false;
    if (num(serial.signTime) && IsSameDay(num(serial.signTime), System.time())) return false;
    post(SignRoute.DAILY, null, () => callback?.(), owner);
    return true;
  }
}
