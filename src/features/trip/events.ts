// The payload of the visits' event.
import { GameEvent } from '@/framework/declare/GameEvent';

declare module '@/framework/declare/GameEvent' {
  interface GameEventPayloads {
    [GameEvent.TRIP_UPDATE]: undefined;
  }
}
