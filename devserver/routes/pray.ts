import {
  PRAY_DATA_KEY,
  PRAY_DAY_LIMIT,
  PrayErrorKey,
  PrayRoute,
  prayPrice,
  type PrayType,
} from '@/features/pray/protocol';
import { mulberry32 } from '@/protocol/random';
import { serverDay } from '@/protocol/serverTime';
import type { AuthedContext, RouteRegistry } from '../registry';
import type { AccountState } from '../state';
import { dutyOpen } from './_duties';
import { grant, playerOf, pushGranted, settingRow } from './_playerState';

/*
 * Prayer: the rank's free prayers, then paid ones at a rising price, up to the day's limit. Every
 * fifteenth prayer of the day is critical, and some others are, from a seeded series.
 */

export const PRAY_FEATURE = 'pray';
const SYS_PRAY = 18;
/** The prayer that ends a cycle of this many is always critical. */
const PRAY_CYCLE = 15;
/** Amount per rank of each currency. */
const BASE: Record<PrayType, number> = { 1: 800, 2: 1000, 3: 500 };
const CRITICAL_RATIOS = [2, 3, 5] as const;

interface PrayState {
  day: number;
  count: number;
  draws: number;
}

/** Today's prayers of the account (a new day starts at 0). */
export function prayOf(account: AccountState, now: number): PrayState {
  const s = account.feature<PrayState>(PRAY_FEATURE, () => ({ day: serverDay(now), count: 0, draws: 0 }));
  if (s.day !== serverDay(now)) {
    s.day = serverDay(now);
    s.count = 0;
  }
  return s;
}

function freeOf(rank: number): number {
  return Number(settingRow('identity/identity_list', rank)?.pray) || 0;
}

function ratioOf(s: PrayState, account: AccountState): number {
  const draw = mulberry32([...account.id].reduce((h, c) => (Math.imul(h, 31) + c.charCodeAt(0)) | 0, s.draws++))();
  if (s.count % PRAY_CYCLE === 0) return CRITICAL_RATIOS[Math.floor(draw * CRITICAL_RATIOS.length)]!;
  return draw < 0.1 ? CRITICAL_RATIOS[0] : 1;
}

function prayFor(ctx: AuthedContext, type: PrayType): number {
  if (!dutyOpen(ctx.account, SYS_PRAY)) return ctx.refuse('common.errorCode');
  const p = playerOf(ctx.account);
  const s = prayOf(ctx.account, ctx.now());
  if (s.count >= PRAY_DAY_LIMIT) return ctx.refuse(PrayErrorKey.LIMIT);
  const rank = Number(p.role.rank?.rank) || 1;
  const price = prayPrice(s.count, freeOf(rank));
  if (price > (p.res.money4 ?? 0)) return ctx.refuse(PrayErrorKey.MONEY);
  p.res.money4 = (p.res.money4 ?? 0) - price;
  s.count++;
  const ratio = ratioOf(s, ctx.account);
  pushGranted(ctx, p, grant(p, [{ type: 1, subType: type, count: BASE[type] * rank * ratio }]));
  ctx.push(PRAY_DATA_KEY, { count: s.count });
  return ratio;
}

export default function register(routes: RouteRegistry): void {
  routes.addStatePush((ctx) => ctx.push(PRAY_DATA_KEY, { count: prayOf(ctx.account, ctx.now()).count }), {
    keep: true,
  });
  for (const type of [1, 2, 3] as const) routes.add(PrayRoute[type], (ctx) => prayFor(ctx, type));
  for (const type of [1, 2, 3] as const) routes.declareRules(PrayRoute[type], 'price', 'daily');
}
