/*
 * Spends one protection item on the player's own seat. The count held is checked here first, and a
 * player without the item is sent to the popup that tells how to get it. Otherwise OperaModel
 * sends the request, and only a success runs the opener's callback and closes this popup.
 */
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { IconHelper } from '@/kit/helper/IconHelper';
import { GetWayType } from '@/kit/popup/getWay';
import { PropModel } from '@/player/PropModel';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { OperaModel } from './OperaModel';
import { OPERA_PROTECT_ITEM } from './protocol';

export const OperaProtectNode = {
  ITEM: 'Cell',
  TEXT: 'TxtDes',
  OK: 'BtnOk',
  CLOSE: 'BtnClose',
} as const;

/** Buys one protection of the own seat with the protection item. */
export class OperaProtectPopup extends PopupBase {
  constructor(readonly callback: () => void) {
    super('OperaProtectPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const cell = find(ui, OperaProtectNode.ITEM);
    this.helper(IconHelper).setItemInfoById(cell, OPERA_PROTECT_ITEM, 1);
    onClick(cell, () => this.getWay());
    const name = PropModel.getInstance().getPropInfoById(OPERA_PROTECT_ITEM)?.name ?? '';
    setText(find(ui, OperaProtectNode.TEXT), LT('opera.protect_cost', name));
    onClick(find(ui, OperaProtectNode.OK), () => this.onProtect());
    onClick(find(ui, OperaProtectNode.CLOSE), () => this.close());
  }

  private getWay(): void {
    this.createPopup('GetItemPopup', GetWayType.GETWAY_ITEM, OPERA_PROTECT_ITEM);
  }

  onProtect(): void {
    // An unknown item counts as zero held. This popup stays open beneath the other, so the player
    // can press OK again once the item is there.
    if ((PropModel.getInstance().getPropInfoById(OPERA_PROTECT_ITEM)?.count ?? 0) < 1) {
      this.getWay();
      return;
    }
    OperaModel.getInstance().requireProtect((ok, msg) => {
      // A refusal shows the server's message, or an empty one if none came, and leaves the popup
      // open for another try.
      if (!ok) {
        Toast.show(msg ?? '');
        return;
      }
      this.callback();
      this.createPopup('OperaProtectWinPopup');
      this.close();
    }, this);
  }
}
