// The payloads of the events the confidant model posts.
import { GameEvent } from '@/framework/declare/GameEvent';

declare module '@/framework/declare/GameEvent' {
  interface GameEventPayloads {
    [GameEvent.CONFIDANT_CHANGE]: undefined;
    [GameEvent.CONFIDANT_UPDATE]: undefined;
  }
}
