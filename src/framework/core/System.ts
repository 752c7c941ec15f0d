import { clock } from '@/engine/core/clock';
import { getSettings } from '@/protocol/gameSettings';
import { FIRST_STAMP, LAST_STAMP } from '@/protocol/wire';
import { dayStart, isSameServerDay, SERVER_UTC_OFFSET, serverClock, type ServerClock } from '@/protocol/serverTime';
import { addSecretSource, createLogger } from '../log';

const log = createLogger('System');

export enum VoiceLanguage {
  CHINESE = 0,
  CANTONESE = 1,
}

/** The channel adapter's description of the game server; `System` reads host, port and resource_url. */
export interface HostRecord {
  host: string;
  port?: number | string;
  resource_url?: string;
  env?: string;
  [key: string]: unknown;
}

/** The server's wall clock broken into fields (month 1-12, weekday 0 Sunday); milliseconds of the local clock. */
export type ServerDate = ServerClock;

/** Marker the native shell appends to the user agent, followed by "(system model; key/value; ...)". */
export const NATIVE_UA_MARKER = 'PalaceShell';
/** The phone system that reports an advertising id, and its keys in the shell's list. */
const AD_ID_SYSTEM = 'iOS';
const AD_ID_KEY = 'IDFA';
const VENDOR_ID_KEY = 'IDFV';
/** Device keys of the other phone system, in order of preference. */
const DEVICE_KEYS = ['IMEI', 'AndroidID', 'Serial'] as const;

/** Farthest a stamp may lie from the last one taken, unless a login came between. */
export const MAX_STAMP_JUMP_SECONDS = 86400;

function localSeconds(): number {
  return Math.floor(clock.now() / 1000);
}

function browserUserAgent(): string {
  const nav = (globalThis as { navigator?: { userAgent?: string } }).navigator;
  return nav && typeof nav.userAgent === 'string' ? nav.userAgent : '';
}

/**
 * What every part of the client knows about its surroundings: the server clock and zone, the
 * server addresses, versions, the device, the enciphering flag and the request key. Class-level
 * state only; never instantiated.
 */
export class System {
  private constructor() {}

  /** Local seconds minus server seconds, learnt from each reply's time stamp. */
  static timeDiffenece = 0;
  /** Seconds east of UTC of the zone the login reply names for the shown calendar (UTC+8 by default). */
  static serverTimeZone = SERVER_UTC_OFFSET;

  private static _host: HostRecord | null = null;
  private static _chatServerURL: string | null = null;
  private static _version: string | null = null;
  private static _packageVersion = '1';
  private static _env: string | null = null;
  private static _userAgent = '';
  private static _deviceId = '';
  private static _voiceLang: VoiceLanguage = VoiceLanguage.CHINESE;
  private static _sk: string | null = null;
  /** The last reply stamp taken, server seconds; null before the first. */
  private static _lastStamp: number | null = null;
  private static _stampWarned = false;
  /** Device model from the native user agent, when the shell reported one. */
  static MODEL = '';

  // ---------------------------------------------------------------- clock
  /**
   * Takes the server clock from a reply stamp, unless the stamp is absurd: outside the years
   * the game can run in, or more than a day from the last stamp taken without a login between
   * (only a login may move the clock that far). A bad stamp would fire the day change at once
   * or make every date NaN. Returns whether the stamp was taken.
   */
  static setServerTime(serverSeconds: number, afterLogin = false): boolean {
    if (typeof serverSeconds !== 'number' || !Number.isFinite(serverSeconds)) return false;
    const s = Math.floor(serverSeconds);
    const last = System._lastStamp;
    const jump = !afterLogin && last !== null && Math.abs(s - last) > MAX_STAMP_JUMP_SECONDS;
    if (s < FIRST_STAMP || s >= LAST_STAMP || jump) {
      if (!System._stampWarned) log.warn(`a reply stamp of ${serverSeconds} was ignored; warned once`);
      System._stampWarned = true;
      return false;
    }
    System._lastStamp = s;
    System.timeDiffenece = localSeconds() - s;
    return true;
  }

  /** The server's current Unix time in whole seconds. */
  static time(): number {
    return localSeconds() - System.timeDiffenece;
  }

  static getDate(): ServerDate {
    return { ...serverClock(System.time(), System.serverTimeZone), millisecond: ((clock.now() % 1000) + 1000) % 1000 };
  }

  /** Server Unix time of a time of day on the current server day; hour 24 is the next midnight. */
  static specialTime(hour = 0, minute = 0, second = 0, millisecond = 0): number {
    return Math.floor(
      dayStart(System.time(), System.serverTimeZone) + 3600 * hour + 60 * minute + second + millisecond / 1000,
    );
  }

  /** Whether the time lies on today's server day (days of UTC+8, as the global day comparison). */
  static isToday(seconds: number): boolean {
    return isSameServerDay(seconds, System.time());
  }

  static setServerTimeZone(hours: number): void {
    System.serverTimeZone = 3600 * hours;
  }

  // ---------------------------------------------------------------- addresses and versions
  static setHost(record: HostRecord): void {
    System._host = record;
  }
  static getHost(): HostRecord | null {
    return System._host;
  }

  static getGameServerURL(): string {
    const h = System._host;
    if (!h) throw new Error('System.getGameServerURL: no host record yet');
    return `${h.host}:${h.port}`;
  }

  static getResourceURL(): string | undefined {
    return System._host?.resource_url;
  }

  static setChatServerURL(url: string): void {
    System._chatServerURL = url;
  }
  static getChatServerURL(): string | null {
    return System._chatServerURL;
  }

  static setVersion(version: string): string {
    System._version = version;
    return version;
  }
  static getVersion(): string {
    return System._version ?? getSettings().clientVersion;
  }

  static setPackageVersion(version: string): void {
    System._packageVersion = String(version);
  }
  static getPackageVersion(): string {
    return System._packageVersion;
  }

  static setEnv(env: string): void {
    System._env = env;
  }
  static getCurrentEnv(): string {
    return System._env ?? getSettings().env;
  }

  /** The request key shared with the server; a setting, read once. Never log it. */
  static get sk(): string {
    if (System._sk === null) System._sk = getSettings().requestKey;
    return System._sk;
  }

  /** Whether request bodies and reply data are enciphered and compressed. */
  static get encrypt(): boolean {
    return getSettings().encrypt;
  }

  static get voiceLanguage(): VoiceLanguage {
    return System._voiceLang;
  }
  static set voiceLanguage(v: VoiceLanguage) {
    System._voiceLang = v;
  }

  // ---------------------------------------------------------------- device
  /** Keeps the user agent and takes the device id from the native shell's suffix, if any. */
  static parseUserAgent(text: string): void {
    const ua = text == null ? '' : String(text);
    System._userAgent = ua;
    const at = ua.indexOf(NATIVE_UA_MARKER);
    if (at <= 0) return;
    const rest = ua.substring(at + NATIVE_UA_MARKER.length).trim();
    const close = rest.indexOf(')');
    if (!rest.startsWith('(') || close < 0) return;
    const items = rest.substring(1, close).split(';');
    const [systemName = '', model = ''] = (items[0] ?? '').trim().split(/\s+/);
    const values = new Map<string, string>();
    for (const item of items.slice(1)) {
      const [key = '', value] = item.trim().split('/');
      if (key === '' || value === undefined) continue;
      values.set(key.trim(), value.trim());
    }
    System.MODEL = model.trim();
    const keys = systemName.trim() === AD_ID_SYSTEM ? [AD_ID_KEY, VENDOR_ID_KEY] : DEVICE_KEYS;
    for (const k of keys) {
      const v = values.get(k);
      if (v) {
        System._deviceId = v;
        return;
      }
    }
  }

  static getUserAgent(): string {
    return System._userAgent;
  }
  static getDeviceId(): string {
    return System._deviceId;
  }
  static setDeviceId(id: string): void {
    System._deviceId = id;
  }

  private static currentUserAgent(): string {
    return System._userAgent || browserUserAgent();
  }
  static isAndroid(): boolean {
    return /android/i.test(System.currentUserAgent());
  }
  static isIphone(): boolean {
    return /iphone|ipod/i.test(System.currentUserAgent());
  }
  static isIpad(): boolean {
    return /ipad/i.test(System.currentUserAgent());
  }
  static isMicroMessenger(): boolean {
    return /MicroMessenger/i.test(System.currentUserAgent());
  }

  /** Tests: everything back to its initial value. */
  static reset(): void {
    System.timeDiffenece = 0;
    System.serverTimeZone = SERVER_UTC_OFFSET;
    System._host = null;
    System._chatServerURL = null;
    System._version = null;
    System._packageVersion = '1';
    System._env = null;
    System._userAgent = '';
    System._deviceId = '';
    System._voiceLang = VoiceLanguage.CHINESE;
    System._sk = null;
    System._lastStamp = null;
    System._stampWarned = false;
    System.MODEL = '';
  }
}

/** Millisecond stopwatch for timing code. */
export class PerformMonitor {
  private constructor() {}
  static tickCount = 0;

  static start(): void {
    PerformMonitor.tickCount = clock.now();
  }

  /** Milliseconds since the last start or elapsed; restarts the count. */
  static elapsed(): number {
    const now = clock.now();
    const d = now - PerformMonitor.tickCount;
    PerformMonitor.tickCount = now;
    return d;
  }
}

// The request key is masked in every log line and report.
addSecretSource(() => [getSettings().requestKey]);
