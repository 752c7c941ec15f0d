/*
 * Asks a question with two answers: the texts and callbacks come in through the constructor, onGUI
 * paints them and binds the buttons, and both buttons end in the same answer step.
 */
import { PopupBase } from '@/framework/core/PopupBase';
import { find, onClick, setText } from '@/framework/core/NodeUtil';

export const BattleConfirmNode = {
  MESSAGE: 'TxtDes',
  CONFIRM: 'BtnConfirm',
  CONFIRM_CAPTION: 'BtnConfirm/Label',
  CANCEL: 'BtnCancel',
  CANCEL_CAPTION: 'BtnCancel/Label',
} as const;

/** A two-button question before a fight; either button closes it after its callback. */
export class BattleConfirmPopup extends PopupBase {
  constructor(
    readonly text: string,
    readonly onOk?: (() => void) | null,
    readonly cancelCallback?: (() => void) | null,
    readonly okLabel?: string | null,
    readonly txtCancel?: string | null,
  ) {
    super('BattleConfirmPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    setText(find(ui, BattleConfirmNode.MESSAGE), this.text);
    // A missing or empty label leaves the caption the node already has.
    if (this.okLabel) setText(find(ui, BattleConfirmNode.CONFIRM_CAPTION), this.okLabel);
    if (this.txtCancel) setText(find(ui, BattleConfirmNode.CANCEL_CAPTION), this.txtCancel);
    this.own({ dispose: onClick(find(ui, BattleConfirmNode.CONFIRM), () => this.answer(this.onOk)) });
    this.own({ dispose: onClick(find(ui, BattleConfirmNode.CANCEL), () => this.answer(this.cancelCallback)) });
  }

  private answer(fn: (() => void) | null | undefined): void {
    // Once closed, a further tap runs nothing. The callback goes before close, so whatever it does
    // happens while this popup is still open.
    if (this.closed) return;
    fn?.();
    this.close();
  }
}
