/*
 * Ties the shared points popup to the second event under its own popup name.
 */
import { BIRTHDAY2 } from './birthdayEvents';
import { BirthdayPointPopup } from './BirthdayPointPopup';

/** The second event's points exchange. */
export class Birthday2PointPopup extends BirthdayPointPopup {
  constructor() {
    super('Birthday2PointPopup', BIRTHDAY2);
  }
}
