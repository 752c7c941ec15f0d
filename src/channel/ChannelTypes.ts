import type { HostRecord as GatewayHostRecord } from '../protocol/gateway';
import type { GameChannel } from '@/framework/core/GameChannel';

/**
 * The record naming the game server and the resource addresses, as a gateway (or the developer
 * build's config asset) delivers it. Adapters pass it on as received.
 */
export type HostRecord = GatewayHostRecord;

/** Login result: the channel key and the token text of the account login. */
export type LoginCallback = (channelKey: string, token: string) => void;
/** Pay result: ok false with a message makes the purchase screen show it. */
export type PayCallback = (ok: boolean, message?: string) => void;
export type InitCallback = (ok: boolean, message?: string) => void;
export type HostCallback = (record: HostRecord) => void;

/** Kinds of milestone reports. The quoted ones are fixed by the publishers; the rest are ours. */
export const SdkReportKind = {
  zoneChosen: 'selectZone',
  roleCreated: 'createRole',
  roleLogin: 'roleLogin',
  gameEntered: 'enterGame',
  levelUp: 'levelUp',
  novice: 'novice',
  onlineHalfHour: 'online',
  fightReport: 'fight',
  followerCount: 'followerCount',
  sevenDaySignIn: 'sevenDaySign',
  enterPayment: 'enterPayment',
  entermain: 'entermain',
  firstOpen: 'firstOpen',
} as const;
export type SdkReportKindText = (typeof SdkReportKind)[keyof typeof SdkReportKind];

/** Payload of `SDK_REPORT`: the kind, its number where it has one, and the kind's own fields. */
export interface SdkReport {
  event: string;
  eventid?: number;
  account?: string | number;
  zone?: string | number;
  zname?: string;
  roleName?: string;
  rank?: number;
  balance?: number;
  guildName?: string;
  vipLevel?: number;
  /** The role's creation time; null while the login has not said. */
  cts?: number | null;
  cid?: number;
  sid?: number;
  num?: number;
  day?: number;
  [key: string]: unknown;
}

/** Channel words of the page address and channel names. */
export const DEVELOPER_NAME = 'developer';
/** Environment of the developer build's host record; also the native build's development test. */
export const DEVELOPER_ENV = 'dev';
export const PRODUCT_CHANNEL = 'sorn';
export const VEYD_CHANNEL = 'tolvak';
export const PELL_CHANNEL = 'pell';
export const ORBIN_CHANNEL = 'orbin';
export const DRAVEL_CHANNEL = 'kelbro';
/** The key the Orbin editions log in with (web and native). */
export const ORBIN_CHANNEL_KEY = 'orbinweb';
export const DRAVEL_CHANNEL_KEY = 'kelbro';
/** Flag keys of the Orbin editions' `getSdkFlag`. */
export const MEMBER_CENTER_FLAG = 'show_member_center';
export const SWITCH_ACCOUNT_FLAG = 'show_switch_account';

/** The not-active message of the gateway lookups. */
export const NOT_ACTIVE_MESSAGE = '游戏暂未开放，请稍后再试';

/**
 * The one object per run that stands for the edition's publisher. The rest of the client calls
 * only these operations; none of it talks to an SDK directly.
 */
export interface ChannelAdapter extends GameChannel {
  init(callback: InitCallback): void;
  getHost(callback: HostCallback): void;
  login(callback: LoginCallback): void;
  loginOut(): void;
  switchAccount(callback?: () => void): void;
  checkServer(zone: number | string, callback: () => void): void;
  loginScreenAction(): void;
  openMemberCenter(): void;
  getAppId(): string | undefined;
  getUID(): string | undefined;
  setUID(uid: string | number | undefined): void;
  getName(): string;
  getPackageName(): string;
  getExt(): string | undefined;
  isCanShare(): boolean;
  isCanComment(): boolean;
  share(kind: string, data: unknown): void;
  appStoreScore(a?: unknown, b?: unknown): void;
  getSdkFlag(key: string): boolean | undefined;
}
