/*
 * Turns a pack's reward id into a list of display records and shows the costumes among them.
 * `onGUI` sets up the helpers and `rewardList`, then gives the virtual list a count and a
 * callback; `renderCell` uses the index it receives to look up the record, so both must be ready
 * before the list starts. Clicking a filled cell asks the controller for a detail popup by costume
 * id.
 */
import type { Node } from '@/engine/core/Node';
import { setStandInHint } from '@/engine/ui/standInHint';
import { VirtualList } from '@/framework/component/VirtualList';
import { PopupBase } from '@/framework/core/PopupBase';
import type { PropInfo } from '@/player/PropModel';
import { RewardModel, RewardType, type DisplayReward } from '@/player/RewardModel';
import { IconHelper } from '@/kit/helper/IconHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { wardrobeSources } from '@/player/points';

export const ITEM_LIST_NODES = {
  LIST: 'ScrollList/view/content',
  TITLE: 'ImgTitle/TxtTitle',
  DESC: 'TxtDesc',
  CELL_PICTURE: 'ImgItem',
  CELL_NAME: 'TxtName',
  CELL_STARS: 'PnStar',
  /** Hidden on every costume cell. */
  CELL_EXTRA: 'TxtCount',
} as const;

/** The costumes a pack contains, one row each; rows of other kinds stay empty. */
export class ItemListPopup extends PopupBase {
  readonly row: PropInfo;
  rewardList: DisplayReward[] = [];
  iconHelper: IconHelper | null = null;
  spriteHelper: SpriteHelper | null = null;

  constructor(row: PropInfo) {
    super('ItemListPopup');
    this.row = row;
  }

  override onGUI(): void {
    this.iconHelper = this.helper(IconHelper);
    this.spriteHelper = this.helper(SpriteHelper);
    // A pack without a reward gives an empty list, so `init` gets a count of 0. `Number` lets the
    // id be held as text, for example '12' becomes 12.
    this.rewardList =
      this.row.reward === undefined ? [] : RewardModel.getInstance().getRewardById(Number(this.row.reward));
    const list = find(this.ui, ITEM_LIST_NODES.LIST)?.getComponent(VirtualList);
    list?.init(this.rewardList.length, (cell, index) => this.renderCell(cell, index));
    setText(find(this.ui, ITEM_LIST_NODES.TITLE), this.row.name ?? '');
    setText(find(this.ui, ITEM_LIST_NODES.DESC), this.row.desc ?? '');
  }

  renderCell(cell: Node, index: number): (() => void) | undefined {
    const record = this.rewardList[index];
    // Also covers an index beyond the list, where `record` is undefined.
    if (!record || record.type !== RewardType.COSTUME || record.id === undefined) {
      // The row keeps its place in the list and stays empty.
      cell.active = false;
      return undefined;
    }
    // Needed if this node was hidden earlier for another index.
    cell.active = true;
    const costume = wardrobeSources.costumeSetting.get()?.(record.id);
    setText(cell.getChildByName(ITEM_LIST_NODES.CELL_NAME), costume?.name ?? record.name ?? '');
    setShown(cell.getChildByName(ITEM_LIST_NODES.CELL_EXTRA), false);
    // The non-null assertion relies on `onGUI` having set the helper before the list was
    // initialised. Without a costume setting the level falls back to 0.
    this.iconHelper!.setStarIcon(cell.getChildByName(ITEM_LIST_NODES.CELL_STARS), Number(costume?.level ?? 0));
    const icon = costume?.icon ?? record.icon;
    if (icon) {
      const picture = cell.getChildByName(ITEM_LIST_NODES.CELL_PICTURE);
      this.spriteHelper!.clearAndSetSprite(picture, icon, true);
      setStandInHint(picture, { name: costume?.name ?? record.name, path: icon });
    }
    // A separate constant keeps the type narrowed by the check above; inside the click callback
    // `record.id` would count as possibly undefined again.
    const id = record.id;
    return onClick(cell, () => {
      const controller = this.controller;
      controller?.createPopup('ClothingDetailPopup', id);
    });
  }

  override onExit(): void {}
}
