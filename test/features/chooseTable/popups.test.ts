/*
 * Checks the popups that open over the choose-table screen: the outfit shop with its detail, the
 * task pages, and the VIP buff panel. The main screen is entered before each test because popups
 * stack on it, and `screen.getTopPopup()` is how a test learns what a tap has opened. Tickets,
 * owned costumes and task progress are set on the server and then delivered to the client, so that
 * what is shown and what the server accepts rest on the same numbers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Button } from '@/engine/ui/Button';
import { find } from '@/framework/core/NodeUtil';
import { PlayerDataKey } from '@/protocol';
import { VipModel } from '@/player/VipModel';
import { ChooseTableModel, EXCHANGE_ITEM } from '@/features/chooseTable';
import {
  ChangeNode,
  ClothNode,
  PRICE_AFFORDABLE,
  PRICE_SHORT,
  type ChooseTableChangePopup,
  type ChooseTableClothPopup,
} from '@/features/chooseTable/ChooseTableClothPopups';
import { ChooseTableNode, type ChooseTableMainController } from '@/features/chooseTable/ChooseTableMainController';
import { TaskNode, type ChooseTableTaskPopup } from '@/features/chooseTable/ChooseTableTaskPopup';
import { screenStage, serve, settle, until, type ScreenStage, type Served } from '../../harness';
import { resync, runEvent } from '../../harness/events';
import { tableOf } from '../../../devserver/routes/chooseTable';
import { itemBlock, playerOf } from '../../../devserver/routes/_playerState';
import { wardrobeOf } from '../../../devserver/routes/wardrobe';
import { AVATAR_DATA_KEY } from '@/features/wardrobe/protocol';

const ACCOUNT = 'acc-choosetable-popups';
let s: ScreenStage;
let sv: Served;
let screen: ChooseTableMainController;
beforeEach(async () => {
  s = await screenStage();
  sv = await serve(s, ACCOUNT);
  runEvent(sv, { id: 3501, kind: 35, start: -60, end: 7 * 86400 });
  screen = await s.enter<ChooseTableMainController>('ChooseTableMainController');
});
afterEach(async () => {
  await sv.close();
});

const model = () => ChooseTableModel.getInstance();
const account = () => sv.ts.server.state.account(ACCOUNT);
/**
 * Settings are keyed by the id as a string; an unknown id gives `undefined` in spite of the
 * assertion.
 */
const row = (id: number) => model().getClothExchangeSetting()[String(id)]!;

function tickets(n: number): void {
  const p = playerOf(account());
  // Sets the count on the server and then delivers it, because the client decides from its own
  // copy while the server charges from this one.
  p.items[EXCHANGE_ITEM] = n;
  sv.net.dataHandlers.get(PlayerDataKey.ITEM)?.(PlayerDataKey.ITEM, itemBlock(p, [EXCHANGE_ITEM]));
}

describe('the outfit detail', () => {
  it('disables the exchange of a costume already owned, exchanged here or not', async () => {
    const costume = row(1).subType;
    const w = wardrobeOf(account(), sv.ts.server.clock.now());
    w.owned.push(costume);
    // Sends a copy of the owned list, so the client does not share an array with the server's
    // wardrobe.
    sv.net.dataHandlers.get(AVATAR_DATA_KEY)?.(AVATAR_DATA_KEY, { costume: w.owned.slice() });
    const shop = await s.open<ChooseTableClothPopup>('ChooseTableClothPopup');
    // Ownership comes from the wardrobe alone here, as no exchange was recorded. Slot 2 is the
    // counter-check that the mark is not put on every slot.
    expect(find(shop.ui, `${ClothNode.SLOT(1)}/${ClothNode.SLOT_OWNED}`)!.active).toBe(true);
    expect(find(shop.ui, `${ClothNode.SLOT(2)}/${ClothNode.SLOT_OWNED}`)!.active).toBe(false);
    const p = await s.open<ChooseTableChangePopup>('ChooseTableChangePopup', row(1));
    expect(find(p.ui, ChangeNode.EXCHANGE)!.getComponent(Button)!.interactable).toBe(false);
    expect(find(p.ui, ChangeNode.OWNED)!.active).toBe(true);
    expect(find(p.ui, ChangeNode.PRICE_GROUP)!.active).toBe(false);
  });

  it('with exactly the price asks to confirm; one ticket fewer opens the get-way popup', async () => {
    const r = row(4);
    // Exactly the price is the lower edge of what is affordable; the same popup is tried again
    // below with one ticket fewer.
    tickets(r.price);
    const p = await s.open<ChooseTableChangePopup>('ChooseTableChangePopup', r);
    expect(find(p.ui, ChangeNode.PRICE)!.color).toEqual(PRICE_AFFORDABLE);
    await s.tap(ChangeNode.EXCHANGE, p);
    expect(screen.getTopPopup()?.name).toBe('CommonConfirmPopup');
    // Leaves the confirmation unanswered, so nothing is bought and the row can be tried again.
    screen.getTopPopup()!.close();
    await settle();
    tickets(r.price - 1);
    // The popup is already open, so it is repainted by hand before the colour of the price is
    // read.
    p.refresh();
    expect(find(p.ui, ChangeNode.PRICE)!.color).toEqual(PRICE_SHORT);
    await s.tap(ChangeNode.EXCHANGE, p);
    expect(screen.getTopPopup()?.name).toBe('GetItemPopup');
  });

  it('repaints the shop after an exchange', async () => {
    tickets(5);
    const shop = await s.open<ChooseTableClothPopup>('ChooseTableClothPopup');
    const p = await s.open<ChooseTableChangePopup>('ChooseTableChangePopup', row(1));
    // Starts the exchange without the button, but the purchase still waits for the confirmation
    // tapped below.
    p.exchange();
    await settle();
    await s.tap('BtnConfirm', screen.getTopPopup()!);
    await until(() => !!model().getData().exchanged?.['1'], 'the exchange');
    await settle();
    // Row 1 costs one ticket, so 5 become 4. The shop was opened before the exchange and never
    // reopened, which proves that it repaints itself.
    expect(s.text(ClothNode.TICKET, shop)).toBe('4');
    expect(find(shop.ui, `${ClothNode.SLOT(1)}/${ClothNode.SLOT_OWNED}`)!.active).toBe(true);
  });
});

/** The rows shown, top first (each in the holder the list keeps it in). */
function rows(p: ChooseTableTaskPopup) {
  // Inactive holders are left out, and a larger `y` is higher on the page, hence the descending
  // sort. `filter` returns a new array, so sorting does not disturb the order of the nodes.
  return find(p.ui, TaskNode.LIST)!
    .children.filter((c) => c.active)
    .sort((a, b) => b.y - a.y)
    .map((holder) => holder.children[0]!);
}

describe('the task pages', () => {
  it('shows an ordinary task absent from the progress at 0 with its go button', async () => {
    const p = await s.open<ChooseTableTaskPopup>('ChooseTableTaskPopup', 1);
    expect(p.taskList.map((t) => t.id)).toEqual([11, 12, 13]);
    // Inside this test the name hides the outer `row` helper, which looks up outfit settings.
    const row = rows(p)[0]!;
    expect(s.text(TaskNode.DESC, row)).toBe('择桌抽取1次(0/1)');
    expect(find(row, TaskNode.GO)!.active).toBe(true);
    expect(find(row, TaskNode.CLAIM)!.active).toBe(false);
  });

  it('claims a reached task and moves it to the end', async () => {
    // A recharge of 30 makes task 1 claimable; the tasks are still listed as 1, 2, 3 until it is
    // claimed.
    tableOf(account()).recharge = 30;
    resync(sv);
    const p = await s.open<ChooseTableTaskPopup>('ChooseTableTaskPopup', 0);
    expect(p.taskList.map((t) => t.id)).toEqual([1, 2, 3]);
    const first = rows(p)[0]!;
    await s.tap(TaskNode.CLAIM, first);
    await until(() => (model().getData().rechargeReceived ?? []).includes(1), 'the claim');
    // The claim reaches the model before the reward popup is up, so the test waits for something
    // other than the task page to be on top and then closes that.
    await until(() => screen.getTopPopup() !== p, 'the rewards');
    screen.getTopPopup()!.close();
    // Task 1 has led the list so far; once task 2 leads, the claimed one has moved to the end.
    await until(() => p.taskList[0]!.id === 2, 'the page sorted again');
    expect(p.taskList.map((t) => t.id)).toEqual([2, 3, 1]);
  });
});

describe('the VIP buff', () => {
  // At 500 the panel has three lines and no next level. At 100 the other panel adds three lines
  // for VIP4, the same chances the first case shows as current.
  it.each([
    [500, 'PnBuff1', ['当前VIP4', '双倍奖励概率：20%', '5倍奖励概率：8%']],
    [
      100,
      'PnBuff2',
      ['当前VIP3', '双倍奖励概率：15%', '5倍奖励概率：6%', '下一级VIP4', '双倍奖励概率：20%', '5倍奖励概率：8%'],
    ],
  ])('with %i recharged shows %s', async (exp, shown, lines) => {
    VipModel.getInstance().dataUpdated(PlayerDataKey.VIP, { exp });
    await s.tap(ChooseTableNode.BUFF, screen);
    const panel = find(screen.ui, shown)!;
    expect(panel.active).toBe(true);
    const labels = ['TxtTitle', 'TxtDesc1', 'TxtDesc2', 'TxtNextTitle', 'TxtNextDesc1', 'TxtNextDesc2'];
    // Reads as many labels as the case has lines, so the next-level labels are not looked up for
    // the first panel.
    expect(labels.slice(0, lines.length).map((l) => s.text(l, panel))).toEqual(lines);
    expect(find(screen.ui, shown === 'PnBuff1' ? 'PnBuff2' : 'PnBuff1')!.active).toBe(false);
  });
});
