/*
 * Lists the visits passed in by the caller, one row per record, with the visitor, the follower
 * used, the points and the time. A tap on the name copies the account where copying is possible.
 * The revenge button goes through `duelFromList`, which checks the item and then opens the
 * follower choice for that account.
 */
import type { Node } from '@/engine/core/Node';
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { SpecialId } from '@/player/PropModel';
import { getFormatDate, LT, webCopyString } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { FollowerModel } from '@/features/followers';
import { DebateText, signed } from './debateTexts';
import { canCopy, duelFromList, listIn } from './lists';
import type { VisitWire } from './protocol';

export const DebateVisitNode = {
  LIST: 'ScrollList/view/content',
  ROW: 'PnTemplates/Row',
  NONE: 'PnNone',
  NAME: 'TxtName',
  LINE: 'TxtLine',
  POINT: 'TxtPoint',
  TIME: 'TxtTime',
  REVENGE: 'BtnFuChou',
} as const;

/** The players who debated against the player, newest first; each may be taken revenge on. */
export class DebateVisitPopup extends PopupBase {
  constructor(readonly infoArr: VisitWire[]) {
    super('DebateVisitPopup');
    // Sorts in place, so the caller's array is reordered too: times 100, 300, 200 become 300, 200,
    // 100. Row indexes rely on this order.
    this.infoArr.sort((a, b) => b.ts - a.ts);
  }

  override onGUI(): void {
    listIn(this, DebateVisitNode.LIST, DebateVisitNode.ROW)?.init(this.infoArr.length, (row, i) =>
      this.paintRow(row, i),
    );
  }

  private paintRow(row: Node, i: number): () => void {
    const v = this.infoArr[i]!;
    const name = find(row, DebateVisitNode.NAME);
    setText(name, LT(DebateText.VISITOR, v.name, v.account));
    const follower = FollowerModel.getInstance().getFolloSetting(v.fid)?.name ?? '';
    setText(find(row, DebateVisitNode.LINE), LT(DebateText.VISIT_LINE, follower, v.kill));
    setText(find(row, DebateVisitNode.POINT), LT(DebateText.POINTS_CAPTION) + signed(v.point));
    setText(find(row, DebateVisitNode.TIME), getFormatDate(DebateText.DATE, v.ts));
    // Kept in a constant because `off` below needs the same function that `on` was given.
    const copy = (): void => {
      if (!canCopy()) return;
      webCopyString(v.account);
      Toast.show(LT(DebateText.COPY));
    };
    name?.on('touchend', copy);
    // CHANGE_PROPID is both the item to be paid and the kind that makes the follower choice send a
    // revenge request.
    const off = onClick(find(row, DebateVisitNode.REVENGE), () =>
      duelFromList(this, v.account, SpecialId.CHANGE_PROPID, DebateText.NO_STOCK),
    );
    // Undoes both handlers of this painting; a row node painted again with them still attached
    // would also act on the earlier visitor.
    return () => {
      name?.off('touchend', copy);
      off();
    };
  }
}
