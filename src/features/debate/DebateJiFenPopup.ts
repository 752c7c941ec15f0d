/*
 * Shows the points ranking it is given and, below its own node, the player's standing. Both go
 * through paint, so the own row needs the same child names as the list's template. The own row is
 * looked up in the ranking first and falls back to the model's data when the player is not in it.
 */
import type { Node } from '@/engine/core/Node';
import { find, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { ProfileModel } from '@/player/ProfileModel';
import { LT } from '@/plugin/helpers';
import { DebateModel, type PointRankEntry } from './DebateModel';
import { DebateText } from './debateTexts';
import { listIn } from './lists';

export const DebateJiFenNode = {
  LIST: 'ScrollList/view/content',
  ROW: 'PnTemplates/Row',
  SELF: 'PnZiJi',
  POS: 'TxtRank',
  NAME: 'TxtName',
  TITLE: 'TxtWeiFen',
  COUNT: 'TxtCount',
} as const;

/** The points ranking, and the player's own row whether ranked or not. */
export class DebateJiFenPopup extends PopupBase {
  constructor(readonly infoArr: PointRankEntry[]) {
    super('DebateJiFenPopup');
  }

  override onGUI(): void {
    // The place is simply the index plus one, so the entries must arrive already in ranking order.
    listIn(this, DebateJiFenNode.LIST, DebateJiFenNode.ROW)?.init(this.infoArr.length, (row, i) => {
      const e = this.infoArr[i]!;
      this.paint(row, String(i + 1), e.name, e.rank, e.point);
      return () => undefined;
    });
    const profile = ProfileModel.getInstance().getProfiledData();
    const at = this.infoArr.findIndex((e) => e.account === String(profile.account));
    // findIndex gives -1 for an unranked player, and index -1 of an array is undefined, so `mine`
    // tells both cases apart.
    const mine = this.infoArr[at];
    // The profile's rank may be an object holding `rank` or a plain value; anything that gives no
    // number, or 0, counts as rank 1.
    this.paint(
      find(this.ui, DebateJiFenNode.SELF),
      mine ? String(at + 1) : LT(DebateText.NOT_RANKED),
      profile.name ?? '',
      Number(profile.rank?.rank ?? profile.rank) || 1,
      mine ? mine.point : DebateModel.getInstance().getSelfData().point,
    );
  }

  private paint(row: Node | null, pos: string, name: string, rank: number, point: number): void {
    setText(find(row, DebateJiFenNode.POS), pos);
    setText(find(row, DebateJiFenNode.NAME), name);
    setText(find(row, DebateJiFenNode.TITLE), ProfileModel.getInstance().getRankSetting(rank)?.name ?? '');
    setText(find(row, DebateJiFenNode.COUNT), point);
  }
}
