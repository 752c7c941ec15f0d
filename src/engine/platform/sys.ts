import { Rect } from '../core/math';
import { pageDocument, pageNavigator, pageWindow } from './page';

/** Set by a native shell before the game starts; absent in browsers and Node. */
export const NATIVE_SHELL_MARKER = '__nativeShell';

export const OS = {
  ANDROID: 'Android',
  IOS: 'iOS',
  WINDOWS: 'Windows',
  OSX: 'OS X',
  LINUX: 'Linux',
  UNKNOWN: 'Unknown',
} as const;
export type OSName = (typeof OS)[keyof typeof OS];

export const Platform = {
  UNKNOWN: -1,
  ANDROID: 3,
  IPHONE: 4,
  IPAD: 5,
  MOBILE_BROWSER: 100,
  DESKTOP_BROWSER: 101,
  /** Node without a page: tests and tools. */
  HEADLESS: 200,
} as const;

export interface SysOptions {
  userAgent?: string;
  language?: string;
  isNative?: boolean;
  isBrowser?: boolean;
  devicePixelRatio?: number;
  /** Safe area inside the visible area (notches); default: all of it. */
  safeArea?: { x: number; y: number; width: number; height: number } | null;
}

const g = globalThis as Record<string, unknown>;
const hasPage = () => pageWindow() !== undefined && pageDocument() !== undefined;

/**
 * What the device is. Read once from the page (user agent, language) and recomputed on
 * `setUserAgent`/`configure`, which tests use to play a phone.
 */
export class Sys {
  readonly OS_ANDROID = OS.ANDROID;
  readonly OS_IOS = OS.IOS;
  readonly OS_WINDOWS = OS.WINDOWS;
  readonly OS_OSX = OS.OSX;
  readonly OS_LINUX = OS.LINUX;
  readonly OS_UNKNOWN = OS.UNKNOWN;
  readonly ANDROID = Platform.ANDROID;
  readonly IPHONE = Platform.IPHONE;
  readonly IPAD = Platform.IPAD;
  readonly MOBILE_BROWSER = Platform.MOBILE_BROWSER;
  readonly DESKTOP_BROWSER = Platform.DESKTOP_BROWSER;
  readonly LANGUAGE_CHINESE = 'zh';
  readonly LANGUAGE_ENGLISH = 'en';

  isNative = false;
  isBrowser = false;
  isMobile = false;
  os: OSName = OS.UNKNOWN;
  osVersion = '';
  platform: number = Platform.UNKNOWN;
  /** Two-letter language ("zh"). */
  language = 'zh';
  /** Full tag ("zh-CN"). */
  languageCode = 'zh-CN';
  userAgent = '';
  devicePixelRatio = 1;
  private safeArea: Rect | null = null;
  /** Visible area size, supplied by the view (kept apart to avoid an import cycle). */
  visibleSizeSource: () => { width: number; height: number } = () => ({ width: 640, height: 1136 });
  /** Window size in CSS pixels, supplied by the view. */
  frameSizeSource: () => { width: number; height: number } = () => ({ width: 640, height: 1136 });

  constructor() {
    this.reset();
  }

  /** Back to what the host says (tests call this between cases). */
  reset(): void {
    const page = hasPage();
    const nav = page ? (pageNavigator() ?? null) : null;
    this.safeArea = null;
    this.configure({
      userAgent: nav?.userAgent ?? '',
      language: nav?.language ?? 'zh-CN',
      isNative: !!g[NATIVE_SHELL_MARKER],
      isBrowser: page,
      devicePixelRatio: page ? pageWindow()?.devicePixelRatio || 1 : 1,
    });
  }

  setUserAgent(ua: string): void {
    this.configure({ userAgent: ua });
  }

  configure(o: SysOptions): void {
    if (o.userAgent !== undefined) this.userAgent = o.userAgent;
    if (o.language !== undefined) {
      this.languageCode = o.language || 'zh-CN';
      this.language = this.languageCode.split(/[-_]/)[0]!.toLowerCase();
    }
    if (o.isNative !== undefined) this.isNative = o.isNative;
    if (o.isBrowser !== undefined) this.isBrowser = o.isBrowser;
    if (o.devicePixelRatio !== undefined) this.devicePixelRatio = o.devicePixelRatio;
    if (o.safeArea !== undefined)
      this.safeArea = o.safeArea ? new Rect(o.safeArea.x, o.safeArea.y, o.safeArea.width, o.safeArea.height) : null;
    this.detect();
  }

  private detect(): void {
    const ua = this.userAgent;
    let os: OSName = OS.UNKNOWN,
      ver = '';
    let m: RegExpExecArray | null;
    if ((m = /android[\s/]*([\d.]*)/i.exec(ua))) {
      os = OS.ANDROID;
      ver = m[1] ?? '';
    } else if (/iphone|ipad|ipod/i.test(ua)) {
      os = OS.IOS;
      ver = (/os ([\d_]+)/i.exec(ua)?.[1] ?? '').replace(/_/g, '.');
    } else if (/windows/i.test(ua)) os = OS.WINDOWS;
    else if (/mac os x|macintosh/i.test(ua)) os = OS.OSX;
    else if (/linux/i.test(ua)) os = OS.LINUX;
    this.os = os;
    this.osVersion = ver;
    this.isMobile = /mobile|android|iphone|ipad|ipod/i.test(ua);
    const ipad = /ipad/i.test(ua);
    if (this.isNative)
      this.platform =
        os === OS.ANDROID
          ? Platform.ANDROID
          : os === OS.IOS
            ? ipad
              ? Platform.IPAD
              : Platform.IPHONE
            : Platform.UNKNOWN;
    else if (this.isBrowser) this.platform = this.isMobile ? Platform.MOBILE_BROWSER : Platform.DESKTOP_BROWSER;
    else this.platform = Platform.HEADLESS;
  }

  /** Window (frame) size in CSS pixels. */
  getFrameSize(): { width: number; height: number } {
    const f = this.frameSizeSource();
    return { width: f.width, height: f.height };
  }
  /** Window size in device pixels. */
  get windowPixelResolution(): { width: number; height: number } {
    const f = this.frameSizeSource();
    return { width: f.width * this.devicePixelRatio, height: f.height * this.devicePixelRatio };
  }

  /** Area free of notches and rounded corners, in design units (the whole visible area here). */
  getSafeAreaRect(): Rect {
    if (this.safeArea) return this.safeArea.clone();
    const v = this.visibleSizeSource();
    return new Rect(0, 0, v.width, v.height);
  }
}

export const sys = new Sys();
