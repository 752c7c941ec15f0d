/*
 * Keeps the player's chat state and stands between the chat link and the screens. A payload from
 * the link is parsed, checked, added to its list, weighed as the newest message and then broadcast
 * as a game event. A sent message passes the shared checks, goes out on the link and is put in the
 * same lists at once as the player's own record, which is one without an account. Private
 * conversations and guild read marks are also written to user storage and come back in
 * `loginFinish`. The login fields must be set before the link connects, because the auth record is
 * built from them on every connect.
 */
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { System } from '@/framework/core/System';
import { addSecretSource, createLogger } from '@/framework/log';
import { GameEvent } from '@/framework/declare/GameEvent';
import { getChannel } from '@/channel/Channel';
import { broadcast, post } from '@/framework/core/modelSupport';
import type { Owner } from '@/framework/core/Disposable';
import { ProfileModel } from '@/player/ProfileModel';
import { VipModel } from '@/player/VipModel';
import { CHAT_INTERVAL_LIMIT, CHAT_REQUIRE_RANK, CHAT_REQUIRE_VIP } from '@/plugin/constants';
import { UserData } from '@/framework/core/UserData';
import { BlackListModel } from '@/features/friends';
import { GuildModel } from '@/features/guild';
import { ChatLink, type LinkChannel, type SendChannel } from './ChatLink';
import { ChatTexts, type EmojiRow } from './chatText';
import './events';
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

/** The newest message of any channel, for the chat bar. */
export interface RecentMsg {
  /**
   * The channel decides which record is set: `systemRecord` for the system channel, `chatRecord`
   * for the others.
   */
  channel: ChatChannel;
  /**
   * The record's time as a number, 0 when it has none that can be read.
   */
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

export { KEEP_ALIVE_SECONDS } from './ChatLink';

type Channel = LinkChannel;

/**
 * The system channel has no entry here or in the history table: its events carry a `SystemRecord`,
 * so `onLive` and `onHistory` broadcast it in a branch of their own.
 */
const LIVE_EVENT = {
  [ChatChannel.WORLD]: GameEvent.CHAT_UPDATE_WORLD,
  [ChatChannel.SHARE]: GameEvent.CHAT_UPDATE_SHARE,
  [ChatChannel.GUILD]: GameEvent.CHAT_UPDATE_GUILD,
  [ChatChannel.GLOBAL]: GameEvent.CHAT_UPDATE_GLOBAL,
} as const;
const HISTORY_EVENT = {
  [ChatChannel.WORLD]: GameEvent.CHAT_UPDATE_WORLD_HISTORY,
  [ChatChannel.SHARE]: GameEvent.CHAT_UPDATE_SHARE_HISTORY,
  [ChatChannel.GUILD]: GameEvent.CHAT_UPDATE_GUILD_HISTORY,
  [ChatChannel.GLOBAL]: GameEvent.CHAT_UPDATE_GLOBAL_HISTORY,
} as const;

/**
 * `typeof` also gives 'object' for null and for arrays, so both are ruled out by hand before
 * fields are read.
 */
function isRecord(v: unknown): v is Record<string, any> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function warn(text: string): void {
  log.warn(text);
}

/**
 * The chat: a link to the chat server authenticated with the zone login's chat session; the
 * five channel lists, private conversations kept on the device, and the server's notices handed
 * to the models that own them.
 */
export class ChatModel extends ModelBase {
  zone = 0;
  account: string | null = null;
  private session: string | null = null;
  private uid: string | null = null;
  /**
   * While true, `checkSendable` refuses text on every channel, private messages included.
   */
  silenced = false;

  readonly texts = new ChatTexts();
  worldMsgs: ChatRecord[] = [];
  shareMsgs: ChatRecord[] = [];
  guildMsgs: ChatRecord[] = [];
  globalMsgs: ChatRecord[] = [];
  systemMsgs: SystemRecord[] = [];
  /**
   * Channels whose history is already merged. A batch sent again after a reconnect is ignored,
   * otherwise its records would stand in the list twice.
   */
  private readonly historyTaken = new Set<Channel>();
  recentMsg: RecentMsg | null = null;
  /**
   * Time of the last message sent, shared by the channels and private messages, so switching
   * channel does not get round the interval. Null means nothing has been sent since the reset.
   */
  lastChatTimestamp: number | null = null;
  /**
   * The guild that `guildMsgs` and `lastGuildMsgs` belong to, null for no guild. `refreshGuildMsg`
   * compares it with the current guild.
   */
  lastGuildId: string | number | null = null;
  /**
   * The read mark: the guild records that shared the newest time when the chat was last read.
   * Empty means no mark.
   */
  lastGuildMsgs: ChatRecord[] = [];
  readonly sessions = new PrivateSessions();
  /**
   * The link calls these handlers with raw payloads. `withRecord` and `withList` parse and check
   * the outer shape first, and the private, user and marquee handlers take the payload as it came.
   */
  readonly link = new ChatLink({
    authRecord: () => this.authRecord(),
    channel: (channel, payload, history) =>
      history ? this.onHistory(channel, payload) : this.onLive(channel, payload),
    events: {
      [ChatEvent.GUILD_NOTICE]: (p) => this.withRecord(p, onGuildNotice),
      [ChatEvent.PMED]: (p) => this.onPrivateMsg(p),
      [ChatEvent.PM_HISTORY]: (p) => this.onPrivateHistory(p),
      [ChatEvent.USER_NOTICE]: (p) => this.onRecvUserMsg(p),
      [ChatEvent.HAREM]: (p) => this.withRecord(p, onHaremNotice),
      [ChatEvent.HAREM_HISTORY]: (p) => this.withList(p, onHaremHistory),
      // The cast to `never` only satisfies the handler's parameter type. Nothing beyond "is an
      // object" has been checked here, so the fields are as the server sent them.
      [ChatEvent.ACTIVITY]: (p) => this.withRecord(p, (r) => onActivityNotice(r as never)),
      [ChatEvent.BULLET]: (p) => this.withRecord(p, (r) => onBullet(r as never)),
      [ChatEvent.MARQUEE]: (p) => this.onRecvRunHorseMsg(p),
      [ChatEvent.NOTIFY]: (p) => this.withRecord(p, (r) => onNotify(r as never)),
    },
  });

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
    // This also cancels an open that is still waiting for the socket library, so no connection
    // made for the old login can appear after the reset.
    this.link.reset();
    this.account = null;
    this.session = null;
    this.uid = null;
    this.zone = 0;
    this.recentMsg = null;
    // The lists are replaced, not emptied in place, so an array handed out earlier by a getter
    // keeps its contents but no longer grows.
    this.worldMsgs = [];
    this.shareMsgs = [];
    this.guildMsgs = [];
    this.globalMsgs = [];
    this.systemMsgs = [];
    this.sessions.clear();
    this.silenced = false;
    this.historyTaken.clear();
    this.lastGuildId = null;
    this.lastGuildMsgs = [];
    this.lastChatTimestamp = null;
  }

  /**
   * The stored guild id and marks must be loaded before `refreshGuildMsg` runs. With a stored id
   * of 7 and a current guild 7 the marks stay; with a current guild 9 they are cleared. Run first,
   * the comparison would see null and take the guild for a new one.
   */
  override loginFinish(): void {
    this.sessions.load(UserData.get(ChatStorage.PRIVATE));
    this.lastGuildId = UserData.get<string | number>(ChatStorage.LAST_GUILD_ID) ?? null;
    const marks = UserData.get<ChatRecord[]>(ChatStorage.LAST_GUILD_MSGS);
    // A missing or malformed stored value becomes an empty list, because `isUnreadGuildMsg` and
    // `refreshGuildMsg` read its length without further checks.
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
    // Kept as text because `onHistory` compares it strictly with the account of each record.
    this.account = String(account);
    this.session = session ?? null;
    this.uid = uid === undefined ? null : String(uid);
    // The open comes last. A later reopen by the link reads the same fields again through
    // `authRecord`, so they must stay in place for the whole login.
    this.link.open();
  }

  getSession(): string | null {
    return this.session;
  }

  /** The server accepted the link of this login (and has not refused a reopen since). */
  get authenticated(): boolean {
    return this.link.authenticated;
  }

  /**
   * Fields that are not set go out as empty strings, not null. The device id falls back to the
   * user agent when there is none.
   */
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

  /** A payload as a value: JSON text is parsed; text that is not JSON gives undefined (and a warning). */
  convertData(payload: unknown): unknown {
    // A payload that is not text is returned as the same object, not a copy.
    if (typeof payload !== 'string') return payload;
    try {
      return JSON.parse(payload);
    } catch {
      // The warning leaves out the payload itself, so chat text does not reach the log.
      warn('a chat payload is text but not JSON; dropped');
      return undefined;
    }
  }

  /**
   * Runs the handler only for a plain object. Other payloads are dropped without a word, except
   * that text which is not JSON has already been warned about.
   */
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
    // Returns the live array, so a push on the result changes the model. For the guild channel
    // call `refreshGuildMsg` first: it may put a new array in place, and a push on the old one
    // would be lost.
    switch (channel) {
      case ChatChannel.WORLD:
        return this.worldMsgs;
      case ChatChannel.SHARE:
        return this.shareMsgs;
      case ChatChannel.GUILD:
        return this.guildMsgs;
      case ChatChannel.GLOBAL:
        return this.globalMsgs;
      // What remains here is the system channel.
      default:
        return this.systemMsgs;
    }
  }

  /**
   * A record without an account, or with one that is not text, counts as not blocked.
   */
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

  /**
   * Takes one live record: parse, drop a blocked sender, store, update the newest message,
   * broadcast. The broadcast comes last so that listeners which read the model, as the chat bar
   * does, already find the record there.
   */
  private onLive(channel: Channel, payload: unknown): void {
    const r = this.convertData(payload);
    if (!isRecord(r)) return;
    if (channel !== ChatChannel.SYSTEM && this.isBlocked(r.account)) return;
    // Must run before `listOf`, so that a record of a new guild does not join the old guild's
    // list.
    if (channel === ChatChannel.GUILD) this.refreshGuildMsg();
    this.listOf(channel).push(r as ChatRecord);
    this.updateRecentMsg(channel, r as ChatRecord);
    if (channel === ChatChannel.SYSTEM) broadcast(GameEvent.CHAT_UPDATE_SYSTEM, r as SystemRecord);
    else broadcast(LIVE_EVENT[channel], r as ChatRecord);
  }

  /**
   * Merges a channel's first usable history batch and ignores later ones until the next reset.
   * Entries that are not objects, and those of blocked players, are left out one by one without
   * losing the rest.
   */
  private onHistory(channel: Channel, payload: unknown): void {
    const batch = this.convertData(payload);
    // An empty batch returns before the channel is marked, so a later batch with records is still
    // accepted.
    if (!Array.isArray(batch) || batch.length === 0 || this.historyTaken.has(channel)) return;
    const kept: (ChatRecord | SystemRecord)[] = [];
    for (const r of batch) {
      if (!isRecord(r)) continue;
      // The player's own lines lose their account here and so look the same as those made by
      // `send`. The chat bar relies on this: a record without an account is shown under the
      // player's role name.
      if (channel === ChatChannel.SYSTEM) kept.push(r as SystemRecord);
      else if (this.account !== null && r.account === this.account) kept.push({ msg: r.msg, ts: r.ts });
      else if (!this.isBlocked(r.account)) kept.push(r as ChatRecord);
    }
    // Marked even when the filter kept nothing. The history event then goes out with an empty
    // list.
    this.historyTaken.add(channel);
    if (channel === ChatChannel.GUILD) this.refreshGuildMsg();
    this.listOf(channel).push(...kept);
    // The last kept record stands for the batch. If a live message with time 500 is already the
    // newest and the batch ends at 400, `updateRecentMsg` leaves the live one.
    if (kept.length > 0) this.updateRecentMsg(channel, kept[kept.length - 1]!);
    if (channel === ChatChannel.SYSTEM) broadcast(GameEvent.CHAT_UPDATE_SYSTEM_HISTORY, kept as SystemRecord[]);
    else broadcast(HISTORY_EVENT[channel], kept as ChatRecord[]);
  }

  /**
   * Replaces the newest message unless the given record is older. With equal times the later call
   * wins, so two messages of the same moment show the one handled last. A record without a usable
   * time counts as 0 and cannot displace a message with a positive time.
   */
  updateRecentMsg(channel: ChatChannel, record: ChatRecord | SystemRecord | PrivateMessage): void {
    const ts = Number(record.ts) || 0;
    if (this.recentMsg && ts < this.recentMsg.ts) return;
    this.recentMsg =
      channel === ChatChannel.SYSTEM
        ? { channel, ts, systemRecord: record as SystemRecord }
        : { channel, ts, chatRecord: record as ChatRecord };
  }

  /**
   * This getter and the others below return the model's own arrays, not copies; callers should
   * only read them.
   */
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
    // An empty list stands in when the group is absent, so callers can loop over it without a
    // check.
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
    // The flag is asked for on each call, not kept, so a change during play applies to the next
    // message.
    return this.texts.stripVipEmoji(text, ProfileModel.getInstance().hasChatFlag());
  }

  // ---------------------------------------------------------------- sending

  checkSendable(text: string): SendMsgResult {
    if (!this.authenticated) return SendMsgResult.OFFLINE;
    if (this.silenced) return SendMsgResult.SILENCE;
    // Text of spaces alone is not empty by this test.
    if (!text || text.length === 0) return SendMsgResult.EMPTY;
    const rank = Number(ProfileModel.getInstance().getProfileRankData()?.rank) || 0;
    // Either condition is enough: a player is refused only when both rank and VIP level are too
    // low. A rank that is missing counts as 0.
    if (rank < CHAT_REQUIRE_RANK && VipModel.getInstance().getVipLevel() < CHAT_REQUIRE_VIP)
      return SendMsgResult.NOT_ENOUGH_RANK;
    // The wait is over as soon as the elapsed time equals the limit. The first message after a
    // reset has no earlier time and passes.
    if (this.lastChatTimestamp !== null && System.time() - this.lastChatTimestamp < CHAT_INTERVAL_LIMIT)
      return SendMsgResult.TOO_FREQUENT;
    return SendMsgResult.SUCCESS;
  }

  sendWorldMsg(text: string): SendMsgResult {
    return this.send(ChatChannel.WORLD, text, true);
  }
  sendShareMsg(text: string): SendMsgResult {
    return this.send(ChatChannel.SHARE, text, false);
  }
  sendGuildMsg(text: string): SendMsgResult {
    return this.send(ChatChannel.GUILD, text, true);
  }
  /** Nothing is ever sent: the first failing check, else `NO_HORN`. */
  sendGlobalMsg(text: string): SendMsgResult {
    const checked = this.checkSendable(text);
    return checked === SendMsgResult.SUCCESS ? SendMsgResult.NO_HORN : checked;
  }

  /**
   * The common path of the world, share and guild channels. `strip` is false for shares alone,
   * whose text goes out exactly as given.
   */
  private send(channel: SendChannel, text: string, strip: boolean): SendMsgResult {
    const checked = this.checkSendable(text);
    if (checked !== SendMsgResult.SUCCESS) return checked;
    if (channel === ChatChannel.GUILD) {
      // The refresh has two uses here: `lastGuildId` then tells whether the player is in a guild
      // now, and the own record below goes into the current guild's list.
      this.refreshGuildMsg();
      if (this.lastGuildId === null) return SendMsgResult.NO_GUILD;
    }
    const msg = strip ? this.stripVipEmoji(text) : text;
    this.link.send(channel, msg);
    // Set only after a message has gone through, so refused attempts do not lengthen the wait.
    this.lastChatTimestamp = System.time();
    // Without an account the record is recognised as the player's own. It holds the stripped text,
    // the same as was sent.
    const own: ChatRecord = { msg, ts: this.lastChatTimestamp };
    this.listOf(channel).push(own);
    this.updateRecentMsg(channel, own);
    broadcast(LIVE_EVENT[channel], own);
    return SendMsgResult.SUCCESS;
  }

  // ---------------------------------------------------------------- guild read marks

  refreshGuildMsg(): void {
    const gid = GuildModel.getInstance().getGuildData()?.gid ?? null;
    if (gid === this.lastGuildId) return;
    this.guildMsgs = [];
    this.lastGuildId = gid;
    this.store(ChatStorage.LAST_GUILD_ID, gid);
    // Storage is written only if there were marks to clear.
    if (this.lastGuildMsgs.length > 0) {
      this.lastGuildMsgs = [];
      this.store(ChatStorage.LAST_GUILD_MSGS, []);
    }
  }

  /**
   * Compares a record with the read marks. With a mark of time 100 from A saying "hi", the same
   * record gives false, while one of time 100 from B gives true. A record of time 90 also gives
   * true, because a different time is not tested for being older, so the answer is meant for the
   * newest record of the list.
   */
  isUnreadGuildMsg(record: ChatRecord): boolean {
    if (!record.account || record.account === this.account) return true;
    const marks = this.lastGuildMsgs;
    if (marks.length === 0) return true;
    // The marks share one time, as `readGuildMsg` collects them, so comparing with the first is
    // enough.
    if (record.ts !== marks[0]!.ts) return true;
    return !marks.some((m) => m.account === record.account && m.msg === record.msg);
  }

  /**
   * Moves the read marks to the newest guild record, stores them and tells the listeners. Returns
   * false, with no event, when the list is empty or its newest record is already marked.
   */
  readGuildMsg(): boolean {
    this.refreshGuildMsg();
    const list = this.guildMsgs;
    if (list.length === 0) return false;
    const newest = list[list.length - 1]!;
    if (!this.isUnreadGuildMsg(newest)) return false;
    const marks: ChatRecord[] = [];
    // Several records can share the newest time, so a single mark would not do. For times 90, 100,
    // 100 the marks are the two records of 100, the last one first. The whole list is walked, so
    // equal times need not be neighbours.
    for (let i = list.length - 1; i >= 0; i--) if (list[i]!.ts === newest.ts) marks.push(list[i]!);
    this.lastGuildMsgs = marks;
    this.store(ChatStorage.LAST_GUILD_MSGS, marks);
    broadcast(GameEvent.CHAT_READ_GUILD);
    return true;
  }

  // ---------------------------------------------------------------- private conversations

  getPrivateSessions(): PrivateSession[] {
    return this.sessions.list;
  }
  /**
   * Undefined when there is no conversation with that account.
   */
  getPrivateMsgs(account: string): PrivateMessage[] | undefined {
    return this.sessions.map[account]?.msgList;
  }
  addNewPrivateMsg(account: string, message: PrivateMessage): void {
    this.sessions.add(account, message);
  }
  sortPrivateSessions(): void {
    this.sessions.sort();
  }

  /**
   * The private counterpart of `send`, under the same checks and the same interval. The
   * conversation is filed under the receiver's account, while the message itself carries none and
   * so reads as the player's own.
   */
  sendPrivateMsg(account: string, text: string): SendMsgResult {
    const checked = this.checkSendable(text);
    if (checked !== SendMsgResult.SUCCESS) return checked;
    const msg = this.stripVipEmoji(text);
    this.link.sendPrivate(account, msg);
    this.lastChatTimestamp = System.time();
    const message: PrivateMessage = { msg, ts: this.lastChatTimestamp };
    this.sessions.add(account, message);
    this.sessions.sort();
    this.updateRecentMsg(ChatChannel.PRIVATE, message);
    this.storeSessions();
    // Incoming and own private messages share this event. A listener tells them apart by the
    // account, which the player's own lack.
    broadcast(GameEvent.CHAT_NEW_PRIVATE_MSG, message);
    return SendMsgResult.SUCCESS;
  }

  private onPrivateMsg(payload: unknown): void {
    const r = this.convertData(payload);
    if (!isPrivateRecord(r)) return;
    // Just these three fields are kept in the conversation and so reach storage; the listeners get
    // the full record.
    this.sessions.add(r.account, { account: r.account, msg: r.msg, ts: r.ts });
    this.sessions.sort();
    this.updateRecentMsg(ChatChannel.PRIVATE, r);
    this.storeSessions();
    broadcast(GameEvent.CHAT_NEW_PRIVATE_MSG, r);
  }

  /** Every batch is merged, not only the first. */
  private onPrivateHistory(payload: unknown): void {
    const batch = this.convertData(payload);
    if (!Array.isArray(batch)) return;
    // Bad entries are dropped one by one. The sort, the write and the event below follow even when
    // none are left.
    const taken = batch.filter(isPrivateRecord);
    for (const r of taken) this.sessions.add(r.account, { account: r.account, msg: r.msg, ts: r.ts });
    this.sessions.sort();
    if (taken.length > 0) this.updateRecentMsg(ChatChannel.PRIVATE, taken[taken.length - 1]!);
    this.storeSessions();
    broadcast(GameEvent.CHAT_UPDATE_PRIVATE_HISTORY, taken);
  }

  readPrivateSession(account: string): void {
    // When the sessions report no change, the write and the event are both skipped.
    if (!this.sessions.read(account)) return;
    this.storeSessions();
    broadcast(GameEvent.CHAT_PRIVATE_READ, account);
  }

  removePrivateSession(account: string): void {
    if (!this.sessions.remove(account)) return;
    this.storeSessions();
    // A removal uses the same event as a read, so a listener cannot tell the two apart by the
    // event and should look at the sessions.
    broadcast(GameEvent.CHAT_PRIVATE_READ, account);
  }

  private storeSessions(): void {
    this.store(ChatStorage.PRIVATE, this.sessions.list);
  }

  /** Storage that refuses a write leaves the value in memory only. */
  private store(key: string, value: unknown): void {
    // The error is caught here because callers still have work to do: in `sendPrivateMsg` the
    // message is already sent, and a throw would skip the broadcast that shows it.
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
    // The callback is not called in this case; the returned false is the only sign.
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
    // The model itself is passed along, so the notice handler can act on it.
    this.withRecord(payload, (r) => onUserNotice(r as never, this));
  }

  setSilenced(on: boolean): void {
    this.silenced = on;
  }

  /** The marquee parses its payload itself. */
  onRecvRunHorseMsg(payload: unknown): void {
    broadcast(GameEvent.NEW_RUNHORSE, payload);
  }
}

/**
 * The account must be text and not empty because it is the key of the conversation. The time is
 * not checked; `updateRecentMsg` counts an unusable one as 0.
 */
function isPrivateRecord(r: unknown): r is PrivateRecord {
  return isRecord(r) && typeof r.account === 'string' && r.account !== '' && typeof r.msg === 'string';
}

// the chat session is a credential: no log line or report ever shows it
addSecretSource(() => [(ChatModel as unknown as { instance?: ChatModel }).instance?.getSession()]);
