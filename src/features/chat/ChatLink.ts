/*
 * The link to the chat server: one Socket.IO connection at a time, authenticated on every
 * connect, the five channels' events and the reopen after a drop. What the events mean is the
 * chat model's; the link only carries them.
 */
import type { Socket } from 'socket.io-client';
import { sys } from '@/engine/platform/sys';
import { System } from '@/framework/core/System';
import { scheduleRepeat, unschedule } from '@/framework/core/modelSupport';
import { createLogger } from '@/framework/log';
import { ChatChannel, ChatEvent, type ChatAuthRecord } from './protocol';

const log = createLogger('Chat');

export type SocketFactory = typeof import('socket.io-client').io;
let socketLibrary: Promise<SocketFactory> | null = null;

/** The Socket.IO client, loaded once; a failed load is tried again at the next open. */
function loadSocketLibrary(): Promise<SocketFactory> {
  socketLibrary ??= import('socket.io-client').then(
    (m) => m.io,
    (e: unknown) => {
      socketLibrary = null;
      throw e;
    },
  );
  return socketLibrary;
}

export const KEEP_ALIVE_SECONDS = 25;

/** The channels the server talks on; the private conversations have events of their own. */
export type LinkChannel =
  ChatChannel.WORLD | ChatChannel.SHARE | ChatChannel.GUILD | ChatChannel.GLOBAL | ChatChannel.SYSTEM;

/** Each channel's live record and history batch, in the order they are bound. */
const CHANNEL_EVENTS: readonly [LinkChannel, live: string, history: string][] = [
  [ChatChannel.WORLD, ChatEvent.WORLD, ChatEvent.WORLD_HISTORY],
  [ChatChannel.SHARE, ChatEvent.SHARE, ChatEvent.SHARE_HISTORY],
  [ChatChannel.GUILD, ChatEvent.GUILD, ChatEvent.GUILD_HISTORY],
  [ChatChannel.GLOBAL, ChatEvent.GLOBAL, ChatEvent.GLOBAL_HISTORY],
  [ChatChannel.SYSTEM, ChatEvent.SYSTEM, ChatEvent.SYSTEM_HISTORY],
];

/** The channels a player writes in, by the event that carries the text. */
const SEND_EVENT = {
  [ChatChannel.WORLD]: ChatEvent.WORLD_SEND,
  [ChatChannel.SHARE]: ChatEvent.SHARE,
  [ChatChannel.GUILD]: ChatEvent.GUILD_SEND,
} as const;
export type SendChannel = keyof typeof SEND_EVENT;

/** Whoever the link carries the server's events to. */
export interface ChatLinkClient {
  /** The record sent as "auth" on every connect. */
  authRecord(): ChatAuthRecord;
  /** A channel's live record or history batch, as the server sent it. */
  channel(channel: LinkChannel, payload: unknown, history: boolean): void;
  /** Every other server event, by name. */
  readonly events: Readonly<Record<string, (payload: unknown) => void>>;
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class ChatLink {
  socket: Socket | null = null;
  /** The server accepted a link of this login; false again once it refuses a reopen. */
  authenticated = false;
  /** Sockets the server accepted. */
  private readonly accepted = new WeakSet<Socket>();
  /** Counts opens and resets, so a late library load connects only for the newest open. */
  private openTurn = 0;
  private readonly timers = {};

  constructor(
    private readonly client: ChatLinkClient,
    private readonly load: () => Promise<SocketFactory> = loadSocketLibrary,
  ) {}

  /**
   * A new connection in place of the old one. The old socket is closed for good, connected or
   * not: the library would otherwise go on reconnecting it beside the new one. The library
   * itself comes with the first connection, outside the entry screen's scripts; an open or a
   * reset made meanwhile wins over an earlier open still waiting for it.
   */
  open(): void {
    this.drop();
    const url = System.getChatServerURL();
    if (!url) {
      log.warn('no chat server address; the chat stays offline');
      return;
    }
    const turn = ++this.openTurn;
    this.load().then(
      (io) => {
        if (turn !== this.openTurn) return;
        let socket: Socket;
        try {
          socket = io(url, { forceNew: true, transports: ['websocket'] });
        } catch (e) {
          log.warn(`no connection to the chat server: ${message(e)}`);
          return;
        }
        this.socket = socket;
        this.bind(socket);
      },
      (e: unknown) => log.warn(`the chat library did not load: ${message(e)}`),
    );
  }

  /** No connection, and none on the way, until the next open. */
  reset(): void {
    this.drop();
    this.authenticated = false;
  }

  send(channel: SendChannel, msg: string): void {
    this.socket?.emit(SEND_EVENT[channel], msg);
  }

  sendPrivate(to: string, msg: string): void {
    this.socket?.emit(ChatEvent.PM, { to, msg });
  }

  private drop(): void {
    this.openTurn++;
    const old = this.socket;
    this.socket = null;
    if (!old) return;
    old.removeAllListeners();
    old.disconnect();
  }

  /** Each handler sees only events of the current socket; one that throws is logged and the rest go on. */
  private bind(socket: Socket): void {
    const on = (event: string, handler: (payload: unknown) => void): void => {
      socket.on(event, (payload: unknown) => {
        if (socket !== this.socket) return;
        try {
          handler(payload);
        } catch (e) {
          log.warn(`handler of "${event}" failed: ${message(e)}`);
        }
      });
    };
    on('connect', (err) => {
      if (!err) socket.emit(ChatEvent.AUTH, this.client.authRecord());
    });
    on(ChatEvent.AUTHED, () => {
      this.accepted.add(socket);
      this.onAuthed();
    });
    for (const [channel, live, history] of CHANNEL_EVENTS) {
      on(live, (p) => this.client.channel(channel, p, false));
      on(history, (p) => this.client.channel(channel, p, true));
    }
    for (const [event, handler] of Object.entries(this.client.events)) on(event, handler);
    on('disconnect', () => this.onDisconnect(this.accepted.has(socket)));
  }

  private onAuthed(): void {
    this.authenticated = true;
    // the native build on one system needs a ping of its own to keep the link open in the background
    if (sys.isNative && sys.os === sys.OS_IOS) {
      unschedule(this.timers, this.keepAlive);
      scheduleRepeat(this.timers, this.keepAlive, KEEP_ALIVE_SECONDS);
    }
  }

  private readonly keepAlive = (): void => {
    if (this.socket?.connected) this.socket.emit(ChatEvent.KEEP_ALIVE);
  };

  /**
   * After an accepted link drops, a new one is opened at once. A link the server drops before
   * accepting it is not reopened: its auth was refused (a newer login holds the session), and
   * opening again would only be refused again, as fast as the server answers. Sends then say
   * `OFFLINE` instead of going nowhere.
   */
  private onDisconnect(wasAccepted: boolean): void {
    if (!this.authenticated) return;
    if (wasAccepted) this.open();
    else this.authenticated = false;
  }
}
