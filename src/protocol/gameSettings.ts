/**
 * Build and deployment settings of the client. Secrets (the request key) live here and nowhere
 * else: a deployment injects its own values, the defaults below serve development and tests and
 * match the local development server. Never log a value read from here.
 *
 * Sources, later ones winning:
 *   1. the defaults below;
 *   2. a record on `globalThis.__GAME_SETTINGS__` (the page or a build step injects it);
 *   3. environment variables in Node (`GAME_REQUEST_KEY`, `GAME_CLIENT_VERSION`, `GAME_ENV`,
 *      `GAME_ENCRYPT` = "0" / "false" to turn enciphering off).
 */
export interface GameSettings {
  /** Shared with the game server: XXTEA key of the envelope and salt of the session token. */
  requestKey: string;
  /** Client version sent in every envelope. */
  clientVersion: string;
  /** Environment name of this build ("official", "review", "dev" ...). */
  env: string;
  /** Whether request bodies and reply data are enciphered and compressed. */
  encrypt: boolean;
}

const DEFAULTS: Readonly<GameSettings> = Object.freeze({
  requestKey: 'palace-dev-request-key',
  clientVersion: '1.0.0',
  env: 'dev',
  encrypt: true,
});

let overrides: Partial<GameSettings> = {};
let cached: GameSettings | null = null;

function fromGlobal(): Partial<GameSettings> {
  const g = (globalThis as { __GAME_SETTINGS__?: Partial<GameSettings> }).__GAME_SETTINGS__;
  return g && typeof g === 'object' ? g : {};
}

function fromEnv(): Partial<GameSettings> {
  const env = typeof process !== 'undefined' && process.env ? process.env : undefined;
  if (!env) return {};
  const out: Partial<GameSettings> = {};
  if (env.GAME_REQUEST_KEY) out.requestKey = env.GAME_REQUEST_KEY;
  if (env.GAME_CLIENT_VERSION) out.clientVersion = env.GAME_CLIENT_VERSION;
  if (env.GAME_ENV) out.env = env.GAME_ENV;
  if (env.GAME_ENCRYPT !== undefined && env.GAME_ENCRYPT !== '') {
    out.encrypt = !/^(0|false|no|off)$/i.test(env.GAME_ENCRYPT);
  }
  return out;
}

function clean(p: Partial<GameSettings>): Partial<GameSettings> {
  const out: Partial<GameSettings> = {};
  if (typeof p.requestKey === 'string' && p.requestKey !== '') out.requestKey = p.requestKey;
  if (typeof p.clientVersion === 'string' && p.clientVersion !== '') out.clientVersion = p.clientVersion;
  if (typeof p.env === 'string' && p.env !== '') out.env = p.env;
  if (typeof p.encrypt === 'boolean') out.encrypt = p.encrypt;
  return out;
}

/** The settings in force; read once and kept (a build's settings do not change while it runs). */
export function getSettings(): Readonly<GameSettings> {
  if (!cached) {
    cached = Object.freeze({ ...DEFAULTS, ...clean(fromGlobal()), ...clean(fromEnv()), ...clean(overrides) });
  }
  return cached;
}

/** Tests and tools: replaces values for the rest of the run (or until `resetSettings`). */
export function configureSettings(values: Partial<GameSettings>): void {
  overrides = { ...overrides, ...values };
  cached = null;
}

export function resetSettings(): void {
  overrides = {};
  cached = null;
}
