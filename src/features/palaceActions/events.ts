// The payloads of the events the palace-action model posts.
import { GameEvent } from '@/framework/declare/GameEvent';
import type { HaremNotice } from './HaremModel';

declare module '@/framework/declare/GameEvent' {
  interface GameEventPayloads {
    [GameEvent.HAREM_UPDATE]: undefined;
    [GameEvent.HAREM_ADVISE_UPDATE]: undefined;
    /** An offer's id when one offer was read; nothing when the list changed or all were read. */
    [GameEvent.HAREM_OFFER_UPDATE]: number | null | undefined;
    /** The notice just marked seen. */
    [GameEvent.HAREM_VIEWED]: HaremNotice;
  }
}
