/*
 * Asks the profile model about each ranking list in turn and writes the answer under the list's
 * index.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ProfileModel } from '@/player/ProfileModel';
import { RecomputeSetter } from './support';

/**
 * Sets the loop bound, so the indexes and the keys run from 0 to 5.
 */
const LISTS = 6;

/** One dot per ranking list not worshipped today. */
export class RankWorshipBadgeSetter extends RecomputeSetter {
  protected readonly events = [GameEvent.RANKWORSHIP_UPDATE];

  constructor() {
    super(BadgeRoute.MAIN_LADDER);
  }

  recompute(): void {
    const model = ProfileModel.getInstance();
    for (let i = 0; i < LISTS; i++) this.setKeyCount(i, model.isTodayCanWorshipRankByTypeIdx(i) ? 1 : 0);
  }
}
