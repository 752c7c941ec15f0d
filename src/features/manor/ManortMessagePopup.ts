import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { ManorText } from './manorTexts';

export const ManortMessageNode = { DESC: 'TxtDesc', OK: 'BtnOk' } as const;

/** What happened in the manor while the player was away: the visits of note and the thefts the dog stopped. */
export class ManortMessagePopup extends PopupBase {
  constructor(
    readonly count: number,
    readonly stopped: number,
  ) {
    super('ManortMessagePopup');
  }

  override onGUI(): void {
    setText(
      find(this.ui, ManortMessageNode.DESC),
      this.stopped > 0
        ? LT(ManorText.PROTECT_MESSAGE, this.count, this.stopped)
        : LT(ManorText.COUNT_MESSAGE, this.count),
    );
    onClick(find(this.ui, ManortMessageNode.OK), () => this.close());
  }
}
