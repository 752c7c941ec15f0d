import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { HostRecord } from '@/protocol';
import { getSettings } from '@/protocol/gameSettings';

/** The repository root (devserver/ sits right under it). */
export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Port of the shipped client config asset, and the server's default. */
export const DEFAULT_GAME_PORT = 8081;

/*
 * The request key is the client's own setting (one module, one default, the same environment
 * variable GAME_REQUEST_KEY), so the two sides cannot drift apart. The gateway key is the
 * server's alone (PALACE_GATEWAY_KEY).
 */
const DEFAULT_GATEWAY_KEY = 'Gongting#Gateway';

const INSPECT = Symbol.for('nodejs.util.inspect.custom');

/** A key that prints as a placeholder wherever it is logged, formatted or serialised. */
export class Secret {
  readonly #value: string;
  constructor(value: string) {
    this.#value = value;
  }
  reveal(): string {
    return this.#value;
  }
  toString(): string {
    return '[secret]';
  }
  toJSON(): string {
    return '[secret]';
  }
  [INSPECT](): string {
    return 'Secret([hidden])';
  }
}

export interface Logger {
  /** What only someone looking into the server wants (the console shows it with DEBUG set). */
  debug(message: string): void;
  info(message: string): void;
  warn(message: string): void;
  error(message: string): void;
}

export const consoleLogger: Logger = {
  debug: (m) => {
    if (process.env.DEBUG) console.log(`[game] ${m}`);
  },
  info: (m) => console.log(`[game] ${m}`),
  warn: (m) => console.warn(`[game] ${m}`),
  error: (m) => console.error(`[game] ${m}`),
};

export const silentLogger: Logger = { debug() {}, info() {}, warn() {}, error() {} };

export interface GameServerOptions {
  /** Request key (XXTEA key of the envelope, suffix of the session digest). */
  requestKey?: string;
  /** Key of the host-lookup gateway stand-in. */
  gatewayKey?: string;
  /** Accept unenciphered envelopes (default true: the client may run with encryption off). */
  acceptPlain?: boolean;
  /** The chat server the server list names. */
  chat?: { host: string; port: string | number };
  /** Written into host records: the scheme and host at which clients reach this server. */
  publicHost?: string;
  /** Sent as `package` in every reply when set. */
  packageVersion?: string;
  /** Packed settings file; when it is missing the sources are packed in memory. */
  settingsFile?: string;
  settingsSourceDir?: string;
  /** Folder whose route modules are loaded on listen; false for none. */
  routesDir?: string | false;
  /** Clock offset to start with, seconds. */
  clockOffsetSeconds?: number;
  /** Fields the gateway stand-in puts into its host record (status, active, sornsdk ...). */
  hostRecord?: Partial<HostRecord>;
  logger?: Logger;
  /** Environment to read settings from (default process.env). */
  env?: Record<string, string | undefined>;
}

export interface ServerConfig {
  requestKey: Secret;
  gatewayKey: Secret;
  acceptPlain: boolean;
  chat: { host: string; port: string };
  publicHost: string;
  packageVersion?: string;
  settingsFile: string;
  settingsSourceDir: string;
  routesDir: string | false;
  clockOffsetSeconds: number;
  hostRecord: Partial<HostRecord>;
  logger: Logger;
}

function flag(text: string | undefined): boolean | undefined {
  if (text === undefined || text === '') return undefined;
  return !/^(0|false|no|off)$/i.test(text);
}

/** Options win over the environment, the environment over the defaults. */
export function loadConfig(options: GameServerOptions = {}): ServerConfig {
  const env = options.env ?? process.env;
  const chatPort = options.chat?.port ?? env.PALACE_CHAT_PORT ?? '8082';
  return {
    requestKey: new Secret(options.requestKey ?? getSettings().requestKey),
    gatewayKey: new Secret(options.gatewayKey ?? env.PALACE_GATEWAY_KEY ?? DEFAULT_GATEWAY_KEY),
    acceptPlain: options.acceptPlain ?? flag(env.PALACE_ACCEPT_PLAIN) ?? true,
    chat: { host: options.chat?.host ?? env.PALACE_CHAT_HOST ?? 'http://127.0.0.1', port: String(chatPort) },
    publicHost: options.publicHost ?? env.PALACE_PUBLIC_HOST ?? 'http://127.0.0.1',
    packageVersion: options.packageVersion ?? env.PALACE_PACKAGE_VERSION,
    settingsFile: options.settingsFile ?? path.join(REPO_ROOT, 'assets', 'setting', 'settings.bin'),
    settingsSourceDir: options.settingsSourceDir ?? path.join(REPO_ROOT, 'assets', 'setting'),
    routesDir: options.routesDir ?? path.join(REPO_ROOT, 'devserver', 'routes'),
    clockOffsetSeconds: options.clockOffsetSeconds ?? Number(env.PALACE_CLOCK_OFFSET ?? 0),
    hostRecord: options.hostRecord ?? {},
    logger: options.logger ?? consoleLogger,
  };
}
