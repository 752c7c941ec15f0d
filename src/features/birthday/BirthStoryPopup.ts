import { BIRTHDAY1 } from './birthdayEvents';
import { BirthdayStoryPopup } from './BirthdayStoryPopup';

/** The first event's story chapters. */
export class BirthStoryPopup extends BirthdayStoryPopup {
  constructor() {
    super('BirthStoryPopup', BIRTHDAY1);
  }
}
