/*
 * Headless stage of the chat link and the social models: the screen stage signed in on a local
 * game server with its chat server beside it, the models fed every block a zone entry pushes,
 * and raw Socket.IO peers that stand in for other players.
 */
import { io, type Socket } from 'socket.io-client';
import { System } from '@/framework/core/System';
import { ChatEvent } from '@/features/chat/protocol';
import { ChatModel } from '@/features/chat/ChatModel';
import { openChatSession } from '../../devserver/routes/login';
import { ensureNpcs } from '../../devserver/routes/_social';
import { frames, screenStage, serve, until, type ScreenStage, type Served } from './';

export { until };
export const ZONE = 1;

export interface SocialStage {
  s: ScreenStage;
  served: Served;
  account: string;
  chat: ChatModel;
  /** A fresh chat session for an account, as a zone entry hands one out. */
  session(account?: string): string;
  /** The chat model's zone entry with a fresh session. */
  login(): void;
  /** Pushes every feature's state blocks to the models, as a zone entry does. */
  pushState(): void;
  /** Auth records the chat server received, in order. */
  auths: Record<string, unknown>[];
  close(): Promise<void>;
}

export async function socialStage(account = '100001'): Promise<SocialStage> {
  const s = await screenStage({ user: [account, ZONE] });
  const served = await serve(s, account);
  const state = served.ts.server.state;
  ensureNpcs(state, ZONE);
  state.account(account).zone = ZONE;
  System.setChatServerURL(served.ts.chatUrl);
  const auths: Record<string, unknown>[] = [];
  served.ts.chat.io.on('connection', (sock) =>
    sock.on(ChatEvent.AUTH, (r: Record<string, unknown>) => r?.account === account && auths.push(r)),
  );
  const chat = ChatModel.getInstance();
  const session = (who = account) =>
    openChatSession(state.account(who), { account: who, zone: ZONE, name: who, icon: 1, rank: 1 });
  const pushState = () => {
    const blocks = served.ts.server.routes.stateBlocks(state, state.account(account), served.ts.server.clock.now());
    for (const [k, v] of Object.entries(blocks)) served.net.dataHandlers.get(k)?.(k, v);
  };
  pushState();
  return {
    s,
    served,
    account,
    chat,
    session,
    login: () => chat.setLoginInfo(ZONE, account, session(), 'uid-1'),
    pushState,
    auths,
    async close() {
      chat.init();
      await served.close();
    },
  };
}

/** Waits for the model's link to be accepted. */
export async function authed(st: SocialStage, count = 1): Promise<void> {
  await until(
    () =>
      st.chat.authenticated &&
      st.served.ts.chat.connections(st.account) >= 1 &&
      (st.served.ts.chat.authCount.get(st.account) ?? 0) >= count,
    'the chat server accepting the auth',
  );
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
    socket.emit(ChatEvent.AUTH, {
      zone: ZONE,
      account,
      session,
      uid: account,
      did: 'peer',
      channel: 'developer',
      version: '1',
    }),
  );
  await until(() => got.some((g) => g.event === ChatEvent.AUTHED), `peer ${account} accepted`);
  return { socket, got, close: () => socket.disconnect() };
}

/** Frames with loopback I/O between them, long enough for a round trip to the chat server. */
export async function settleIo(n = 30): Promise<void> {
  for (let i = 0; i < n; i++) {
    await frames(1);
    await new Promise((r) => setTimeout(r, 2));
  }
}
