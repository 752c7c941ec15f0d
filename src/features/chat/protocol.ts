/*
 * What the chat link and the game server agree on. The chat model and the local chat server add
 * their events and records here; the notice codes come first because features that build on the
 * chat link (the wardrobe, palace actions, heirs) read them.
 */
import { defineRoute } from '@/protocol/route';

/**
 * Codes in the `type` field of user notices, guild notices and palace-action records. Members
 * without a name of their own are read by number. `GM_BAN` is a code the dispatch otherwise takes
 * no action on; the zone buff, red envelope and estrangement are the palace-action record codes
 * that carry no other name. 10000 is a code the chat model takes no action on.
 */
export enum RecvUserMsgType {
  HAREM_ZONE_BUFF = 1,
  HAREM_REDENVELOPE = 2,
  CODE_100 = 100,
  CODE_101 = 101,
  TO_GUILD_FIRE = 102,
  TO_GUILD_CHANGE_RANK = 103,
  CODE_104 = 104,
  /** The account is banned: the error box and a restart. */
  GM_BAN = 105,
  TO_GUILD_SIGNIN = 106,
  CODE_107 = 107,
  CODE_108 = 108,
  CODE_109 = 109,
  /** The player was removed from the guild. */
  GUILD_FIRED = 201,
  /** Someone applied to the player's guild. */
  GUILD_APPLY = 204,
  PLANT_WATER = 208,
  RANKING_CHANGE = 209,
  RECHARGE = 300,
  FRIEND_APPLY = 400,
  NEW_FRIEND = 401,
  HEIR_FIELD = 500,
  CODE_600 = 600,
  /** Slapped: also the buff kind the paper doll asks about for its own slap look. */
  CODE_701 = 701,
  HAREM_WEAK = 702,
  HAREM_ESTRANGE = 703,
  HAREM_CRITTCIZE = 704,
  GREETING = 800,
  INTERACT_SYNC = 900,
  DEBATE_VISIT = 901,
  /** No action in the chat model. */
  CODE_10000 = 10000,
  SILENCE_ON = 10001,
  SILENCE_OFF = 10002,
}

/** The chat channels. */
export enum ChatChannel {
  WORLD = 0,
  SHARE = 1,
  SYSTEM = 2,
  PRIVATE = 3,
  GUILD = 4,
  GLOBAL = 5,
}

/** The result of every chat send. */
export enum SendMsgResult {
  SUCCESS = 0,
  /** Not authenticated with the chat server. */
  OFFLINE = 1,
  /** Silenced by the server (user notice 10001). */
  SILENCE = 2,
  EMPTY = 3,
  NOT_ENOUGH_RANK = 4,
  TOO_FREQUENT = 5,
  NO_GUILD = 6,
  /** Global send: always the answer once the other checks pass. */
  NO_HORN = 7,
}

/**
 * Socket event names. "auth", "pm", "pmed", "haremhis" and "notify" are fixed; the others are
 * ours. The share channel uses one name both ways; world and guild send under their own names.
 */
export const ChatEvent = {
  AUTH: 'auth',
  AUTHED: 'authed',
  WORLD: 'world',
  WORLD_SEND: 'world:send',
  WORLD_HISTORY: 'world:history',
  SHARE: 'share',
  SHARE_HISTORY: 'share:history',
  GUILD: 'guild',
  GUILD_SEND: 'guild:send',
  GUILD_HISTORY: 'guild:history',
  GUILD_NOTICE: 'guild:notice',
  GLOBAL: 'global',
  GLOBAL_HISTORY: 'global:history',
  SYSTEM: 'system',
  SYSTEM_HISTORY: 'system:history',
  PM: 'pm',
  PMED: 'pmed',
  PM_HISTORY: 'pm:history',
  USER_NOTICE: 'user',
  HAREM: 'harem',
  HAREM_HISTORY: 'haremhis',
  ACTIVITY: 'activity',
  BULLET: 'bullet',
  MARQUEE: 'runhorse',
  NOTIFY: 'notify',
  KEEP_ALIVE: 'live',
} as const;

/** The record sent with "auth" on every connect. The session travels only here. */
export interface ChatAuthRecord {
  zone: number;
  account: string;
  session: string;
  uid: string;
  /** The device id, or the user agent when it is unknown. */
  did: string;
  /** The publisher channel's key. */
  channel: string;
  version: string;
}

/** A message of the world, share, guild and global channels. Without `account` it is the player's own. */
export interface ChatRecord {
  zone?: number;
  account?: string;
  name?: string;
  rank?: number;
  vip?: number;
  title?: number;
  icon?: number;
  frame?: number;
  chatbg?: number;
  msg: string;
  ts: number;
}

/** A private message as the server sends it ("pmed" and the private history). */
export interface PrivateRecord {
  account: string;
  msg: string;
  ts: number;
}

/** What "pm" carries. */
export interface PrivateSend {
  to: string;
  msg: string;
}

/**
 * The record of a system notice: the player it is about and a record of the type. The members
 * of `content` the client reads are named in `SystemContent`.
 */
export interface SystemRecord {
  type: number;
  name?: string;
  content?: SystemContent;
  ts?: number;
}

export interface SystemContent {
  /** Notice text (type 1). */
  text?: string;
  /** Palace rank (types 5 and 6). */
  rank?: number;
  /** The two heirs' names and the first heir's identity, the marriage degree (type 8). */
  name1?: string;
  name2?: string;
  identity1?: number;
  degree?: number;
  /** Costume (type 9). */
  costume?: number;
  /** Fortune bag kind and id (type 10). */
  bagType?: number;
  id?: number;
  /** Confidant and recharge goods (type 11). */
  confidant?: number;
  goods?: number;
  /** Zone buff (type 13). */
  buff?: number;
  /** A reward record (type 15). */
  reward?: unknown;
  /** Costume goods (types 17 and 19). */
  goodsid?: number;
  /** The player first on the list and the timed event (type 21). */
  name?: string;
  event?: number;
}

/** A user notice: `type` is a `RecvUserMsgType`; the other fields depend on it. */
export interface UserNotice {
  type: number;
  account?: string;
  /** Notice 500: the heir's index and the value of its field. */
  index?: number;
  value?: unknown;
  /** Notice 901: the visit field. */
  visit?: unknown;
  /** Notice 800: the greeting entry. */
  greeting?: unknown;
  [field: string]: unknown;
}

/** A bullet record; the tribute type carries the buyer count and the buyers. */
export interface BulletRecord {
  type: number;
  count?: number;
  buyers?: unknown;
  [field: string]: unknown;
}

/** An activity notice: `kind` names the timed event it belongs to. */
export interface ActivityNotice {
  kind: number;
  [field: string]: unknown;
}

export interface NotifyRecord {
  type: number;
  data?: { offer?: unknown; [field: string]: unknown };
}

/** The activity kind whose notices go to the flip-card event. */
export const FLIP_CARD_ACTIVITY_KIND = 21;

/** Settings tables of the chat: filter words and the two emoji tables. */
export const ChatTable = {
  FILTER_WORDS: 'chat/filter_words',
  EMOJI_LIST: 'chat/emoji_list',
  EMOJI_CATEGORY: 'chat/emoji_category',
} as const;

/** The longest text the chat server relays (the chat window's edit box holds less); longer sends are dropped there. */
export const CHAT_TEXT_MAX = 300;

/** A report of another player: `reason` has bit i set for the i-th reason. */
export interface ReportPayload {
  account: string;
  reason: number;
  comment: string;
}

export const ChatRoute = {
  REPORT: defineRoute<ReportPayload>('chat/report'),
} as const;

/** The server's refusals of a report. */
export const ChatErrorKey = {
  REPORT_TOO_RECENTLY: 'chat.report.too_recently',
  REPORT_DAILY_LIMIT: 'chat.report.daily_limit',
} as const;

/** Reports one player may file in a day. */
export const REPORT_DAILY_MAX = 5;
