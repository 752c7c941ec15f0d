import { PopupBase } from '../framework/core/PopupBase';
import { find, onClick, setText } from './popupKit';

export type DialogCallback = (() => void) | null | undefined;

/**
 * The yes-or-no question of every screen. The confirm and cancel buttons are the popup's own:
 * each runs its callback first and closes after, so a callback that opens another popup opens
 * it while this one is still up. Closing any other way calls neither callback.
 */
export class CommonConfirmPopup extends PopupBase {
  desc = '';
  txtOk = '';
  txtCancel = '';
  okCallback: DialogCallback = null;
  cancelCallback: DialogCallback = null;

  constructor(desc: string, okCallback?: DialogCallback, cancelCallback?: DialogCallback, txtOk?: string, txtCancel?: string) {
    super('CommonConfirmPopup');
    this.desc = desc;
    this.okCallback = okCallback ?? null;
    this.cancelCallback = cancelCallback ?? null;
    this.txtOk = txtOk ?? '';
    this.txtCancel = txtCancel ?? '';
  }

  override onGUI(): void {
    setText(find(this.ui, 'TxtDes'), this.desc);
    if (this.txtOk) setText(find(this.ui, 'BtnConfirm/Label'), this.txtOk);
    if (this.txtCancel) setText(find(this.ui, 'BtnCancel/Label'), this.txtCancel);
    onClick(find(this.ui, 'BtnConfirm'), () => this.answer(this.okCallback));
    onClick(find(this.ui, 'BtnCancel'), () => this.answer(this.cancelCallback));
  }

  private answer(cb: DialogCallback): void {
    if (this.closed) return;
    cb?.();
    this.close();
  }

  override onExit(): void {}
}
