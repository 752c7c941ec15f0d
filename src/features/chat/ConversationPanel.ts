/*
 * The message list under the input bar, shared by the World, Guild and Global tabs and the open
 * private conversation: the rows of one channel or partner, new rows followed while the view
 * stands at the end, and the count of those that arrived out of view.
 */
import { ViewEdge, VirtualList } from '@/framework/component/VirtualList';
import { find, setShown, setText } from '@/framework/core/NodeUtil';
import { LT } from '@/plugin/helpers';
import type { DisplayRecord } from './chatRows';
import { ChatNode, ChatPart, ChatText, type ChatHost, type ChatRole } from './chatWindow';
import type { MessageRows } from './MessageRows';
import type { PrivateMessage } from './privateSessions';
import type { ChatRecord } from './protocol';

const UNREAD_MAX = 99;

export class ConversationPanel extends ChatPart {
  readonly chatScroll: VirtualList | null;
  chatMsgList: DisplayRecord[] = [];
  readedCount = 0;
  unreadCount = 0;
  /** The partner of the private conversation shown; null on a channel. */
  chatRole: ChatRole | null = null;

  constructor(
    host: ChatHost,
    private readonly rows: MessageRows,
  ) {
    super(host, 'chat conversation');
    this.chatScroll = this.list(ChatNode.CHAT_LIST) ?? this.node(ChatNode.CHAT_LIST)?.getComponent(VirtualList) ?? null;
    if (this.chatScroll) this.chatScroll.viewPosition = ViewEdge.BOTTOM;
    rows.attach(this.chatScroll, {
      records: () => this.chatMsgList,
      panel: ChatNode.CHAT,
      built: (i) => this.readUpTo(i),
    });
    this.tap(ChatNode.UNREAD, () => this.onUnreadClicked());
  }

  shown(): boolean {
    return !!this.node(ChatNode.CHAT)?.active;
  }

  /** The input bar and the list with a channel's records. */
  showChannel(list: readonly ChatRecord[]): void {
    this.show(ChatNode.INPUT, true);
    this.show(ChatNode.CHAT, true);
    this.chatMsgList = list.slice();
    this.refreshChatMsg();
  }

  refreshChatMsg(): void {
    this.readedCount = this.chatMsgList.length;
    this.unreadCount = 0;
    this.show(ChatNode.UNREAD, false);
    const header = this.node(ChatNode.HEADER);
    const listNode = this.node(ChatNode.CHAT_LIST);
    const panel = this.node(ChatNode.CHAT);
    if (listNode && panel) {
      const inset = header?.active ? header.height : 0;
      listNode.height = panel.height - inset;
      listNode.y = -inset / 2;
      const view = find(listNode, 'view');
      if (view) view.height = listNode.height;
    }
    if (this.chatMsgList.length === 0) {
      this.chatScroll?.refill(0);
      return;
    }
    this.chatMsgList = this.chatMsgList.map((r) => this.rows.display(r));
    this.chatScroll?.refill(this.chatMsgList.length);
    this.readConversation();
  }

  updateCurrentChat(list: readonly (ChatRecord | PrivateMessage)[]): void {
    if (!this.shown() || list.length === 0) return;
    const scroll = this.chatScroll;
    const sv = scroll?.scrollView;
    // where the view stood before the rows came: at the end, it follows them
    const atBottom =
      !scroll || !sv || (!sv.isScrolling() && !sv.isAutoScrolling() && scroll.edgeReached(ViewEdge.BOTTOM));
    for (const r of list) this.chatMsgList.push(this.rows.display(r));
    scroll?.append(list.length);
    if (!atBottom) {
      this.unreadCount += list.length;
      this.refreshUnreadButton();
      return;
    }
    this.readedCount = this.chatMsgList.length;
    scroll?.scrollToEndPosition();
    this.readConversation();
  }

  refreshUnreadButton(): void {
    const button = this.node(ChatNode.UNREAD);
    if (this.unreadCount <= 0) {
      this.unreadCount = 0;
      setShown(button, false);
      this.readConversation();
      return;
    }
    const over = this.unreadCount > UNREAD_MAX;
    setText(
      this.node(ChatNode.UNREAD_LABEL),
      LT(ChatText.UNREAD, over ? UNREAD_MAX : this.unreadCount, over ? '+' : ''),
    );
    setShown(button, true);
  }

  /** Rows built up to index i count as read. */
  private readUpTo(i: number): void {
    if (i < this.readedCount) return;
    const d = i - this.readedCount + 1;
    this.readedCount += d;
    if (this.unreadCount <= 0) return;
    this.unreadCount -= d;
    this.refreshUnreadButton();
  }

  onUnreadClicked(): void {
    this.readedCount = this.chatMsgList.length;
    this.unreadCount = 0;
    this.chatScroll?.scrollToEndPosition();
    this.show(ChatNode.UNREAD, false);
    this.readConversation();
  }

  /** The open private conversation counts as read. */
  readConversation(): void {
    if (this.chatRole) this.chat.readPrivateSession(this.chatRole.account);
  }
}
