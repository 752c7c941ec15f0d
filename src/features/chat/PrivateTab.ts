/*
 * The Private tab: the list of conversations, each partner's public record fetched once, and a
 * conversation opened in the message list with the partner's header above it. Messages of
 * other partners that arrive meanwhile add their sessions to the list.
 */
import type { Node } from '@/engine/core/Node';
import type { VirtualList } from '@/framework/component/VirtualList';
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ProfileModel } from '@/player/ProfileModel';
import { VipModel } from '@/player/VipModel';
import { getFormatDate, LT } from '@/plugin/helpers';
import { ChatBadgeRoute } from './badges';
import type { DisplayRecord } from './chatRows';
import {
  CHAT_DECORATIONS,
  ChatNode,
  ChatPart,
  ChatText,
  copyChatRole,
  createChatRole,
  PrivateRowNode,
  tabIndex,
  type ChatHost,
  type ChatRole,
  type ChatTab,
} from './chatWindow';
import type { ConversationPanel } from './ConversationPanel';
import type { MessageRows } from './MessageRows';
import type { PrivateMessage } from './privateSessions';
import { ChatChannel } from './protocol';

/**
 * Holds the conversations in two parts: privateChatList keeps their order and privateChatRoles the
 * partners' looks, and an account gets a row only once it is in both. Entering the tab and
 * receiving messages both collect accounts without looks, which resolvePrivateRoles requests in
 * one call before it refills the list. Opening a partner hides the list and hands the role and its
 * messages to the conversation panel; refreshChatMsg has to follow to draw them. While a
 * conversation is open, its messages go to the panel and those of other partners only extend the
 * list.
 */
export class PrivateTab extends ChatPart implements ChatTab {
  readonly channel = ChatChannel.PRIVATE;
  readonly privateScroll: VirtualList | null;
  privateChatList: string[] = [];
  privateChatRoles = new Map<string, ChatRole>();

  constructor(
    host: ChatHost,
    private readonly rows: MessageRows,
    private readonly conversation: ConversationPanel,
    /** The partner the window was opened for; taken the first time the tab shows. */
    private autoChatRole: ChatRole | null,
  ) {
    super(host, 'chat tab private');
    this.privateScroll = this.list(ChatNode.PRIVATE_LIST);
    this.tap(ChatNode.ADD_CHAT, () => this.onAddChatClicked());
    this.initList(this.privateScroll, ChatNode.PRIVATE_ITEM, (n, i) => this.onPrivateScrollFillItem(n, i));
    this.listen(GameEvent.CHAT_NEW_PRIVATE_MSG, (m) => this.onPrivateMsgUpdate([m]));
    this.listen(GameEvent.CHAT_UPDATE_PRIVATE_HISTORY, (list) => this.onPrivateMsgUpdate(list));
    this.adopt(host.bindBadge(ChatBadgeRoute.PRIVATE, null, this.node(ChatNode.TAB(tabIndex(this.channel)))));
  }

  enter(): void {
    // A partner given at construction is opened in place of the list. The field is then cleared,
    // so the next visit shows the list.
    if (this.autoChatRole) {
      this.openPrivateChat(this.autoChatRole);
      this.autoChatRole = null;
      this.conversation.refreshChatMsg();
      return;
    }
    this.show(ChatNode.PRIVATE, true);
    this.show(ChatNode.ADD_CHAT, true);
    for (const d of CHAT_DECORATIONS) this.show(d, true);
    const sessions = this.chat.getPrivateSessions();
    if (sessions.length === 0) {
      this.privateScroll?.refill(0);
      return;
    }
    const missing = new Map<string, number>();
    for (const s of sessions) {
      // A known partner only needs the session's time. An unknown one is noted for the request,
      // and the test before the push keeps an account from being listed twice when an earlier
      // request brought no record for it.
      const role = this.privateChatRoles.get(s.account);
      if (role) role.ts = s.ts;
      else {
        if (!this.privateChatList.includes(s.account)) this.privateChatList.push(s.account);
        missing.set(s.account, s.ts);
      }
    }
    this.resolvePrivateRoles(missing);
  }

  private privateShown(): boolean {
    return !!this.node(ChatNode.PRIVATE)?.active;
  }

  /** The accounts of the session list that have a partner record, in list order. */
  shownPrivateAccounts(): string[] {
    return this.privateChatList.filter((a) => this.privateChatRoles.has(a));
  }

  resolvePrivateRoles(missing: Map<string, number>): void {
    // The reply can arrive after the player has opened a conversation or changed tabs, so the list
    // is refilled only while its panel is shown.
    const refill = () => {
      if (this.privateShown()) this.privateScroll?.refill(this.shownPrivateAccounts().length);
    };
    if (missing.size === 0) return refill();
    ProfileModel.getInstance().getRolePublicInfoList(
      [...missing.keys()],
      (map) => {
        // An account absent from the reply gets no role and so no row; it stays in privateChatList
        // and is asked for again at the next visit that still finds its session.
        for (const [account, ts] of missing) {
          const info = map[account];
          if (info) this.privateChatRoles.set(account, createChatRole({ ...info, account }, ts));
        }
        refill();
      },
      this.host,
    );
  }

  onPrivateScrollFillItem(node: Node, i: number): () => void {
    // The index counts within the filtered accounts, the same list whose length was given to
    // refill, so both lookups are expected to succeed.
    const account = this.shownPrivateAccounts()[i]!;
    const role = this.privateChatRoles.get(account)!;
    const dot = this.host.bindBadge(ChatBadgeRoute.PRIVATE, account, find(node, PrivateRowNode.BADGE));
    setText(find(node, PrivateRowNode.TIME), role.ts ? getFormatDate(ChatText.PRIVATE_TIME, role.ts) : '');
    this.refreshPrivateChatRole(node, role);
    const open = () => {
      this.openPrivateChat(role);
      this.conversation.refreshChatMsg();
    };
    const offs = [
      onClick(node, open),
      onClick(find(node, PrivateRowNode.OPEN), open),
      onClick(find(node, PrivateRowNode.DELETE), () => {
        // The session, the list entry and the role all go; a session left in the chat data would
        // bring the row back at the next visit. The refill follows because the rows below move up
        // by one.
        this.chat.removePrivateSession(account);
        this.privateChatList = this.privateChatList.filter((a) => a !== account);
        this.privateChatRoles.delete(account);
        this.privateScroll?.refill(this.shownPrivateAccounts().length);
      }),
      onClick(find(node, PrivateRowNode.HEAD), () =>
        this.host.openCard(account, ChatNode.PRIVATE, (info) => {
          // The role is updated in place, so a conversation opened with the same object gets the
          // new looks too. The row itself may be gone when the card's data arrives, hence the
          // validity test.
          copyChatRole(role, info);
          if (node.isValid) this.refreshPrivateChatRole(node, role);
        }),
      ),
    ];
    // Undoes what filling the row set up: the four taps and the badge, which is disposed and also
    // given up by the host, so refilled rows do not pile up badges there.
    return () => {
      for (const off of offs) off();
      dot.dispose();
      this.host.disown(dot);
    };
  }

  refreshPrivateChatRole(node: Node, role: ChatRole): void {
    this.host.icons?.setPortrait(find(node, PrivateRowNode.HEAD), Number(role.icon), Number(role.frame));
    setText(find(node, PrivateRowNode.VIP), 'VIP' + VipModel.getInstance().getVipLevelByValue(role.vip));
    setText(find(node, PrivateRowNode.NAME), String(role.name ?? ''));
    this.rows.paintRankAndTitle(node, role);
  }

  openPrivateChat(role: ChatRole): void {
    this.show(ChatNode.INPUT, true);
    this.show(ChatNode.CHAT, true);
    this.show(ChatNode.HEADER, true);
    for (const p of [ChatNode.NOTICE, ChatNode.ADD_CHAT, ChatNode.SYSTEM, ChatNode.SHARE, ChatNode.PRIVATE])
      this.show(p, false);
    this.host.icons?.setPortrait(this.node(ChatNode.HEADER_HEAD), Number(role.icon), Number(role.frame));
    setText(this.node(ChatNode.HEADER_TITLE), LT(ChatText.PRIVATE_TITLE, role.name ?? ''));
    // The panel receives the role object itself, not a copy, and later messages write their time
    // into it. Having a chatRole is also what tells onPrivateMsgUpdate that a conversation is
    // open.
    this.conversation.chatRole = role;
    // Messages with an account are the partner's and take on the role's looks; the player's own
    // pass through unchanged. A partner without history gives an empty list.
    this.conversation.chatMsgList = (this.chat.getPrivateMsgs(role.account) ?? []).map((m) =>
      m.account ? this.createChatMsgByRole(m, role) : m,
    );
  }

  /**
   * Only the text and the time come from the message, so all of a partner's rows look alike even
   * if they were written at different times.
   */
  createChatMsgByRole(m: PrivateMessage, role: ChatRole): DisplayRecord {
    return {
      account: role.account,
      name: role.name,
      rank: role.rank,
      vip: role.vip,
      title: role.title,
      icon: role.icon,
      frame: role.frame,
      chatbg: role.chatbg,
      msg: m.msg,
      ts: m.ts,
    };
  }

  onAddChatClicked(): void {
    this.host.createPopup('FriendPopup', (info: Partial<ChatRole> & { account: string }) => {
      this.openPrivateChat(createChatRole(info));
      this.conversation.refreshChatMsg();
    });
  }

  private onPrivateMsgUpdate(list: readonly PrivateMessage[]): void {
    // Messages that arrive while another channel is shown are not handled here; entering the tab
    // reads the sessions afresh.
    if (this.host.channel !== ChatChannel.PRIVATE) return;
    const missing = new Map<string, number>();
    const noteMissing = (account: string, ts: number) => {
      // A partner who wrote three times in one batch is noted once, with the time of the first
      // message.
      if (this.privateChatRoles.has(account) || missing.has(account)) return;
      if (!this.privateChatList.includes(account)) this.privateChatList.push(account);
      missing.set(account, ts);
    };
    const role = this.conversation.chatRole;
    if (role) {
      const mine: DisplayRecord[] = [];
      // With partner A open, a batch holding messages from A, from B and from the player sends the
      // first and third to the panel, while B is only noted for the list.
      for (const r of list) {
        if (r.account && r.account !== role.account) {
          noteMissing(r.account, r.ts);
          continue;
        }
        role.ts = r.ts;
        mine.push(r.account ? this.createChatMsgByRole(r, role) : r);
      }
      this.resolvePrivateRoles(missing);
      if (mine.length > 0) this.conversation.updateCurrentChat(mine);
      return;
    }
    for (const r of list) if (r.account) noteMissing(r.account, r.ts);
    if (missing.size > 0) this.resolvePrivateRoles(missing);
  }
}
