import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { IconHelper } from '@/kit/helper/IconHelper';
import { LT } from '@/plugin/helpers';
import { ActivityModel } from './ActivityModel';
import type { Ladder, RankRewardRow } from './protocol';
import { awardCountdown, fillRankRewards, RankRewardNode, RankText } from './rankRows';

/** Ranks shown as a number; a place beyond them reads as not ranked. */
export const SHOWN_RANKS = 100;

/** An event's rank rewards, the player's rank, the countdown to the awards and the way to the full ranking. */
export class ActivityCommonRankPopup extends PopupBase {
  constructor(
    readonly ladder: Ladder,
    readonly rows: readonly RankRewardRow[],
    readonly kind: number,
    readonly eventId: number,
  ) {
    super('ActivityCommonRankPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const N = RankRewardNode;
    onClick(find(ui, N.CLOSE), () => this.close());
    fillRankRewards(this, ui, this.rows, this.helper(IconHelper));
    const record = ActivityModel.getInstance().getData(this.kind)?.[String(this.eventId)];
    awardCountdown(this, ui, Number(record?.awardStart) || 0);
    const rank = Number(this.ladder.self?.rank) || 0;
    setText(find(ui, N.MY_RANK), rank <= 0 || rank > SHOWN_RANKS ? LT(RankText.NOT_RANKED) : String(rank));
    onClick(find(ui, N.FULL_RANK), () => this.createPopup('ActivityIntegralRankPopup', this.ladder));
  }
}
