// The payload of the greeting's event.
import { GameEvent } from '@/framework/declare/GameEvent';

declare module '@/framework/declare/GameEvent' {
  interface GameEventPayloads {
    [GameEvent.GREETING_UPDATE]: undefined;
  }
}
