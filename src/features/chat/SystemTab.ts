/*
 * The System tab and the strip of the last two notices at the top of the window, which opens
 * the tab when tapped. The tab's own list holds every notice, filled the first time it shows.
 */
import type { Node } from '@/engine/core/Node';
import { RichText } from '@/engine/ui/RichText';
import { ViewEdge, type VirtualList } from '@/framework/component/VirtualList';
import { find, setText } from '@/framework/core/NodeUtil';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ChatNode, ChatPart, type ChatHost, type ChatTab } from './chatWindow';
import { ChatChannel, type SystemRecord } from './protocol';
import type { FormattedSystemMsg } from './systemMsg';

/**
 * Shows system notices in two lists that read the same array: the tab's list from its start, the
 * strip from topMsgStart on. refreshSystemMsg rebuilds the array and the strip, but fills the
 * tab's list only while the tab is visible and records that in systemFilled. Until then a live
 * notice reaches only the array and the strip; afterwards it is appended to both lists.
 */
export class SystemTab extends ChatPart implements ChatTab {
  readonly channel = ChatChannel.SYSTEM;
  readonly topScroll: VirtualList | null;
  readonly systemScroll: VirtualList | null;
  systemMsgList: FormattedSystemMsg[] = [];
  topMsgStart = 0;
  private systemFilled = false;

  constructor(host: ChatHost, openTab: () => void) {
    super(host, 'chat tab system');
    this.systemScroll = this.list(ChatNode.SYSTEM_LIST);
    this.topScroll = this.list(ChatNode.TOP);
    if (this.systemScroll) this.systemScroll.viewPosition = ViewEdge.BOTTOM;
    this.show(ChatNode.NOTICE, false);
    this.tap(ChatNode.TOP, openTab);
    // Row 0 of the strip is the notice at topMsgStart, so the offset is added to every strip
    // index.
    this.initList(this.topScroll, ChatNode.TOP_ITEM, (n, i) => this.fillSystemRow(n, this.topMsgStart + i));
    this.initList(this.systemScroll, ChatNode.SYSTEM_ITEM, (n, i) => this.fillSystemRow(n, i));
    this.listen(GameEvent.CHAT_UPDATE_SYSTEM, (r) => this.onSystemMsgUpdate([r]));
    this.listen(GameEvent.CHAT_UPDATE_SYSTEM_HISTORY, (list) => this.onSystemMsgUpdate(list));
  }

  enter(): void {
    this.show(ChatNode.NOTICE, true);
    // The panel has to be active before the refresh, which checks that flag to decide whether to
    // fill the tab's list.
    this.show(ChatNode.SYSTEM, true);
    if (!this.systemFilled) this.refreshSystemMsg();
    else this.systemScroll?.scrollToEndPosition();
  }

  private shown(): boolean {
    return !!this.node(ChatNode.SYSTEM)?.active;
  }

  refreshSystemMsg(): void {
    const notices = this.chat.getSystemMsgs();
    // With no notices the filled mark stays unset, so the next visit tries again.
    if (notices.length === 0) {
      this.topScroll?.refill(0);
      this.systemScroll?.refill(0);
      return;
    }
    this.systemMsgList = notices.map((n) => this.chat.formatSystemMsg(n));
    // Of 5 notices the strip starts at 3 and shows 2; with a single notice the start is held at 0
    // and it shows 1.
    this.topMsgStart = Math.max(notices.length - 2, 0);
    this.topScroll?.refill(notices.length - this.topMsgStart);
    if (this.shown()) {
      this.systemScroll?.refill(this.systemMsgList.length);
      this.systemFilled = true;
    }
  }

  private onSystemMsgUpdate(list: readonly SystemRecord[]): void {
    if (list.length === 0) return;
    // The array grows before the lists do, because their fill callbacks read it by index. The
    // strip's start stays put: with start 3 and 5 notices, a sixth becomes strip row 2 and reads
    // index 5.
    this.systemMsgList.push(...list.map((n) => this.chat.formatSystemMsg(n)));
    this.topScroll?.append(list.length);
    this.topScroll?.scrollToEndPosition(1);
    // a list never filled gets every notice at once when its tab is first shown
    if (!this.systemFilled) return;
    this.systemScroll?.append(list.length);
    if (this.shown()) this.systemScroll?.scrollToEndPosition();
  }

  private fillSystemRow(node: Node, i: number): void {
    const n = this.systemMsgList[i];
    // An index without a notice leaves the row as it is.
    if (!n) return;
    setText(find(node, 'TxtLabel'), n.label ?? '');
    const icon = find(node, 'ImgIcon');
    if (n.icon) this.host.sprites?.setSprite(icon, n.icon, true);
    const rich = (find(node, 'richText') ?? find(node, 'richtext'))?.getComponent(RichText);
    if (rich) rich.string = n.richText ?? '';
  }
}
