// The payloads of the events the dispatch models post.
import { GameEvent } from '@/framework/declare/GameEvent';

declare module '@/framework/declare/GameEvent' {
  interface GameEventPayloads {
    [GameEvent.NEWDISPATCH_EVENT_RESFRESH]: undefined;
    [GameEvent.NEWDISPATCH_EVENT_TIMEUP]: undefined;
    [GameEvent.LADDER_DISPATCH_UPDATE]: undefined;
  }
}
