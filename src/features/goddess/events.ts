// The payload of the goddess event's event.
import { GameEvent } from '@/framework/declare/GameEvent';

declare module '@/framework/declare/GameEvent' {
  interface GameEventPayloads {
    [GameEvent.GODDESS_UPDATE]: undefined;
  }
}
