/*
 * Asks for a new guild name and sends it through GuildModel. The model's return value covers
 * refusals, which end in a recharge offer or a toast, while the callback handles the reply and
 * closes the popup on success. The edit box is looked up once in onGUI and read at the moment of
 * confirming.
 */
import { EditBox } from '@/engine/ui/EditBox';
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { GuildText, offerRecharge, RECHARGE_TRIGGER } from './GuildEstablishPopup';
import { GuildModel } from './GuildModel';
import { GUILD_RENAME_COST, GuildRenameError } from './results';

export const GuildRenameNode = {
  NAME: 'txtName',
  COST: 'TxtExpend',
  CONFIRM: 'BtnConfirm',
  CLOSE: 'BtnClose',
} as const;

export const GuildRenameText = { DONE: 'guild.rename_done' } as const;

/** The own guild's new name, for 500 money4; officers with the right only. */
export class GuildRenamePopup extends PopupBase {
  txtName: EditBox | null = null;

  constructor() {
    super('GuildRenamePopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.addTrigger(RECHARGE_TRIGGER, 'RechargeController');
    setText(find(ui, GuildRenameNode.COST), String(GUILD_RENAME_COST));
    // Stays null when the node or its EditBox is missing; confirm() then passes an empty name.
    this.txtName = find(ui, GuildRenameNode.NAME)?.getComponent(EditBox) ?? null;
    onClick(find(ui, GuildRenameNode.CLOSE), () => this.close());
    onClick(find(ui, GuildRenameNode.CONFIRM), () => this.confirm());
  }

  confirm(): void {
    const result = GuildModel.getInstance().reNameGuild(
      this.txtName?.string ?? '',
      (ok, msg) => {
        if (ok) {
          Toast.show(LT(GuildRenameText.DONE));
          // Closes only on success, so after a failed reply the typed name is still there to
          // correct.
          this.close();
        } else if (msg) Toast.show(msg);
      },
      this,
    );
    // Undefined means that nothing was refused, and the callback above takes over from there.
    if (result === undefined) return;
    // Lack of money4 is answered by an offer and not a toast, so it must be handled before the
    // lookup below, which has no entry for it.
    if (result === GuildRenameError.MONEY4_NOT_ENOUGH) {
      offerRecharge(this);
      return;
    }
    // The lookup is asserted to be non-null, so every other refusal needs an entry here; a new
    // GuildRenameError value must be added to this table.
    const toasts: Record<number, string> = {
      [GuildRenameError.GRANK_NOT_ENOUGH]: GuildText.NO_AUTHORITY,
      [GuildRenameError.EMPTY_NAME]: GuildText.NAME_EMPTY,
      [GuildRenameError.INVALID_NAME_LENGTH]: GuildText.NAME_LENGTH,
      [GuildRenameError.FORBIDDEN_NAME]: GuildText.FORBIDDEN_NAME,
    };
    Toast.show(LT(toasts[result]!));
  }
}
