/*
 * Lists the kill entries handed to the constructor and lets the player challenge the one behind a
 * row. The list asks onFill for each row; the names of the beaten follower and of the rank come
 * from their models, while the challenge goes through the duel helper shared with other lists.
 */
import type { Node } from '@/engine/core/Node';
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { ProfileModel } from '@/player/ProfileModel';
import { SpecialId } from '@/player/PropModel';
import { getFormatDate, LT } from '@/plugin/helpers';
import { FollowerModel } from '@/features/followers';
import type { KillEntry } from './DebateModel';
import { DebateText } from './debateTexts';
import { duelFromList, listIn } from './lists';

export const DebateFenNode = {
  LIST: 'ScrollList/view/content',
  ROW: 'PnTemplates/Row',
  NAME: 'TxtName',
  LINE: 'TxtMiaoShu',
  RANK: 'TxtWeiFen',
  TIME: 'TxtTime',
  CHALLENGE: 'BtnTiaoZhan',
} as const;

/** The kill board: duels with the followers they beat; each player may be challenged. */
export class DebateFenPopup extends PopupBase {
  constructor(readonly infoArr: KillEntry[]) {
    super('DebateFenPopup');
  }

  override onGUI(): void {
    listIn(this, DebateFenNode.LIST, DebateFenNode.ROW)?.init(this.infoArr.length, (row, i) => this.onFill(row, i));
  }

  /**
   * Hands back what onClick returns, so the list holds the handle of the row's tap handler.
   */
  onFill(row: Node, i: number): () => void {
    const e = this.infoArr[i]!;
    setText(find(row, DebateFenNode.NAME), e.name);
    // The entry carries only the follower's id; an id without a settings row leaves the name empty
    // in the sentence.
    const follower = FollowerModel.getInstance().getFolloSetting(e.fid)?.name ?? '';
    setText(find(row, DebateFenNode.LINE), LT(DebateText.RANK_DEC, follower, e.target, e.kill));
    setText(find(row, DebateFenNode.RANK), ProfileModel.getInstance().getRankSetting(e.rank)?.name ?? '');
    setText(find(row, DebateFenNode.TIME), LT(DebateText.TIME, getFormatDate(DebateText.DATE, e.ts)));
    return onClick(find(row, DebateFenNode.CHALLENGE), () =>
      duelFromList(this, e.account, SpecialId.CHANGE_PROPID, DebateText.NO_STOCK),
    );
  }
}
