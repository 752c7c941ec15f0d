/* The Share tab: the announcements, in a list of their own that grows live while it is shown. */
import { ViewEdge, type VirtualList } from '@/framework/component/VirtualList';
import { GameEvent } from '@/framework/declare/GameEvent';
import type { DisplayRecord } from './chatRows';
import { ChatNode, ChatPart, type ChatHost, type ChatTab } from './chatWindow';
import type { MessageRows } from './MessageRows';
import { ChatChannel, type ChatRecord } from './protocol';

export class ShareTab extends ChatPart implements ChatTab {
  readonly channel = ChatChannel.SHARE;
  readonly shareScroll: VirtualList | null;
  shareMsgList: DisplayRecord[] = [];

  constructor(
    host: ChatHost,
    private readonly rows: MessageRows,
  ) {
    super(host, 'chat tab share');
    this.shareScroll = this.list(ChatNode.SHARE_LIST);
    if (this.shareScroll) this.shareScroll.viewPosition = ViewEdge.BOTTOM;
    rows.attach(this.shareScroll, { records: () => this.shareMsgList, panel: ChatNode.SHARE });
    this.listen(GameEvent.CHAT_UPDATE_SHARE, (r) => this.onUpdate([r]));
    this.listen(GameEvent.CHAT_UPDATE_SHARE_HISTORY, (list) => this.onUpdate(list));
  }

  enter(): void {
    this.show(ChatNode.SHARE, true);
    this.shareMsgList = this.chat.getShareMsgs().map((r) => this.rows.display(r));
    this.shareScroll?.refill(this.shareMsgList.length);
  }

  private onUpdate(list: readonly ChatRecord[]): void {
    if (this.host.channel !== this.channel) return;
    // the share list grows live too: announcements are what the tab is for
    this.shareMsgList.push(...list.map((r) => this.rows.display(r)));
    this.shareScroll?.append(list.length);
  }
}
