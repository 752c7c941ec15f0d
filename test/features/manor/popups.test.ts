/*
 * Plays the manor's popups through the real screen: the garden shop, the item picker, the depot,
 * the dog's feeding and the log with its visits. Each test starts a stage, may alter the server's
 * manor and player before the client is fed, then opens the screen and taps its way to a popup. It
 * checks what the player reads as well as what the server recorded. The later tests bring in a
 * second client, to steal from the player or to send requests that the client's own checks would
 * hold back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '@/engine/core/Node';
import { System } from '@/framework/core/System';
import { BuyItemPopup } from '@/kit/popup/BuyItemPopup';
import { CommonConfirmPopup } from '@/kit/popup/CommonConfirmPopup';
import { RewardSinglePopup } from '@/kit/popup/RewardSinglePopup';
import { ManorMainController, ManorMainNode } from '@/features/manor/ManorMainController';
import { ManorDepotNode, ManorDepotPopup } from '@/features/manor/ManorDepotPopup';
import { ManorFeedPopup } from '@/features/manor/ManorFeedPopup';
import { IncidentRowNode, ManorIncidentPopup } from '@/features/manor/ManorIncidentPopup';
import { ManorSeedPopup, ManorSeedEnterType } from '@/features/manor/ManorSeedPopup';
import { ManorSeedWinPopup } from '@/features/manor/ManorSeedWinPopup';
import { GoodItemNode, ManorStorePopup } from '@/features/manor/ManorStorePopup';
import { ManortMessagePopup } from '@/features/manor/ManortMessagePopup';
import { MANOR_TIME_KEY } from '@/features/manor';
import { ManorRoute, VisitResult } from '@/features/manor/protocol';
import { FriendRoute } from '@/features/friends/protocol';
import { GetItemPopup } from '@/kit/popup/GetItemPopup';
import { Button } from '@/engine/ui/Button';
import { routeAt } from '@/protocol';
import { shownAt, textAt, topPopup } from '../../harness';
import { answered, manorStage, settle, sown, until, type ManorStage } from './manorStage';

let st: ManorStage;
afterEach(async () => {
  await st?.close();
  vi.restoreAllMocks();
});

/**
 * Entering a screen takes several frames, so this waits until the controller is on top and has its
 * nodes. Whatever popup the screen opens by itself is left standing, which the tests of the away
 * notice need.
 */
async function screenOf(c: ManorStage): Promise<ManorMainController> {
  c.s.cm.enter('ManorMainController', true);
  await until(() => {
    const top = c.s.cm.getTopController();
    return top instanceof ManorMainController && !!top.ui;
  }, 'the manor screen');
  await settle();
  return c.s.cm.getTopController() as ManorMainController;
}

/** The screen with the notice of what happened while away put away. */
async function own(c: ManorStage): Promise<ManorMainController> {
  // The away notice follows from the log request, so that has to be answered first; closing popups
  // any sooner would let the notice appear later, on top of the test's own popup.
  const screen = await screenOf(c);
  await until(() => !c.sv.net.requesting, 'the log');
  await settle();
  // Closes from the top down and asks again after each one has settled, since another popup may
  // lie beneath.
  while (screen.getTopPopup()) {
    screen.getTopPopup()!.close();
    await settle();
  }
  return screen;
}

/**
 * Runs the opening step and waits until the top popup is of the given class and has its nodes. The
 * class is passed as a value because the check is made at run time; the abstract constructor type
 * lets any popup class through.
 */
async function opened<P>(screen: ManorMainController, open: () => void, cls: abstract new (...a: never[]) => P) {
  open();
  await until(() => screen.getTopPopup() instanceof cls && !!(screen.getTopPopup() as { ui?: unknown }).ui, cls.name);
  await settle();
  return screen.getTopPopup() as P;
}

/**
 * Finds the cell through the shop's present order, so it is called anew after each change instead
 * of keeping a node that the list may have given to another good.
 */
const cell = (shop: ManorStorePopup, id: number): Node =>
  shop.list!.getDisplayedItem(shop.goods.findIndex((g) => g.id === id))!;

/**
 * A missing node, or one without a button, counts as not enabled.
 */
const enabled = (n: Node | null): boolean => n?.getComponent(Button)?.interactable ?? false;

describe('the garden shop', () => {
  it('lists locked goods last, prices by units bought, and the picker adds up the growing price', async () => {
    st = await manorStage('acc-shop', {
      // Runs on the server's records before the client is fed, so the shop starts with 3 units
      // already bought and 5000 of money 2.
      prepare: (m, p) => {
        m.bought[10011] = 3;
        p.res.money2 = 5000;
      },
    });
    const screen = await own(st);
    const shop = await opened(screen, () => screen.createPopup('ManorStorePopup'), ManorStorePopup);
    // 90014 is locked for this player and comes last; the open goods go by id.
    expect(shop.goods.map((g) => g.id)).toEqual([10011, 90011, 90012, 90013, 90030, 90014]);
    expect([shownAt(GoodItemNode.LOCK, cell(shop, 90014)), shownAt(GoodItemNode.BUY, cell(shop, 90014))]).toEqual([
      true,
      false,
    ]);
    // bought out: the limit line reads 0 and a tap says so
    expect(textAt(GoodItemNode.LIMIT, cell(shop, 90013))).toBe('限购：0');
    // The button stays tappable on a good that is bought out, and answers with a toast instead of
    // the picker.
    await st.s.tap(GoodItemNode.BUY, cell(shop, 90013));
    expect(st.s.toasts.at(-1)).toBe('已售罄');

    // Three units are bought, so 519 is the price of the fourth.
    expect(textAt(GoodItemNode.PRICE, cell(shop, 10011))).toBe('519');
    await st.s.tap(GoodItemNode.BUY, cell(shop, 10011));
    const picker = topPopup<BuyItemPopup>();
    expect(picker).toBeInstanceOf(BuyItemPopup);
    // Raises the amount from one unit to two. Their prices differ, so the cost is a sum over the
    // units and not twice the first price: 519 + 860 = 1379.
    await st.s.tap('BtnAdd', picker);
    expect(textAt('ImgCount/TxtCost', picker)).toBe('1379');
    await st.s.tap('BtnBuy', picker);
    await answered(st, routeAt(ManorRoute.SHOP_BUY, { id: 10011 }));
    // The server took the very sum the picker showed, which leaves 3621, and its count went from 3
    // to 5.
    expect([st.player.res.money2, st.server.bought[10011]]).toEqual([5000 - 1379, 5]);
    expect(topPopup()).toBeInstanceOf(RewardSinglePopup);
    topPopup().close();
    await settle();
    // Five units are bought by now, so the cell behind the reward popup has moved on to the price
    // of the sixth.
    expect(textAt(GoodItemNode.PRICE, cell(shop, 10011))).toBe('1299');
  });

  it('toasts a refused purchase, refreshes and shows no rewards', async () => {
    st = await manorStage('acc-shop-refused');
    const screen = await own(st);
    const shop = await opened(screen, () => screen.createPopup('ManorStorePopup'), ManorStorePopup);
    // the server sold the last units elsewhere: the shop still offers them
    st.server.bought[90011] = 5;
    // Calls the purchase directly, because the refusal is to come from the server and not from a
    // check in the shop or the picker.
    shop.purchase(90011, 1, 1);
    await answered(st, routeAt(ManorRoute.SHOP_BUY, { id: 90011 }));
    expect(st.s.toasts.at(-1)).toBe('该商品已售罄');
    // The shop is still the top popup, so no reward was shown for the refused purchase.
    expect(topPopup()).toBe(shop);
  });

  it('asks to recharge for a premium good the player cannot pay, never opening the picker', async () => {
    st = await manorStage('acc-shop-poor', { prepare: (_m, p) => (p.res.money4 = 5) });
    const screen = await own(st);
    const shop = await opened(screen, () => screen.createPopup('ManorStorePopup'), ManorStorePopup);
    await st.s.tap(GoodItemNode.BUY, cell(shop, 90012));
    // The confirm popup comes up in place of the picker: the player's 5 of money 4 do not cover
    // one unit.
    expect(topPopup()).toBeInstanceOf(CommonConfirmPopup);
    expect(textAt('TxtDes', topPopup())).toBe('元宝不足，是否前往充值？');
  });
});

describe('the item picker', () => {
  // In the first case OK is tapped without choosing anything, so the id handed back comes from the
  // preselection. In the second the item has an entry with a count of 0, which must not be offered
  // as held.
  it.each([
    ['fertiliser held: preselected and handed back', ManorSeedEnterType.FERTILIZER, { 90030: 2 }, [90030], []],
    [
      'a count of 0 is none: OK toasts and hands nothing',
      ManorSeedEnterType.FERTILIZER,
      { 90030: 0 },
      [],
      ['请选择化肥'],
    ],
  ])('%s', async (_what, type, items, picked, toasts) => {
    st = await manorStage('acc-picker', { prepare: (_m, p) => Object.assign(p.items, items) });
    const screen = await own(st);
    const got: number[] = [];
    const picker = await opened(
      screen,
      () => screen.createPopup('ManorSeedPopup', type, (id: number) => got.push(id)),
      ManorSeedPopup,
    );
    await st.s.tap('BtnOk', picker);
    expect([got, st.s.toasts]).toEqual([picked, toasts]);
  });
});

describe('the depot', () => {
  it('lists the seeds held on its first tab and tells of no fertiliser on the second', async () => {
    // Holds two kinds of seed and no fertiliser, so one tab has a list and the other is empty.
    st = await manorStage('acc-depot', { prepare: (_m, p) => Object.assign(p.items, { 10011: 2, 90011: 1 }) });
    const screen = await own(st);
    const depot = await opened(screen, () => st.s.tap(ManorMainNode.DEPOT, screen), ManorDepotPopup);
    expect([depot.items, shownAt(ManorDepotNode.NONE, depot), shownAt(ManorDepotNode.SCROLL, depot)]).toEqual([
      [10011, 90011],
      false,
      true,
    ]);
    await st.s.tap('TabBar/ToggPageIdx_1Btn', depot);
    // The second tab has a hint of its own: the one for seeds has to stay hidden, and the list
    // gives way to the hint.
    expect([
      shownAt(ManorDepotNode.NONE_FERTILIZER, depot),
      shownAt(ManorDepotNode.NONE_SEED, depot),
      shownAt(ManorDepotNode.SCROLL, depot),
    ]).toEqual([true, false, false]);
  });

  it('offers the get-way popup for a seed when an empty land is tapped with none held, the panel folded', async () => {
    st = await manorStage('acc-no-seed', {
      // A single empty land and no seeds in the player's items, so tapping it leaves nothing to
      // choose from.
      prepare: (m) => (m.lands = [{ seedType: 0, plantEndTime: 0, record: [] }]),
    });
    const screen = await own(st);
    await st.s.tap(ManorMainNode.LAND(0), screen);
    await until(() => screen.getTopPopup() instanceof GetItemPopup, 'the get-way popup');
    expect(shownAt(ManorMainNode.SEED_PANEL, screen)).toBe(false);
  });
});

describe('the guard dog', () => {
  it('feeds the dog: the protection runs a day and the notice opens', async () => {
    st = await manorStage('acc-feed');
    const screen = await own(st);
    const feed = await opened(screen, () => st.s.tap(ManorMainNode.FEED, screen), ManorFeedPopup);
    await st.s.tap('BtnFeed', feed);
    await answered(st, ManorRoute.PROTECT);
    await until(() => screen.getTopPopup() instanceof ManorSeedWinPopup, 'the notice');
    // the client's clock runs on with the frames waited
    expect(st.server.protectEndTime - st.t0).toBeGreaterThanOrEqual(86400);
    // Together with the bound above it this pins the end time: at least a day after the stage
    // began, and at most a day from the client's present time.
    expect(st.server.protectEndTime - System.time()).toBeLessThanOrEqual(86400);
    expect(textAt(ManorMainNode.PROTECT, screen)).toBe('看护中 1天0小时');
  });

  it('asks to recharge when the player cannot pay, and sends nothing', async () => {
    st = await manorStage('acc-feed-poor', { prepare: (_m, p) => (p.res.money4 = 99) });
    const screen = await own(st);
    const feed = await opened(screen, () => st.s.tap(ManorMainNode.FEED, screen), ManorFeedPopup);
    await st.s.tap('BtnFeed', feed);
    expect(topPopup()).toBeInstanceOf(CommonConfirmPopup);
    // The client finds 99 of money 4 too little by itself, so the server is not asked.
    expect(st.sent(ManorRoute.PROTECT)).toBe(0);
    topPopup().close();
    await settle();
    // Closing the question leads back to the feeding popup, which must not have been closed along
    // with the tap.
    expect(topPopup()).toBe(feed);
  });
});

describe('the log', () => {
  it('tells what happened while away once, and "ManorTime" moves on', async () => {
    st = await manorStage('acc-away');
    // Opened without putting the notice away, since the notice is what this test reads.
    const screen = await screenOf(st);
    await until(() => screen.getTopPopup() instanceof ManortMessagePopup, 'the notice');
    await settle();
    // two thefts and two stopped ones in the fixture log; the plain visit does not count
    expect(textAt('TxtDesc', screen.getTopPopup()!)).toBe('看护犬已守护4次，吓退了2次偷菜');
    const seen = st.model.getLastEventTime();
    // The remembered time has to lie between the start of the stage and the present; a range is
    // used because the client's clock moves on while frames are waited for.
    expect([seen >= st.t0, seen <= System.time()]).toEqual([true, true]);
    screen.getTopPopup()!.close();
    await st.s.tap(ManorMainNode.BACK, screen);
    // Puts a minute between the two visits to the screen, so that the second remembered time can
    // be told from the first.
    await st.step(60);
    // only a plain visit since: no notice, and the time moves on all the same
    st.server.log.unshift({
      actorAccount: 'npc0003',
      targetAccount: 'acc-away',
      eventTime: System.time() - 1,
      visitResult: VisitResult.NOTHING,
      flag: 0,
      item: 10011,
      sts: System.time() - 1,
      revenged: 0,
    });
    const again = await screenOf(st);
    // The time has to advance even though a plain visit opens no notice; otherwise the same
    // entries would be looked at again at the next opening.
    await until(() => st.model.getLastEventTime() >= seen + 60, MANOR_TIME_KEY);
    expect(again.getTopPopup()).toBeNull();
  });

  it('lets a theft be revenged within 72 hours only, and once', async () => {
    st = await manorStage('acc-log');
    const screen = await own(st);
    const log = await opened(screen, () => st.s.tap(ManorMainNode.EVENTS, screen), ManorIncidentPopup);
    // Looks the row up by the player who came, in the popup's present order.
    const row = (actor: string): Node =>
      log.list!.getDisplayedItem(log.rows.findIndex((e) => e.actorAccount === actor))!;
    // npc0002 stole 71 hours ago, npc0004 72 hours ago
    expect([
      enabled(row('npc0002').getChildByPath(IncidentRowNode.REVOLT)),
      enabled(row('npc0004').getChildByPath(IncidentRowNode.REVOLT)),
    ]).toEqual([true, false]);
    expect(textAt(IncidentRowNode.REVOLT_LABEL, row('npc0002'))).toBe('复仇');
    // An entry that is no theft offers a visit on the same button where a theft offers revenge.
    expect(textAt(IncidentRowNode.REVOLT_LABEL, row('npc0003'))).toBe('拜访');
    await st.s.tap(IncidentRowNode.REVOLT, row('npc0002'));
    await answered(st, routeAt(ManorRoute.REVENGE, { account: 'npc0002' }));
    // Moves the clocks on so that the timers between the server's answer and the change of manor
    // fall due.
    await st.step(1.6);
    await until(() => screen.curManorAccount === 'npc0002', 'the revenge visit');
    // Matches the result as well as the player, so another entry of the same player cannot pass
    // for the theft.
    expect(
      st.server.log.find((e) => e.actorAccount === 'npc0002' && e.visitResult === VisitResult.STOLEN)?.revenged,
    ).toBe(1);
    // the log again: that row is done
    await st.s.tap(ManorMainNode.BACK, screen);
    const again = await opened(screen, () => st.s.tap(ManorMainNode.EVENTS, screen), ManorIncidentPopup);
    // A newly opened popup, hence a new lookup. The theft is still within its 72 hours, so the
    // button is off because the revenge was taken.
    const done = again.list!.getDisplayedItem(again.rows.findIndex((e) => e.actorAccount === 'npc0002'))!;
    expect(enabled(done.getChildByPath(IncidentRowNode.REVOLT))).toBe(false);
  });
});

describe('the log rows', () => {
  it('names the visited player on an own visit without buttons, and offers a friend request again after a tab change', async () => {
    st = await manorStage('acc-rows', {
      // Puts a theft by the player herself at the head of the log, where the newest entry belongs,
      // so it is the first row of the second tab.
      prepare: (m) =>
        m.log.unshift({
          actorAccount: 'acc-rows',
          targetAccount: 'npc0002',
          eventTime: System.time() - 60,
          visitResult: VisitResult.STOLEN,
          flag: 0,
          item: 10011,
          sts: System.time() - 60,
          revenged: 0,
        }),
    });
    const screen = await own(st);
    const log = await opened(screen, () => st.s.tap(ManorMainNode.EVENTS, screen), ManorIncidentPopup);
    const row = (actor: string): Node =>
      log.list!.getDisplayedItem(log.rows.findIndex((e) => e.actorAccount === actor))!;
    await st.s.tap(IncidentRowNode.FRIEND, row('npc0003'));
    await answered(st, FriendRoute.APPLY);
    // The label changes once the request is answered, without the popup being opened again.
    expect(textAt(IncidentRowNode.FRIEND_LABEL, row('npc0003'))).toBe('已申请');
    await st.s.tap('TabBar/ToggPageIdx_1Btn', log);
    const mine = log.list!.getDisplayedItem(0)!;
    // The player is the actor in this row, so neither befriending nor revenge makes sense and both
    // buttons are hidden.
    expect([shownAt(IncidentRowNode.FRIEND, mine), shownAt(IncidentRowNode.REVOLT, mine)]).toEqual([false, false]);
    expect(textAt(IncidentRowNode.DESC, mine)).toContain(`${log.players!['npc0002']!.name}</c>的庭院偷走了白菜种子`);
    await st.s.tap('TabBar/ToggPageIdx_0Btn', log);
    // The mark for a sent request does not outlast a tab change: the rows are filled again and the
    // button offers the request once more.
    expect(textAt(IncidentRowNode.FRIEND_LABEL, row('npc0003'))).toBe('加好友');
  });
});

describe('two players', () => {
  it("steals the other's ripe crop, which the other sees in her log and revenges", async () => {
    st = await manorStage('acc-victim', {
      prepare: (m) => {
        // An empty log leaves the robber's entry as the only one, and both crops have been ripe
        // for 10 seconds, so either can be stolen.
        m.log = [];
        m.lands = [sown(10011, -10, System.time()), sown(10011, -10, System.time())];
      },
    });
    const thief = st.other('acc-robber');
    const stolen = await thief.post(ManorRoute.STEAL, { account: 'acc-victim', idx: 1 });
    expect(stolen.status).toBe(200);
    // The same player takes from the same plot again. The server refuses although the first theft
    // went through a moment ago.
    const again = await thief.post(ManorRoute.STEAL, { account: 'acc-victim', idx: 1 });
    expect([again.status, again.reply?.msg]).toEqual([520, '@manor.already_stolen']);
    // The array has to match in length too, so the refused second try must have left no entry.
    expect(st.server.log).toMatchObject([{ actorAccount: 'acc-robber', visitResult: VisitResult.STOLEN }]);

    const screen = await screenOf(st);
    await until(() => screen.getTopPopup() instanceof ManortMessagePopup, 'the notice');
    expect(textAt('TxtDesc', screen.getTopPopup()!)).toBe('小主离开期间，有1次访客来过庭院');
    screen.getTopPopup()!.close();
    await settle();
    const log = await opened(screen, () => st.s.tap(ManorMainNode.EVENTS, screen), ManorIncidentPopup);
    // Row 0 is the robber's, since the log holds nothing else.
    await st.s.tap(IncidentRowNode.REVOLT, log.list!.getDisplayedItem(0)!);
    await answered(st, routeAt(ManorRoute.REVENGE, { account: 'acc-robber' }));
    await st.step(1.6);
    await until(() => screen.curManorAccount === 'acc-robber', 'the revenge visit');
  });

  it("counts the day's steals and waterings anew at midnight, UTC+8", async () => {
    // the stage's clock reads 15:00 at UTC+8
    st = await manorStage('acc-day', {
      // Both counters start at the day's limit of 50, so the first steal and the first watering
      // are refused.
      prepare: (m) => {
        m.stealCount = 50;
        m.waterCount = 50;
      },
    });
    // A client of its own for the same account. Its requests go straight to the server, past the
    // model's own count, so the refusals seen here are the server's.
    const me = st.other('acc-day');
    const steal = () => me.post(ManorRoute.STEAL, { account: 'npc0002', idx: 0 });
    // the stand-ins' crops ripen meanwhile: the last watering goes to a manor first seen then
    const water = (account = 'npc0001') => me.post(ManorRoute.WATER, { account, idx: 1 });
    expect([(await steal()).reply?.msg, (await water()).reply?.msg]).toEqual(['@manor.steal_out', '@manor.water_out']);
    // 15:00 plus 9 hours is midnight; less 5 seconds it is 23:59:55, still the old day, so
    // stealing stays refused.
    await st.step(9 * 3600 - 5);
    expect((await steal()).reply?.msg).toBe('@manor.steal_out');
    // Lands exactly on midnight, which already belongs to the new day.
    await st.step(5);
    expect([(await steal()).status, (await water('npc0003')).status]).toEqual([200, 200]);
    // The counters read 1 and not 51: they began again from 0 and then took in the use just made.
    expect([st.server.stealCount, st.server.waterCount]).toEqual([1, 1]);
  });
});
