import type { Node } from '@/engine/core/Node';
import type { RadioBoxGroup } from '@/framework/component/RadioBoxGroup';
import type { VirtualList } from '@/framework/component/VirtualList';
import type { UIBase } from '@/framework/core/UIBase';
import { setText } from '@/framework/core/NodeUtil';
import { paintCostume } from '@/kit/popup/CostumePaint';
import { AvatarModel, CostumeOwnStatus, type CostumeSetting } from './AvatarModel';
import { DETAIL_IMAGES } from './ClothingDetailPopup';
import { kitCostumeRow } from './provided';

/** The costume types of the six type tabs of the shop, closet, compose and decompose, in tab order. */
export const COSTUME_TAB_TYPES: readonly number[] = [1, 2, 3, 4, 5, 6];

/** The label of a type tab's button. */
export const TAB_LABEL = 'Label';

export function isOwned(id: number): boolean {
  return AvatarModel.getInstance().getCostumeOwnStatus(id) !== CostumeOwnStatus.LOCKED;
}

/**
 * Takes a list's cell out of the screen tree and makes it the list's template, so the hidden
 * original is not counted as a cell. The screen owns it.
 */
export function takeCellTemplate(
  owner: UIBase,
  root: Node | null,
  path: string,
  list: VirtualList | null,
): Node | null {
  const t = list ? owner.takeTemplate(path, root) : null;
  if (t && list) list.itemNode = t;
  return t;
}

/** Writes the title of each type into its tab. */
export function labelTypeTabs(group: RadioBoxGroup | null): void {
  const model = AvatarModel.getInstance();
  group?.toggleItems.forEach((tab, i) => {
    const type = COSTUME_TAB_TYPES[i];
    setText(
      tab.node.getChildByName(TAB_LABEL),
      type === undefined ? '' : String(model.getTypeSetting(type)?.title ?? ''),
    );
  });
}

/** Runs `paint` on every cell on display, with the row index. */
export function eachDisplayed(list: VirtualList | null, paint: (cell: Node, row: number) => void): void {
  if (!list) return;
  for (const [row, cell] of Object.entries(list.getDisplayedItems())) paint(cell, Number(row));
}

/** The full detail of one costume (shop and compose): picture, name, stars, set, styles, labels, count. */
export function paintCostumeDetail(owner: UIBase, root: Node | null, row: CostumeSetting): void {
  paintCostume(owner, root, kitCostumeRow(row), row.iconPic, DETAIL_IMAGES);
}
