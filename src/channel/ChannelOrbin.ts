import { System } from '../framework/core/System';
import { GameEvent } from '../framework/declare/GameEvent';
import { channelServices } from './ChannelEnv';
import { messageData, readSdkMessage, takeGatewayRecord } from './channelCommon';
import { getChannelSettings } from './channelSettings';
import { ChannelProduct } from './ChannelProduct';
import { HostLookup } from './HostLookup';
import {
  MEMBER_CENTER_FLAG,
  ORBIN_CHANNEL_KEY,
  SdkReportKind,
  SWITCH_ACCOUNT_FLAG,
  type HostCallback,
  type InitCallback,
  type LoginCallback,
  type PayCallback,
  type SdkReport,
} from './ChannelTypes';
import { installPageFunctions, listenReports, pageSdk, sameOrder, zoneText } from './sdkGlobals';
import { createLogger } from '@/framework/log';

const logger = createLogger('ChannelOrbin');

/** The Orbin SDK object on the page. */
export const ORBIN_SDK = 'Orbin';
/** Fixed texts of its role reports, orders and login token. */
export const ORBIN_EXTEND = 'palace';
export const ORBIN_WEB_PLAT = 'web';
/** Seconds between a refused login message and the restart. */
export const ORBIN_LOGOUT_DELAY = 0.2;

/** The role report record of the Orbin SDKs (web and native); values as the report holds them. */
export function orbinRoleReport(type: '1' | '2', r: SdkReport, asText: boolean): string {
  const t = (v: unknown) => (asText ? (v === undefined || v === null ? '' : String(v)) : v);
  return JSON.stringify({
    type,
    serverid: asText ? zoneText(r.zone) : r.zone,
    rolename: t(r.roleName),
    extend: ORBIN_EXTEND,
    rolelevel: t(r.rank),
    servername: t(r.zname),
    account: t(r.account),
  });
}

/** The pay order of the Orbin SDKs (web and native): the product table's price and name where it has the product. */
export function orbinPayOrder(
  orderId: string | number | undefined,
  productId: string | number,
  productName: string,
  price: number,
): string {
  const row = channelServices().product(productId);
  const zone = channelServices().currentZone();
  return JSON.stringify({
    money: row?.price ?? price,
    serverid: zoneText(zone?.id),
    orderid: orderId,
    goodsname: row?.name ?? productName,
    count: '1',
    custom: orderId,
    extend: ORBIN_CHANNEL_KEY,
  });
}

/** The login token of the Orbin SDKs (web and native), from the login message's data. */
export function orbinLoginToken(data: Record<string, unknown> | undefined, plat: string): string {
  return JSON.stringify({ openid: data?.openid, sign: data?.sign, token: data?.token, plat, areaid: data?.areaid });
}

/** The Orbin SDKs' message: a state code, a data object and a message text. */
export interface OrbinMessage {
  code?: unknown;
  data?: Record<string, unknown> | null;
  msg?: string;
}

/** The orbin web edition: its own gateway, SDK login, pay and member centre, results as JSON messages. */
export class ChannelOrbin extends ChannelProduct {
  loginCB: LoginCallback | null = null;
  payCB: PayCallback | null = null;
  private pendingOrderId: string | number | undefined;
  areaId: unknown;
  autoRetryTimes = 3;
  memberCenterFlag = false;
  switchAccountFlag = false;
  private started = false;
  private readonly gateway = new HostLookup({
    url: () => getChannelSettings().orbinGatewayURL,
    key: () => System.sk,
    request: () => ({ version: this.shellVersion, appid: this.getAppId() }),
    attempts: this.autoRetryTimes,
    block: true,
  });

  override init(callback: InitCallback): void {
    super.init(callback);
    this.channelName = ORBIN_CHANNEL_KEY;
    if (this.started) return;
    this.started = true;
    installPageFunctions({ onSdkMessage: (text) => this.onSdkMessage(text) });
    listenReports((r) => this.onReport(r));
  }

  override getHost(callback: HostCallback): void {
    this.gateway.run((record) => {
      if (!takeGatewayRecord(record)) return;
      this.takeMakerPage(record);
      callback(record);
    });
  }

  override sdkLogin(callback: LoginCallback): void {
    this.loginCB = callback;
    const sdk = pageSdk(ORBIN_SDK);
    sdk?.login?.();
    sdk?.queryMemberCenter?.();
    sdk?.querySwitchAccount?.();
  }

  override pay(
    account: string | number,
    orderId: string | number | undefined,
    productId: string | number,
    productName: string,
    price: number,
    callback: PayCallback,
  ): boolean {
    if (super.pay(account, orderId, productId, productName, price, callback)) return true;
    this.pendingOrderId = orderId;
    this.payCB = callback;
    const order = orbinPayOrder(orderId, productId, productName, price);
    pageSdk(ORBIN_SDK)?.pay?.(order);
    return true;
  }

  override loginOut(): void {
    this.reqLogout();
  }
  override switchAccount(_callback?: () => void): void {
    pageSdk(ORBIN_SDK)?.switchAccount?.();
  }
  override openMemberCenter(): void {
    pageSdk(ORBIN_SDK)?.openMemberCenter?.();
  }

  override getSdkFlag(key: string): boolean | undefined {
    if (key === MEMBER_CENTER_FLAG) return this.memberCenterFlag;
    if (key === SWITCH_ACCOUNT_FLAG) return this.switchAccountFlag;
    return undefined;
  }

  onSdkMessage(text: unknown): void {
    // The message may carry a token: log only its state code.
    const m = readSdkMessage<OrbinMessage>(text, 'orbin: unreadable SDK message');
    if (!m) return;
    const data = messageData(m.data);
    const code = Number(m.code);
    logger.info(`orbin: SDK message ${code}`);
    switch (code) {
      case 100:
      case 101:
        // A result that names another order than the pending one is stale.
        if (data?.orderid !== undefined && !sameOrder(data.orderid, this.pendingOrderId)) break;
        this.payCB?.(code === 100, m.msg);
        break;
      case 300:
        this.areaId = data?.areaid;
        this.loginCB?.(ORBIN_CHANNEL_KEY, orbinLoginToken(data, ORBIN_WEB_PLAT));
        break;
      case 301:
        if (typeof m.msg === 'string') channelServices().toast(m.msg);
        channelServices().scheduleOnce(() => this.reqLogout(), ORBIN_LOGOUT_DELAY);
        break;
      case 302:
        channelServices().scheduleOnce(() => this.reqLogout(), ORBIN_LOGOUT_DELAY);
        break;
      case 200:
        this.reqLogout();
        break;
      case 800:
        this.sdkOtherCallBack(data);
        break;
      default:
        break;
    }
  }

  sdkOtherCallBack(data: Record<string, unknown> | undefined): void {
    if (!data) return;
    const on = Number(data.value) === 1;
    if (data.type === 'membercenter') this.memberCenterFlag = on;
    else if (data.kind === 'switchaccount') this.switchAccountFlag = on;
  }

  reqLogout(): void {
    channelServices().broadcast(GameEvent.CHANNEL_ACCOUNT_SWITCH);
  }

  private onReport(r: SdkReport): void {
    if (r.event !== SdkReportKind.roleCreated && r.event !== SdkReportKind.roleLogin) return;
    pageSdk(ORBIN_SDK)?.gameEvent?.(orbinRoleReport(r.event === SdkReportKind.roleCreated ? '2' : '1', r, true));
  }
}
