/*
 * Keeps one sign-in record per account and answers the claims made against it. `signOf` brings the
 * record up to the current server day before a handler or the state push reads it, so login counts
 * and the online timer need no separate daily job. A handler then refuses, or marks the claim,
 * gives out a reward group and pushes the record back. Claims on numbered rows are kept as bits,
 * the daily and weekly ones as the time of the last claim.
 */
import {
  hasDayBit,
  DAY_BITS,
  SIGN_DATA_KEY,
  SignErrorKey,
  SignRoute,
  SignTable,
  type SignRecord,
} from '@/features/sign/protocol';
import { isSameServerDay, serverDay, serverWeek } from '@/protocol/serverTime';
import type { AuthedContext, RouteRegistry } from '../registry';
import type { AccountState } from '../state';
import { sendMail } from './mail';
import { grant, groupRewards, playerOf, pushGranted, settingRows } from './_playerState';

/*
 * The sign-in: the daily series (its table repeats after its last day), the seven-day sign-in by
 * login days, the online rewards by the minutes since the day's first zone entry, and the two
 * share rewards (the weekly one comes by mail).
 */

export const SIGN_FEATURE = 'sign';

interface SignState {
  serial: { day: number; signTime: number };
  seven: { loginDays: number; reward: number; lastDay: number };
  online: { reward: number; day: number; from: number };
  weekTime: number;
  lineShare: number;
}

/** The account's sign state, with the day's login counted and the online count started. */
export function signOf(account: AccountState, now: number): SignState {
  const s = account.feature<SignState>(SIGN_FEATURE, () => ({
    serial: { day: 0, signTime: 0 },
    seven: { loginDays: 0, reward: 0, lastDay: 0 },
    online: { reward: 0, day: 0, from: now },
    weekTime: 0,
    lineShare: 0,
  }));
  const today = serverDay(now);
  // The first call of a server day counts one login; later calls that day change nothing. A missed
  // day adds nothing, but does not reset the total either.
  if (s.seven.lastDay !== today) {
    s.seven.lastDay = today;
    s.seven.loginDays = Math.min(DAY_BITS.length, s.seven.loginDays + 1);
  }
  // A new day clears the claimed bits and restarts the clock, so neither claims nor minutes carry
  // over from the day before.
  if (s.online.day !== today) s.online = { reward: 0, day: today, from: now };
  return s;
}

/**
 * Leaves out `lastDay` and the online `day` and `from`, which serve the server's own day change
 * and timing.
 */
function record(s: SignState): SignRecord {
  return {
    signSerial: { ...s.serial },
    signSeven: { loginDays: s.seven.loginDays, reward: s.seven.reward },
    onlineSign: { reward: s.online.reward },
    weekTime: s.weekTime,
    lineShare: s.lineShare,
  };
}

function rowOf(table: string, field: string, value: number) {
  return settingRows(table).find((r) => Number(r[field]) === value);
}

function pay(ctx: AuthedContext, group: unknown): void {
  const p = playerOf(ctx.account);
  pushGranted(ctx, p, grant(p, groupRewards(Number(group) || 0)));
}

function answer(ctx: AuthedContext, s: SignState): undefined {
  ctx.push(SIGN_DATA_KEY, record(s));
  return undefined;
}

/**
 * Takes real integers from 1 to 7, which keeps the `DAY_BITS` index within 0 to 6; the string "3"
 * gives null.
 */
const DAY = (v: unknown): number | null =>
  Number.isInteger(v) && (v as number) >= 1 && (v as number) <= 7 ? (v as number) : null;

export default function register(routes: RouteRegistry): void {
  routes.addStatePush((ctx) => ctx.push(SIGN_DATA_KEY, record(signOf(ctx.account, ctx.now()))), { keep: true });

  routes.add(SignRoute.DAILY, (ctx) => {
    const now = ctx.now();
    const s = signOf(ctx.account, now);
    if (s.serial.signTime && isSameServerDay(s.serial.signTime, now)) return ctx.refuse(SignErrorKey.DONE);
    const rows = settingRows(SignTable.DAILY);
    s.serial = { day: s.serial.day + 1, signTime: now };
    // `serial.day` keeps growing, so the row wraps round: with 30 rows, day 31 reads (30 % 30) + 1
    // = 1. It uses the day already raised above, and `Math.max` avoids a remainder by zero on an
    // empty table.
    pay(ctx, rowOf(SignTable.DAILY, 'day', ((s.serial.day - 1) % Math.max(1, rows.length)) + 1)?.reward);
    return answer(ctx, s);
  });

  routes.add(SignRoute.SEVEN, { day: 'id' }, (ctx, payload) => {
    const day = DAY(payload?.day);
    const s = signOf(ctx.account, ctx.now());
    const row = day ? rowOf(SignTable.SEVEN, 'day', day) : undefined;
    if (!day || !row) return ctx.refuse('common.errorCode');
    // Login days are a total, so with 5 counted, days 1 to 5 can be claimed in any order.
    if (s.seven.loginDays < day) return ctx.refuse(SignErrorKey.NOT_YET);
    if (hasDayBit(s.seven.reward, day)) return ctx.refuse(SignErrorKey.DONE);
    s.seven.reward |= DAY_BITS[day - 1]!;
    pay(ctx, row.reward);
    return answer(ctx, s);
  });

  routes.add(SignRoute.ONLINE, { id: 'id' }, (ctx, payload) => {
    const id = DAY(payload?.id);
    const now = ctx.now();
    const s = signOf(ctx.account, now);
    const row = id ? rowOf(SignTable.ONLINE, 'id', id) : undefined;
    if (!id || !row) return ctx.refuse('common.errorCode');
    if (hasDayBit(s.online.reward, id)) return ctx.refuse(SignErrorKey.DONE);
    // The table's minutes become seconds: a `time` of 10 needs 600 seconds since the first
    // `signOf` call of the day.
    if (now - s.online.from < (Number(row.time) || 0) * 60) return ctx.refuse(SignErrorKey.NOT_YET);
    s.online.reward |= DAY_BITS[id - 1]!;
    pay(ctx, row.reward);
    return answer(ctx, s);
  });

  routes.add(SignRoute.WEEK_SHARE, (ctx) => {
    const now = ctx.now();
    const s = signOf(ctx.account, now);
    // A stored 0 means never shared. Weeks are compared, not elapsed time, so a new server week
    // opens the claim even after less than seven days.
    if (s.weekTime && serverWeek(s.weekTime) === serverWeek(now)) return ctx.refuse(SignErrorKey.DONE);
    s.weekTime = now;
    sendMail(ctx.state, ctx.account.id, now, {
      title: '分享奖励',
      content: '感谢小主分享，特赠薄礼。',
      attach: groupRewards(1),
    });
    return answer(ctx, s);
  });

  routes.add(SignRoute.LINE_SHARE, (ctx) => {
    const s = signOf(ctx.account, ctx.now());
    if (s.lineShare) return ctx.refuse(SignErrorKey.DONE);
    // No day or week change clears this flag, so the reward is paid once per account.
    s.lineShare = 1;
    pay(ctx, 1);
    return answer(ctx, s);
  });
  routes.declareRules(SignRoute.SEVEN, 'once');
  routes.declareRules(SignRoute.DAILY, 'daily');
}
