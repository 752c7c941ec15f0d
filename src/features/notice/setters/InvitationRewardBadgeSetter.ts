/*
 * Turns the length of the invitation data's `reward` list into a count under one fixed key, with
 * the data update named as its event.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { EXPAND_DATA_KEY, ExpandModel } from '@/features/invitations';
import { RecomputeSetter } from './support';

/** The rewards invited players have earned the player, waiting to be taken. */
export class InvitationRewardBadgeSetter extends RecomputeSetter {
  protected readonly events = [GameEvent.EXPAND_DATA_UPDATE];

  constructor() {
    super(BadgeRoute.PENDING_REWARD_LIST_DOT);
  }

  recompute(): void {
    const list = ExpandModel.getInstance().expandData?.reward;
    // Missing data or a value that is not an array writes 0, so an earlier count does not linger.
    this.setKeyCount(EXPAND_DATA_KEY, Array.isArray(list) ? list.length : 0);
  }
}
