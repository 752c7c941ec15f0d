/*
 * Builds the reward rows from the model's rank table, shows the place handed in by the opener and
 * sends the claim for the rank reward. onGUI paints the popup once; after that a successful claim
 * changes it through paintTaken. WhiteDayModel decides whether a claim can go out: take() turns
 * its immediate answer into a toast, while the reply callback deals with the outcome that arrives
 * later.
 */
import { Button } from '@/engine/ui/Button';
import { num } from '@/framework/core/modelSupport';
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { IconHelper } from '@/kit/helper/IconHelper';
import { showDelivered } from '@/kit/helper/RewardHelper';
import { RewardModel } from '@/player/RewardModel';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { EventRowList, RankRewardNode, awardCountdown, paintRewardCells, rangeText } from '@/features/activity';
import { WhiteDayModel, WhiteDayRewardError } from './WhiteDayModel';
import { WhiteDayBadge, WhiteDayText } from './whiteDayTexts';

export const WhiteAwardNode = { ...RankRewardNode, TAKE_LABEL: `${RankRewardNode.TAKE}/Label` } as const;

/**
 * Results of takeRankReward that take() answers with a toast. A result without an entry here, such
 * as TAKEN, looks up undefined and shows nothing.
 */
const REFUSALS: Partial<Record<WhiteDayRewardError, string>> = {
  [WhiteDayRewardError.TIMEOUT]: WhiteDayText.TIMEOUT,
  [WhiteDayRewardError.NOT_END]: WhiteDayText.NOT_END,
  [WhiteDayRewardError.NOT_IN_LADDER]: WhiteDayText.NOT_IN_LADDER,
};

/** The rank rewards by place range, the own place, the time to the award phase and the claim. */
export class WhiteValentineAwardPopup extends PopupBase {
  constructor(readonly myRank: number) {
    super('WhiteValentineAwardPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const m = WhiteDayModel.getInstance();
    const rows = m.getWhiteDayRankSetting();
    const icons = this.helper(IconHelper);
    onClick(find(ui, WhiteAwardNode.CLOSE), () => this.close());
    new EventRowList(this, ui, RankRewardNode.LIST, RankRewardNode.ROW, (node, i) => {
      // The list is filled with rows.length entries, so the index stays inside the table.
      const row = rows[i]!;
      setText(find(node, 'TxtRange'), rangeText(row));
      paintRewardCells(
        icons,
        node,
        (row.reward ?? []).map((r) => RewardModel.getInstance().makeReward(r)),
      );
      // A reward row binds no clicks and no badge, so its cleanup has nothing to undo.
      return () => {};
    }).fill(rows.length);
    // A place counts from 1 up to and including the ladder's limit. With a limit of 100, place 100
    // is printed as a number, while 0 and 101 both give the not-ranked text.
    const ranked = this.myRank > 0 && this.myRank <= m.getMaxLadderRank();
    setText(find(ui, WhiteAwardNode.MY_RANK), ranked ? this.myRank : LT(WhiteDayText.NOT_RANKED));
    awardCountdown(this, ui, num(m.eventRecord()?.awardStart));
    const take = find(ui, WhiteAwardNode.TAKE);
    this.bindBadge(WhiteDayBadge.ROUTE, WhiteDayBadge.RANK, take);
    // The popup can be opened again after a claim, so the taken state has to be painted here as
    // well as after take().
    if (m.checkRankReward() === WhiteDayRewardError.TAKEN) this.paintTaken();
    onClick(take, () => this.take());
  }

  private paintTaken(): void {
    const b = find(this.ui, WhiteAwardNode.TAKE)?.getComponent(Button);
    if (b) b.interactable = false;
    setText(find(this.ui, WhiteAwardNode.TAKE_LABEL), LT(WhiteDayText.TAKEN));
  }

  take(): void {
    const m = WhiteDayModel.getInstance();
    const result = m.takeRankReward((ok, msg) => {
      if (!ok) {
        if (msg) Toast.show(msg);
        return;
      }
      showDelivered(false);
      // The model is asked again instead of relying on ok alone, so the button is disabled only
      // when the model itself reports TAKEN.
      if (m.checkRankReward() === WhiteDayRewardError.TAKEN) this.paintTaken();
    }, this);
    const refusal = REFUSALS[result];
    if (refusal) Toast.show(LT(refusal));
  }
}
