import {
  SYMPTIC_DATA_KEY,
  SYMPTIC_TABLE,
  SympticErrorKey,
  SympticRoute,
  type SympticBlock,
} from '@/features/symptic/protocol';
import { isSameServerDay } from '@/protocol/serverTime';
import type { AuthedContext, RouteRegistry } from '../registry';
import type { AccountState } from '../state';
import { grant, playerOf, pushGranted, settingRow, systemOpen } from './_playerState';

/*
 * The rivals to punish: a won boss fight that names a rival unlocks her; each punishment spends
 * her cost in prestige and counts one hit (the one-key mode as many as prestige and her limit
 * allow), pays her reward per hit, and at her limit she gives in and the next one steps up.
 * Prestige comes back by half its cap each server day.
 */

export const SYMPTIC_FEATURE = 'symptic';
export const MAX_ENERGY = 100;
/** The currency each hit pays, by the rival's reward figure. */
const REWARD_MONEY = 6;
/** The one-key punishment's unlock. */
const SYS_ONE_KEY = 4;

interface SympticState {
  unlock: number[];
  energy: number;
  surrender: number[];
  current: { id: number; count: number } | null;
  /** When prestige last came back. */
  ts: number;
}

export function sympticOf(a: AccountState, now: number): SympticState {
  const s = a.feature<SympticState>(SYMPTIC_FEATURE, () => ({
    unlock: [],
    energy: MAX_ENERGY,
    surrender: [],
    current: null,
    ts: now,
  }));
  if (!isSameServerDay(s.ts, now)) {
    s.energy = Math.min(MAX_ENERGY, s.energy + MAX_ENERGY / 2);
    s.ts = now;
  }
  return s;
}

function currentOf(s: SympticState): number | null {
  return s.current?.id ?? s.unlock.find((id) => !s.surrender.includes(id)) ?? null;
}

export function sympticBlock(s: SympticState): SympticBlock {
  return {
    unlock: [...s.unlock],
    info: { energy: [s.energy, MAX_ENERGY], surrender: [...s.surrender], current: s.current ? { ...s.current } : null },
  };
}

/** A rival named by a won boss fight joins the unlocked ones (once). */
export function unlockRival(ctx: Pick<AuthedContext, 'account' | 'now' | 'push'>, id: number): void {
  if (!settingRow(SYMPTIC_TABLE, id)) return;
  const s = sympticOf(ctx.account, ctx.now());
  if (!s.unlock.includes(id)) s.unlock.push(id);
  ctx.push(SYMPTIC_DATA_KEY, sympticBlock(s));
}

export default function register(routes: RouteRegistry): void {
  routes.addStatePush((ctx) => ctx.push(SYMPTIC_DATA_KEY, sympticBlock(sympticOf(ctx.account, ctx.now()))), {
    keep: true,
  });

  routes.add(SympticRoute.PUNISH, { onekey: 'flag' }, (ctx: AuthedContext, payload) => {
    // the rivals open with the story stage that unlocks the first one: no rival, nothing to punish
    const p = playerOf(ctx.account);
    const id = Number(ctx.params.id);
    const s = sympticOf(ctx.account, ctx.now());
    if (currentOf(s) !== id) return ctx.refuse(SympticErrorKey.NO_RIVAL);
    const row = settingRow(SYMPTIC_TABLE, id)!;
    const cost = Number(row.cost) || 0;
    const max = Number(row.maxTimes) || 1;
    if (s.energy < cost) return ctx.refuse(SympticErrorKey.SHORT);
    const done = s.current?.id === id ? s.current.count : 0;
    const oneKey = payload?.onekey === true && systemOpen(p, SYS_ONE_KEY);
    const hits = oneKey ? Math.min(max - done, cost > 0 ? Math.floor(s.energy / cost) : max - done) : 1;
    s.energy -= hits * cost;
    s.current = { id, count: done + hits };
    if (s.current.count >= max) {
      s.surrender.push(id);
      s.current = null;
      const next = currentOf(s);
      if (next !== null) s.current = { id: next, count: 0 };
    }
    const g = grant(p, [{ type: 1, subType: REWARD_MONEY, count: (Number(row.rewardTip) || 0) * hits }]);
    pushGranted(ctx, p, g);
    ctx.push(SYMPTIC_DATA_KEY, sympticBlock(s));
    return null;
  });
  routes.declareRules(SympticRoute.PUNISH, 'daily');
}
