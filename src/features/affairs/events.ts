// The payload of the court duties' event.
import { GameEvent } from '@/framework/declare/GameEvent';

declare module '@/framework/declare/GameEvent' {
  interface GameEventPayloads {
    [GameEvent.AFFAIR_UPDATE]: undefined;
  }
}
