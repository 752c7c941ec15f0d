// The payloads of the sign-in's and the seven-day event's events.
import { GameEvent } from '@/framework/declare/GameEvent';

declare module '@/framework/declare/GameEvent' {
  interface GameEventPayloads {
    [GameEvent.SIGN_UPDATE]: undefined;
    [GameEvent.ONLINE_MINUTE]: undefined;
    [GameEvent.SEVENDAYS_UPDATE]: undefined;
    /** The day whose offer was looked at. */
    [GameEvent.SEVENDAYS_SHOP_VIEWED]: number;
  }
}
