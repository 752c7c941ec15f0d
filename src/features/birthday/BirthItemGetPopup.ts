import { BIRTHDAY1 } from './birthdayEvents';
import { BirthdayItemsPopup } from './BirthdayItemsPopup';

/** The first event's gift shop and quests. */
export class BirthItemGetPopup extends BirthdayItemsPopup {
  constructor(firstPage?: number) {
    super('BirthItemGetPopup', BIRTHDAY1, firstPage);
  }
}
