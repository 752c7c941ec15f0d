import { PlayerDataKey, PlayerRoute, type LadderInfo } from '@/protocol/player';
import { ServerErrorKey } from '@/protocol';
import { ChatErrorKey, ChatRoute, REPORT_DAILY_MAX } from '@/features/chat/protocol';
import type { RouteRegistry } from '../registry';
import { dict } from '../records';
import { playerOf, pushRes } from './_playerState';
import { figuresOf, placeOf, rankValuesOf, type RankKey } from './rank';
import { serverDay } from '@/protocol/serverTime';

/*
 * What the chat window asks of the game server: the sticker pack (188 money4, once), another
 * player's ladder places for the player card, and reports (one per reported player a day, five
 * a day in all).
 */

export const CHAT_FEATURE = 'chat';
export const EMOJI_PACK_PRICE = 188;
/** The report window's comment field takes this many characters. */
export const REPORT_COMMENT_MAX = 60;

interface ChatState {
  /** Accounts reported today -> the day (the day's list only: an earlier day's is dropped). */
  reported: Record<string, number>;
  day: number;
  reportsToday: number;
}

/** The card's ladders and the list each is read from. */
const LADDERS: [keyof LadderInfo, RankKey][] = [
  ['power', 'power'],
  ['stage', 'stage'],
  ['follow', 'follower'],
  ['favor', 'favor'],
  ['costume', 'costume'],
  ['child', 'child'],
];

export default function register(routes: RouteRegistry): void {
  routes.add(PlayerRoute.CHAT_FLAG, (ctx) => {
    const p = playerOf(ctx.account);
    if (p.role.chatFlag) return undefined;
    if ((p.res.money4 ?? 0) < EMOJI_PACK_PRICE) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
    p.res.money4 = (p.res.money4 ?? 0) - EMOJI_PACK_PRICE;
    p.role.chatFlag = 1;
    pushRes(ctx, p);
    ctx.push(PlayerDataKey.ROLE, { chatFlag: 1 });
    return undefined;
  });

  routes.add(PlayerRoute.LADDER_INFO, (ctx) => {
    const account = ctx.params.account ?? '';
    const other = ctx.state.accounts.get(account);
    if (!other) return ctx.refuse(ServerErrorKey.NOT_FOUND);
    // a player off a list still has its figure there: the card shows it beside "not ranked"
    const figures = figuresOf(ctx.state, other);
    const v = rankValuesOf(other);
    const out: LadderInfo = {};
    for (const [field, key] of LADDERS) {
      const rank = placeOf(ctx.state, key, other);
      const value = figures[key];
      if (field === 'follow') out.follow = { rank, value: { id: v.follower?.id, value } };
      else if (field === 'child') out.child = { rank, value: { name: v.heir?.name, value } };
      else out[field] = { rank, value };
    }
    return out;
  });

  routes.add(ChatRoute.REPORT, { account: 'account', reason: 'id', comment: 'text' }, (ctx, payload) => {
    const p = payload as { account?: unknown; reason?: unknown; comment?: unknown } | null;
    const account = typeof p?.account === 'string' ? p.account : '';
    const reason = Number(p?.reason);
    const comment = p?.comment ?? '';
    // a player reports someone else, never herself
    if (
      account === ctx.account.id ||
      !ctx.state.accounts.has(account) ||
      !Number.isInteger(reason) ||
      reason <= 0 ||
      typeof comment !== 'string' ||
      comment.length > REPORT_COMMENT_MAX
    )
      return ctx.refuse(ServerErrorKey.BAD_REQUEST);
    const s = ctx.account.feature<ChatState>(CHAT_FEATURE, () => ({ reported: dict(), day: 0, reportsToday: 0 }));
    const today = serverDay(ctx.now());
    if (s.day !== today) {
      s.day = today;
      s.reportsToday = 0;
      s.reported = dict();
    }
    if (s.reported[account] === today) return ctx.refuse(ChatErrorKey.REPORT_TOO_RECENTLY);
    if (s.reportsToday >= REPORT_DAILY_MAX) return ctx.refuse(ChatErrorKey.REPORT_DAILY_LIMIT);
    s.reported[account] = today;
    s.reportsToday++;
    return undefined;
  });
}
