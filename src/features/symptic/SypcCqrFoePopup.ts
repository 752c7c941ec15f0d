/*
 * Shows the name and picture of one rival, looked up in `SympticModel` by the id the constructor
 * was given. An optional function handed over at construction is held until `onExit`, which runs
 * it.
 */
import { find, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { LT } from '@/plugin/helpers';
import { SympticModel } from './SympticModel';
import { SympticText } from './sympticText';

export const CqrFoeNode = { TEXT: 'hudie/TxtDes', PICTURE: 'ImgRole' } as const;

/** A rival a won boss fight revealed; closing it, however, runs the opener's function once. */
export class SypcCqrFoePopup extends PopupBase {
  private closeFn: (() => void) | null;

  constructor(
    readonly rivalId: number | undefined,
    closeBack?: (() => void) | null,
  ) {
    super('SypcCqrFoePopup');
    this.closeFn = typeof closeBack === 'function' ? closeBack : null;
  }

  override onGUI(): void {
    const row = SympticModel.getInstance().getSympticSetting(Number(this.rivalId));
    setText(find(this.ui, CqrFoeNode.TEXT), LT(SympticText.CONQUERED, row?.name ?? ''));
    if (row?.img) this.helper(SpriteHelper).setSprite(find(this.ui, CqrFoeNode.PICTURE), row.img, false);
  }

  override onExit(): void {
    const fn = this.closeFn;
    // The field is cleared before the call, so a second `onExit`, even one set off by the function
    // itself, finds null and runs nothing.
    this.closeFn = null;
    fn?.();
  }
}
