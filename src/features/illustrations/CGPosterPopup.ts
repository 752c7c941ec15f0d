/*
 * Shows one card's poster in a popup. The card's row gives the picture path, and once the picture
 * has loaded, the frame is sized from it and then filled. Without a row or a frame node the popup
 * stays without a picture, but its confirm button still closes it.
 */
import { Sprite } from '@/engine/ui/Sprite';
import { SpriteFrame } from '@/engine/ui/SpriteFrame';
import { PopupBase } from '@/framework/core/PopupBase';
import { find, onClick } from '@/framework/core/NodeUtil';
import { CGBookModel } from './CGBookModel';

export const CGPosterNode = {
  FRAME: 'ImgCGFrame',
  CONFIRM: 'BtnConfirm',
} as const;

/** The design width: a narrower picture is widened to it. */
export const POSTER_MIN_WIDTH = 640;

/** The frame of a picture: at least 640 wide, its height scaled alike. */
export function posterSize(width: number, height: number): { width: number; height: number } {
  // A 320 by 500 picture becomes 640 by 1000, and an 800 by 600 one stays as it is. A width of 0
  // keeps the height and avoids dividing by zero.
  const w = width > POSTER_MIN_WIDTH ? width : POSTER_MIN_WIDTH;
  return { width: w, height: width > 0 ? height * (w / width) : height };
}

/** An owned card's full picture. */
export class CGPosterPopup extends PopupBase {
  constructor(readonly mCGId: number) {
    super('CGPosterPopup');
  }

  override onGUI(): void {
    onClick(find(this.ui, CGPosterNode.CONFIRM), () => this.close());
    const row = CGBookModel.getInstance().getCGSettingById(this.mCGId);
    const frame = find(this.ui, CGPosterNode.FRAME);
    if (!row || !frame) return;
    this.loadRes(row.poster, SpriteFrame, (picture) => {
      // The picture arrives later, and the frame may have been destroyed by then.
      if (!frame.isValid) return;
      const size = picture.getOriginalSize();
      const s = posterSize(size.width, size.height);
      frame.setContentSize(s.width, s.height);
      const sprite = frame.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = picture;
    });
  }
}
