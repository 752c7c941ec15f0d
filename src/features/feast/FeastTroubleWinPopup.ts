/*
 * Reports a trouble that succeeded, in one rich text line built from the trouble's setting row and
 * the owner's name.
 */
import { find, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { escapeRichText, LT } from '@/plugin/helpers';
import { FeastModel } from './FeastModel';
import { FeastText } from './feastTexts';

export const FeastTroubleWinNode = { LINE: 'TxtRich' } as const;

/** The trouble made: its kind, whose feast, and what it took. */
export class FeastTroubleWinPopup extends PopupBase {
  constructor(
    readonly type: number,
    readonly owner: string,
  ) {
    super('FeastTroubleWinPopup');
  }

  override onGUI(): void {
    const row = FeastModel.getInstance().getTroubleSetting(this.type);
    // All three values are escaped because the node takes rich text: markup characters in an
    // owner's name must show as plain letters. A missing row leaves kind and effect empty.
    setText(
      find(this.ui, FeastTroubleWinNode.LINE),
      LT(
        FeastText.MESS_SUCCESS,
        escapeRichText(row?.type ?? ''),
        escapeRichText(this.owner),
        escapeRichText(row?.effect ?? ''),
      ),
    );
  }
}
