/*
 * Reads the chosen camp, sends it through the model and closes only when the server accepts, so a
 * refusal leaves the popup open for another try.
 */
import { RadioBoxGroup } from '@/framework/component/RadioBoxGroup';
import { find, onClick } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { QingMingModel } from './QingMingModel';
import { QingmingText } from './qingmingTexts';
import { SelectGroupError } from './protocol';

export const CampNode = {
  GROUP: 'PnCamps',
  OK: 'BtnOk',
} as const;

/** The camp choice: camp 1 (sweet) or camp 2 (salty), once for the event. */
export class ActivityQingmingPopup extends PopupBase {
  constructor() {
    super('ActivityQingmingPopup');
  }

  override onGUI(): void {
    onClick(find(this.ui, CampNode.OK), () => this.confirm());
  }

  selected(): number | null {
    return find(this.ui, CampNode.GROUP)?.getComponent(RadioBoxGroup)?.getSelectedIndex() ?? null;
  }

  confirm(): void {
    const index = this.selected();
    if (index === null || index === undefined) {
      Toast.show(LT(QingmingText.NO_GROUP));
      return;
    }
    // Radio indexes start at 0 and camps at 1, so index 1 sends camp 2. A code returned here means
    // nothing was sent and the callback will not run.
    const result = QingMingModel.getInstance().selectGroup(
      index + 1,
      (ok, msg) => {
        if (!ok) {
          if (msg) Toast.show(msg);
          return;
        }
        this.close();
      },
      this,
    );
    // An index of -1 would arrive as camp 0, which the model rejects with this code.
    if (result === SelectGroupError.ERROR_INDEX) Toast.show(LT(QingmingText.NO_GROUP));
  }
}
