// The payloads of the children's day's events.
import { GameEvent } from '@/framework/declare/GameEvent';

declare module '@/framework/declare/GameEvent' {
  interface GameEventPayloads {
    [GameEvent.CHILDREN_DAY_UPDATE]: undefined;
    /** The points the level brought; none when the screen offers the next level again. */
    [GameEvent.CHILDREN_DAY_LEVEL_UP]: number | undefined;
    [GameEvent.CHILDREN_DAY_FAIL]: undefined;
  }
}
