/*
 * Ties the shared points popup to the first event under its own popup name.
 */
import { BIRTHDAY1 } from './birthdayEvents';
import { BirthdayPointPopup } from './BirthdayPointPopup';

/** The first event's points exchange. */
export class Birthday1PointPopup extends BirthdayPointPopup {
  constructor() {
    super('Birthday1PointPopup', BIRTHDAY1);
  }
}
