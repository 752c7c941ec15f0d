// The payloads of the events the channel adapters post.
import { GameEvent } from '@/framework/declare/GameEvent';
import type { SdkReport } from './ChannelTypes';

declare module '@/framework/declare/GameEvent' {
  interface GameEventPayloads {
    /** A report for the publisher's statistics. */
    [GameEvent.SDK_REPORT]: SdkReport;
  }
}
