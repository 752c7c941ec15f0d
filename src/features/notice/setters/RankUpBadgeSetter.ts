/*
 * Compares the player's experience with the settings row of the current rank and writes a single 1
 * or 0.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ProfileModel } from '@/player/ProfileModel';
import { num, RecomputeSetter } from './support';

/** The rank can rise: enough progress and a next rank to rise to. */
export class RankUpBadgeSetter extends RecomputeSetter {
  protected readonly events = [GameEvent.PROFILE_UPDATE];

  constructor() {
    super(BadgeRoute.RANK_UP_DOT);
  }

  recompute(): void {
    const model = ProfileModel.getInstance();
    const rank = model.getProfileRankData();
    const row = rank ? model.getRankSetting(num(rank.rank)) : null;
    // No row for the following rank means there is nothing to rise to, so the count is 0 however
    // high the experience.
    const next = rank ? model.getRankSetting(num(rank.rank) + 1) : null;
    // Reaching the figure is enough: 100 of 100 lights.
    this.setCount(row && next && num(rank?.exp) >= num(row.exp) ? 1 : 0);
  }
}
