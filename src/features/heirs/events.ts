// The payloads of the events the heir model posts.
import { GameEvent } from '@/framework/declare/GameEvent';
import type { HeirRecord } from './SonHeirModel';

declare module '@/framework/declare/GameEvent' {
  interface GameEventPayloads {
    /** The records a push changed, by id (none for the first push after start). */
    [GameEvent.SONHEIR_DATA_UPDATED]: { data: Record<number, HeirRecord> };
    [GameEvent.SONHEIR_DATA_CHANGED]: undefined;
  }
}
