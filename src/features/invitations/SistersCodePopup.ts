/*
 * Reads an inviter's code from an input box and sends it through `ExpandModel`. A local refusal is
 * returned at once and shown as a toast. Otherwise the server's answer comes to the callback: a
 * failure keeps the popup open for another try, while a success shows the rewards and closes it.
 */
import { EditBox } from '@/engine/ui/EditBox';
import { find, onClick } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { LT } from '@/plugin/helpers';
import { RewardModel } from '@/player/RewardModel';
import { Toast } from '@/util/Toast';
import { ExpandModel } from './ExpandModel';
import { BIND_ERROR_TEXT } from './SistersPopup';

export const SistersCodeNode = {
  CLOSE: 'BtnClose',
  INPUT: 'IptCode',
  CONFIRM: 'BtnConfirm',
} as const;

/** Types an inviter's code and binds to its holder. */
export class SistersCodePopup extends PopupBase {
  input: EditBox | null = null;

  constructor() {
    super('SistersCodePopup');
  }

  override onGUI(): void {
    this.input = find(this.ui, SistersCodeNode.INPUT)?.getComponent(EditBox) ?? null;
    if (this.input) this.input.string = '';
    this.own({ dispose: onClick(find(this.ui, SistersCodeNode.CONFIRM), () => this.onConfirm()) });
    this.own({ dispose: onClick(find(this.ui, SistersCodeNode.CLOSE), () => this.close()) });
  }

  onConfirm(): void {
    // Spaces around the code are dropped, so they cannot hide a match with the player's own code
    // in `bindCheck`.
    const code = (this.input?.string ?? '').trim();
    const refused = ExpandModel.getInstance().bindExpand(
      code,
      (ok, msg) => {
        if (!ok) {
          Toast.show(msg ?? '');
          return;
        }
        const top = this.controller;
        // The rewards go to the controller under this popup, because the popup itself closes on
        // the next line.
        if (top) this.helper(RewardHelper).showAllRewards(RewardModel.getInstance().getLastReward(), top);
        this.close();
      },
      this,
    );
    // When the binding is refused locally nothing is sent and the callback does not run, so this
    // is the only message.
    if (refused !== undefined) Toast.show(LT(BIND_ERROR_TEXT[refused]));
  }
}
