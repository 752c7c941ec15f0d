/*
 * Lets the player pick one travel item, or none, and starts the trip with it. The owned items
 * become a row of cells, the first chosen in advance, followed by a cell that leads to getting
 * more. The chosen cell's visible mark decides the selection, and itemId carries it to the start
 * request.
 */
import type { Node } from '@/engine/core/Node';
import { instantiate } from '@/engine/prefab/instantiate';
import { PopupBase } from '@/framework/core/PopupBase';
import { find, NodeUtil, onClick, setShown } from '@/framework/core/NodeUtil';
import { LT } from '@/framework/text/texts';
import { IconHelper } from '@/kit/helper/IconHelper';
import { GetItemPopup } from '@/kit/popup/GetItemPopup';
import { GetWayType } from '@/kit/popup/getWay';
import { ItemType, PropModel } from '@/player/PropModel';
import { RES_TRAVEL_ITEM } from '@/plugin/constants';
import { Toast } from '@/util/Toast';
import { TravelModel } from './TravelModel';

export const TravelPropsNode = {
  LIST: 'ScrollList/view/content',
  ITEM: 'PnTemplates/ItemCell',
  MORE: 'PnTemplates/MoreCell',
  MARK: 'ImgSelect',
  ICON: 'Icon',
  CHOSEN: 'PnChosen/Icon',
  GO: 'BtnGo',
} as const;

/** Width of a cell with its gap in the row of items. */
const CELL_STEP = 120;

/** The item taken along on a new trip, and the start. */
export class TravelPropsPopup extends PopupBase {
  /**
   * Zero means no item, in which case startTravel sends no payload.
   */
  itemId = 0;
  selectedItem: Node | null = null;
  items: number[] = [];

  constructor() {
    super('TravelPropsPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const chosen = find(ui, TravelPropsNode.CHOSEN);
    // Hidden before the cells are built, because choosing the first one shows it again.
    setShown(chosen, false);
    // Copied before sorting so that the list handed out by PropModel keeps its order.
    this.items = PropModel.getInstance()
      .getOwnIdsByType(ItemType.ITEM_TYPE_TRAVEL)
      .slice()
      .sort((a, b) => a - b);
    const itemTemplate = this.takeTemplate(TravelPropsNode.ITEM);
    const moreTemplate = this.takeTemplate(TravelPropsNode.MORE);
    const content = find(ui, TravelPropsNode.LIST);
    const icons = this.helper(IconHelper);
    if (content && itemTemplate && moreTemplate) {
      // a plain row of cells: a handful of items at most, each cell made once
      for (const [i, id] of this.items.entries()) {
        const cell = instantiate(itemTemplate);
        cell.name = `Item${id}`;
        // Cells are placed by their centres: 60, 180, 300 and so on. With two items the extra cell
        // lands at 300.
        cell.x = (i + 0.5) * CELL_STEP;
        NodeUtil.setUserData(cell, id);
        icons.setItemIconById(find(cell, TravelPropsNode.ICON), id);
        // The mark must start hidden, since choosing a cell flips it; a visible one would be
        // switched off by the first choice.
        setShown(find(cell, TravelPropsNode.MARK), false);
        onClick(cell, () => this.onSelectPropItem(cell));
        content.addChild(cell);
        if (i === 0 && !this.selectedItem) this.onSelectPropItem(cell);
      }
      const more = instantiate(moreTemplate);
      more.x = (this.items.length + 0.5) * CELL_STEP;
      onClick(more, () => this.createPopup(GetItemPopup, GetWayType.GETWAY_RES, RES_TRAVEL_ITEM));
      content.addChild(more);
    }
    onClick(find(ui, TravelPropsNode.GO), () => this.go());
  }

  /**
   * Flips the tapped cell, clears the previous one if it is another, then reads the mark to learn
   * the result. Tapping the chosen cell again therefore deselects it and resets itemId to 0.
   */
  onSelectPropItem(cell: Node): void {
    const was = this.selectedItem;
    this.selectItem(cell);
    if (was && was !== cell) this.selectItem(was, false);
    const on = !!find(cell, TravelPropsNode.MARK)?.active;
    const chosen = find(this.ui, TravelPropsNode.CHOSEN);
    if (on) {
      this.itemId = NodeUtil.getUserData<number>(cell) ?? 0;
      this.helper(IconHelper).setItemIconById(chosen, this.itemId);
      setShown(chosen, true);
      this.selectedItem = cell;
    } else {
      this.itemId = 0;
      setShown(chosen, false);
      this.selectedItem = null;
    }
  }

  /** Shows or hides a cell's mark, or flips it without a state. */
  selectItem(cell: Node | null | undefined, state?: boolean): void {
    const mark = find(cell, TravelPropsNode.MARK);
    if (!mark) return;
    setShown(mark, state ?? !mark.active);
  }

  private go(): void {
    TravelModel.getInstance().startTravel(
      this.itemId,
      (ok, value) => {
        // The popup closes after a refusal too, with the failure message left in the toast.
        Toast.show(ok ? LT('travel.start_success') : String(value ?? ''));
        this.close();
      },
      this,
    );
  }
}
