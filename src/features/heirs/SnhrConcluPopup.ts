/*
 * Paints one heir's wedding through the shared paintWedding with the PARENT wording, where the
 * full-screen controller passes MOTHER.
 */
import { find, onClick } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { paintWedding, WeddingText } from './wedding';

/** A wedding the player has not seen yet. */
export class SnhrConcluPopup extends PopupBase {
  constructor(readonly shId: number) {
    super('SnhrConcluPopup');
  }

  override onGUI(): void {
    onClick(find(this.ui, 'BtnClose'), () => this.close());
    paintWedding(this.ui!, this.shId, WeddingText.PARENT);
  }
}
