// The payloads of the achievements' events.
import { GameEvent } from '@/framework/declare/GameEvent';

declare module '@/framework/declare/GameEvent' {
  interface GameEventPayloads {
    [GameEvent.ACHIEVE_UPDATE]: undefined;
    /** The type whose next target a merge passed. */
    [GameEvent.ACHIEVE_NEW]: number;
  }
}
