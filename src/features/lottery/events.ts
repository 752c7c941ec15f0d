// The payloads of the events the lotteries post.
import { GameEvent } from '@/framework/declare/GameEvent';

declare module '@/framework/declare/GameEvent' {
  interface GameEventPayloads {
    [GameEvent.LOTTERY_FREE_REFRESH]: undefined;
  }
}
