import { BIRTHDAY2 } from './birthdayEvents';
import { BirthdayClothPopup } from './BirthdayClothPopup';

/** The second event's reward outfit and recharge tiers. */
export class Birthday2ClothPopup extends BirthdayClothPopup {
  constructor() {
    super('Birthday2ClothPopup', BIRTHDAY2);
  }
}
