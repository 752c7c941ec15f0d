import { System } from '../framework/core/System';
import { channelServices, pageQuery } from './ChannelEnv';
import { ChannelProduct } from './ChannelProduct';
import {
  PELL_CHANNEL,
  SdkReportKind,
  type InitCallback,
  type LoginCallback,
  type PayCallback,
  type SdkReport,
} from './ChannelTypes';
import { listenReports, pageSdk, zoneText } from './sdkGlobals';

/** The pell publisher's SDK object on the page. */
export const PELL_SDK = 'PellSdk';
/** Query parameters with which the publisher's page starts the game. */
export const PELL_USER_PARAM = 'pell_uid';
export const PELL_TOKEN_PARAM = 'pell_token';
export const PELL_DEVICE_PARAM = 'pell_device';
/** Shown when the page was opened without a user: the player came in past the publisher. */
export const PELL_NO_USER = '请从平台入口进入游戏';
export const PELL_LOGIN_FAILED = '登录失败';

/** A query parameter's value as the page wrote it (not decoded); undefined when absent. */
export function queryParam(query: string, name: string): string | undefined {
  for (const part of query.split('&')) {
    const eq = part.indexOf('=');
    const key = eq < 0 ? part : part.slice(0, eq);
    if (key === name) return eq < 0 ? '' : part.slice(eq + 1);
  }
  return undefined;
}

/** The pell edition: the login comes in the page address, payments and reports go to the SDK. */
export class ChannelPell extends ChannelProduct {
  private started = false;

  override init(callback: InitCallback): void {
    super.init(callback);
    this.channelName = PELL_CHANNEL;
    if (this.started) return;
    this.started = true;
    listenReports((r) => this.onReport(r));
  }

  override sdkLogin(callback: LoginCallback): void {
    const query = pageQuery();
    const uid = queryParam(query, PELL_USER_PARAM);
    const token = queryParam(query, PELL_TOKEN_PARAM);
    const device = queryParam(query, PELL_DEVICE_PARAM);
    if (uid) this.uid = uid;
    if (!uid) {
      channelServices().toast(PELL_NO_USER);
      return;
    }
    if (!token) {
      channelServices().toast(PELL_LOGIN_FAILED);
      return;
    }
    if (device) System.setDeviceId(device);
    callback(PELL_CHANNEL, JSON.stringify({ uid, token }));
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
    const order = {
      cpOrderId: orderId,
      goodsId: String(productId),
      goodsName: productName,
      goodsDesc: productName,
      // In fen; rounded so that 19.9 does not become 1989.9999.
      orderAmount: Math.round(100 * price),
    };
    pageSdk(PELL_SDK)?.pay?.(
      order,
      () => callback(true),
      () => callback(false),
    );
    return true;
  }

  private onReport(r: SdkReport): void {
    const sdk = pageSdk(PELL_SDK);
    if (!sdk) return;
    switch (r.event) {
      case SdkReportKind.zoneChosen:
        sdk.selectZone?.(zoneText(r.zone), r.zname, r.account);
        break;
      case SdkReportKind.roleCreated:
        sdk.createRole?.(r.account, r.roleName, String(r.rank), String(r.cts), r.account);
        break;
      case SdkReportKind.roleLogin:
        sdk.roleLogin?.(r.account, r.roleName, String(r.rank), String(r.cts), r.account);
        break;
      case SdkReportKind.gameEntered:
        sdk.enterGame?.();
        break;
      case SdkReportKind.levelUp:
        sdk.levelUp?.(r.account, String(r.rank));
        break;
      default:
        break;
    }
  }
}
