// The payload of the long trip's event.
import { GameEvent } from '@/framework/declare/GameEvent';

declare module '@/framework/declare/GameEvent' {
  interface GameEventPayloads {
    [GameEvent.TRAVEL_UPDATE]: undefined;
  }
}
