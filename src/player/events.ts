// The payloads of the events the player record posts.
import { GameEvent } from '@/framework/declare/GameEvent';

declare module '@/framework/declare/GameEvent' {
  interface GameEventPayloads {
    [GameEvent.PROP_UPDATE]: undefined;
    [GameEvent.RES_UPDATE]: undefined;
    [GameEvent.VIP_UPDATE]: undefined;
    [GameEvent.PROFILE_UPDATE]: undefined;
    [GameEvent.PLAYER_DATA_UPDATE]: undefined;
    /** The rank reached. */
    [GameEvent.RANK_UP]: number | undefined;
    /** The worship times of the ranking lists, by list key, as the server pushed them. */
    [GameEvent.RANKWORSHIP_UPDATE]: { data: unknown };
    /** A VIP level reached or a main task taken (with its name), for the publisher's game record. */
    [GameEvent.RECORD_GAME]: { event: string; eventid: number; vip?: number; friendNum?: number; name?: string };
  }
}
