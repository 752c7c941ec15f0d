import { PopupBase } from '@/framework/core/PopupBase';
import type { BirthdayEvent } from './birthdayEvents';
import type { BirthdayModel } from './BirthdayModel';

/** A popup of one birthday event: the event's data names its model, texts and dots. */
export abstract class BirthdayPopup extends PopupBase {
  protected constructor(
    name: string,
    readonly event: BirthdayEvent,
  ) {
    super(name);
  }

  get model(): BirthdayModel {
    return this.event.model();
  }
}
