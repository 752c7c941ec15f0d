/*
 * Keeps one key per achievement type on the route. Each pass writes 1 or 0, so a type with nothing
 * left to take loses its dot.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { AchieveModel } from '@/features/achievement';
import { RecomputeSetter } from './support';

/** Each achievement type whose next step is reached. */
export class AchievementBadgeSetter extends RecomputeSetter {
  protected readonly events = [GameEvent.ACHIEVE_UPDATE];

  constructor() {
    super(BadgeRoute.ACHIEVEMENT_DOT);
  }

  recompute(): void {
    const model = AchieveModel.getInstance();
    for (const type of Object.keys(model.getAchieveTypeSetting()).map(Number)) {
      // A type without a setting is passed over, so its key is not written.
      if (!model.getAchieveSettingByAchieveType(type)) continue;
      this.setKeyCount(type, model.hasAchieveToTake(type) ? 1 : 0);
    }
  }
}
