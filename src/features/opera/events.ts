// The payloads of the events the opera model posts.
import { GameEvent } from '@/framework/declare/GameEvent';

declare module '@/framework/declare/GameEvent' {
  interface GameEventPayloads {
    [GameEvent.OPERA_UPDATE]: undefined;
    [GameEvent.OPERA_TABLES_CHANGED]: undefined;
  }
}
