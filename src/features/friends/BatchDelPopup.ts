/*
 * Lets the player tick entries of the friend list or the block list and removes them after one
 * confirmation. The popup works on its own copy: dataList fills the rows, toggleDatas holds the
 * ticks by account, and both shrink in dropDeleted once the model calls back. The type given at
 * construction picks the event, the question and the model. The update event only refills the rows
 * from dataList; the pushed list itself is not read here.
 */
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { IconHelper } from '@/kit/helper/IconHelper';
import { CommonConfirmPopup } from '@/kit/popup/CommonConfirmPopup';
import { ProfileModel } from '@/player/ProfileModel';
import { VipModel } from '@/player/VipModel';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { BatchDelType, BlackListModel, FriendModel } from './FriendModel';
import { FriendText } from './FriendPopup';
import type { PublicRole } from './protocol';

export const BatchDelNode = {
  LIST: 'ScrollList/view/content',
  CONFIRM: 'BtnConfirm',
  CANCEL: 'BtnCancel',
  ROW: 'PnTemplates/BatchDelItem',
} as const;

export const BatchDelRowNode = {
  PORTRAIT: 'PnPortrait',
  VIP: 'TxtVip',
  NAME: 'TxtName',
  POWER: 'TxtPower',
  RANK: 'TxtRank',
  TOGGLE: 'toggle',
  TICK: 'toggle/ImgOn',
} as const;

export const BatchDelText = {
  NONE: 'friend.batchDelNone',
  ASK_FRIENDS: 'friend.batchDelAsk',
  ASK_UNBLOCK: 'friend.batchUnblockAsk',
} as const;

/**
 * Ticks players of the friend list or the block list and removes the ticked ones in one request.
 * Ticks live with the entries, not the rows, so scrolling keeps them; the popup stays open after
 * a delete and repaints when the pushed list arrives.
 */
export class BatchDelPopup extends PopupBase {
  readonly type: BatchDelType;
  dataList: PublicRole[];
  /**
   * Keyed by account, so removing an entry does not shift the ticks of the others.
   */
  toggleDatas: Record<string, boolean> = {};
  btnCancel: Node | null = null;
  list: VirtualList | null = null;
  private template: Node | null = null;
  private readonly icons: IconHelper;

  constructor(type: BatchDelType, roles: PublicRole[]) {
    super('BatchDelPopup');
    this.type = type;
    // The copy keeps later splices away from the caller's array. Entries without a text account
    // are dropped because ticks and requests go by account; the later `account!` reads rely on
    // this.
    this.dataList = [...(roles ?? [])].filter((r) => r && typeof r.account === 'string');
    this.icons = this.helper(IconHelper);
  }

  override onGUI(): void {
    const ui = this.ui!;
    onClick(find(ui, BatchDelNode.CONFIRM), () => this.onConfirmBtnClicked());
    this.btnCancel = find(ui, BatchDelNode.CANCEL);
    onClick(this.btnCancel, () => this.onCancelBtnClicked());
    for (const r of this.dataList) this.toggleDatas[r.account!] = false;
    this.template = this.takeTemplate(BatchDelNode.ROW);
    this.list = find(ui, BatchDelNode.LIST)?.getComponent(VirtualList) ?? null;
    if (this.list && this.template) {
      this.list.itemNode = this.template;
      this.list.init(this.dataList.length, (row, i) => this.fillItem(row, i));
    }
    const event = this.type === BatchDelType.FRIEND ? GameEvent.FRIEND_LIST_UPDATE : GameEvent.BLACK_LIST_UPDATE;
    this.addListener(event, () => this.list?.refill(this.dataList.length, true));
  }

  override onExit(): void {
    this.template = null;
  }

  private fillItem(row: Node, index: number): (() => void) | undefined {
    // An index past the end of dataList, which shrinks after a delete, fills and binds nothing.
    const entry = this.dataList[index];
    if (!entry) return undefined;
    const account = entry.account!;
    this.icons.setPortrait(find(row, BatchDelRowNode.PORTRAIT), Number(entry.icon), Number(entry.frame));
    setText(find(row, BatchDelRowNode.VIP), LT(FriendText.VIP, VipModel.getInstance().getVipLevelByValue(entry.vip)));
    setText(find(row, BatchDelRowNode.NAME), String(entry.name ?? ''));
    setText(find(row, BatchDelRowNode.POWER), LT(FriendText.POWER, Number(entry.power) || 0));
    const rank = ProfileModel.getInstance().getRankSetting(Number(entry.rank) || 0);
    setText(find(row, BatchDelRowNode.RANK), LT(FriendText.RANK, String(rank?.name ?? '')));
    const tick = find(row, BatchDelRowNode.TICK);
    // Set from toggleDatas on each fill, since a reused row may still show the tick of the entry
    // before.
    setShown(tick, this.toggleDatas[account] === true);
    const toggle = find(row, BatchDelRowNode.TOGGLE);
    const flip = () => {
      this.toggleDatas[account] = !this.toggleDatas[account];
      setShown(tick, this.toggleDatas[account]);
    };
    toggle?.on('click', flip);
    // Undoes this fill's click binding. Left in place, it would go on flipping the earlier account
    // when the node shows another entry.
    return () => toggle?.off('click', flip);
  }

  onCancelBtnClicked(): void {
    // Clears every tick but leaves the popup open. Only the displayed rows are repainted here; the
    // others read toggleDatas when they are next filled.
    for (const a of Object.keys(this.toggleDatas)) this.toggleDatas[a] = false;
    for (const row of Object.values(this.list?.getDisplayedItems() ?? {}))
      setShown(find(row, BatchDelRowNode.TICK), false);
  }

  ticked(): string[] {
    // The accounts come in dataList order, whatever order they were ticked in.
    return this.dataList.map((r) => r.account!).filter((a) => this.toggleDatas[a]);
  }

  onConfirmBtnClicked(): void {
    // Taken before the question is shown, so the number asked about, the accounts sent and the
    // entries dropped are the same.
    const accounts = this.ticked();
    if (accounts.length === 0) return Toast.show(LT(BatchDelText.NONE));
    const friends = this.type === BatchDelType.FRIEND;
    const done = () => {
      this.dropDeleted(accounts);
      Toast.show(LT(FriendText.DELETED));
    };
    this.createPopup(
      CommonConfirmPopup,
      LT(friends ? BatchDelText.ASK_FRIENDS : BatchDelText.ASK_UNBLOCK, accounts.length),
      () => {
        if (friends) FriendModel.getInstance().delFriends(accounts, done, this);
        else BlackListModel.getInstance().removeBlackListBatch(accounts, done, this);
      },
    );
  }

  /** Drops the deleted entries and their ticks; the list repaints on the pushed list's event. */
  private dropDeleted(accounts: string[]): void {
    // The position is searched anew for each account because a splice shifts the entries behind
    // it: dropping a and c from [a, b, c] finds a at 0, then c at 1, and leaves [b]. An account no
    // longer listed only loses its tick.
    for (const a of accounts) {
      const at = this.dataList.findIndex((r) => r.account === a);
      if (at >= 0) this.dataList.splice(at, 1);
      delete this.toggleDatas[a];
    }
  }
}
