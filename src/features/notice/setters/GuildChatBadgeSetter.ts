/*
 * Live messages and loaded history both go through mark, which can light the dot but never clears
 * it. Clearing comes only from the read and quit events, so a message already read leaves the
 * count as it was.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ChatModel, type ChatRecord } from '@/features/chat';
import { BadgeRouteSetter } from '@/kit/BadgeRouteSetter';

/** The guild channel's dot: lit by a new message, out when the channel is read or the guild left. */
export class GuildChatBadgeSetter extends BadgeRouteSetter {
  constructor() {
    super(BadgeRoute.GUILD_CHAT_DOT);
  }

  start(): void {
    this.addListener(GameEvent.CHAT_UPDATE_GUILD, (r) => this.mark(r as ChatRecord | undefined));
    this.addListener(GameEvent.CHAT_UPDATE_GUILD_HISTORY, (list) => {
      const l = Array.isArray(list) ? (list as ChatRecord[]) : [];
      // The last entry alone decides; an empty list yields undefined here, which mark ignores.
      this.mark(l[l.length - 1]);
    });
    this.addListener(GameEvent.CHAT_READ_GUILD, () => this.setCount(0));
    this.addListener(GameEvent.GUILD_QUIT, () => this.setCount(0));
  }

  private mark(r: ChatRecord | undefined): void {
    if (r && typeof r === 'object' && ChatModel.getInstance().isUnreadGuildMsg(r)) this.setCount(1);
  }
}
