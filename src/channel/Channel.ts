import { OS, sys } from '../engine/platform/sys';
import { pageQuery } from './ChannelEnv';
import { ChannelDeveloper } from './ChannelDeveloper';
import { ChannelDravel } from './ChannelDravel';
import { ChannelOrbin } from './ChannelOrbin';
import { ChannelPell } from './ChannelPell';
import { ChannelProduct } from './ChannelProduct';
import { ChannelQuilmoNative } from './ChannelQuilmoNative';
import { ChannelVeyd } from './ChannelVeyd';
import {
  DRAVEL_CHANNEL,
  ORBIN_CHANNEL,
  PELL_CHANNEL,
  PRODUCT_CHANNEL,
  VEYD_CHANNEL,
  type ChannelAdapter,
} from './ChannelTypes';
import { createLogger } from '@/framework/log';

const log = createLogger('Channel');

const WEB_ADAPTERS: Record<string, new () => ChannelAdapter> = {
  [PRODUCT_CHANNEL]: ChannelProduct,
  [PELL_CHANNEL]: ChannelPell,
  [VEYD_CHANNEL]: ChannelVeyd,
  [DRAVEL_CHANNEL]: ChannelDravel,
  [ORBIN_CHANNEL]: ChannelOrbin,
};

let current: ChannelAdapter | null = null;

/** The channel word of the page address (possibly empty); the pattern is not anchored on purpose. */
export function channelWord(query: string): string | undefined {
  return /channel=(\w*)&?/.exec(query)?.[1];
}

/** Chooses the adapter for the running edition; built once, the same object for the whole run. */
export function createChannel(): ChannelAdapter {
  if (sys.isNative && (sys.os === OS.IOS || sys.os === OS.ANDROID)) return new ChannelQuilmoNative();
  const word = channelWord(pageQuery());
  if (word) {
    const cls = Object.prototype.hasOwnProperty.call(WEB_ADAPTERS, word) ? WEB_ADAPTERS[word] : undefined;
    if (cls) return new cls();
    // An unknown edition gets the build without a publisher, so that it can still be tried out.
    log.warn(`channel: unknown channel "${word}", using the developer edition`);
  }
  return new ChannelDeveloper();
}

export function getChannel(): ChannelAdapter {
  if (!current) current = createChannel();
  return current;
}

/** Tests only: forgets the adapter so that the next `getChannel` chooses again. */
export function resetChannelForTests(): void {
  current = null;
}
