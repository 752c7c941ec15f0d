/*
 * Ties the shared hub to the second event, whose record supplies its model, texts and popups.
 */
import { BIRTHDAY2 } from './birthdayEvents';
import { BirthdayController } from './BirthdayController';

export class Birthday2Controller extends BirthdayController {
  constructor() {
    super('Birthday2Controller', BIRTHDAY2);
  }
}
