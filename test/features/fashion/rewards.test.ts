/*
 * Checks the contest's reward table, first the pure rank labels and then the popup that shows
 * them. The popup takes a contest type: the preliminary has one table, while the final has two
 * behind tabs. Rows are compared by identity with the model's settings, so the test knows which
 * table is on display.
 */
import { describe, expect, it } from 'vitest';
import type { Node } from '@/engine/core/Node';
import { find } from '@/framework/core/NodeUtil';
import { CostumeWeekModel, FashionType } from '@/features/fashion';
import { GamePopupNode, GameRowNode, rankLabel, type ActivityGamePopup } from '@/features/fashion/ActivityGamePopup';
import { screenStage, settle } from '../../harness';

describe('the reward table', () => {
  // A row's rank is the last place it covers, and it begins one after the previous row's rank. So
  // 10 after 3 reads 4-10, a first row of 5 reads 1-5, and 6 after 5 covers a single place.
  it.each([
    [
      [1, 2, 3, 10, 50],
      ['1', '2', '3', '4-10', '11-50'],
    ],
    [
      [5, 6],
      ['1-5', '6'],
    ],
  ])('labels the ranks %j as %j', (ranks, labels) => {
    const rows = ranks.map((rank) => ({ rank }));
    // The whole list is passed with an index because a label depends on the row before it.
    expect(rows.map((_, i) => rankLabel(rows, i))).toEqual(labels);
  });

  it("shows the preliminary's table without tabs, the final's creative table first and the perfect on the second tab", async () => {
    const s = await screenStage();
    const model = CostumeWeekModel.getInstance();
    const trial = await s.open<ActivityGamePopup>('ActivityGamePopup', FashionType.TRIAL);
    expect(find(trial.ui, GamePopupNode.TABS)?.active).toBe(false);
    expect(trial.rwdList.map((r) => r.rank)).toEqual([1, 2, 3, 10, 50]);
    expect(trial.rwdList[0]).toBe(model.getFashionRankSetting(1)['1']);
    trial.close();
    await settle();

    const final = await s.open<ActivityGamePopup>('ActivityGamePopup', 2);
    expect(find(final.ui, GamePopupNode.TABS)?.active).toBe(true);
    expect(final.rwdList[0]).toBe(model.getFashionRankSetting(FashionType.FINAL_CREATIVE)['1']);
    // Keeps the array itself: toBe below then fails even if an equal list is built anew.
    const before = final.rwdList;
    // the first tab is shown already: nothing is refilled
    await s.tap(GamePopupNode.TAB(0), final);
    expect(final.rwdList).toBe(before);
    await s.tap(GamePopupNode.TAB(1), final);
    expect(final.rwdList[0]).toBe(model.getFashionRankSetting(FashionType.FINAL_PERFECT)['1']);
    const ranks: string[] = [];
    // Visits a node before its children and the children in order, so the labels are collected in
    // the order the rows stand in the list.
    const walk = (n: Node): void => {
      if (n.name === GameRowNode.RANK) ranks.push(s.text(n));
      n.children.forEach(walk);
    };
    walk(find(final.ui, GamePopupNode.LIST)!);
    expect(ranks).toEqual(['第1名', '第2名', '第3名', '第4-10名', '第11-50名']);
  });
});
