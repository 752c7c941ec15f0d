import { BIRTHDAY2 } from './birthdayEvents';
import { BirthdayRankPopup } from './BirthdayRankPopup';
import type { BirthdayLadder } from './protocol';
import { BirthdayText } from './texts';

/** The second event's rank rewards in their earlier form, with its own not-on-the-ladder text. */
export class BirthRank2OldPopup extends BirthdayRankPopup {
  constructor(ladder?: BirthdayLadder | null) {
    super('BirthRank2OldPopup', BIRTHDAY2, ladder, BirthdayText.NOT_IN_LADDER_OLD);
  }
}
