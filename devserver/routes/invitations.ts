import {
  BIND_SECONDS,
  CLIENT_MAX,
  EXPAND_DATA_KEY,
  ExpandErrorKey,
  ExpandRoute,
  REWARD_RATIO,
  type ExpandRecord,
} from '@/features/invitations/protocol';
import type { AuthedContext, RouteRegistry } from '../registry';
import type { AccountState, GameState } from '../state';
import { powerOf } from './_ability';
import { grant, playerOf, pushGranted } from './_playerState';
import { ensureNpcs } from './_social';
import { loginBook } from './login';
import { serverWeek } from '@/protocol/serverTime';

/*
 * Invitations: every account has a code; a role younger than a day binds to the holder of a
 * code, who gains it as an invitee (five at most) and a reward entry to claim. An inviter
 * unbinds one invitee a week (weeks from Monday 00:00 UTC+8).
 */

export const INVITATIONS_FEATURE = 'invitations';
/** What the binder receives for binding. */
export const BIND_REWARDS = [{ type: 1, subType: 4, count: 50 }];
/** The amount of the reward entry a binding gives the inviter. */
export const BIND_REWARD_AMOUNT = 2000;

export interface ExpandState {
  master: string;
  client: { account: string; value: number }[];
  reward: { account: string; amount: number }[];
  bts: number;
  /** Inviters this player's binding has paid for: a pair pays once, however often it binds again. */
  paid?: string[];
}

/** The code of an account: its id in base 36 of a small hash, the same on every start. */
export function expandCodeOf(accountId: string): string {
  let h = 2166136261;
  for (const ch of accountId) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return 'GT' + h.toString(36).toUpperCase().padStart(7, '0');
}

export function expandOf(a: AccountState): ExpandState {
  return a.feature<ExpandState>(INVITATIONS_FEATURE, () => ({ master: '', client: [], reward: [], bts: 0 }));
}

/** The account's invitation record; each invitee is listed by its power as it is now. */
export function expandRecord(state: GameState, a: AccountState): ExpandRecord {
  const { paid: _paid, ...s } = expandOf(a);
  const power = (account: string, was: number): number => {
    const other = state.accounts.get(account);
    return other ? powerOf(state, other) : was;
  };
  return {
    ...structuredClone(s),
    client: s.client.map((c) => ({ account: c.account, value: power(c.account, c.value) })),
    code: expandCodeOf(a.id),
  };
}

function holderOf(state: GameState, code: string): AccountState | undefined {
  ensureNpcs(state);
  for (const a of state.accounts.values()) if (expandCodeOf(a.id) === code) return a;
  return undefined;
}

function createdAt(state: GameState, accountId: string): number | undefined {
  return loginBook(state).roles.find((r) => r.account === accountId)?.cts;
}

export default function register(routes: RouteRegistry): void {
  routes.addStatePush((ctx) => ctx.push(EXPAND_DATA_KEY, expandRecord(ctx.state, ctx.account)));
  const pushOwn = (ctx: AuthedContext) => ctx.push(EXPAND_DATA_KEY, expandRecord(ctx.state, ctx.account));

  routes.add(ExpandRoute.BIND, { code: 'text' }, (ctx, payload) => {
    const code = typeof payload?.code === 'string' ? payload.code.trim().toUpperCase() : '';
    const me = ctx.account;
    const mine = expandOf(me);
    const cts = createdAt(ctx.state, me.id);
    if (cts !== undefined && cts + BIND_SECONDS < ctx.now()) return ctx.refuse(ExpandErrorKey.TIME_OVER);
    if (mine.master) return ctx.refuse(ExpandErrorKey.ALREADY_BOUND);
    if (code === expandCodeOf(me.id)) return ctx.refuse(ExpandErrorKey.SELF);
    const holder = code ? holderOf(ctx.state, code) : undefined;
    if (!holder) return ctx.refuse(ExpandErrorKey.NONE);
    const theirs = expandOf(holder);
    if (theirs.master === me.id || mine.client.some((c) => c.account === holder.id)) {
      return ctx.refuse(ExpandErrorKey.EACH_OTHER);
    }
    if (theirs.client.length >= CLIENT_MAX) return ctx.refuse(ExpandErrorKey.MAX_CLIENT);
    const firstTime = !mine.paid?.includes(holder.id);
    mine.master = holder.id;
    theirs.client.push({ account: me.id, value: powerOf(ctx.state, me) });
    if (firstTime) {
      theirs.reward.push({ account: me.id, amount: BIND_REWARD_AMOUNT });
      (mine.paid ??= []).push(holder.id);
    }
    const p = playerOf(me);
    pushGranted(ctx, p, grant(p, firstTime ? BIND_REWARDS : []));
    pushOwn(ctx);
    return undefined;
  });

  routes.add(ExpandRoute.UNBIND, { account: 'account' }, (ctx, payload) => {
    const account = typeof payload?.account === 'string' ? payload.account : '';
    const mine = expandOf(ctx.account);
    const at = mine.client.findIndex((c) => c.account === account);
    if (at < 0) return ctx.refuse(ExpandErrorKey.NOT_CLIENT);
    if (mine.bts > 0 && serverWeek(mine.bts) === serverWeek(ctx.now())) return ctx.refuse(ExpandErrorKey.BREAK_CD);
    mine.client.splice(at, 1);
    mine.bts = ctx.now();
    const other = ctx.state.accounts.get(account);
    if (other && expandOf(other).master === ctx.account.id) expandOf(other).master = '';
    pushOwn(ctx);
    return undefined;
  });

  routes.add(ExpandRoute.REWARD, { index: 'whole' }, (ctx, payload) => {
    const index = Number(payload?.index);
    const mine = expandOf(ctx.account);
    const entry = Number.isInteger(index) ? mine.reward[index] : undefined;
    if (!entry) return ctx.refuse(ExpandErrorKey.NO_REWARD);
    mine.reward.splice(index, 1);
    const p = playerOf(ctx.account);
    const share = Math.floor(entry.amount * REWARD_RATIO + 1e-7);
    pushGranted(ctx, p, grant(p, [{ type: 1, subType: 4, count: share }]));
    pushOwn(ctx);
    return undefined;
  });
}
