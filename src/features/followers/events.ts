// The payloads of the events the follower model posts.
import { GameEvent } from '@/framework/declare/GameEvent';
import type { FollowerRecord } from './followerRecords';

declare module '@/framework/declare/GameEvent' {
  interface GameEventPayloads {
    /** The records a push changed (none for the first push after login). */
    [GameEvent.FOLLOWER_UPDATE]: { data: FollowerRecord[] };
    [GameEvent.FOLLOWER_LOCAL_UPDATE]: undefined;
    [GameEvent.FOLLOWER_DATA_CHANGED]: undefined;
    [GameEvent.FOLLOWER_SELECT_CLOSE]: undefined;
  }
}
