/* What the sign-in and the seven-day event agree on with the game server: blocks, tables and routes. */
import { defineRoute } from '@/protocol/route';

export const SIGN_DATA_KEY = 'sign';
export const SEVEN_DAYS_DATA_KEY = 'sevendays';

/** The claim bit of day or reward number n is entry n − 1. */
export const DAY_BITS = [1, 2, 4, 8, 16, 32, 64] as const;

/** Whether the claim bits hold number n (1 to 7). */
export function hasDayBit(bits: unknown, n: number): boolean {
  const bit = DAY_BITS[n - 1];
  return bit !== undefined && (Number(bits) & bit) !== 0;
}

export const SignTable = {
  /** The daily series, by the day's number. */
  DAILY: 'activity/sign_daily',
  /** The online-time rewards, by `id`. */
  ONLINE: 'activity/sign_online',
  /** The seven-day sign-in, by `day`. */
  SEVEN: 'activity/sign_seven',
} as const;

export const SevenDaysTable = {
  TASK: 'activity/sevendays_task',
  REWARD: 'activity/sevendays_reward',
  SHOP: 'activity/sevendays_shop',
} as const;

export interface SignRecord {
  signSerial?: { day?: number; signTime?: number };
  signSeven?: { loginDays?: number; reward?: number };
  onlineSign?: { reward?: number };
  weekTime?: number;
  lineShare?: number;
  [key: string]: unknown;
}

export interface SevenDaysRecord {
  eventDay?: number;
  /** By task type, progress by task index. */
  list?: Record<string, number[]>;
  /** By day, by task type, the claimed task indexes. */
  taken?: Record<string, Record<string, number[]>>;
  points?: number;
  /** By day, times the day's offer was bought. */
  bought?: Record<string, number>;
  [key: string]: unknown;
}

export const SignRoute = {
  DAILY: defineRoute('sign/daily'),
  SEVEN: defineRoute<{ day: number }>('sign/seven'),
  ONLINE: defineRoute<{ id: number }>('sign/online'),
  WEEK_SHARE: defineRoute<{ day: null }>('sign/share/week'),
  LINE_SHARE: defineRoute<{ day: null }>('sign/share/line'),
} as const;

export const SevenDaysRoute = {
  TASK: defineRoute<{ type: number; index: number }>('active/sevendays/task/takeReward'),
  POINT: defineRoute<{ id: number }>('active/sevendays/point/takeReward'),
  SHOP: defineRoute<{ day: number }>('active/sevendays/shop/buy'),
} as const;

export const SignErrorKey = {
  DONE: 'sign.done',
  NOT_YET: 'sign.notYet',
  POINTS: 'sign.points',
  SOLD_OUT: 'sign.soldOut',
  MONEY: 'sign.money',
} as const;
