/*
 * Exercises the bag screen: paging into rows of four, sorting, selection, using an item,
 * composing, and the highlight on first opening. A test first builds the item table, then hands
 * the held counts to the model and opens the screen, in that order, because the screen lists what
 * the model holds when it opens. Where an item is really used, a local server is attached and must
 * hold the item as well. Cells are read from the displayed rows, so a cell's index is its place in
 * the sorted list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '@/engine/core';
import type { Node } from '@/engine/core/Node';
import { click } from '@/engine/inspect';
import { Button } from '@/engine/ui/Button';
import { Label } from '@/engine/ui/Label';
import { LT } from '@/plugin/helpers';
import { PropModel, ITEM_TABLE } from '@/player/PropModel';
import { PlayerDataKey } from '@/protocol/player';
import { PropCell, PropController, PropNode, PropTab, PropText } from '@/features/bag/PropController';
import { ItemTipsPopup } from '@/kit/popup/ItemTipsPopup';
import { UseItemPopup } from '@/features/bag/UseItemPopup';
import { playerOf } from '../../../devserver/routes/_playerState';
import { freshModel, shippedRows } from '../../player/playerHarness';
import { at, screenStage, serve, settle, topPopup, until, type ScreenStage, type Served } from '../../harness/screens';

let s: ScreenStage;
let sv: Served | null = null;

beforeEach(async () => {
  s = await screenStage();
  // The screen has to be registered before openBag can enter it.
  s.cm.registerController(PropController);
});

afterEach(async () => {
  // Only tests that talk to the server set `sv`; for the others there is nothing to close.
  await sv?.close();
  sv = null;
  vi.restoreAllMocks();
});

/** The shipped item table with some rows changed or added. */
function itemTable(changes: Record<string, unknown>[]): void {
  // A change with a known id is laid over the shipped row, so fields it does not name stay as
  // shipped; an unknown id is appended as a whole row. The model is then made anew, so items() has
  // to be called after this.
  const rows = shippedRows(ITEM_TABLE);
  for (const c of changes) {
    const i = rows.findIndex((r) => r.id === c.id);
    if (i >= 0) rows[i] = { ...rows[i], ...c };
    else rows.push(c as never);
  }
  freshModel(PropModel, { [ITEM_TABLE]: rows });
}

function items(block: Record<number, number | null>): void {
  PropModel.getInstance().dataUpdated(PlayerDataKey.ITEM, block);
}

async function openBag(params?: unknown): Promise<PropController> {
  // The parameters are the tab to open and, optionally, a focus type; without them the bag opens
  // on its resource page.
  s.cm.enter(PropController, true, params);
  await settle();
  const c = s.cm.getTopController();
  if (!(c instanceof PropController) || !c.ui) throw new Error('the bag did not open');
  return c;
}

function cells(list: PropController['itemList']): Node[] {
  const out: Node[] = [];
  for (let row = 0; row < (list?.totalCount ?? 0); row++) {
    // A row the list does not display gives nothing and is skipped, so indexes match list order
    // only while the rows from the top are on show.
    const r = list!.getDisplayedItem(row);
    for (let col = 0; col < 4; col++) {
      const cell = r?.getChildByName(PropCell.PREFIX + col);
      if (cell) out.push(cell);
    }
  }
  return out;
}

/**
 * Cells that merely fill up a row are present but hide their item node, so this counts the entries
 * and not the slots.
 */
const painted = (cs: Node[]): number => cs.filter((c) => c.getChildByName(PropCell.ITEM)!.active).length;
/**
 * Returns every selected index, so a selection left behind on an old cell shows up as a second
 * number.
 */
const selected = (cs: Node[]): number[] =>
  cs.map((c, i) => (c.getChildByName(PropCell.SELECT)!.active ? i : -1)).filter((i) => i >= 0);
const descText = (c: PropController): string => at(c.ui, PropNode.DESC_LABEL).getComponent(Label)!.string;

describe('bag screen', () => {
  it('lists resources and items in rows of four, at least five rows, and selects the first cell', async () => {
    const res = Array.from({ length: 7 }, (_, i) => ({
      id: 900 + i,
      name: `资源${i}`,
      desc: `资源说明${i}`,
      quality: 1,
      type: 0,
      kind: 2,
    }));
    const its = Array.from({ length: 25 }, (_, i) => ({
      id: 5000 + i,
      name: `道具${i}`,
      desc: `道具说明${i}`,
      quality: 1,
      type: 6,
      kind: 1,
    }));
    itemTable([...res, ...its]);
    items(Object.fromEntries([...res, ...its].map((r) => [r.id, 1])));
    const bag = await openBag();
    // Seven resources would fill two rows, but the page is padded to its minimum of five.
    expect(bag.resList!.totalCount).toBe(5);
    const resCells = cells(bag.resList);
    // Five rows of four cells make 20, of which 7 carry a resource.
    expect([resCells.length, painted(resCells)]).toEqual([20, 7]);
    expect(selected(resCells)).toEqual([0]);
    // the highest id comes first among equals
    expect(descText(bag)).toBe('资源说明6');
    // 25 items need 7 rows, the last holding a single item; this is above the minimum, so no
    // padding is added.
    expect(bag.itemList!.totalCount).toBe(7);

    // The ids run down from 906, so the fourth cell holds 903, whose description ends in 3.
    click(resCells[3]!);
    expect([selected(resCells), descText(bag)]).toEqual([[3], '资源说明3']);
    // an empty cell takes no selection
    click(resCells[12]!);
    expect(selected(resCells)).toEqual([3]);
  });

  it('a bag without resources opens in the no-item state; the item tab shows the selected item, whose picture opens its tips', async () => {
    itemTable([]);
    items({ 1001: 3, 20002: 1 });
    const bag = await openBag([PropTab.ITEM]);
    // Neither held id is a resource, yet the tab asked for wins and the item page shows its first
    // entry.
    expect(bag.curTab).toBe(PropTab.ITEM);
    expect(descText(bag)).toBe('恢复知己体力。');
    // The selected item cannot be used from the bag, so the button is disabled although an item is
    // selected.
    expect(at(bag.ui, PropNode.USE).getComponent(Button)!.interactable).toBe(false);
    click(at(bag.ui, PropNode.BIG_ICON));
    await settle();
    const tips = topPopup<ItemTipsPopup>(s);
    expect(tips).toBeInstanceOf(ItemTipsPopup);
    tips.close();

    // The bag is left before it is opened again, so the second opening reads the new holdings.
    s.cm.back();
    await settle();
    itemTable([]);
    items({ 1001: 3 });
    const empty = await openBag();
    // With no resource to select, the description is empty and the big picture is hidden instead
    // of keeping an old one.
    expect([descText(empty), at(empty.ui, PropNode.BIG_ICON).active]).toEqual(['', false]);
    expect(at(empty.ui, PropNode.GET_WAY).getComponent(Button)!.interactable).toBe(false);
  });

  it('using the last piece of an item without rewards: the toast names it, and the first cell is selected again', async () => {
    sv = await serve(s, 'acc-bag');
    itemTable([{ id: 40001, type: 7, usable: 1 }]);
    // The server decides whether the use succeeds, so it needs the piece too; items() below fills
    // only the client.
    playerOf(sv.ts.server.state.account('acc-bag')).items[40001] = 1;
    items({ 1001: 10, 1003: 2, 1004: 12, 20002: 1, 30004: 1, 40001: 1 });
    const bag = await openBag([PropTab.ITEM]);
    // Read before the use, when six items are held and 40001 stands fifth, at index 4.
    const before = cells(bag.itemList);
    // order: quality first, then type: 30004, 1003, 20002, 1004, 40001, 1001
    click(before[4]!);
    expect(descText(bag)).toBe('恢复一次差事。');
    expect(at(bag.ui, PropNode.USE).getComponent(Button)!.interactable).toBe(true);
    click(at(bag.ui, PropNode.USE));
    await until(() => s.toasts.length > 0, 'the use reply');
    expect(s.toasts).toEqual([LT(PropText.USED, '差事令')]);
    expect(sv.routes).toEqual(['item/use']);
    // The item gives no rewards, so only the toast appears and no popup opens.
    expect(s.cm.getTopController()!.getTopPopup()).toBeNull();
    // The text belongs to 30004, the first in the order; waiting for it makes sure the list was
    // rebuilt before the cells are counted.
    await until(() => descText(bag) === '打开可获得元宝。', 'the refresh');
    // Six kinds were held and the last 40001 is gone, which leaves five.
    expect(painted(cells(bag.itemList))).toBe(5);
    expect(selected(cells(bag.itemList))).toEqual([0]);
  });

  it('an item of the direct type held more than once asks how many; the favour item wants a confidant', async () => {
    itemTable([
      { id: 40001, type: 7, usable: 1 },
      { id: 70004, name: '如意', type: 7, kind: 1, quality: 5, usable: 1 },
    ]);
    // Quality 5 puts 70004 first, so it is selected on opening and the first use meets the
    // confidant check. 40001 follows at index 1, and its three pieces lead to the count popup.
    items({ 70004: 2, 40001: 3 });
    const bag = await openBag([PropTab.ITEM]);
    click(at(bag.ui, PropNode.USE));
    expect(s.toasts).toEqual([LT(PropText.NO_CONFIDANT)]);
    click(cells(bag.itemList)[1]!);
    click(at(bag.ui, PropNode.USE));
    await settle();
    expect(topPopup(s)).toBeInstanceOf(UseItemPopup);
  });

  it('a compose refresh keeps the selected recipe after its cell was recycled for another row', async () => {
    itemTable([
      { id: 1006, name: '香囊', type: 6, kind: 1, quality: 2, synthesis: [1004, 2] },
      { id: 1007, name: '手炉', type: 6, kind: 1, quality: 2, synthesis: [1004, 3] },
    ]);
    const bag = await openBag([PropTab.COMPOSE]);
    expect(bag.composeListData.length).toBe(4);
    const first = bag.composeListData[0]!.id;
    // The selection is kept as a recipe id for each tab, not as a cell or an index.
    expect(bag.selectedId[PropTab.COMPOSE]).toBe(first);
    // row 0's node now paints row 1, as after a scroll
    bag.onScrollCompose(bag.composeList!.getDisplayedItem(0)!, 1);
    bag.refreshComposeList();
    await settle();
    // If the refresh took the selection from what the old cell now shows, this would be a recipe
    // of row 1.
    expect(bag.selectedId[PropTab.COMPOSE]).toBe(first);
  });

  it('the first-open highlight plays once, only for a focus type above 0', async () => {
    itemTable([]);
    items({ 1001: 3, 1002: 1 });
    // The second parameter is the focus type; 1 asks for the highlight, which counts as spent once
    // the bag has opened.
    const bag = await openBag([PropTab.ITEM, 1]);
    const light = cells(bag.itemList)[0]!.getChildByName(PropCell.HIGHLIGHT)!;
    expect(bag.firstOpen).toBe(false);
    // three fades in and out, then hidden
    expect([light.active, light.getNumberOfRunningActions()]).toEqual([true, 1]);
    director.advance(2);
    expect(light.active).toBe(false);
    // Rebuilding the lists repaints the same cells, and that must not start the highlight a second
    // time.
    bag.refreshAllList();
    director.advance(0.5);
    expect(light.active).toBe(false);

    s.cm.back();
    await settle();
    const plain = await openBag([PropTab.ITEM, 0]);
    director.advance(0.2);
    // A focus type of 0 lights no cell, even while the animation of the other case would still be
    // running.
    expect(cells(plain.itemList).some((c) => c.getChildByName(PropCell.HIGHLIGHT)!.active)).toBe(false);
  });
});
