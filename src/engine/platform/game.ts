import { EventTarget } from '../core/EventTarget';
import { director } from '../core/Director';
import { isSafeURL } from './urls';
import { engineLog } from '../core/log';
import { pageDocument, pageLocation, pageWindow } from './page';

const log = engineLog('game');

/**
 * The application as a whole: hide/show events, frame rate, ending, restarting, opening an
 * address and reloading the page. Each outward effect goes to a settable handler; without one
 * the call is recorded (headless) or done the page's way (browser).
 */
export class Game extends EventTarget {
  static readonly EVENT_HIDE = 'game_on_hide';
  static readonly EVENT_SHOW = 'game_on_show';
  static readonly EVENT_GAME_INITED = 'game_inited';
  readonly EVENT_HIDE = Game.EVENT_HIDE;
  readonly EVENT_SHOW = Game.EVENT_SHOW;
  readonly EVENT_GAME_INITED = Game.EVENT_GAME_INITED;

  endHandler: (() => void) | null = null;
  restartHandler: (() => void) | null = null;
  openURLHandler: ((url: string) => void) | null = null;
  reloadHandler: (() => void) | null = null;
  /** Headless record of what was asked. */
  readonly record = { ended: 0, restarted: 0, reloaded: 0, openedURLs: [] as string[], refusedURLs: [] as string[] };
  private _hidden = false;
  private _pageURL = '';
  private pageHooked = false;

  constructor() {
    super();
    this.followPage();
  }

  get isHidden(): boolean {
    return this._hidden;
  }

  setFrameRate(fps: number): void {
    director.setFrameRate(fps);
  }
  getFrameRate(): number {
    return director.getFrameRate();
  }
  pause(): void {
    director.pause();
  }
  resume(): void {
    director.resume();
  }
  isPaused(): boolean {
    return director.isPaused();
  }

  /** The app went to the background: emits EVENT_HIDE once. */
  hide(): void {
    if (!this._hidden) {
      this._hidden = true;
      this.emit(Game.EVENT_HIDE);
    }
  }
  /** Back in front: emits EVENT_SHOW once. */
  show(): void {
    if (this._hidden) {
      this._hidden = false;
      this.emit(Game.EVENT_SHOW);
    }
  }

  /**
   * Ends the application. A page may close only a window that a script opened and browsers
   * refuse the rest without a word, so `onRefused` runs when the page is still there after the
   * attempt (and headless, where nothing can end without a handler).
   */
  end(onRefused?: () => void): void {
    this.record.ended++;
    if (this.endHandler) {
      this.endHandler();
      return;
    }
    const w = pageWindow();
    if (w && typeof w.close === 'function') w.close();
    // an accepted close marks the window closed at once
    if (!w || !w.closed) onRefused?.();
  }

  restart(): void {
    this.record.restarted++;
    if (this.restartHandler) this.restartHandler();
    else this.reloadPage();
  }

  /** Opens an http(s) or relative address; anything else is refused with a warning. */
  openURL(url: string): boolean {
    if (!isSafeURL(url)) {
      this.record.refusedURLs.push(String(url));
      log.warn(`openURL: refused "${String(url).slice(0, 80)}"`);
      return false;
    }
    this.record.openedURLs.push(url);
    if (this.openURLHandler) this.openURLHandler(url);
    else pageWindow()?.open?.(url, '_blank', 'noopener');
    return true;
  }

  reloadPage(): void {
    this.record.reloaded++;
    if (this.reloadHandler) this.reloadHandler();
    else pageLocation()?.reload?.();
  }

  /** Loads another address into the page (headless: nothing). */
  assignPage(url: string): void {
    pageLocation()?.assign?.(url);
  }

  /** The page's address as it is now ("" headless). */
  get liveURL(): string {
    return String(pageLocation()?.href ?? '');
  }

  /** Address of the page (headless: what was set, "" by default). */
  get pageURL(): string {
    if (this._pageURL) return this._pageURL;
    return this.liveURL;
  }
  set pageURL(u: string) {
    this._pageURL = u;
  }

  /** Test helper: forgets handlers and records. */
  reset(): void {
    this.endHandler = this.restartHandler = this.openURLHandler = this.reloadHandler = null;
    this.record.ended = this.record.restarted = this.record.reloaded = 0;
    this.record.openedURLs.length = 0;
    this.record.refusedURLs.length = 0;
    this._hidden = false;
    this._pageURL = '';
  }

  private followPage(): void {
    const doc = pageDocument();
    if (this.pageHooked || !doc || typeof doc.addEventListener !== 'function') return;
    this.pageHooked = true;
    doc.addEventListener('visibilitychange', () => (doc.hidden ? this.hide() : this.show()));
    const win = pageWindow();
    if (win) {
      win.addEventListener('pagehide', () => this.hide());
      win.addEventListener('pageshow', () => this.show());
    }
  }
}

export const game = new Game();
