/*
 * Answers the opera requests from two stores that must agree: the player's own stay and book
 * level, kept with her account through operaOf, and the tables of operaBook, which players share.
 * CREATE and a won JOIN open a stay, PROTECT marks stay and seat with the same time, and SETTLE
 * pays for the stay and closes it. A stay outlives its table: until she settles it, she can
 * neither found nor join another. Routes that change something check first, write after, and then
 * push her new block.
 */
import {
  OPERA_CREATE_ITEM,
  OPERA_DATA_KEY,
  OPERA_PROTECT_ITEM,
  OPERA_SEATS,
  OPERA_SKILL_TABLE,
  OPERA_TABLE_DURATION,
  OperaErrorKey,
  OperaRecordType,
  OperaRoute,
  operaIncome,
  type OperaBlock,
  type OperaSeatOfPlayer,
} from '@/features/opera/protocol';
import { PlayerDataKey } from '@/protocol/player';
import type { AuthedContext, RouteRegistry } from '../registry';
import type { AccountState } from '../state';
import { itemBlock, playerOf, pushRes, settingRows, systemOpen } from './_playerState';
import {
  foundTable,
  isProtected,
  isRunning,
  operaBook,
  recordOf,
  runningTables,
  seatGuest,
  seatOf,
  tableWire,
} from './_operaBook';

/*
 * The opera troupe: founding a table (one founding item), taking an empty seat, driving an
 * unprotected guest off (the higher or equal rank wins; a failed try bars a second one at the
 * same occupant of that table), one protection a stay (one protection item), the settlement of
 * a stay once the table has run its four hours or the player was driven off, paying what the
 * rate list earned her, and the handbook bought level by level with the opera currency.
 */

export const OPERA_FEATURE = 'opera';
const OPERA_SYSTEM = 9;

/**
 * Her seat as the client knows it, plus fields that block() strips before a push. jts is when she
 * sat down, while cts is the table's founding.
 */
interface OwnSeat extends OperaSeatOfPlayer {
  jts: number;
  /** When the player was driven off, and by whom. */
  leftAt?: number;
  grabName?: string;
}

/**
 * A null current means no stay to settle. At lv 0 no handbook level is bought yet, so the first
 * purchase looks for the row of level 1.
 */
interface OperaAccount {
  current: OwnSeat | null;
  lv: number;
}

const operaOf = (a: AccountState): OperaAccount =>
  a.feature<OperaAccount>(OPERA_FEATURE, () => ({ current: null, lv: 0 }));

function block(a: AccountState): OperaBlock {
  const s = operaOf(a);
  const out: OperaBlock = { lv: s.lv };
  if (s.current) {
    const { jts: _j, leftAt: _l, grabName: _g, ...seat } = s.current;
    out.current = structuredClone(seat);
  }
  return out;
}

const pushBlock = (ctx: AuthedContext, a = ctx.account): void => ctx.push(OPERA_DATA_KEY, block(a));

/**
 * Takes one item; both callers have checked that she holds at least one. An entry that falls to
 * zero is removed, not kept as 0.
 */
function spendItem(ctx: AuthedContext, id: number): void {
  const p = playerOf(ctx.account);
  p.items[id] = (p.items[id] ?? 0) - 1;
  if (p.items[id] <= 0) delete p.items[id];
  ctx.push(PlayerDataKey.ITEM, itemBlock(p, [id]));
}

export default function register(routes: RouteRegistry): void {
  routes.addStatePush((ctx) => ctx.push(OPERA_DATA_KEY, block(ctx.account)));

  const open = (ctx: AuthedContext): void => {
    if (!systemOpen(playerOf(ctx.account), OPERA_SYSTEM)) ctx.refuse(OperaErrorKey.LOCKED);
  };

  routes.add(OperaRoute.LIST, (ctx) => {
    open(ctx);
    // the seat goes with the list: a player driven off meanwhile learns that her stay is due
    pushBlock(ctx);
    return runningTables(operaBook(ctx.state, ctx.now()), ctx.now());
  });

  routes.add(OperaRoute.TABLE, (ctx) => {
    open(ctx);
    const t = operaBook(ctx.state, ctx.now()).tables.get(ctx.params.key!);
    return t && isRunning(t, ctx.now()) ? tableWire(t) : undefined;
  });

  routes.add(OperaRoute.SEARCH, (ctx) => {
    open(ctx);
    const now = ctx.now();
    // A Map keeps insertion order, so at(-1) picks the host's running table that was added last.
    const found = [...operaBook(ctx.state, now).tables.values()]
      .filter((t) => t.account === ctx.params.account && isRunning(t, now))
      .at(-1);
    return found ? tableWire(found) : undefined;
  });

  routes.add(OperaRoute.CREATE, (ctx) => {
    open(ctx);
    const s = operaOf(ctx.account);
    if (s.current) return ctx.refuse(OperaErrorKey.SEATED);
    if ((playerOf(ctx.account).items[OPERA_CREATE_ITEM] ?? 0) < 1) return ctx.refuse(OperaErrorKey.NO_ITEM);
    const now = ctx.now();
    const t = foundTable(operaBook(ctx.state, now), ctx.account, now);
    spendItem(ctx, OPERA_CREATE_ITEM);
    // The founder gets seat 1, which JOIN and PROTECT refuse: she can't be driven off and needs no
    // protection.
    s.current = { id: t.id, seat: 1, cts: t.cts, jts: now };
    pushBlock(ctx);
    return undefined;
  });

  routes.add(OperaRoute.JOIN, { id: 'key', index: 'id' }, (ctx, payload) => {
    open(ctx);
    const id = payload?.id;
    const index = payload?.index;
    if (typeof id !== 'string' || typeof index !== 'number' || index > OPERA_SEATS)
      return ctx.refuse(OperaErrorKey.BAD_INPUT);
    const now = ctx.now();
    const book = operaBook(ctx.state, now);
    const t = book.tables.get(id);
    if (!t || !isRunning(t, now)) return ctx.refuse(OperaErrorKey.TABLE_OVER);
    const me = operaOf(ctx.account);
    if (me.current) return ctx.refuse(OperaErrorKey.SEATED);
    if (index === 1) return ctx.refuse(OperaErrorKey.HOST_SEAT);
    const mine = seatOf(ctx.account, now);
    const occupant = t.seat[index];
    if (!occupant) {
      seatGuest(t, index, mine, now);
      me.current = { id: t.id, seat: index, cts: t.cts, jts: now };
    } else {
      if (occupant.account === ctx.account.id) return ctx.refuse(OperaErrorKey.SEATED);
      if (isProtected(occupant, now)) return ctx.refuse(OperaErrorKey.PROTECTED);
      // The bar goes by occupant, not by seat: the same seat opens to her again once someone else
      // holds it.
      const tried = t.record.some(
        (r) => r.type === OperaRecordType.FAILED && r.account === mine.account && r.target === occupant.account,
      );
      if (tried) return ctx.refuse(OperaErrorKey.TRIED);
      // A tie goes to the newcomer: rank 5 drives off rank 5, while rank 4 only leaves a FAILED
      // record. That loss is no refusal; it answers with the table list, as a success does.
      if (mine.rank >= occupant.rank) {
        t.seat[index] = mine;
        t.record.push(recordOf(mine, OperaRecordType.TOOK_SEAT, now, occupant));
        me.current = { id: t.id, seat: index, cts: t.cts, jts: now };
        const gone = ctx.state.account(occupant.account);
        const their = operaOf(gone).current;
        // the stay of the one driven off is over: it is settled on her next look
        if (their && their.id === t.id) Object.assign(their, { settle: 1, leftAt: now, grabName: mine.name });
      } else {
        t.record.push(recordOf(mine, OperaRecordType.FAILED, now, occupant));
      }
    }
    pushBlock(ctx);
    return runningTables(book, now);
  });

  routes.add(OperaRoute.PROTECT, (ctx) => {
    open(ctx);
    const s = operaOf(ctx.account);
    const now = ctx.now();
    const own = s.current;
    if (!own) return ctx.refuse(OperaErrorKey.NO_SEAT);
    if (own.settle) return ctx.refuse(OperaErrorKey.DRIVEN_OFF);
    const t = operaBook(ctx.state, now).tables.get(own.id);
    if (!t || !isRunning(t, now)) return ctx.refuse(OperaErrorKey.TABLE_OVER);
    if (own.seat === 1) return ctx.refuse(OperaErrorKey.HOST_SEAT);
    if (own.protect !== undefined) return ctx.refuse(OperaErrorKey.PROTECT_ONCE);
    if ((playerOf(ctx.account).items[OPERA_PROTECT_ITEM] ?? 0) < 1) return ctx.refuse(OperaErrorKey.NO_ITEM);
    spendItem(ctx, OPERA_PROTECT_ITEM);
    // Written twice: the stay's copy enforces one protection a stay, even after it has run out,
    // and the seat's copy is for the check in JOIN. The seat is still hers here, since losing it
    // would have set settle.
    own.protect = now;
    t.seat[own.seat]!.protect = now;
    pushBlock(ctx);
    return undefined;
  });

  routes.add(OperaRoute.SETTLE, (ctx) => {
    const s = operaOf(ctx.account);
    const now = ctx.now();
    const own = s.current;
    if (!own) return ctx.refuse(OperaErrorKey.NO_SEAT);
    const t = operaBook(ctx.state, now).tables.get(own.id);
    // The table's end counts from its founding, not from her arrival. Founded at 10:00, joined at
    // 11:00 and settled at 15:00, a four-hour table gives an end of 14:00 and a stay of three
    // hours. Driven off at 12:30, her end is 12:30, and she may settle while the table still runs.
    const end = own.leftAt ?? Math.min(now, own.cts + OPERA_TABLE_DURATION);
    if (own.leftAt === undefined && t && isRunning(t, now)) return ctx.refuse(OperaErrorKey.NOT_DUE);
    // If the book has no such table the stay pays 0, but it is still closed, so she is free to sit
    // again.
    const money8 = t ? operaIncome(t.speed, own.jts, end) : 0;
    const p = playerOf(ctx.account);
    p.res.money8 = (p.res.money8 ?? 0) + money8;
    s.current = null;
    pushRes(ctx, p);
    pushBlock(ctx);
    return {
      money8,
      ts: Math.max(0, end - own.jts),
      ...(own.grabName !== undefined ? { grabName: own.grabName } : {}),
    };
  });

  routes.add(OperaRoute.BOOK, (ctx) => {
    open(ctx);
    const s = operaOf(ctx.account);
    const row = settingRows(OPERA_SKILL_TABLE).find((r) => Number(r.lv) === s.lv + 1);
    if (!row) return ctx.refuse(OperaErrorKey.BOOK_MAX);
    const p = playerOf(ctx.account);
    // A missing or unreadable cost counts as 0.
    const cost = Number(row.costMoney8) || 0;
    if ((p.res.money8 ?? 0) < cost) return ctx.refuse(OperaErrorKey.NO_MONEY);
    p.res.money8 = (p.res.money8 ?? 0) - cost;
    s.lv += 1;
    pushRes(ctx, p);
    pushBlock(ctx);
    return undefined;
  });
}
