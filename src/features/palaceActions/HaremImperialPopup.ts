import { find, onClick, setShown } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { ActionHelper } from '@/kit/helper/ActionHelper';
import { Toast } from '@/util/Toast';
import { HaremModel, type HaremNotice } from './HaremModel';
import { HaremType } from './protocol';

export const ImperialNode = {
  BUTTON: 'BtnImperial',
  ANI: 'AniImperial',
} as const;

/** The clip the imperial notice plays once it has gone out. */
export const IMPERIAL_CLIP = 'HaremimperiaPopup_Guanbi';

/**
 * The imperial notice. With a notice it marks it seen and plays; without one its button sends the
 * zone-wide action of type 7 and plays the closing clip on success.
 */
export class HaremImperialPopup extends PopupBase {
  constructor(readonly notice?: HaremNotice | null) {
    super('HaremImperialPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const actions = this.helper(ActionHelper);
    onClick(find(ui, 'BtnClose'), () => this.close());
    if (this.notice) {
      setShown(find(ui, ImperialNode.BUTTON), false);
      HaremModel.getInstance().setHaremViewed(this.notice);
      actions.playClip(find(ui, ImperialNode.ANI));
      return;
    }
    onClick(find(ui, ImperialNode.BUTTON), () =>
      HaremModel.getInstance().doHarem(
        HaremType.ZONEBUFF,
        null,
        (ok, msg) => {
          if (!ok) {
            if (msg) Toast.show(msg);
            this.close();
            return;
          }
          const done = (): void => {
            Toast.show(LT('harem.imperial'));
            this.close();
          };
          if (actions.playClipByName(find(ui, ImperialNode.ANI), IMPERIAL_CLIP, done) === undefined) done();
        },
        this,
      ),
    );
  }
}
