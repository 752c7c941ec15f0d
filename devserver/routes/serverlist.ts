import { CHAT_SERVER_MEMBER, Route } from '@/protocol';
import type { RouteRegistry } from '../registry';

/** The server list: before login, it names the chat server. */
export default function register(routes: RouteRegistry): void {
  const answer = (ctx: { server: { chat: { host: string; port: string } } }) => ({
    [CHAT_SERVER_MEMBER]: { host: ctx.server.chat.host, port: ctx.server.chat.port },
  });
  routes.addPublic(Route.SERVER_LIST, answer);
  routes.addPublic(Route.SERVER_LIST_NO_UPDATE, answer);
}
