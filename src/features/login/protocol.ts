/*
 * The login road's routes and the records they answer with, shared by the client and the local
 * server. Imports nothing but src/protocol.
 */
import { defineReadRoute, defineRoute, LOGIN_RECORD_MEMBER, type NoPayload } from '@/protocol';

/** Whether a server may be entered; one status image each. */
export enum ServerStatus {
  CLOSED = 0,
  NORMAL = 1,
  BUSY = 2,
}

/** Member names agreed with the game server (the account login's and the zone entry's answers). */
export const LoginWire = {
  ACCESS_TOKEN: 'accessToken',
  SERVER_LIST: 'serverList',
  /** Server list: the suggested zone of an account without a role. */
  SUGGESTED: 'recommend',
  /** Server record: its `ServerStatus`. */
  STATUS: 'status',
  /** Server record: this account may enter it. */
  ACCESS: 'access',
  TIMEZONE: 'timezone',
  /** Zone entry: the settings-variant flag. */
  SETTING_B: 'settingB',
  LOGIN: LOGIN_RECORD_MEMBER,
  /** Login record: the chat server's session value. */
  CHAT_SESSION: 'chatSession',
} as const;

export interface ServerRecord {
  id: number;
  name: string;
  status: ServerStatus;
  access: boolean;
  [more: string]: unknown;
}

export interface RoleRecord {
  zone: number;
  name: string;
  rank: number;
  /** Attached by the account screens before the role list opens. */
  server?: ServerRecord | null;
  [more: string]: unknown;
}

export interface ServerListRecord {
  /** Big-zone name -> its servers, both in display order. */
  list: Record<string, ServerRecord[]>;
  role: RoleRecord[];
  recommend?: number | null;
  [more: string]: unknown;
}

export interface LoginRecord {
  account: string | number;
  chatSession?: string;
  uid?: string | number;
  cts?: number;
  [more: string]: unknown;
}

/** The account login's payload: the channel's name and its login token. */
export interface AccountLoginPayload {
  oem: string;
  token: string;
}

export interface AccountLoginReply {
  accessToken?: string;
  serverList?: ServerListRecord;
}

/** The zone entry's payload; `create` carries the new role's name and portrait. */
export interface ZoneLoginPayload {
  oem: string;
  accessToken: string | null;
  zone: number;
  create: { name: string; icon: number } | null;
  device: { ua: string; uid: string };
}

export interface ZoneLoginReply {
  timezone?: number;
  settingB?: boolean;
  login?: LoginRecord;
  [member: string]: unknown;
}

/** The notice board: a heading and its entries. */
export interface NoticeRecord {
  header: string;
  list: { title: string; content: string }[];
}

export const LoginRoute = {
  ACCOUNT_LOGIN: defineRoute<AccountLoginPayload, AccountLoginReply>('login/account'),
  ZONE_LOGIN: defineRoute<ZoneLoginPayload, ZoneLoginReply>('login/zone'),
  RANDOM_NAME: defineReadRoute<NoPayload, string>('login/randomName'),
  NOTICE: defineReadRoute<NoPayload, NoticeRecord>('notice'),
} as const;
