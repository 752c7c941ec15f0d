/*
 * Paints a popup about one costume from the settings row passed to the constructor: picture,
 * description, grade, stars, set name, attribute rows and style pictures. onGUI looks up the set,
 * grade and attributes in AvatarModel by the ids in that row, and registers the trigger that
 * onPreviewClicked fires later with the set's ids. The row is only read here, never written.
 * stylePicture is exported because the contest shop picks the images of its cells' style marks
 * with the same rule.
 */
import { Sprite } from '@/engine/ui/Sprite';
import { find, loadSprite, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { num } from '@/framework/core/modelSupport';
import { IconHelper } from '@/kit/helper/IconHelper';
import { LT } from '@/plugin/helpers';
import { AVATAR_ICON_RES } from '@/plugin/paths';
import { AvatarModel, type CostumeSetting, type SetDetailParams } from '@/features/wardrobe';
import { FashionText } from './fashionTexts';

export const ClothingPreNode = {
  PICTURE: 'ImgCloth',
  DESC: 'TxtDesc',
  GRADE: 'ImgGrade',
  STARS: 'PnStar',
  NAME: 'TxtName',
  SET: 'TxtSet',
  ATTRIB: (i: number) => `PnAttrib/Attrib${i}`,
  ATTRIB_ICON: 'ImgIcon',
  ATTRIB_VALUE: 'TxtValue',
  STYLE: (i: number) => `PnStyle/ImgStyle${i}`,
  PREVIEW: 'BtnPreview',
  CLOSE: 'BtnClose',
} as const;

export const PREVIEW_TRIGGER = 'preview';

/** A style's picture: its image path, else its named icon. */
export function stylePicture(attrib: { img?: string; imgName?: string } | undefined): string | undefined {
  return attrib?.img ?? (attrib?.imgName ? AVATAR_ICON_RES(attrib.imgName) : undefined);
}
const ATTRIB_ROWS = 6;
const STYLE_PICTURES = 2;

/** One costume in detail, as an event shop offers it, and the way to its set's screen. */
export class ActivityClothingPrePopup extends PopupBase {
  readonly costumeSetting: CostumeSetting | null;

  constructor(costume: CostumeSetting | null | undefined) {
    super('ActivityClothingPrePopup');
    // Undefined becomes null, so the later checks have a single form of "no costume" to deal with.
    this.costumeSetting = costume ?? null;
  }

  override onGUI(): void {
    const ui = this.ui!;
    const N = ClothingPreNode;
    onClick(find(ui, N.CLOSE), () => this.close());
    const row = this.costumeSetting;
    // The close button is bound before this return, so a popup opened without a costume can still
    // be dismissed.
    if (!row) return;
    const avatar = AvatarModel.getInstance();
    this.addTrigger(PREVIEW_TRIGGER, 'ClothingGorgeousDesController');
    loadSprite(this, find(ui, N.PICTURE), row.iconPic);
    // Runs of line breaks are removed without a space in their place, so the description reaches
    // the label as one unbroken line.
    setText(find(ui, N.DESC), String(row.desc ?? '').replace(/[\r\n]+/g, ''));
    loadSprite(this, find(ui, N.GRADE), avatar.getStarLevelSetting(row.level)?.icon);
    this.helper(IconHelper).setStarIcon(find(ui, N.STARS), num(row.level));
    setText(find(ui, N.NAME), row.name);
    const set = row.set ? avatar.getSetSetting(row.set) : undefined;
    setText(find(ui, N.SET), LT(FashionText.SET_CAPTION) + (set?.name ?? LT(FashionText.NO_SET)));
    for (let i = 1; i <= ATTRIB_ROWS; i++) {
      const node = find(ui, N.ATTRIB(i));
      // Nodes count from 1 and styleValue from 0. Each pair is [attribute id, value]; a costume
      // with two pairs leaves rows 3 to 6 with empty value text.
      const pair = row.styleValue?.[i - 1];
      const attrib = pair ? avatar.getAttribSetting(pair[0]) : undefined;
      loadSprite(this, find(node, N.ATTRIB_ICON), attrib?.img);
      setText(find(node, N.ATTRIB_VALUE), pair ? (avatar.getStyleRank(pair[1]) ?? '') : '');
    }
    for (let i = 1; i <= STYLE_PICTURES; i++) {
      const img = find(ui, N.STYLE(i));
      const sprite = img?.getComponent(Sprite);
      // The frame is cleared first because a missing style or path loads nothing below, and the
      // node would otherwise keep the picture it came with.
      if (sprite) sprite.spriteFrame = null;
      const id = row.label?.[i - 1];
      const path = stylePicture(id === undefined ? undefined : avatar.getAttribSetting(id));
      if (path) loadSprite(this, img, path);
    }
    // a costume of no set has no set screen to lead to
    setShown(find(ui, N.PREVIEW), !!set);
    onClick(find(ui, N.PREVIEW), () => this.onPreviewClicked());
  }

  /** The set's screen at the costume's set. */
  onPreviewClicked(): void {
    const row = this.costumeSetting;
    const set = row?.set ? AvatarModel.getInstance().getSetSetting(row.set) : undefined;
    const params: SetDetailParams = { categoryId: set?.categoryId ?? null, setId: row?.set ?? null };
    this.trigger(PREVIEW_TRIGGER, params);
  }
}
