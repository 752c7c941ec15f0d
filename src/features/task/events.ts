// The payloads of the task line's events.
import { GameEvent } from '@/framework/declare/GameEvent';

declare module '@/framework/declare/GameEvent' {
  interface GameEventPayloads {
    [GameEvent.MAIN_TASK_UPDATE]: undefined;
    [GameEvent.DAILY_TASK_UPDATE]: undefined;
  }
}
