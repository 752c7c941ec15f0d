/*
 * Lists the rank bands and lets a ranked player claim the reward. The rank is fixed when the popup
 * is built, while the claimed state comes from the model's record and is looked at again on
 * MAYDAY_UPDATE. A press runs through take, which stops repeated and unranked claims before the
 * model checks the event's phase and sends the request.
 */
import { Button } from '@/engine/ui/Button';
import { num } from '@/framework/core/modelSupport';
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { IconHelper } from '@/kit/helper/IconHelper';
import { showDelivered } from '@/kit/helper/RewardHelper';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { ActivityModel, ActivityType, awardCountdown, fillRankRewards, RankRewardNode } from '@/features/activity';
import { MayDayBadge } from './mayDayBadges';
import { MayDayClaim, MayDayModel } from './MayDayModel';
import { MayDayText } from './mayDayTexts';
import type { MayDayData } from './protocol';

export const MayDayAwardNode = { ...RankRewardNode, TAKE_LABEL: `${RankRewardNode.TAKE}/Label` } as const;

/**
 * Typed over the whole enum, so a new refusal kind does not compile until it has a text here.
 */
const REFUSALS: Record<MayDayClaim, string> = {
  [MayDayClaim.TIMEOUT]: MayDayText.TIMEOUT,
  [MayDayClaim.NOT_END]: MayDayText.NOT_END,
};

/** The rank bands with their rewards, the player's place, the time left to the awards and the claim. */
export class MayDayAwardPopup extends PopupBase {
  mayDayData: MayDayData;

  constructor(readonly rank: number) {
    super('MayDayAwardPopup');
    this.mayDayData = MayDayModel.getInstance().getData();
  }

  /** A place the bands reward: from 1 to the last band's last place. */
  get ranked(): boolean {
    // With a last band ending at 100, ranks 1 to 100 pass, while 101 and the ladder's default 0
    // fail. Without any bands the maximum is 0 and nobody counts as ranked.
    return this.rank > 0 && this.rank <= MayDayModel.getInstance().getMaxRank();
  }

  override onGUI(): void {
    const ui = this.ui!;
    const N = MayDayAwardNode;
    const m = MayDayModel.getInstance();
    onClick(find(ui, N.CLOSE), () => this.close());
    fillRankRewards(this, ui, m.getRankRewardList(), this.helper(IconHelper));
    setText(find(ui, N.MY_RANK), this.ranked ? this.rank : LT(MayDayText.NOT_RANKED));
    awardCountdown(this, ui, num(ActivityModel.getInstance().firstOf(ActivityType.GODDESS)?.awardStart));
    const take = find(ui, N.TAKE);
    this.bindBadge(MayDayBadge.ROUTE, MayDayBadge.RANK, take);
    this.paintTaken();
    onClick(take, () => this.take());
    this.addListener(GameEvent.MAYDAY_UPDATE, () => {
      this.mayDayData = m.getData();
      this.paintTaken();
    });
  }

  /**
   * Works one way: an unclaimed record returns early and leaves the button as it is, so nothing
   * here enables it again.
   */
  private paintTaken(): void {
    if (!num(this.mayDayData.rankReward)) return;
    const take = find(this.ui, MayDayAwardNode.TAKE);
    const b = take?.getComponent(Button);
    if (b) b.interactable = false;
    setText(find(this.ui, MayDayAwardNode.TAKE_LABEL), LT(MayDayText.TAKEN));
  }

  take(): void {
    if (num(this.mayDayData.rankReward)) return;
    if (!this.ranked) {
      Toast.show(LT(MayDayText.NOT_IN_LADDER));
      return;
    }
    const refusal = MayDayModel.getInstance().takeReward((ok, msg) => {
      if (!ok) {
        if (msg) Toast.show(msg);
        return;
      }
      showDelivered(false);
      // Changes the button only if the record already carries the claim; otherwise the
      // MAYDAY_UPDATE listener paints it once the push arrives.
      this.mayDayData = MayDayModel.getInstance().getData();
      this.paintTaken();
    }, this);
    // Compared with null because NOT_END is 0, which a truth test would take for a claim that was
    // sent.
    if (refusal !== null) Toast.show(LT(REFUSALS[refusal]));
  }
}
