import { CONFIRM_BUTTONS, QuestionPopup, type DialogCallback } from '@/kit/popup/CommonConfirmPopup';
import { find, setText } from '@/framework/core/NodeUtil';

/** The yes-or-no question with a title of its own; the buttons behave as in `CommonConfirmPopup`. */
export class CommonConfirm2Popup extends QuestionPopup<[]> {
  title = '';

  constructor(
    title: string,
    desc: string,
    okCallback?: DialogCallback,
    cancelCallback?: DialogCallback,
    txtOk?: string,
    txtCancel?: string,
  ) {
    super('CommonConfirm2Popup', CONFIRM_BUTTONS, desc, okCallback, cancelCallback, txtOk, txtCancel);
    this.title = title;
  }

  protected okArgs(): [] {
    return [];
  }

  override onGUI(): void {
    setText(find(this.ui, 'TxtTitle'), this.title);
    super.onGUI();
  }
}
