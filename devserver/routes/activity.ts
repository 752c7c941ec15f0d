import {
  ActivityErrorKey,
  ActivityType,
  LadderRoute,
  LIMIT_TIME_KEY,
  LimitTimeRoute,
  RechargeEventRoute,
  RechargeKey,
  type ActivityRecord,
  type Ladder,
  type LadderEntry,
} from '@/features/activity/protocol';
import type { RewardRecord } from '@/protocol/player';
import { mulberry32 } from '@/protocol/random';
import { serverDay } from '@/protocol/serverTime';
import type { AuthedContext, RouteRegistry, StatePushContext } from '../registry';
import type { AccountState } from '../state';
import { eventRoutes, registerEventKind, registerEventPushes } from './_activities';
import { onRechargeDelivered, type PaidProduct } from './_recharge';
import { FOLLOWER_DATA_KEY } from '@/features/followers/protocol';
import { PlayerDataKey } from '@/protocol/player';
import { grant, groupRewards, itemBlock, playerOf, pushGranted, settingRows } from './_playerState';
import { followerBlock, followersOf, newFollower } from './followers';
import { ensureGeneratedPlayers, GENERATED_ACCOUNT_BASE, GENERATED_PLAYERS } from './rank';

/*
 * The timed events built so far: the recharge rewards (daily, recharge days, cumulative), the
 * limited-time consumption events with their rankings, and the follower exchange (the ranking
 * rush's own ladders are routes/rushLadder.ts). Each claim is checked against the running record,
 * the tables and the player's progress before anything changes.
 */

export const ACTIVITY_FEATURE = 'activity';

interface Progress {
  value: number;
  receive: number[];
}

export interface ActivityState {
  /** Today's recharge and the server day it counts. */
  daily: Progress & { day: number };
  /** Days with a recharge, the last of them. */
  days: Progress & { lastDay: number };
  total: Progress;
  /** Limited-time progress by event id: consumed, levels claimed. */
  limit: Record<string, { value: number; reward: number[] }>;
}

/** What a new player has done already, so every tier state shows at once. */
function fixture(now: number): ActivityState {
  return {
    daily: { value: 30, receive: [1], day: serverDay(now) },
    days: { value: 2, receive: [], lastDay: serverDay(now) },
    total: { value: 100, receive: [] },
    limit: { '1901': { value: 600, reward: [1] } },
  };
}

export function activityOf(a: AccountState, now: number): ActivityState {
  const s = a.feature<ActivityState>(ACTIVITY_FEATURE, () => fixture(now));
  // the day's recharge starts again with each server day
  if (s.daily.day !== serverDay(now)) s.daily = { value: 0, receive: [], day: serverDay(now) };
  return s;
}

/**
 * A paid recharge of `amount` (the currency the tiers count): today's recharge, the days with
 * one and the total rise.
 */
export function addRecharge(a: AccountState, amount: number, now: number): void {
  if (!(amount > 0)) return;
  const s = activityOf(a, now);
  s.daily.value += amount;
  s.total.value += amount;
  if (s.days.lastDay !== serverDay(now)) {
    s.days.value += 1;
    s.days.lastDay = serverDay(now);
  }
}

/** Pushes the three recharge progress blocks. */
export function pushRecharge(ctx: Pick<StatePushContext, 'push'>, s: ActivityState): void {
  ctx.push(RechargeKey.DAILY, { value: s.daily.value, receive: [...s.daily.receive] });
  ctx.push(RechargeKey.DAYS, { value: s.days.value, receive: [...s.days.receive] });
  ctx.push(RechargeKey.CUMULATIVE, { value: s.total.value, receive: [...s.total.receive] });
}

function tierId(ctx: AuthedContext, payload: unknown): number {
  const id = (payload as { id?: unknown } | null)?.id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) return ctx.refuse(ActivityErrorKey.NO_TIER);
  return id;
}

/** The claim of one recharge tier of its open event: the tier its own, reached and not claimed. */
function rechargeClaim(
  table: string,
  need: 'recharge' | 'days',
  progressOf: (s: ActivityState) => Progress,
  rewardOf: (row: Record<string, unknown>) => RewardRecord[],
  inGroup: (row: Record<string, unknown>, record: ActivityRecord) => boolean = () => true,
) {
  return (ctx: AuthedContext, payload: unknown, record: ActivityRecord) => {
    const id = tierId(ctx, payload);
    const row = settingRows(table).find((r) => Number(r.id) === id && inGroup(r, record));
    if (!row) return ctx.refuse(ActivityErrorKey.NO_TIER);
    const s = activityOf(ctx.account, ctx.now());
    const progress = progressOf(s);
    if (progress.receive.includes(id)) return ctx.refuse(ActivityErrorKey.TAKEN);
    if (progress.value < (Number(row[need]) || 0)) return ctx.refuse(ActivityErrorKey.NOT_REACHED);
    progress.receive.push(id);
    const p = playerOf(ctx.account);
    pushGranted(ctx, p, grant(p, rewardOf(row)));
    pushRecharge(ctx, s);
    return undefined;
  };
}

/** The premium currency a cumulative tier's reward text names ("元宝×300": 300 of it). */
function cumulativeRewards(row: Record<string, unknown>): RewardRecord[] {
  const count = Number(/(\d+)/.exec(String(row.reward ?? ''))?.[1]) || 0;
  return count > 0 ? [{ type: 1, subType: 4, count }] : [];
}

function limitProgress(s: ActivityState, id: number): { value: number; reward: number[] } {
  return (s.limit[String(id)] ??= { value: 0, reward: [] });
}

/** A ranking of hundreds from the invented players, with the player placed by `own` (none: unranked). */
export function ranking(ctx: AuthedContext, seed: number, own: number | null): Ladder {
  ensureGeneratedPlayers(ctx.state);
  const rnd = mulberry32(seed);
  const entries: { name: string; account: string; score: number }[] = [];
  let score = 200000 + Math.floor(rnd() * 50000);
  for (let i = 0; i < GENERATED_PLAYERS; i++) {
    const account = String(GENERATED_ACCOUNT_BASE + i);
    const name = String(playerOf(ctx.state.account(account)).role.name ?? account);
    score -= 1 + Math.floor(rnd() * 900);
    if (score <= 0) break;
    entries.push({ name, account, score });
  }
  const me = String(playerOf(ctx.account).role.name ?? ctx.account.id);
  if (own !== null) entries.push({ name: me, account: ctx.account.id, score: own });
  entries.sort((a, b) => b.score - a.score);
  const list: LadderEntry[] = entries.map((e, i) => ({ rank: i + 1, ...e }));
  const mine = list.find((e) => e.account === ctx.account.id);
  return mine ? { list, self: { rank: mine.rank, score: mine.score } } : { list };
}

// the blocks each kind adds to the pushes while one of it runs (once per process: the book of kinds is shared)
const rechargePush = (ctx: StatePushContext) => pushRecharge(ctx, activityOf(ctx.account, ctx.now()));
registerEventKind(ActivityType.DAILY_RECHARGE, { push: rechargePush });
registerEventKind(ActivityType.CUMULATIVE_DAY_RECHARGE, { push: rechargePush });
registerEventKind(ActivityType.CUMULATIVE_RECHARGE_REWARD, { push: rechargePush });
registerEventKind(ActivityType.LIMIT_TIME, {
  push: (ctx, records) => {
    const s = activityOf(ctx.account, ctx.now());
    ctx.push(LIMIT_TIME_KEY, Object.fromEntries(records.map((r) => [String(r.id), limitProgress(s, Number(r.id))])));
  },
});

/** A paid order counts towards the recharge tiers (in the price's units), and the player hears it with the delivery. */
function countRecharge(ctx: AuthedContext, paid: PaidProduct): void {
  const now = ctx.now();
  addRecharge(ctx.account, paid.price, now);
  pushRecharge(ctx, activityOf(ctx.account, now));
}
onRechargeDelivered(countRecharge);

export default function register(routes: RouteRegistry): void {
  // ---------------------------------------------------------------- recharge rewards
  const refusals = { closed: ActivityErrorKey.NOT_OPEN, notYet: ActivityErrorKey.NOT_AWARD_TIME };
  eventRoutes(routes, { kind: ActivityType.DAILY_RECHARGE, id: 901 }, refusals).add(
    RechargeEventRoute.DAILY_CLAIM,
    'open',
    { id: 'id' },
    rechargeClaim(
      'activity/daily_recharge',
      'recharge',
      (s) => s.daily,
      (r) => groupRewards(Number(r.rewardId) || 0),
      (r, record) => Number(r.group) === Number(record.reward_id),
    ),
  );
  eventRoutes(routes, { kind: ActivityType.CUMULATIVE_DAY_RECHARGE, id: 1001 }, refusals).add(
    RechargeEventRoute.DAYS_CLAIM,
    'open',
    { id: 'id' },
    rechargeClaim(
      'activity/days_recharge',
      'days',
      (s) => s.days,
      (r) => groupRewards(Number(r.rewardId) || 0),
    ),
  );
  eventRoutes(routes, { kind: ActivityType.CUMULATIVE_RECHARGE_REWARD, id: 1201 }, refusals).add(
    RechargeEventRoute.CUMULATIVE_CLAIM,
    'open',
    { id: 'id' },
    rechargeClaim('activity/cumulative_recharge', 'recharge', (s) => s.total, cumulativeRewards),
  );

  // ---------------------------------------------------------------- limited-time events
  const limitTime = eventRoutes(routes, { kind: ActivityType.LIMIT_TIME, code: 'code' }, refusals);
  // the award phase, its last second included
  limitTime.add(LimitTimeRoute.CLAIM, 'claim', { code: 'id', lv: 'id' }, (ctx, payload, record) => {
    const code = Number(record.id);
    const lv = Number(payload?.lv);
    const row = settingRows('activity/limit_time').find(
      (r) => Number(r.rewardGroup) === Number(record.reward_id) && Number(r.id) === code && Number(r.lv) === lv,
    );
    if (!row) return ctx.refuse(ActivityErrorKey.NO_TIER);
    const s = activityOf(ctx.account, ctx.now());
    const progress = limitProgress(s, code);
    if (progress.reward.includes(lv)) return ctx.refuse(ActivityErrorKey.TAKEN);
    if (progress.value < (Number(row.need) || 0)) return ctx.refuse(ActivityErrorKey.NOT_REACHED);
    progress.reward.push(lv);
    const p = playerOf(ctx.account);
    pushGranted(ctx, p, grant(p, groupRewards(Number(row.reward) || 0)));
    ctx.push(LIMIT_TIME_KEY, { [String(code)]: progress });
    return undefined;
  });
  limitTime.add(LimitTimeRoute.LADDER, 'open', { code: 'id' }, (ctx, _payload, record) => {
    const code = Number(record.id);
    const value = limitProgress(activityOf(ctx.account, ctx.now()), code).value;
    // nothing consumed yet: not on the list
    return ranking(ctx, code, value > 0 ? value : null);
  });

  // ---------------------------------------------------------------- follower exchange
  eventRoutes(routes, { kind: ActivityType.FOLLOWER_EXCHANGE, code: 'code' }, refusals).add(
    LadderRoute.FOLLOWER_EXCHANGE,
    'open',
    { code: 'id', id: 'id' },
    (ctx, payload, record) => {
      const code = Number(record.id);
      const follower = Number(payload?.id);
      const row = settingRows('activity/follower_exchange').find(
        (r) => Number(r.id) === code && Number(r.follower) === follower,
      );
      if (!row) return ctx.refuse(ActivityErrorKey.NO_TIER);
      const now = ctx.now();
      const owned = followersOf(ctx.account, now);
      if (owned.owned[follower]) return ctx.refuse(ActivityErrorKey.OWNED);
      const p = playerOf(ctx.account);
      const [item, count] = Array.isArray(row.cost) ? row.cost.map(Number) : [0, 0];
      if (!item || !(count! > 0) || (p.items[item] ?? 0) < count!) return ctx.refuse(ActivityErrorKey.SHORT);
      p.items[item] = (p.items[item] ?? 0) - count!;
      owned.owned[follower] = newFollower(follower, 1);
      ctx.push(PlayerDataKey.ITEM, itemBlock(p, [item]));
      ctx.push(FOLLOWER_DATA_KEY, followerBlock(owned, now, [follower]));
      return undefined;
    },
  );

  registerEventPushes(routes);
}
