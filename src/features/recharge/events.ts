// The payloads of the events the purchases post.
import { GameEvent } from '@/framework/declare/GameEvent';
import type { DeliveryNotice } from './protocol';

declare module '@/framework/declare/GameEvent' {
  interface GameEventPayloads {
    [GameEvent.RECHARGE_UPDATE]: undefined;
    /** A delivery notice, whole, after its blocks reached their models. */
    [GameEvent.RECV_USER_RECHARGE]: DeliveryNotice;
    /** A free order: the server's grant. */
    [GameEvent.EXEMPTION_GOT]: unknown;
  }
}
