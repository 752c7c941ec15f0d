/*
 * Shows one aptitude book of one follower and spends the book's study item to raise it a level.
 * The popup keeps just the follower's id and the book's index; reloadUiData looks both up in
 * FollowerModel again at every paint, so a repaint shows what the model holds at that moment.
 * onGUI makes the helpers, sets the fixed captions, binds the button and then paints. A tap runs
 * study, which asks checkStudy first, calls studyBook on OK alone, and repaints from its callback
 * when that succeeded.
 */
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { FOLLOWRE_RES } from '@/plugin/paths';
import { PropModel } from '@/player/PropModel';
import { IconHelper } from '@/kit/helper/IconHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { Toast } from '@/util/Toast';
import { paintStars } from './FolloAptBookHelper';
import { FollowerModel, StudyCheck } from './FollowerModel';

export const FolloAptStudyNode = {
  TITLE: 'TxtTitle',
  BOOK_NAME: 'TxtTitle1',
  STARS: 'PnStars',
  VALUE: 'TxtValue',
  LEVEL: 'rctxtStudyLv',
  EFFECT: 'rctxtEffect',
  NEXT: 'TxtNextValue',
  COST_TITLE: 'TxtCostTitle',
  COST: 'CostCell',
  KIND: 'ImgKind',
  STUDY: 'BtnStudy',
  STUDY_LABEL: 'BtnStudy/Label',
} as const;

export const FolloAptStudyText = {
  TITLE: 'follower.studyTitle',
  LEVEL: 'follower.bookStudyLv',
  EFFECT: 'follower.studyEffect',
  COST_TITLE: 'follower.studyCost',
  STUDY: 'follower.study',
  ITEMS_SHORT: 'follower.studyItemsShort',
  CEILING: 'follower.bookCeiling',
} as const;

/** The aptitude kind's picture: this prefix and the kind, in the follower picture folder. */
export const KIND_PICTURE_PREFIX = 'apt_kind_';

/** Raises one of a follower's aptitude books by a level for the book's study item. */
export class FolloAptStudyPopup extends PopupBase {
  icons: IconHelper | null = null;
  sprites: SpriteHelper | null = null;

  /**
   * bookIndex is a position in the follower's books array, not a book id; the id is read from the
   * entry found there.
   */
  constructor(
    readonly followerId: number,
    readonly bookIndex: number,
  ) {
    super('FolloAptStudyPopup');
  }

  override onGUI(): void {
    // Both helpers must exist before reloadUiData runs, since it silently skips the stars, the
    // cost cell and the kind picture while they are null.
    this.icons = this.helper(IconHelper);
    this.sprites = this.helper(SpriteHelper);
    setText(find(this.ui, FolloAptStudyNode.TITLE), LT(FolloAptStudyText.TITLE));
    setText(find(this.ui, FolloAptStudyNode.COST_TITLE), LT(FolloAptStudyText.COST_TITLE));
    setText(find(this.ui, FolloAptStudyNode.STUDY_LABEL), LT(FolloAptStudyText.STUDY));
    onClick(find(this.ui, FolloAptStudyNode.STUDY), () => this.study());
    this.reloadUiData();
  }

  reloadUiData(): void {
    const ui = this.ui;
    const model = FollowerModel.getInstance();
    const book = model.getFolloSvrDataById(this.followerId)?.books[this.bookIndex];
    const row = book ? model.getFolloBookLocalConfDataByBkId(book.id) : null;
    // An unknown follower, an index past the end or a book without a configuration row leaves the
    // popup as it was.
    if (!ui || !book || !row) return;
    setText(find(ui, FolloAptStudyNode.BOOK_NAME), row.name);
    const stars = find(ui, FolloAptStudyNode.STARS);
    if (stars && this.sprites) paintStars(this.sprites, stars, row.star);
    setText(find(ui, FolloAptStudyNode.VALUE), row.star * book.level);
    setText(find(ui, FolloAptStudyNode.LEVEL), LT(FolloAptStudyText.LEVEL, book.level));
    const kind = model.getSpecSkillBySkType(row.aptTypeId);
    setText(find(ui, FolloAptStudyNode.EFFECT), LT(FolloAptStudyText.EFFECT, kind?.fName ?? '', row.star * book.level));
    // A book is worth stars times level: 3 stars at level 4 show 12 above and 15 here for the next
    // level.
    setText(find(ui, FolloAptStudyNode.NEXT), row.star * (book.level + 1));
    // No entry for the item counts as holding 0, so with a cost of 5 the cell reads 0/5.
    const held = PropModel.getInstance().getPropInfoById(row.lvUpPropCost.id)?.count ?? 0;
    this.icons?.setItemInfoById(
      find(ui, FolloAptStudyNode.COST),
      row.lvUpPropCost.id,
      `${held}/${row.lvUpPropCost.num}`,
    );
    this.sprites?.setSprite(find(ui, FolloAptStudyNode.KIND), FOLLOWRE_RES(KIND_PICTURE_PREFIX + row.aptTypeId), true);
  }

  study(): void {
    const model = FollowerModel.getInstance();
    const check = model.checkStudy(this.followerId, this.bookIndex);
    if (check === StudyCheck.ITEMS_SHORT) {
      Toast.show(LT(FolloAptStudyText.ITEMS_SHORT));
      return;
    }
    if (check === StudyCheck.AT_CEILING) {
      Toast.show(LT(FolloAptStudyText.CEILING));
      return;
    }
    // Any other refusal ends here without a message.
    if (check !== StudyCheck.OK) return;
    model.studyBook(
      this.followerId,
      this.bookIndex,
      (ok, msg) => {
        if (ok) this.reloadUiData();
        else if (msg) Toast.show(msg);
      },
      this,
    );
  }
}
