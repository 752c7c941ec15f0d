/*
 * Shows a single reward record in a popup. `onGUI` first obtains its two helpers, then fills the
 * icon cell from the record whatever its type, and for two of the types also loads the record's
 * icon into a larger picture.
 */
import { PopupBase } from '@/framework/core/PopupBase';
import { setStandInHint } from '@/engine/ui/standInHint';
import { RewardType, type DisplayReward } from '@/player/RewardModel';
import { IconHelper } from '@/kit/helper/IconHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { find } from '@/framework/core/NodeUtil';

export const ITEM_DES_NODES = {
  ICON: 'ItemIcon',
  BIG_PICTURE: 'ImgBig',
} as const;

/** What a head portrait, frame, title or chat background is: its cell, and for titles and chat backgrounds the big picture. */
export class ItemDesPopup extends PopupBase {
  readonly info: DisplayReward;
  iconHelper: IconHelper | null = null;
  spriteHelper: SpriteHelper | null = null;

  constructor(info: DisplayReward) {
    super('ItemDesPopup');
    this.info = info;
  }

  override onGUI(): void {
    this.iconHelper = this.helper(IconHelper);
    this.spriteHelper = this.helper(SpriteHelper);
    this.iconHelper.setItemIconByReward(find(this.ui, ITEM_DES_NODES.ICON), this.info);
    const t = this.info?.type;
    // The optional access lets a missing record through: `t` is then undefined, neither comparison
    // holds and `info.icon` is not read. An absent or empty icon also skips the big picture.
    if ((t === RewardType.TITLE || t === RewardType.CHATBG) && this.info.icon) {
      this.spriteHelper.clearAndSetSprite(find(this.ui, ITEM_DES_NODES.BIG_PICTURE), this.info.icon, false);
      setStandInHint(find(this.ui, ITEM_DES_NODES.BIG_PICTURE), { name: this.info.name, path: this.info.icon });
    }
  }

  override onExit(): void {}
}
