/*
 * Shows a newly obtained confidant's name and large picture, and slides the picture from x -660 to
 * its laid-out place. The close button stays dead for the first second, twice the length of the
 * slide, and the callback runs on exit.
 */
import { PopupBase } from '@/framework/core/PopupBase';
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { tween } from '@/engine/anim/Tween';
import { CONFIDANT_RES } from '@/plugin/paths';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { ConfidantModel } from './ConfidantModel';

export const ConfidantGetNode = { PICTURE: 'ImgBig', NAME: 'TxtName', CLOSE: 'BtnClose' } as const;
export const ENTER_FROM_X = -660;
export const ENTER_SECONDS = 0.5;
export const GET_CLOSE_DELAY = 1;

/** A confidant obtained: its name and full-length picture, which slides in. */
export class ConfidantGetPopup extends PopupBase {
  /**
   * Read at tap time by the close button's handler, so taps before the timer in onGUI fires do
   * nothing.
   */
  closable = false;

  constructor(
    readonly confidantId: number,
    readonly callback?: (() => void) | null,
  ) {
    super('ConfidantGetPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const model = ConfidantModel.getInstance();
    const d = model.getDetail(this.confidantId);
    setText(find(ui, ConfidantGetNode.NAME), d.name ?? '');
    const pic = find(ui, ConfidantGetNode.PICTURE);
    const big = model.getConfidantAvatarById(Number(d.wearing) || 0)?.bigPic;
    if (pic && big) this.helper(SpriteHelper).setSprite(pic, CONFIDANT_RES(big), true);
    if (pic) {
      // The resting x must be read before the picture is moved away, because it is the tween's
      // target.
      const x = pic.x;
      pic.x = ENTER_FROM_X;
      const t = tween(pic).to(ENTER_SECONDS, { x }, { easing: 'backOut' }).start();
      this.own({ dispose: () => t.stop() });
    }
    this.scheduleOnce(() => {
      this.closable = true;
    }, GET_CLOSE_DELAY);
    this.own({ dispose: onClick(find(ui, ConfidantGetNode.CLOSE), () => this.closable && this.close()) });
  }

  override onExit(): void {
    this.callback?.();
  }
}
