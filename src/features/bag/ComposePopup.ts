import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { PropModel, type Synthesis } from '@/player/PropModel';
import { Toast } from '@/util/Toast';
import { IconHelper } from '@/kit/helper/IconHelper';
import { NumberPicker } from '@/kit/popup/NumberPicker';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { showDelivered } from '@/kit/helper/RewardHelper';
import { createLogger } from '@/framework/log';

const log = createLogger('ComposePopup');

export const ComposeText = {
  NOTHING_TO_COMPOSE: 'lottery.res_compose_empty',
} as const;
export const MULTI_RECIPE_LOG = '未处理的合成种类';

/** The single-material form of a recipe, or null for the several-materials form (or none). */
export function singleRecipe(recipe: Synthesis | [] | null | undefined): [number, number] | null {
  if (!Array.isArray(recipe) || recipe.length < 2 || Array.isArray(recipe[0])) return null;
  const [material, per] = recipe as [number, number];
  return per > 0 ? [material, per] : null;
}

/**
 * Makes pieces of a target item from the one material its recipe names: the player picks how
 * many, the item model sends the composition, the delivered rewards are shown and the popup
 * closes when that display ends. Every close runs the caller's callback.
 */
export class ComposePopup extends PopupBase {
  id: number;
  callBack: (() => void) | null;
  iconHelper: IconHelper | null = null;
  progressBar: NumberPicker | null = null;
  recipe: [number, number] | null = null;
  /** A composition is on its way; presses wait for its answer. */
  composing = false;

  constructor(id: number, callBack?: (() => void) | null) {
    super('ComposePopup');
    this.id = id;
    this.callBack = callBack ?? null;
  }

  override onGUI(): void {
    const props = PropModel.getInstance();
    // both cells are buttons: a tap opens the item's details
    const icons = (this.iconHelper = this.helper(IconHelper));
    icons.setItemInfoById(find(this.ui, 'BtnItem1'), this.id);
    this.recipe = singleRecipe(props.getSynthesisInfoById(this.id));
    onClick(find(this.ui, 'BtnHeCheng'), () => this.composeClick());
    if (!this.recipe) {
      log.warn(`item ${this.id} has no single-material recipe`);
      for (const path of ['BtnItem2', 'PnSlider', 'BgHeCheng', 'TxtMax', 'TxtNum'])
        setShown(find(this.ui, path), false);
      return;
    }
    const [material, per] = this.recipe;
    const mat = props.getPropInfoById(material);
    icons.setItemInfoById(find(this.ui, 'BtnItem2'), material, per);
    const held = mat?.count ?? 0;
    const most = Math.floor(held / per);
    setText(find(this.ui, 'TxtMax'), String(most));
    const start = Math.floor(Math.min(per, held) / per);
    const numTxt = find(this.ui, 'TxtNum');
    setText(numTxt, String(start));
    const pickerNode = find(this.ui, 'PnSlider');
    if (!pickerNode) return;
    this.progressBar = new NumberPicker(pickerNode);
    this.progressBar.changeCallback = (v) => setText(numTxt, String(v));
    this.progressBar.init(start, most, 1);
  }

  composeClick(): void {
    if (!this.id || this.composing || this.closed) return;
    if (!this.recipe) {
      log.info(MULTI_RECIPE_LOG);
      return;
    }
    const n = this.progressBar ? this.progressBar.getProgressNum() : 0;
    if (n <= 0) {
      Toast.show(LT(ComposeText.NOTHING_TO_COMPOSE));
      return;
    }
    const [material, per] = this.recipe;
    this.composing = PropModel.getInstance().composeProp(this.id, [[material, n * per]], () => {
      // whatever the status: a refused composition delivered nothing, and the display shows nothing
      showDelivered(true, () => this.close());
    });
  }

  override onExit(): void {
    this.progressBar?.destroy();
    this.callBack?.();
  }
}
