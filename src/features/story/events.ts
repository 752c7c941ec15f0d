// The payloads of the events the stories post.
import { GameEvent } from '@/framework/declare/GameEvent';

declare module '@/framework/declare/GameEvent' {
  interface GameEventPayloads {
    [GameEvent.STAGE_UPDATE]: undefined;
    [GameEvent.TRUNK_REWARD]: undefined;
  }
}
