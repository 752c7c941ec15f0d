/*
 * Keeps the blocked accounts on the client and posts block and unblock requests. The list is
 * replaced whole when a push arrives under BLACK_LIST_KEY; the request methods only check it and
 * leave the change to the push. A successful block also takes the account out of FriendModel's
 * list.
 */
import type { Owner } from '@/framework/core/Disposable';
import { ModelBase } from '@/framework/core/ModelBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { broadcast, post } from '@/player/modelSupport';
import { BLACKLIST_MAX_COUNT } from '@/plugin/constants';
import { routeAt } from '@/protocol/route';
import { FriendModel } from './FriendModel';
import { BLACK_LIST_KEY, FriendRoute } from './protocol';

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
    // Entries become strings because the lookup uses strict equality: [42, "7"] is stored as
    // ["42", "7"]. A value that is not an array, such as null, empties the list.
    this.blackListData = Array.isArray(value) ? value.map(String) : [];
    broadcast(GameEvent.BLACK_LIST_UPDATE);
  }

  /** Refused locally when already blocked or the list is full; on success the friend goes too. */
  addBlackList(account: string, callback?: (ok: boolean, msg?: string) => void, owner?: Owner | null): BlockResult {
    if (this.checkAlreadyBlackList(account)) return BlockResult.ALREADY_BLOCKED;
    if (this.blackListData.length >= BLACKLIST_MAX_COUNT) return BlockResult.LIST_FULL;
    post(
      routeAt(FriendRoute.BLOCK, { account }),
      null,
      (ok, msg) => {
        // The friend is removed before the callback runs, so the caller already sees a friend list
        // without this account.
        if (ok) FriendModel.getInstance().removeFriend(account);
        callback?.(ok, msg);
      },
      owner,
    );
    return BlockResult.SUCCESS;
  }

  removeBlackList(account: string, callback?: () => void, owner?: Owner | null): boolean {
    if (!this.checkAlreadyBlackList(account)) return false;
    return this.removeBlackListBatch([account], callback);
  }

  removeBlackListBatch(accounts: string[], callback?: () => void, owner?: Owner | null): boolean {
    if (!Array.isArray(accounts) || accounts.length === 0) return false;
    post(
      FriendRoute.UNBLOCK,
      { accounts },
      (ok) => {
        if (ok) callback?.();
      },
      owner,
    );
    // True means the request was posted, not that the server agreed.
    return true;
  }

  checkAlreadyBlackList(account: string): boolean {
    return this.blackListData.includes(account);
  }

  getBlackListCount(): number {
    return this.blackListData.length;
  }

  getBlackList(): string[] {
    // Hands out the live array, so callers that sort or keep it should copy it first.
    return this.blackListData;
  }
}
