/*
 * Asks for an amount of money3 and hands it to the caller's callback. Confirm parses the typed
 * text, checks it against the balance and then against the limit given at construction; the giving
 * itself is left to the callback.
 */
import { EditBox } from '@/engine/ui/EditBox';
import { find, onClick } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { RES_MONEY3 } from '@/plugin/constants';
import { ResModel } from '@/player/ResModel';
import { Toast } from '@/util/Toast';

export const GuildHelp2Node = {
  AMOUNT: 'BgCount/TxtDescribe',
  CONFIRM: 'BtnShiYong',
  CLOSE: 'BtnClose',
} as const;

export const GuildHelp2Text = {
  MONEY3_SHORT: 'guild.help.money3_short',
  TOO_LARGE: 'guild.help.too_large',
} as const;

/** The amount typed as a whole positive number; anything else (blank, "1.5", "1e3", "abc") is none. */
export function wholeAmount(text: string): number {
  const t = text.trim();
  return /^[0-9]+$/.test(t) ? Number(t) : 0;
}

/** How much money3 to give to one request. */
export class GuildHelp2Popup extends PopupBase {
  amount: EditBox | null = null;

  constructor(
    readonly max: number,
    readonly fnOk: (amount: number) => void,
  ) {
    super('GuildHelp2Popup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.amount = find(ui, GuildHelp2Node.AMOUNT)?.getComponent(EditBox) ?? null;
    onClick(find(ui, GuildHelp2Node.CONFIRM), () => this.confirm());
    onClick(find(ui, GuildHelp2Node.CLOSE), () => this.close());
  }

  confirm(): void {
    const amount = wholeAmount(this.amount?.string ?? '');
    if (amount <= 0) return;
    // The balance is checked before the limit: with 100 owned and a max of 50, typing 120 reports
    // too little money3, 80 reports too large, and 50 goes through.
    if (ResModel.getInstance().getResById(RES_MONEY3) < amount) return Toast.show(LT(GuildHelp2Text.MONEY3_SHORT));
    if (amount > this.max) return Toast.show(LT(GuildHelp2Text.TOO_LARGE, this.max));
    // Refusals leave the popup open for another try; the callback gets a whole number from 1 to
    // max.
    this.close();
    this.fnOk(amount);
  }
}
