/*
 * Connects the game to the page-global SDK in both directions. Logins, payments and role reports
 * go out as calls on that object, and results come back through functions that `init` installs on
 * the page, so `init` has to run before any SDK answer can arrive. `SdkAnswers` holds the waiting
 * callbacks between the two halves. An account switch is stored and broadcast, and the stored data
 * is handed over at the next `sdkLogin`.
 */
import { System } from '../framework/core/System';
import { GameEvent } from '../framework/declare/GameEvent';
import { channelServices } from './ChannelEnv';
import { SdkAnswers } from './channelCommon';
import { ChannelProduct } from './ChannelProduct';
import {
  SdkReportKind,
  VEYD_CHANNEL,
  type InitCallback,
  type LoginCallback,
  type PayCallback,
  type SdkReport,
} from './ChannelTypes';
import { installPageFunctions, listenReports, pageSdk, zoneText } from './sdkGlobals';

/** The Tolvak SDK object on the page. */
export const VEYD_SDK = 'Tolvak';
/** Currency word of its orders. */
export const VEYD_CURRENCY = '元宝';

interface SwitchData {
  pid: unknown;
  gid: unknown;
  token: unknown;
}

/** The tolvak edition: SDK login, pay and role reports through the page-global Tolvak object. */
export class ChannelVeyd extends ChannelProduct {
  private readonly answers = new SdkAnswers();
  /**
   * Holds one switch at most: a second one before the next `sdkLogin` overwrites the first.
   */
  switchAccountData: SwitchData | null = null;
  private started = false;

  override init(callback: InitCallback): void {
    super.init(callback);
    this.channelName = VEYD_CHANNEL;
    // A repeated `init` still reaches the base class, but stops here so that no second report
    // listener is registered and reports are not forwarded twice.
    if (this.started) return;
    this.started = true;
    installPageFunctions({
      onLoginResult: (pid, gid, token) => this.onLoginResult(pid, gid, token),
      onPayResult: (orderId, result) => this.onPayResult(orderId, result),
      onShareResult: () => {},
      onSwitchAccount: (pid, gid, token) => this.onSwitchAccount(pid, gid, token),
      onLogout: () => this.onLogout(),
    });
    listenReports((r) => this.onReport(r));
  }

  override sdkLogin(callback: LoginCallback): void {
    const waiting = this.switchAccountData;
    if (waiting) {
      // Handed over once: a later login must not replay an old account's token.
      this.switchAccountData = null;
      callback(VEYD_CHANNEL, JSON.stringify(waiting));
    }
    this.answers.awaitLogin(callback);
    pageSdk(VEYD_SDK)?.login?.();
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
    // Stored before the SDK is called, so even a result delivered during that call finds its
    // callback. There is one slot: a newer order replaces the older, whose late result is then
    // dropped.
    this.answers.awaitPay(orderId, callback);
    const s = channelServices();
    const zone = s.currentZone();
    const role = s.role();
    pageSdk(VEYD_SDK)?.pay?.(
      orderId,
      productName,
      VEYD_CURRENCY,
      zoneText(zone?.id),
      zone?.name,
      '',
      account,
      role?.name,
      role?.rank,
      price,
      10,
    );
    return true;
  }

  onLoginResult(pid: unknown, gid: unknown, token: unknown): void {
    // Set before the callback runs, so code it triggers can already read it; gid 3 and pid 7 give
    // "3_7". A repeated result still updates it, but finds no waiting login to answer.
    this.ext = `${gid}_${pid}`;
    this.answers.takeLogin()?.(VEYD_CHANNEL, JSON.stringify({ pid, gid, token }));
  }

  onPayResult(orderId: unknown, result: unknown): void {
    // Ids are compared as text, so 1001 matches "1001".
    this.answers.answerPay(orderId, result);
  }

  onSwitchAccount(pid: unknown, gid: unknown, token: unknown): void {
    this.switchAccountData = { pid, gid, token };
    channelServices().broadcast(GameEvent.CHANNEL_ACCOUNT_SWITCH);
  }

  onLogout(): void {
    channelServices().broadcast(GameEvent.CHANNEL_ACCOUNT_SWITCH);
  }

  private onReport(r: SdkReport): void {
    const sdk = pageSdk(VEYD_SDK);
    if (!sdk) return;
    // A missing zone becomes empty text rather than "undefined".
    const zone = zoneText(r.zone);
    switch (r.event) {
      case SdkReportKind.roleCreated:
        sdk.createRole?.(zone, r.zname, r.account, r.roleName, r.cts);
        break;
      case SdkReportKind.roleLogin:
        sdk.roleLogin?.(zone, r.zname, r.account, r.roleName, r.rank, r.balance, r.guildName, r.vipLevel, r.cts);
        break;
      case SdkReportKind.levelUp:
        sdk.levelUp?.(
          zone,
          r.zname,
          r.account,
          r.roleName,
          r.rank,
          r.balance,
          r.guildName,
          r.vipLevel,
          r.cts,
          System.time(),
        );
        break;
      default:
        break;
    }
  }
}
