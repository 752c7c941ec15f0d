// The payloads of the events the wardrobe posts.
import { GameEvent } from '@/framework/declare/GameEvent';

declare module '@/framework/declare/GameEvent' {
  interface GameEventPayloads {
    /** The costume ids newly owned. */
    [GameEvent.AVATAR_COSTUME_LIST_UPDATE]: number[];
    /** The costume ids whose count was sent. */
    [GameEvent.AVATAR_COSTUME_COUNT_UPDATE]: number[];
    /** The set ids newly completed. */
    [GameEvent.AVATAR_SET_COMPLETE_UPDATE]: number[];
    [GameEvent.AVATAR_COSTUME_VIEW]: number;
    [GameEvent.AVATAR_SET_VIEW]: number;
    [GameEvent.AVATAR_SHOP_COSTUME_VIEW]: number;
    /** The set whose reward was taken. */
    [GameEvent.AVATAR_SET_REWARD]: number;
    [GameEvent.AVATAR_SHARE_LEVEL_UP]: undefined;
    [GameEvent.POWER_PROMOTE]: undefined;
  }
}
