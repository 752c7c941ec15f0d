/*
 * Shows the rank rewards handed in through the params, with a countdown to their award time and a
 * claim button. The popup keeps no claim state: the caller's init paints the player's own rank and
 * the button, and the caller's take sends the claim and answers with a code, which is looked up
 * among the refusals to choose a toast.
 */
import { find, onClick } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { IconHelper } from '@/kit/helper/IconHelper';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { TakeRewardError, type RankRewardRow } from './protocol';
import type { RankAwardParams } from './rankAward';
import { awardCountdown, fillRankRewards, RankRewardNode, RankText } from './rankRows';

/** The toast of each refused claim; the others say nothing (the caller shows what came). */
const REFUSALS: Partial<Record<number, string>> = {
  [TakeRewardError.TIMEOUT]: RankText.TIMEOUT,
  [TakeRewardError.NOT_BEGUN]: RankText.NOT_BEGUN,
  [TakeRewardError.NOT_IN_RANKS]: RankText.NOT_IN_RANKS,
};

/** Rank rewards whose player line and claim the caller paints and sends. */
export class ActivityRankAwardCommonPopup extends PopupBase {
  constructor(readonly params: RankAwardParams) {
    super('ActivityRankAwardCommonPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const N = RankRewardNode;
    const p = this.params;
    onClick(find(ui, N.CLOSE), () => this.close());
    fillRankRewards(this, ui, p.rows as readonly RankRewardRow[], this.helper(IconHelper));
    awardCountdown(this, ui, Number(p.awardTime) || 0);
    const take = find(ui, N.TAKE);
    p.init(find(ui, N.MY_RANK), take);
    // A code without an entry in REFUSALS gives undefined and shows no toast. The popup stays open
    // after a claim, and the button is handed to take so that the caller can repaint it.
    onClick(take, () => {
      const refusal = REFUSALS[p.take(take)];
      if (refusal) Toast.show(LT(refusal));
    });
  }
}
