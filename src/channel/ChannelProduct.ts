import { Node } from '../engine/core/Node';
import type { StorageLike } from '../engine/platform/storage';
import { view } from '../engine/platform/view';
import { WebView } from '../engine/platform/WebView';
import { FORM_PREFIX, PLAIN_SUFFIX, CONTENT_TYPE } from '../protocol/wire';
import { LT } from '../plugin/helpers';
import { channelPage, channelServices, originOf, pageQuery, type PageMessage } from './ChannelEnv';
import { ChannelDefaults, recordActive } from './channelCommon';
import { getChannelSettings } from './channelSettings';
import { httpPost } from './channelHttp';
import { HostLookup } from './HostLookup';
import {
  PRODUCT_CHANNEL,
  type HostCallback,
  type HostRecord,
  type InitCallback,
  type LoginCallback,
  type PayCallback,
} from './ChannelTypes';
import { createLogger } from '@/framework/log';

const log = createLogger('ChannelProduct');

/** Texts the maker's page and this adapter agree on. */
export const MAKER_LOGIN_PREFIX = 'sornsdk_login?';
export const MAKER_PAY_MARKER = 'sornsdk_pay';
export const MAKER_PAY_FAIL = 'pay_fail';
export const MAKER_PAY_SUCCESS = 'pay_success';
/** Joins the maker page address and the app id. */
export const MAKER_PAGE_JOIN = '?appid=';
/** Starts the stored user name in the login page address. */
export const MAKER_USER_PARAM = '&username=';
export const MAKER_PASSWORD_PARAM = '&password=';
export const SDK_USERNAME_KEY = 'sdk_username';
export const SDK_PASSWORD_KEY = 'sdk_password';
/** Shell version when the page address names none. */
export const DEFAULT_SHELL_VERSION = '1.0.0';
export const PAY_SERVER_FAILED = '支付服务器连接失败，请重试';
/** Member of the pay reply that holds the pay page address. */
export const PAY_PAGE_MEMBER = 'url';
export const LOGIN_VIEW_WIDTH = 600;
export const LOGIN_VIEW_HEIGHT = 530;
export const PAY_VIEW_WIDTH = 640;

/** Height of the pay view for the visible area: tall screens leave room for the bars. */
export function payViewHeight(visibleWidth: number, visibleHeight: number): number {
  const r = visibleHeight / visibleWidth;
  return r > 2 ? PAY_VIEW_WIDTH * r - 108 : PAY_VIEW_WIDTH * r;
}

function field(text: string, name: string): string | undefined {
  const m = new RegExp(`(?:^|[?&])${name}=([A-Za-z0-9_+=/]*)(?:&|$)`).exec(text);
  return m ? m[1] : undefined;
}

/**
 * The maker's own web edition, and the base of the web publisher adapters: the app id and shell
 * version come from the page address, the host record from the maker's gateway, and when that
 * record names the maker's SDK page, login and payment run through it in a web view.
 */
export class ChannelProduct extends ChannelDefaults {
  channelName: string = PRODUCT_CHANNEL;
  protected appId: string | undefined;
  shellVersion: string = DEFAULT_SHELL_VERSION;
  protected uid: string | undefined;
  protected ext: string | undefined;
  private hostKey: string | null = null;
  /** Set by the host record's `sornsdk`. */
  makerPageURL: string | undefined;
  protected pendingLogin: LoginCallback | null = null;
  protected payCallback: PayCallback | null = null;
  webview: WebView | null = null;
  private webviewOrigin = '';
  private listening = false;
  private readonly lookup = new HostLookup({
    url: () => getChannelSettings().makerGatewayURL,
    key: () => this.sk(),
    request: () => ({ appId: this.appId, shellVersion: this.shellVersion }),
    attempts: 3,
    block: false,
  });

  init(callback: InitCallback): void {
    const query = pageQuery();
    const app = /appid=(\w*)&?/.exec(query)?.[1];
    if (!app) {
      callback(false, LT('app.initFailed'));
      return;
    }
    this.appId = app;
    const shell = /shell=(\d+(.\d+)+)&?/.exec(query);
    this.shellVersion = shell ? shell[1]! : DEFAULT_SHELL_VERSION;
    const page = channelPage();
    if (page.isBrowser() && !this.listening) {
      this.listening = true;
      page.onMessage((m) => this.onPageMessage(m));
    }
    callback(true);
  }

  /** The host-lookup key: a setting shared with the maker's gateway, read once. */
  sk(): string {
    if (this.hostKey === null) this.hostKey = getChannelSettings().hostLookupKey;
    return this.hostKey;
  }

  getHost(callback: HostCallback): void {
    this.lookup.run((record) => {
      if (!this.acceptRecord(record)) return;
      callback(record);
    });
  }

  /** Common reading of a looked-up record; false when the gateway disallows play. */
  protected acceptRecord(record: HostRecord): boolean {
    if (!recordActive(record)) return false;
    this.takeMakerPage(record);
    return true;
  }

  protected takeMakerPage(record: HostRecord): void {
    if (typeof record.sornsdk === 'string' && record.sornsdk !== '') {
      this.makerPageURL = record.sornsdk + MAKER_PAGE_JOIN + (this.appId ?? '');
    }
  }

  login(callback: LoginCallback): void {
    if (!this.makerPageURL) {
      this.sdkLogin(callback);
      return;
    }
    this.pendingLogin = callback;
    let url = this.makerPageURL;
    const store = this.userStore();
    const user = store.getItem(SDK_USERNAME_KEY);
    const password = this.readPassword(store);
    if (user && password)
      url += MAKER_USER_PARAM + encodeURIComponent(user) + MAKER_PASSWORD_PARAM + encodeURIComponent(password);
    this.openView('SdkLoginView', LOGIN_VIEW_WIDTH, LOGIN_VIEW_HEIGHT, url);
  }

  /** The publisher's own login; nothing in the maker's edition. */
  sdkLogin(_callback: LoginCallback): void {}

  pay(
    account: string | number,
    orderId: string | number | undefined,
    productId: string | number,
    productName: string,
    price: number,
    callback: PayCallback,
  ): boolean {
    if (!this.makerPageURL) return false;
    this.payCallback = callback;
    const order = {
      appid: this.appId,
      channel_bill: orderId,
      uid: account,
      goods_id: productId,
      goods_name: productName,
      goods_price: price,
    };
    httpPost(
      getChannelSettings().makerPayURL,
      FORM_PREFIX + JSON.stringify(order) + PLAIN_SUFFIX,
      CONTENT_TYPE,
      getChannelSettings().gatewayTimeoutSeconds,
      (outcome) => {
        let address: unknown;
        if (outcome.kind === 'reply' && outcome.status >= 200 && outcome.status < 300) {
          try {
            address = (JSON.parse(outcome.text) as Record<string, unknown> | null)?.[PAY_PAGE_MEMBER];
          } catch {
            address = undefined;
          }
        }
        if (typeof address !== 'string' || address === '') {
          channelServices().toast(PAY_SERVER_FAILED);
          // The purchase screen lifts its blocker on a failed payment; the toast is already shown.
          const cb = this.payCallback;
          this.payCallback = null;
          cb?.(false);
          return;
        }
        const v = view.getVisibleSize();
        this.openView('SdkPayView', PAY_VIEW_WIDTH, payViewHeight(v.width, v.height), address);
      },
    );
    return true;
  }

  // ---------------------------------------------------------------- maker page

  private openView(name: string, width: number, height: number, url: string): void {
    this.closeView();
    const parent = channelServices().topLayer();
    if (!parent) {
      log.error('channel: no layer for the SDK page');
      return;
    }
    const node = new Node(name);
    node.setContentSize(width, height);
    parent.addChild(node);
    const wv = node.addComponent(WebView);
    this.webview = wv;
    this.webviewOrigin = originOf(url);
    wv.loadURL(url);
  }

  private closeView(): void {
    const wv = this.webview;
    this.webview = null;
    this.webviewOrigin = '';
    if (wv && wv.node?.isValid) {
      wv.node.removeFromParent();
      wv.node.destroy();
    }
  }

  /** Page messages: only from the page open in the web view. */
  onPageMessage(message: PageMessage): void {
    if (!this.webview || !this.webviewOrigin || message.origin !== this.webviewOrigin) return;
    if (typeof message.data !== 'string') return;
    const text = message.data;
    if (text.startsWith(MAKER_LOGIN_PREFIX)) {
      const uid = field(text, 'uid');
      if (uid !== undefined) this.uid = uid;
      const store = this.userStore();
      const user = field(text, 'username');
      if (user !== undefined) store.setItem(SDK_USERNAME_KEY, user);
      const password = field(text, 'password');
      if (password !== undefined) channelPage().credentials().set(SDK_PASSWORD_KEY, password);
      const token = field(text, 'token');
      if (token !== undefined) {
        this.closeView();
        const cb = this.pendingLogin;
        this.pendingLogin = null;
        cb?.(this.channelName, token);
      }
    }
    if (text.includes(MAKER_PAY_MARKER)) {
      const cb = this.payCallback;
      if (text.includes(MAKER_PAY_FAIL)) {
        this.payCallback = null;
        cb?.(false);
      } else if (text.includes(MAKER_PAY_SUCCESS)) {
        this.payCallback = null;
        cb?.(true);
      }
      this.closeView();
    }
  }

  private userStore(): StorageLike {
    const own = channelPage().globals().hostPageStorage as StorageLike | undefined;
    return own && typeof own.getItem === 'function' && typeof own.setItem === 'function'
      ? own
      : channelPage().storage();
  }

  /** The stored password; one that an older build left in plain storage moves to the protected store. */
  private readPassword(store: StorageLike): string | null {
    const creds = channelPage().credentials();
    const kept = creds.get(SDK_PASSWORD_KEY);
    if (kept) return kept;
    const legacy = store.getItem(SDK_PASSWORD_KEY);
    if (legacy) {
      creds.set(SDK_PASSWORD_KEY, legacy);
      store.removeItem(SDK_PASSWORD_KEY);
      return legacy;
    }
    return null;
  }

  // ---------------------------------------------------------------- identity

  getAppId(): string | undefined {
    return this.appId;
  }
  getUID(): string | undefined {
    return this.uid;
  }
  setUID(uid: string | number | undefined): void {
    this.uid = uid === undefined || uid === null ? undefined : String(uid);
  }
  getName(): string {
    return this.channelName;
  }
  getPackageName(): string {
    return this.getName();
  }
  override getExt(): string | undefined {
    return this.ext;
  }
}
