/*
 * Announces a won rope-in with the magnate's name and the bonus that the won place gives, both
 * read from the magnate's setting row. Both buttons close the popup, and the exit passes control
 * back through onClosed. GuildAffinityResultNode also serves the failure popup, so a renamed node
 * affects both.
 */
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { escapeRichText, LT } from '@/plugin/helpers';
import { GuildModel } from './GuildModel';
import { bonusLine, INK, MagnateText } from './magnateShared';

export const GuildAffinityResultNode = { TEXT: 'TxtDes', BUFF: 'TxtBuff', OK: 'BtnOk', CLOSE: 'BtnClose' } as const;

/** A won rope-in: the magnate and the bonus of the won place. */
export class GuildAffinityWinPopup extends PopupBase {
  constructor(
    readonly magnateId: number,
    readonly place: number,
    readonly onClosed?: () => void,
  ) {
    super('GuildAffinityWinPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const row = GuildModel.getInstance().getMagnateSetting(this.magnateId);
    const name = escapeRichText(String(row?.name ?? ''));
    setText(find(ui, GuildAffinityResultNode.TEXT), `<color=${INK}>${LT(MagnateText.ROPEIN_SUCCEED, name)}</c>`);
    // The place is an index from 0, as in GuildAffinityPopup, so the first place is 0.
    setText(find(ui, GuildAffinityResultNode.BUFF), bonusLine(row, this.place, false));
    onClick(find(ui, GuildAffinityResultNode.OK), () => this.close());
    onClick(find(ui, GuildAffinityResultNode.CLOSE), () => this.close());
  }

  override onExit(): void {
    // An exit while the controller has already exited does not run onClosed, so no follow-up
    // starts from a closed owner.
    if (this.controller && !this.controller.exited) this.onClosed?.();
  }
}
