/*
 * Shows an outfit that the caller hands over: the whole list of costume ids dressed on a doll, and
 * the same ids as cells of a virtual list. onEnter turns the loose parameters into clean fields,
 * and onGUI depends on those fields being set already. The period decides only whether the caption
 * and theme panel appears. Tapping a cell opens the detail popup for that cell's costume.
 */
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { copy } from '@/plugin/helpers';
import { find, loadSprite, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { IconHelper } from '@/kit/helper/IconHelper';
import { LT } from '@/plugin/helpers';
import { AvatarDisplayHelper, AvatarModel } from '@/features/wardrobe';
import { CostumeWeekModel } from './CostumeWeekModel';
import { FashionTopNode, PeriodNode } from './fashionClass';
import { FashionText } from './fashionTexts';

export const GameDetNode = {
  BACK: 'BtnBack',
  PERIOD: FashionTopNode.PERIOD,
  DOLL: 'DbRole',
  LIST: 'PnLeft/ScrollList/view/content',
  CELL: 'PnTemplates/CostumeCell',
  NAME: 'TxtName',
  STARS: 'PnStar',
  ICON: 'ImgIcon',
} as const;

/** An entry's outfit on the doll and its costumes in a list; a costume opens its detail. */
export class ActivityGameDetController extends ControllerBase {
  costumes: number[] = [];
  period: number | undefined;
  dbRole: Node | null = null;
  avatarDisplay: AvatarDisplayHelper | null = null;
  private icons: IconHelper | null = null;

  constructor() {
    super('ActivityGameDetController');
  }

  /** Entered with [costume ids, period]; from a ranking without the period. */
  override onEnter(params?: readonly unknown[] | null): void {
    const [list, period] = Array.isArray(params) ? params : [];
    // Ids are converted to numbers, and whatever is not above zero is dropped, NaN included:
    // ['12', 0, 'x'] becomes [12]. Order is kept, since a cell's index is its position in this
    // array.
    this.costumes = Array.isArray(list) ? list.map(Number).filter((n) => n > 0) : [];
    // A period that is missing, zero or not numeric ends as undefined, the one value onGUI tests
    // to hide the period panel.
    this.period = Number(period) > 0 ? Number(period) : undefined;
  }

  override onGUI(): void {
    const ui = this.ui!;
    const N = GameDetNode;
    this.icons = this.helper(IconHelper);
    this.bindBackButton(find(ui, N.BACK)!);
    const panel = find(ui, N.PERIOD);
    setShown(panel, this.period !== undefined);
    if (this.period !== undefined) {
      setText(find(panel, PeriodNode.CAPTION), LT(FashionText.PERIOD_TITLE, this.period));
      setText(
        find(panel, PeriodNode.THEME),
        CostumeWeekModel.getInstance().getFashionThemeSetting(this.period)?.finalThemeName ?? '',
      );
    }
    this.dbRole = find(ui, N.DOLL);
    if (this.dbRole) {
      const node = this.dbRole;
      setShown(node, false);
      this.avatarDisplay = this.own(this.helper(AvatarDisplayHelper, node));
      const drawn = (): void => setShown(node, true);
      // The doll stays hidden until the drawn callback runs. When updateAll returns a false value
      // the callback is run here instead, so the node does not remain hidden.
      if (!this.avatarDisplay.updateAll(this.costumes, drawn)) drawn();
    }
    const loop = find(ui, N.LIST)?.getComponent(VirtualList) ?? null;
    const t = this.takeTemplate(N.CELL, ui);
    // The template is assigned before init, which is given the cell count and the painter that
    // fills cells from it.
    if (loop && t) loop.itemNode = t;
    loop?.init(this.costumes.length, (cell, i) => this.paintCell(cell, i));
  }

  override onExit(): void {
    this.avatarDisplay = null;
  }

  paintCell(cell: Node, i: number): () => void {
    const row = AvatarModel.getInstance().getCostumeSetting(this.costumes[i] ?? 0);
    // An id without a settings row leaves the cell untouched, yet a function is still returned so
    // the list gets the same kind of result for every cell.
    if (!row) return () => {};
    const costume = copy(row);
    setText(find(cell, GameDetNode.NAME), costume.name);
    this.icons?.setStarIcon(find(cell, GameDetNode.STARS), costume.level);
    loadSprite(this, find(cell, GameDetNode.ICON), costume.iconPic);
    return onClick(cell, () => this.createPopup('ClothingDetailPopup', costume));
  }
}
