import { OS, sys } from '../engine/platform/sys';
import { pageQuery } from './ChannelEnv';
import {
  DEVELOPER_NAME,
  DRAVEL_CHANNEL,
  ORBIN_CHANNEL,
  PELL_CHANNEL,
  PRODUCT_CHANNEL,
  VEYD_CHANNEL,
  type ChannelAdapter,
} from './ChannelTypes';
import { createLogger } from '@/framework/log';

const log = createLogger('Channel');

export type ChannelAdapterClass = new () => ChannelAdapter;

/** The native build's edition (not a word of the page address). */
export const NATIVE_EDITION = 'native';

/** The channel words of the page address that name a publisher's web edition. */
const WEB_EDITIONS: readonly string[] = [PRODUCT_CHANNEL, PELL_CHANNEL, VEYD_CHANNEL, DRAVEL_CHANNEL, ORBIN_CHANNEL];

/**
 * Each edition's adapter, by edition. One edition runs per page, so each is a chunk of its own
 * that only the running edition fetches; the entry carries none of them.
 */
export const CHANNEL_ADAPTERS: Readonly<Record<string, () => Promise<ChannelAdapterClass>>> = {
  [NATIVE_EDITION]: () => import('./ChannelQuilmoNative').then((m) => m.ChannelQuilmoNative),
  [DEVELOPER_NAME]: () => import('./ChannelDeveloper').then((m) => m.ChannelDeveloper),
  [PRODUCT_CHANNEL]: () => import('./ChannelProduct').then((m) => m.ChannelProduct),
  [PELL_CHANNEL]: () => import('./ChannelPell').then((m) => m.ChannelPell),
  [VEYD_CHANNEL]: () => import('./ChannelVeyd').then((m) => m.ChannelVeyd),
  [DRAVEL_CHANNEL]: () => import('./ChannelDravel').then((m) => m.ChannelDravel),
  [ORBIN_CHANNEL]: () => import('./ChannelOrbin').then((m) => m.ChannelOrbin),
};

let current: ChannelAdapter | null = null;
let loading: Promise<ChannelAdapter> | null = null;
/** Bumped by each reset, so that a load begun before it does not install its adapter after it. */
let run = 0;
let buildNow: ((edition: string) => ChannelAdapter) | null = null;

/** The channel word of the page address (possibly empty); the pattern is not anchored on purpose. */
export function channelWord(query: string): string | undefined {
  return /channel=(\w*)&?/.exec(query)?.[1];
}

/** The running edition: the native build's on a phone app, else the page address's publisher. */
export function chooseEdition(): string {
  if (sys.isNative && (sys.os === OS.IOS || sys.os === OS.ANDROID)) return NATIVE_EDITION;
  const word = channelWord(pageQuery());
  if (word) {
    if (WEB_EDITIONS.includes(word)) return word;
    // An unknown edition gets the build without a publisher, so that it can still be tried out.
    log.warn(`channel: unknown channel "${word}", using the developer edition`);
  }
  return DEVELOPER_NAME;
}

/**
 * Fetches and builds the running edition's adapter, once per run: every call gets the same
 * object. The boot awaits it before anything asks `getChannel`. A failed fetch may be tried again.
 */
export function createChannel(): Promise<ChannelAdapter> {
  if (current) return Promise.resolve(current);
  if (loading) return loading;
  const mine = run;
  const load = CHANNEL_ADAPTERS[chooseEdition()]!().then(
    (cls) => {
      if (mine !== run) return new cls();
      current ??= new cls();
      loading = null;
      return current;
    },
    (e: unknown) => {
      if (mine === run) loading = null;
      throw e;
    },
  );
  loading = load;
  return load;
}

/**
 * The running edition's adapter. Asking before the boot's `createChannel` has finished is a
 * fault of the caller: it throws rather than hand out another edition's adapter.
 */
export function getChannel(): ChannelAdapter {
  if (current) return current;
  if (buildNow) return (current = buildNow(chooseEdition()));
  throw new Error('the channel adapter is not loaded yet: the boot awaits createChannel() first');
}

/** Tests only: forgets the adapter so that the next `getChannel` or `createChannel` chooses again. */
export function resetChannelForTests(): void {
  current = null;
  loading = null;
  run++;
}

/**
 * Tests only: lets `getChannel` build the running edition's adapter at once when none is loaded
 * (null: it throws again, as in the game).
 */
export function setChannelBuilderForTests(build: ((edition: string) => ChannelAdapter) | null): void {
  buildNow = build;
}
