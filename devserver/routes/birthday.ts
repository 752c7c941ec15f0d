/*
 * Runs both events through the same code, with one wire object per event giving its routes,
 * tables, gift items and data key. `stateOf` makes the saved record on first contact and restarts
 * the day's purchase count, so the pushes and the routes that change the record go through it.
 * Those routes make their checks first, then change the record, grant any goods and push the
 * result. Payments come in apart from the routes, through the recharge listener added at module
 * load.
 */
import { ActivityType } from '@/features/activity/protocol';
import {
  BIRTHDAY1_WIRE,
  BIRTHDAY2_WIRE,
  BirthdayErrorKey,
  type BirthdayAvgRow,
  type BirthdayGoodsRow,
  type BirthdayQuestRow,
  type BirthdayRechargeRow,
  type BirthdayRecord,
  type BirthdayWire,
} from '@/features/birthday/protocol';
import { PlayerDataKey } from '@/protocol/player';
import { isSameServerDay } from '@/protocol/serverTime';
import type { AuthedContext, RouteRegistry, StatePushContext } from '../registry';
import { countFields } from '../counts';
import type { AccountState } from '../state';
import { eventRoutes, liveEvents, registerEventKind } from './_activities';
import { onRechargeDelivered, type PaidProduct } from './_recharge';
import { grant, groupRewards, itemBlock, playerOf, pushGranted, settingRows } from './_playerState';
import { ranking } from './activity';

/*
 * The two birthday events on the local server. Presenting a gift spends the slot's item for event
 * points and story points; quests count the gifts presented; chapters open at their story points
 * and pay once; the gift shop sells for gold within a daily limit; the points buy the exchange
 * goods; the companion recharge event counts what is paid while it runs, in tiers.
 */

export const BIRTHDAY_FEATURE = 'birthday';
const WIRES = [BIRTHDAY1_WIRE, BIRTHDAY2_WIRE] as const;

/**
 * Adds to the client's record three fields that stay on the server; `block` leaves them out.
 * `point` is spent in the exchange, while `avgPoint` and `score` only rise.
 */
interface EventState extends Required<Omit<BirthdayRecord, 'questGroup'>> {
  questGroup: number;
  /** Gifts presented: the quests' progress. */
  gifts: number;
  /** The ranking score. */
  score: number;
  /** When `dailybuy` was counted. */
  buyDay: number;
}

/**
 * Keyed by the wire's `dataKey`, which keeps the points and limits of the two events apart.
 */
type BirthdayState = Record<string, EventState>;

/** What a player holds when the event first reaches them: a gift of the first two slots to present. */
const WELCOME_GIFTS = [2, 1, 0] as const;

/**
 * A missing or non-numeric value counts as 0, so an item not yet in the bag needs no case of its
 * own.
 */
const n = (v: unknown): number => Number(v) || 0;

/**
 * Not a plain read: the first call for an event creates the record and puts the welcome gifts in
 * the bag, and later calls find the record and give nothing more.
 */
function stateOf(a: AccountState, w: BirthdayWire, now: number): EventState {
  const all = a.feature<BirthdayState>(BIRTHDAY_FEATURE, () => ({}));
  let s = all[w.dataKey];
  if (!s) {
    s = all[w.dataKey] = countFields<EventState>(
      {
        point: 0,
        avgPoint: 0,
        clear: [],
        questGroup: 1,
        list: {},
        take: [],
        dailybuy: 0,
        exchanged: {},
        recharge: 0,
        reRwds: [],
        gifts: 0,
        score: 0,
        buyDay: now,
      },
      ['point', 'avgPoint', 'score', 'gifts', 'dailybuy', 'recharge'],
    );
    const p = playerOf(a);
    // Added to what the bag holds: 3 of the first item become 5. The list has three entries, so a
    // fourth gift slot would need one too, or its count would become NaN.
    w.gifts.forEach((item, i) => (p.items[item] = n(p.items[item]) + WELCOME_GIFTS[i]!));
  }
  // No job resets the count at midnight; the first call on another server day does.
  if (!isSameServerDay(s.buyDay, now)) {
    s.dailybuy = 0;
    s.buyDay = now;
  }
  return s;
}

/**
 * Lists and maps are copied, so later claims do not alter a block already pushed.
 */
function block(s: EventState): BirthdayRecord {
  return {
    point: s.point,
    avgPoint: s.avgPoint,
    clear: [...s.clear],
    questGroup: s.questGroup,
    list: { ...s.list },
    take: [...s.take],
    dailybuy: s.dailybuy,
    exchanged: { ...s.exchanged },
    recharge: s.recharge,
    reRwds: [...s.reRwds],
  };
}

function pushState(ctx: Pick<StatePushContext, 'push'>, w: BirthdayWire, s: EventState): void {
  ctx.push(w.dataKey, block(s));
}

const wireOf = (id: number): BirthdayWire | undefined => WIRES.find((w) => w.eventId === id);

registerEventKind(ActivityType.BIRTHDAY, {
  push: (ctx, records) => {
    const now = ctx.now();
    for (const r of records) {
      const w = wireOf(Number(r.id));
      if (!w) continue;
      const s = stateOf(ctx.account, w, now);
      pushState(ctx, w, s);
      // `stateOf` may just have added the welcome gifts, so the gift counts go along with the
      // record.
      ctx.push(PlayerDataKey.ITEM, itemBlock(playerOf(ctx.account), [...w.gifts]));
    }
  },
});

// an outfit recharge event brings its birthday record too: the tiers read its `recharge`
registerEventKind(ActivityType.BIRTHCLOTH, {
  push: (ctx, records) => {
    for (const r of records) {
      const w = WIRES.find((x) => x.clothEventId === Number(r.id));
      if (w) pushState(ctx, w, stateOf(ctx.account, w, ctx.now()));
    }
  },
});

/** What is paid while an outfit recharge event runs counts towards its tiers; the delivery tells the player. */
function countRecharge(ctx: AuthedContext, paid: PaidProduct): void {
  const now = ctx.now();
  // Only an outfit event live at the moment of delivery counts the payment; outside one, nothing
  // is kept for later.
  for (const record of liveEvents(ctx.state, now)) {
    if (record.kind !== ActivityType.BIRTHCLOTH) continue;
    const w = WIRES.find((x) => x.clothEventId === Number(record.id));
    if (!w) continue;
    const s = stateOf(ctx.account, w, now);
    // The price counts, not the currency credited: 70 so far and a price of 30 make 100.
    s.recharge += n(paid.price);
    pushState(ctx, w, s);
  }
}
onRechargeDelivered(countRecharge);

const rowsOf = <R>(table: string): R[] => settingRows(table) as unknown as R[];

function registerEvent(routes: RouteRegistry, w: BirthdayWire): void {
  const R = w.routes;
  const event = eventRoutes(routes, { kind: ActivityType.BIRTHDAY, id: w.eventId }, BirthdayErrorKey.NOT_OPEN);
  // The outfit event has its own id and is opened apart from the birthday event, though both work
  // on one record.
  const cloth = eventRoutes(routes, { kind: ActivityType.BIRTHCLOTH, id: w.clothEventId }, BirthdayErrorKey.NOT_OPEN);
  /** The player's state of the event. */
  const open = (ctx: AuthedContext): { s: EventState } => ({ s: stateOf(ctx.account, w, ctx.now()) });
  const reward = (ctx: AuthedContext, group: number): void => {
    const p = playerOf(ctx.account);
    pushGranted(ctx, p, grant(p, groupRewards(group)));
  };

  // gifts count towards the ranking: its play phase only
  event.add(R.gift, 'play', { id: 'id' }, (ctx, payload) => {
    const { s } = open(ctx);
    const slot = Number(payload?.id);
    // Slots count from 1: slot 2 reads index 1, and 0 or a missing id finds no item and is
    // refused.
    const item = w.gifts[slot - 1];
    const p = playerOf(ctx.account);
    if (!item || n(p.items[item]) < 1) return ctx.refuse(BirthdayErrorKey.NO_GIFT);
    p.items[item] = n(p.items[item]) - 1;
    const gain = w.giftPoints[slot - 1]!;
    // One gift raises all three, so spending `point` later neither lowers the ranking score nor
    // locks a chapter.
    s.point += gain;
    s.avgPoint += gain;
    s.score += gain;
    s.gifts += 1;
    // Progress is set to the total, not added to: after the third gift each quest of the group
    // stands at 3, whichever slots were used.
    for (const q of rowsOf<BirthdayQuestRow>(w.tables.quests))
      if (Number(q.dailyReset) === s.questGroup) s.list[String(q.id)] = s.gifts;
    ctx.push(PlayerDataKey.ITEM, itemBlock(p, [item]));
    pushState(ctx, w, s);
    return undefined;
  });

  event.add(R.task, 'open', { id: 'id' }, (ctx, payload) => {
    const { s } = open(ctx);
    const id = Number(payload?.id);
    const q = rowsOf<BirthdayQuestRow>(w.tables.quests).find(
      (r) => r.id === id && Number(r.dailyReset) === s.questGroup,
    );
    if (!q) return ctx.refuse(BirthdayErrorKey.NO_ROW);
    if (s.take.includes(id)) return ctx.refuse(BirthdayErrorKey.TAKEN);
    if (n(s.list[String(id)]) < n(q.target)) return ctx.refuse(BirthdayErrorKey.NOT_REACHED);
    s.take.push(id);
    reward(ctx, n(q.reward));
    pushState(ctx, w, s);
    return undefined;
  });

  event.add(R.avg, 'open', { id: 'id' }, (ctx, payload) => {
    const { s } = open(ctx);
    const id = Number(payload?.id);
    const row = rowsOf<BirthdayAvgRow>(w.tables.avg).find((r) => r.id === id);
    if (!row) return ctx.refuse(BirthdayErrorKey.NO_ROW);
    // Compares the points ever earned: with 100 earned and 60 of them exchanged, a chapter at 80
    // still opens.
    if (s.avgPoint < n(row.unlock)) return ctx.refuse(BirthdayErrorKey.LOCKED);
    if (s.clear.includes(id)) return ctx.refuse(BirthdayErrorKey.TAKEN);
    s.clear.push(id);
    reward(ctx, n(row.reward));
    pushState(ctx, w, s);
    return undefined;
  });

  event.add(R.exchange, 'open', { id: 'id', count: 'count' }, (ctx, payload) => {
    const { s } = open(ctx);
    const count = Number(payload?.count);
    // Exchange goods and shop gifts share one table, split by `isGift`, so a shop gift's id finds
    // no row here.
    const row = rowsOf<BirthdayGoodsRow>(w.tables.goods).find((r) => r.id === Number(payload?.id) && !r.isGift);
    if (!row) return ctx.refuse(BirthdayErrorKey.NO_ROW);
    const done = n(s.exchanged[String(row.id)]);
    // A limit of 0 means none. It holds for the whole event: with 5 allowed and 3 done, 2 more
    // pass and 3 are refused.
    if (n(row.limit) && done + count > n(row.limit)) return ctx.refuse(BirthdayErrorKey.LIMIT);
    if (s.point < n(row.cost) * count) return ctx.refuse(BirthdayErrorKey.POINTS_SHORT);
    s.point -= n(row.cost) * count;
    s.exchanged[String(row.id)] = done + count;
    const p = playerOf(ctx.account);
    pushGranted(ctx, p, grant(p, [{ type: n(row.type), subType: n(row.itemId), count }]));
    pushState(ctx, w, s);
    return undefined;
  });

  event.add(R.buy, 'open', { id: 'id', count: 'count' }, (ctx, payload) => {
    const { s } = open(ctx);
    const count = Number(payload?.count);
    const row = rowsOf<BirthdayGoodsRow>(w.tables.goods).find((r) => r.id === Number(payload?.id) && !!r.isGift);
    if (!row) return ctx.refuse(BirthdayErrorKey.NO_ROW);
    // One counter serves all limited gifts of the day: 8 bought in total leave 2 for a row limited
    // to 10.
    if (n(row.limit) && s.dailybuy + count > n(row.limit)) return ctx.refuse(BirthdayErrorKey.LIMIT);
    const p = playerOf(ctx.account);
    const cost = n(row.cost) * count;
    if (n(p.res.money4) < cost) return ctx.refuse(BirthdayErrorKey.MONEY_SHORT);
    p.res.money4 = n(p.res.money4) - cost;
    if (n(row.limit)) s.dailybuy += count;
    const g = grant(p, [{ type: n(row.type) || 2, subType: n(row.itemId), count }]);
    // The price was taken outside `grant`, so the currency change is marked by hand for the push.
    g.res = true;
    pushGranted(ctx, p, g);
    pushState(ctx, w, s);
    return undefined;
  });

  cloth.add(R.cloth, 'open', { id: 'id' }, (ctx, payload) => {
    const s = stateOf(ctx.account, w, ctx.now());
    const id = Number(payload?.id);
    const row = rowsOf<BirthdayRechargeRow>(w.tables.recharge).find((r) => r.id === id);
    if (!row) return ctx.refuse(BirthdayErrorKey.NO_ROW);
    if (s.reRwds.includes(id)) return ctx.refuse(BirthdayErrorKey.TAKEN);
    // The total is compared, not spent: 100 paid reaches a tier at 30 and one at 100, each claimed
    // once.
    if (s.recharge < n(row.amount)) return ctx.refuse(BirthdayErrorKey.NOT_REACHED);
    s.reRwds.push(id);
    reward(ctx, n(row.reward1));
    pushState(ctx, w, s);
    return undefined;
  });

  event.add(R.ladder, 'open', (ctx) => {
    // a read: the score as it stands, no record made
    const a = ctx.account;
    const score = a.hasFeature(BIRTHDAY_FEATURE)
      ? n(a.feature<BirthdayState>(BIRTHDAY_FEATURE, () => ({}))[w.dataKey]?.score)
      : 0;
    // The event id seeds the invented scores, which keeps them the same from one request to the
    // next; null leaves the player off the list.
    return ranking(ctx, w.eventId, score > 0 ? score : null);
  });
}

export default function register(routes: RouteRegistry): void {
  for (const w of WIRES) {
    registerEvent(routes, w);
    routes.declareRules(w.routes.task, 'once');
    routes.declareRules(w.routes.avg, 'once');
  }
}
