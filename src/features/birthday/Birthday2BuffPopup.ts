import { find, onClick } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { BIRTHDAY2 } from './birthdayEvents';
import { BuffNode } from './BirthdayBuffPopup';

/** The bonus of owning the second event's whole reward outfit; its button shows the outfit. */
export class Birthday2BuffPopup extends PopupBase {
  constructor() {
    super('Birthday2BuffPopup');
  }

  override onGUI(): void {
    onClick(find(this.ui, BuffNode.GO), () => this.createPopup(BIRTHDAY2.popups.cloth));
  }
}
