import { Component } from '../core/Component';
import { registerComponent } from '../core/registry';
import { isSafeURL } from './urls';
import { engineLog } from '../core/log';

const log = engineLog('WebView');

/** Shows pages for web views: the renderer installs an iframe host; headless records. */
export interface WebViewHost {
  open(view: WebView, url: string): void;
  close(view: WebView): void;
}

export interface WebViewRecord {
  url: string;
  node: string;
  closed: boolean;
}

/** Headless host: records each page opened and reports it loaded on the next frame. */
export class HeadlessWebViewHost implements WebViewHost {
  readonly opened: WebViewRecord[] = [];
  /** Addresses that report an error instead of loading (tests). */
  readonly failing = new Set<string>();

  open(view: WebView, url: string): void {
    const rec = { url, node: view.node.path || view.node.name, closed: false };
    this.opened.push(rec);
    view.scheduleOnce(() => {
      if (view.url !== url || !view.isOpen) return;
      if (this.failing.has(url)) view._reportError(`failed to load ${url}`);
      else view._reportLoaded();
    }, 0);
  }

  close(view: WebView): void {
    for (const r of this.opened) if (!r.closed && r.node === (view.node.path || view.node.name)) r.closed = true;
  }

  reset(): void {
    this.opened.length = 0;
    this.failing.clear();
  }
}

export const headlessWebViews = new HeadlessWebViewHost();

/**
 * A page inside the game (a node of, say, 600 x 530). Opens `url` while enabled in the scene.
 * Node events: 'loading', 'loaded', 'error' (with a message), 'closed'. Only http(s) and
 * relative addresses are opened; others give 'error'.
 */
export class WebView extends Component {
  static override typeName = 'WebView';
  static props = ['url'];
  static readonly EventType = { LOADING: 'loading', LOADED: 'loaded', ERROR: 'error', CLOSED: 'closed' } as const;
  /** Where pages are shown; the browser renderer replaces it. */
  static host: WebViewHost = headlessWebViews;

  private _url = '';
  private _open = false;
  private _pageLoaded = false;

  get url(): string {
    return this._url;
  }
  set url(u: string) {
    this.loadURL(u);
  }
  get isOpen(): boolean {
    return this._open;
  }
  get isLoaded(): boolean {
    return this._pageLoaded;
  }

  /** Opens an address (now when shown, else when the node is shown). */
  loadURL(url: string): void {
    this._url = String(url ?? '');
    this._pageLoaded = false;
    if (this.enabledInHierarchy) this.openNow();
  }

  /** Closes the page; `loadURL` or showing the node again reopens it. */
  close(): void {
    if (!this._open) return;
    this._open = false;
    this._pageLoaded = false;
    try {
      WebView.host.close(this);
    } catch (e) {
      log.error(e);
    }
    this.node.emit(WebView.EventType.CLOSED, this);
  }

  onEnable(): void {
    if (this._url && !this._open) this.openNow();
  }
  onDisable(): void {
    this.close();
  }
  onDestroy(): void {
    this.close();
  }

  /** For hosts: the page has loaded. */
  _reportLoaded(): void {
    if (!this._open) return;
    this._pageLoaded = true;
    this.node.emit(WebView.EventType.LOADED, this);
  }

  /** For hosts: the page failed. */
  _reportError(message: string): void {
    if (this.node?.isValid) this.node.emit(WebView.EventType.ERROR, this, message);
  }

  private openNow(): void {
    if (this._open) {
      try {
        WebView.host.close(this);
      } catch (e) {
        log.error(e);
      }
      this._open = false;
    }
    if (!isSafeURL(this._url)) {
      this._reportError(`refused address ${this._url.slice(0, 80)}`);
      return;
    }
    this._open = true;
    this.node.emit(WebView.EventType.LOADING, this);
    try {
      WebView.host.open(this, this._url);
    } catch (e) {
      this._open = false;
      this._reportError(String(e));
    }
  }
}

registerComponent('WebView', WebView);
