import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { RewardType, type DisplayReward } from '@/player/RewardModel';
import { IconHelper } from '@/kit/helper/IconHelper';
import { GetItemPopup, GetWayType, GetWayTypeByReward } from '@/kit/popup/GetItemPopup';
import { toastNotOpen } from '@/kit/popup/popupKit';
import { find, onClick, setShown } from '@/framework/core/NodeUtil';

export const ITEM_TIPS_NODES = {
  ICON: 'ItemIcon',
  WAY: 'BtnWay',
} as const;

/** Title of the get-way popup opened for an item id. */
export const ITEM_TIPS_GETWAY_TITLE = 'popup.commonhint_title4';

/**
 * The tip of an item (mode GETWAY_ITEM, info an item id) or of a reward (mode GETWAY_REWARD,
 * info a display record): its cell and a button to the ways of getting more.
 */
export class ItemTipsPopup extends PopupBase {
  readonly info: number | DisplayReward;
  readonly mode: number;
  iconHelper: IconHelper | null = null;

  constructor(info: number | DisplayReward, mode: number = GetWayType.GETWAY_ITEM) {
    super('ItemTipsPopup');
    this.info = info;
    this.mode = mode;
  }

  override onGUI(): void {
    this.iconHelper = this.helper(IconHelper);
    const cell = find(this.ui, ITEM_TIPS_NODES.ICON);
    const way = find(this.ui, ITEM_TIPS_NODES.WAY);
    const info = this.info;
    if (typeof info === 'object' && info && info.type === RewardType.RANK_EXP) setShown(way, false);
    if (this.mode === GetWayType.GETWAY_ITEM) {
      const id = Number(info);
      this.iconHelper.setItemIconById(cell, id);
      onClick(way, () => this.createPopup(GetItemPopup, this.mode, id, LT(ITEM_TIPS_GETWAY_TITLE)));
    } else if (this.mode === GetWayType.GETWAY_REWARD && typeof info === 'object' && info) {
      this.iconHelper.setItemIconByReward(cell, info);
      const wayMode = GetWayTypeByReward[info.type];
      onClick(way, () => {
        // Only items and currencies have ways; for other kinds there is no place to send the player.
        if (wayMode === undefined || info.id === undefined) toastNotOpen();
        else this.createPopup(GetItemPopup, wayMode, info.id);
      });
    }
  }

  override onExit(): void {}
}
