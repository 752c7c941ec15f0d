/*
 * Handles the requests about feasts and keeps three stores in step: the feast book of the game
 * state, the feast state of each account, and the player's resources and items. Handlers that read
 * the book sweep it first, so feasts past their end move into settlement before anything is
 * answered. The handlers that spend or seat then run all their refusals, change the stores, and
 * push the changed parts to the client. A settlement waits in the holder's own state until SETTLE
 * collects it, and until then she cannot hold another feast.
 */
import {
  FEAST_DATA_KEY,
  FeastErrorKey,
  FeastLineType,
  FeastRoute,
  FeastTable,
  FEAST_MESS_EVENT,
  MAX_FEAST_MESS,
} from '@/features/feast/protocol';
import { serverWeek } from '@/protocol/serverTime';
import type { AuthedContext, RouteRegistry } from '../registry';
import { followerBlock, followersOf } from './followers';
import { addInteractEvent } from './interactEvents';
import { grant, itemBlock, playerOf, pushGranted, pushRes, settingRow, systemOpen } from './_playerState';
import { publicRole } from './_social';
import {
  feastBlock,
  feastBook,
  feastOf,
  feastStateOf,
  goodsBlock,
  heldBy,
  newFeast,
  holdRow,
  publicList,
  sweep,
  troubleRow,
  wasHeld,
  wireFeast,
  type FeastServer,
} from './_feastBook';
import { PlayerDataKey } from '@/protocol/player';

/*
 * Feasts: holding one (money4 and feast cards), the public list of the zone, lookups by id and by
 * the holder's account, seating a follower (one feast a week for each, points at once), troubles
 * (two a feast, an item each, the owner told through her interaction events), the settlement after
 * the end time and the goods feast points buy. Every check comes before anything changes.
 */

/** The feasts open at the second rank, as the unlock table says. */
const SYS_FEAST = 17;
/**
 * Most units one exchange may ask for; the shop row's own limit is separate and adds up over
 * exchanges.
 */
const EXCHANGE_MAX = 99;

/**
 * Builds the block from the stores as they stand at the call, so it belongs after the changes a
 * handler makes.
 */
function push(ctx: AuthedContext): void {
  ctx.push(FEAST_DATA_KEY, feastBlock(ctx.state, ctx.account, ctx.now()));
}

/** A running feast of the zone, or the refusal; one that ended says so, settled since or not. */
function running(ctx: AuthedContext, id: unknown): FeastServer {
  // The id comes from the request, so its type is tested before it is used as a key of the book.
  if (typeof id !== 'string') return ctx.refuse('common.errorCode');
  const b = feastBook(ctx.state, ctx.now());
  const f = feastOf(b, id);
  // The end second itself counts as ended: with ets 1000, a request at 1000 is refused and one at
  // 999 passes. An id no longer in the book is looked up among past feasts, so a late guest hears
  // ENDED rather than NOT_FOUND.
  if (f ? f.ets <= ctx.now() : wasHeld(b, id)) return ctx.refuse(FeastErrorKey.ENDED);
  if (!f) return ctx.refuse(FeastErrorKey.NOT_FOUND);
  return f;
}

/**
 * Gives callers nothing to test: they go straight on after it, so a locked system is stopped only
 * because ctx.refuse does not return.
 */
function unlocked(ctx: AuthedContext): void {
  if (!systemOpen(playerOf(ctx.account), SYS_FEAST)) ctx.refuse(FeastErrorKey.LOCKED);
}

/** The power a follower brings to a feast: its attribute total. */
function followerPower(ctx: AuthedContext, id: number): number {
  // Asks for a block of this one follower, which also brings home any whose return is due. An id
  // that is not owned leaves no entry and ends as power 0.
  const w = followerBlock(followersOf(ctx.account, ctx.now()), ctx.now(), [id])[id];
  const t = w?.ability?.abilityTotal ?? {};
  // Rounded down once, on the sum: 10.4 + 20.3 + 5.2 + 3.3 gives 39, where rounding each part
  // would give 38.
  return Math.floor((t.schem ?? 0) + (t.int ?? 0) + (t.policy ?? 0) + (t.charm ?? 0));
}

export default function register(routes: RouteRegistry): void {
  routes.addStatePush((ctx) => ctx.push(FEAST_DATA_KEY, feastBlock(ctx.state, ctx.account, ctx.now())));
  routes.addPrepare((state, now) => void feastBook(state, now));

  routes.add(FeastRoute.HOLD, { type: 'id', pub: 'flag' }, (ctx, payload) => {
    unlocked(ctx);
    // A number sent as text is not converted: "2" becomes NaN here.
    const type = Number.isInteger(payload?.type) ? Number(payload!.type) : NaN;
    const row = holdRow(type);
    if (!row || typeof payload?.pub !== 'boolean') return ctx.refuse('common.errorCode');
    const now = ctx.now();
    sweep(ctx.state, now);
    const b = feastBook(ctx.state, now);
    const s = feastStateOf(ctx.account);
    // Two states block a new feast: one still in the book, and one settled but not yet collected.
    // SETTLE clears the second, so a player must ask for her settlement before holding again.
    if (heldBy(b, ctx.account.id) || s.ownSettled) return ctx.refuse(FeastErrorKey.HELD);
    const p = playerOf(ctx.account);
    if ((p.res.money4 ?? 0) < row.cost) return ctx.refuse(FeastErrorKey.SHORT);
    // Money and every item are tested before the first deduction, so a refusal leaves nothing half
    // paid.
    if (row.costItem.some(([id, n]) => (p.items[id!] ?? 0) < n!)) return ctx.refuse(FeastErrorKey.SHORT);
    p.res.money4 = (p.res.money4 ?? 0) - row.cost;
    for (const [id, n] of row.costItem) p.items[id!] = (p.items[id!] ?? 0) - n!;
    // Type 2 is public whatever the flag says; for other types the player's choice stands.
    const f = newFeast(b, ctx.account, ctx.state, type, payload.pub || type === 2, now);
    pushRes(ctx, p);
    ctx.push(
      PlayerDataKey.ITEM,
      itemBlock(
        p,
        row.costItem.map(([id]) => id!),
      ),
    );
    // Comes after newFeast so that the block is built with the new feast already in the book.
    push(ctx);
    return wireFeast(f);
  });

  routes.add(FeastRoute.PUBLIC, (ctx) => {
    sweep(ctx.state, ctx.now());
    return publicList(ctx.state, feastBook(ctx.state, ctx.now()), ctx.now());
  });

  // An unknown id is answered with null, not refused. The book is tried first, then the caller's
  // own settled feast; nobody else can read a settled one through this route.
  routes.add(FeastRoute.INFO, (ctx) => {
    sweep(ctx.state, ctx.now());
    const f = feastOf(feastBook(ctx.state, ctx.now()), ctx.params.key!);
    if (f) return wireFeast(f);
    // her own settled feast is still hers to look at until she asks for the settlement
    const own = feastStateOf(ctx.account).ownSettled;
    // A copy, so the answer shares nothing with the record kept in the account's state.
    return own && own.id === ctx.params.key ? structuredClone(own) : null;
  });

  // Looks only among the feasts in the book; unlike INFO it does not fall back to a settled one.
  routes.add(FeastRoute.FIND, (ctx) => {
    sweep(ctx.state, ctx.now());
    const f = heldBy(feastBook(ctx.state, ctx.now()), ctx.params.account!);
    return f ? wireFeast(f) : null;
  });

  routes.add(FeastRoute.JOIN, { id: 'key', follower: 'id', seat: 'id' }, (ctx, payload) => {
    unlocked(ctx);
    const now = ctx.now();
    // the end is told before the sweep settles it
    const f = running(ctx, payload?.id);
    sweep(ctx.state, now);
    if (f.account === ctx.account.id) return ctx.refuse(FeastErrorKey.OWN);
    const row = holdRow(f.type);
    const seat = Number(payload?.seat);
    const fid = Number(payload?.follower);
    // Seats count from 1: with row.seat 8, seats 1 to 8 pass while 0, 9 and 2.5 are refused.
    if (!row || !Number.isInteger(seat) || seat < 1 || seat > row.seat || !Number.isInteger(fid))
      return ctx.refuse('common.errorCode');
    if (f.seat[seat]) return ctx.refuse(FeastErrorKey.SEAT_TAKEN);
    if (Object.values(f.seat).some((x) => x.account === ctx.account.id))
      return ctx.refuse(FeastErrorKey.ALREADY_SEATED);
    const follower = followersOf(ctx.account, now).owned[fid];
    if (!follower) return ctx.refuse('common.errorCode');
    const s = feastStateOf(ctx.account);
    const last = s.followers[fid];
    // Looks through every feast in the book, since the weekly stamp alone is not enough: a
    // follower seated in the last hour of a week would look free an hour later while still sitting
    // at that feast.
    const seated = [...feastBook(ctx.state, now).feasts.values()].some((x) =>
      Object.values(x.seat).some((v) => v.account === ctx.account.id && v.follower === fid),
    );
    // A follower without a stamp has never been seated and passes the week test. The comparison is
    // by server week, not by seven days elapsed.
    if (follower.backHome || seated || (last !== undefined && serverWeek(now) === serverWeek(last)))
      return ctx.refuse(FeastErrorKey.FOLLOWER_BUSY);
    const role = publicRole(ctx.state, ctx.account);
    const power = followerPower(ctx, fid);
    // Name, picture and power are copied at seating, so a follower that grows afterwards does not
    // change the seat. An icon or frame that is missing or 0 becomes 1.
    f.seat[seat] = {
      account: ctx.account.id,
      name: String(role.name),
      icon: Number(role.icon) || 1,
      frame: Number(role.frame) || 1,
      follower: fid,
      power,
    };
    f.record.push({ nick: String(role.name), type: FeastLineType.JOINED, ts: now, value: power, follower: fid });
    // The stamp the weekly test above reads the next time this follower is offered.
    s.followers[fid] = now;
    const p = playerOf(ctx.account);
    // The guest is paid at once by the feast type's row; nothing here waits for the settlement.
    p.res.money13 = (p.res.money13 ?? 0) + row.joinPoints;
    pushRes(ctx, p);
    push(ctx);
    return wireFeast(f);
  });

  routes.add(FeastRoute.MESS, { id: 'key', type: 'id' }, (ctx, payload) => {
    unlocked(ctx);
    const now = ctx.now();
    const f = running(ctx, payload?.id);
    sweep(ctx.state, now);
    if (f.account === ctx.account.id) return ctx.refuse(FeastErrorKey.OWN);
    const row = troubleRow(Number(payload?.type));
    if (!row) return ctx.refuse('common.errorCode');
    // The cap counts the trouble lines of the feast, whoever made them, so each trouble has to
    // leave its line in the record.
    if (f.record.filter((l) => l.type === FeastLineType.TROUBLE).length >= MAX_FEAST_MESS)
      return ctx.refuse(FeastErrorKey.MESS_FULL);
    const p = playerOf(ctx.account);
    // One pair here, not a list of pairs as in the cost of holding. An empty pair makes the
    // trouble free, and a missing count means 1.
    const [item, count] = row.costItem;
    if (item !== undefined && (p.items[item] ?? 0) < (count ?? 1)) return ctx.refuse(FeastErrorKey.SHORT);
    if (item !== undefined) p.items[item] = (p.items[item] ?? 0) - (count ?? 1);
    const name = String(publicRole(ctx.state, ctx.account).name);
    f.record.push({ nick: name, type: FeastLineType.TROUBLE, ts: now, value: row.value });
    // Only a feast held by a player has an account whose records and events can be written.
    if (!f.hostedByNpc) {
      const owner = ctx.state.account(f.account);
      const mess = feastStateOf(owner).recordMess;
      // Kept per troublemaker: after two earlier troubles the count becomes 3, and the name is
      // replaced by the current one.
      mess[ctx.account.id] = { name, count: (mess[ctx.account.id]?.count ?? 0) + 1 };
      addInteractEvent(ctx.state, f.account, {
        flag: FEAST_MESS_EVENT,
        from: ctx.account.id,
        ts: now,
        value: { kind: Number(payload?.type) },
      });
    }
    if (item !== undefined) ctx.push(PlayerDataKey.ITEM, itemBlock(p, [item]));
    return wireFeast(f);
  });

  routes.add(FeastRoute.SETTLE, (ctx) => {
    sweep(ctx.state, ctx.now());
    const s = feastStateOf(ctx.account);
    // Empties the list in place and hands back what was in it, so a second request gets an empty
    // list. The sweep above runs first, so a feast that has just ended is already included.
    const out = s.unseen.splice(0);
    // Frees the player to hold again, as HOLD refuses while this is set.
    s.ownSettled = null;
    s.seatSettled = [];
    pushRes(ctx, playerOf(ctx.account));
    push(ctx);
    return out;
  });

  // Reading leaves both records in place; the copies keep the answer apart from them.
  routes.add(FeastRoute.RECORDS, (ctx) => {
    sweep(ctx.state, ctx.now());
    const s = feastStateOf(ctx.account);
    return { recordIn: structuredClone(s.recordIn), recordMess: structuredClone(s.recordMess) };
  });

  routes.add(FeastRoute.EXCHANGE, { id: 'id', count: 'count' }, (ctx, payload) => {
    const id = Number(payload?.id);
    const count = Number(payload?.count);
    const row = settingRow(FeastTable.SHOP, id);
    if (!row || !Number.isInteger(count) || count < 1 || count > EXCHANGE_MAX) return ctx.refuse('common.errorCode');
    const s = feastStateOf(ctx.account);
    const limit = Number(row.limit) || 0;
    // A limit of 0 or none means no limit. Otherwise earlier purchases count too: with limit 5 and
    // 3 bought, 2 more pass and 3 are refused.
    if (limit && (s.bought[id] ?? 0) + count > limit) return ctx.refuse(FeastErrorKey.SOLD_OUT);
    const p = playerOf(ctx.account);
    const price = (Number(row.price) || 0) * count;
    if ((p.res.money13 ?? 0) < price) return ctx.refuse(FeastErrorKey.SHORT);
    p.res.money13 = (p.res.money13 ?? 0) - price;
    s.bought[id] = (s.bought[id] ?? 0) + count;
    const g = grant(p, [{ type: 2, subType: Number(row.itemId), count }]);
    // The price was taken outside grant, so the flag is set by hand for the new money13 balance to
    // be sent with the goods.
    g.res = true;
    pushGranted(ctx, p, g);
    // The goods are added after the spread, so they win over a field of the same name in the
    // block.
    ctx.push(FEAST_DATA_KEY, { ...feastBlock(ctx.state, ctx.account, ctx.now()), goods: goodsBlock(s) });
    return undefined;
  });
}
