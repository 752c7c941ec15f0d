/*
 * Headless stage of the chat link and the social models: the screen stage signed in on a local
 * game server with its chat server beside it, the social models fresh and fed by the request
 * client, and raw Socket.IO peers that stand in for other players.
 */
import { io, type Socket } from 'socket.io-client';
import { director } from '../../src/engine/core';
import type { ModelBase } from '../../src/framework/core/ModelBase';
import { System } from '../../src/framework/core/System';
import { UserData } from '../../src/util/UserData';
import { ChatEvent } from '@/features/chat/protocol';
import { ChatModel } from '@/features/chat/ChatModel';
import { BlackListModel } from '@/features/friends/BlackListModel';
import { FriendModel } from '@/features/friends/FriendModel';
import { GuildModel } from '@/features/guild/GuildModel';
import { MailModel } from '@/features/mail/MailModel';
import { SyncModel } from '@/player/SyncModel';
import { openChatSession } from '../../devserver/routes/login';
import { ensureNpcs } from '../../devserver/routes/_social';
import { freshModel } from '../model/playerHarness';
import { screenStage, serve, until, type ScreenStage, type Served } from '../screens/screenHarness';

export { until };
export const ZONE = 1;
export const SOCIAL_MODELS = [BlackListModel, FriendModel, GuildModel, MailModel, SyncModel, ChatModel] as const;

export interface SocialStage {
  s: ScreenStage;
  served: Served;
  account: string;
  chat: ChatModel;
  /** A fresh chat session for the account, as a zone entry hands out. */
  session(account?: string): string;
  /** The chat model's zone entry with a fresh session. */
  login(): void;
  /** Auth records the chat server received, in order. */
  auths: Record<string, unknown>[];
  close(): Promise<void>;
}

export async function socialStage(account = '100001'): Promise<SocialStage> {
  const s = await screenStage();
  const served = await serve(s, account);
  const state = served.ts.server.state;
  ensureNpcs(state, ZONE);
  state.account(account).zone = ZONE;
  for (const cls of SOCIAL_MODELS) {
    const model = freshModel(cls as never) as ModelBase;
    for (const key of model.dataKeys)
      served.net.registerDataHandler(key, (k, v) => (cls as unknown as { getInstance(): ModelBase }).getInstance().dataUpdated(k, v));
  }
  UserData.setUser(account, ZONE);
  System.setChatServerURL(served.ts.chatUrl);
  const auths: Record<string, unknown>[] = [];
  served.ts.chat.io.on('connection', (sock) => sock.on(ChatEvent.AUTH, (r: Record<string, unknown>) => auths.push(r)));
  const chat = ChatModel.getInstance();
  const session = (who = account) => openChatSession(state.account(who), { account: who, zone: ZONE, name: who, icon: 1, rank: 1 });
  return {
    s,
    served,
    account,
    chat,
    session,
    login: () => chat.setLoginInfo(ZONE, account, session(), 'uid-1'),
    auths,
    async close() {
      chat.init();
      await served.close();
    },
  };
}

/** Waits for the model's link to be accepted. */
export async function authed(st: SocialStage): Promise<void> {
  await until(() => st.chat.authenticated, 'the chat server accepting the auth');
}

export interface Peer {
  socket: Socket;
  /** Every event the peer received, in order. */
  got: { event: string; payload: unknown }[];
  close(): void;
}

/** Another player on a raw Socket.IO client, authenticated with its own live session. */
export async function peer(st: SocialStage, account: string): Promise<Peer> {
  const session = st.session(account);
  const socket = io(st.served.ts.chatUrl, { forceNew: true, transports: ['websocket'], reconnection: false });
  const got: Peer['got'] = [];
  socket.onAny((event: string, payload: unknown) => got.push({ event, payload }));
  socket.on('connect', () =>
    socket.emit(ChatEvent.AUTH, { zone: ZONE, account, session, uid: account, did: 'peer', channel: 'developer', version: '1' }),
  );
  await until(() => got.some((g) => g.event === ChatEvent.AUTHED), `peer ${account} accepted`);
  return { socket, got, close: () => socket.disconnect() };
}

/** A few frames with loopback I/O between them, to show that nothing more arrives. */
export async function settleIo(frames = 20): Promise<void> {
  for (let i = 0; i < frames; i++) {
    director.tick();
    await new Promise((r) => setTimeout(r, 2));
  }
}
