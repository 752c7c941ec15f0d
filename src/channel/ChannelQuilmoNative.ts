import { OS, sys } from '../engine/platform/sys';
import { NativeBridge } from '../framework/core/NativeBridge';
import { System } from '../framework/core/System';
import { GameEvent } from '../framework/declare/GameEvent';
import { UserData } from '@/framework/core/UserData';
import { channelPage, channelServices } from './ChannelEnv';
import { getChannelSettings } from './channelSettings';
import { HostLookup } from './HostLookup';
import { orbinLoginToken, orbinPayOrder, orbinRoleReport } from './ChannelOrbin';
import { ChannelDefaults, messageData, readSdkMessage, takeGatewayRecord } from './channelCommon';
import {
  DEVELOPER_ENV,
  ORBIN_CHANNEL,
  ORBIN_CHANNEL_KEY,
  SdkReportKind,
  type HostCallback,
  type InitCallback,
  type LoginCallback,
  type PayCallback,
  type SdkReport,
} from './ChannelTypes';
import { listenReports } from './sdkGlobals';
import { createLogger } from '@/framework/log';

const log = createLogger('ChannelQuilmoNative');

/** The page-global function through which the shell answers, one JSON text per call. */
export const NATIVE_RESULT_FUNCTION = 'onNativeResult';
/** Shell methods: [Android name, iOS name]. */
export const NativeMethod = {
  init: ['initSdk', 'initSdk'],
  login: ['login', 'sdkLogin'],
  pay: ['paySignlAccount', 'payOrder'],
  gameEvent: ['reportGameEvent', 'gameEvent'],
  memberCenter: ['openMemberCenter', 'openMemberCenter'],
  deviceId: ['getDeviceId', 'getDeviceId'],
} as const;
export const NATIVE_APP_ID = 'palace_native';
export const NATIVE_DEFAULT_VERSION = '1.0.0';
export const NATIVE_PLAT = 'native';
export const PACKAGE_SUFFIX_IOS = '_ios';
export const PACKAGE_SUFFIX_DEV = '_dev';
export const PACKAGE_SUFFIX_RELEASE = '_android';
/** Global storage key of the first-open flag. */
export const FIRST_OPEN_KEY = 'nativeFirstOpen';
/** Immediate start retries before the restart prompt. */
export const NATIVE_START_RETRIES = 5;

/** What the shell answers. */
export interface NativeResult {
  state_code?: unknown;
  data?: Record<string, unknown> | null;
  msg?: string;
}

/** Every native build on iOS or Android: the shell's SDK, reached through the native bridge. */
export class ChannelQuilmoNative extends ChannelDefaults {
  private initCB: InitCallback | null = null;
  private loginCB: LoginCallback | null = null;
  payCB: PayCallback | null = null;
  readonly retryLimit = 3;
  requestTimes = 0;
  private appId: string | undefined;
  shellVersion = NATIVE_DEFAULT_VERSION;
  private uid: string | undefined;
  areaId: unknown;
  checkServerCB: (() => void) | null = null;
  serverId: number | string | undefined;
  getWayURL: string = getChannelSettings().nativeGatewayURLs[0];
  private started = false;
  private readonly gateway = new HostLookup({
    url: () => this.getWayURL,
    key: () => System.sk,
    request: () => ({ version: System.getVersion(), appid: this.appId }),
    attempts: this.retryLimit,
    block: true,
  });

  private method(role: keyof typeof NativeMethod): string {
    return NativeMethod[role][sys.os === OS.IOS ? 1 : 0];
  }

  init(callback: InitCallback): void {
    this.initCB = callback;
    channelPage().globals()[NATIVE_RESULT_FUNCTION] = (text: unknown) => this.onResult(text);
    this.setAppId(NATIVE_APP_ID);
    if (!this.started) {
      this.started = true;
      listenReports((r) => this.onReport(r));
    }
    this.callStaticInit();
  }

  setAppId(id: string): void {
    this.appId = id;
  }
  getAppId(): string | undefined {
    return this.appId;
  }

  setGetWayURL(adFlag: number): void {
    const urls = getChannelSettings().nativeGatewayURLs;
    this.getWayURL = adFlag === 0 ? urls[0] : urls[1];
  }

  callStaticInit(): void {
    NativeBridge.callStaticMethodNoParam(this.method('init'));
  }
  callStaticLogin(): void {
    NativeBridge.callStaticMethodNoParam(this.method('login'));
  }
  callStaticSignlPay(order: string): void {
    NativeBridge.callStaticMethodHasParam(this.method('pay'), order);
  }
  callStaticGameEvent(report: string): void {
    NativeBridge.callStaticMethodHasParam(this.method('gameEvent'), report);
  }
  callStaticMemberCenter(): void {
    NativeBridge.callStaticMethodNoParam(this.method('memberCenter'));
  }
  getDeviceIdFromShell(): string | undefined {
    return NativeBridge.callStaticMethodNoParamHasValue(this.method('deviceId'));
  }
  /** A payment without an order: the shell has no call for it, so nothing is sent. */
  callStaticPay(price: string): void {
    log.warn(`native: payment of ${price} without an order is not sent`);
  }

  getHost(callback: HostCallback): void {
    this.gateway.run((record) => {
      if (takeGatewayRecord(record)) callback(record);
    });
  }

  login(callback: LoginCallback): void {
    this.loginCB = callback;
    this.callStaticLogin();
  }

  override loginOut(): void {
    this.reqLogout(200);
  }

  override checkServer(zone: number | string, callback: () => void): void {
    this.checkServerCB = callback;
    this.serverId = zone;
    callback();
  }

  override openMemberCenter(): void {
    this.callStaticMemberCenter();
  }
  getUID(): string | undefined {
    return this.uid;
  }
  setUID(uid: string | number | undefined): void {
    this.uid = uid === undefined || uid === null ? undefined : String(uid);
  }
  getName(): string {
    return ORBIN_CHANNEL;
  }

  getPackageName(): string {
    if (sys.os === OS.IOS) return ORBIN_CHANNEL + PACKAGE_SUFFIX_IOS;
    return ORBIN_CHANNEL + (System.getCurrentEnv() === DEVELOPER_ENV ? PACKAGE_SUFFIX_DEV : PACKAGE_SUFFIX_RELEASE);
  }

  override isCanComment(): boolean {
    return true;
  }

  pay(
    _account: string | number,
    orderId: string | number | undefined,
    productId: string | number,
    productName: string,
    price: number,
    callback: PayCallback,
  ): boolean {
    this.payCB = callback;
    if (orderId === undefined || orderId === null || orderId === '') {
      this.callStaticPay(String(price));
      return true;
    }
    log.info(`native: pay product ${productId}`);
    this.callStaticSignlPay(orbinPayOrder(orderId, productId, productName, price));
    return true;
  }

  /** One answer of the shell. */
  onResult(text: unknown): void {
    const r = readSdkMessage<NativeResult>(text, 'native: unreadable shell result');
    if (!r) return;
    const code = Number(r.state_code);
    const data = messageData(r.data);
    if (code === 400 || code === 401 || (code >= 4010 && code <= 4016)) {
      this.onStartResult(code, data);
      return;
    }
    switch (code) {
      case 100:
        this.payCB?.(true, r.msg);
        break;
      case 101:
        this.payCB?.(false, r.msg);
        break;
      case 300:
        this.areaId = data?.areaid;
        this.loginCB?.(ORBIN_CHANNEL_KEY, orbinLoginToken(data, NATIVE_PLAT));
        break;
      case 200:
        this.reqLogout(200);
        break;
      // The zone check already went on at once; a later pass must not enter the zone twice.
      case 1108:
        break;
      case 1109:
        log.warn('native: the shell refused the zone check');
        break;
      default:
        break;
    }
  }

  private onStartResult(code: number, data: Record<string, unknown> | undefined): void {
    const flag = Number(data?.adFlag);
    this.setGetWayURL(Number.isNaN(flag) ? 0 : flag);
    if (code === 400) {
      const version = data?.version;
      this.shellVersion = typeof version === 'string' && version !== '' ? version : NATIVE_DEFAULT_VERSION;
      System.setVersion(this.shellVersion);
      const device = this.getDeviceIdFromShell();
      if (device) System.setDeviceId(device);
      this.initCB?.(true);
      if (!UserData.getGlobal(FIRST_OPEN_KEY)) {
        UserData.setGlobal(FIRST_OPEN_KEY, 1);
        channelServices().broadcast(GameEvent.SDK_REPORT, { event: SdkReportKind.firstOpen, eventid: 2019 });
      }
      return;
    }
    this.requestTimes++;
    if (this.requestTimes <= NATIVE_START_RETRIES) {
      this.callStaticInit();
      return;
    }
    channelServices().broadcast(GameEvent.NATIVE_RESTART_PROMPT, () => {
      this.requestTimes = 0;
      this.callStaticInit();
    });
  }

  reqLogout(code: number): void {
    log.info(`native: logout ${code}`);
    if (code === 200) channelServices().broadcast(GameEvent.APP_LOGOUT);
  }

  private onReport(r: SdkReport): void {
    if (r.event !== SdkReportKind.roleCreated && r.event !== SdkReportKind.roleLogin) return;
    // Values as the report holds them.
    this.callStaticGameEvent(orbinRoleReport(r.event === SdkReportKind.roleCreated ? '2' : '1', r, false));
  }
}
