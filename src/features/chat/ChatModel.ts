import type { Socket } from 'socket.io-client';
import { sys } from '@/engine/platform/sys';
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { System } from '@/framework/core/System';
import { addSecretSource, createLogger } from '@/framework/log';
import { GameEvent } from '@/framework/declare/GameEvent';
import { getChannel } from '@/channel/Channel';
import { broadcast, post, scheduleRepeat, unschedule } from '@/framework/core/modelSupport';
import type { Owner } from '@/framework/core/Disposable';
import { ProfileModel } from '@/player/ProfileModel';
import { VipModel } from '@/player/VipModel';
import { CHAT_INTERVAL_LIMIT, CHAT_REQUIRE_RANK, CHAT_REQUIRE_VIP } from '@/plugin/constants';
import { UserData } from '@/framework/core/UserData';
import { BlackListModel } from '@/features/friends';
import { GuildModel } from '@/features/guild';
import { setGuildBadge, setPrivateBadges } from './badges';
import { ChatTexts, type EmojiRow } from './chatText';
import {
  onActivityNotice,
  onBullet,
  onGuildNotice,
  onHaremHistory,
  onHaremNotice,
  onNotify,
  onUserNotice,
} from './notices';
import { PrivateSessions, type PrivateMessage, type PrivateSession } from './privateSessions';
import {
  ChatChannel,
  ChatEvent,
  ChatRoute,
  ChatTable,
  SendMsgResult,
  type ChatAuthRecord,
  type ChatRecord,
  type PrivateRecord,
  type SystemRecord,
} from './protocol';
import { formatSystemMsg, type FormattedSystemMsg } from './systemMsg';

const log = createLogger('Chat');

type SocketFactory = typeof import('socket.io-client').io;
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

/** The newest message of any channel, for the chat bar. */
export interface RecentMsg {
  channel: ChatChannel;
  ts: number;
  chatRecord?: ChatRecord | PrivateMessage;
  systemRecord?: SystemRecord;
}

/** Per-user storage keys. */
export const ChatStorage = {
  PRIVATE: 'chat',
  LAST_GUILD_ID: 'lastGuildId',
  LAST_GUILD_MSGS: 'lastGuildMsgs',
} as const;

export const KEEP_ALIVE_SECONDS = 25;

type Channel = ChatChannel.WORLD | ChatChannel.SHARE | ChatChannel.GUILD | ChatChannel.GLOBAL | ChatChannel.SYSTEM;

const LIVE_EVENT = {
  [ChatChannel.WORLD]: GameEvent.CHAT_UPDATE_WORLD,
  [ChatChannel.SHARE]: GameEvent.CHAT_UPDATE_SHARE,
  [ChatChannel.GUILD]: GameEvent.CHAT_UPDATE_GUILD,
  [ChatChannel.GLOBAL]: GameEvent.CHAT_UPDATE_GLOBAL,
  [ChatChannel.SYSTEM]: GameEvent.CHAT_UPDATE_SYSTEM,
} as const;
const HISTORY_EVENT = {
  [ChatChannel.WORLD]: GameEvent.CHAT_UPDATE_WORLD_HISTORY,
  [ChatChannel.SHARE]: GameEvent.CHAT_UPDATE_SHARE_HISTORY,
  [ChatChannel.GUILD]: GameEvent.CHAT_UPDATE_GUILD_HISTORY,
  [ChatChannel.GLOBAL]: GameEvent.CHAT_UPDATE_GLOBAL_HISTORY,
  [ChatChannel.SYSTEM]: GameEvent.CHAT_UPDATE_SYSTEM_HISTORY,
} as const;

function isRecord(v: unknown): v is Record<string, any> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function warn(text: string): void {
  log.warn(text);
}

/**
 * The chat link: one Socket.IO connection to the chat server, authenticated with the zone
 * login's chat session; the five channel lists, private conversations kept on the device, and
 * the server's notices handed to the models that own them.
 */
export class ChatModel extends ModelBase {
  socket: Socket | null = null;
  zone = 0;
  account: string | null = null;
  private session: string | null = null;
  private uid: string | null = null;
  authenticated = false;
  silenced = false;

  readonly texts = new ChatTexts();
  worldMsgs: ChatRecord[] = [];
  shareMsgs: ChatRecord[] = [];
  guildMsgs: ChatRecord[] = [];
  globalMsgs: ChatRecord[] = [];
  systemMsgs: SystemRecord[] = [];
  private readonly historyTaken = new Set<Channel>();
  recentMsg: RecentMsg | null = null;
  lastChatTimestamp: number | null = null;
  lastGuildId: string | number | null = null;
  lastGuildMsgs: ChatRecord[] = [];
  readonly sessions = new PrivateSessions();
  private readonly timers = {};
  /** Sockets the server accepted. */
  private readonly accepted = new WeakSet<Socket>();
  /** Counts opens and resets, so a late library load connects only for the newest open. */
  private openTurn = 0;

  constructor() {
    super([ChatTable.FILTER_WORDS, ChatTable.EMOJI_LIST, ChatTable.EMOJI_CATEGORY], []);
  }

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    if (name === ChatTable.FILTER_WORDS) this.texts.takeFilterWords(rows, warn);
    else if (name === ChatTable.EMOJI_LIST) this.texts.takeEmojiList(rows);
    else if (name === ChatTable.EMOJI_CATEGORY) this.texts.takeEmojiCategories(rows);
  }

  /** Reset (start, day change): no connection and nothing kept until the next login. */
  override init(): void {
    this.dropSocket();
    this.account = null;
    this.session = null;
    this.uid = null;
    this.zone = 0;
    this.recentMsg = null;
    this.worldMsgs = [];
    this.shareMsgs = [];
    this.guildMsgs = [];
    this.globalMsgs = [];
    this.systemMsgs = [];
    this.sessions.clear();
    this.authenticated = false;
    this.silenced = false;
    this.historyTaken.clear();
    this.lastGuildId = null;
    this.lastGuildMsgs = [];
    this.lastChatTimestamp = null;
  }

  override loginFinish(): void {
    this.sessions.load(UserData.get(ChatStorage.PRIVATE));
    setPrivateBadges(this.sessions.list);
    this.lastGuildId = UserData.get<string | number>(ChatStorage.LAST_GUILD_ID) ?? null;
    const marks = UserData.get<ChatRecord[]>(ChatStorage.LAST_GUILD_MSGS);
    this.lastGuildMsgs = Array.isArray(marks) ? marks : [];
    this.refreshGuildMsg();
  }

  // ---------------------------------------------------------------- connection

  setLoginInfo(
    zone: number,
    account: string | number,
    session: string | undefined,
    uid: string | number | undefined,
  ): void {
    this.zone = Number(zone) || 0;
    this.account = String(account);
    this.session = session ?? null;
    this.uid = uid === undefined ? null : String(uid);
    this.open();
  }

  getSession(): string | null {
    return this.session;
  }

  /**
   * A new connection in place of the old one. The old socket is closed for good, connected or
   * not: the library would otherwise go on reconnecting it beside the new one. The library
   * itself comes with the first connection, outside the entry screen's scripts; an open or a
   * reset made meanwhile wins over an earlier open still waiting for it.
   */
  open(): void {
    this.dropSocket();
    const url = System.getChatServerURL();
    if (!url) {
      warn('no chat server address; the chat stays offline');
      return;
    }
    const turn = ++this.openTurn;
    loadSocketLibrary().then(
      (io) => {
        if (turn !== this.openTurn) return;
        let socket: Socket;
        try {
          socket = io(url, { forceNew: true, transports: ['websocket'] });
        } catch (e) {
          warn(`no connection to the chat server: ${e instanceof Error ? e.message : String(e)}`);
          return;
        }
        this.socket = socket;
        this.bind(socket);
      },
      (e: unknown) => warn(`the chat library did not load: ${e instanceof Error ? e.message : String(e)}`),
    );
  }

  private dropSocket(): void {
    this.openTurn++;
    const old = this.socket;
    this.socket = null;
    if (!old) return;
    old.removeAllListeners();
    old.disconnect();
  }

  /** The 23 inbound events, in this order; each handler sees only events of the current socket. */
  private bind(socket: Socket): void {
    const on = (event: string, handler: (payload: unknown) => void): void => {
      socket.on(event, (payload: unknown) => {
        if (socket !== this.socket) return;
        try {
          handler(payload);
        } catch (e) {
          warn(`handler of "${event}" failed: ${e instanceof Error ? e.message : String(e)}`);
        }
      });
    };
    on('connect', (err) => this.onConnect(err));
    on(ChatEvent.AUTHED, () => {
      this.accepted.add(socket);
      this.onAuthed();
    });
    on(ChatEvent.WORLD, (p) => this.onRecvWorldMsg(p));
    on(ChatEvent.WORLD_HISTORY, (p) => this.onHistory(ChatChannel.WORLD, p));
    on(ChatEvent.SHARE, (p) => this.onRecvShareMsg(p));
    on(ChatEvent.SHARE_HISTORY, (p) => this.onHistory(ChatChannel.SHARE, p));
    on(ChatEvent.GUILD, (p) => this.onLive(ChatChannel.GUILD, p));
    on(ChatEvent.GUILD_HISTORY, (p) => this.onHistory(ChatChannel.GUILD, p));
    on(ChatEvent.GUILD_NOTICE, (p) => this.withRecord(p, onGuildNotice));
    on(ChatEvent.GLOBAL, (p) => this.onRecvGlobalMsg(p));
    on(ChatEvent.GLOBAL_HISTORY, (p) => this.onHistory(ChatChannel.GLOBAL, p));
    on(ChatEvent.SYSTEM, (p) => this.onLive(ChatChannel.SYSTEM, p));
    on(ChatEvent.SYSTEM_HISTORY, (p) => this.onHistory(ChatChannel.SYSTEM, p));
    on(ChatEvent.PMED, (p) => this.onPrivateMsg(p));
    on(ChatEvent.PM_HISTORY, (p) => this.onPrivateHistory(p));
    on(ChatEvent.USER_NOTICE, (p) => this.onRecvUserMsg(p));
    on(ChatEvent.HAREM, (p) => this.withRecord(p, onHaremNotice));
    on(ChatEvent.HAREM_HISTORY, (p) => this.withList(p, onHaremHistory));
    on(ChatEvent.ACTIVITY, (p) => this.withRecord(p, (r) => onActivityNotice(r as never)));
    on(ChatEvent.BULLET, (p) => this.withRecord(p, (r) => onBullet(r as never)));
    on(ChatEvent.MARQUEE, (p) => this.onRecvRunHorseMsg(p));
    on(ChatEvent.NOTIFY, (p) => this.withRecord(p, (r) => onNotify(r as never)));
    on('disconnect', () => this.onDisconnect(this.accepted.has(socket)));
  }

  private onConnect(err: unknown): void {
    if (err) return;
    this.socket?.emit(ChatEvent.AUTH, this.authRecord());
  }

  authRecord(): ChatAuthRecord {
    return {
      zone: this.zone,
      account: this.account ?? '',
      session: this.session ?? '',
      uid: this.uid ?? '',
      did: System.getDeviceId() || System.getUserAgent(),
      channel: getChannel().getPackageName(),
      version: System.getVersion(),
    };
  }

  private onAuthed(): void {
    this.authenticated = true;
    // the native build on one system needs a ping of its own to keep the link open in the background
    if (sys.isNative && sys.os === sys.OS_IOS) {
      unschedule(this.timers, this.keepSocketLive);
      scheduleRepeat(this.timers, this.keepSocketLive, KEEP_ALIVE_SECONDS);
    }
  }

  readonly keepSocketLive = (): void => {
    if (this.socket?.connected) this.socket.emit(ChatEvent.KEEP_ALIVE);
  };

  /**
   * After an accepted link drops, a new one is opened at once. A link the server drops before
   * accepting it is not reopened: its auth was refused (a newer login holds the session), and
   * opening again would only be refused again, as fast as the server answers. Sends then say
   * `OFFLINE` instead of going nowhere.
   */
  onDisconnect(wasAccepted = true): void {
    if (!this.authenticated) return;
    if (wasAccepted) this.open();
    else this.authenticated = false;
  }

  /** A payload as a value: JSON text is parsed; text that is not JSON gives undefined (and a warning). */
  convertData(payload: unknown): unknown {
    if (typeof payload !== 'string') return payload;
    try {
      return JSON.parse(payload);
    } catch {
      warn('a chat payload is text but not JSON; dropped');
      return undefined;
    }
  }

  private withRecord(payload: unknown, fn: (r: Record<string, any>) => void): void {
    const r = this.convertData(payload);
    if (isRecord(r)) fn(r);
  }

  private withList(payload: unknown, fn: (list: unknown[]) => void): void {
    const list = this.convertData(payload);
    if (Array.isArray(list)) fn(list);
  }

  // ---------------------------------------------------------------- channels

  private listOf(channel: Channel): (ChatRecord | SystemRecord)[] {
    switch (channel) {
      case ChatChannel.WORLD:
        return this.worldMsgs;
      case ChatChannel.SHARE:
        return this.shareMsgs;
      case ChatChannel.GUILD:
        return this.guildMsgs;
      case ChatChannel.GLOBAL:
        return this.globalMsgs;
      default:
        return this.systemMsgs;
    }
  }

  private isBlocked(account: unknown): boolean {
    return typeof account === 'string' && account !== '' && BlackListModel.getInstance().checkAlreadyBlackList(account);
  }

  onRecvWorldMsg(payload: unknown): void {
    this.onLive(ChatChannel.WORLD, payload);
  }
  onRecvShareMsg(payload: unknown): void {
    this.onLive(ChatChannel.SHARE, payload);
  }
  onRecvGlobalMsg(payload: unknown): void {
    this.onLive(ChatChannel.GLOBAL, payload);
  }

  private onLive(channel: Channel, payload: unknown): void {
    const r = this.convertData(payload);
    if (!isRecord(r)) return;
    if (channel !== ChatChannel.SYSTEM && this.isBlocked(r.account)) return;
    if (channel === ChatChannel.GUILD) this.refreshGuildMsg();
    this.listOf(channel).push(r as ChatRecord);
    this.updateRecentMsg(channel, r as ChatRecord);
    if (channel === ChatChannel.GUILD) this.markGuildBadge();
    broadcast(LIVE_EVENT[channel], r as never);
  }

  /** The guild channel's dot: its newest message not yet read. */
  private markGuildBadge(): void {
    const newest = this.guildMsgs[this.guildMsgs.length - 1];
    setGuildBadge(!!newest && this.isUnreadGuildMsg(newest));
  }

  private onHistory(channel: Channel, payload: unknown): void {
    const batch = this.convertData(payload);
    if (!Array.isArray(batch) || batch.length === 0 || this.historyTaken.has(channel)) return;
    const kept: (ChatRecord | SystemRecord)[] = [];
    for (const r of batch) {
      if (!isRecord(r)) continue;
      if (channel === ChatChannel.SYSTEM) kept.push(r as SystemRecord);
      else if (this.account !== null && r.account === this.account) kept.push({ msg: r.msg, ts: r.ts });
      else if (!this.isBlocked(r.account)) kept.push(r as ChatRecord);
    }
    this.historyTaken.add(channel);
    if (channel === ChatChannel.GUILD) this.refreshGuildMsg();
    this.listOf(channel).push(...kept);
    if (kept.length > 0) this.updateRecentMsg(channel, kept[kept.length - 1]!);
    if (channel === ChatChannel.GUILD) this.markGuildBadge();
    broadcast(HISTORY_EVENT[channel], kept as never);
  }

  updateRecentMsg(channel: ChatChannel, record: ChatRecord | SystemRecord | PrivateMessage): void {
    const ts = Number(record.ts) || 0;
    if (this.recentMsg && ts < this.recentMsg.ts) return;
    this.recentMsg =
      channel === ChatChannel.SYSTEM
        ? { channel, ts, systemRecord: record as SystemRecord }
        : { channel, ts, chatRecord: record as ChatRecord };
  }

  getWolrdMsgs(): ChatRecord[] {
    return this.worldMsgs;
  }
  getShareMsgs(): ChatRecord[] {
    return this.shareMsgs;
  }
  getGuildMsgs(): ChatRecord[] {
    return this.guildMsgs;
  }
  getGlobalMsgs(): ChatRecord[] {
    return this.globalMsgs;
  }
  getSystemMsgs(): SystemRecord[] {
    return this.systemMsgs;
  }
  getRecentMsg(): RecentMsg | null {
    return this.recentMsg;
  }
  formatSystemMsg(record: SystemRecord): FormattedSystemMsg {
    return formatSystemMsg(record);
  }

  // ---------------------------------------------------------------- words and emoji

  getEmojiList(): number[] {
    return this.texts.emojiList;
  }
  getEmojiChatList(): EmojiRow[] {
    return this.texts.tbEmojiCat[1] ?? [];
  }
  getEmojiChatList2(): EmojiRow[] {
    return this.texts.tbEmojiCat[2] ?? [];
  }
  getSpecialEmoji(tname: string): EmojiRow | undefined {
    return this.texts.specialEmojiMap[tname];
  }
  filterText(text: string): string {
    return this.texts.filterText(text);
  }
  isCleanText(text: string): boolean {
    return this.texts.isCleanText(text);
  }
  stripVipEmoji(text: string): string {
    return this.texts.stripVipEmoji(text, ProfileModel.getInstance().hasChatFlag());
  }

  // ---------------------------------------------------------------- sending

  checkSendable(text: string): SendMsgResult {
    if (!this.authenticated) return SendMsgResult.OFFLINE;
    if (this.silenced) return SendMsgResult.SILENCE;
    if (!text || text.length === 0) return SendMsgResult.EMPTY;
    const rank = Number(ProfileModel.getInstance().getProfileRankData()?.rank) || 0;
    if (rank < CHAT_REQUIRE_RANK && VipModel.getInstance().getVipLevel() < CHAT_REQUIRE_VIP)
      return SendMsgResult.NOT_ENOUGH_RANK;
    if (this.lastChatTimestamp !== null && System.time() - this.lastChatTimestamp < CHAT_INTERVAL_LIMIT)
      return SendMsgResult.TOO_FREQUENT;
    return SendMsgResult.SUCCESS;
  }

  sendWorldMsg(text: string): SendMsgResult {
    return this.send(ChatChannel.WORLD, ChatEvent.WORLD_SEND, text, true);
  }
  sendShareMsg(text: string): SendMsgResult {
    return this.send(ChatChannel.SHARE, ChatEvent.SHARE, text, false);
  }
  sendGuildMsg(text: string): SendMsgResult {
    return this.send(ChatChannel.GUILD, ChatEvent.GUILD_SEND, text, true);
  }
  /** Nothing is ever sent: the first failing check, else `NO_HORN`. */
  sendGlobalMsg(text: string): SendMsgResult {
    const checked = this.checkSendable(text);
    return checked === SendMsgResult.SUCCESS ? SendMsgResult.NO_HORN : checked;
  }

  private send(channel: Channel, event: string, text: string, strip: boolean): SendMsgResult {
    const checked = this.checkSendable(text);
    if (checked !== SendMsgResult.SUCCESS) return checked;
    if (channel === ChatChannel.GUILD) {
      this.refreshGuildMsg();
      if (this.lastGuildId === null) return SendMsgResult.NO_GUILD;
    }
    const msg = strip ? this.stripVipEmoji(text) : text;
    this.socket?.emit(event, msg);
    this.lastChatTimestamp = System.time();
    const own: ChatRecord = { msg, ts: this.lastChatTimestamp };
    this.listOf(channel).push(own);
    this.updateRecentMsg(channel, own);
    broadcast(LIVE_EVENT[channel], own as never);
    return SendMsgResult.SUCCESS;
  }

  // ---------------------------------------------------------------- guild read marks

  refreshGuildMsg(): void {
    const gid = GuildModel.getInstance().getGuildData()?.gid ?? null;
    if (gid === this.lastGuildId) return;
    this.guildMsgs = [];
    this.lastGuildId = gid;
    this.store(ChatStorage.LAST_GUILD_ID, gid);
    if (this.lastGuildMsgs.length > 0) {
      this.lastGuildMsgs = [];
      this.store(ChatStorage.LAST_GUILD_MSGS, []);
    }
  }

  isUnreadGuildMsg(record: ChatRecord): boolean {
    if (!record.account || record.account === this.account) return true;
    const marks = this.lastGuildMsgs;
    if (marks.length === 0) return true;
    if (record.ts !== marks[0]!.ts) return true;
    return !marks.some((m) => m.account === record.account && m.msg === record.msg);
  }

  readGuildMsg(): boolean {
    this.refreshGuildMsg();
    const list = this.guildMsgs;
    if (list.length === 0) return false;
    const newest = list[list.length - 1]!;
    if (!this.isUnreadGuildMsg(newest)) return false;
    const marks: ChatRecord[] = [];
    for (let i = list.length - 1; i >= 0; i--) if (list[i]!.ts === newest.ts) marks.push(list[i]!);
    this.lastGuildMsgs = marks;
    this.store(ChatStorage.LAST_GUILD_MSGS, marks);
    setGuildBadge(false);
    broadcast(GameEvent.CHAT_READ_GUILD);
    return true;
  }

  // ---------------------------------------------------------------- private conversations

  getPrivateSessions(): PrivateSession[] {
    return this.sessions.list;
  }
  getPrivateMsgs(account: string): PrivateMessage[] | undefined {
    return this.sessions.map[account]?.msgList;
  }
  addNewPrivateMsg(account: string, message: PrivateMessage): void {
    this.sessions.add(account, message);
  }
  sortPrivateSessions(): void {
    this.sessions.sort();
  }

  sendPrivateMsg(account: string, text: string): SendMsgResult {
    const checked = this.checkSendable(text);
    if (checked !== SendMsgResult.SUCCESS) return checked;
    const msg = this.stripVipEmoji(text);
    this.socket?.emit(ChatEvent.PM, { to: account, msg });
    this.lastChatTimestamp = System.time();
    const message: PrivateMessage = { msg, ts: this.lastChatTimestamp };
    this.sessions.add(account, message);
    this.sessions.sort();
    this.updateRecentMsg(ChatChannel.PRIVATE, message);
    this.storeSessions();
    broadcast(GameEvent.CHAT_NEW_PRIVATE_MSG, message as never);
    return SendMsgResult.SUCCESS;
  }

  private onPrivateMsg(payload: unknown): void {
    const r = this.convertData(payload);
    if (!isPrivateRecord(r)) return;
    this.sessions.add(r.account, { account: r.account, msg: r.msg, ts: r.ts });
    this.sessions.sort();
    this.updateRecentMsg(ChatChannel.PRIVATE, r);
    this.storeSessions();
    broadcast(GameEvent.CHAT_NEW_PRIVATE_MSG, r as never);
  }

  /** Every batch is merged, not only the first. */
  private onPrivateHistory(payload: unknown): void {
    const batch = this.convertData(payload);
    if (!Array.isArray(batch)) return;
    const taken = batch.filter(isPrivateRecord);
    for (const r of taken) this.sessions.add(r.account, { account: r.account, msg: r.msg, ts: r.ts });
    this.sessions.sort();
    if (taken.length > 0) this.updateRecentMsg(ChatChannel.PRIVATE, taken[taken.length - 1]!);
    this.storeSessions();
    broadcast(GameEvent.CHAT_UPDATE_PRIVATE_HISTORY, batch as never);
  }

  readPrivateSession(account: string): void {
    if (!this.sessions.read(account)) return;
    this.storeSessions();
    broadcast(GameEvent.CHAT_PRIVATE_READ, account as never);
  }

  removePrivateSession(account: string): void {
    if (!this.sessions.remove(account)) return;
    setPrivateBadges([], [account]);
    this.storeSessions();
    broadcast(GameEvent.CHAT_PRIVATE_READ, account as never);
  }

  private storeSessions(): void {
    setPrivateBadges(this.sessions.list);
    this.store(ChatStorage.PRIVATE, this.sessions.list);
  }

  /** Storage that refuses a write leaves the value in memory only. */
  private store(key: string, value: unknown): void {
    try {
      UserData.set(key, value);
    } catch (e) {
      warn(`"${key}" not stored: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  // ---------------------------------------------------------------- reports

  /** Reports a player for the reasons of the mask; nothing is sent without a reason. */
  reportPlayer(
    account: string,
    reason: number,
    comment: string,
    callback: (error: string | null) => void,
    owner?: Owner | null,
  ): boolean {
    if (!reason) return false;
    return post(
      ChatRoute.REPORT,
      { account, reason, comment: comment ?? '' },
      (ok, msg) => callback(ok ? null : (msg ?? '')),
      owner,
    );
  }

  // ---------------------------------------------------------------- notices

  onRecvUserMsg(payload: unknown): void {
    this.withRecord(payload, (r) => onUserNotice(r as never, this));
  }

  setSilenced(on: boolean): void {
    this.silenced = on;
  }

  /** The marquee parses its payload itself. */
  onRecvRunHorseMsg(payload: unknown): void {
    broadcast(GameEvent.NEW_RUNHORSE, payload as never);
  }
}

function isPrivateRecord(r: unknown): r is PrivateRecord {
  return isRecord(r) && typeof r.account === 'string' && r.account !== '' && typeof r.msg === 'string';
}

// the chat session is a credential: no log line or report ever shows it
addSecretSource(() => [(ChatModel as unknown as { instance?: ChatModel }).instance?.getSession()]);
