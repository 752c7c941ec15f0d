import { BIRTHDAY1 } from './birthdayEvents';
import { BirthdayClothPopup } from './BirthdayClothPopup';

/** The first event's reward outfit and recharge tiers. */
export class Birthday1ClothPopup extends BirthdayClothPopup {
  constructor() {
    super('Birthday1ClothPopup', BIRTHDAY1);
  }
}
