import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket } from 'socket.io';
import {
  CHAT_TEXT_MAX,
  ChatEvent,
  type ChatAuthRecord,
  type ChatRecord,
  type PrivateRecord,
  type SystemRecord,
  type UserNotice,
} from '@/features/chat/protocol';
import type { GameClock } from '../clock';
import type { Logger } from '../config';
import type { GameState } from '../state';
import { liveChatSession } from '../routes/login';
import { ensureNpcs, npcId, npcName, publicRole } from '../routes/_social';

/*
 * The local chat server beside the game server (Socket.IO on a port of its own:
 * `PALACE_CHAT_PORT`, default 8082, a free one when `PORT=0` and in tests; the server list names
 * the port it got). It shares the game server's state: "auth" is taken only with the chat session
 * of the account's latest zone entry in that zone (anything else is disconnected), then the world,
 * share, guild, global and system histories follow; sends are relayed by zone (guild messages to
 * the sender's guild, as the game server knows it) to everyone but the sender, "pm" reaches the
 * receiver as "pmed" or waits for the next auth as private history, and game actions push their
 * notices (friend application 400 and acceptance 401, removal from the guild 201, a guild
 * application 204, a new mail 209). Emits it does not understand are dropped. A new zone entry
 * closes the account's connections of the login before (a connection whose session a later login
 * replaced sends and receives nothing and is closed at its next line); a connection that has not
 * authenticated within five seconds is closed; each connection sends one line a second with a
 * burst of three (the client's own five-second interval always passes), and the lines past that
 * are dropped. Pages of an untrusted origin cannot connect. Tests reach it as
 * `startTestServer().chat` (`push` any record to an account or a zone, `userNotice`, `drop` an
 * account's connections, `connections`, `authCount`, `dropped` lines, and `authDeadlineMs`, which
 * a test may shorten).
 */

export { attachChat, chatOf } from './link';

/** Records kept per channel for the histories sent after authentication. */
export const HISTORY_KEPT = 30;
/** How long a connection may wait before its "auth", in milliseconds; then it is closed. */
export const AUTH_DEADLINE_MS = 5000;
/**
 * Lines a connection may send: one a second, and a burst of this many after a pause. The
 * client's own interval (a line every five seconds) always passes; a flood is dropped.
 */
export const SEND_BURST = 3;
export const SENDS_PER_SECOND = 1;

/** What the chat server asks of the game server it stands beside. */
export interface ChatServerOptions {
  state: GameState;
  clock: GameClock;
  logger: Logger;
  /** Whether a page of this origin may connect (requests without an origin are local tools). */
  isTrustedOrigin(origin: string): boolean;
  /** The guild the account belongs to now, by its id; null without one. */
  guildOf?(account: string): string | null;
  /** Stand-in players chat in every channel of a zone from its first authentication on. */
  scripted?: boolean;
}

/** Channels the scripted chatters talk in. */
export type ScriptedChannel = 'world' | 'share' | 'guild' | 'global' | 'system';

/** What the stand-in players say; share lines are announcements with their invitation markers. */
export const SCRIPTED_LINES: Record<Exclude<ScriptedChannel, 'system'>, readonly string[]> = {
  world: [
    '各位小主安好！',
    '今日御花园的牡丹开得正好，可有人同去？',
    '新晋的小主可要多多走动，宫里规矩多。',
    '给各位小主请安啦',
    '谁有多余的绣花针，借我一用可好？',
    '昨儿个皇上赏了一匹云锦，真是好看极了，颜色鲜亮，针脚细密，连太后都夸赞了一番呢。',
  ],
  share: [
    '举办了家宴，欢迎前来赴宴！（玩家编号：1）',
    '开了戏桌，欢迎前来听剧！（玩家编号：2）',
    '之女正在征婚，欢迎各位小主前来提亲！（玩家编号：3）',
    '分享了一套新衣裳。',
  ],
  guild: ['姐妹们今日可都签到了？', '党派围剿快开始了，大家准备好。'],
  global: ['全服的小主们好！', '有人一起组队吗？'],
};
const SYSTEM_LINES = ['御膳房今日备下了桂花糕，诸位小主可前往品尝。', '今夜戌时将有烟火，请各宫小主留意。'];

interface Peer {
  socket: Socket;
  account: string;
  zone: number;
  /** The chat session it authenticated with: once the account logs in again, it speaks for nobody. */
  session: string;
  /** Lines it may still send now, and when that was counted (server milliseconds). */
  allowance: { lines: number; at: number };
}

/** A target of the test API: one account, or everyone of a zone. */
export type ChatTarget = string | { zone: number };

/**
 * The local chat server: Socket.IO on a port of its own, sharing the game server's sessions. It
 * takes "auth" only for the live chat session of that zone and account, sends the channel
 * histories, relays sends by zone and guild, delivers "pm" as "pmed" (kept for a receiver who is
 * away), and pushes the notices that game actions cause. Emits it does not understand are
 * dropped.
 */
export class ChatServer {
  private readonly http = http.createServer((_req, res) => {
    res.writeHead(404);
    res.end();
  });
  readonly io: Server;
  private readonly peers = new Map<string, Peer>();
  private readonly world = new Map<number, ChatRecord[]>();
  private readonly share = new Map<number, ChatRecord[]>();
  private readonly system = new Map<number, SystemRecord[]>();
  private readonly guilds = new Map<string, ChatRecord[]>();
  private readonly global: ChatRecord[] = [];
  private readonly awayPrivate = new Map<string, PrivateRecord[]>();
  private scriptTurn = 0;
  private readonly scriptedZones = new Set<number>();
  /** Every authenticated connection made, per account (a test reads how often a client came back). */
  readonly authCount = new Map<string, number>();
  /** Lines dropped for coming faster than the allowance (tests and tools). */
  dropped = 0;
  /** A connection that has not authenticated by then is closed (tests shorten it). */
  authDeadlineMs = AUTH_DEADLINE_MS;
  port = 0;

  constructor(private readonly opts: ChatServerOptions) {
    this.io = new Server(this.http, {
      serveClient: false,
      transports: ['websocket'],
      allowRequest: (req, done) => {
        const origin = req.headers.origin;
        done(null, origin === undefined || opts.isTrustedOrigin(origin));
      },
    });
    this.io.on('connection', (socket) => this.onConnection(socket));
  }

  async listen(port = 0, host = '127.0.0.1'): Promise<number> {
    await new Promise<void>((resolve, reject) => {
      this.http.once('error', reject);
      this.http.listen(port, host, () => {
        this.http.off('error', reject);
        resolve();
      });
    });
    this.port = (this.http.address() as AddressInfo).port;
    this.opts.logger.debug(`chat server on ${host}:${this.port}`);
    return this.port;
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.io.close(() => resolve());
      this.http.closeAllConnections();
    });
  }

  // ---------------------------------------------------------------- test and route API

  /** Authenticated connections of the account now. */
  connections(account: string): number {
    let n = 0;
    for (const p of this.peers.values()) if (p.account === account) n++;
    return n;
  }

  /** Sends any record under any event to one account or to a zone. */
  push(to: ChatTarget, event: string, payload?: unknown): void {
    for (const p of this.targets(to)) p.socket.emit(event, payload);
  }

  /** A user notice to the account's connections (a game action's consequence). */
  userNotice(account: string, record: UserNotice): void {
    this.push(account, ChatEvent.USER_NOTICE, record);
  }

  /** A system notice to a zone, kept for its history. */
  systemNotice(zone: number, record: SystemRecord): void {
    keep(this.listOf(this.system, zone), { ...record, ts: record.ts ?? this.opts.clock.now() });
    this.push({ zone }, ChatEvent.SYSTEM, record);
  }

  /** A server marquee notice (the scrolling announcement) to a zone; it is not kept. */
  marquee(zone: number, record: SystemRecord): void {
    this.push({ zone }, ChatEvent.MARQUEE, { ...record, ts: record.ts ?? this.opts.clock.now() });
  }

  /** A message of the cross-zone channel from another player, kept for its history and sent to everyone. */
  globalMessage(record: ChatRecord): void {
    const r = keep(this.global, { ...record, ts: record.ts ?? this.opts.clock.now() });
    for (const p of this.livePeers()) p.socket.emit(ChatEvent.GLOBAL, r);
  }

  /** A palace notice to the account: type 1 is a red envelope that another player sent. */
  haremNotice(account: string, record: Record<string, unknown>): void {
    this.push(account, ChatEvent.HAREM, { ts: this.opts.clock.now(), ...record });
  }

  /** Fixture: private messages from `count` other players, waiting for the account's next auth. */
  seedPrivate(account: string, from: readonly string[]): void {
    const now = this.opts.clock.now();
    const list = this.listOf(this.awayPrivate, account);
    from.forEach((other, i) =>
      list.push({ account: other, msg: '小主安好，改日一同赏花可好？', ts: now - from.length + i }),
    );
  }

  /**
   * Scripted chatters: `count` lines from stand-in players on a channel of the zone (the guild
   * channel needs the guild id), sent like any player's line and kept for its history.
   */
  chatter(zone: number, channel: ScriptedChannel, count: number, gid?: string): void {
    ensureNpcs(this.opts.state, zone);
    for (let i = 0; i < count; i++) {
      const n = (this.scriptTurn++ % 40) + 1;
      if (channel === 'system') {
        this.systemNotice(zone, { type: 1, content: { text: SYSTEM_LINES[i % SYSTEM_LINES.length] } });
        continue;
      }
      const lines = SCRIPTED_LINES[channel];
      const line = lines[this.scriptTurn % lines.length]!;
      const record: ChatRecord = {
        ...this.sender(zone, npcId(n)),
        msg: channel === 'share' ? npcName(n) + line : line,
        ts: this.opts.clock.now(),
      };
      if (channel === 'guild') {
        if (gid === undefined) return;
        keep(this.listOf(this.guilds, gid), record);
        for (const p of this.livePeers())
          if (this.opts.guildOf?.(p.account) === gid) p.socket.emit(ChatEvent.GUILD, record);
        continue;
      }
      const list =
        channel === 'global' ? this.global : this.listOf(channel === 'world' ? this.world : this.share, zone);
      keep(list, record);
      const event = channel === 'world' ? ChatEvent.WORLD : channel === 'share' ? ChatEvent.SHARE : ChatEvent.GLOBAL;
      this.push({ zone }, event, record);
    }
  }

  /** A zone's first authentication gives every channel a history from the chatters (live lines come from `chatter`). */
  private startScript(zone: number, gid: string | null): void {
    if (!this.opts.scripted || this.scriptedZones.has(zone)) return;
    this.scriptedZones.add(zone);
    this.chatter(zone, 'world', HISTORY_KEPT);
    this.chatter(zone, 'share', SCRIPTED_LINES.share.length);
    this.chatter(zone, 'global', 3);
    this.chatter(zone, 'system', 5);
    if (gid !== null) this.chatter(zone, 'guild', 2, gid);
  }

  /** Ends the account's connections from the server's side. */
  drop(account: string): void {
    for (const p of this.targets(account)) p.socket.disconnect(true);
  }

  // ---------------------------------------------------------------- connections

  private targets(to: ChatTarget): Peer[] {
    const all = this.livePeers();
    return typeof to === 'string' ? all.filter((p) => p.account === to) : all.filter((p) => p.zone === to.zone);
  }

  private livePeers(): Peer[] {
    return [...this.peers.values()].filter((p) => this.live(p));
  }

  /** Whether the connection still holds its account's latest login; one that does not is closed. */
  private live(peer: Peer): boolean {
    if (liveChatSession(this.opts.state.accounts.get(peer.account))?.session === peer.session) return true;
    this.peers.delete(peer.socket.id);
    peer.socket.disconnect(true);
    return false;
  }

  /** Whether a line may go now; a line over the allowance is dropped. */
  private allowed(peer: Peer): boolean {
    const now = this.opts.clock.nowMs();
    const a = peer.allowance;
    a.lines = Math.min(SEND_BURST, a.lines + (Math.max(0, now - a.at) / 1000) * SENDS_PER_SECOND);
    a.at = now;
    if (a.lines < 1) {
      this.dropped++;
      return false;
    }
    a.lines -= 1;
    return true;
  }

  private onConnection(socket: Socket): void {
    // a connection that never authenticates holds a socket for nothing
    const deadline = setTimeout(() => {
      if (!this.peers.has(socket.id)) socket.disconnect(true);
    }, this.authDeadlineMs);
    socket.on(ChatEvent.AUTH, (record: unknown) => this.onAuth(socket, record));
    socket.on('disconnect', () => {
      clearTimeout(deadline);
      this.peers.delete(socket.id);
    });
  }

  private onAuth(socket: Socket, record: unknown): void {
    if (this.peers.has(socket.id)) return;
    const r = record as Partial<ChatAuthRecord> | null;
    const account = typeof r?.account === 'string' ? this.opts.state.accounts.get(r.account) : undefined;
    const live = liveChatSession(account);
    if (
      !account ||
      !live ||
      typeof r?.session !== 'string' ||
      r.session !== live.session ||
      Number(r.zone) !== live.zone
    ) {
      // nothing is said about why: the client stays offline until its next login
      socket.disconnect(true);
      return;
    }
    const peer: Peer = {
      socket,
      account: account.id,
      zone: live.zone,
      session: live.session,
      allowance: { lines: SEND_BURST, at: this.opts.clock.nowMs() },
    };
    this.peers.set(socket.id, peer);
    this.authCount.set(account.id, (this.authCount.get(account.id) ?? 0) + 1);
    this.bindSends(peer);
    this.startScript(peer.zone, this.opts.guildOf?.(peer.account) ?? null);
    socket.emit(ChatEvent.AUTHED);
    socket.emit(ChatEvent.WORLD_HISTORY, this.listOf(this.world, peer.zone));
    socket.emit(ChatEvent.SHARE_HISTORY, this.listOf(this.share, peer.zone));
    const gid = this.opts.guildOf?.(peer.account) ?? null;
    socket.emit(ChatEvent.GUILD_HISTORY, gid === null ? [] : this.listOf(this.guilds, gid));
    socket.emit(ChatEvent.GLOBAL_HISTORY, this.global);
    socket.emit(ChatEvent.SYSTEM_HISTORY, this.listOf(this.system, peer.zone));
    const away = this.awayPrivate.get(peer.account);
    if (away) {
      this.awayPrivate.delete(peer.account);
      socket.emit(ChatEvent.PM_HISTORY, away);
    }
  }

  private bindSends(peer: Peer): void {
    // a line of a connection its account's new login replaced, or one over the allowance, goes nowhere
    const text = (v: unknown): string | null =>
      typeof v === 'string' && v.length > 0 && v.length <= CHAT_TEXT_MAX && this.live(peer) && this.allowed(peer)
        ? v
        : null;
    peer.socket.on(ChatEvent.WORLD_SEND, (v: unknown) => {
      const msg = text(v);
      if (msg !== null)
        this.relay(peer, keep(this.listOf(this.world, peer.zone), this.record(peer, msg)), ChatEvent.WORLD);
    });
    peer.socket.on(ChatEvent.SHARE, (v: unknown) => {
      const msg = text(v);
      if (msg !== null)
        this.relay(peer, keep(this.listOf(this.share, peer.zone), this.record(peer, msg)), ChatEvent.SHARE);
    });
    peer.socket.on(ChatEvent.GUILD_SEND, (v: unknown) => {
      const msg = text(v);
      const gid = this.opts.guildOf?.(peer.account) ?? null;
      if (msg === null || gid === null) return;
      const rec = keep(this.listOf(this.guilds, gid), this.record(peer, msg));
      for (const p of this.livePeers())
        if (p.socket !== peer.socket && this.opts.guildOf?.(p.account) === gid) p.socket.emit(ChatEvent.GUILD, rec);
    });
    peer.socket.on(ChatEvent.PM, (v: unknown) => {
      const pm = v as { to?: unknown; msg?: unknown } | null;
      const msg = text(pm?.msg);
      if (msg === null || typeof pm?.to !== 'string' || pm.to === peer.account || !this.opts.state.accounts.has(pm.to))
        return;
      const rec: PrivateRecord = { account: peer.account, msg, ts: this.opts.clock.now() };
      const there = this.targets(pm.to);
      if (there.length === 0) keep(this.listOf(this.awayPrivate, pm.to), rec, 100);
      for (const p of there) p.socket.emit(ChatEvent.PMED, rec);
    });
  }

  /** To everyone of the sender's zone but the sender, whose client keeps its own copy. */
  private relay(peer: Peer, record: ChatRecord, event: string): void {
    for (const p of this.targets({ zone: peer.zone })) if (p.socket !== peer.socket) p.socket.emit(event, record);
  }

  private record(peer: Peer, msg: string): ChatRecord {
    return { ...this.sender(peer.zone, peer.account), msg, ts: this.opts.clock.now() };
  }

  /** Who a line is from, as the sender's public record reads: the card opened from the line shows the same. */
  private sender(zone: number, account: string): Omit<ChatRecord, 'msg' | 'ts'> {
    const r = publicRole(this.opts.state, this.opts.state.account(account));
    return {
      zone,
      account,
      name: String(r.name ?? account),
      rank: Number(r.rank) || 1,
      vip: Number(r.vip) || 0,
      title: Number(r.title) || 0,
      icon: Number(r.icon) || 1,
      frame: Number(r.frame) || 1,
      chatbg: Number(r.chatbg) || 0,
    };
  }

  private listOf<K, T>(map: Map<K, T[]>, key: K): T[] {
    let list = map.get(key);
    if (!list) map.set(key, (list = []));
    return list;
  }
}

function keep<T>(list: T[], item: T, max = HISTORY_KEPT): T {
  list.push(item);
  if (list.length > max) list.splice(0, list.length - max);
  return item;
}
