import { BIRTHDAY2 } from './birthdayEvents';
import { BirthdayItemsPopup } from './BirthdayItemsPopup';

/** The second event's gift shop and quests. */
export class Birth2ItemGetPopup extends BirthdayItemsPopup {
  constructor(firstPage?: number) {
    super('Birth2ItemGetPopup', BIRTHDAY2, firstPage);
  }
}
