/*
 * Holds a message from construction until onGUI writes it into the prefab's text node.
 */
import { PopupBase } from '@/framework/core/PopupBase';
import { find, setText } from '@/framework/core/NodeUtil';

/** A plain notice; the frame's OK closes it. */
export class CommonNormalPopup extends PopupBase {
  msg = '';

  constructor(msg: string) {
    super('CommonNormalPopup');
    this.msg = msg ?? '';
  }

  override onGUI(): void {
    setText(find(this.ui, 'TxtDes'), this.msg);
  }

  override onOK(): boolean {
    // True lets the frame do the closing; nothing here calls close() itself.
    return true;
  }

  override onExit(): void {}
}
