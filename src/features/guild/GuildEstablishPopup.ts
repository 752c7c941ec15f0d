/*
 * Collects the name, declaration and quick-join switch for a new guild and hands them to the
 * model. A refusal comes back at once as an error code and is turned into a toast or the recharge
 * question; otherwise the callback brings the server's answer and, on success, fires the trigger
 * to the guild hall. The recharge question is exported, and the donation popup uses it too.
 */
import { EditBox } from '@/engine/ui/EditBox';
import { ToggleButton } from '@/framework/component/ToggleButton';
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { ESTABLISH_GUILD_COST } from '@/plugin/constants';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { HALL_TRIGGER } from './GuildMainController';
import { GuildModel } from './GuildModel';
import { GuildEstablishError } from './results';

export const GuildEstablishNode = {
  NAME: 'EditName',
  DECLARATION: 'EditDeclaration',
  QUICK_JOIN: 'ToggleButton',
  COST: 'moneyTxt',
  CREATE: 'BtnCreate',
  CLOSE: 'BtnClose',
} as const;

export const GuildText = {
  ALREADY_IN_GUILD: 'guild.already_in_guild',
  NOT_UNLOCK: 'guild.not_unlock',
  NAME_EMPTY: 'guild.guild_name_empty',
  NAME_LENGTH: 'guild.name_length',
  FORBIDDEN_NAME: 'guild.forbidden_name',
  MONEY4_SHORT: 'recharge.money4NotEnough',
  TO_RECHARGE: 'guild.to_recharge',
  NO_AUTHORITY: 'guild.guild_no_authority',
} as const;

export const RECHARGE_TRIGGER = 'Recharge';

/** Money4 is short: the question that leads to the recharge screen (the popup registered its trigger). */
export function offerRecharge(view: PopupBase): void {
  // The trigger fires on the view passed in, so that view must have registered RECHARGE_TRIGGER
  // before. The undefined only fills the fourth argument, so that the recharge text lands in the
  // fifth.
  view.createPopup(
    'CommonConfirmPopup',
    LT(GuildText.MONEY4_SHORT),
    () => view.trigger(RECHARGE_TRIGGER),
    undefined,
    LT(GuildText.TO_RECHARGE),
  );
}

/** Founding a guild: name, declaration and the quick-join switch, for 500 money4. */
export class GuildEstablishPopup extends PopupBase {
  name_: EditBox | null = null;
  declaration: EditBox | null = null;
  quickJoin: ToggleButton | null = null;

  constructor() {
    super('GuildEstablishPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.addTrigger(HALL_TRIGGER, 'GuildMain2Controller', false);
    this.addTrigger(RECHARGE_TRIGGER, 'RechargeController');
    // A missing node or component leaves the field null; create then reads an empty string, or
    // false for the switch.
    this.name_ = find(ui, GuildEstablishNode.NAME)?.getComponent(EditBox) ?? null;
    this.declaration = find(ui, GuildEstablishNode.DECLARATION)?.getComponent(EditBox) ?? null;
    this.quickJoin = find(ui, GuildEstablishNode.QUICK_JOIN)?.getComponent(ToggleButton) ?? null;
    setText(find(ui, GuildEstablishNode.COST), String(ESTABLISH_GUILD_COST));
    onClick(find(ui, GuildEstablishNode.CREATE), () => this.create());
    onClick(find(ui, GuildEstablishNode.CLOSE), () => this.close());
  }

  create(): void {
    // The texts go to the model as typed; this popup does no trimming or length check of its own.
    const name = this.name_?.string ?? '';
    const declaration = this.declaration?.string ?? '';
    const result = GuildModel.getInstance().establishGuild(
      name,
      declaration,
      !!this.quickJoin?.checkedStatus,
      (ok, msg) => {
        if (ok) this.trigger(HALL_TRIGGER);
        else if (msg) Toast.show(msg);
      },
      this,
    );
    // Compared with undefined and not tested for falsiness, so that an error code of 0 would still
    // be reported. Undefined leaves the answer to the callback above.
    if (result === undefined) return;
    // Handled before the table because a shortage of money4 has no entry there.
    if (result === GuildEstablishError.MONEY4_NOT_ENOUGH) {
      offerRecharge(this);
      return;
    }
    const toasts: Record<number, string> = {
      [GuildEstablishError.ALREADY_IN_GUILD]: GuildText.ALREADY_IN_GUILD,
      [GuildEstablishError.RANK_NOT_ENOUGH]: GuildText.NOT_UNLOCK,
      [GuildEstablishError.EMPTY_NAME]: GuildText.NAME_EMPTY,
      [GuildEstablishError.INVALID_NAME_LENGTH]: GuildText.NAME_LENGTH,
      [GuildEstablishError.FORBIDDEN_NAME]: GuildText.FORBIDDEN_NAME,
    };
    // The non-null assertion silences the type checker, so a new error code needs its own entry in
    // toasts, or LT receives undefined.
    Toast.show(LT(toasts[result]!));
  }
}
