/*
 * Fills a popup about one heir from the heir's record and the settings row of its identity, both
 * looked up when the view is built. Missing data leaves fallback texts instead of stopping the
 * build. The action button fires the trigger registered at the start of onGUI and then closes,
 * while the close button only closes.
 */
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { confidantName } from '@/features/confidants';
import { SonHeirModel } from './SonHeirModel';
import { MRYCRT_TRIGGER } from './SonHeirMainController';

export const SnhrAdtAnivNode = {
  PORTRAIT: 'ImgPortrait',
  NAME: 'TxtName',
  LINE: (i: number) => `TxtLine${i}`,
  SHORT: 'TxtShortDsc',
  DESC: 'TxtDesc',
  ACTION: 'BtnAction',
  CLOSE: 'BtnClose',
} as const;

/**
 * LINES is matched by index with `values` in onGUI, so both must keep the same order and length.
 */
export const SnhrAdtAnivText = {
  /** The second line names the confidant parent, the heir's father. */
  LINES: ['sonheir.eraIdetVal', 'sonheir.fatherInfo', 'sonheir.sumAttr', 'sonheir.sexIdet'],
  MALE: 'sonheir.male',
  FEMALE: 'sonheir.female',
  SHORT: 'sonheir.shortDsc',
} as const;

/** Presents an heir just come of age: its grown degree's portrait and description, four lines. */
export class SnhrAdtAnivPopup extends PopupBase {
  constructor(readonly shId: number) {
    super('SnhrAdtAnivPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.addTrigger(MRYCRT_TRIGGER, 'SnhrMryCrtController');
    const model = SonHeirModel.getInstance();
    const heir = model.getSonHeirDataById(this.shId);
    // Comparing with undefined lets an identity of 0 still find its row.
    const row = heir?.identity !== undefined ? model.getSgrdegSettingDataById(heir.identity) : undefined;
    // Without an heir this takes the female branch, but the row is then undefined too, so no
    // portrait is set.
    const pic = heir?.isMale ? row?.pic_male : row?.pic_female;
    if (pic) this.helper(SpriteHelper).setSprite(find(ui, SnhrAdtAnivNode.PORTRAIT), pic, true);
    setText(find(ui, SnhrAdtAnivNode.NAME), heir?.name ?? '');
    const values = [
      row?.name ?? '',
      heir ? confidantName(heir.mother) : '',
      heir?.attribute ?? 0,
      LT(heir?.isMale ? SnhrAdtAnivText.MALE : SnhrAdtAnivText.FEMALE),
    ];
    // Index 2, for example, puts the attribute into 'sonheir.sumAttr' and writes it to TxtLine2;
    // node numbers start at 0.
    values.forEach((v, i) => setText(find(ui, SnhrAdtAnivNode.LINE(i)), LT(SnhrAdtAnivText.LINES[i]!, v)));
    setText(find(ui, SnhrAdtAnivNode.SHORT), LT(SnhrAdtAnivText.SHORT));
    setText(find(ui, SnhrAdtAnivNode.DESC), (heir?.isMale ? row?.desc_male : row?.desc_female) ?? '');
    onClick(find(ui, SnhrAdtAnivNode.ACTION), () => {
      // The trigger fires first, while the popup that registered it is still open.
      this.trigger(MRYCRT_TRIGGER);
      this.close();
    });
    onClick(find(ui, SnhrAdtAnivNode.CLOSE), () => this.close());
  }

  override onOK(): boolean {
    return true;
  }
}
