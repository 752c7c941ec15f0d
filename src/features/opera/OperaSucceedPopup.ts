/*
 * Tells the founder of a new table the account by which others can find it; both buttons merely
 * close the popup.
 */
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { ProfileModel } from '@/player/ProfileModel';
import { escapeRichText, LT } from '@/plugin/helpers';

export const OperaSucceedNode = {
  TEXT: 'TxtDes1',
  OK: 'BtnOk',
  CLOSE: 'BtnClose',
} as const;

/** A table founded: others find it by the founder's account. */
export class OperaSucceedPopup extends PopupBase {
  constructor() {
    super('OperaSucceedPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const account = ProfileModel.getInstance().getProfiledData().account ?? '';
    // The account is escaped so that any markup characters in it show as plain text within the
    // message.
    setText(find(ui, OperaSucceedNode.TEXT), LT('opera.succeed', escapeRichText(account)));
    for (const p of [OperaSucceedNode.OK, OperaSucceedNode.CLOSE]) onClick(find(ui, p), () => this.close());
  }
}
