import { ActivityType } from '@/features/activity/protocol';
import {
  GACHA_BOX_EVENT,
  GACHA_BOX_KEY,
  GACHA_BOX_NODE_TABLE,
  GACHA_BOX_TABLE,
  GachaBoxError,
  GachaBoxRoute,
  type GachaBoxData,
} from '@/features/gacha/protocol';
import type { AuthedContext, RouteRegistry } from '../registry';
import type { AccountState } from '../state';
import { eventRoutes, openEvent, registerEventKind } from './_activities';
import { grantGroup } from './_packGrant';
import { settingRow, settingRows } from './_playerState';
import { onRechargeDelivered, type PaidProduct } from './_recharge';

/*
 * The gacha box on the local server: while its event (3601) runs, every paid product adds its
 * price to the amount recharged during the event, a box's product also counts the box (within
 * its limit) and pays its rewards, and the nodes are claimed once the amount reaches them.
 */

export const GACHA_FEATURE = 'gacha';

interface GachaState {
  /** The event record's start the counts belong to: a new run starts afresh. */
  start: number;
  bought: Record<string, number>;
  claimed: Record<string, number>;
  amount: number;
}

function gachaOf(account: AccountState, start: number): GachaState {
  const s = account.feature<GachaState>(GACHA_FEATURE, () => ({ start, bought: {}, claimed: {}, amount: 0 }));
  if (s.start !== start) Object.assign(s, { start, bought: {}, claimed: {}, amount: 0 });
  return s;
}

function block(s: GachaState): GachaBoxData {
  return { id: { ...s.bought }, node: { ...s.claimed }, recharge: s.amount };
}

function delivered(ctx: AuthedContext, paid: PaidProduct): void {
  const record = openEvent(ctx.state, GACHA_BOX_EVENT, ctx.now());
  if (!record) return;
  const s = gachaOf(ctx.account, Number(record.start) || 0);
  s.amount += paid.price;
  const box = settingRows(GACHA_BOX_TABLE).find((r) => Number(r.recharge) === paid.productId);
  if (box) {
    const key = String(box.id);
    const limit = Number(box.limit) || 0;
    if (!limit || (s.bought[key] ?? 0) < limit) {
      s.bought[key] = (s.bought[key] ?? 0) + 1;
      grantGroup(ctx, Number(box.rewardId));
    }
  }
  ctx.push(GACHA_BOX_KEY, block(s));
}

onRechargeDelivered(delivered);

registerEventKind(ActivityType.GACHABOX, {
  push: (ctx, records) => {
    const r = records.find((x) => x.id === GACHA_BOX_EVENT);
    if (r) ctx.push(GACHA_BOX_KEY, block(gachaOf(ctx.account, Number(r.start) || 0)));
  },
});

export default function register(routes: RouteRegistry): void {
  const event = eventRoutes(routes, { kind: ActivityType.GACHABOX, id: GACHA_BOX_EVENT }, GachaBoxError.CLOSED);
  event.add(GachaBoxRoute.NODE, 'open', (ctx, _payload, record) => {
    const id = Number(ctx.params.id);
    const node = settingRow(GACHA_BOX_NODE_TABLE, id);
    if (!node) return ctx.refuse(GachaBoxError.BAD);
    const s = gachaOf(ctx.account, Number(record.start) || 0);
    if (s.claimed[String(id)]) return ctx.refuse(GachaBoxError.BAD);
    // reached at an equal amount
    if ((Number(node.need) || 0) > s.amount) return ctx.refuse(GachaBoxError.NOT_REACHED);
    s.claimed[String(id)] = 1;
    grantGroup(ctx, Number(node.reward));
    ctx.push(GACHA_BOX_KEY, block(s));
  });
}
