/*
 * What several editions do alike: the answers of an edition without a feature, the reading of a
 * gateway's host record, an SDK's JSON message, and login and pay answers that an SDK delivers
 * later through page functions.
 */
import { System } from '../framework/core/System';
import { GameEvent } from '../framework/declare/GameEvent';
import { channelServices } from './ChannelEnv';
import {
  NOT_ACTIVE_MESSAGE,
  type ChannelAdapter,
  type HostCallback,
  type HostRecord,
  type InitCallback,
  type LoginCallback,
  type PayCallback,
} from './ChannelTypes';
import { okFlag, sameOrder } from './sdkGlobals';
import { createLogger } from '@/framework/log';

const log = createLogger('channelCommon');

/** An edition's answers where it has no such feature; each edition overrides what it does have. */
export abstract class ChannelDefaults implements ChannelAdapter {
  abstract init(callback: InitCallback): void;
  abstract getHost(callback: HostCallback): void;
  abstract login(callback: LoginCallback): void;
  abstract pay(
    account: string | number,
    orderId: string | number | undefined,
    productId: string | number,
    productName: string,
    price: number,
    callback: PayCallback,
  ): boolean;
  abstract getAppId(): string | undefined;
  abstract getUID(): string | undefined;
  abstract setUID(uid: string | number | undefined): void;
  abstract getName(): string;
  abstract getPackageName(): string;

  loginOut(): void {}
  switchAccount(_callback?: () => void): void {}
  checkServer(_zone: number | string, callback: () => void): void {
    callback();
  }
  loginScreenAction(): void {}
  openMemberCenter(): void {}
  getExt(): string | undefined {
    return undefined;
  }
  isCanShare(): boolean {
    return false;
  }
  isCanComment(): boolean {
    return false;
  }
  share(_kind: string, _data: unknown): void {}
  appStoreScore(_a?: unknown, _b?: unknown): void {}
  getSdkFlag(_key: string): boolean | undefined {
    return undefined;
  }
}

/** False, with the app error broadcast, when the gateway's record disallows play. */
export function recordActive(record: HostRecord): boolean {
  if (record.active) return true;
  channelServices().broadcast(GameEvent.APP_ERROR, NOT_ACTIVE_MESSAGE);
  return false;
}

/** A record of a gateway that also names the environment: false when it disallows play. */
export function takeGatewayRecord(record: HostRecord): boolean {
  if (!recordActive(record)) return false;
  if (typeof record.env === 'string') System.setEnv(record.env);
  return true;
}

/** An SDK's JSON message, given as text or already parsed; null when it is not an object (warning `unreadable` when it is not JSON). */
export function readSdkMessage<T extends object>(text: unknown, unreadable: string): T | null {
  let m: T;
  try {
    m = (typeof text === 'string' ? JSON.parse(text) : text) as T;
  } catch {
    log.warn(unreadable);
    return null;
  }
  return m && typeof m === 'object' ? m : null;
}

/** The `data` member of an SDK message when it is an object. */
export function messageData(data: unknown): Record<string, unknown> | undefined {
  return data && typeof data === 'object' ? (data as Record<string, unknown>) : undefined;
}

/**
 * The login and the payment handed to an SDK whose results come back later through page
 * functions. Each is answered once; a pay result that names another order is stale.
 */
export class SdkAnswers {
  private login: LoginCallback | null = null;
  private pay: PayCallback | null = null;
  private orderId: string | number | undefined;

  awaitLogin(callback: LoginCallback): void {
    this.login = callback;
  }

  awaitPay(orderId: string | number | undefined, callback: PayCallback): void {
    this.orderId = orderId;
    this.pay = callback;
  }

  /** The waiting login, given up once taken. */
  takeLogin(): LoginCallback | null {
    const cb = this.login;
    this.login = null;
    return cb;
  }

  answerPay(orderId: unknown, result: unknown): void {
    if (!sameOrder(orderId, this.orderId)) return;
    const cb = this.pay;
    this.pay = null;
    this.orderId = undefined;
    cb?.(okFlag(result));
  }
}
