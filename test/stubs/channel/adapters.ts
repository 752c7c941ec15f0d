/*
 * Every edition's adapter at hand, so that tests ask `getChannel` without the boot's load: the
 * page address (or the native build) chooses among them as in the game.
 */
import { NATIVE_EDITION, setChannelBuilderForTests, type ChannelAdapterClass } from '@/channel/Channel';
import { ChannelDeveloper } from '@/channel/ChannelDeveloper';
import { ChannelDravel } from '@/channel/ChannelDravel';
import { ChannelOrbin } from '@/channel/ChannelOrbin';
import { ChannelPell } from '@/channel/ChannelPell';
import { ChannelProduct } from '@/channel/ChannelProduct';
import { ChannelQuilmoNative } from '@/channel/ChannelQuilmoNative';
import {
  DEVELOPER_NAME,
  DRAVEL_CHANNEL,
  ORBIN_CHANNEL,
  PELL_CHANNEL,
  PRODUCT_CHANNEL,
  VEYD_CHANNEL,
  type ChannelAdapter,
} from '@/channel/ChannelTypes';
import { ChannelVeyd } from '@/channel/ChannelVeyd';

export const ADAPTERS_AT_HAND: Readonly<Record<string, ChannelAdapterClass>> = {
  [NATIVE_EDITION]: ChannelQuilmoNative,
  [DEVELOPER_NAME]: ChannelDeveloper,
  [PRODUCT_CHANNEL]: ChannelProduct,
  [PELL_CHANNEL]: ChannelPell,
  [VEYD_CHANNEL]: ChannelVeyd,
  [DRAVEL_CHANNEL]: ChannelDravel,
  [ORBIN_CHANNEL]: ChannelOrbin,
};

export function buildAdapterAtHand(edition: string): ChannelAdapter {
  return new ADAPTERS_AT_HAND[edition]!();
}

export function useAdaptersAtHand(): void {
  setChannelBuilderForTests(buildAdapterAtHand);
}
