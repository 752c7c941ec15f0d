/*
 * Ties the shared rank popup to the first event and passes along the ladder its opener supplies,
 * if any.
 */
import { BIRTHDAY1 } from './birthdayEvents';
import { BirthdayRankPopup } from './BirthdayRankPopup';
import type { BirthdayLadder } from './protocol';

/** The first event's rank rewards. */
export class BirthRank1Popup extends BirthdayRankPopup {
  constructor(ladder?: BirthdayLadder | null) {
    super('BirthRank1Popup', BIRTHDAY1, ladder);
  }
}
