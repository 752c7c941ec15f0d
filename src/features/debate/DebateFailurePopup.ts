import { find, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { DebateText, signed } from './debateTexts';

/** A lost fight and its point change; closing runs the callback (the end of the duel). */
export class DebateFailurePopup extends PopupBase {
  constructor(
    readonly point: number,
    readonly callback?: (() => void) | null,
  ) {
    super('DebateFailurePopup');
  }

  override onGUI(): void {
    setText(find(this.ui, 'TxtMiaoShu1'), LT(DebateText.POINTS_CAPTION) + signed(this.point));
  }

  override onExit(): void {
    this.callback?.();
  }
}
