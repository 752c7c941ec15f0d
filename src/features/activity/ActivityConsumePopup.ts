/*
 * Shows the tiers of one limited-time event and lets the player claim them or open the event's
 * ranking. The tiers are taken once from LimitTimeModel when the popup is made; progress is read
 * again on each refresh, which sets every tier's status, sorts the list and refills the rows. A
 * claim goes through the model, and its reply leads back to the same refresh, so the row painter
 * relies on the list being sorted already.
 */
import type { Node } from '@/engine/core/Node';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { IconHelper } from '@/kit/helper/IconHelper';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { RechargeText, TierRowNode } from './ActivityRechargePopup';
import { LimitTimeModel, type LimitTimeRow } from './LimitTimeModel';
import type { ActivityRecord } from './protocol';
import { EventRowList, paintButton, paintRewards } from './rows';
import { claimReply, TierStatus, tierStatus } from './tiers';

export const ConsumeNode = {
  TITLE: 'TxtTitle',
  RANK: 'BtnRank',
  LIST: 'ScrollList',
  ROW: 'PnTemplates/ConsumeItem',
  CLOSE: 'BtnClose',
} as const;

export const ConsumeText = {
  TIER: (ordinal: number) => `activity.limit_time.tier.${ordinal}`,
  TIER_MORE: 'activity.limit_time.tier_more',
  COST: (costType: number) => `activity.limit_time.cost.${costType}`,
  COST_DEFAULT: 'activity.limit_time.cost.default',
  GET: 'activity.recharge.return.get',
  NOT_AWARD_TIME: 'activity.limit_time.not_award_time',
} as const;

/** Whether the text table has the key (a missing key reads as its full name). */
export function hasText(key: string): boolean {
  // LT gives back "code." plus the key when the table lacks it, so for
  // "activity.limit_time.tier.9" a result of "code.activity.limit_time.tier.9" means there is no
  // such text.
  return LT(key) !== 'code.' + key;
}

/** The text of a key of the table, or of the fallback when the table has none. */
export function textOr(key: string, fallback: string, ...args: unknown[]): string {
  return LT(hasText(key) ? key : fallback, ...args);
}

interface Tier {
  row: LimitTimeRow;
  /**
   * The tier's place in the model's order, counted from 1. It stays with the tier when the list is
   * sorted, so the third tier is still titled as the third when it moves to the top.
   */
  ordinal: number;
  status: TierStatus;
}

/** One limited-time event's tiers: claimable first, then unreached, then claimed; and its ranking. */
export class ActivityConsumePopup extends PopupBase {
  limitList: Tier[] = [];
  private rows: EventRowList | null = null;

  /**
   * Every status starts as UNREACHED just to fill the field; refreshData sets the real one before
   * the first row is painted.
   */
  constructor(readonly record: ActivityRecord) {
    super('ActivityConsumePopup');
    this.limitList = LimitTimeModel.getInstance()
      .tiersOf(record)
      .map((row, i) => ({ row, ordinal: i + 1, status: TierStatus.UNREACHED }));
  }

  override onGUI(): void {
    const ui = this.ui!;
    onClick(find(ui, ConsumeNode.CLOSE), () => this.close());
    setText(find(ui, ConsumeNode.TITLE), String(this.limitList[0]?.row.name ?? ''));
    const icons = this.helper(IconHelper);
    // The list must exist before refreshData runs below, since that call is what fills it.
    this.rows = new EventRowList(this, ui, ConsumeNode.LIST, ConsumeNode.ROW, (node, i) =>
      this.paintRow(node, i, icons),
    );
    onClick(find(ui, ConsumeNode.RANK), () =>
      LimitTimeModel.getInstance().getLadder(
        Number(this.record.id) || 0,
        (ladder) => this.createPopup('ActivityRankPopup', Number(this.limitList[0]?.row.costType) || 0, ladder),
        this,
      ),
    );
    this.refreshData();
  }

  refreshData(): void {
    const { value, reward } = LimitTimeModel.getInstance().progressOf(Number(this.record.id) || 0);
    // Claimed tiers are recognised by their `lv`, not by the ordinal or the place in the list.
    for (const t of this.limitList) t.status = tierStatus(value, Number(t.row.need) || 0, reward.includes(t.row.lv));
    // Relies on the numeric order of TierStatus for the grouping; within one status the lower `lv`
    // comes first. The sort is in place, so row index i means a different tier after a refresh.
    this.limitList.sort((a, b) => a.status - b.status || a.row.lv - b.row.lv);
    this.rows?.fill(this.limitList.length);
  }

  private paintRow(node: Node, i: number, icons: IconHelper): () => void {
    const R = TierRowNode;
    const tier = this.limitList[i];
    if (!tier) return () => {};
    const { value } = LimitTimeModel.getInstance().progressOf(Number(this.record.id) || 0);
    const { row, status } = tier;
    // the first tiers have names of their own; later ones are numbered
    const named = ConsumeText.TIER(tier.ordinal);
    setText(find(node, R.TITLE), hasText(named) ? LT(named) : LT(ConsumeText.TIER_MORE, tier.ordinal));
    paintRewards(icons, node, Number(row.reward) || 0);
    setText(find(node, R.DESC), textOr(ConsumeText.COST(row.costType), ConsumeText.COST_DEFAULT, value, row.need));
    const button = find(node, R.BUTTON);
    setShown(button, status !== TierStatus.CLAIMED);
    setShown(find(node, R.CLAIMED), status === TierStatus.CLAIMED);
    if (status === TierStatus.UNREACHED) paintButton(button, LT(ConsumeText.GET), false);
    else paintButton(button, LT(RechargeText.CLAIM), true);
    // Rows that can't be claimed get no click handler, so their cleanup has nothing to undo.
    if (status !== TierStatus.CLAIMABLE) return () => {};
    // outside the award phase the model sends nothing; the player is told why
    return onClick(button, () => {
      const sent = LimitTimeModel.getInstance().takeReward(
        row,
        claimReply(() => this.refreshData()),
        this,
      );
      // A false result means no request went out and no reply will come, so the reason has to be
      // shown here.
      if (!sent) Toast.show(LT(ConsumeText.NOT_AWARD_TIME));
    });
  }
}
