import { LT } from '@/plugin/helpers';
import { ProfileModel } from '@/player/ProfileModel';

/** How a title or a portrait is won: the first element of its unlock condition. */
export enum UnlockType {
  RANK = 1,
  VIP = 2,
  MONTH_CARD = 3,
  FOREVER_CARD = 4,
  ACTIVITY = 5,
  SEVEN_DAY_LOGIN = 6,
  LIMITED = 7,
  SELF_DEFINE = 8,
}

/** Shown for a title or portrait without a condition, and for a type this client does not know. */
export const SPECIAL_ACTIVITY_TEXT = '特殊活动';
/** The way-to-get texts: this prefix followed by the type (3 to 7). */
export const UNLOCK_WAY_PREFIX = 'unlock.get_way';
/** Put after the rank name or the VIP level: "解锁". */
export const UNLOCK_SUFFIX = 'unlock.unlock';

/** Turns the unlock condition of a title or a portrait into one short text for their popups. */
export class UnlockModel {
  private constructor() {}

  static getUnlockStr(
    condition: readonly [number, number] | readonly number[] | null | undefined,
    selfText?: string | null,
  ): string {
    if (!condition || !Array.isArray(condition) || condition.length === 0) return SPECIAL_ACTIVITY_TEXT;
    const type = Number(condition[0]);
    const value = condition[1];
    switch (type) {
      case UnlockType.RANK: {
        const row = ProfileModel.getInstance().getRankSetting(Number(value));
        return (row?.name ?? String(value)) + LT(UNLOCK_SUFFIX);
      }
      case UnlockType.VIP:
        return UnlockType[UnlockType.VIP] + String(value) + LT(UNLOCK_SUFFIX);
      case UnlockType.MONTH_CARD:
      case UnlockType.FOREVER_CARD:
      case UnlockType.ACTIVITY:
      case UnlockType.SEVEN_DAY_LOGIN:
      case UnlockType.LIMITED:
        return LT(UNLOCK_WAY_PREFIX + type);
      case UnlockType.SELF_DEFINE:
        return selfText ?? '';
      default:
        return SPECIAL_ACTIVITY_TEXT;
    }
  }
}
