import { find, onClick } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { BIRTHDAY1 } from './birthdayEvents';

export const BuffNode = { GO: 'BtnGo' } as const;

/** The bonus of owning the first event's whole reward outfit; its button shows the outfit. */
export class BirthdayBuffPopup extends PopupBase {
  constructor() {
    super('BirthdayBuffPopup');
  }

  override onGUI(): void {
    onClick(find(this.ui, BuffNode.GO), () => this.createPopup(BIRTHDAY1.popups.cloth));
  }
}
