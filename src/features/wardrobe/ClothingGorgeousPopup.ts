/*
 * Lists the member costumes of one set under the set's name. The set id comes in through the
 * constructor, onGUI resolves the name and the members, and the list paints a cell for each row
 * from that stored array.
 */
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { PopupBase } from '@/framework/core/PopupBase';
import { find, setText } from '@/framework/core/NodeUtil';
import { AvatarModel, type CostumeSetting } from './AvatarModel';
import { takeCellTemplate } from './costumeLists';
import { paintMemberCell, setMembers } from './setMembers';

export const ClothingGorgeousPopupNode = {
  NAME: 'TxtName',
  LIST: 'MemberList',
  CELL: 'MemberCell',
} as const;

/** The member costumes of one set. */
export class ClothingGorgeousPopup extends PopupBase {
  readonly setId: number;
  members: CostumeSetting[] = [];
  private cellTemplate: Node | null = null;

  constructor(setId: number) {
    super('ClothingGorgeousPopup');
    this.setId = Number(setId) || 0;
  }

  override onGUI(): void {
    const N = ClothingGorgeousPopupNode;
    setText(find(this.ui, N.NAME), AvatarModel.getInstance().getSetSetting(this.setId)?.name ?? '');
    // Assigned before init, because the row count and the fill callback both depend on it. The
    // list is not refilled afterwards, so it shows the members as they were on opening.
    this.members = setMembers(this.setId);
    const list = find(this.ui, N.LIST)?.getComponent(VirtualList) ?? null;
    this.cellTemplate = takeCellTemplate(this, this.ui, N.CELL, list);
    list?.init(this.members.length, (cell, row) => {
      const m = this.members[row];
      if (m) paintMemberCell(this, cell, m);
    });
  }
}
