import { RecvUserMsgType } from '@/features/chat/protocol';
import {
  FIRST_RECHARGE_DATA_KEY,
  GIFT_CLAIMED,
  LIFE_CARD_ID,
  MONTH_CARD_ID,
  PRODUCT_DATA_KEY,
  ProductKind,
  RANK_GIFT_ID,
  RECHARGE_DATA_KEY,
  RechargeErrorKey,
  RechargeRoute,
  type DeliveryNotice,
  type OrderReply,
  type ProductRow,
  type RechargeRecord,
} from '@/features/recharge/protocol';
import { PlayerDataKey } from '@/protocol/player';
import { ServerErrorKey } from '@/protocol';
import { chatOf } from '../chat/ChatServer';
import type { AuthedContext, RouteRegistry } from '../registry';
import type { AccountState, GameState, Order } from '../state';
import { grant, groupRewards, playerOf, pushGranted, pushRes, settingRows, vipLevelOf } from './_playerState';
import { rechargeDelivered } from './_recharge';

/*
 * Real-money purchases: the order (paid by the developer adapter's completion, or granted free),
 * the delivery that credits premium currency, cards, VIP value and the listeners' progress and
 * tells the player over the chat (300), and the four gift claims. Test switches make the
 * delivery notice late, lost or another order's, and make the next order free or refused.
 */

export const RECHARGE_FEATURE = 'recharge';
const PRODUCTS = 'recharge/recharge_list';
const FEEDBACK = 'recharge/recharge_feedback';
const FUND = 'recharge/fund_list';
/** The growth fund: bought once, then its rows are claimed by rank. */
export const FUND_PRODUCT_ID = 1020;
const DAY = 86400;
/** A life card's expiry: far enough to outlast any play (the special edition reads it). */
const LIFE_CARD_YEARS = 50;

const FeedbackKind = { FIRST: 1, CUMULATIVE: 2, VIP: 3 } as const;

/** The account's purchase record as the server keeps it. */
export interface RechargeState {
  record: RechargeRecord & { fundBought?: boolean };
  /** Per product, doubles received during the running double event. */
  firstRecharge: Record<string, number>;
  /** Total paid, for the cumulative gift. */
  paid: number;
}

/** How the server treats the next orders and notices; tests set them, play leaves them alone. */
export interface RechargeSwitches {
  /** 'send' at once; 'withhold' never; 'hold' until `releaseNotices`; 'other': name another order. */
  notice: 'send' | 'withhold' | 'hold' | 'other';
  /** The next order is granted free. */
  free: boolean;
  /** The next order is refused. */
  refuse: boolean;
}

interface Book {
  switches: RechargeSwitches;
  held: { account: string; notice: DeliveryNotice & { type: number } }[];
}

const books = new WeakMap<GameState, Book>();

function bookOf(state: GameState): Book {
  let b = books.get(state);
  if (!b) {
    b = { switches: { notice: 'send', free: false, refuse: false }, held: [] };
    books.set(state, b);
  }
  return b;
}

/** The server's switches of purchases (tests). */
export function rechargeSwitches(state: GameState): RechargeSwitches {
  return bookOf(state).switches;
}

/** Sends the notices held back by the 'hold' switch; answers how many went. */
export function releaseNotices(state: GameState): number {
  const b = bookOf(state);
  const held = b.held.splice(0);
  for (const h of held) chatOf(state)?.userNotice(h.account, h.notice);
  return held.length;
}

export function rechargeOf(a: AccountState): RechargeState {
  return a.feature<RechargeState>(RECHARGE_FEATURE, () => ({ record: {}, firstRecharge: {}, paid: 0 }));
}

/** The products on offer, as the fixture lists them. */
export function products(): ProductRow[] {
  return settingRows(PRODUCTS).map((r) => ({ ...r }) as unknown as ProductRow);
}

function product(id: number): ProductRow | undefined {
  return products().find((p) => p.id === id);
}

/** The record as the client sees it (the server's own marks left out). */
function recordBlock(s: RechargeState): RechargeRecord {
  const { fundBought: _f, ...rest } = structuredClone(s.record);
  return rest;
}

function pushRecord(ctx: { push(key: string, value: unknown): void }, s: RechargeState): void {
  ctx.push(RECHARGE_DATA_KEY, recordBlock(s));
}

/** A context like `ctx` whose pushes land in `into` instead of the reply. */
function collecting(ctx: AuthedContext, into: Record<string, unknown>): AuthedContext {
  return new Proxy(ctx, {
    get(target, prop) {
      if (prop === 'push') return (key: string, value: unknown) => void (into[key] = value);
      const v = Reflect.get(target, prop, target) as unknown;
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v;
    },
  });
}

/** Why the product cannot be bought now, or undefined. */
function refusal(a: AccountState, row: ProductRow, now: number): string | undefined {
  const s = rechargeOf(a);
  if (row.id === LIFE_CARD_ID && Number(s.record.lifeCard) > now) return RechargeErrorKey.CLAIMED;
  if (row.id === FUND_PRODUCT_ID && s.record.fundBought) return RechargeErrorKey.CLAIMED;
  if (row.id === RANK_GIFT_ID && Number(playerOf(a).role.rank?.box) > 0) return RechargeErrorKey.CLAIMED;
  return undefined;
}

/** Credits a paid product: premium currency (doubled once per pack), cards, VIP value, the listeners. */
function credit(ctx: AuthedContext, row: ProductRow): void {
  const s = rechargeOf(ctx.account);
  const p = playerOf(ctx.account);
  const now = ctx.now();
  let money4 = Number(row.money4) || 0;
  if (row.kind === ProductKind.DOUBLE) {
    const used = s.record.doubled ?? [];
    if (!used.includes(row.id)) {
      money4 *= 2;
      s.record.doubled = [...used, row.id];
    }
  }
  if (row.id === MONTH_CARD_ID)
    s.record.monthCard =
      Math.max(now, Number(s.record.monthCard) || 0) + (Number((row as { cardDays?: number }).cardDays) || 30) * DAY;
  if (row.id === LIFE_CARD_ID) s.record.lifeCard = now + LIFE_CARD_YEARS * 365 * DAY;
  if (row.id === FUND_PRODUCT_ID) s.record.fundBought = true;
  if (row.id === RANK_GIFT_ID) {
    p.role.rank = { ...p.role.rank, box: 1 };
    ctx.push(PlayerDataKey.ROLE, { rank: p.role.rank });
  }
  if (s.record.firstGift === undefined) s.record.firstGift = 2;
  s.paid += Number(row.price) || 0;
  const cumulative = settingRows(FEEDBACK).find((r) => Number(r.kind) === FeedbackKind.CUMULATIVE);
  if (cumulative && s.record.cumulativeGift === undefined && s.paid >= Number(cumulative.need))
    s.record.cumulativeGift = 2;

  p.res.money4 = (p.res.money4 ?? 0) + money4;
  p.vip.exp += Number(row.price) || 0;
  p.vip.level = vipLevelOf(p.vip.exp);
  pushRes(ctx, p);
  ctx.push(PlayerDataKey.VIP, { ...p.vip });
  pushRecord(ctx, s);
  ctx.push(FIRST_RECHARGE_DATA_KEY, { ...s.firstRecharge });
  rechargeDelivered(ctx, { productId: row.id, price: Number(row.price) || 0, money4 });
}

/** The delivery of a paid order: credit, then the notice as the switches say. */
function deliver(ctx: AuthedContext, order: Order): void {
  const row = product(Number(order.productId));
  if (!row) return;
  const blocks: Record<string, unknown> = {};
  credit(collecting(ctx, blocks), row);
  const book = bookOf(ctx.state);
  const sw = book.switches.notice;
  const notice: DeliveryNotice & { type: number } = {
    type: RecvUserMsgType.RECHARGE,
    ...blocks,
    orderId: sw === 'other' ? `${order.bill}-other` : order.bill,
  };
  if (sw === 'withhold') return;
  if (sw === 'hold') book.held.push({ account: ctx.account.id, notice });
  else chatOf(ctx.state)?.userNotice(ctx.account.id, notice);
}

function claimGift(ctx: AuthedContext, field: 'firstGift' | 'cumulativeGift', kind: number): void {
  const s = rechargeOf(ctx.account);
  const state = s.record[field];
  if (state === undefined || state === null) return ctx.refuse(RechargeErrorKey.NOT_CLAIMABLE);
  if (Number(state) === GIFT_CLAIMED) return ctx.refuse(RechargeErrorKey.CLAIMED);
  const row = settingRows(FEEDBACK).find((r) => Number(r.kind) === kind);
  if (!row) return ctx.refuse(RechargeErrorKey.NOT_CLAIMABLE);
  s.record[field] = GIFT_CLAIMED;
  const p = playerOf(ctx.account);
  pushGranted(ctx, p, grant(p, groupRewards(Number(row.reward))));
  pushRecord(ctx, s);
}

export default function register(routes: RouteRegistry): void {
  routes.addStatePush(
    (ctx) => {
      const s = rechargeOf(ctx.account);
      ctx.push(PRODUCT_DATA_KEY, products());
      pushRecord(ctx, s);
      ctx.push(FIRST_RECHARGE_DATA_KEY, { ...s.firstRecharge });
    },
    { keep: true },
  );

  routes.add(RechargeRoute.ORDER, { id: 'id' }, (ctx, payload): OrderReply => {
    const row = product(Number(payload?.id));
    if (!row) return ctx.refuse(RechargeErrorKey.NO_PRODUCT);
    const why = refusal(ctx.account, row, ctx.now());
    if (why) return ctx.refuse(why);
    const sw = bookOf(ctx.state).switches;
    if (sw.refuse) {
      sw.refuse = false;
      return ctx.refuse(RechargeErrorKey.REFUSED);
    }
    const order = ctx.state.orders.create(ctx.account.id, String(row.id), Number(row.price) || 0, { deliver });
    if (sw.free) {
      sw.free = false;
      // granted at once: the goods come with this reply, and no payment completes the order
      order.completed = true;
      credit(ctx, row);
      return { bill: order.bill, orderId: order.bill, exemption: { productId: row.id } };
    }
    return { bill: order.bill, orderId: order.bill };
  });

  routes.add(RechargeRoute.FIRST_REWARD, (ctx) => claimGift(ctx, 'firstGift', FeedbackKind.FIRST));
  routes.add(RechargeRoute.CUMULATIVE_REWARD, (ctx) => claimGift(ctx, 'cumulativeGift', FeedbackKind.CUMULATIVE));

  routes.add(RechargeRoute.VIP_REWARD, { lv: 'id' }, (ctx, payload) => {
    const lv = Number(payload?.lv);
    const s = rechargeOf(ctx.account);
    const p = playerOf(ctx.account);
    const row = settingRows(FEEDBACK).find((r) => Number(r.kind) === FeedbackKind.VIP && Number(r.lv) === lv);
    if (!row || p.vip.level < lv) return ctx.refuse(RechargeErrorKey.NOT_CLAIMABLE);
    if ((s.record.vipGifts ?? []).includes(lv)) return ctx.refuse(RechargeErrorKey.CLAIMED);
    s.record.vipGifts = [...(s.record.vipGifts ?? []), lv];
    pushGranted(ctx, p, grant(p, groupRewards(Number(row.reward))));
    pushRecord(ctx, s);
  });

  routes.add(RechargeRoute.FUND_REWARD, { id: 'id' }, (ctx, payload) => {
    const id = Number(payload?.id);
    const s = rechargeOf(ctx.account);
    const p = playerOf(ctx.account);
    const row = settingRows(FUND).find((r) => Number(r.id) === id);
    if (!row) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
    if (!s.record.fundBought || Number(p.role.rank?.rank) < Number(row.rank))
      return ctx.refuse(RechargeErrorKey.NOT_CLAIMABLE);
    if ((s.record.fund ?? []).includes(id)) return ctx.refuse(RechargeErrorKey.CLAIMED);
    s.record.fund = [...(s.record.fund ?? []), id];
    // a fund row pays its premium currency; an older row its reward group
    const money4 = Number(row.Money4) || 0;
    pushGranted(ctx, p, grant(p, money4 ? [{ type: 1, subType: 4, count: money4 }] : groupRewards(Number(row.reward))));
    pushRecord(ctx, s);
  });
  routes.declareRules(RechargeRoute.FIRST_REWARD, 'once');
  routes.declareRules(RechargeRoute.CUMULATIVE_REWARD, 'once');
  routes.declareRules(RechargeRoute.VIP_REWARD, 'once');
}
