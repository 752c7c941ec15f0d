import { BIRTHDAY2 } from './birthdayEvents';
import { BirthdayStoryPopup } from './BirthdayStoryPopup';

/** The second event's story chapters. */
export class Birth2StoryPopup extends BirthdayStoryPopup {
  constructor() {
    super('Birth2StoryPopup', BIRTHDAY2);
  }
}
