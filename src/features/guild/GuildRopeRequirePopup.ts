/*
 * Tells the player how much friendship a magnate asks for before a rope-in, read from the
 * magnate's setting when the popup opens; both buttons only close it.
 */
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { GuildModel } from './GuildModel';
import { MagnateText } from './magnateShared';

export const GuildRopeRequireNode = { TEXT: 'TxtDes', NEED: 'PnNeed/Txt', OK: 'BtnOk', CLOSE: 'BtnClose' } as const;

/** What a rope-in needs: the magnate's friendship requirement. */
export class GuildRopeRequirePopup extends PopupBase {
  constructor(readonly magnateId: number) {
    super('GuildRopeRequirePopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    // The row may be missing: the name then becomes an empty string and the need 0.
    const row = GuildModel.getInstance().getMagnateSetting(this.magnateId);
    setText(find(ui, GuildRopeRequireNode.TEXT), LT(MagnateText.ROPEIN_CONDITION, String(row?.name ?? '')));
    // The inner Number(...) || 0 keeps undefined or NaN out of the text.
    setText(find(ui, GuildRopeRequireNode.NEED), String(Number(row?.ropeinNeed) || 0));
    onClick(find(ui, GuildRopeRequireNode.OK), () => this.close());
    onClick(find(ui, GuildRopeRequireNode.CLOSE), () => this.close());
  }
}
