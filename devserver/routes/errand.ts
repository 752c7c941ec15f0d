import {
  ERRAND_DATA_KEY,
  ERRAND_KEYS,
  ErrandErrorKey,
  ErrandRoute,
  ErrandType,
  errandIntervalSeconds,
  type ErrandBlock,
  type ErrandKey,
} from '@/features/errand/protocol';
import { mulberry32 } from '@/protocol/random';
import type { RewardRecord } from '@/protocol/player';
import type { AuthedContext, RouteRegistry, StatePushContext } from '../registry';
import type { AccountState, GameState } from '../state';
import { abilityWithBonus } from './_ability';
import { dutyOpen } from './_duties';
import { grant, playerOf, playerRead, pushGranted, settingRow } from './_playerState';

/*
 * Errands: three counters that refill one point per interval (shorter with more intelligence) up
 * to the rank's cap, collected for the currency of their ability. A collect of errand 1 is
 * sometimes lucky (ten-fold), drawn from a seeded series per account so a test can replay it.
 */

export const ERRAND_FEATURE = 'errand';
const SYS_ERRAND = 29;
/** One collect in this many of errand 1 pays ten-fold. */
const LUCKY_ONE_IN = 5;
const LUCKY_TIMES = 10;

interface ErrandCounter {
  count: number;
  /** Start of the period now running; 0 while full. */
  ts: number;
}

interface ErrandState {
  counters: Record<ErrandKey, ErrandCounter>;
  draws: number;
}

/** The currency each errand pays, and the ability its amount is. */
const PAYS: Record<ErrandKey, { money: number; ability: 'int' | 'policy' | 'charm' }> = {
  erd1: { money: 1, ability: 'int' },
  erd2: { money: 2, ability: 'policy' },
  erd3: { money: 3, ability: 'charm' },
};

function capOf(account: AccountState, key: ErrandKey): number {
  const row = settingRow('identity/identity_list', Number(playerRead(account).role.rank?.rank) || 1);
  return Number(row?.[key]) || 0;
}

function intervalOf(state: GameState, account: AccountState): number {
  return errandIntervalSeconds(abilityWithBonus(state, account).int);
}

/** The account's errands, with the points due by `now` added. */
export function errandsOf(state: GameState, account: AccountState, now: number): ErrandState {
  const s = account.feature<ErrandState>(ERRAND_FEATURE, () => ({
    // a new player finds errand 1 and 3 full and errand 2 just emptied
    counters: {
      erd1: { count: capOf(account, 'erd1'), ts: 0 },
      erd2: { count: 0, ts: now },
      erd3: { count: capOf(account, 'erd3'), ts: 0 },
    },
    draws: 0,
  }));
  // the interval is reckoned from the abilities: only when some errand is filling
  let cd = 0;
  for (const key of ERRAND_KEYS) {
    const c = s.counters[key];
    const cap = capOf(account, key);
    if (c.count >= cap) {
      c.ts = 0;
      continue;
    }
    if (!c.ts) c.ts = now;
    cd ||= intervalOf(state, account);
    const due = Math.floor((now - c.ts) / cd);
    if (due <= 0) continue;
    c.count = Math.min(cap, c.count + due);
    c.ts = c.count >= cap ? 0 : c.ts + due * cd;
  }
  return s;
}

function block(s: ErrandState, keys: readonly ErrandKey[] = ERRAND_KEYS): ErrandBlock {
  const out: ErrandBlock = {};
  for (const k of keys) out[k] = { ...s.counters[k] };
  return out;
}

function seedOf(account: AccountState, draws: number): number {
  let h = draws;
  for (const ch of account.id) h = (Math.imul(h, 31) + ch.charCodeAt(0)) | 0;
  return h;
}

function take(s: ErrandState, key: ErrandKey, now: number, points: number): void {
  const c = s.counters[key];
  c.count -= points;
  if (!c.ts) c.ts = now;
}

function collect(ctx: AuthedContext, type: number): boolean {
  const now = ctx.now();
  const p = playerOf(ctx.account);
  if (!dutyOpen(ctx.account, SYS_ERRAND)) return ctx.refuse('common.errorCode');
  if (!(type >= ErrandType.ERD1 && type <= ErrandType.ALL)) return ctx.refuse('common.errorCode');
  const s = errandsOf(ctx.state, ctx.account, now);
  const ability = abilityWithBonus(ctx.state, ctx.account);
  const keys = type === ErrandType.ALL ? ERRAND_KEYS : [ERRAND_KEYS[type - 1]!];
  const rewards: RewardRecord[] = [];
  let lucky = false;
  let silverLeft = p.res.money2 ?? 0;
  const collected: ErrandKey[] = [];
  for (const key of keys) {
    const c = s.counters[key];
    if (c.count <= 0) continue;
    // the collect of all takes every point ready; errand 3 as many as the silver pays for
    let points = type === ErrandType.ALL ? c.count : 1;
    if (key === 'erd3') {
      const cost = ability.charm;
      points = cost > 0 ? Math.min(points, Math.floor(silverLeft / cost)) : points;
      if (points <= 0) {
        if (type !== ErrandType.ALL) return ctx.refuse(ErrandErrorKey.SILVER);
        continue;
      }
      silverLeft -= points * cost;
    }
    let amount = ability[PAYS[key].ability] * points;
    if (key === 'erd1') {
      const draw = mulberry32(seedOf(ctx.account, s.draws++))();
      if (draw < 1 / LUCKY_ONE_IN) {
        lucky = true;
        amount *= LUCKY_TIMES;
      }
    }
    take(s, key, now, points);
    rewards.push({ type: 1, subType: PAYS[key].money, count: amount });
    collected.push(key);
  }
  if (collected.length === 0) return ctx.refuse(ErrandErrorKey.NO_COUNT);
  p.res.money2 = silverLeft;
  pushGranted(ctx, p, grant(p, rewards));
  ctx.push(ERRAND_DATA_KEY, block(s, collected));
  return lucky;
}

export default function register(routes: RouteRegistry): void {
  routes.addStatePush((ctx: StatePushContext) =>
    ctx.push(ERRAND_DATA_KEY, block(errandsOf(ctx.state, ctx.account, ctx.now()))),
  );
  routes.add(ErrandRoute.COLLECT, (ctx) => collect(ctx, Number(ctx.params.type)));
}
