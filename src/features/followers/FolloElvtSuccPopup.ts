/*
 * Displays the outcome of an elevation: the follower's card, level and aptitude, then the grade
 * names and ceilings before and after. Everything is read from the model once, when the popup
 * paints, starting from the id given to the constructor. The model's record has to hold the new
 * grade by then, because the earlier grade is found by stepping back one from it.
 */
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { find, setText } from '@/framework/core/NodeUtil';
import { FollowerModel } from './FollowerModel';

export const FolloElvtSuccNode = {
  BG: 'EntourageListItem/ImgEntourageBg',
  CARD: 'EntourageListItem/ImgCard',
  SPEC: 'EntourageListItem/ImgSpec',
  LEVEL: 'EntourageListItem/TxtLevel',
  NAME: 'EntourageListItem/TxtName',
  APTITUDE: 'EntourageListItem/TxtApt',
  GRADE_BEFORE: 'EntourageListItem/TxtPositBefore',
  GRADE_NOW: 'EntourageListItem/TxtPositNow',
  LEVEL_BEFORE: 'PnCeil/TxtLvBefore',
  LEVEL_NOW: 'PnCeil/TxtLvNow',
  APT_BEFORE: 'PnCeil/TxtAptBefore',
  APT_NOW: 'PnCeil/TxtAptNow',
} as const;

export const FolloElvtSuccText = {
  LEVEL: 'follower.lvText',
  APTITUDE: 'follower.aptVal',
  LEVEL_CEILING: 'follower.lvCeilNum',
  APT_CEILING: 'follower.aptCeilNum',
} as const;

/** The follower just elevated, with its grade and ceilings before and now; it sends nothing. */
export class FolloElvtSuccPopup extends PopupBase {
  sprites: SpriteHelper | null = null;

  constructor(readonly followerId: number) {
    super('FolloElvtSuccPopup');
  }

  override onGUI(): void {
    const ui = this.ui;
    const model = FollowerModel.getInstance();
    const rec = model.getFullFolloDataById(this.followerId);
    // Without a record nothing is painted, and the nodes stay as the layout has them.
    if (!rec) return;
    this.sprites = this.helper(SpriteHelper);
    this.sprites.setSprite(find(ui, FolloElvtSuccNode.BG), rec.bgRes, true);
    this.sprites.setSprite(find(ui, FolloElvtSuccNode.CARD), rec.cardRes, true);
    const kind = model.getSpecSkillBySkType(rec.specSkillId);
    // An unknown specialty leaves the picture node untouched.
    if (kind) this.sprites.setSprite(find(ui, FolloElvtSuccNode.SPEC), kind.sRes, true);
    setText(find(ui, FolloElvtSuccNode.LEVEL), LT(FolloElvtSuccText.LEVEL, rec.level));
    setText(find(ui, FolloElvtSuccNode.NAME), rec.name);
    setText(find(ui, FolloElvtSuccNode.APTITUDE), LT(FolloElvtSuccText.APTITUDE, rec.aptitude));
    // The record carries the raised grade, so a follower now at grade 4 shows row 3 as before and
    // row 4 as now. If either row is missing, its name is empty and its ceilings read 0.
    const before = model.getFolloGrdLocalConfDataByGrd(rec.grade - 1);
    const now = model.getFolloGrdLocalConfDataByGrd(rec.grade);
    setText(find(ui, FolloElvtSuccNode.GRADE_BEFORE), before?.name ?? '');
    setText(find(ui, FolloElvtSuccNode.GRADE_NOW), now?.name ?? '');
    setText(find(ui, FolloElvtSuccNode.LEVEL_BEFORE), LT(FolloElvtSuccText.LEVEL_CEILING, before?.lvMax ?? 0));
    setText(find(ui, FolloElvtSuccNode.LEVEL_NOW), LT(FolloElvtSuccText.LEVEL_CEILING, now?.lvMax ?? 0));
    setText(find(ui, FolloElvtSuccNode.APT_BEFORE), LT(FolloElvtSuccText.APT_CEILING, before?.aptMax ?? 0));
    setText(find(ui, FolloElvtSuccNode.APT_NOW), LT(FolloElvtSuccText.APT_CEILING, now?.aptMax ?? 0));
  }
}
