/*
 * Connects the game to the page's Kelbro object on top of the product edition. Calls go out
 * through that object, while results come back through page-global functions installed at the
 * first init. Login and pay park their callbacks in one shared answer holder until the matching
 * result arrives. Game reports take a separate path, from the report listener to the SDK's report
 * or milestone call.
 */
import { System } from '../framework/core/System';
import { GameEvent } from '../framework/declare/GameEvent';
import { channelServices } from './ChannelEnv';
import { SdkAnswers } from './channelCommon';
import { ChannelProduct } from './ChannelProduct';
import {
  DRAVEL_CHANNEL_KEY,
  SdkReportKind,
  type InitCallback,
  type LoginCallback,
  type PayCallback,
  type SdkReport,
} from './ChannelTypes';
import { installPageFunctions, listenReports, pageSdk, zoneText } from './sdkGlobals';

/** The Kelbro SDK object on the page. */
export const DRAVEL_SDK = 'Kelbro';
/** Milestone numbers of its milestone call. */
export const DRAVEL_MILESTONE_NOVICE = 1;
export const DRAVEL_MILESTONE_ONLINE = 5;

/** The kelbro edition: SDK login and pay, role reports and milestones through the Kelbro object. */
export class ChannelDravel extends ChannelProduct {
  private readonly answers = new SdkAnswers();
  private started = false;

  override init(callback: InitCallback): void {
    super.init(callback);
    this.channelName = DRAVEL_CHANNEL_KEY;
    // The parent's init and the channel name run on every call, but a second pass below would
    // subscribe to the reports again and send each one twice.
    if (this.started) return;
    this.started = true;
    // The same page-global names as the tolvak edition: the publisher's page calls them.
    installPageFunctions({
      // The page passes four values; the third is dropped, so the token is the fourth.
      onLoginResult: (user, ts, _third, token) => this.onLoginResult(user, ts, token),
      onPayResult: (orderId, result) => this.onPayResult(orderId, result),
      onLogout: () => channelServices().broadcast(GameEvent.CHANNEL_ACCOUNT_SWITCH),
    });
    listenReports((r) => this.onReport(r));
  }

  override sdkLogin(callback: LoginCallback): void {
    // Parked before the SDK is called, so that even an immediate answer finds its callback.
    this.answers.awaitLogin(callback);
    pageSdk(DRAVEL_SDK)?.login?.();
  }

  override pay(
    account: string | number,
    orderId: string | number | undefined,
    productId: string | number,
    productName: string,
    price: number,
    callback: PayCallback,
  ): boolean {
    // True means the parent has taken the purchase; going on would place a second order for it.
    if (super.pay(account, orderId, productId, productName, price, callback)) return true;
    this.answers.awaitPay(orderId, callback);
    pageSdk(DRAVEL_SDK)?.pay?.(price, orderId, String(productId), productName);
    return true;
  }

  onLoginResult(user: unknown, ts: unknown, token: unknown): void {
    // With no login waiting, the result is dropped. JSON leaves out undefined fields: user 7, ts 5
    // and no token give {"user":7,"ts":5}.
    this.answers.takeLogin()?.(DRAVEL_CHANNEL_KEY, JSON.stringify({ user, ts, token }));
  }

  onPayResult(orderId: unknown, result: unknown): void {
    this.answers.answerPay(orderId, result);
  }

  private onReport(r: SdkReport): void {
    // Looked up per report, so an SDK object that appears after init is still used.
    const sdk = pageSdk(DRAVEL_SDK);
    if (!sdk) return;
    const zone = zoneText(r.zone);
    switch (r.event) {
      case SdkReportKind.roleCreated:
        // A new role goes out with fixed values: empty account and guild, rank 1, zero VIP level
        // and balance.
        sdk.report?.(1, zone, r.zname, '', r.roleName, 1, '', 0, 0, r.cts, 0);
        break;
      case SdkReportKind.roleLogin:
        sdk.report?.(2, zone, r.zname, r.account, r.roleName, r.rank, r.guildName, r.vipLevel, r.balance, r.cts, 0);
        break;
      case SdkReportKind.levelUp:
        // Same fields as the login report, but the last one carries the current time instead of 0.
        sdk.report?.(
          3,
          zone,
          r.zname,
          r.account,
          r.roleName,
          r.rank,
          r.guildName,
          r.vipLevel,
          r.balance,
          r.cts,
          System.time(),
        );
        break;
      case SdkReportKind.novice:
        sdk.milestone?.(zone, DRAVEL_MILESTONE_NOVICE);
        break;
      case SdkReportKind.onlineHalfHour:
        sdk.milestone?.(zone, DRAVEL_MILESTONE_ONLINE);
        break;
      default:
        break;
    }
  }
}
