/*
 * Shows what each final rank of a points event earns and lets the player claim their own reward.
 * Opening fills the band list, prints the rank, starts the countdown and ties the badge and the
 * click to the claim button. The model judges the claim: a click gets its verdict at once, and the
 * server's answer comes later through the callback. The button is locked from the model's state,
 * on opening and again after a successful claim.
 */
import { Button } from '@/engine/ui/Button';
import type { Node } from '@/engine/core/Node';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { num } from '@/framework/core/modelSupport';
import { PopupBase } from '@/framework/core/PopupBase';
import { System } from '@/framework/core/System';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { IconHelper } from '@/kit/helper/IconHelper';
import { showDelivered } from '@/kit/helper/RewardHelper';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { ActivityModel, ActivityType, bindCountdown, playEnd } from '@/features/activity';
import { PointsBadgeKey } from './badges';
import { PointsActivityModel } from './PointsActivityModel';
import { TakeRewardError } from './protocol';
import { RankBandList } from './rankBands';
import { PointsText } from './texts';

export const RankAwardNode = {
  LIST: 'ScrollList',
  ROW: 'PnTemplates/RankRewardItem',
  TIME_CAPTION: 'PnTime/TxtCaption',
  TIME: 'PnTime/TxtTime',
  MY_RANK: 'PnSelf/TxtRank',
  TAKE: 'BtnTake',
  TAKE_LABEL: 'BtnTake/Label',
} as const;

/**
 * TAKEN and NONE have no entry, so the lookup yields undefined and no toast: a claimed reward
 * shows on the button, and a sent claim is answered by its callback.
 */
const REFUSALS: Partial<Record<TakeRewardError, string>> = {
  [TakeRewardError.TIMEOUT]: PointsText.TIMEOUT,
  [TakeRewardError.NOT_END]: PointsText.NOT_END,
  [TakeRewardError.NOT_IN_LADDER]: PointsText.NOT_IN_LADDER,
};

/** The rank rewards of one points event, the player's rank, the countdown to the play end, and the claim. */
export class ActivityRankAwardPopup extends PopupBase {
  constructor(
    readonly code: number,
    readonly myRank = 0,
  ) {
    super('ActivityRankAwardPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const N = RankAwardNode;
    const model = PointsActivityModel.getInstance();
    new RankBandList(this, ui, N.LIST, N.ROW, model.getRankSetting(this.code), this.helper(IconHelper)).fill();
    const rank = num(this.myRank);
    // A rank below the last band counts as unranked: if the highest rankMax is 100, rank 100 is
    // printed and 101 is not. Without bands the maximum is 0, so no rank passes.
    const ranked = rank > 0 && rank <= model.getMaxRank(this.code);
    setText(find(ui, N.MY_RANK), ranked ? String(rank) : LT(PointsText.NOT_RANKED));
    this.countdown();
    const take = find(ui, N.TAKE);
    this.bindBadge(BadgeRoute.MAIN_IN_ACTIVITY_POINTS, PointsBadgeKey.RANK(this.code), take);
    if (model.checkRankReward(this.code) === TakeRewardError.TAKEN) this.taken(take);
    onClick(take, () => {
      const state = model.takeRankReward(
        this.code,
        (ok, msg) => {
          if (!ok) {
            if (msg) Toast.show(msg);
            return;
          }
          showDelivered(true);
          // Asks the model again instead of assuming the claim is recorded, so the button stays
          // usable until the record says so.
          if (model.checkRankReward(this.code) === TakeRewardError.TAKEN) this.taken(take);
        },
        this,
      );
      const refusal = REFUSALS[state];
      if (refusal) Toast.show(LT(refusal));
    });
  }

  private taken(take: Node | null): void {
    const b = take?.getComponent(Button);
    if (b) b.interactable = false;
    setText(find(this.ui, RankAwardNode.TAKE_LABEL), LT(PointsText.TAKEN));
  }

  /** To the play end of the kind's first record; none once it has passed. */
  private countdown(): void {
    const ui = this.ui!;
    const caption = find(ui, RankAwardNode.TIME_CAPTION);
    const label = find(ui, RankAwardNode.TIME);
    const record = ActivityModel.getInstance().firstOf(ActivityType.CUMULATIVE_POINTS);
    const end = record ? playEnd(record) : 0;
    const hide = (): void => {
      setShown(caption, false);
      setShown(label, false);
    };
    // The negated test also hides the time when there is no record, as end is then 0.
    if (!(end > System.time())) {
      hide();
      return;
    }
    bindCountdown(this, label, end, undefined, hide);
  }
}
