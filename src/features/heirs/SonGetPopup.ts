/*
 * Looks up one heir by `sonId` in SonHeirModel and paints its portrait, figures and birth text.
 * The Go button leads on to the heirs' screen, the two close buttons just dismiss the popup, and
 * all three end in `close`, which is where the caller's `onClose` is run.
 */
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { escapeRichText, LT } from '@/plugin/helpers';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { confidantName } from '@/features/confidants';
import { SonHeirModel } from './SonHeirModel';
import { DAUGHTER_EVENT_KIND, SON_EVENT_KIND } from './births';

export const SonGetNode = {
  PORTRAIT: 'ImgPortrait',
  TALENT: 'TxtTalent',
  ATTR: 'TxtAttr',
  TEXT: 'TxtBirth',
  GO: 'BtnGoDate',
  GO_LABEL: 'BtnGoDate/Label',
  CLOSE: 'BtnClose',
  CLOSE2: 'BtnClose2',
} as const;

export const SonGetText = {
  TALENT: 'sonheir.talentVal',
  ATTR: 'sonheir.eraAttrVal_1',
  MOTHER: 'sonheir.birthMother',
  GO: 'sonheir.goSee',
} as const;

export const HEIRS_TRIGGER = 'SONHEIR_MAIN';

/** Announces a birth: the talent's portrait, the talent and attribute sum, a birth text naming the mother. */
export class SonGetPopup extends PopupBase {
  constructor(
    readonly sonId: number,
    readonly onClose?: (() => void) | null,
    readonly text?: string | null,
  ) {
    super('SonGetPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    // The Go button's `trigger` uses this same name, so the registration comes before the buttons
    // are bound.
    this.addTrigger(HEIRS_TRIGGER, 'SonHeirMainController');
    const model = SonHeirModel.getInstance();
    const heir = model.getSonHeirDataById(this.sonId);
    const talent = heir ? model.getSaptSettingDataByLv(heir.talent) : undefined;
    const pic = heir?.isMale ? talent?.pic_male : talent?.pic_female;
    // Without a heir record or a talent row the portrait stays untouched, the talent name is blank
    // and the attribute sum reads 0.
    if (pic) this.helper(SpriteHelper).setSprite(find(ui, SonGetNode.PORTRAIT), pic, true);
    setText(find(ui, SonGetNode.TALENT), LT(SonGetText.TALENT, talent?.name ?? ''));
    setText(find(ui, SonGetNode.ATTR), LT(SonGetText.ATTR, heir?.attribute ?? 0));
    setText(find(ui, SonGetNode.TEXT), this.birthText());
    setText(find(ui, SonGetNode.GO_LABEL), LT(SonGetText.GO));
    onClick(find(ui, SonGetNode.GO), () => {
      // `close` runs without an argument here, so going to the heirs' screen also counts as the
      // player closing the popup and `onClose` follows.
      this.trigger(HEIRS_TRIGGER);
      this.close();
    });
    onClick(find(ui, SonGetNode.CLOSE), () => this.close());
    onClick(find(ui, SonGetNode.CLOSE2), () => this.close());
  }

  /** The given text, else a random birth text of the heir's sex; "%s" stands for the mother. */
  birthText(): string {
    const model = SonHeirModel.getInstance();
    const heir = model.getSonHeirDataById(this.sonId);
    // `??` passes over null and undefined but not over an empty string, so an empty `text` is
    // shown as it is and no random text is drawn.
    const raw =
      this.text ?? (heir ? model.getSonEvent(heir.isMale ? SON_EVENT_KIND : DAUGHTER_EVENT_KIND) : undefined) ?? '';
    const mother = LT(SonGetText.MOTHER, escapeRichText(heir ? confidantName(heir.mother) : ''));
    // Splitting and joining fills every "%s" and takes the name literally, where `replace` with a
    // string would fill just the first and read `$` signs in the name as patterns.
    return raw.split('%s').join(mother);
  }

  /** The next birth follows only a popup the player closed, not one its leaving screen took along. */
  override close(fromController = false): void {
    // A popup that is already closed stops here, so `onClose` does not run a second time for it.
    if (this.closed) return;
    super.close(fromController);
    if (!fromController) this.onClose?.();
  }
}
