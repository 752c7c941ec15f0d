/*
 * Ties the shared rank popup to the second event and passes along the ladder its opener supplies,
 * if any.
 */
import { BIRTHDAY2 } from './birthdayEvents';
import { BirthdayRankPopup } from './BirthdayRankPopup';
import type { BirthdayLadder } from './protocol';

/** The second event's rank rewards. */
export class Birthday2RankPopup extends BirthdayRankPopup {
  constructor(ladder?: BirthdayLadder | null) {
    super('Birthday2RankPopup', BIRTHDAY2, ladder);
  }
}
