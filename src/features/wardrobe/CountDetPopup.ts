import { PopupBase } from '@/framework/core/PopupBase';
import { find, setText } from '@/framework/core/NodeUtil';
import { AvatarModel } from './AvatarModel';

/** Followed by 1 to 6: the detail line of each scored style. */
export const COUNT_DETAIL_PREFIX = 'PnDetail/TxtDetail';
export const COUNT_DETAIL_LINES = 6;
/** Between a style's name and its score. */
export const COUNT_DETAIL_COLON = '：';

/** The score detail of a dress-up stage: six lines "style name：score", in the order given. */
export class CountDetPopup extends PopupBase {
  readonly styleScores: readonly (readonly [number, number])[];

  constructor(styleScores: readonly (readonly [number, number])[]) {
    super('CountDetPopup');
    this.styleScores = styleScores ?? [];
  }

  override onGUI(): void {
    const model = AvatarModel.getInstance();
    for (let i = 1; i <= COUNT_DETAIL_LINES; i++) {
      const pair = this.styleScores[i - 1];
      const line = pair ? (model.getAttribSetting(pair[0])?.name ?? '') + COUNT_DETAIL_COLON + pair[1] : '';
      setText(find(this.ui, COUNT_DETAIL_PREFIX + i), line);
    }
  }
}
