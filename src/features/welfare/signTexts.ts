/* The welfare hub's texts and the lunar-style day names of its calendar. */
import { LT } from '@/plugin/helpers';
import { serverDay } from '@/protocol/serverTime';

export const WelfareText = {
  DAY: 'welfare.signDay',
  DATE: 'welfare.date',
  WEEK: (weekday: number) => `welfare.week.${weekday}`,
  ONLINE_TIP: 'activity.online.tip',
  GOD_DAY: 'activity.godGift.day',
  GOD_TITLE: (key: string) => `welfare.god.${key}.title`,
  GOD_EFFECT: (key: string) => `welfare.god.${key}.effect`,
  SHARE_DONE: 'welfare.shareDone',
  SEVEN_NOT_OPEN: 'activity.sevendays.notOpen',
  GAIN_POINTS: 'activity.sevendays.gainPoints',
  EVENT_OVER: 'welfare.sevendays.over',
  SHOP_TAB: 'welfare.sevendays.shop',
  LEFT: 'welfare.sevendays.left',
  POINTS_SHORT: 'welfare.sevendays.pointsShort',
  LIMIT: 'welfare.sevendays.limit',
  MONEY_SHORT: 'welfare.sevendays.moneyShort',
  NO_PLACE: 'welfare.sevendays.noPlace',
  NOT_OPEN: 'welfare.sevendays.notRunning',
  RECHARGE: 'welfare.sevendays.recharge',
} as const;

/** The first day of the 30-day cycle: 2019-11-26 00:00 UTC+8. */
export const LUNAR_BASE = 1574697600;
const CYCLE = 30;

/** The cycle's day of a date (1 on the base day, 0 on its thirtieth). */
export function lunarIndex(seconds: number): number {
  const c = (serverDay(seconds) - serverDay(LUNAR_BASE) + 1) % CYCLE;
  return c < 0 ? c + CYCLE : c;
}

/** The lunar-style name: the prefix of its ten days and the numeral of its last digit. */
export function lunarDayName(seconds: number): string {
  const c = lunarIndex(seconds);
  const prefix = `activity.sign.dayt${Math.floor(c / 10) + 1}`;
  return LT(prefix) + LT(`activity.sign.day${c % 10}`);
}
