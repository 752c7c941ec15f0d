/*
 * Previews one costume by its id: the constructor looks up its row, and onGUI writes the bonus and
 * draws the figure from that row without asking the model again.
 */
import { PopupBase } from '@/framework/core/PopupBase';
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { LT } from '@/plugin/helpers';
import { IconHelper } from '@/kit/helper/IconHelper';
import { ConfidantModel, type ConfidantAvatarRow } from './ConfidantModel';

export const ConfidantTryNode = {
  FIGURE: 'DbRole',
  VALUE: (i: number) => `PnAttr/TxtValue${i}`,
  CLOSE: 'BtnClose',
} as const;

/** One costume not owned yet, on the confidant, with its bonus. */
export class ConfidantTryPopup extends PopupBase {
  readonly avatarSetting: ConfidantAvatarRow | null;

  constructor(readonly clothId: number) {
    super('ConfidantTryPopup');
    this.avatarSetting = ConfidantModel.getInstance().getConfidantAvatarById(clothId);
  }

  override onGUI(): void {
    const ui = this.ui!;
    // A missing row or a non-numeric ability counts as 0, and the same bonus goes into all four
    // labels, numbered from 1.
    const bonus = Number(this.avatarSetting?.ability) || 0;
    for (const i of [1, 2, 3, 4])
      setText(find(ui, ConfidantTryNode.VALUE(i)), LT('confidant.changeCloth.attrValue', bonus));
    const pic = this.avatarSetting?.clothesPic;
    // Without a picture the figure node stays untouched.
    if (pic) this.helper(IconHelper).setConfidantSkeleton(pic, find(ui, ConfidantTryNode.FIGURE));
    this.own({ dispose: onClick(find(ui, ConfidantTryNode.CLOSE), () => this.close()) });
  }
}
