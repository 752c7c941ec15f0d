/*
 * Lists what the trip has earned so far and adds it up. The popup takes the entries from
 * TravelModel when it is created, then builds one line per entry and a separate row of summed
 * rewards. Both parts turn raw reward records into icons through RewardModel and IconHelper.
 */
import { instantiate } from '@/engine/prefab/instantiate';
import { PopupBase } from '@/framework/core/PopupBase';
import { find, setShown, setText } from '@/framework/core/NodeUtil';
import { num } from '@/framework/core/modelSupport';
import { LT } from '@/framework/text/texts';
import { IconHelper } from '@/kit/helper/IconHelper';
import { RewardModel } from '@/player/RewardModel';
import type { RewardRecord } from '@/protocol';
import { TravelModel } from './TravelModel';
import type { TravelIncomeEntry } from './protocol';

export const TravelIncomeNode = {
  LIST: 'ScrollList/view/content',
  LINE: 'PnTemplates/IncomeLine',
  TITLE: 'TxtTitle',
  DESC: 'TxtDes',
  ICON1: 'ImgItem1',
  ICON2: 'ImgItem2',
  EXTRA: 'ImgItemExt',
  EMPTY: 'ImgEmpty',
  SUM: 'rewardView/view/PnProp',
  SUM_CELL: 'PnTemplates/SumCell',
} as const;

export const TravelIncomeText = { TITLE: 'travel.income_title' } as const;

/** Every income entry's normal then extra rewards, one record per kind and id where counted. */
export function sumIncome(entries: readonly TravelIncomeEntry[]): RewardRecord[] {
  const out: RewardRecord[] = [];
  for (const e of entries)
    for (const r of [...(e.reward?.[0] ?? []), ...(e.reward?.[1] ?? [])]) {
      // Records match on type and subType: counts of 2 and 3 for the same pair become one record
      // of 5, kept at the place of the first. A record with no count, or a zero one, is not
      // matched and gets its own cell.
      const earlier = num(r.count) ? out.find((o) => o.type === r.type && o.subType === r.subType) : undefined;
      // The sum is written into the copy pushed below, so the entries held by the model keep their
      // own counts.
      if (earlier) earlier.count = num(earlier.count) + num(r.count);
      else out.push({ ...r });
    }
  return out;
}

/** The trip's income so far: one line per entry, and the sum of all rewards. */
export class TravelIncomePopup extends PopupBase {
  /**
   * Taken once at creation; with no trip record the list is empty and both parts stay without
   * rewards.
   */
  private readonly entries: TravelIncomeEntry[];

  constructor() {
    super('TravelIncomePopup');
    this.entries = TravelModel.getInstance().getTravelData()?.record ?? [];
  }

  override onGUI(): void {
    const ui = this.ui!;
    const model = TravelModel.getInstance();
    const rewards = RewardModel.getInstance();
    const icons = this.helper(IconHelper);
    const line = this.takeTemplate(TravelIncomeNode.LINE);
    const sumCell = this.takeTemplate(TravelIncomeNode.SUM_CELL);
    const list = find(ui, TravelIncomeNode.LIST);
    if (line && list)
      for (const e of this.entries) {
        const node = instantiate(line);
        setText(
          find(node, TravelIncomeNode.TITLE),
          LT(TravelIncomeText.TITLE, model.getTravelSetting(e.scene)?.name ?? ''),
        );
        setText(find(node, TravelIncomeNode.DESC), model.getTravelEventSetting(e.desc)?.desc ?? '');
        // Index 0 holds the normal rewards and index 1 the extra ones. A line has room for two
        // normal and one extra; with three normal rewards, the third shows up in the sum alone.
        const normal = e.reward?.[0] ?? [];
        for (const [i, path] of [TravelIncomeNode.ICON1, TravelIncomeNode.ICON2].entries()) {
          const cell = find(node, path);
          setShown(cell, !!normal[i]);
          if (normal[i]) icons.setItemIconByReward(cell, rewards.getRewardByObj(normal[i]!));
        }
        const extra = e.reward?.[1]?.[0];
        const extraCell = find(node, TravelIncomeNode.EXTRA);
        setShown(extraCell, !!extra);
        setShown(find(node, TravelIncomeNode.EMPTY), !extra);
        if (extra) icons.setItemIconByReward(extraCell, rewards.getRewardByObj(extra));
        list.addChild(node);
      }
    const sum = find(ui, TravelIncomeNode.SUM);
    if (sum && sumCell) {
      // Loops over a copy, so destroying children cannot upset the iteration.
      for (const child of sum.children.slice()) child.destroy();
      for (const r of sumIncome(this.entries)) {
        const cell = instantiate(sumCell);
        icons.setItemIconByReward(cell, rewards.getRewardByObj(r));
        sum.addChild(cell);
      }
    }
  }
}
