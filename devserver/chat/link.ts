import type { GameState } from '../state';
import type { ChatServer } from './ChatServer';

/*
 * The chat server beside a game server's state, for the routes whose actions reach players over
 * the chat (notices, a new login closing the sockets of the one before). A module of its own, so
 * the login route reaches it without importing the chat server, which reads the login's sessions.
 */

const servers = new WeakMap<GameState, ChatServer>();

/** The chat server beside a game server's state, for routes that cause notices. */
export function chatOf(state: GameState): ChatServer | undefined {
  return servers.get(state);
}

export function attachChat(state: GameState, chat: ChatServer): void {
  servers.set(state, chat);
}
