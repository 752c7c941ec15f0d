// The payloads of the events the chat model posts.
import { GameEvent } from '@/framework/declare/GameEvent';
import type { PrivateMessage } from './privateSessions';
import type { ChatRecord, PrivateRecord, SystemRecord } from './protocol';

declare module '@/framework/declare/GameEvent' {
  interface GameEventPayloads {
    /** One record, as it arrived or as the player sent it (then without `account`). */
    [GameEvent.CHAT_UPDATE_WORLD]: ChatRecord;
    [GameEvent.CHAT_UPDATE_SHARE]: ChatRecord;
    [GameEvent.CHAT_UPDATE_GUILD]: ChatRecord;
    [GameEvent.CHAT_UPDATE_GLOBAL]: ChatRecord;
    [GameEvent.CHAT_UPDATE_SYSTEM]: SystemRecord;
    /** The records of the first history batch that were kept. */
    [GameEvent.CHAT_UPDATE_WORLD_HISTORY]: ChatRecord[];
    [GameEvent.CHAT_UPDATE_SHARE_HISTORY]: ChatRecord[];
    [GameEvent.CHAT_UPDATE_GUILD_HISTORY]: ChatRecord[];
    [GameEvent.CHAT_UPDATE_GLOBAL_HISTORY]: ChatRecord[];
    [GameEvent.CHAT_UPDATE_SYSTEM_HISTORY]: SystemRecord[];
    /** A message of another player, or one the player sent (without `account`). */
    [GameEvent.CHAT_NEW_PRIVATE_MSG]: PrivateMessage;
    /** The well-formed records of a private history batch. */
    [GameEvent.CHAT_UPDATE_PRIVATE_HISTORY]: PrivateRecord[];
    /** The account whose conversation was read or removed. */
    [GameEvent.CHAT_PRIVATE_READ]: string;
    [GameEvent.CHAT_READ_GUILD]: undefined;
    /** The marquee's record as the server sent it (JSON text or a record); the marquee parses it. */
    [GameEvent.NEW_RUNHORSE]: unknown;
  }
}
