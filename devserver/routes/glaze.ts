/*
 * Runs a shop whose whole offer lives in one record per account. `glazeOf` is the way in: it
 * creates the record, or rebuilds the offer once the reload time has passed, so a handler fetches
 * the state first and only then reads stock or counters. The handlers then check, take the price,
 * change the record in place and push a copy of it. Payment relies on `ctx.refuse` not returning,
 * because `takeTokens` is called as a plain statement.
 */
import { ActivityType } from '@/features/activity/protocol';
import {
  GLAZE_KEY,
  GLAZE_MONEY,
  GlazeErrorKey,
  GlazeRoute,
  MAX_GLAZE_REFRESH,
  glazeRefreshPrice,
  type GlazeCgGood,
  type GlazeCostumeGood,
  type GlazeData,
} from '@/features/glaze/protocol';
import { CG_DATA_KEY, CG_TABLE } from '@/features/illustrations/protocol';
import { AvatarTable } from '@/features/wardrobe/protocol';
import { PlayerDataKey } from '@/protocol/player';
import { mulberry32 } from '@/protocol/random';
import { dayStart } from '@/protocol/serverTime';
import type { AuthedContext, RouteRegistry, StatePushContext } from '../registry';
import type { AccountState } from '../state';
import { eventRoutes, registerEventKind } from './_activities';
import { grantRecords } from './_packGrant';
import { itemBlock, playerOf, pushRes, settingRows } from './_playerState';
import { cardsOf } from './illustrations';

/*
 * The glaze shop on the local server, while a glaze event (kind 21) runs: six costumes drawn
 * from the costume table (re-rolled by a refresh, four free a day, twenty at most), and the
 * illustration cards of the first three roles, one of each in stock. Its counters and offer
 * start afresh after the reload time, the coming midnight at UTC+8. A player entering the shop
 * for the first time is given its starting glaze tokens.
 */

export const GLAZE_FEATURE = 'glaze';
const DAY = 86400;
const OFFER_SIZE = 6;
/** The roles whose cards are sold. */
const CG_ROLES = [1, 2, 3];
export const STARTING_TOKENS = 500;

interface GlazeState {
  data: Required<GlazeData>;
  /** Refreshes made in all, the seed of the next offer. */
  rolls: number;
}

/**
 * The same seed over the same table gives the same offer, so only the seed has to be kept. Slots
 * are keyed "1", "2" and so on, not by costume id.
 */
function costumeOffer(seed: number): Record<string, GlazeCostumeGood> {
  const rows = settingRows(AvatarTable.COSTUME);
  const draw = mulberry32(seed);
  const out: Record<string, GlazeCostumeGood> = {};
  const taken = new Set<number>();
  // The second condition ends the loop when the table has fewer rows than slots: with four
  // costumes it stops after slot 4. Without it the redraw below would never find an unused row.
  for (let i = 1; i <= OFFER_SIZE && taken.size < rows.length; i++) {
    let row = rows[Math.floor(draw() * rows.length)]!;
    while (taken.has(Number(row.id))) row = rows[Math.floor(draw() * rows.length)]!;
    taken.add(Number(row.id));
    const key = String(i);
    // A costume of level 3 costs 50 * (1 + 3) = 200; a missing or zero level counts as 1 and gives
    // 100.
    out[key] = { id: key, itemId: Number(row.id), price: 50 * (1 + (Number(row.level) || 1)), limit: 1, buy: 0 };
  }
  return out;
}

/**
 * Keyed by card id, unlike the costumes. A card of quality 3 costs 120, one without a quality 40.
 */
function cgOffer(): Record<string, GlazeCgGood> {
  const out: Record<string, GlazeCgGood> = {};
  for (const r of settingRows(CG_TABLE))
    if (CG_ROLES.includes(Number(r.type)))
      out[String(r.id)] = { itemId: Number(r.id), price: 40 * (Number(r.quality) || 1), num: 1 };
  return out;
}

/**
 * `rolls` is left alone, so a daily reset draws from the current seed and puts stock and counters
 * back.
 */
function fresh(s: GlazeState, now: number): void {
  s.data = {
    reload: dayStart(now) + DAY,
    refreshFashionCnt: 0,
    shopFashion: costumeOffer(s.rolls),
    shopCG: cgOffer(),
  };
}

export function glazeOf(account: AccountState, now: number): GlazeState {
  const s = account.feature<GlazeState>(GLAZE_FEATURE, () => {
    const p = playerOf(account);
    p.items[GLAZE_MONEY] = (p.items[GLAZE_MONEY] ?? 0) + STARTING_TOKENS;
    const made = { data: {} as Required<GlazeData>, rolls: 0 };
    fresh(made, now);
    return made;
  });
  // Strictly later: in the reload second itself the old offer still stands.
  if (now > s.data.reload) fresh(s, now);
  return s;
}

function push(ctx: StatePushContext, s: GlazeState): void {
  ctx.push(GLAZE_KEY, structuredClone(s.data));
}

const opened = (ctx: AuthedContext): GlazeState => glazeOf(ctx.account, ctx.now());

/**
 * Changes nothing when the tokens fall short. Callers run it before they touch stock, and push the
 * new token count themselves.
 */
function takeTokens(ctx: AuthedContext, price: number): void {
  const p = playerOf(ctx.account);
  if ((p.items[GLAZE_MONEY] ?? 0) < price) return ctx.refuse(GlazeErrorKey.NO_MONEY);
  p.items[GLAZE_MONEY] = (p.items[GLAZE_MONEY] ?? 0) - price;
}

registerEventKind(ActivityType.GLAZE_SHOP, {
  push: (ctx) => {
    // Has to come before the item push, since creating the state changes the token count.
    const s = glazeOf(ctx.account, ctx.now());
    push(ctx, s);
    ctx.push(PlayerDataKey.ITEM, itemBlock(playerOf(ctx.account), [GLAZE_MONEY]));
  },
});

export default function register(routes: RouteRegistry): void {
  const event = eventRoutes(routes, { kind: ActivityType.GLAZE_SHOP }, GlazeErrorKey.CLOSED);
  event.add(GlazeRoute.INFO, 'open', (ctx) => push(ctx, opened(ctx)));

  event.add(GlazeRoute.REFRESH, 'open', (ctx) => {
    const s = opened(ctx);
    const made = s.data.refreshFashionCnt;
    if (made >= MAX_GLAZE_REFRESH) return ctx.refuse(GlazeErrorKey.NO_COUNT);
    const price = glazeRefreshPrice(made);
    const p = playerOf(ctx.account);
    if ((p.res.money4 ?? 0) < price) return ctx.refuse(GlazeErrorKey.NO_MONEY);
    p.res.money4 = (p.res.money4 ?? 0) - price;
    // Moves to a new seed before drawing; with the old one the same costumes would come back.
    s.rolls += 1;
    s.data.refreshFashionCnt = made + 1;
    s.data.shopFashion = costumeOffer(s.rolls);
    if (price > 0) pushRes(ctx, p);
    push(ctx, s);
  });

  event.add(GlazeRoute.BUY, 'open', { id: 'key' }, (ctx, payload) => {
    const s = opened(ctx);
    const key = String(payload?.id ?? '');
    // The key comes from the request, so only own keys count; a name such as "constructor" would
    // otherwise find an inherited property.
    const good = Object.hasOwn(s.data.shopFashion, key) ? s.data.shopFashion[key] : undefined;
    if (!good) return ctx.refuse(GlazeErrorKey.NO_GOOD);
    if (good.buy >= good.limit) return ctx.refuse(GlazeErrorKey.SOLD_OUT);
    takeTokens(ctx, good.price);
    good.buy += 1;
    grantRecords(ctx, [{ type: 3, subType: good.itemId, count: 1 }]);
    ctx.push(PlayerDataKey.ITEM, itemBlock(playerOf(ctx.account), [GLAZE_MONEY]));
    push(ctx, s);
  });

  event.add(GlazeRoute.EXCHANGE, 'open', { id: 'key' }, (ctx, payload) => {
    const s = opened(ctx);
    const key = String(payload?.id ?? '');
    const good = Object.hasOwn(s.data.shopCG, key) ? s.data.shopCG[key] : undefined;
    if (!good) return ctx.refuse(GlazeErrorKey.NO_GOOD);
    if (good.num <= 0) return ctx.refuse(GlazeErrorKey.SOLD_OUT);
    const cards = cardsOf(ctx.account);
    // Stock returns with each reset but an owned card stays owned, so stock alone would let it be
    // sold twice.
    if (cards.owned.includes(good.itemId)) return ctx.refuse(GlazeErrorKey.SOLD_OUT);
    takeTokens(ctx, good.price);
    good.num -= 1;
    cards.owned.push(good.itemId);
    ctx.push(CG_DATA_KEY, cards.owned.slice());
    ctx.push(PlayerDataKey.ITEM, itemBlock(playerOf(ctx.account), [GLAZE_MONEY]));
    ctx.push(PlayerDataKey.REWARD, [{ type: 7, subType: good.itemId, count: 1 }]);
    push(ctx, s);
  });
}
