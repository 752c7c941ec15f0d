/*
 * Shows how many sets the player has completed in each category and overall, and leads into a
 * category. The paint pass counts the sets from the wardrobe model, fills the buttons and the
 * overall bar, and records which categories have no set. Button taps read that record to choose
 * between opening the detail screen and a toast. A set-completion event runs the same pass again.
 */
import { ControllerBase, TRIGGER_BACK } from '@/framework/core/ControllerBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { ProgressBarHelper } from '@/kit/helper/ProgressBarHelper';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { AvatarModel } from './AvatarModel';
import { WardrobeBadgeRoute } from './badges';

export const SET_CATEGORIES: readonly number[] = [1, 2, 3, 4];

export const ClothingGorgeousNode = {
  BACK: 'BtnBack',
  /** Followed by the category id. */
  CATEGORY_PREFIX: 'BtnCloset',
  ALL: 'PnAll',
  ALL_PROGRESS: 'PnAll/PnProgress',
  ALL_DONE: 'PnAll/TxtCurrent',
  ALL_TOTAL: 'PnAll/TxtTotal',
} as const;

/** Inside a category button. */
export const CategoryButtonNode = {
  NAME: 'TxtName',
  DONE: 'TxtCount',
  TOTAL: 'TxtTotal',
} as const;

export const TRIGGER_SET_DETAIL = 'SetDetail';
export const NO_SET_TEXT = 'avatar.gallery.no_set';

/** The set gallery: the four set categories with their completed and total counts. */
export class ClothingGorgeousController extends ControllerBase {
  /** Categories without any set. */
  readonly empty = new Set<number>();

  constructor() {
    super('ClothingGorgeousController');
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.addTrigger(TRIGGER_SET_DETAIL, 'ClothingGorgeousDesController', true);
    onClick(find(ui, ClothingGorgeousNode.BACK), () => this.trigger(TRIGGER_BACK));
    this.addListener(GameEvent.AVATAR_SET_COMPLETE_UPDATE, () => this.paint());
    for (const c of SET_CATEGORIES) {
      const button = find(ui, ClothingGorgeousNode.CATEGORY_PREFIX + c);
      // The category id is the badge key here, while the detail screen uses category and set id
      // together, such as 2.15, on the same route.
      this.bindBadge(WardrobeBadgeRoute.MAIN_AVATAR_GALLERY, c, button);
      onClick(button, () => {
        // Looked up at tap time, so the answer follows the latest paint and not the state when the
        // button was wired.
        if (this.empty.has(c)) Toast.show(LT(NO_SET_TEXT));
        else this.trigger(TRIGGER_SET_DETAIL, { categoryId: c });
      });
    }
    this.paint();
  }

  paint(): void {
    const model = AvatarModel.getInstance();
    const sets = model.getSetSettingList();
    let done = 0;
    let total = 0;
    // Cleared first, so a category that has gained a set since the last pass opens again.
    this.empty.clear();
    for (const c of SET_CATEGORIES) {
      const rows = sets.filter((s) => s.categoryId === c);
      // With 5 sets in a category and 2 of them completed, the button reads 2 and 5, and the same
      // numbers are added to the overall sums below.
      const n = rows.filter((s) => model.isSetCompleted(s.id)).length;
      const button = find(this.ui, ClothingGorgeousNode.CATEGORY_PREFIX + c);
      setText(find(button, CategoryButtonNode.NAME), model.getSetCategorySetting(c)?.name ?? '');
      setText(find(button, CategoryButtonNode.DONE), String(n));
      setText(find(button, CategoryButtonNode.TOTAL), String(rows.length));
      if (rows.length === 0) this.empty.add(c);
      done += n;
      total += rows.length;
    }
    this.helper(ProgressBarHelper).setProgress(find(this.ui, ClothingGorgeousNode.ALL_PROGRESS), done, total);
    setText(find(this.ui, ClothingGorgeousNode.ALL_DONE), String(done));
    setText(find(this.ui, ClothingGorgeousNode.ALL_TOTAL), String(total));
  }
}
