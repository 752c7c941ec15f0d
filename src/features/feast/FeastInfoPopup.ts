/*
 * Lists the record lines of one feast in the order they were handed over. The popup neither sorts
 * nor copies them, so the opener must pass them already in order. The list calls `paintRow` for
 * each row, which numbers the line and words it by its type.
 */
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { find, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { FollowerModel } from '@/features/followers';
import { FeastText } from './feastTexts';
import { FeastLineType, type FeastLine } from './protocol';

export const FeastInfoNode = {
  LIST: 'ScrollList/view/content',
  ROW: 'PnTemplates/InfoRow',
  NUM: 'TxtNum',
  DESC: 'TxtDesc',
  VALUE: 'TxtValue',
} as const;

/** The numbered record lines of one feast: held, guests seated, troubles. */
export class FeastInfoPopup extends PopupBase {
  constructor(
    readonly infos: FeastLine[],
    readonly ownerName: string,
  ) {
    super('FeastInfoPopup');
  }

  override onGUI(): void {
    const list = find(this.ui, FeastInfoNode.LIST)?.getComponent(VirtualList) ?? null;
    const template = list ? this.takeTemplate(FeastInfoNode.ROW) : null;
    // Without the list or its row template the popup stays open but empty.
    if (!list || !template) return;
    list.itemNode = template;
    list.init(this.infos.length, (row, i) => this.paintRow(row, i));
  }

  paintRow(row: Node, i: number): () => void {
    const line = this.infos[i]!;
    // Numbers follow the position, not the record: index 0 is shown as 1.
    const n = i + 1;
    const value = find(row, FeastInfoNode.VALUE);
    if (line.type === FeastLineType.HELD) {
      setText(find(row, FeastInfoNode.NUM), `${n}.${this.ownerName}`);
      setText(find(row, FeastInfoNode.DESC), LT(FeastText.INFO_CREATE));
      // The value is hidden here and shown again in the other branches, so a row node painted for
      // another line before keeps nothing stale.
      setShown(value, false);
    } else if (line.type === FeastLineType.JOINED) {
      setText(find(row, FeastInfoNode.NUM), `${n}.${line.nick}`);
      const name = FollowerModel.getInstance().getFolloBaseSetting(Number(line.follower))?.name ?? '';
      setText(find(row, FeastInfoNode.DESC), LT(FeastText.INFO_FOLLOWER, name));
      setShown(value, true);
      setText(value, LT(FeastText.INFO_VALUE, line.value));
    } else {
      // Any type other than held or joined is worded as trouble, so a new line type needs its own
      // branch.
      setText(find(row, FeastInfoNode.NUM), `${n}.${line.nick}`);
      setText(find(row, FeastInfoNode.DESC), LT(FeastText.INFO_MESS));
      setShown(value, true);
      setText(value, LT(FeastText.INFO_MESS_VALUE, line.value));
    }
    return () => {};
  }
}
