// The payloads of the item store's events.
import { GameEvent } from '@/framework/declare/GameEvent';

declare module '@/framework/declare/GameEvent' {
  interface GameEventPayloads {
    [GameEvent.STORE_UPDATE]: undefined;
    /** The row looked at. */
    [GameEvent.STORE_GOODS_VIEWED]: number;
  }
}
