/*
 * Shows a fixed text with two ways out: the favour button raises a toast before closing, the other
 * button just closes. No model is involved, so using the favour button sends and stores nothing
 * here.
 */
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';

export const HaremFavourText = {
  DESC: 'harem.favour_desc',
  TOAST: 'harem.favour_tips',
} as const;

/** The favour action's popup: its one button says so and closes. */
export class HaremFavourPopup extends PopupBase {
  constructor() {
    super('HaremFavourPopup');
  }

  override onGUI(): void {
    setText(find(this.ui, 'TxtDesc'), LT(HaremFavourText.DESC));
    onClick(find(this.ui, 'BtnFavour'), () => {
      Toast.show(LT(HaremFavourText.TOAST));
      this.close();
    });
    onClick(find(this.ui, 'BtnClose'), () => this.close());
  }
}
