/*
 * Keeps each account's friends, blocked players, waiting applications, gifts and help requests,
 * and registers the routes that read and change them. The data sits in one feature record per
 * account, reached through friendsOf. A friendship is two entries, one in each player's list, so
 * making or ending one writes both records. An application waits in the target's record and
 * becomes a friendship only when the target accepts it. Pushes carry copies of the caller's own
 * record; the other player's record is edited in place, with at most a chat notice to tell of it.
 */
import { markErrorKey } from '@/protocol';
import { PlayerDataKey } from '@/protocol/player';
import { RecvUserMsgType } from '@/features/chat/protocol';
import {
  BLACK_LIST_KEY,
  FRIEND_DATA_KEY,
  FRIEND_GIFT_ITEMS,
  FriendErrorKey,
  FriendRoute,
  type FriendGift,
  type GiftTally,
  type ApplyAnswer,
  type FriendRecord,
  type GiftEntry,
  type HelpRecord,
} from '@/features/friends/protocol';
import { chatOf } from '../chat/ChatServer';
import type { AuthedContext, RouteRegistry, StatePushContext } from '../registry';
import { dict, own } from '../records';
import type { AccountState, GameState } from '../state';
import { ensureNpcs, npcId, publicRole } from './_social';
import { currencyItemIds, grant, groupRewards, itemBlock, playerOf, pushGranted, settingRow } from './_playerState';
import { addInteractEvent, eventOfAction } from './interactEvents';
import { serverDay } from '@/protocol/serverTime';

/*
 * Friends and blocks: the server enforces the limits the client checks first (50 friends, 50
 * blocks), refuses applications between blocked players, allows one gift a day per friend, and
 * tells the other player over the chat (a new application: 400; an accepted one: 401).
 */

export const FRIENDS_FEATURE = 'friends';
/**
 * Holds for both sides, when applying and again when accepting: a list of 49 can take one more, a
 * list of 50 none. seedSocial does not check it.
 */
export const FRIEND_LIMIT = 50;
/**
 * Checked only when the block route adds a new target.
 */
export const BLOCK_LIMIT = 50;

export interface FriendsState {
  /**
   * Account ids. The other player's list must hold this account in turn, so change both together.
   */
  list: string[];
  blocks: string[];
  /** Applicant -> time of the application. */
  pending: Record<string, number>;
  /**
   * One time dates the whole list: the names count only while ts falls on the current server day.
   */
  gift: { send: { list: string[]; ts: number } };
  /**
   * Newest entry first in both lists.
   */
  history: { recv: GiftEntry[]; send: GiftEntry[] };
  /**
   * Requests this account was asked to answer, keyed by the asker's id joined to the time of
   * asking. An entry stays until it is answered.
   */
  haremHelp: Record<string, HelpRecord>;
  /** Friend -> the gifts the player gave that friend. */
  given?: Record<string, GiftTally>;
  /** Friend -> time of the player's last help request to that friend (one a server day). */
  helpAsked?: Record<string, number>;
}

/**
 * Callers edit the returned object directly and have no separate save step. The optional maps are
 * missing from a new record, so writers create them on first use and readers must allow for
 * undefined.
 */
export function friendsOf(a: AccountState): FriendsState {
  return a.feature<FriendsState>(FRIENDS_FEATURE, () => ({
    list: [],
    blocks: [],
    pending: dict(),
    gift: { send: { list: [], ts: 0 } },
    history: { recv: [], send: [] },
    haremHelp: dict(),
  }));
}

/**
 * Fixture: the account gets `friends` stand-in friends, `blocks` blocked stand-ins after them, and
 * private messages from `privates` stand-ins that the chat server hands over at the next auth.
 */
export function seedSocial(
  state: GameState,
  accountId: string,
  counts: { friends?: number; blocks?: number; privates?: number },
): void {
  // Numbering starts at 1 here as it does for the friends, so the senders overlap them: with 3
  // friends and 2 privates, both senders are also friends.
  const senders = Array.from({ length: counts.privates ?? 0 }, (_, i) => npcId(i + 1));
  if (senders.length > 0) chatOf(state)?.seedPrivate(accountId, senders);
  ensureNpcs(state);
  const f = friendsOf(state.account(accountId));
  const friends = counts.friends ?? 0;
  for (let n = 1; n <= friends; n++) {
    const id = npcId(n);
    // The membership checks let the same account be seeded twice without duplicate entries.
    if (!f.list.includes(id)) f.list.push(id);
    const other = friendsOf(state.account(id));
    if (!other.list.includes(accountId)) other.list.push(accountId);
  }
  for (let n = friends + 1; n <= friends + (counts.blocks ?? 0); n++)
    if (!f.blocks.includes(npcId(n))) f.blocks.push(npcId(n));
}

/**
 * Builds a detached copy, so later edits to the stored record cannot alter what was pushed.
 * Applications go out only as a count; the pending route gives the applicants.
 */
function record(f: FriendsState, now: number): FriendRecord {
  // A send list from an earlier day is shown as empty while the stored one stays untouched; the
  // gift route resets that one at the next gift.
  const gift = serverDay(f.gift.send.ts) === serverDay(now) ? f.gift : { send: { list: [], ts: f.gift.send.ts } };
  return {
    pending: Object.keys(f.pending).length,
    list: [...f.list],
    gift: structuredClone(gift),
    history: structuredClone(f.history),
    haremHelp: structuredClone(f.haremHelp),
  };
}

/**
 * Sends the whole record and not a difference, so call it after the handler's last edit.
 */
function pushFriends(ctx: StatePushContext, f = friendsOf(ctx.account)): void {
  ctx.push(FRIEND_DATA_KEY, record(f, ctx.now()));
}

/**
 * Gives null for anything but an array of strings. Repeats collapse, so a, b, a becomes a, b. An
 * empty array passes: unblock and delete then change nothing, while the apply routes refuse it.
 */
function accounts(v: unknown): string[] | null {
  return Array.isArray(v) && v.every((a) => typeof a === 'string') ? [...new Set(v as string[])] : null;
}

/**
 * Ids without an account are dropped, so the result can be smaller than the input.
 */
function roles(state: GameState, ids: string[]): Record<string, Record<string, unknown>> {
  const out: Record<string, Record<string, unknown>> = {};
  for (const id of ids) {
    const a = state.accounts.get(id);
    if (a) out[id] = publicRole(state, a);
  }
  return out;
}

/** The gifts between the viewer and a friend, seen from the viewer; absent tallies left out. */
function friendGiftOf(state: GameState, viewer: string, friend: string): FriendGift | undefined {
  // Each account stores only what it gave. Here recv is what the viewer gave the friend, and send
  // is what the friend gave the viewer.
  const recv = friendsOf(state.account(viewer)).given?.[friend];
  const send = state.accounts.has(friend) ? friendsOf(state.account(friend)).given?.[viewer] : undefined;
  if (!recv && !send) return undefined;
  return { ...(recv && { recv: { ...recv } }), ...(send && { send: { ...send } }) };
}

/** Why `from` may not apply to `to`; null when it may. */
function applyRefusal(ctx: AuthedContext, to: string): string | null {
  // The order of the checks picks the error shown: an existing friend gets ALREADY even when a
  // list is full.
  const me = friendsOf(ctx.account);
  const target = ctx.state.accounts.get(to);
  if (!target || to === ctx.account.id) return FriendErrorKey.NO_SUCH;
  const them = friendsOf(target);
  if (me.list.includes(to)) return FriendErrorKey.ALREADY;
  if (me.blocks.includes(to) || them.blocks.includes(ctx.account.id)) return FriendErrorKey.BLOCKED;
  // Acceptance adds an entry to each list, so either one being full refuses: 12 friends here and
  // 50 there is still FULL.
  if (me.list.length >= FRIEND_LIMIT || them.list.length >= FRIEND_LIMIT) return FriendErrorKey.FULL;
  return null;
}

/**
 * Each target gets its own answer, so one refusal does not stop the rest of the batch.
 */
function apply(ctx: AuthedContext, list: string[]): Record<string, ApplyAnswer> {
  const out: Record<string, ApplyAnswer> = {};
  for (const to of list) {
    const refusal = applyRefusal(ctx, to);
    if (refusal) {
      out[to] = { result: false, msg: markErrorKey(refusal) };
      continue;
    }
    // Keyed by applicant, so applying again renews the time and does not add a second entry.
    friendsOf(ctx.state.account(to)).pending[ctx.account.id] = ctx.now();
    chatOf(ctx.state)?.userNotice(to, { type: RecvUserMsgType.FRIEND_APPLY });
    out[to] = { result: true };
  }
  return out;
}

export default function register(routes: RouteRegistry): void {
  routes.addStatePush((ctx) => {
    ensureNpcs(ctx.state);
    const f = friendsOf(ctx.account);
    // Blocks travel under their own key because record leaves them out; a change to them needs
    // this push too.
    ctx.push(BLACK_LIST_KEY, [...f.blocks]);
    pushFriends(ctx, f);
  });

  routes.add(FriendRoute.BLOCK, (ctx) => {
    const target = ctx.params.account!;
    const f = friendsOf(ctx.account);
    if (!ctx.state.accounts.has(target) || target === ctx.account.id) return ctx.refuse(FriendErrorKey.NO_SUCH);
    if (!f.blocks.includes(target)) {
      // Only a new target counts against the limit, so repeating an existing block works even at
      // 50.
      if (f.blocks.length >= BLOCK_LIMIT) return ctx.refuse(FriendErrorKey.BLACKLIST_FULL);
      f.blocks.push(target);
    }
    // a blocked player stops being a friend, on both sides
    f.list = f.list.filter((a) => a !== target);
    // Drops the target's application to the caller. One the caller sent to the target stays there,
    // and accepting it fails on the block check.
    delete f.pending[target];
    const them = friendsOf(ctx.state.account(target));
    them.list = them.list.filter((a) => a !== ctx.account.id);
    ctx.push(BLACK_LIST_KEY, [...f.blocks]);
    pushFriends(ctx, f);
    return undefined;
  });

  routes.add(FriendRoute.UNBLOCK, { accounts: 'accounts' }, (ctx, payload) => {
    const list = accounts(payload?.accounts);
    if (!list) return ctx.refuse('common.errorCode');
    const f = friendsOf(ctx.account);
    // Unblocking does not bring back the friendship that the block ended. Ids that were not
    // blocked are ignored.
    f.blocks = f.blocks.filter((a) => !list.includes(a));
    ctx.push(BLACK_LIST_KEY, [...f.blocks]);
    return undefined;
  });

  routes.add(FriendRoute.LIST, (ctx) => {
    const f = friendsOf(ctx.account);
    // the list comes with the friends record, so the screen repaints from the pushed list
    pushFriends(ctx, f);
    const out = roles(ctx.state, f.list);
    for (const [id, r] of Object.entries(out)) {
      const gift = friendGiftOf(ctx.state, ctx.account.id, id);
      if (gift) r.friendGift = gift;
    }
    // Times kept for former friends are skipped, as those ids are not in the result.
    for (const [id, ts] of Object.entries(f.helpAsked ?? {})) if (out[id]) out[id].haremHelp = ts;
    return out;
  });

  routes.add(FriendRoute.RECOMMEND, (ctx) => {
    ensureNpcs(ctx.state);
    const f = friendsOf(ctx.account);
    const ids: string[] = [];
    for (const id of ctx.state.accounts.keys()) {
      if (id === ctx.account.id || f.list.includes(id) || f.blocks.includes(id)) continue;
      // Only players of the caller's own zone are suggested, and the first eight found are taken
      // without ranking.
      if (ctx.state.accounts.get(id)!.zone !== ctx.account.zone) continue;
      ids.push(id);
      if (ids.length >= 8) break;
    }
    return roles(ctx.state, ids);
  });

  routes.add(FriendRoute.PENDING, (ctx) => {
    const out: Record<string, { role: Record<string, unknown>; ts: number }> = {};
    for (const [id, ts] of Object.entries(friendsOf(ctx.account).pending)) {
      const a = ctx.state.accounts.get(id);
      // An applicant without an account is left out, so this can return fewer than the pushed
      // count.
      if (a) out[id] = { role: publicRole(ctx.state, a), ts };
    }
    return out;
  });

  routes.add(FriendRoute.SEARCH, { key: 'text' }, (ctx, payload) => {
    ensureNpcs(ctx.state);
    const key = typeof payload?.key === 'string' ? payload.key.trim() : '';
    if (key === '') return ctx.refuse('common.errorCode');
    const ids: string[] = [];
    for (const a of ctx.state.accounts.values()) {
      if (a.id === ctx.account.id) continue;
      const name = String(a.peek<{ role?: { name?: string } }>('player')?.role?.name ?? '');
      // An id must match in full, a name in part and with the same letter case. Friends and
      // blocked players can be found too.
      if (a.id === key || name.includes(key)) ids.push(a.id);
      if (ids.length >= 20) break;
    }
    return roles(ctx.state, ids);
  });

  const applyRoute = (ctx: AuthedContext, payload: { readonly accounts?: unknown } | undefined) => {
    const list = accounts(payload?.accounts);
    if (!list || list.length === 0) return ctx.refuse('common.errorCode');
    return apply(ctx, list);
  };
  routes.add(FriendRoute.APPLY, { accounts: 'accounts' }, applyRoute);
  routes.add(FriendRoute.BATCH_APPLY, { accounts: 'accounts' }, applyRoute);

  routes.add(FriendRoute.HANDLE, { accept: 'flag' }, (ctx, payload) => {
    const from = ctx.params.account!;
    const f = friendsOf(ctx.account);
    if (own(f.pending, from) === undefined) return ctx.refuse('guild.apply_processed');
    if (payload?.accept === true) {
      // Removed before the check, so an application is used up even when accepting it fails; the
      // push before the refusal shows the client the lower count.
      delete f.pending[from];
      // Limits and blocks may have changed since the application. If two players applied to each
      // other and one accepted, the other's later acceptance ends here with ALREADY.
      const refusal = applyRefusal(ctx, from);
      if (refusal) {
        pushFriends(ctx, f);
        return ctx.refuse(refusal);
      }
      f.list.push(from);
      const them = friendsOf(ctx.state.account(from));
      if (!them.list.includes(ctx.account.id)) them.list.push(ctx.account.id);
      chatOf(ctx.state)?.userNotice(from, { type: RecvUserMsgType.NEW_FRIEND, account: ctx.account.id });
    } else {
      delete f.pending[from];
    }
    pushFriends(ctx, f);
    return undefined;
  });

  routes.add(FriendRoute.DELETE, { accounts: 'accounts' }, (ctx, payload) => {
    const list = accounts(payload?.accounts);
    if (!list) return ctx.refuse('common.errorCode');
    const f = friendsOf(ctx.account);
    f.list = f.list.filter((a) => !list.includes(a));
    for (const id of list) {
      const a = ctx.state.accounts.get(id);
      if (a) friendsOf(a).list = friendsOf(a).list.filter((x) => x !== ctx.account.id);
    }
    pushFriends(ctx, f);
    return undefined;
  });

  routes.add(FriendRoute.GIFT, { to: 'account', item: 'id' }, (ctx, payload) => {
    const to = payload?.to;
    const item = Number(payload?.item);
    const f = friendsOf(ctx.account);
    if (typeof to !== 'string' || !f.list.includes(to) || !(FRIEND_GIFT_ITEMS as readonly number[]).includes(item))
      return ctx.refuse('common.errorCode');
    const now = ctx.now();
    // one gift a friend each UTC+8 day
    if (serverDay(f.gift.send.ts) !== serverDay(now)) f.gift.send = { list: [], ts: now };
    if (f.gift.send.list.includes(to)) return ctx.refuse(FriendErrorKey.GIFT_LIMIT);
    const p = playerOf(ctx.account);
    // The last refusal: the item, tally, history and reward change only after this point.
    if ((p.items[item] ?? 0) <= 0) return ctx.refuse(FriendErrorKey.NO_ITEM);
    const row = settingRow('item/item_list', item);
    p.items[item] = (p.items[item] ?? 0) - 1;
    // The tally lives in the giver's record and runs across days, unlike the daily send list. Two
    // gifts of an item with value 10 give times 2 and point 20.
    const tally = ((f.given ??= {})[to] ??= { times: 0, point: 0 });
    tally.times += 1;
    tally.point += Number(row?.value) || 0;
    f.gift.send.list.push(to);
    f.gift.send.ts = now;
    f.history.send.unshift({ account: to, ts: now, item });
    friendsOf(ctx.state.account(to)).history.recv.unshift({ account: ctx.account.id, ts: now, item });
    // The reward goes to the giver. The receiver gets a history entry, and no item is added to
    // their bag here.
    const g = grant(p, groupRewards(Number(row?.giftReward) || 0));
    pushGranted(ctx, p, g);
    // one item block with the gift and the currencies (a later push of a key replaces the earlier)
    ctx.push(PlayerDataKey.ITEM, itemBlock(p, [item, ...g.itemIds, ...currencyItemIds(p)]));
    pushFriends(ctx, f);
    return undefined;
  });

  routes.add(FriendRoute.HELP_LIST, (ctx) => {
    pushFriends(ctx);
    return undefined;
  });

  routes.add(FriendRoute.REQUEST_HELP, { to: 'account', target: 'account', type: 'id' }, (ctx, payload) => {
    const { to, target, type } = payload ?? {};
    const f = friendsOf(ctx.account);
    // the one to act on is a player: her id, never a text to keep in the friend's list
    if (typeof to !== 'string' || !f.list.includes(to) || typeof target !== 'string' || !ctx.state.accounts.has(target))
      return ctx.refuse('common.errorCode');
    const asked = (f.helpAsked ??= {});
    // The limit is per friend, and an answer does not lift it: a friend who has already helped
    // today cannot be asked again until the next server day.
    if (asked[to] !== undefined && serverDay(asked[to]) === serverDay(ctx.now()))
      return ctx.refuse(FriendErrorKey.HELP_ASKED);
    asked[to] = ctx.now();
    const id = `${ctx.account.id}.${ctx.now()}`;
    friendsOf(ctx.state.account(to)).haremHelp[id] = { from: ctx.account.id, target, type: Number(type) || 0 };
    return undefined;
  });

  routes.add(FriendRoute.ANSWER_HELP, { id: 'key' }, (ctx, payload) => {
    const f = friendsOf(ctx.account);
    const id = String(payload?.id ?? '');
    const help = own(f.haremHelp, id);
    if (!help) return ctx.refuse('common.errorCode');
    // Removed before the action takes effect, so a request can be answered only once.
    delete f.haremHelp[id];
    // the friend's action lands on the attacker as an interaction event
    const flag = eventOfAction(help.type);
    // A type without an event, or a target without an account, adds no event, yet the request is
    // still used up and its type returned.
    if (flag !== undefined && ctx.state.accounts.has(help.target))
      addInteractEvent(ctx.state, help.target, { flag, from: ctx.account.id, ts: ctx.now() });
    pushFriends(ctx, f);
    return { type: help.type };
  });
}
