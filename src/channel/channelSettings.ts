import { addSecretSource } from '@/framework/log';

/**
 * Addresses and keys of the publishers' and the maker's services. Like the framework's settings
 * they are injected per deployment; the defaults point at the local development server, whose
 * gateway stand-in shares the host-lookup key below. Never log a value read from here.
 *
 * Sources, later ones winning:
 *   1. the defaults below;
 *   2. the record `channel` inside `globalThis.__GAME_SETTINGS__` (the same record the
 *      framework's settings read);
 *   3. environment variables in Node (`GAME_HOST_LOOKUP_KEY`, `GAME_MAKER_GATEWAY_URL`,
 *      `GAME_MAKER_PAY_URL`, `GAME_ORBIN_GATEWAY_URL`, `GAME_NATIVE_GATEWAY_URL_1`,
 *      `GAME_NATIVE_GATEWAY_URL_2`).
 */
export interface ChannelSettings {
  /** XXTEA key of the maker's host-lookup gateway. A secret shared with that gateway. */
  hostLookupKey: string;
  /** The maker's host-lookup gateway. */
  makerGatewayURL: string;
  /** The maker's pay request (answers with the pay page address). */
  makerPayURL: string;
  /** The Orbin publisher's host-lookup gateway. */
  orbinGatewayURL: string;
  /** The native shell's two host-lookup gateways, chosen by the shell's ad flag (0: the first). */
  nativeGatewayURLs: readonly [string, string];
  /** Seconds a host lookup waits for its reply before it counts as timed out. */
  gatewayTimeoutSeconds: number;
}

const DEV_SERVER = 'http://127.0.0.1:8081';

const DEFAULTS: Readonly<ChannelSettings> = Object.freeze({
  hostLookupKey: 'Gongting#Gateway',
  makerGatewayURL: DEV_SERVER + '/gateway/host',
  makerPayURL: DEV_SERVER + '/gateway/pay',
  orbinGatewayURL: DEV_SERVER + '/gateway/host',
  nativeGatewayURLs: Object.freeze([
    DEV_SERVER + '/gateway/host',
    DEV_SERVER + '/gateway/host',
  ]) as unknown as readonly [string, string],
  gatewayTimeoutSeconds: 10,
});

let overrides: Partial<ChannelSettings> = {};
let cached: ChannelSettings | null = null;

function fromGlobal(): Partial<ChannelSettings> {
  const g = (globalThis as { __GAME_SETTINGS__?: { channel?: Partial<ChannelSettings> } }).__GAME_SETTINGS__;
  const c = g && typeof g === 'object' ? g.channel : undefined;
  return c && typeof c === 'object' ? c : {};
}

function fromEnv(): Partial<ChannelSettings> {
  const env = typeof process !== 'undefined' && process.env ? process.env : undefined;
  if (!env) return {};
  const out: Partial<ChannelSettings> = {};
  if (env.GAME_HOST_LOOKUP_KEY) out.hostLookupKey = env.GAME_HOST_LOOKUP_KEY;
  if (env.GAME_MAKER_GATEWAY_URL) out.makerGatewayURL = env.GAME_MAKER_GATEWAY_URL;
  if (env.GAME_MAKER_PAY_URL) out.makerPayURL = env.GAME_MAKER_PAY_URL;
  if (env.GAME_ORBIN_GATEWAY_URL) out.orbinGatewayURL = env.GAME_ORBIN_GATEWAY_URL;
  if (env.GAME_NATIVE_GATEWAY_URL_1 || env.GAME_NATIVE_GATEWAY_URL_2) {
    out.nativeGatewayURLs = [
      env.GAME_NATIVE_GATEWAY_URL_1 || DEFAULTS.nativeGatewayURLs[0],
      env.GAME_NATIVE_GATEWAY_URL_2 || DEFAULTS.nativeGatewayURLs[1],
    ];
  }
  return out;
}

function clean(p: Partial<ChannelSettings>): Partial<ChannelSettings> {
  const out: Partial<ChannelSettings> = {};
  const text = (v: unknown): v is string => typeof v === 'string' && v !== '';
  if (text(p.hostLookupKey)) out.hostLookupKey = p.hostLookupKey;
  if (text(p.makerGatewayURL)) out.makerGatewayURL = p.makerGatewayURL;
  if (text(p.makerPayURL)) out.makerPayURL = p.makerPayURL;
  if (text(p.orbinGatewayURL)) out.orbinGatewayURL = p.orbinGatewayURL;
  const n = p.nativeGatewayURLs;
  if (Array.isArray(n) && n.length === 2 && text(n[0]) && text(n[1])) out.nativeGatewayURLs = [n[0], n[1]];
  if (typeof p.gatewayTimeoutSeconds === 'number' && p.gatewayTimeoutSeconds > 0)
    out.gatewayTimeoutSeconds = p.gatewayTimeoutSeconds;
  return out;
}

/** The channel settings in force; read once and kept. */
export function getChannelSettings(): Readonly<ChannelSettings> {
  if (!cached) {
    cached = Object.freeze({ ...DEFAULTS, ...clean(fromGlobal()), ...clean(fromEnv()), ...clean(overrides) });
  }
  return cached;
}

/** Tests and tools: replaces values for the rest of the run (or until `resetChannelSettings`). */
export function configureChannelSettings(values: Partial<ChannelSettings>): void {
  overrides = { ...overrides, ...values };
  cached = null;
}

export function resetChannelSettings(): void {
  overrides = {};
  cached = null;
}

// The host-lookup key is masked in every log line and report.
addSecretSource(() => [getChannelSettings().hostLookupKey]);
