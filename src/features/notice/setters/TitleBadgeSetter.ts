/*
 * Lights a dot for a title whose active flag is unset and clears it for an active one, keyed by
 * title id and redone on every profile update.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { TitleModel } from '@/player/TitleModel';
import { RecomputeSetter } from './support';

/** One dot per owned title whose bonus is not in effect. */
export class TitleBadgeSetter extends RecomputeSetter {
  protected readonly events = [GameEvent.PROFILE_UPDATE];

  constructor() {
    super(BadgeRoute.TITLE_DOT);
  }

  recompute(): void {
    // Object.entries yields the ids as strings, so each is turned back into a number for its key.
    for (const [id, t] of Object.entries(TitleModel.getInstance().getHaveTitleList()))
      this.setKeyCount(Number(id), t?.active ? 0 : 1);
  }
}
