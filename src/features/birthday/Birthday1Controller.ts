/*
 * Ties the shared hub to the first event, whose record supplies its model, texts and popups.
 */
import { BIRTHDAY1 } from './birthdayEvents';
import { BirthdayController } from './BirthdayController';

export class Birthday1Controller extends BirthdayController {
  constructor() {
    super('Birthday1Controller', BIRTHDAY1);
  }
}
