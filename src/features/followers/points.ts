/* What the followers read of the pastimes, which are not built yet. */
import { onePoint } from '@/framework/registry';

/** What the follower choice reads of the feasts. */
export const pastimes = {
  /** The feasts: whether a follower may join one now (not seated at one, none joined this week). */
  feastMayJoin: onePoint<(followerId: number) => boolean>('pastimes.feastMayJoin'),
};
