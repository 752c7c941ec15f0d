/*
 * Tells the player that a feast is now held. onGUI looks up the hold setting for the record's type
 * and fills two texts: the title with the kind of feast, the line with the player's own account.
 */
import { find, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { ProfileModel } from '@/player/ProfileModel';
import { escapeRichText, LT } from '@/plugin/helpers';
import { FeastModel } from './FeastModel';
import { FeastText } from './feastTexts';
import type { FeastRecord } from './protocol';

export const FeastSucceedNode = { TITLE: 'TxtRich', LINE: 'TxtLine' } as const;

/** A feast held: its type, and the player's account by which friends find it. */
export class FeastSucceedPopup extends PopupBase {
  constructor(readonly feastInfo: FeastRecord) {
    super('FeastSucceedPopup');
  }

  override onGUI(): void {
    // A type with no setting leaves the kind empty in the title, and the popup still opens.
    const row = FeastModel.getInstance().getHoldSetting(this.feastInfo.type);
    setText(find(this.ui, FeastSucceedNode.TITLE), LT(FeastText.SUCCEED_TITLE, escapeRichText(row?.type ?? '')));
    const account = ProfileModel.getInstance().getProfiledData().account ?? '';
    setText(find(this.ui, FeastSucceedNode.LINE), LT(FeastText.SUCCEED_LINE, account));
  }
}
