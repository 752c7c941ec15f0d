import { PopupBase } from '@/framework/core/PopupBase';
import { find, onClick, setShown } from '@/framework/core/NodeUtil';
import { ConfidantModel } from '@/features/confidants';

export const DailySelectNode = {
  /** Slot n (1 to 4) is `PnSlots/BtnSlot<n>`, its lock mark `ImgLock` under it. */
  SLOT: 'PnSlots/BtnSlot',
  LOCK: 'ImgLock',
  CLOSE: 'BtnCloseArea',
} as const;

const DATE_TRIGGER = 'ConfidantDate';
export const CONFIDANT_SLOTS = 4;

/** The four confidants to date: a locked slot shows its mark, and every slot leads to the date screen. */
export class DailySelectPopup extends PopupBase {
  constructor() {
    super('DailySelectPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.addTrigger(DATE_TRIGGER, 'ConfidantDateController', true);
    const owned = ConfidantModel.getInstance().getConfidantList();
    for (let n = 1; n <= CONFIDANT_SLOTS; n++) {
      const slot = find(ui, DailySelectNode.SLOT + n);
      setShown(find(slot, DailySelectNode.LOCK), !owned?.[n]);
      this.own({ dispose: onClick(slot, () => this.trigger(DATE_TRIGGER, n)) });
    }
    this.own({ dispose: onClick(find(ui, DailySelectNode.CLOSE), () => this.close()) });
  }
}
