import { ActivityErrorKey, ActivityType } from '@/features/activity/protocol';
import { ChatEvent } from '@/features/chat/protocol';
import {
  PAY_TRIBUTE_ITEM,
  TRIBUTE_DATA_KEY,
  TributeErrorKey,
  TributeRoute,
  TributeTable,
  type TributeData,
} from '@/features/tribute/protocol';
import { AVATAR_DATA_KEY, AvatarTable } from '@/features/wardrobe/protocol';
import { PlayerDataKey } from '@/protocol';
import { chatOf } from '../chat/link';
import type { AuthedContext, RouteRegistry, StatePushContext } from '../registry';
import type { AccountState, GameState } from '../state';
import { eventRoutes, liveEvents, registerEventKind } from './_activities';
import { onRechargeDelivered, type PaidProduct } from './_recharge';
import { groupRewards, grant, itemBlock, playerOf, pushGranted, settingRow } from './_playerState';
import { gain, wardrobeOf } from './wardrobe';

/*
 * The tribute event on the local server: a costume set in stock shared by the zone (a zone book
 * per event, its first stock from the row's `stock`), bought once per player with premium
 * currency and one tribute item, which comes only in the gift pack (one per player, a real-money
 * product of the box row). Every purchase is told to the zone over chat: the stock and buyers
 * (bullet 16) and the announcement (system 17). Buyers rank by VIP experience, then by who came first.
 */

export const TRIBUTE_FEATURE = 'tribute';
const RES_MONEY4 = 4;
const COSTUME_REWARD = 3;
/** A row without a stock column starts with this many. */
const DEFAULT_STOCK = 50;

interface TributeState {
  buy: number;
  showOff: number;
  box: number;
}

interface TributeStock {
  count: number;
  buyers: string[];
}

/** Per zone, the stock of each event: the zones sell apart, as they are told apart. */
const books = new WeakMap<GameState, Map<string, TributeStock>>();

/** The zone's stock of an event (tests set it). */
export function tributeStock(state: GameState, eventId: number, zone = 1): TributeStock {
  let book = books.get(state);
  if (!book) books.set(state, (book = new Map()));
  const key = `${zone}:${eventId}`;
  let s = book.get(key);
  if (!s) {
    const row = settingRow(TributeTable.TRIBUTE, eventId);
    const first = Number(row?.stock);
    book.set(key, (s = { count: Number.isSafeInteger(first) && first >= 0 ? first : DEFAULT_STOCK, buyers: [] }));
  }
  return s;
}

/** The player's flags, per event. */
function tributeOf(account: AccountState, eventId: number): TributeState {
  const all = account.feature<Record<string, TributeState>>(TRIBUTE_FEATURE, () => ({}));
  return (all[String(eventId)] ??= { buy: 0, showOff: 0, box: 0 });
}

function ranked(state: GameState, s: TributeStock): string[] {
  const vip = (id: string): number => Number(playerOf(state.account(id)).vip.exp) || 0;
  return s.buyers
    .map((id, i) => ({ id, i, v: vip(id) }))
    .sort((a, b) => b.v - a.v || a.i - b.i)
    .map((e) => e.id);
}

function block(ctx: StatePushContext, eventId: number): TributeData {
  const t = tributeOf(ctx.account, eventId);
  const s = tributeStock(ctx.state, eventId, ctx.account.zone ?? 1);
  return { buy: t.buy, showOff: t.showOff, box: t.box, count: s.count, richers: ranked(ctx.state, s) };
}

registerEventKind(ActivityType.TRIBUTE, {
  push: (ctx, records) => ctx.push(TRIBUTE_DATA_KEY, block(ctx, Number(records[0]!.id))),
});

/** The gift pack's product, paid: the pack's rewards (the tribute item among them), once. */
function giftPack(ctx: AuthedContext, paid: PaidProduct): void {
  for (const r of liveEvents(ctx.state, ctx.now()).filter((e) => e.kind === ActivityType.TRIBUTE)) {
    const box = settingRow(TributeTable.BOX, Number(r.id));
    if (!box || Number(box.productId) !== paid.productId) continue;
    const t = tributeOf(ctx.account, Number(r.id));
    // a second pack is refused by the client; paid anyway, it brings only its money
    if (t.box) return;
    t.box = 1;
    const p = playerOf(ctx.account);
    pushGranted(ctx, p, grant(p, groupRewards(Number(box.rewardId) || 0)));
    ctx.push(TRIBUTE_DATA_KEY, { box: 1 });
    return;
  }
}
onRechargeDelivered(giftPack);

export default function register(routes: RouteRegistry): void {
  const event = eventRoutes(routes, { kind: ActivityType.TRIBUTE }, ActivityErrorKey.NOT_OPEN);
  event.add(TributeRoute.BUY, 'open', (ctx, _payload, record) => {
    const id = Number(record.id);
    const row = settingRow(TributeTable.TRIBUTE, id);
    const t = tributeOf(ctx.account, id);
    const s = tributeStock(ctx.state, id, ctx.account.zone ?? 1);
    const p = playerOf(ctx.account);
    const price = Number(row?.price) || 0;
    const set = settingRow(AvatarTable.SET, Number(row?.setId) || 0);
    if (!row || !set) return ctx.refuse(ActivityErrorKey.NOT_OPEN);
    if (t.buy) return ctx.refuse(TributeErrorKey.BOUGHT);
    if (s.count <= 0) return ctx.refuse(TributeErrorKey.SOLD_OUT);
    if ((p.items[PAY_TRIBUTE_ITEM] ?? 0) < 1) return ctx.refuse(TributeErrorKey.NO_ITEM);
    if ((p.res['money' + RES_MONEY4] ?? 0) < price) return ctx.refuse(TributeErrorKey.NO_MONEY);
    p.items[PAY_TRIBUTE_ITEM] = (p.items[PAY_TRIBUTE_ITEM] ?? 0) - 1;
    p.res['money' + RES_MONEY4] = (p.res['money' + RES_MONEY4] ?? 0) - price;
    t.buy = 1;
    s.count--;
    s.buyers.push(ctx.account.id);
    const w = wardrobeOf(ctx.account, ctx.now());
    const ids = (set.set as unknown[]).map(Number);
    let avatar = {};
    for (const c of ids) avatar = { ...avatar, ...gain(w, c) };
    ctx.push(AVATAR_DATA_KEY, avatar);
    ctx.push(PlayerDataKey.RES, { ...p.res });
    ctx.push(PlayerDataKey.ITEM, itemBlock(p, [PAY_TRIBUTE_ITEM]));
    ctx.push(
      PlayerDataKey.REWARD,
      ids.map((c) => ({ type: COSTUME_REWARD, subType: c, count: 1 })),
    );
    const richers = ranked(ctx.state, s);
    ctx.push(TRIBUTE_DATA_KEY, { buy: 1, count: s.count, richers });
    const chat = chatOf(ctx.state);
    const zone = ctx.account.zone ?? 1;
    chat?.push({ zone }, ChatEvent.BULLET, { type: 16, count: s.count, buyers: richers });
    chat?.systemNotice(zone, { type: 17, name: String(p.role.name ?? ''), content: { goodsid: ids[0] } });
  });

  event.add(TributeRoute.SHOW_OFF, 'open', (ctx, _payload, record) => {
    const t = tributeOf(ctx.account, Number(record.id));
    if (!t.buy) return ctx.refuse(TributeErrorKey.NOT_BOUGHT);
    if (t.showOff) return ctx.refuse(TributeErrorKey.SHOWN);
    t.showOff = 1;
    ctx.push(TRIBUTE_DATA_KEY, { showOff: 1 });
  });

  event.add(TributeRoute.RICH_LIST, 'open', (ctx, _payload, record) => {
    const s = tributeStock(ctx.state, Number(record.id), ctx.account.zone ?? 1);
    return { count: s.count, list: ranked(ctx.state, s) };
  });
  routes.declareRules(TributeRoute.BUY, 'price', 'once');
}
