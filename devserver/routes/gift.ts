import { ActivityType } from '@/features/activity/protocol';
import {
  FREE_BUY_KEY,
  FREE_BUY_TABLE,
  GiftErrorKey,
  GiftRoute,
  SUPER_BOX_KEY,
  SUPER_BOX_TABLE,
  SURPRISE_BOX_KEY,
  SURPRISE_BOX_TABLE,
  type FreeBuyRecord,
  type SuperBox,
  type SurpriseBox,
} from '@/features/gift/protocol';
import { RUSH_RECHARGE_KEY, RUSH_RECHARGE_TABLE } from '@/features/rushLadder/protocol';
import { dayStart } from '@/protocol/serverTime';
import type { AuthedContext, RouteRegistry, StatePushContext } from '../registry';
import type { AccountState } from '../state';
import { liveEvents } from './_activities';
import { grantGroup } from './_packGrant';
import { playerOf, pushRes, settingRow, settingRows } from './_playerState';
import { onRechargeDelivered, type PaidProduct } from './_recharge';
import { rushOf } from './rushLadder';

/*
 * The gift packs: the two free-buy packs (premium currency now, the reward from the next server
 * day on), and the packs paid for real money whose delivery this module hears of: the super
 * box (then `taken`), a surprise box (then bought) and a recharge-rush pack (its count). The
 * super box and the surprise boxes are offered by `offerSuperBox` and `offerSurprise`.
 */

export const GIFT_FEATURE = 'gift';
const DAY = 86400;

interface GiftState {
  superBox: SuperBox | null;
  freeBuy: Record<string, FreeBuyRecord>;
  surprise: Record<string, SurpriseBox>;
}

export function giftOf(account: AccountState): GiftState {
  return account.feature<GiftState>(GIFT_FEATURE, () => ({ superBox: null, freeBuy: {}, surprise: {} }));
}

/** Offers a super box from `now` (a box bought before is replaced). */
export function offerSuperBox(account: AccountState, id: number, now: number): SuperBox {
  const s = giftOf(account);
  s.superBox = { id, taken: 0, ts: now };
  return s.superBox;
}

/** Offers surprise box `key` from `now`; without `id` the key names its row. */
export function offerSurprise(account: AccountState, key: number, now: number, id?: number): SurpriseBox {
  const box: SurpriseBox = { ts: now, taken: false, ...(id ? { id } : {}) };
  giftOf(account).surprise[String(key)] = box;
  return box;
}

function pushAll(ctx: StatePushContext, s: GiftState): void {
  if (s.superBox) ctx.push(SUPER_BOX_KEY, { ...s.superBox });
  ctx.push(FREE_BUY_KEY, structuredClone(s.freeBuy));
  ctx.push(SURPRISE_BOX_KEY, structuredClone(s.surprise));
}

function rushRunning(ctx: StatePushContext): boolean {
  return liveEvents(ctx.state, ctx.now()).some((r) => r.kind === ActivityType.RUSH_RECHARGE);
}

/** A paid product: the live super box, a live surprise box or a rush pack it is, with its reward. */
function delivered(ctx: AuthedContext, paid: PaidProduct): void {
  const s = giftOf(ctx.account);
  const now = ctx.now();
  const box = s.superBox;
  const boxRow = box?.id ? settingRow(SUPER_BOX_TABLE, box.id) : undefined;
  if (box && boxRow && !box.taken && Number(boxRow.rechargeId) === paid.productId) {
    if (now < (Number(box.ts) || 0) + (Number(boxRow.duration) || 0)) {
      box.taken = 1;
      ctx.push(SUPER_BOX_KEY, { ...box });
      grantGroup(ctx, Number(boxRow.reward));
    }
  }
  for (const [key, b] of Object.entries(s.surprise)) {
    const row = settingRow(SURPRISE_BOX_TABLE, b.id ?? Number(key));
    if (!row || b.taken || Number(row.recharge) !== paid.productId) continue;
    if (now >= b.ts + (Number(row.time) || 0)) continue;
    b.taken = true;
    ctx.push(SURPRISE_BOX_KEY, { [key]: { ...b } });
    grantGroup(ctx, Number(row.reward));
    break;
  }
  if (rushRunning(ctx)) {
    const rows = settingRows(RUSH_RECHARGE_TABLE).filter((r) => Number(r.recharge) === paid.productId);
    const rush = rushOf(ctx.account);
    for (const r of rows) {
      const key = String(r.key);
      const limit = Number(r.limit) || 0;
      if (limit > 0 && (rush.buy[key] ?? 0) >= limit) continue;
      rush.buy[key] = (rush.buy[key] ?? 0) + 1;
      grantGroup(ctx, Number(r.reward));
      const buy: Record<string, number> = {};
      for (const row of settingRows(RUSH_RECHARGE_TABLE)) buy[String(row.key)] = rush.buy[String(row.key)] ?? 0;
      ctx.push(RUSH_RECHARGE_KEY, { buy });
      break;
    }
  }
}

onRechargeDelivered(delivered);

export default function register(routes: RouteRegistry): void {
  routes.addStatePush((ctx) => pushAll(ctx, giftOf(ctx.account)));

  routes.add(GiftRoute.FREE_BUY, { id: 'id' }, (ctx, payload) => {
    const id = Number(payload?.id);
    const row = settingRow(FREE_BUY_TABLE, id);
    if (!row) return ctx.refuse(GiftErrorKey.NO_PACK);
    const s = giftOf(ctx.account);
    if (s.freeBuy[String(id)]) return ctx.refuse(GiftErrorKey.BOUGHT);
    const p = playerOf(ctx.account);
    const price = Number(row.price) || 0;
    if ((p.res.money4 ?? 0) < price) return ctx.refuse(GiftErrorKey.NO_MONEY);
    p.res.money4 = (p.res.money4 ?? 0) - price;
    s.freeBuy[String(id)] = { taken: false, ets: dayStart(ctx.now()) + DAY };
    pushRes(ctx, p);
    ctx.push(FREE_BUY_KEY, structuredClone(s.freeBuy));
  });

  routes.add(GiftRoute.FREE_GET, { id: 'id' }, (ctx, payload) => {
    const id = Number(payload?.id);
    const row = settingRow(FREE_BUY_TABLE, id);
    if (!row) return ctx.refuse(GiftErrorKey.NO_PACK);
    const s = giftOf(ctx.account);
    const record = s.freeBuy[String(id)];
    if (!record) return ctx.refuse(GiftErrorKey.NOT_BOUGHT);
    // claimable from its time on, that second included
    if ((Number(record.ets) || 0) > ctx.now()) return ctx.refuse(GiftErrorKey.TOO_EARLY);
    if (record.taken) return ctx.refuse(GiftErrorKey.TAKEN);
    record.taken = true;
    grantGroup(ctx, Number(row.reward));
    ctx.push(FREE_BUY_KEY, structuredClone(s.freeBuy));
  });
  routes.declareRules(GiftRoute.FREE_BUY, 'price', 'once');
  routes.declareRules(GiftRoute.FREE_GET, 'once');
}
