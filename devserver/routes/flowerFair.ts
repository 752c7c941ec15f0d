import { ActivityErrorKey, ActivityType } from '@/features/activity/protocol';
import { ChatEvent } from '@/features/chat/protocol';
import {
  BULLET_MAX,
  BULLET_MIN,
  FLOWER_FAIR_DATA_KEY,
  FlowerFairErrorKey,
  FlowerFairRoute,
  type Bullet,
  type FlowerReceiver,
} from '@/features/flowerFair/protocol';
import { PlayerDataKey } from '@/protocol';
import { isSameServerDay } from '@/protocol/serverTime';
import { chatOf } from '../chat/link';
import type { AuthedContext, RouteRegistry } from '../registry';
import type { AccountState, GameState } from '../state';
import { eventRoutes, registerEventKind } from './_activities';
import { groupRewards, grant, playerOf, pushGranted } from './_playerState';
import { ensureNpcs, npcId } from './_social';

/*
 * The flower fair on the local server: the top three of a few ranking events (stand-in players)
 * receive flowers, one currency unit each, counted on the fair's ladder of the zone; comments of
 * 2 to 20 characters (spaces and line breaks removed) are kept for the bullets read (the latest
 * ones) and spread to the zone over chat; the first comment of a server day earns a reward.
 */

export const FLOWER_FAIR_FEATURE = 'flowerFair';
const RES_MONEY16 = 16;
/** What the first comment of a day brings (flowers among it). */
export const FLOWER_FAIR_DAILY_REWARD = 4001;
/** Comments kept per zone for the bullets read. */
export const BULLETS_KEPT = 200;
/** The events whose top players ride the boat, and how many of each. */
const RECEIVER_EVENTS: readonly [event: number, places: number][] = [
  [101, 3],
  [201, 3],
  [3801, 2],
];
const SEED_BULLETS = ['花开满园，好热闹！', '给娘娘献花啦', '今年的花市真美', '愿宫中岁岁平安', '哇'];

interface FairBook {
  ladder: Map<string, number>;
  bullets: Bullet[];
}

/** Each zone's fair apart: its comments are told to that zone only. */
const books = new WeakMap<GameState, Map<number, FairBook>>();

function bookOf(ctx: AuthedContext): FairBook {
  let zones = books.get(ctx.state);
  if (!zones) books.set(ctx.state, (zones = new Map()));
  const zone = ctx.account.zone ?? 1;
  let b = zones.get(zone);
  if (!b) {
    ensureNpcs(ctx.state);
    b = { ladder: new Map(), bullets: SEED_BULLETS.map((m, i) => ({ a: npcId(i + 1), m, v: i % 3 })) };
    zones.set(zone, b);
  }
  return b;
}

export function flowerReceivers(): FlowerReceiver[] {
  const out: FlowerReceiver[] = [];
  RECEIVER_EVENTS.forEach(([l, places], e) => {
    for (let r = 1; r <= places; r++) out.push({ a: npcId(10 + e * 3 + r), l, r });
  });
  return out;
}

function fairOf(account: AccountState): { ts: number } {
  return account.feature(FLOWER_FAIR_FEATURE, () => ({ ts: 0 }));
}

function ladderOf(b: FairBook): Record<string, number> {
  return Object.fromEntries(b.ladder);
}

/** Spaces and line breaks do not count; what is left is what is kept. */
export function trimmedBullet(text: string): string {
  return text.replace(/ +|\r|\n/g, '');
}

registerEventKind(ActivityType.FLOWER_FAIR, {
  push: (ctx) => ctx.push(FLOWER_FAIR_DATA_KEY, { ts: fairOf(ctx.account).ts }),
});

export default function register(routes: RouteRegistry): void {
  const event = eventRoutes(routes, { kind: ActivityType.FLOWER_FAIR }, ActivityErrorKey.NOT_OPEN);
  event.add(FlowerFairRoute.BULLET, 'open', { bullet: 'text' }, (ctx, payload) => {
    const raw = payload?.bullet;
    const text = typeof raw === 'string' ? trimmedBullet(raw) : '';
    if (text.length < BULLET_MIN || text.length > BULLET_MAX) return ctx.refuse(FlowerFairErrorKey.LENGTH);
    const b = bookOf(ctx);
    const p = playerOf(ctx.account);
    const bullet: Bullet = { a: ctx.account.id, m: text, v: Number(p.vip.level) || 0 };
    b.bullets.push(bullet);
    if (b.bullets.length > BULLETS_KEPT) b.bullets.splice(0, b.bullets.length - BULLETS_KEPT);
    const fair = fairOf(ctx.account);
    const now = ctx.now();
    if (!fair.ts || !isSameServerDay(fair.ts, now))
      pushGranted(ctx, p, grant(p, groupRewards(FLOWER_FAIR_DAILY_REWARD)));
    fair.ts = now;
    ctx.push(FLOWER_FAIR_DATA_KEY, { ts: now });
    chatOf(ctx.state)?.push({ zone: ctx.account.zone ?? 1 }, ChatEvent.BULLET, { type: 18, ...bullet });
  });

  event.add(FlowerFairRoute.GIFT, 'open', { target: 'account', count: 'count' }, (ctx, payload) => {
    const target = String(payload?.target ?? '');
    const count = payload?.count;
    if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 1)
      return ctx.refuse(FlowerFairErrorKey.TARGET);
    if (target === ctx.account.id) return ctx.refuse(FlowerFairErrorKey.SELF);
    if (!flowerReceivers().some((r) => r.a === target)) return ctx.refuse(FlowerFairErrorKey.TARGET);
    const p = playerOf(ctx.account);
    const key = 'money' + RES_MONEY16;
    if ((p.res[key] ?? 0) < count) return ctx.refuse(FlowerFairErrorKey.NO_FLOWER);
    p.res[key] = (p.res[key] ?? 0) - count;
    const b = bookOf(ctx);
    b.ladder.set(target, (b.ladder.get(target) ?? 0) + count);
    ctx.push(PlayerDataKey.RES, { ...p.res });
  });

  event.add(FlowerFairRoute.GET_LADDER, 'open', (ctx) => ({ ladder: ladderOf(bookOf(ctx)) }));

  event.add(FlowerFairRoute.GET_BULLETS, 'open', (ctx) => {
    const b = bookOf(ctx);
    return { list: flowerReceivers(), bullets: b.bullets.slice(-50), ladder: ladderOf(b) };
  });
}
