import type { Logger } from '../config';
import type { GameServer } from '../server';
import { guildIdOf } from '../routes/guild';
import { attachChat, ChatServer } from './ChatServer';

export { ChatServer, chatOf, HISTORY_KEPT } from './ChatServer';
export type { ChatTarget, ScriptedChannel } from './ChatServer';

/**
 * Starts the chat server beside a game server, on the port its config names (0: a free one),
 * and makes the server list name the port it got.
 */
export async function startChatServer(
  game: GameServer,
  logger: Logger,
  host = '127.0.0.1',
  scripted = false,
): Promise<ChatServer> {
  const chat = new ChatServer({
    state: game.state,
    clock: game.clock,
    logger,
    isTrustedOrigin: (o) => game.isTrustedOrigin(o),
    guildOf: (account) => guildIdOf(game.state, account),
    scripted,
  });
  const port = await chat.listen(Number(game.info.chat.port) || 0, host);
  game.info.chat.port = String(port);
  attachChat(game.state, chat);
  return chat;
}
