/*
 * Sorts a set's costumes for display and paints one costume into a cell. The ordering reads the
 * set, costume and type settings from AvatarModel; the painting takes one of those rows, asks
 * isOwned for the lock state and opens the detail popup on a tap.
 */
import type { Node } from '@/engine/core/Node';
import type { ControllerBase } from '@/framework/core/ControllerBase';
import type { PopupBase } from '@/framework/core/PopupBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { IconHelper } from '@/kit/helper/IconHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { MaterialUtil } from '@/util/MaterialUtil';
import { AvatarModel, type CostumeSetting } from './AvatarModel';
import { isOwned } from './costumeLists';

export const MemberCellNode = {
  NAME: 'TxtName',
  STARS: 'PnStar',
  PICTURE: 'ImgItem',
  LOCK: 'ImgLock',
} as const;

/** A set's members in display order: type, then the class's place in its type, then id. */
export function setMembers(setId: number): CostumeSetting[] {
  // Ids without a costume row are dropped, so the result can be shorter than the set's list; an
  // unknown set gives an empty array.
  const model = AvatarModel.getInstance();
  const rows = (model.getSetSetting(setId)?.set ?? [])
    .map((id) => model.getCostumeSetting(id))
    .filter((r): r is CostumeSetting => !!r);
  const place = (r: CostumeSetting) => {
    // A class its type does not list, or a type without settings, yields -1 and goes behind the
    // listed classes; two such rows tie at 0 and the id decides.
    const i = model.getTypeSetting(r.type)?.classList.indexOf(r.classId) ?? -1;
    return i < 0 ? Number.MAX_SAFE_INTEGER : i;
  };
  return rows.sort((a, b) => a.type - b.type || place(a) - place(b) || a.id - b.id);
}

/** One member of a set: name, stars, picture, greyed with a lock while not owned; a tap shows its detail. */
export function paintMemberCell(owner: ControllerBase | PopupBase, cell: Node, row: CostumeSetting): void {
  setText(find(cell, MemberCellNode.NAME), row.name);
  owner.helper(IconHelper).setStarIcon(find(cell, MemberCellNode.STARS), row.level);
  const picture = find(cell, MemberCellNode.PICTURE);
  const owned = isOwned(row.id);
  // Handed over with the picture, so it may run after the cell is gone; hence the isValid test.
  const look = (): void => {
    setShown(find(cell, MemberCellNode.LOCK), !owned);
    if (picture?.isValid)
      MaterialUtil.setNodeMaterial(picture, owned ? MaterialUtil.MAT.DEFAULT : MaterialUtil.MAT.GRAY);
  };
  if (picture && row.iconPic) owner.helper(SpriteHelper).clearAndSetSprite(picture, row.iconPic, true, look);
  else look();
  onClick(cell, () => owner.createPopup('ClothingDetailPopup', row));
}
