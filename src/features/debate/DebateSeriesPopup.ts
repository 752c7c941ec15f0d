/*
 * Shows a row of covered cards and lets the player turn one over. The reward is already settled
 * when the popup opens: the tap only decides which card displays it. `choose` puts the icons under
 * the covers, flips the tapped card and, after a pause, the others. The ground area closes the
 * popup once a card has been tapped, and `closeBack` runs on exit.
 */
import type { Node } from '@/engine/core/Node';
import { callFunc, delayTime, sequence } from '@/engine/anim/Action';
import { scaleTo } from '@/engine/anim/actions';
import { find, onClick, setShown } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { IconHelper } from '@/kit/helper/IconHelper';
import { RewardModel, type DisplayReward } from '@/player/RewardModel';
import type { RewardRecord } from '@/protocol/player';

export const DebateSeriesNode = {
  ITEMS: 'rewardItems',
  COVER: 'ImgCover',
  TIPS: 'txtTips',
  CLOSE: 'txtClose',
  GROUND: 'BtnCloseArea',
} as const;

const FLIP_SECONDS = 0.15;

/** A streak reward: face-down cards; the one tapped shows the reward won, then the others what might have been. */
export class DebateSeriesPopup extends PopupBase {
  /**
   * Serves two ends: it lets the ground area close the popup, and it makes `choose` ignore a
   * second tap.
   */
  closable = false;
  private offs: (() => void)[] = [];

  constructor(
    readonly series: { reward: RewardRecord[]; other: RewardRecord[][] } | null,
    readonly closeBack?: (() => void) | null,
  ) {
    super('DebateSeriesPopup');
  }

  private cards(): Node[] {
    // The order of the children gives each card its index, so it must stay the same between
    // `onGUI` and `choose`.
    return find(this.ui, DebateSeriesNode.ITEMS)?.children.slice() ?? [];
  }

  override onGUI(): void {
    for (const [i, card] of this.cards().entries()) {
      setShown(find(card, DebateSeriesNode.COVER), true);
      this.offs.push(onClick(card, () => this.choose(i)));
    }
    setShown(find(this.ui, DebateSeriesNode.TIPS), true);
    setShown(find(this.ui, DebateSeriesNode.CLOSE), false);
    onClick(find(this.ui, DebateSeriesNode.GROUND), () => {
      if (this.closable) this.close();
    });
  }

  override onExit(): void {
    this.closeBack?.();
  }

  /** What each card shows: the `other` records in order, the won one at the tapped card. */
  recordsFor(i: number): DisplayReward[] {
    const rewards = RewardModel.getInstance();
    const list = (this.series?.other ?? [])
      .map((o) => o[0])
      .filter((r): r is RewardRecord => !!r)
      .map((r) => rewards.getRewardByObj(r));
    const won = this.series?.reward?.[0];
    // Inserting shifts the later records by one: others A and B with W won at card 1 give A, W, B.
    // W lands on card `i` only if at least `i` other records remain after the filter.
    if (won) list.splice(i, 0, rewards.getRewardByObj(won));
    return list;
  }

  choose(i: number): void {
    if (this.closable) return;
    this.closable = true;
    // `splice(0)` empties `offs` while handing over its contents, so each card's tap handler is
    // removed once.
    for (const off of this.offs.splice(0)) off();
    const records = this.recordsFor(i);
    const cards = this.cards();
    const icons = this.helper(IconHelper);
    for (const [j, card] of cards.entries()) if (records[j]) icons.setItemIconByReward(card, records[j]);
    // Narrows the card to zero width, hides the cover while nothing can be seen, then widens it
    // again: 0.15 s each way, 0.3 s in all.
    const flip = (card: Node, then?: () => void): void => {
      card.runAction(
        sequence([
          scaleTo(FLIP_SECONDS, 0, 1),
          callFunc(() => setShown(find(card, DebateSeriesNode.COVER), false)),
          scaleTo(FLIP_SECONDS, 1, 1),
          ...(then ? [callFunc(then)] : []),
        ]),
      );
    };
    const chosen = cards[i];
    if (!chosen) return;
    // The tapped card is open at 0.3 s; after the 0.5 s pause the others start at about 0.8 s,
    // together with the switch from the tip to the close text.
    flip(chosen, () =>
      chosen.runAction(
        sequence([
          delayTime(0.5),
          callFunc(() => {
            for (const [j, card] of cards.entries()) if (j !== i) flip(card);
            setShown(find(this.ui, DebateSeriesNode.TIPS), false);
            setShown(find(this.ui, DebateSeriesNode.CLOSE), true);
          }),
        ]),
      ),
    );
  }
}
