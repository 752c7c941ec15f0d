/*
 * The local chat server against raw Socket.IO peers on loopback: a new login closes the
 * connections of the login before, a connection speaks one line a second with a small burst
 * (the client's own interval always passes), and a connection that never authenticates is
 * closed after a deadline.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { io, type Socket } from 'socket.io-client';
import { LOGIN_RECORD_MEMBER } from '@/protocol';
import { ChatEvent } from '@/features/chat/protocol';
import { LoginRoute } from '@/features/login/protocol';
import { SEND_BURST } from '../../devserver/chat/ChatServer';
import { openChatSession } from '../../devserver/routes/login';
import { startTestServer, type TestServer } from '../../devserver/testing';

const ZONE = 1;
let ts: TestServer;
const sockets: Socket[] = [];

beforeEach(async () => {
  ts = await startTestServer();
});
afterEach(async () => {
  for (const s of sockets.splice(0)) s.disconnect();
  await ts.close();
});

/**
 * Waits a little at a time for loopback traffic. The budget is a minute: on a busy machine a
 * socket's answer can take seconds, and only a hang should fail here.
 */
async function until(pred: () => boolean, what: string): Promise<void> {
  for (let waited = 0; !pred(); waited += 5) {
    if (waited > 60_000) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

interface Peer {
  socket: Socket;
  got: { event: string; payload: unknown }[];
  closed: () => boolean;
}

/** A raw connection; with a session it authenticates as the account and waits to be accepted. */
async function connect(account?: string, session?: string): Promise<Peer> {
  const socket = io(ts.chatUrl, { forceNew: true, transports: ['websocket'], reconnection: false });
  sockets.push(socket);
  const got: Peer['got'] = [];
  let closed = false;
  let opened = false;
  socket.onAny((event: string, payload: unknown) => got.push({ event, payload }));
  socket.on('connect', () => (opened = true));
  socket.on('disconnect', () => (closed = true));
  // a connection the server closes at once may be gone before a look at it finds it open
  await until(() => opened, 'the connection');
  if (account !== undefined) {
    socket.emit(ChatEvent.AUTH, { zone: ZONE, account, session });
    await until(() => got.some((g) => g.event === ChatEvent.AUTHED), `${account} accepted`);
  }
  return { socket, got, closed: () => closed };
}

const sessionOf = (account: string) =>
  openChatSession(ts.server.state.account(account), { account, zone: ZONE, name: account, icon: 1, rank: 1 });
const lines = (p: Peer, event: string) => p.got.filter((g) => g.event === event).map((g) => g.payload);

describe('connections of an earlier login', () => {
  it('a new zone entry closes them: they neither send nor receive the private messages', async () => {
    const c = ts.client();
    const { accessToken } = (await c.post(LoginRoute.ACCOUNT_LOGIN, { oem: 'developer', token: 'chat-old' }))
      .result as { accessToken: string };
    const enter = async () =>
      (
        (
          await c.post(LoginRoute.ZONE_LOGIN, {
            oem: 'developer',
            accessToken,
            zone: ZONE,
            create: { name: '旧时', icon: 1 },
          })
        ).result as Record<string, { account: string; chatSession: string }>
      )[LOGIN_RECORD_MEMBER]!;
    const first = await enter();
    const old = await connect(first.account, first.chatSession);
    const friend = await connect('npc0001', sessionOf('npc0001'));
    const second = await enter();
    await until(old.closed, 'the old connection closed');
    const fresh = await connect(second.account, second.chatSession);
    friend.socket.emit(ChatEvent.PM, { to: second.account, msg: '新的在吗' });
    await until(() => lines(fresh, ChatEvent.PMED).length === 1, 'the private message');
    expect(lines(old, ChatEvent.PMED)).toEqual([]);
  });

  it('one whose session a later login replaced is closed at its next line, which goes nowhere', async () => {
    const stale = await connect('npc0002', sessionOf('npc0002'));
    const listener = await connect('npc0003', sessionOf('npc0003'));
    sessionOf('npc0002');
    stale.socket.emit(ChatEvent.WORLD_SEND, '旧话');
    await until(stale.closed, 'the stale connection closed');
    listener.socket.emit(ChatEvent.PM, { to: 'npc0002', msg: '在吗' });
    const marker = await connect('npc0004', sessionOf('npc0004'));
    marker.socket.emit(ChatEvent.WORLD_SEND, '标记');
    await until(() => lines(listener, ChatEvent.WORLD).length === 1, 'the marker');
    expect(lines(listener, ChatEvent.WORLD)).toMatchObject([{ msg: '标记' }]);
  });
});

describe('sending', () => {
  it('a flood is cut to the burst, then one line a second', async () => {
    const flooder = await connect('npc0005', sessionOf('npc0005'));
    const listener = await connect('npc0006', sessionOf('npc0006'));
    for (let i = 0; i < 20; i++) flooder.socket.emit(ChatEvent.WORLD_SEND, `刷屏${i}`);
    await until(() => ts.chat.dropped === 20 - SEND_BURST, 'the flood taken');
    ts.server.clock.advance(1);
    flooder.socket.emit(ChatEvent.WORLD_SEND, '一秒后');
    await until(
      () => lines(listener, ChatEvent.WORLD).some((r) => (r as { msg: string }).msg === '一秒后'),
      'the line',
    );
    expect(lines(listener, ChatEvent.WORLD).map((r) => (r as { msg: string }).msg)).toEqual([
      ...Array.from({ length: SEND_BURST }, (_, i) => `刷屏${i}`),
      '一秒后',
    ]);
    expect(ts.chat.dropped).toBe(20 - SEND_BURST);
  });

  it("the client's own interval always passes, on every channel", async () => {
    const talker = await connect('npc0007', sessionOf('npc0007'));
    const listener = await connect('npc0008', sessionOf('npc0008'));
    const heard = () => lines(listener, ChatEvent.WORLD).length + lines(listener, ChatEvent.PMED).length;
    for (let i = 0; i < 8; i++) {
      ts.server.clock.advance(5);
      if (i % 2) talker.socket.emit(ChatEvent.WORLD_SEND, `话${i}`);
      else talker.socket.emit(ChatEvent.PM, { to: 'npc0008', msg: `私${i}` });
      await until(() => heard() === i + 1, `line ${i}`);
    }
    expect(ts.chat.dropped).toBe(0);
  });
});

describe('authentication', () => {
  it('a connection that never authenticates is closed after the deadline; one that did stays', async () => {
    // the deadline is armed as a connection opens: on a busy machine one that authenticates may
    // take longer than the short one, so it is shortened once that one is in
    const kept = await connect('npc0009', sessionOf('npc0009'));
    ts.chat.authDeadlineMs = 50;
    const idle = await connect();
    await until(idle.closed, 'the idle connection closed');
    expect([kept.closed(), ts.chat.connections('npc0009')]).toEqual([false, 1]);
  });
});
