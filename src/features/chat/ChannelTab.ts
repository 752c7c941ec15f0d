/*
 * The World, Guild and Global tabs: the channel's records in the conversation list, grown live
 * while the tab is shown. Showing the Guild tab, or a guild record arriving on it, reads the
 * guild chat.
 */
import { GameEvent } from '@/framework/declare/GameEvent';
import { ChatNode, ChatPart, tabIndex, type ChatHost, type ChatTab } from './chatWindow';
import type { ConversationPanel } from './ConversationPanel';
import { ChatBadgeRoute } from './badges';
import { ChatChannel, type ChatRecord } from './protocol';

export type ConversationChannel = ChatChannel.WORLD | ChatChannel.GUILD | ChatChannel.GLOBAL;

/**
 * The order within a pair matters: the first event delivers one record, the second a list. The
 * constructor takes them by position and wraps only the first in an array.
 */
const UPDATES = {
  [ChatChannel.WORLD]: [GameEvent.CHAT_UPDATE_WORLD, GameEvent.CHAT_UPDATE_WORLD_HISTORY],
  [ChatChannel.GUILD]: [GameEvent.CHAT_UPDATE_GUILD, GameEvent.CHAT_UPDATE_GUILD_HISTORY],
  [ChatChannel.GLOBAL]: [GameEvent.CHAT_UPDATE_GLOBAL, GameEvent.CHAT_UPDATE_GLOBAL_HISTORY],
} as const;

export class ChannelTab extends ChatPart implements ChatTab {
  constructor(
    host: ChatHost,
    readonly channel: ConversationChannel,
    private readonly conversation: ConversationPanel,
  ) {
    super(host, `chat tab ${channel}`);
    const [live, history] = UPDATES[channel];
    this.listen(live, (r) => this.onUpdate([r]));
    this.listen(history, (list) => this.onUpdate(list));
    if (channel === ChatChannel.GUILD)
      this.adopt(host.bindBadge(ChatBadgeRoute.GUILD, null, this.node(ChatNode.TAB(tabIndex(channel)))));
  }

  enter(): void {
    // Reading comes before fetching the records: `readGuildMsg` may replace the guild list when
    // the guild has changed, and `records` must return the new one.
    if (this.channel === ChatChannel.GUILD) this.chat.readGuildMsg();
    this.conversation.showChannel(this.records());
  }

  private records(): readonly ChatRecord[] {
    if (this.channel === ChatChannel.GUILD) return this.chat.getGuildMsgs();
    if (this.channel === ChatChannel.GLOBAL) return this.chat.getGlobalMsgs();
    return this.chat.getWolrdMsgs();
  }

  private onUpdate(list: readonly ChatRecord[]): void {
    // The listeners stay bound while another tab is shown, and without this check their records
    // would land in that tab's conversation. Nothing is lost by returning, since `enter` shows the
    // model's whole list.
    if (this.host.channel !== this.channel) return;
    // A guild record that arrives while its tab is open counts as read at once.
    if (this.channel === ChatChannel.GUILD) this.chat.readGuildMsg();
    this.conversation.updateCurrentChat(list);
  }
}
