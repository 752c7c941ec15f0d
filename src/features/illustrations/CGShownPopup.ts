import { PopupBase } from '@/framework/core/PopupBase';
import { find, loadSprite } from '@/framework/core/NodeUtil';
import { CGBookModel } from './CGBookModel';

export const CGShownNode = {
  QUALITY: 'ImgQuality',
  CARD: 'ImgCard',
} as const;

/** A newly won card, shown by the reward display; closing it lets the display go on. */
export class CGShownPopup extends PopupBase {
  constructor(
    readonly mCGId: number,
    readonly mCloseCallback?: (() => void) | null,
  ) {
    super('CGShownPopup');
  }

  override onGUI(): void {
    const row = CGBookModel.getInstance().getCGSettingById(this.mCGId);
    if (!row) return;
    loadSprite(this, find(this.ui, CGShownNode.QUALITY), row.quaIconRes);
    loadSprite(this, find(this.ui, CGShownNode.CARD), row.card);
  }

  override onExit(): void {
    this.mCloseCallback?.();
  }
}
