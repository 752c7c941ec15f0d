import { PopupBase } from '@/framework/core/PopupBase';
import { HelpModel } from '@/kit/HelpModel';
import { find, setText } from '@/framework/core/NodeUtil';

/** The help text of a screen, by the screen's fixed help id. */
export class CommonHelpPopup extends PopupBase {
  helpId = 0;

  constructor(helpId: number) {
    super('CommonHelpPopup');
    this.helpId = helpId;
  }

  override onGUI(): void {
    const text = HelpModel.getInstance().getHelpText(this.helpId);
    setText(find(this.ui, 'TxtDes'), text ?? '');
  }

  override onExit(): void {}
}
