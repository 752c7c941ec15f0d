import {
  LAST_PLACE,
  PALACE_PLACE,
  TRAVEL_DATA_KEY,
  TRAVEL_EARLY_END_MIN,
  TRAVEL_HOURS,
  TravelErrorKey,
  TravelRoute,
  travelMinutes,
  type TravelIncomeEntry,
  type TravelRecord,
  TRAVEL_ITEM_TYPE,
} from '@/features/travel/protocol';
import { mulberry32 } from '@/protocol/random';
import type { RewardRecord } from '@/protocol';
import type { AuthedContext, RouteRegistry } from '../registry';
import type { AccountState } from '../state';
import { grant, playerOf, pushGranted, settingRow, settingRows, type PlayerState } from './_playerState';

/*
 * The long trip: eight hours along the road 102 to 107, one place every 80 minutes, each place
 * reached writing an income entry. The travel item taken along adds an extra reward to each.
 * Finishing within the first ten minutes brings nothing.
 */

export const TRAVEL_FEATURE = 'travel';
const FIRST_PLACE = PALACE_PLACE + 1;
/** Seconds from one place to the next. */
const LEG = (TRAVEL_HOURS * 3600) / (LAST_PLACE - FIRST_PLACE + 1);

interface TravelState {
  ts: number;
  scene: number;
  record: TravelIncomeEntry[];
  item: number;
}

export function travelOf(account: AccountState): TravelState {
  return account.feature<TravelState>(TRAVEL_FEATURE, () => ({ ts: 0, scene: PALACE_PLACE, record: [], item: 0 }));
}

function running(s: TravelState): boolean {
  return s.scene !== PALACE_PLACE && s.ts > 0;
}

/** Walks the road up to `now`, writing one income entry per place reached. */
function calculate(s: TravelState, now: number): void {
  if (!running(s)) return;
  const events = settingRows('longtrip/longtrip_event');
  const reached = Math.min(LAST_PLACE, FIRST_PLACE + Math.floor((now - s.ts) / LEG));
  while (s.scene < reached) {
    s.scene++;
    const rnd = mulberry32(s.ts + s.scene);
    const normal: RewardRecord[] = [
      { type: 1, subType: 2, count: 300 + 100 * Math.floor(rnd() * 5) },
      { type: 2, subType: 1001, count: 1 },
    ];
    const reward: TravelIncomeEntry['reward'] = [normal];
    if (s.item) reward.push([{ type: 1, subType: 1, count: 20 }]);
    const desc = Number(events[Math.floor(rnd() * events.length)]?.id) || 1;
    s.record.push({ scene: s.scene, desc, reward });
  }
}

function block(s: TravelState): TravelRecord {
  return { ts: s.ts, scene: s.scene, record: structuredClone(s.record) };
}

function travelItem(p: PlayerState, id: number): boolean {
  return Number(settingRow('item/item_list', id)?.type) === TRAVEL_ITEM_TYPE && (p.items[id] ?? 0) > 0;
}

export default function register(routes: RouteRegistry): void {
  routes.addStatePush(
    (ctx) => {
      const s = travelOf(ctx.account);
      calculate(s, ctx.now());
      ctx.push(TRAVEL_DATA_KEY, block(s));
    },
    { keep: true },
  );

  routes.add(TravelRoute.START, { item: 'id?' }, (ctx: AuthedContext, payload) => {
    const p = playerOf(ctx.account);
    const s = travelOf(ctx.account);
    if (payload !== undefined && payload !== null && (typeof payload !== 'object' || Array.isArray(payload)))
      return ctx.refuse('common.errorCode');
    const raw = (payload as { item?: unknown } | null)?.item;
    // no payload, or a whole item id; anything else is a client fault
    if (raw !== undefined && (typeof raw !== 'number' || !Number.isInteger(raw))) return ctx.refuse('common.errorCode');
    const item = typeof raw === 'number' ? raw : 0;
    if (item && !travelItem(p, item)) return ctx.refuse(TravelErrorKey.BAD_ITEM);
    // a second start (a repeated tap) lands on the running trip and takes nothing
    if (running(s)) {
      ctx.push(TRAVEL_DATA_KEY, block(s));
      return undefined;
    }
    if (item) {
      p.items[item] = (p.items[item] ?? 0) - 1;
      if (p.items[item] === 0) delete p.items[item];
    }
    Object.assign(s, { ts: ctx.now(), scene: FIRST_PLACE, record: [], item });
    ctx.push(TRAVEL_DATA_KEY, block(s));
    if (item) pushGranted(ctx, p, grant(p, []), [item]);
    return undefined;
  });

  routes.add(TravelRoute.CALCULATE, (ctx) => {
    const s = travelOf(ctx.account);
    calculate(s, ctx.now());
    ctx.push(TRAVEL_DATA_KEY, block(s));
    return undefined;
  });

  routes.add(TravelRoute.FINISH, (ctx) => {
    const p = playerOf(ctx.account);
    const s = travelOf(ctx.account);
    if (!running(s)) return ctx.refuse(TravelErrorKey.NOT_RUNNING);
    calculate(s, ctx.now());
    const early = travelMinutes(s.ts, ctx.now()) < TRAVEL_EARLY_END_MIN;
    const rewards = early ? [] : s.record.flatMap((e) => [...e.reward[0], ...(e.reward[1] ?? [])]);
    Object.assign(s, { ts: 0, scene: PALACE_PLACE, record: [], item: 0 });
    ctx.push(TRAVEL_DATA_KEY, block(s));
    pushGranted(ctx, p, grant(p, rewards));
    return undefined;
  });
}
