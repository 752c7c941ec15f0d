/*
 * Uses items from the bag against a local server and follows what comes of it: a picker, a
 * request, a count popup or a reward popup. It also checks that the resource page follows a charge
 * and that the worship popup shows the right currency picture. Client and server each hold a copy
 * of the inventory, so a test that adds its own item gives it to both where a request is expected.
 * Requests are seen in `sv.routes`, and popups are closed before the next item is tapped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '@/engine/core/Node';
import { click } from '@/engine/inspect';
import { Button } from '@/engine/ui/Button';
import { Sprite } from '@/engine/ui/Sprite';
import { ItemType, PropModel, ITEM_TABLE } from '@/player/PropModel';
import { PlayerDataKey } from '@/protocol/player';
import { ProfileModel } from '@/player/ProfileModel';
import { RewardModel, RewardType } from '@/player/RewardModel';
import { RankWrshpNode, RankWrshpPopup } from '@/features/rank/RankWrshpPopup';
import { PropCell, PropController, PropNode, PropTab } from '@/features/bag/PropController';
import { playerOf } from '../../../devserver/routes/_playerState';
import { freshModel, shippedRows } from '../../player/playerHarness';
import {
  at,
  openPopup,
  screenStage,
  serve,
  settle,
  topPopup,
  until,
  type ScreenStage,
  type Served,
} from '../../harness/screens';

let s: ScreenStage;
let sv: Served | null = null;

beforeEach(async () => {
  s = await screenStage();
  s.cm.registerController(PropController);
});

afterEach(async () => {
  await sv?.close();
  sv = null;
  vi.restoreAllMocks();
});

async function openBag(tab: PropTab): Promise<PropController> {
  // Called after the table and the holdings are in place, since the lists are built from them on
  // entry.
  s.cm.enter(PropController, true, [tab]);
  await settle();
  const c = s.cm.getTopController();
  if (!(c instanceof PropController) || !c.ui) throw new Error('the bag did not open');
  return c;
}

/** The painted cells of the item page, each with the id it shows. */
function itemCells(bag: PropController): { cell: Node; id: number }[] {
  const out: { cell: Node; id: number }[] = [];
  const data = bag.itemListData;
  for (let row = 0; row < (bag.itemList?.totalCount ?? 0); row++) {
    const r = bag.itemList!.getDisplayedItem(row);
    for (let col = 0; col < 4; col++) {
      const cell = r?.getChildByName(PropCell.PREFIX + col);
      // The flat list is laid out four to a row: row 1, column 2 shows data[6]. Past the end the
      // id is undefined, and the filler cell is left out.
      const id = data[row * 4 + col];
      if (cell && id !== undefined) out.push({ cell, id });
    }
  }
  return out;
}

/**
 * Looked up by path at each use, with `at` starting from the bag's root.
 */
const useButton = (bag: PropController) => at(bag.ui, PropNode.USE);

describe('using items from the bag', () => {
  it('an item of each kind does what its type says', async () => {
    const rows = shippedRows(ITEM_TABLE);
    // Two rows are added to the shipped table, so each kind has exactly one known item to test
    // with.
    rows.push(
      {
        id: 8001,
        name: '门客经验书',
        desc: '门客使用。',
        quality: 1,
        type: ItemType.ITEM_TYPE_FOLLOWER,
        kind: 1,
        usable: 1,
      },
      {
        id: 8002,
        name: '知己赠礼',
        desc: '赠予知己。',
        quality: 1,
        type: ItemType.ITEM_TYPE_CONFIDANT_FAVOR,
        kind: 1,
        usable: 1,
        typevalue: 1,
      },
    );
    freshModel(PropModel, { [ITEM_TABLE]: rows });
    sv = await serve(s, 'acc-kinds');
    // Only the gift is given to the server, because the follower item sends no request in this
    // test.
    playerOf(sv.ts.server.state.account('acc-kinds')).items[8002] = 1;
    PropModel.getInstance().dataUpdated(PlayerDataKey.ITEM, { 8001: 1, 8002: 1 });
    const bag = await openBag(PropTab.ITEM);
    // Cells are searched for by id each time, as a use can reorder the list or repaint its cells.
    const cellOf = (id: number) => itemCells(bag).find((c) => c.id === id)!.cell;

    // a follower item opens the follower picker (the item is spent from there), nothing is sent yet
    click(cellOf(8001));
    click(useButton(bag));
    await settle();
    expect(s.toasts).toEqual([]);
    expect(topPopup(s).name).toBe('FollowerSelectPopup');
    // Choosing a follower item asks who gets it first; a request at this point would spend it too
    // early.
    expect(sv.routes).toEqual([]);
    topPopup(s).close();
    await settle();
    // a gift held once is used at once
    click(cellOf(8002));
    click(useButton(bag));
    // No count popup comes between for a single piece, so the tap on the use button itself leads
    // to the request.
    await until(() => sv!.routes.length > 0, 'the use request');
    expect(sv.routes).toEqual(['item/use']);
  });

  it('every pack in the starting bag can be opened and gives what it says', async () => {
    sv = await serve(s, 'acc-packs');
    // The packs are found from what the server gives a new account, so the loop follows the
    // starting bag by itself.
    const held = playerOf(sv.ts.server.state.account('acc-packs')).items;
    const model = PropModel.getInstance();
    const packs = Object.keys(held)
      .map(Number)
      .filter((id) => model.getPropInfoById(id)?.reward !== undefined);
    // Guards the loop below: with an empty list it would pass without opening anything.
    expect(packs.length).toBeGreaterThanOrEqual(2);
    const bag = await openBag(PropTab.ITEM);
    for (const id of packs) {
      const cell = itemCells(bag).find((c) => c.id === id)!.cell;
      click(cell);
      // The item's name is the message, so a failure tells which pack could not be used.
      expect(useButton(bag).getComponent(Button)!.interactable, model.getPropInfoById(id)!.name).toBe(true);
      // Routes pile up over the whole loop, so a new request shows only as growth over this
      // number.
      const before = sv.routes.length;
      click(useButton(bag));
      await settle();
      // held more than once: the count popup; its confirm sends the use
      const popup = s.cm.getTopController()!.getTopPopup();
      // A pack held once has no popup here and its request is already on the way.
      if (popup) click(at(popup.ui, 'BtnUse'));
      // Waits for the request and for a popup together: the count popup alone would not add a
      // route, and the route alone comes before the rewards are shown.
      await until(() => sv!.routes.length > before && !!s.cm.getTopController()!.getTopPopup(), `the rewards of ${id}`);
      expect(topPopup(s).name).toMatch(/Reward/);
      // The reward popup would otherwise lie over the bag when the next pack's turn comes.
      topPopup(s).close();
      await settle();
    }
  });
});

/** What the bag's resource page lists: name and count of each entry. */
function resourcePage(bag: PropController): string[] {
  // Reads the list data and not the cells, so the order is the page's own and names and counts
  // come from the model.
  return bag.resListData.map((id) => {
    const info = PropModel.getInstance().getPropInfoById(id)!;
    return `${info.name}:${info.count}`;
  });
}

describe('currencies the player can see', () => {
  it("the bag's resource page shows the currencies and follows a paid rename", async () => {
    sv = await serve(s, 'acc-money');
    const server = playerOf(sv.ts.server.state.account('acc-money'));
    // A rename already made means the next one is paid for; the client is told the same below so
    // both sides expect the charge.
    server.role.renameCount = 1;
    ProfileModel.getInstance().dataUpdated('role', { renameCount: 1 });
    s.cm.enter(PropController, true, [PropTab.RES]);
    await settle();
    const bag = s.cm.getTopController() as PropController;
    expect(resourcePage(bag)).toEqual(['元宝:200', '银两:5000', '铜钱:1000']);

    // True says that the change was accepted for sending; the money moves only when the server has
    // handled it, hence the wait.
    expect(ProfileModel.getInstance().changeProfile({ name: '沈眉庄' })).toBe(true);
    // The price is 100: 200 - 100 = 100 on the server, and the page must show the same figure
    // without being opened again.
    await until(() => server.res.money4 === 100 && resourcePage(bag).includes('元宝:100'), 'the charged rename');
    expect(resourcePage(bag)).toEqual(['元宝:100', '银两:5000', '铜钱:1000']);
  });

  it('the worship popup shows the picture of what the reward gives beside its count', async () => {
    // The middle number is the id of the currency, and the picture expected below, res_2, carries
    // that same id.
    const reward = RewardModel.getInstance().getRewardByArr([RewardType.RES, 2, 500])!;
    const popup = await openPopup(
      s,
      () => new RankWrshpPopup([reward], { playerName: '钱婉儿', dialContStr: '小主万福' }, null),
    );
    await settle();
    // The same picture appears in the dialogue and on the flying icon; the path is the message, so
    // a failure tells which one is wrong.
    for (const path of [RankWrshpNode.DIALOGUE_ICON, RankWrshpNode.FLY_ICON]) {
      expect(at(popup.ui, path).getComponent(Sprite)!.spriteFrame?.name, path).toBe('res_2');
    }
  });
});
