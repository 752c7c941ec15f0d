/*
 * Shows the player's own code, the inviter's card and the list of invitees, and lets the player
 * share, unbind, add friends and open the rewards. Two sources feed it: the invitation record from
 * `ExpandModel`, and public player details keyed by account. `refreshUI` paints from both, first
 * with what the constructor was given, then each time a pushed record has arrived and its players'
 * details were fetched. Taps on the cards are bound while painting, so each painting must also
 * hand back what removes them.
 */
import { getChannel } from '@/channel/Channel';
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { IconHelper } from '@/kit/helper/IconHelper';
import { CommonConfirmPopup } from '@/kit/popup/CommonConfirmPopup';
import { escapeRichText, LT } from '@/plugin/helpers';
import { ProfileModel } from '@/player/ProfileModel';
import { Toast } from '@/util/Toast';
import { AddFriendResult, BlackListModel, FriendModel, FriendSharedText } from '@/features/friends';
import { BindError, ExpandModel } from './ExpandModel';
import { paintFriendButton, paintPlayer, PlayerNode, PlayerText, type PublicRole } from './playerLines';
import { CLIENT_MAX, type ExpandRecord } from './protocol';

export const SistersNode = {
  CLOSE: 'BtnClose',
  HELP: 'BtnHelp',
  CODE: 'TxtCode',
  ENTER_CODE: 'BtnCode',
  REWARD: 'PnBtns/BtnReward',
  SHARE: 'PnBtns/BtnGameShare',
  CHOOSE: 'PnBtns/BtnGameShare/Choose',
  FACEBOOK: 'PnBtns/BtnGameShare/Choose/BtnFb',
  LINE: 'PnBtns/BtnGameShare/Choose/BtnLine',
  INFO: 'PnInfo',
  MASTER: 'PnInfo/PnMaster',
  PASS: 'PnInfo/PnMaster/BtnPass',
  CLIENT: 'PnInfo/PnClient',
  COUNT: 'PnInfo/PnClient/TxtCount',
  LIST: 'PnInfo/PnClient/ScrollList',
  NO_CLIENT: 'PnInfo/PnNoClient',
  NONE: 'PnNone',
  ROW: 'PnTemplates/ClientItem',
} as const;

export const ClientRowNode = {
  PORTRAIT: PlayerNode.PORTRAIT,
  FRAME: PlayerNode.FRAME,
  VIP: PlayerNode.VIP,
  NAME: PlayerNode.NAME,
  POWER: PlayerNode.POWER,
  VALUE: PlayerNode.VALUE,
  RANK: PlayerNode.RANK,
  TIME: PlayerNode.TIME,
  FRIEND: 'BtnFriend',
  UNBIND: 'BtnUnbind',
} as const;

export const SistersText = {
  MY_CODE: 'expand.my_code',
  COUNT: 'expand.client_count',
  TIME_OVER: 'expand.timeover',
  ALREADY_BOUND: 'expand.already_bind',
  SELF: 'expand.bind_self',
  UNBIND_ASK: 'expand.unbind_confirm',
  UNBIND_DONE: 'expand.unbind_success',
  BREAK_CD: 'expand.breakcd',
  ALREADY_FRIEND: 'expand.already_friend',
  UNBLOCK_ASK: 'expand.unblock_apply',
  FRIEND_FULL: 'expand.friend_full',
  APPLY_SENT: 'expand.apply_sent',
  SHARE_TEXT: 'expand.share_text',
} as const;

/** The toast of each local refusal of a binding. */
export const BIND_ERROR_TEXT: Record<BindError, string> = {
  [BindError.BIND_TIMEOVER]: SistersText.TIME_OVER,
  [BindError.BIND_ALREADY]: SistersText.ALREADY_BOUND,
  [BindError.BIND_SELF]: SistersText.SELF,
};

export const INVITE_HELP_ID = 25;
/** The edition whose adapter shares invitations. */
export const SHARE_CHANNEL = 'tessivar';
export const SHARE_TYPE_FACEBOOK_LINK = 'FBLINK';
export const SHARE_TYPE_LINE = 'LINE';
/** The invitation page; the code follows. */
export const INVITE_PAGE = 'https://example.com/invite?code=';
/** The list area's size under the master card, and without it. */
export const LIST_WITH_MASTER = { width: 536, height: 380 } as const;
export const LIST_ALONE = { width: 536, height: 560 } as const;
/** Master card index of `applySingleFriend`. */
export const MASTER_INDEX = -1;

/** The invitation screen: the own code, the inviter's card and the invitees, by their figure. */
export class SistersPopup extends PopupBase {
  /**
   * The model's own record object, not a copy. A push puts a new object into the model, so the
   * update listener has to fetch it again.
   */
  data: ExpandRecord & { client: { account: string; value: number }[] };
  /**
   * Public details by account. An account without an entry is still painted, but gets no friend
   * button and no details popup.
   */
  infos: Record<string, PublicRole>;
  /**
   * True for accounts that were sent a friend application since the last `refreshUI`, which starts
   * the record anew with false for everyone shown.
   */
  applyDatas: Record<string, boolean> = {};
  readonly iconHelper: IconHelper;
  pnInfo: Node | null = null;
  pnNone: Node | null = null;
  masterNode: Node | null = null;
  pnNoClient: Node | null = null;
  pnClient: Node | null = null;
  scroll: VirtualList | null = null;
  /**
   * The list's bottom edge as laid out, which `sizeList` keeps in place.
   */
  private listBottom = 0;

  constructor(infos: Record<string, unknown>) {
    super('SistersPopup');
    this.infos = (infos ?? {}) as Record<string, PublicRole>;
    this.data = ExpandModel.getInstance().getExpandData();
    this.iconHelper = this.helper(IconHelper);
  }

  override onGUI(): void {
    const ui = this.ui!;
    const model = ExpandModel.getInstance();
    // Binds a tap and hands its removal to the popup, so it ends together with the popup.
    const click = (path: string, fn: () => void) => this.own({ dispose: onClick(find(ui, path), fn) });
    click(SistersNode.CLOSE, () => this.close());
    click(SistersNode.HELP, () => this.createPopup('CommonHelpPopup', INVITE_HELP_ID));
    click(SistersNode.ENTER_CODE, () => {
      // Runs the age and already-bound tests before the code popup opens, so a player who cannot
      // bind is told without typing anything. `SistersCodePopup` runs the whole check again with
      // the typed code.
      const refused = model.bindCheck('');
      // the own-code test waits for the typed code
      if (refused !== undefined && refused !== BindError.BIND_SELF) Toast.show(LT(BIND_ERROR_TEXT[refused]));
      else this.createPopup('SistersCodePopup');
    });
    click(SistersNode.REWARD, () => this.openRewards());
    this.setUpShare();
    setText(find(ui, SistersNode.CODE), LT(SistersText.MY_CODE, String(this.data.code ?? '')));

    this.pnInfo = find(ui, SistersNode.INFO);
    this.pnNone = find(ui, SistersNode.NONE);
    this.masterNode = find(ui, SistersNode.MASTER);
    this.pnNoClient = find(ui, SistersNode.NO_CLIENT);
    this.pnClient = find(ui, SistersNode.CLIENT);
    const list = find(ui, SistersNode.LIST);
    // Must be measured before the first `refreshUI`, because `sizeList` changes both the position
    // and the height it is worked out from. Half the height is taken off since `y` is treated as
    // the middle of the list.
    if (list) this.listBottom = list.y - list.height / 2;
    this.scroll = find(list, 'view/content')?.getComponent(VirtualList) ?? null;
    const row = this.scroll ? this.takeTemplate(SistersNode.ROW) : null;
    if (row && this.scroll) {
      this.scroll.itemNode = row;
      // Starts with no rows. The template and painter have to be in place before `refreshUI`
      // refills the list with the real count.
      this.scroll.init(0, (node, i) => this.paintClient(node, i));
    }
    this.refreshUI();

    // The new record names accounts whose details may not be known yet, so the repaint waits until
    // those of the inviter and all invitees have come.
    this.addListener(GameEvent.EXPAND_DATA_UPDATE, () => {
      this.data = model.getExpandData();
      ProfileModel.getInstance().getRolePublicInfoList(
        model.shownAccounts(),
        (records) => {
          this.infos = records as Record<string, PublicRole>;
          this.refreshUI();
        },
        this,
      );
    });
    this.bindBadge(BadgeRoute.MAIN_EXPAND_REWARD, null, find(ui, SistersNode.REWARD));
    // `masterOff` is replaced at every painting of the inviter's card, so it is looked up on
    // disposal and not captured now.
    this.own({ dispose: () => this.masterOff?.() });
  }

  private setUpShare(): void {
    const ui = this.ui!;
    const share = find(ui, SistersNode.SHARE);
    const choose = find(ui, SistersNode.CHOOSE);
    setShown(choose, false);
    const channel = getChannel();
    // Both tests must pass: the channel can share, and it is the edition whose share types are
    // used below. Otherwise the whole share button is hidden.
    if (!channel.isCanShare() || channel.getName() !== SHARE_CHANNEL) {
      setShown(share, false);
      return;
    }
    setShown(share, true);
    const code = String(this.data.code ?? '');
    this.own({ dispose: onClick(share, () => setShown(choose, !choose?.active)) });
    this.own({
      dispose: onClick(find(ui, SistersNode.FACEBOOK), () => {
        setShown(choose, false);
        getChannel().share(SHARE_TYPE_FACEBOOK_LINK, { url: INVITE_PAGE + code });
      }),
    });
    this.own({
      dispose: onClick(find(ui, SistersNode.LINE), () => {
        setShown(choose, false);
        getChannel().share(SHARE_TYPE_LINE, { msg: LT(SistersText.SHARE_TEXT, code) });
      }),
    });
  }

  private openRewards(): void {
    // One invitee can stand behind several reward entries, so accounts are asked for once: entries
    // from A, B and A ask for A and B. The rewards popup opens only when the details have come.
    const accounts = [
      ...new Set(
        ExpandModel.getInstance()
          .getExpandData()
          .reward.map((r) => r.account),
      ),
    ];
    ProfileModel.getInstance().getRolePublicInfoList(
      accounts,
      (records) => this.createPopup('SistersRewardPopup', records),
      this,
    );
  }

  /**
   * Chooses between the layouts. With neither inviter nor invitees only the empty panel shows.
   * With an inviter alone, the card shows beside the panel for no invitees, and with invitees the
   * list is refilled. The list is sized before the refill, since its height depends on whether the
   * inviter's card is there.
   */
  refreshUI(): void {
    this.applyDatas = {};
    const clients = this.data.client;
    const master = this.data.master ? String(this.data.master) : '';
    if (!master && clients.length === 0) {
      setShown(this.pnInfo, false);
      setShown(this.pnNone, true);
      return;
    }
    setShown(this.pnInfo, true);
    setShown(this.pnNone, false);
    setText(find(this.ui, SistersNode.COUNT), LT(SistersText.COUNT, clients.length, CLIENT_MAX));
    setShown(this.masterNode, !!master);
    this.sizeList(master ? LIST_WITH_MASTER : LIST_ALONE);
    if (master) {
      this.applyDatas[master] = false;
      this.paintMaster(master);
    }
    if (clients.length === 0) {
      setShown(this.pnClient, false);
      setShown(this.pnNoClient, true);
    } else {
      setShown(this.pnClient, true);
      setShown(this.pnNoClient, false);
      for (const c of clients) this.applyDatas[c.account] = false;
      this.scroll?.refill(clients.length);
    }
  }

  /** The list keeps its bottom edge; the count label stands above it. */
  private sizeList(size: { width: number; height: number }): void {
    const list = find(this.ui, SistersNode.LIST);
    if (!list) return;
    list.setContentSize(size.width, size.height);
    const view = find(list, 'view');
    view?.setContentSize(size.width, size.height);
    // With a bottom edge at -300, the height of 380 puts the middle at -110 and the top at 80, so
    // the count label goes to 105. The height of 560 gives -20, 260 and 285 from the same bottom
    // edge.
    list.y = this.listBottom + size.height / 2;
    const count = find(this.ui, SistersNode.COUNT);
    if (count) count.y = list.y + size.height / 2 + 25;
  }

  private masterOff: (() => void) | null = null;

  private paintMaster(account: string): void {
    const card = this.masterNode!;
    const role = this.infos[account];
    // The card is one lasting node that is painted again on each refresh. Without removing the
    // earlier taps first, a single tap would open its popup several times.
    this.masterOff?.();
    const off: Array<() => void> = [];
    paintPlayer(
      card,
      role,
      this.iconHelper,
      { path: PlayerNode.GUILD, text: LT(PlayerText.GUILD, role?.guildName || LT(PlayerText.NO_GUILD)) },
      FriendSharedText.OVER_7_DAYS,
    );
    off.push(this.friendButton(find(card, 'BtnPass'), account, role, MASTER_INDEX));
    if (role)
      off.push(onClick(find(card, PlayerNode.FRAME), () => this.createPopup('ChatRoleMesPopup', { ...role, account })));
    // Kept for the next painting or for the popup's disposal, whichever comes first.
    this.masterOff = () => off.forEach((f) => f());
  }

  /**
   * Paints one invitee's row and returns a function that removes all taps bound here, so that a
   * row node can be used for another invitee. The index refers to the list as sorted by
   * `getExpandData`.
   */
  private paintClient(row: Node, index: number): () => void {
    const entry = this.data.client[index];
    if (!entry) return () => {};
    const account = entry.account;
    const role = this.infos[account];
    const off: Array<() => void> = [];
    paintPlayer(
      row,
      role,
      this.iconHelper,
      { path: PlayerNode.VALUE, text: LT(PlayerText.VALUE, entry.value) },
      PlayerText.LONG_OFFLINE,
      PlayerText.NAME,
    );
    off.push(this.friendButton(find(row, ClientRowNode.FRIEND), account, role, index));
    if (role)
      off.push(onClick(find(row, PlayerNode.FRAME), () => this.createPopup('ChatRoleMesPopup', { ...role, account })));
    // Bound even when the player's details are missing, so such an invitee can still be unbound.
    // The question then shows the account in place of the name.
    off.push(onClick(find(row, ClientRowNode.UNBIND), () => this.askUnbind(account, String(role?.name ?? account))));
    return () => off.forEach((f) => f());
  }

  /** Paints a friend button and binds its tap; returns what removes the tap. */
  private friendButton(button: Node | null, account: string, role: PublicRole | undefined, index: number): () => void {
    setShown(button, !!role);
    if (!button || !role) return () => {};
    // Friendship is read once, at painting, and decides whether the tap opens a chat or sends an
    // application.
    const friend = FriendModel.getInstance().checkAlreadyFriend(account);
    paintFriendButton(button, friend, this.applyDatas[account] === true);
    if (friend) return onClick(button, () => this.createPopup('ChatPopup', null, { ...role, account }));
    return onClick(button, () => {
      // Read at tap time, so once an application has been sent further taps do nothing, with no
      // need to bind the button again.
      if (this.applyDatas[account] !== true) this.applySingleFriend(account, String(role.name ?? ''), index);
    });
  }

  private askUnbind(account: string, name: string): void {
    // The name is escaped so that markup characters in it appear as plain text in the question.
    this.createPopup(CommonConfirmPopup, LT(SistersText.UNBIND_ASK, escapeRichText(name)), () => {
      // A false return means this week's unbinding is already used: nothing was sent and the
      // callback will not run, so the toast below gives the reason. The row is not removed here;
      // the list changes when a new record is pushed.
      const sent = ExpandModel.getInstance().unbindExpand(
        account,
        (ok, msg) => Toast.show(ok ? LT(SistersText.UNBIND_DONE) : (msg ?? '')),
        this,
      );
      if (!sent) Toast.show(LT(SistersText.BREAK_CD));
    });
  }

  /**
   * Sends a friend application, with `index` telling which button to mark afterwards. The outcome
   * comes in two ways: local refusals are returned at once and handled in the switch, while the
   * server's answer goes to the callback.
   */
  applySingleFriend(account: string, name: string, index: number): void {
    const result = FriendModel.getInstance().applyAddSingleFriend(
      account,
      (ok, msg) => {
        if (!ok) {
          Toast.show(msg ?? '');
          return;
        }
        // Set before the button is looked up, so a row that is not displayed now will show the
        // mark when it is next painted.
        this.applyDatas[account] = true;
        // The button is looked up again when the answer comes, because the list may have given the
        // row's node to another index since the tap.
        const button =
          index === MASTER_INDEX
            ? find(this.ui, SistersNode.PASS)
            : find(this.scroll?.getDisplayedItem(index) ?? null, ClientRowNode.FRIEND);
        paintFriendButton(button, false, true);
        Toast.show(LT(SistersText.APPLY_SENT));
      },
      this,
    );
    switch (result) {
      case AddFriendResult.ALREADY_FRIEND:
        Toast.show(LT(SistersText.ALREADY_FRIEND, name));
        break;
      case AddFriendResult.ALREADY_BLACKLIST:
        // A blocked player has to be taken off the blacklist first. Once the player agrees and
        // that is done, the same application is started again, and its new result passes through
        // this switch like the first.
        this.createPopup(CommonConfirmPopup, LT(SistersText.UNBLOCK_ASK, escapeRichText(name)), () => {
          BlackListModel.getInstance().removeBlackList(
            account,
            () => this.applySingleFriend(account, name, index),
            this,
          );
        });
        break;
      case AddFriendResult.FRIENDLIST_MAX:
        Toast.show(LT(SistersText.FRIEND_FULL));
        break;
      // Other results show nothing here; the answer to an application that was sent is shown by
      // the callback above.
      default:
        break;
    }
  }
}
