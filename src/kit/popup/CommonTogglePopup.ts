import { Toggle } from '@/engine/ui/Toggle';
import { CompareDay } from '@/plugin/helpers';
import { System } from '@/framework/core/System';
import { UserData } from '@/framework/core/UserData';
import { QuestionPopup, type DialogCallback, type QuestionButtons } from '@/kit/popup/CommonConfirmPopup';
import { find } from '@/framework/core/NodeUtil';

export type ToggleOkCallback = ((checked: boolean) => void) | null | undefined;

/** This prefab's buttons: the labels are their "TxtDes" children. */
const TOGGLE_BUTTONS: QuestionButtons = {
  ok: 'BtnShiYong',
  okLabel: 'BtnShiYong/TxtDes',
  cancel: 'BtnClose',
  cancelLabel: 'BtnClose/TxtDes',
};

/**
 * A paid action's question with a check box that stops the question for the rest of the day.
 * Confirm reports the box; the caller records the day (see `skipToday` / `isSkippedToday`).
 */
export class CommonTogglePopup extends QuestionPopup<[checked: boolean]> {
  constructor(
    desc: string,
    okCallback?: ToggleOkCallback,
    cancelCallback?: DialogCallback,
    txtOk?: string,
    txtCancel?: string,
  ) {
    super('CommonTogglePopup', TOGGLE_BUTTONS, desc, okCallback, cancelCallback, txtOk, txtCancel);
  }

  protected okArgs(): [checked: boolean] {
    return [this.isChecked()];
  }

  isChecked(): boolean {
    return !!find(this.ui, 'toggle')?.getComponent(Toggle)?.isChecked;
  }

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
