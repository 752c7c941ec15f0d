import { PopupBase } from '@/framework/core/PopupBase';
import { find, onClick, setText } from '@/framework/core/NodeUtil';

export type DialogCallback = (() => void) | null | undefined;

/** Prefab paths of a question's two buttons and of their labels. */
export interface QuestionButtons {
  ok: string;
  okLabel: string;
  cancel: string;
  cancelLabel: string;
}

/** The buttons of the confirm prefabs (with and without a title). */
export const CONFIRM_BUTTONS: QuestionButtons = {
  ok: 'BtnConfirm',
  okLabel: 'BtnConfirm/Label',
  cancel: 'BtnCancel',
  cancelLabel: 'BtnCancel/Label',
};

/**
 * What the question popups have in common: the text in "TxtDes", two buttons whose labels only a
 * non-empty text replaces, and answers that run their callback first and close after, so a
 * callback that opens another popup opens it while this one is still up. Closing any other way
 * calls neither callback.
 */
export abstract class QuestionPopup<OkArgs extends unknown[]> extends PopupBase {
  desc = '';
  txtOk = '';
  txtCancel = '';
  okCallback: ((...args: OkArgs) => void) | null | undefined = null;
  cancelCallback: DialogCallback = null;

  protected constructor(
    prefab: string,
    private readonly buttons: QuestionButtons,
    desc: string,
    okCallback?: ((...args: OkArgs) => void) | null,
    cancelCallback?: DialogCallback,
    txtOk?: string,
    txtCancel?: string,
  ) {
    super(prefab);
    this.desc = desc;
    this.okCallback = okCallback ?? null;
    this.cancelCallback = cancelCallback ?? null;
    this.txtOk = txtOk ?? '';
    this.txtCancel = txtCancel ?? '';
  }

  /** What confirm hands its callback, read as it is pressed. */
  protected abstract okArgs(): OkArgs;

  override onGUI(): void {
    const b = this.buttons;
    setText(find(this.ui, 'TxtDes'), this.desc);
    if (this.txtOk) setText(find(this.ui, b.okLabel), this.txtOk);
    if (this.txtCancel) setText(find(this.ui, b.cancelLabel), this.txtCancel);
    onClick(find(this.ui, b.ok), () => this.answer(() => this.okCallback?.(...this.okArgs())));
    onClick(find(this.ui, b.cancel), () => this.answer(() => this.cancelCallback?.()));
  }

  private answer(run: () => void): void {
    if (this.closed) return;
    run();
    this.close();
  }
}

/** The yes-or-no question of every screen. */
export class CommonConfirmPopup extends QuestionPopup<[]> {
  constructor(
    desc: string,
    okCallback?: DialogCallback,
    cancelCallback?: DialogCallback,
    txtOk?: string,
    txtCancel?: string,
  ) {
    super('CommonConfirmPopup', CONFIRM_BUTTONS, desc, okCallback, cancelCallback, txtOk, txtCancel);
  }

  protected okArgs(): [] {
    return [];
  }
}
