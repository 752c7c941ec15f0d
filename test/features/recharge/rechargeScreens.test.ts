/*
 * Drives the recharge screen, the kind-3 product list and the go-recharge popup against a served
 * backend, mostly by tapping nodes and reading labels back. Before each test a stage for one
 * account is opened, logged in and authorised, and the small helpers read that shared stage:
 * request counts by route, the player held by the server, the slots of a controller. Model updates
 * are pushed before a screen is entered, so that its first drawing already uses them. A purchase
 * is followed from the tap through the order request to its toast, and then to the labels or to
 * the payload that was sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { find } from '@/framework/core/NodeUtil';
import { GameEvent } from '@/framework/declare/GameEvent';
import { UIManager } from '@/framework/manager/UIManager';
import { VipModel } from '@/player/VipModel';
import { LT } from '@/plugin/helpers';
import { ORBIN_CHANNEL } from '@/channel/ChannelTypes';
import { ChannelDeveloper } from '@/channel/ChannelDeveloper';
import { resetChannelForTests, setChannelBuilderForTests } from '@/channel/Channel';
import { System } from '@/framework/core/System';
import { UserData } from '@/framework/core/UserData';
import { RechargeModel } from '@/features/recharge';
import {
  ENTER_PAYMENT_KEY,
  missingAmount,
  RechargeController,
  RechargeNode,
  RechargeScreenText,
  RechargeSlotNode,
} from '@/features/recharge/RechargeController';
import { RechargeItemNode, RechargeTController } from '@/features/recharge/RechargeTController';
import { RechargePopup, RechargePopupNode } from '@/features/recharge/RechargePopup';
import { RechargeText } from '@/features/recharge/RechargeClass';
import { playerOf } from '../../../devserver/routes/_playerState';
import { rechargeSwitches } from '../../../devserver/routes/recharge';
import { useAdaptersAtHand } from '../../stubs/channel/adapters';
import { layoutFaults } from '../../layout/layoutCheck';
import { authed, socialStage, type SocialStage } from '../../harness/social';
import { settle, until } from '../../harness';

const ACCOUNT = '100047';
let st: SocialStage;
beforeEach(async () => {
  st = await socialStage(ACCOUNT);
  st.login();
  await authed(st);
});
// One test below installs its own channel builder, so the adapters and the channel are put back
// after each test; without this the next one could start on a foreign edition.
afterEach(async () => {
  useAdaptersAtHand();
  resetChannelForTests();
  await st.close();
});

const s = () => st.s;
/**
 * Counts the requests recorded for one route. A count of 0 shows that a tap was answered on the
 * client and never became an order.
 */
const sent = (route: string) => st.served.routes.filter((r) => r === route).length;
/**
 * Reads the player from the server's own state, so a comparison with a label checks the screen
 * against the server and not against the client's model.
 */
const player = () => playerOf(st.served.ts.server.state.account(ACCOUNT));
/**
 * Sets only the paid total; the level follows from the VIP table loaded at that moment. Tests that
 * need the long table therefore load it before calling this.
 */
const vipAt = (exp: number) => VipModel.getInstance().dataUpdated('vip', { exp });
/** The shipped table stops early; the screen's rows go to level 13. */
const fullVipTable = () =>
  VipModel.getInstance().settingLoaded(
    'vip/vip_list',
    Array.from({ length: 14 }, (_, id) => ({ id, rechargeMoney: id * 100 })),
  );
const slot = (c: RechargeController, i: number) => c.slots()[i]!;
const shown = (n: ReturnType<typeof find>) => !!n && n.active;

describe('the recharge screen', () => {
  it('buys a pack from its slot: the money arrives, the marker goes and VIP progress moves', async () => {
    const c = await s().enter<RechargeController>('RechargeController');
    const packs = c.rechargeList.map((r) => r.id);
    expect(packs.slice(0, 2)).toEqual([1008, 1009]);
    // the cards use their first panel, a pack its second; slots 3 on carry name and picture themselves
    expect(shown(find(slot(c, 0), RechargeSlotNode.CARD))).toBe(true);
    expect(s().text('PnCard/TxtName', slot(c, 0))).toBe('月卡');
    expect(shown(find(slot(c, 2), RechargeSlotNode.BASE))).toBe(true);
    expect(s().text(RechargeSlotNode.NAME, slot(c, 2))).toBe('60元宝');
    expect(s().text(RechargeSlotNode.PRICE, slot(c, 2))).toBe('¥6');
    // Slots 0 and 1 hold the two cards, which carry no first-purchase marker; the six packs from
    // index 2 on start with one.
    expect(c.txtFirstRecharge.map(shown)).toEqual([false, false, true, true, true, true, true, true]);
    // Nothing is paid yet, so the label names the full 6 that level 1 costs.
    expect(s().text(RechargeNode.NEXT, c.ui)).toBe(LT(RechargeScreenText.NEXT, 6, 1));
    await s().tap(slot(c, 2));
    // The toast comes with the delivery, not with the tap. Checking the marker or the money before
    // it would race the reply.
    await until(() => s().toasts.includes(LT(RechargeText.PAID)), 'the delivery');
    expect(sent('recharge/order')).toBe(1);
    expect(shown(c.txtFirstRecharge[2])).toBe(false);
    // The marker belongs to each pack separately: buying the one in slot 2 leaves its neighbour's
    // in place.
    expect(shown(c.txtFirstRecharge[3])).toBe(true);
    expect(s().text(RechargeNode.VIP, c.ui)).toBe(LT(RechargeScreenText.LEVEL, 1));
    // Level 2 stands at 30 in this table, so after the 6 just paid the rest is 30 - 6 = 24.
    expect(s().text(RechargeNode.NEXT, c.ui)).toBe(LT(RechargeScreenText.NEXT, 24, 2));
    expect(s().text(RechargeNode.MONEY, c.ui)).toBe(String(player().res.money4));
  });

  it('answers a tap on an owned card with its text and starts no purchase', async () => {
    const now = System.time();
    // The month card is held as an end time in seconds, here one hour ahead, while the life card
    // is a plain owned mark.
    RechargeModel.getInstance().dataUpdated('recharge', { monthCard: now + 3600, lifeCard: 1 });
    const c = await s().enter<RechargeController>('RechargeController');
    await s().tap(slot(c, 0));
    await s().tap(slot(c, 1));
    expect(s().toasts).toEqual([LT(RechargeScreenText.MONTH_OWNED), LT(RechargeScreenText.LIFE_OWNED)]);
    expect(sent('recharge/order')).toBe(0);
    // once the month card has run out the same tap buys
    RechargeModel.getInstance().dataUpdated('recharge', { monthCard: now - 10 });
    // With the end time 10 seconds in the past the card counts as not owned, although the stored
    // value is still non-zero.
    await s().tap(slot(c, 0));
    await until(() => sent('recharge/order') === 1, 'the order');
  });

  it.each([
    ['VIP 6 sees rows 1 to 7', 650, 7],
    ['VIP 7 sees all thirteen', 700, 13],
  ])('%s', async (_what, exp, rows) => {
    // The long table sets level n at n * 100, so 650 lies between 600 and 700 and gives level 6,
    // while 700 reaches level 7 exactly.
    fullVipTable();
    vipAt(exp);
    const c = await s().enter<RechargeController>('RechargeController');
    // Row nodes are numbered from 1, so index i looks up row i + 1.
    const seen = Array.from({ length: 13 }, (_, i) => shown(find(c.ui, RechargeNode.PRIVILEGE + (i + 1))));
    expect(seen.filter(Boolean)).toHaveLength(rows);
    // The count alone would accept gaps. Together with this check it proves that the visible rows
    // are exactly the first ones.
    expect(seen.slice(0, rows).every(Boolean)).toBe(true);
  });

  it('at the top level says so and fills the bar against the top threshold', async () => {
    fullVipTable();
    // The keys of the table are strings and have to become numbers before the maximum is taken.
    // With the table above the top is 13 and its threshold 1300.
    const top = Math.max(...Object.keys(VipModel.getInstance().getVipSetting()).map(Number));
    const need = VipModel.getInstance().getVipSettingByLevel(top)!.rechargeMoney;
    vipAt(need + 5);
    const c = await s().enter<RechargeController>('RechargeController');
    expect(s().text(RechargeNode.NEXT, c.ui)).toBe(LT(RechargeScreenText.MAX));
    // The player has paid 1305, yet the bar's maximum stays at the threshold of 1300.
    expect(s().text(RechargeNode.BAR + '/TxtMax', c.ui)).toBe(String(need));
  });

  it('reports the first opening once on the special edition, and hides the wallet top-up off its edition', async () => {
    // Differs from the developer channel only in its name, which is what makes the screen take
    // this for the special edition.
    class Special extends ChannelDeveloper {
      override getName(): string {
        return ORBIN_CHANNEL;
      }
    }
    // The builder has to be in place before the reset, so that the next use of the channel builds
    // this one.
    setChannelBuilderForTests(() => new Special());
    resetChannelForTests();
    const records: unknown[] = [];
    s().em.addListener(GameEvent.SDK_REPORT, (r) => records.push(r));
    // Two full openings are needed: the first reports and stores the key, the second finds the key
    // and stays silent.
    for (let i = 0; i < 2; i++) {
      const c = await s().enter<RechargeController>('RechargeController');
      expect(shown(find(c.ui, RechargeNode.TOP_UP))).toBe(false);
      c.trigger('back');
      await settle();
    }
    expect(records).toEqual([{ event: 'enterPayment', eventid: 2021 }]);
    expect(UserData.get(ENTER_PAYMENT_KEY)).toBe(1);
  });

  it('has nothing over anything else', async () => {
    const c = await s().enter<RechargeController>('RechargeController');
    const area = UIManager.getInstance()!.canvas!.getBoundingBoxToWorld();
    expect(layoutFaults(c.ui!, { frame: null, area, iconSlots: false })).toEqual([]);
  });
});

describe('the missing amount', () => {
  // The rest never drops below 0 and is rounded up to two decimals: 10 - 3.333 = 6.667 gives 6.67,
  // and 10 - 9.999 = 0.001 still shows 0.01, so an unreached level never reads as reached.
  it.each([
    [30, 6, '24'],
    [30, 40, '0'],
    [10, 3.333, '6.67'],
    [10, 9.999, '0.01'],
  ])('needed %s with %s paid leaves %s', (needed, paid, text) => {
    expect(missingAmount(needed, paid)).toBe(text);
  });
});

describe('the product list', () => {
  it('lists the kind-3 products and buys the one of the tapped entry, after the list was refilled too', async () => {
    const c = await s().enter<RechargeTController>('RechargeTController');
    expect(c.rechargeList.map((r) => r.id)).toEqual([2001, 2002, 2003, 2004]);
    const item = c.scroll!.getDisplayedItem(1)!;
    expect(s().text(RechargeItemNode.NAME, item)).toBe('中份元宝');
    expect(s().text(RechargeItemNode.PRICE, item)).toBe('¥6');
    // A refused order ends in a toast the test can wait for, and no delivery changes the player
    // meanwhile.
    rechargeSwitches(st.served.ts.server.state).refuse = true;
    // Reversing in place puts 2003 at index 1, where 2002 stood. An item that kept the product of
    // its first drawing would order 2002.
    c.rechargeList.reverse();
    c.scroll!.refill(c.rechargeList.length);
    await settle();
    const orders: unknown[] = [];
    const net = st.served.net as unknown as { post: (...a: unknown[]) => void };
    // The original is bound because it is called below without its object.
    const post = net.post.bind(net);
    // Notes the order payloads and passes every call on, so the server still answers and the
    // refusal can arrive.
    net.post = (route, payload, ...rest) => {
      if (route === 'recharge/order') orders.push(payload);
      post(route, payload, ...rest);
    };
    // The item is looked up again, since the refill may have given the row another node.
    await s().tap(c.scroll!.getDisplayedItem(1)!);
    await until(() => s().toasts.includes(LT(RechargeText.ORDER_FAIL)), 'the refusal');
    expect(orders).toEqual([{ id: 2003 }]);
  });

  it('with no product of kind 3 shows only its frame', async () => {
    // The only product is of kind 2, so the kind filter leaves nothing and the list must draw no
    // item.
    RechargeModel.getInstance().dataUpdated('rechargeList', [{ id: 1001, name: 'x', price: 6, icon: 'a', kind: 2 }]);
    const c = await s().enter<RechargeTController>('RechargeTController');
    expect(c.rechargeList).toEqual([]);
    expect(Object.keys(c.scroll!.getDisplayedItems())).toEqual([]);
  });
});

describe('the go-recharge popup', () => {
  it('leads a player without VIP to the recharge screen in one tap', async () => {
    const p = await s().open<RechargePopup>('RechargePopup');
    expect(shown(find(p.ui, RechargePopupNode.NO_VIP))).toBe(true);
    expect(shown(find(p.ui, RechargePopupNode.VIP))).toBe(false);
    await s().tap(RechargePopupNode.CONFIRM, p.ui);
    await until(() => s().stack().at(-1) === 'RechargeController', 'the recharge screen');
  });

  it('offers a VIP player no button', async () => {
    // A total of 6 is enough for level 1 in the shipped table, as the pack purchase above shows.
    vipAt(6);
    const p = await s().open<RechargePopup>('RechargePopup');
    expect(shown(find(p.ui, RechargePopupNode.NO_VIP))).toBe(false);
    expect(shown(find(p.ui, RechargePopupNode.VIP))).toBe(true);
    p.close();
  });
});
