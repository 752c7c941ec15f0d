/*
 * Passes on the pending count itself instead of reducing it to 1 or 0, so the route carries the
 * number of applications. It is read afresh from the friend model on each recompute.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { FriendModel } from '@/features/friends';
import { num, RecomputeSetter } from './support';

/** The pending friend applications. */
export class FriendApplicationBadgeSetter extends RecomputeSetter {
  protected readonly events = [GameEvent.PENDING_LIST_UPDATE];

  constructor() {
    super(BadgeRoute.FRIEND_APPLICATION_DOT);
  }

  recompute(): void {
    this.setCount(num(FriendModel.getInstance().getPendingCount()));
  }
}
