import { Toggle } from '../engine/ui/Toggle';
import { PopupBase } from '../framework/core/PopupBase';
import { CompareDay } from '../plugin/helpers';
import { System } from '../framework/core/System';
import { UserData } from '../util/UserData';
import type { DialogCallback } from './CommonConfirmPopup';
import { find, onClick, setText } from './popupKit';

export type ToggleOkCallback = ((checked: boolean) => void) | null | undefined;

/**
 * A paid action's question with a check box that stops the question for the rest of the day.
 * Confirm reports the box; the caller records the day (see `skipToday` / `isSkippedToday`).
 */
export class CommonTogglePopup extends PopupBase {
  desc = '';
  txtOk = '';
  txtCancel = '';
  okCallback: ToggleOkCallback = null;
  cancelCallback: DialogCallback = null;

  constructor(desc: string, okCallback?: ToggleOkCallback, cancelCallback?: DialogCallback, txtOk?: string, txtCancel?: string) {
    super('CommonTogglePopup');
    this.desc = desc;
    this.okCallback = okCallback ?? null;
    this.cancelCallback = cancelCallback ?? null;
    this.txtOk = txtOk ?? '';
    this.txtCancel = txtCancel ?? '';
  }

  override onGUI(): void {
    setText(find(this.ui, 'TxtDes'), this.desc);
    if (this.txtOk) setText(find(this.ui, 'BtnShiYong/TxtDes'), this.txtOk);
    if (this.txtCancel) setText(find(this.ui, 'BtnClose/TxtDes'), this.txtCancel);
    onClick(find(this.ui, 'BtnShiYong'), () => {
      if (this.closed) return;
      this.okCallback?.(this.isChecked());
      this.close();
    });
    onClick(find(this.ui, 'BtnClose'), () => {
      if (this.closed) return;
      this.cancelCallback?.();
      this.close();
    });
  }

  isChecked(): boolean {
    return !!find(this.ui, 'toggle')?.getComponent(Toggle)?.isChecked;
  }

  override onExit(): void {}

  // ---------------------------------------------------------------- the day's "don't ask again"

  /** Records, per player, that the question under `key` is not asked again today. */
  static skipToday(key: string): void {
    UserData.set(key, System.time());
  }

  /** Whether `skipToday` was recorded for `key` on the current server day. */
  static isSkippedToday(key: string): boolean {
    const at = UserData.get<number>(key);
    return typeof at === 'number' && CompareDay(System.time(), at) === 0;
  }
}
