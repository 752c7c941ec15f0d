/*
 * Holds the client's copy of the friends record and posts the requests that change it. Most
 * requests check local limits first, return a result code at once and report the server's answer
 * through the callback. State then changes mainly through dataUpdated, which stores the pushed
 * fields and broadcasts an event for most of them. FriendModel and BlackListModel call each other
 * through getInstance: applications check the block list, and a block removes the friend.
 */
import type { Owner } from '@/framework/core/Disposable';
import { ModelBase } from '@/framework/core/ModelBase';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { NetManager } from '@/framework/manager/NetManager';
import { broadcast, get, post } from '@/framework/core/modelSupport';
import { PropModel } from '@/player/PropModel';
import { BLACKLIST_MAX_COUNT, FRIEND_MAX_COUNT } from '@/plugin/constants';
import { CompareDay } from '@/plugin/helpers';
import { routeAt } from '@/protocol/route';
import type { GiftTab } from './giftBadges';
import {
  BLACK_LIST_KEY,
  FRIEND_DATA_KEY,
  FriendRoute,
  type ApplicationRecord,
  type FriendRecord,
  type GiftHistory,
  type GiftState,
  type HelpRecord,
  type RoleMap,
} from './protocol';

/**
 * Declaration merging types this event's payload, so that a tab name other than the GiftTab values
 * is refused at compile time.
 */
declare module '@/framework/declare/GameEvent' {
  interface GameEventPayloads {
    /** The gift-history tab the player read: "recv" or "send". */
    [GameEvent.FRIEND_GIFT_HISTORY_READ]: GiftTab;
  }
}

/**
 * Values 0 to 3 double as tab indexes, because FriendPopup casts the index it gets from the tab
 * bar to this type; reordering them would open the wrong page. PAGE_SELECT has no tab and serves
 * only as a row mode.
 */
export enum FriendUiPage {
  PAGE_FRIEND = 0,
  PAGE_ADD = 1,
  PAGE_APPLY = 2,
  PAGE_BLACKLIST = 3,
  PAGE_SELECT = 4,
}

export enum BatchDelType {
  FRIEND = 1,
  BLACKLIST = 2,
}

/**
 * SUCCESS means that the local checks passed and the request was posted. Whether the server agreed
 * is known only in the callback.
 */
export enum AddFriendResult {
  SUCCESS = 0,
  ALREADY_FRIEND = 1,
  ALREADY_BLACKLIST = 2,
  FRIENDLIST_MAX = 3,
}

export enum BatchApplyResult {
  SUCCESS = 0,
  NO_TARGET = 1,
  ALL_FRIEND = 2,
  FRIENDLIST_MAX = 3,
}

export enum SendGiftResult {
  SUCCESS = 0,
  NO_ITEM = 1,
  ALREADY_SENT = 2,
}

type Done = (ok: boolean, msg?: string) => void;

/**
 * The friends: the list (accounts), waiting applications, the daily gift, the gift history and
 * friends' help requests. Limits are checked here first; the server decides the rest and pushes
 * the friends record back.
 */
export class FriendModel extends ModelBase {
  /**
   * Null until init runs or a list arrives; the read methods treat null as empty.
   */
  friendData: string[] | null = null;
  pendingCount: number | null = null;
  giftData: GiftState = {};
  giftHistory: GiftHistory = {};
  haremHelp: Record<string, HelpRecord> = {};

  constructor() {
    super([], [FRIEND_DATA_KEY]);
  }

  override init(): void {
    this.friendData = [];
    this.setPendingCount(0);
    this.giftData = {};
    this.giftHistory = {};
    this.haremHelp = {};
  }

  override dataUpdated(key: string, value: unknown): void {
    // A record may be partial: a field it leaves out keeps its present value.
    if (key !== FRIEND_DATA_KEY || !value || typeof value !== 'object') return;
    const r = value as FriendRecord;
    // A null count is ignored here, whereas null in gift, history or haremHelp clears that field.
    if (r.pending !== undefined && r.pending !== null) {
      this.setPendingCount(Number(r.pending) || 0);
      broadcast(GameEvent.PENDING_LIST_UPDATE);
    }
    if (Array.isArray(r.list)) {
      // The pushed list replaces the array, so it overrides what newFriend and removeFriend
      // changed locally.
      this.friendData = r.list.map(String);
      broadcast(GameEvent.FRIEND_LIST_UPDATE);
    }
    // No event goes out for the gift state. Code that needs it asks isGiftSentToday at the moment
    // of use.
    if (r.gift !== undefined) this.giftData = r.gift ?? {};
    if (r.history !== undefined) {
      this.giftHistory = r.history ?? {};
      broadcast(GameEvent.FRIEND_GIFT_HISTORY_UPDATE);
    }
    if (r.haremHelp !== undefined) {
      this.haremHelp = r.haremHelp ?? {};
      broadcast(GameEvent.FRIEND_HAREM_HELP_UPDATE);
    }
  }

  // ---------------------------------------------------------------- reads

  checkAlreadyFriend(account: string): boolean {
    return (this.friendData ?? []).includes(account);
  }
  getFriendCount(): number {
    return (this.friendData ?? []).length;
  }
  getFriendList(): string[] {
    // Stores the new array when there was none, so that newFriend's push lands in the model and
    // not in a throwaway array. The result is the live list; copy it before sorting.
    return (this.friendData ??= []);
  }
  getPendingCount(): number {
    return this.pendingCount ?? 0;
  }
  getGiftHistory(): GiftHistory {
    return this.giftHistory;
  }
  getHaremHelp(): Record<string, HelpRecord> {
    return this.haremHelp;
  }

  isGiftSentToday(account: string): boolean {
    const send = this.giftData.send;
    if (!send || !Array.isArray(send.list) || !send.list.includes(account)) return false;
    // The sent list counts only for the day of its timestamp, so yesterday's list blocks nobody
    // and needs no reset at midnight. A list without a timestamp counts as not sent.
    return send.ts !== undefined && CompareDay(System.time(), Number(send.ts)) === 0;
  }

  // ---------------------------------------------------------------- local changes

  addPendingCount(): void {
    this.setPendingCount(this.getPendingCount() + 1);
    broadcast(GameEvent.PENDING_LIST_UPDATE);
  }

  private setPendingCount(count: number): void {
    this.pendingCount = count;
  }

  newFriend(account: string): void {
    const list = this.getFriendList();
    // Adding an account twice has no effect, and no event is sent from here.
    if (!list.includes(account)) list.push(account);
  }

  removeFriend(account: string): void {
    const list = this.getFriendList();
    const at = list.indexOf(account);
    // An unknown account changes nothing and sends no event, so BlackListModel can call this
    // without checking for a friendship first.
    if (at < 0) return;
    list.splice(at, 1);
    broadcast(GameEvent.FRIEND_LIST_UPDATE);
  }

  // ---------------------------------------------------------------- requests

  reqFriendList(callback: (list: RoleMap) => void, owner?: Owner | null): void {
    // The callback runs only on success; an empty reply reaches it as {}.
    get(FriendRoute.LIST, null, (ok, _m, data) => ok && callback(data ?? {}), owner);
  }

  reqRecommendList(callback: (list: RoleMap) => void, owner?: Owner | null): void {
    get(FriendRoute.RECOMMEND, null, (ok, _m, data) => ok && callback(data ?? {}), owner);
  }

  reqPendingList(callback: (list: Record<string, ApplicationRecord>) => void, owner?: Owner | null): void {
    get(
      FriendRoute.PENDING,
      null,
      (ok, _m, data) => {
        if (!ok) return;
        const list = data ?? {};
        // The count is set from the reply instead of being adjusted, which corrects any drift from
        // the local additions and subtractions.
        this.setPendingCount(Object.keys(list).length);
        callback(list);
      },
      owner,
    );
  }

  searchRole(key: string, callback: (list?: RoleMap) => void, owner?: Owner | null): boolean {
    if (!key) return false;
    // Unlike the list requests, this one calls back on failure too, with undefined, while a search
    // that finds nobody gives {}. An empty key sends nothing and returns false.
    get(FriendRoute.SEARCH, { key }, (ok, _m, data) => callback(ok ? (data ?? {}) : undefined), owner);
    return true;
  }

  /** The friend, block and size checks an application (or an accepted one) passes first. */
  private addCheck(account: string): AddFriendResult {
    // The order decides which refusal the player sees: a full list is reported only for someone
    // who is neither a friend nor blocked.
    if (this.checkAlreadyFriend(account)) return AddFriendResult.ALREADY_FRIEND;
    if (BlackListModel.getInstance().checkAlreadyBlackList(account)) return AddFriendResult.ALREADY_BLACKLIST;
    if (this.getFriendCount() >= FRIEND_MAX_COUNT) return AddFriendResult.FRIENDLIST_MAX;
    return AddFriendResult.SUCCESS;
  }

  applyAddSingleFriend(account: string, callback?: Done, owner?: Owner | null): AddFriendResult {
    const checked = this.addCheck(account);
    if (checked !== AddFriendResult.SUCCESS) return checked;
    post(
      FriendRoute.APPLY,
      { accounts: [account] },
      (ok, msg, data) => {
        if (!ok) return callback?.(false, msg);
        // The request can succeed while this account is refused, because the reply holds one
        // answer per account. A missing or negative answer counts as a failure, with its own
        // message resolved for display.
        const answer = data?.[account];
        if (answer?.result) callback?.(true);
        else callback?.(false, NetManager.getInstance()?.resolveMessage(answer?.msg));
      },
      owner,
    );
    return AddFriendResult.SUCCESS;
  }

  applyAddFriends(
    accounts: string[] | null | undefined,
    callback?: () => void,
    owner?: Owner | null,
  ): BatchApplyResult {
    if (!accounts || accounts.length === 0) return BatchApplyResult.NO_TARGET;
    // Only a full list stops the batch; the number of accounts is not compared with the room left.
    if (this.getFriendCount() >= FRIEND_MAX_COUNT) return BatchApplyResult.FRIENDLIST_MAX;
    const blocks = BlackListModel.getInstance();
    let onlyFriends = true;
    const send: string[] = [];
    for (const a of accounts) {
      if (this.checkAlreadyFriend(a)) continue;
      // Set for blocked accounts as well, so ALL_FRIEND means that each account given is a friend.
      // With friend A, blocked B and stranger C, only C is sent.
      onlyFriends = false;
      if (!blocks.checkAlreadyBlackList(a)) send.push(a);
    }
    if (onlyFriends) return BatchApplyResult.ALL_FRIEND;
    if (send.length > 0) post(FriendRoute.BATCH_APPLY, { accounts: send }, (ok) => ok && callback?.(), owner);
    return BatchApplyResult.SUCCESS;
  }

  handleFriendApplication(account: string, accept: boolean, callback?: Done, owner?: Owner | null): AddFriendResult {
    // A refusal adds nobody, so the friend, block and size checks apply to acceptance alone.
    if (accept) {
      const checked = this.addCheck(account);
      if (checked !== AddFriendResult.SUCCESS) return checked;
    }
    post(
      routeAt(FriendRoute.HANDLE, { account }),
      { accept },
      (ok, msg) => {
        // The callback must run before the broadcast. FriendPopup's callback drops the account
        // from its own list, and the event then repaints from that list; the other way round the
        // answered row would be painted again.
        callback?.(ok, msg);
        if (ok) {
          // Clamped at 0, since the count may already have been lowered by a push.
          this.setPendingCount(Math.max(0, this.getPendingCount() - 1));
          broadcast(GameEvent.PENDING_LIST_UPDATE);
        }
      },
      owner,
    );
    return AddFriendResult.SUCCESS;
  }

  delFriends(accounts: string[], callback?: () => void, owner?: Owner | null): boolean {
    if (!Array.isArray(accounts) || accounts.length === 0) return false;
    // The local list is left alone; the friends disappear when the pushed record arrives.
    post(FriendRoute.DELETE, { accounts }, (ok) => ok && callback?.(), owner);
    return true;
  }

  delSingleFriend(account: string, callback?: () => void, owner?: Owner | null): boolean {
    if (!this.checkAlreadyFriend(account)) return false;
    return this.delFriends([account], callback, owner);
  }

  sendGift(to: string, item: number, callback?: Done, owner?: Owner | null): SendGiftResult | undefined {
    // The daily limit is checked before the stock, so a friend already served today is reported as
    // such even when the item has run out.
    if (this.isGiftSentToday(to)) return SendGiftResult.ALREADY_SENT;
    if ((Number(PropModel.getInstance().getPropInfoById(item)?.count) || 0) <= 0) return SendGiftResult.NO_ITEM;
    post(FriendRoute.GIFT, { to, item }, (ok, msg) => callback?.(ok, msg), owner);
    return undefined;
  }

  reqHaremHelpList(callback?: () => void, owner?: Owner | null): void {
    // Calls back whether or not the request succeeded and ignores the reply's data; haremHelp
    // itself is filled by dataUpdated.
    get(FriendRoute.HELP_LIST, null, () => callback?.(), owner);
  }

  requestHelp(to: string, target: string, type: number, callback?: Done, owner?: Owner | null): void {
    post(FriendRoute.REQUEST_HELP, { to, target, type }, (ok, msg) => callback?.(ok, msg), owner);
  }

  answerHelp(id: string | number, callback?: Done, owner?: Owner | null): void {
    post(FriendRoute.ANSWER_HELP, { id }, (ok, msg) => callback?.(ok, msg), owner);
  }
}

// ---------------------------------------------------------------- the block list
// It lives beside the friends: each asks the other (a block ends the friendship, an
// application to a blocked player is refused).

export enum BlockResult {
  SUCCESS = 0,
  ALREADY_BLOCKED = 1,
  LIST_FULL = 2,
}

/** The accounts the player blocked, as the server pushes them. */
export class BlackListModel extends ModelBase {
  blackListData: string[] = [];

  constructor() {
    super([], [BLACK_LIST_KEY]);
  }

  override init(): void {
    this.blackListData = [];
  }

  override dataUpdated(key: string, value: unknown): void {
    if (key !== BLACK_LIST_KEY) return;
    // Strings are needed for the strict comparison in checkAlreadyBlackList. Anything other than
    // an array clears the list.
    this.blackListData = Array.isArray(value) ? value.map(String) : [];
    broadcast(GameEvent.BLACK_LIST_UPDATE);
  }

  /** Refused locally when already blocked or the list is full; on success the friend goes too. */
  addBlackList(account: string, callback?: (ok: boolean, msg?: string) => void, owner?: Owner | null): BlockResult {
    if (this.checkAlreadyBlackList(account)) return BlockResult.ALREADY_BLOCKED;
    // The limit is inclusive: a list holding exactly BLACKLIST_MAX_COUNT accounts takes no more.
    if (this.blackListData.length >= BLACKLIST_MAX_COUNT) return BlockResult.LIST_FULL;
    post(
      routeAt(FriendRoute.BLOCK, { account }),
      null,
      (ok, msg) => {
        // Runs before the callback, so the caller finds the friendship already ended locally. The
        // blocked list itself waits for the push.
        if (ok) FriendModel.getInstance().removeFriend(account);
        callback?.(ok, msg);
      },
      owner,
    );
    return BlockResult.SUCCESS;
  }

  removeBlackList(account: string, callback?: () => void, owner?: Owner | null): boolean {
    // False means that nothing was sent, because the account is not on the local list.
    if (!this.checkAlreadyBlackList(account)) return false;
    return this.removeBlackListBatch([account], callback, owner);
  }

  removeBlackListBatch(accounts: string[], callback?: () => void, owner?: Owner | null): boolean {
    if (!Array.isArray(accounts) || accounts.length === 0) return false;
    post(
      FriendRoute.UNBLOCK,
      { accounts },
      (ok) => {
        // A failed unblock is silent: the callback has no failure argument and is not called.
        if (ok) callback?.();
      },
      owner,
    );
    return true;
  }

  checkAlreadyBlackList(account: string): boolean {
    return this.blackListData.includes(account);
  }

  getBlackListCount(): number {
    return this.blackListData.length;
  }

  getBlackList(): string[] {
    // This is the model's own array. FriendPopup copies it before keeping it or passing it to a
    // request.
    return this.blackListData;
  }
}
