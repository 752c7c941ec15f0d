/*
 * Takes a name from the edit box, checks it locally and only then sends it with the heir's id.
 * Blank text is caught first, then CreateRoleModel.checkName applies its rules, and each failure
 * shows its own message. The popup closes when the request succeeds or the player cancels.
 */
import { EditBox } from '@/engine/ui/EditBox';
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { CreateRoleModel, NameCheck } from '@/features/login';
import { SonHeirModel } from './SonHeirModel';

export const SnhrNamedNode = {
  TITLE: 'TxtTitle',
  INPUT: 'EditName',
  DICE: 'BtnDice',
  OK: 'BtnOk',
  OK_LABEL: 'BtnOk/Label',
  CANCEL: 'BtnCancel',
  CANCEL_LABEL: 'BtnCancel/Label',
} as const;

export const SnhrNamedText = {
  TITLE: 'sonheir.shNameGive',
  PLACEHOLDER: 'sonheir.nameGivenDsc',
  LENGTH: 'popup.name_error1',
  OTHER: 'popup.name_error2',
  OK: 'popup.confirm',
  CANCEL: 'popup.cancel',
} as const;

/** Names an infant: a random name to start with, the dice for another, the role name's rules. */
export class SnhrNamedPopup extends PopupBase {
  input: EditBox | null = null;

  constructor(readonly shId: number) {
    super('SnhrNamedPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    setText(find(ui, SnhrNamedNode.TITLE), LT(SnhrNamedText.TITLE));
    setText(find(ui, SnhrNamedNode.OK_LABEL), LT(SnhrNamedText.OK));
    setText(find(ui, SnhrNamedNode.CANCEL_LABEL), LT(SnhrNamedText.CANCEL));
    // If the edit box is missing, the OK button submits an empty string, which submit turns away
    // as blank.
    this.input = find(ui, SnhrNamedNode.INPUT)?.getComponent(EditBox) ?? null;
    if (this.input) {
      this.input.placeholder = LT(SnhrNamedText.PLACEHOLDER);
      this.input.string = CreateRoleModel.getInstance().makeRandomName();
    }
    onClick(find(ui, SnhrNamedNode.DICE), () => {
      if (this.input) this.input.string = CreateRoleModel.getInstance().makeRandomName();
    });
    onClick(find(ui, SnhrNamedNode.OK), () => this.submit(this.input?.string ?? ''));
    onClick(find(ui, SnhrNamedNode.CANCEL), () => this.close());
  }

  /** Checks the name and sends it; a refusal keeps the popup open with what was typed. */
  submit(name: string): void {
    // The trim serves this test only; checkName and the request receive the name as it was typed.
    if (name.trim() === '') {
      Toast.show(LT(SnhrNamedText.PLACEHOLDER));
      return;
    }
    const check = CreateRoleModel.getInstance().checkName(name);
    if (check === NameCheck.LENGTH) {
      Toast.show(LT(SnhrNamedText.LENGTH));
      return;
    }
    // Catches every result other than OK that is not the length error, so a new kind of NameCheck
    // failure is refused with the general message.
    if (check !== NameCheck.OK) {
      Toast.show(LT(SnhrNamedText.OTHER));
      return;
    }
    SonHeirModel.getInstance().reqEraNameGiven(
      this.shId,
      name,
      (ok, msg) => {
        // Closing waits for the server's consent, because it may still refuse a name that passed
        // the checks above.
        if (ok) this.close();
        else if (msg) Toast.show(msg);
      },
      this,
    );
  }
}
