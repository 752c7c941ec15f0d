import { storage } from '@/engine/platform/storage';
import { createLogger } from '@/framework/log';

const log = createLogger('UserData');

/** Put before every global key; per-user keys start with "<account>.<zone>." instead. */
export const USER_DATA_GLOBAL_PREFIX = '__global.';

/**
 * Small device-side records as JSON text in local storage, either per user (account and zone,
 * so two players on one device never see each other's flags) or global (volumes, the voice
 * language, the developer login name). Reads go straight to storage: what was written is what
 * the next read yields.
 */
export class UserData {
  private constructor() {}

  /** "<account>.<zone>."; empty until the first login reply. */
  static user = '';

  static setUser(account: string | number, zone: string | number): void {
    UserData.user = `${account}.${zone}.`;
  }

  // ------------------------------------------------------------------ per user

  static set(key: string, value: unknown): void {
    if (!UserData.hasUser('set', key)) return;
    write(UserData.user + key, value);
  }

  /** The stored value, null when missing; undefined (with an error line) before any login. */
  static get<T = unknown>(key: string): T | null | undefined {
    if (!UserData.hasUser('get', key)) return undefined;
    return read<T>(UserData.user + key);
  }

  static delete(key: string): void {
    if (!UserData.hasUser('delete', key)) return;
    storage.removeItem(UserData.user + key);
  }

  /** The same as `delete`, under its other name. */
  static remove(key: string): void {
    UserData.delete(key);
  }

  // ------------------------------------------------------------------ global

  static setGlobal(key: string, value: unknown): void {
    write(USER_DATA_GLOBAL_PREFIX + key, value);
  }

  static getGlobal<T = unknown>(key: string): T | null {
    return read<T>(USER_DATA_GLOBAL_PREFIX + key);
  }

  static removeGlobal(key: string): void {
    storage.removeItem(USER_DATA_GLOBAL_PREFIX + key);
  }

  /** The same as `removeGlobal`, under its other name. */
  static dropGlobal(key: string): void {
    UserData.removeGlobal(key);
  }

  private static hasUser(op: string, key: string): boolean {
    if (UserData.user) return true;
    log.error(`UserData.${op}("${key}") before setUser: no player is known yet`);
    return false;
  }
}

function write(fullKey: string, value: unknown): void {
  // undefined has no JSON text; it reads back like a stored null.
  storage.setItem(fullKey, JSON.stringify(value) ?? 'null');
}

function read<T>(fullKey: string): T | null {
  const text = storage.getItem(fullKey);
  if (text === null || text === '') return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    // Written by something else (or damaged): as good as missing.
    log.warn(`entry "${fullKey}" is not JSON; treated as missing`);
    return null;
  }
}
