/*
 * Lets the player type or roll a new role name and sends it as a profile change. Opening the popup
 * reads the price once, writes it into the cost label and wires the random and OK buttons.
 * Confirming then runs a chain of checks in which the first failure ends the attempt, and only a
 * name that passes them all reaches the request. The edit box holds the candidate name throughout,
 * so a failed attempt leaves it there to be corrected.
 */
import type { Node } from '@/engine/core/Node';
import { EditBox } from '@/engine/ui/EditBox';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { RES_MONEY4 } from '@/plugin/constants';
import { CreateRoleModel, NameCheck } from '@/features/login';
import { ProfileModel } from '@/player/ProfileModel';
import { ResModel } from '@/player/ResModel';
import { Toast } from '@/util/Toast';
import { CommonConfirmPopup } from '@/kit/popup/CommonConfirmPopup';
import { addRechargeTrigger, fireRecharge } from '@/kit/popup/popupKit';
import { find, getText, onClick, setShown, setText } from '@/framework/core/NodeUtil';

export const RoleRenameNode = {
  TITLE: 'TxtTitle',
  EDIT: 'IptRename',
  RANDOM: 'BtnRename',
  COST_PANEL: 'PnCost',
  EXPEND: 'PnCost/TxtExpend',
  OK: 'BtnOk',
} as const;

/** The price text's placeholder. */
export const PRICE_PLACEHOLDER = 'replace';

export const RenameText = {
  SAME_NAME: 'profile.name_same',
  NOT_ENOUGH: 'recharge.money4NotEnough',
  GO_RECHARGE: 'recharge.to_recharge',
  LENGTH: 'popup.name_error1',
  CHARACTER: 'popup.name_error2',
  FORBIDDEN: 'popup.name_error2',
  DONE: 'profile.rename_ok',
} as const;

/** Changes the role's name: free the first time, priced in RES_MONEY4 afterwards. */
export class RoleRenamePopup extends PopupBase {
  readonly titleText: string;
  txtExpend: Node | null = null;
  pnCost: Node | null = null;
  btnOk: Node | null = null;
  edName: EditBox | null = null;
  price = 0;

  constructor(titleText: string) {
    super('RoleRenamePopup');
    this.titleText = titleText ?? '';
  }

  override onGUI(): void {
    setText(find(this.ui, RoleRenameNode.TITLE), this.titleText);
    this.price = ProfileModel.getInstance().getChangeMoneyCostSetting();
    this.txtExpend = find(this.ui, RoleRenameNode.EXPEND);
    this.pnCost = find(this.ui, RoleRenameNode.COST_PANEL);
    // The label's own text is the template, and only the first placeholder in it is replaced:
    // "replace" with a price of 200 becomes "200". The placeholder is then gone, so a second pass
    // over the same label would change nothing.
    setText(this.txtExpend, getText(this.txtExpend).replace(PRICE_PLACEHOLDER, String(this.price)));
    // A price of 0 hides the whole cost panel, and the price label with it, since that label sits
    // under the panel.
    setShown(this.pnCost, this.price !== 0);
    this.edName = find(this.ui, RoleRenameNode.EDIT)?.getComponent(EditBox) ?? null;
    if (this.edName) this.edName.string = '';
    addRechargeTrigger(this);
    onClick(find(this.ui, RoleRenameNode.RANDOM), () => {
      if (this.edName) this.edName.string = CreateRoleModel.getInstance().makeRandomName();
    });
    this.btnOk = find(this.ui, RoleRenameNode.OK);
    onClick(this.btnOk, () => this.onConfirm());
  }

  onConfirm(): void {
    const name = this.edName?.string ?? '';
    const profile = ProfileModel.getInstance();
    // Comes before the price check, so an unchanged name gets its own message and never leads to
    // the recharge offer.
    if (name === profile.getRoleName()) {
      Toast.show(LT(RenameText.SAME_NAME));
      return;
    }
    // Holding exactly the price is enough: a price of 100 passes with 100 and stops with 99. A
    // price of 0 passes with an empty balance.
    if (this.price > Math.floor(ResModel.getInstance().getResById(RES_MONEY4))) {
      this.createPopup(
        CommonConfirmPopup,
        LT(RenameText.NOT_ENOUGH),
        () => fireRecharge(this),
        null,
        LT(RenameText.GO_RECHARGE),
      );
      // The attempt ends here whatever the player answers; after a recharge, OK has to be pressed
      // again.
      return;
    }
    switch (CreateRoleModel.getInstance().checkName(name)) {
      case NameCheck.LENGTH:
        Toast.show(LT(RenameText.LENGTH));
        return;
      case NameCheck.CHARACTER:
        Toast.show(LT(RenameText.CHARACTER));
        return;
      case NameCheck.FORBIDDEN:
        Toast.show(LT(RenameText.FORBIDDEN));
        return;
      default:
        break;
    }
    profile.changeProfile({ name }, (ok) => {
      // a refusal keeps the popup open; the request manager shows the server's message
      if (!ok) return;
      Toast.show(LT(RenameText.DONE));
      this.close();
    });
  }

  override onExit(): void {}
}
