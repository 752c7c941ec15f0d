/*
 * Shows a question under a caller-given title and reports the answer through one of two callbacks.
 * The constructor only stores texts and callbacks; onGUI writes them into the nodes and wires both
 * buttons to answer, which runs the chosen callback and then closes.
 */
import { PopupBase } from '../framework/core/PopupBase';
import type { DialogCallback } from './CommonConfirmPopup';
import { find, onClick, setText } from './popupKit';

/** The yes-or-no question with a title of its own; the buttons behave as in `CommonConfirmPopup`. */
export class CommonConfirm2Popup extends PopupBase {
  title = '';
  desc = '';
  txtOk = '';
  txtCancel = '';
  okCallback: DialogCallback = null;
  cancelCallback: DialogCallback = null;

  constructor(title: string, desc: string, okCallback?: DialogCallback, cancelCallback?: DialogCallback, txtOk?: string, txtCancel?: string) {
    super('CommonConfirm2Popup');
    this.title = title;
    this.desc = desc;
    this.okCallback = okCallback ?? null;
    this.cancelCallback = cancelCallback ?? null;
    this.txtOk = txtOk ?? '';
    this.txtCancel = txtCancel ?? '';
  }

  override onGUI(): void {
    setText(find(this.ui, 'TxtTitle'), this.title);
    setText(find(this.ui, 'TxtDes'), this.desc);
    // An empty or omitted label is skipped, so the button keeps the text its node already has.
    if (this.txtOk) setText(find(this.ui, 'BtnConfirm/Label'), this.txtOk);
    if (this.txtCancel) setText(find(this.ui, 'BtnCancel/Label'), this.txtCancel);
    onClick(find(this.ui, 'BtnConfirm'), () => this.answer(this.okCallback));
    onClick(find(this.ui, 'BtnCancel'), () => this.answer(this.cancelCallback));
  }

  private answer(cb: DialogCallback): void {
    // A press that arrives after closing must not run a callback again.
    if (this.closed) return;
    // If the callback throws, close is not reached.
    cb?.();
    this.close();
  }

  override onExit(): void {}
}
