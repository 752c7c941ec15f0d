import { ControllerBase } from '@/framework/core/ControllerBase';
import { find } from '@/framework/core/NodeUtil';
import { paintWedding, WeddingText } from './wedding';

/** The wedding just concluded by a betrothal, on a screen of its own. */
export class SnhrConcluController extends ControllerBase {
  shId = 0;

  constructor() {
    super('SnhrConcluController');
  }

  override onEnter(id?: number): void {
    this.shId = Number(id) || 0;
  }

  override onGUI(): void {
    const back = find(this.ui, 'BtnBack');
    if (back) this.bindBackButton(back);
    paintWedding(this.ui!, this.shId, WeddingText.MOTHER);
  }
}
