import {
  GREETING_DATA_KEY,
  GREETING_SEATS,
  GreetingErrorKey,
  GreetingRoute,
  type GreetingSeats,
} from '@/features/greeting/protocol';
import { RecvUserMsgType } from '@/features/chat/protocol';
import { isSameServerDay } from '@/protocol/serverTime';
import { chatOf } from '../chat/link';
import type { RouteRegistry } from '../registry';
import type { AccountState } from '../state';
import { ensureNpcs, npcId, npcName } from './_social';
import { grant, playerOf, pushGranted, settingRow } from './_playerState';

/*
 * The daily greeting: seven seats, the first five held by stand-in players, the sixth empty and
 * the seventh the player's own; one greeting a day, paid by the greeting column of her rank. The
 * holder of the seat greeted hears of it through the chat's notice 800.
 */

export const GREETING_FEATURE = 'greeting';
const HELD_BY_STAND_INS = 5;
const EMPTY_SEAT = 6;
const RES_MONEY2 = 2;

interface GreetingState {
  ts: number;
}

function greetingOf(account: AccountState): GreetingState {
  return account.feature<GreetingState>(GREETING_FEATURE, () => ({ ts: 0 }));
}

function block(s: GreetingState): Record<string, unknown> {
  return s.ts ? { ts: s.ts } : {};
}

/** The hall as the account sees it. */
export function seatsFor(account: AccountState): GreetingSeats {
  const seats: GreetingSeats = {};
  for (let n = 1; n <= GREETING_SEATS; n++) {
    if (n <= HELD_BY_STAND_INS) seats[String(n)] = { account: npcId(n), name: npcName(n), count: n };
    else if (n === EMPTY_SEAT) seats[String(n)] = {};
    else seats[String(n)] = { account: account.id, name: String(playerOf(account).role.name ?? ''), count: 1 };
  }
  return seats;
}

export default function register(routes: RouteRegistry): void {
  routes.addStatePush((ctx) => ctx.push(GREETING_DATA_KEY, block(greetingOf(ctx.account))));
  routes.add(GreetingRoute.LIST, (ctx) => {
    ensureNpcs(ctx.state, ctx.account.zone);
    return seatsFor(ctx.account);
  });
  routes.add(GreetingRoute.GREET, { id: 'id' }, (ctx, payload) => {
    const seat = Number(payload?.id);
    if (!Number.isInteger(seat) || seat < 1 || seat > GREETING_SEATS) return ctx.refuse(GreetingErrorKey.SEAT);
    const s = greetingOf(ctx.account);
    const now = ctx.now();
    if (s.ts && isSameServerDay(s.ts, now)) return ctx.refuse(GreetingErrorKey.DONE);
    const p = playerOf(ctx.account);
    const rank = Number(p.role.rank?.rank) || 1;
    const count = Number(settingRow('identity/identity_list', rank)?.greeting) || 0;
    s.ts = now;
    pushGranted(ctx, p, grant(p, [{ type: 1, subType: RES_MONEY2, count }]));
    ctx.push(GREETING_DATA_KEY, block(s));
    const holder = seatsFor(ctx.account)[String(seat)]?.account;
    if (holder)
      chatOf(ctx.state)?.userNotice(holder, {
        type: RecvUserMsgType.GREETING,
        greeting: { account: ctx.account.id, name: p.role.name, seat, ts: now },
      });
    return undefined;
  });
}
