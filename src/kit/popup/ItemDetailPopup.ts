import { PopupBase } from '@/framework/core/PopupBase';
import { IconHelper } from '@/kit/helper/IconHelper';
import { GetItemPopup, GetWayType } from '@/kit/popup/GetItemPopup';
import { find, onClick } from '@/framework/core/NodeUtil';

export const ITEM_DETAIL_NODES = {
  ICON: 'ItemIcon',
  WAY: 'BtnWay',
} as const;

/** An item of a reward preview: its cell and the way to get more of it. */
export class ItemDetailPopup extends PopupBase {
  readonly itemId: number;
  iconHelper: IconHelper | null = null;

  constructor(itemId: number) {
    super('ItemDetailPopup');
    this.itemId = itemId;
  }

  override onGUI(): void {
    this.iconHelper = this.helper(IconHelper);
    this.iconHelper.setItemIconById(find(this.ui, ITEM_DETAIL_NODES.ICON), this.itemId);
    // No title: the get-way popup then titles itself with the get-way text and the item's name.
    onClick(find(this.ui, ITEM_DETAIL_NODES.WAY), () =>
      this.createPopup(GetItemPopup, GetWayType.GETWAY_ITEM, this.itemId),
    );
  }

  override onExit(): void {}
}
