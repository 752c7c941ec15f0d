/*
 * Writes the remaining quick dates under a single key of the confidant route.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ConfidantBadgeKey, ConfidantModel } from '@/features/confidants';
import { num, RecomputeSetter } from './support';

/** The quick dates left, once the player has a confidant. */
export class ConfidantQuickDateBadgeSetter extends RecomputeSetter {
  protected readonly events = [GameEvent.CONFIDANT_CHANGE];

  constructor() {
    super(BadgeRoute.MAIN_CONFIDANT);
  }

  recompute(): void {
    const model = ConfidantModel.getInstance();
    // A missing or empty confidant list makes this false, and the key is then set to 0 whatever
    // the quick data holds.
    const any = Object.keys(model.getConfidantList() ?? {}).length > 0;
    this.setKeyCount(ConfidantBadgeKey.quick, any ? num(model.getConfidantQuickData()?.count) : 0);
  }
}
