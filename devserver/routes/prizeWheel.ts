import { ActivityType } from '@/features/activity/protocol';
import {
  WHEEL_DATA_KEY,
  buffPercent,
  WheelErrorKey,
  WheelRoute,
  WheelTable,
  type WheelDrawReply,
} from '@/features/prizeWheel/protocol';
import { mulberry32 } from '@/protocol/random';
import { serverDay } from '@/protocol/serverTime';
import type { AuthedContext, RouteRegistry } from '../registry';
import type { AccountState } from '../state';
import { eventRoutes, registerEventKind } from './_activities';
import { grant, playerOf, pushGranted, pushRes, settingRows, vipLevelOf } from './_playerState';

/*
 * The prize wheel (kind 29) on the local server: VIP players only, a price per draw of the day
 * from the price table, the day's count reset at the server day's change, a seeded draw over
 * the ten prizes and a five-fold prize with the VIP level's chance.
 */

export const WHEEL_FEATURE = 'prizeWheel';
const RES_MONEY4 = 4;
const SLOTS = 10;
/** A boosted draw gives the prize this many times. */
export const BONUS_MULTIPLE = 5;

interface Mine {
  day: number;
  count: number;
  /** Draws ever made: the seed moves on with each. */
  total: number;
}

function mineOf(account: AccountState, now: number): Mine {
  const m = account.feature<Mine>(WHEEL_FEATURE, () => ({ day: serverDay(now), count: 0, total: 0 }));
  if (m.day !== serverDay(now)) {
    m.day = serverDay(now);
    m.count = 0;
  }
  return m;
}

function draw(ctx: AuthedContext): WheelDrawReply {
  const p = playerOf(ctx.account);
  const vip = vipLevelOf(p.vip.exp);
  if (vip < 1) return ctx.refuse(WheelErrorKey.NOT_VIP);
  const m = mineOf(ctx.account, ctx.now());
  const prices = settingRows(WheelTable.PRICE);
  if (m.count >= prices.length) return ctx.refuse(WheelErrorKey.COUNT_FULL);
  const price = Number(prices.find((r) => Number(r.id) === m.count + 1)?.price) || 0;
  const key = 'money' + RES_MONEY4;
  if ((p.res[key] ?? 0) < price) return ctx.refuse(WheelErrorKey.MONEY_SHORT);
  const rnd = mulberry32(Number(ctx.account.id) * 7919 + m.total);
  const idx = 1 + Math.floor(rnd() * SLOTS);
  const multiple = rnd() * 100 < buffPercent(vip) ? BONUS_MULTIPLE : 1;
  const prize = settingRows(WheelTable.REWARD).find((r) => Number(r.id) === idx);
  p.res[key] = (p.res[key] ?? 0) - price;
  m.count += 1;
  m.total += 1;
  const g = prize
    ? grant(
        p,
        [{ type: Number(prize.type), subType: Number(prize.subType), count: Number(prize.count) || 1 }],
        multiple,
      )
    : null;
  pushRes(ctx, p);
  if (g) pushGranted(ctx, p, g);
  ctx.push(WHEEL_DATA_KEY, { count: m.count });
  return { idx, multiple };
}

registerEventKind(ActivityType.PRIZE_WHEEL, {
  push: (ctx) => ctx.push(WHEEL_DATA_KEY, { count: mineOf(ctx.account, ctx.now()).count }),
});

export default function register(routes: RouteRegistry): void {
  eventRoutes(routes, { kind: ActivityType.PRIZE_WHEEL }, WheelErrorKey.NOT_OPEN).add(WheelRoute.DRAW, 'open', (ctx) =>
    draw(ctx),
  );
  routes.declareRules(WheelRoute.DRAW, 'price', 'daily');
}
