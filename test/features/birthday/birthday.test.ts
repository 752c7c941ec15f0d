/*
 * Plays both birthday events against a local server: gifts, outfit, ladder, story chapters, the
 * point shop and the red dots. A test runs the event first, since its screen refuses to open
 * otherwise, then enters the screen and taps through it. What the player did is checked from three
 * sides: the client model, the toasts or texts shown, and the requests the server received.
 * Several tests make the two sides differ on purpose, by editing the account or pushing a block
 * straight to a client handler.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { Button } from '@/engine/ui/Button';
import { find } from '@/framework/core/NodeUtil';
import type { PopupBase } from '@/framework/core/PopupBase';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { EventManager } from '@/framework/manager/EventManager';
import { LT } from '@/plugin/helpers';
import { PlayerDataKey } from '@/protocol/player';
import { ActivityType } from '@/features/activity';
import { Birthday1Model, Birthday2Model } from '@/features/birthday';
import { RechargeModel } from '@/features/recharge';
import { AvatarModel } from '@/features/wardrobe';
import { AVATAR_DATA_KEY } from '@/features/wardrobe/protocol';
import type { BirthdayController } from '@/features/birthday/BirthdayController';
import { BirthdayNode } from '@/features/birthday/BirthdayController';
import type { BirthdayItemsPopup } from '@/features/birthday/BirthdayItemsPopup';
import type { BirthdayClothPopup } from '@/features/birthday/BirthdayClothPopup';
import { ClothNode } from '@/features/birthday/BirthdayClothPopup';
import type { BirthdayStoryPopup } from '@/features/birthday/BirthdayStoryPopup';
import { BirthRankNode, type BirthdayRankPopup } from '@/features/birthday/BirthdayRankPopup';
import { RankBandNode } from '@/features/pointsActivity';
import { RewardModel } from '@/player/RewardModel';
import type { BirthdayPointPopup } from '@/features/birthday/BirthdayPointPopup';
import { BirthdayText } from '@/features/birthday/texts';
import { itemBlock, playerOf } from '../../../devserver/routes/_playerState';
import { BIRTHDAY_FEATURE } from '../../../devserver/routes/birthday';
import { screenStage, serve, settle, until, type ScreenStage, type Served } from '../../harness';
import { moveTime, runEvent } from '../../harness/events';

const ACCOUNT = 'acc-birthday';
let s: ScreenStage;
let sv: Served;
beforeEach(async () => {
  s = await screenStage();
  // The server is attached to the stage, so the stage comes first, and both are new for each test.
  sv = await serve(s, ACCOUNT);
});
afterEach(async () => {
  await sv.close();
});

/**
 * Counts exact matches of one route, so other requests of the screen do not disturb the number.
 */
const sent = (route: string) => sv.routes.filter((r) => r === route).length;
const account = () => sv.ts.server.state.account(ACCOUNT);
/**
 * The popup on the topmost screen, or null; it is read anew at each call because popups come and
 * go during a test.
 */
const top = () => ControllerManager.getInstance()!.getTopController()!.getTopPopup();
function runBirthday(id: 3001 | 3002, awardStart = 86400): void {
  // Times are offsets in seconds from now: begun a minute ago, award phase after a day, over after
  // two. A test passes a smaller awardStart to reach the award phase soon.
  runEvent(sv, { id, kind: ActivityType.BIRTHDAY, start: -60, awardStart, end: 2 * 86400 });
}
function setItems(items: Record<number, number>): void {
  const p = playerOf(account());
  // Only the ids given are changed on the server. The resulting item block is then fed to the
  // client's own handler, so both sides agree without a request being made.
  Object.assign(p.items, items);
  sv.net.dataHandlers.get(PlayerDataKey.ITEM)?.(PlayerDataKey.ITEM, itemBlock(p));
}
/** Closes what a request showed over `under` (the delivered rewards). */
async function closeOver(under: PopupBase | null): Promise<void> {
  // Being different from `under` is not enough: the wait also needs a popup to be there, or the
  // gap before the reward appears would end it early.
  await until(() => !!top() && top() !== under, 'what came over it');
  top()!.close();
  await settle();
}

describe('the birthday screen', () => {
  it('opens only while its own event runs', async () => {
    // It is the second event that runs, so the first event's screen has to turn the player away
    // with the general not-open toast.
    runBirthday(3002);
    await expect(s.enter('Birthday1Controller')).rejects.toThrow();
    expect(s.toasts).toEqual([LT('activity.open_ng')]);
  });

  it('presents a held gift for points, and opens the shop for one not held, sending nothing', async () => {
    runBirthday(3001);
    // the welcome gifts: two of the first, one of the second, none of the third
    const c = await s.enter<BirthdayController>('Birthday1Controller');
    // One entry for each gift, in the order of the buttons; the buttons are numbered from 1, so
    // GIFT(1) belongs to index 0.
    expect(c.giftCounts).toEqual([2, 1, 0]);
    await s.tap(BirthdayNode.GIFT(1), c.ui);
    await until(() => s.toasts.length > 0, 'the gift toast');
    // The toast is the text followed by the points gained, and the model's total of 10 from a
    // start of 0 confirms the amount.
    expect(s.toasts).toEqual([LT('birthday.gift_ok') + 10]);
    expect(Birthday1Model.getInstance().getData().point).toBe(10);
    await settle();
    // One of the two first gifts was spent, 2 - 1 = 1; the settle before lets the label catch up
    // with the model.
    expect(s.text(BirthdayNode.GIFT_COUNT(1), c.ui)).toBe('1');
    // none of the third: the gift page; none of the first: the quests
    await s.tap(BirthdayNode.GIFT(3), c.ui);
    // Page 0 is the gift page of the shop and page 1 the quests; which one opens depends on the
    // gift that is lacking.
    expect((top() as BirthdayItemsPopup).page).toBe(0);
    top()!.close();
    // 210001 is the first gift. It is emptied on both sides, so the tap is answered on the client.
    setItems({ 210001: 0 });
    await settle();
    await s.tap(BirthdayNode.GIFT(1), c.ui);
    await until(() => (top() as BirthdayItemsPopup | null)?.page === 1, 'the quest page');
    // Still the single request of the real gift: the two taps without a gift sent nothing.
    expect(sent('active/birthday1/gift')).toBe(1);
  });

  it('shows the outfit mark once its last costume comes while a popup is open, and its button then opens nothing', async () => {
    runBirthday(3001);
    const c = await s.enter<BirthdayController>('Birthday1Controller');
    // A function and not a value, because the mark is read once before and once after the costumes
    // arrive.
    const mark = () => find(c.ui, BirthdayNode.BUFF_ACTIVE)!.active;
    expect(mark()).toBe(false);
    await s.tap(BirthdayNode.BUFF, c.ui);
    const buff = top()!;
    expect(buff.name).toBe('BirthdayBuffPopup');
    const outfit = Birthday1Model.getInstance().getPointCostume();
    const owned = AvatarModel.getInstance().getCostumeList();
    // The push carries the whole wardrobe, so the costumes already owned are sent along with the
    // missing ones.
    sv.net.dataHandlers.get(AVATAR_DATA_KEY)?.(AVATAR_DATA_KEY, { costume: [...owned, ...outfit] });
    // The costumes came while the popup covered the screen; the mark must be right once it is
    // closed.
    buff.close();
    await settle();
    expect(mark()).toBe(true);
    await s.tap(BirthdayNode.BUFF, c.ui);
    // With the outfit complete there is nothing left to offer, so the same button that opened the
    // popup before now does nothing.
    expect(top()).toBeNull();
  });

  it('shows the closed text at once when the second event is past its award time', async () => {
    runBirthday(3002, 30);
    // The award phase begins at 30 seconds and the clock moves by 60, which is past it but far
    // from the end, so the screen still opens.
    moveTime(sv, 60);
    const c = await s.enter<BirthdayController>('Birthday2Controller');
    expect(s.text(BirthdayNode.TIME, c.ui)).toBe(LT('birthday.closed'));
    // The caption goes with a countdown, so it is hidden beside the closed text.
    expect(find(c.ui, BirthdayNode.TIME_CAPTION)!.active).toBe(false);
  });

  it('toasts the server text of a refused gift and shows no gain', async () => {
    runBirthday(3001);
    const c = await s.enter<BirthdayController>('Birthday1Controller');
    // the server's count went down meanwhile (another device); the client still shows one
    playerOf(account()).items[210002] = 0;
    // The client believes it still has one and sends the request; the refusal can only come from
    // the server.
    await s.tap(BirthdayNode.GIFT(2), c.ui);
    await until(() => s.toasts.length > 0, 'the refusal');
    expect(s.toasts).toEqual([LT('servererror.birthday.noGift')]);
    // Points are added from the server's answer and not in advance, so a refusal leaves them at 0.
    expect(Birthday1Model.getInstance().getData().point).toBe(0);
  });

  it("shows the player's rank at 100 and past it the not-on-the-ladder text; a pooled row shows its own band", async () => {
    runBirthday(3001);
    await s.enter('Birthday1Controller');
    for (const [rank, text] of [
      [100, '100'],
      [101, LT(BirthdayText.NOT_IN_LADDER)],
    ] as const) {
      // The ladder list is empty in both rounds; only the player's own rank decides the text, and
      // 100 is the last rank that is shown as a number.
      const p = await s.open('BirthRank1Popup', { list: [], self: { rank, score: 5 } });
      expect(s.text(BirthRankNode.MY_RANK, p.ui)).toBe(text);
      p.close();
    }
    // a refused ladder: an empty one, without a crash
    const p = await s.open<BirthdayRankPopup>('BirthRank1Popup', null);
    expect(s.text(BirthRankNode.MY_RANK, p.ui)).toBe(LT(BirthdayText.NOT_IN_LADDER));
    // a pooled row built again for another band shows that band's rewards only
    const bands = p.bands!;
    // Counts active icons only, since a reused row may keep surplus ones that are merely hidden.
    const icons = (row: Node) => find(row, RankBandNode.REWARDS)!.children.filter((c) => c.active).length;
    const counts = p.tiers.map((t) => RewardModel.getInstance().getRewardById(t.reward).length);
    // Makes sure the loop proves something: the first band has more rewards than the last, so an
    // icon left over from it would show.
    expect(counts[0]).toBeGreaterThan(counts.at(-1)!);
    // First, last, first again: the reused row has to shed icons and then bring them back.
    for (const i of [0, p.tiers.length - 1, 0]) {
      const row = bands.build(i);
      expect(icons(row)).toBe(counts[i]);
      // The row goes back to the pool before the next turn, so that the next build can take it up
      // again.
      bands.pool.release(row);
    }
  });
});

describe('the birthday popups', () => {
  it('claims a chapter on its first view, then replays it without a request', async () => {
    runBirthday(3001);
    await s.enter('Birthday1Controller');
    const p = await s.open<BirthdayStoryPopup>('BirthStoryPopup');
    const list = find(p.ui, 'ScrollStoryList/view/content')!.getComponent(VirtualList)!;
    // The list fills after the popup has opened; waiting for the second row ensures that both rows
    // tapped below exist.
    await until(() => !!list.getDisplayedItem(1), 'the chapters');
    // chapter 2 needs 50 story points: locked, a tap does nothing
    await s.tap(list.getDisplayedItem(1)!);
    expect(sent('active/birthday1/avg')).toBe(0);
    await s.tap(list.getDisplayedItem(0)!);
    await until(() => s.stack().includes('ScenarioPlayController'), 'the chapter playing');
    expect(sent('active/birthday1/avg')).toBe(1);
    // The chapter is recorded as cleared by the one request made on its first view.
    expect(Birthday1Model.getInstance().getData().clear).toEqual([1]);
    // The player screen is left first, so that finding it in the stack again proves that a second
    // playing began.
    ControllerManager.getInstance()!.back();
    await settle();
    p.openChapter(p.avgList[0]!);
    await until(() => s.stack().includes('ScenarioPlayController'), 'the chapter again');
    // The count stays at 1 because a cleared chapter plays straight away.
    expect(sent('active/birthday1/avg')).toBe(1);
  });

  it('exchanges at exactly the price and stops at the limit, sending nothing', async () => {
    runBirthday(3001);
    const m = Birthday1Model.getInstance();
    await s.enter('Birthday1Controller');
    const p = await s.open<BirthdayPointPopup>('Birthday1PointPopup');
    // the costume good: 300 points, one unit
    const good = p.goods.find((g) => g.type === 9)!;
    const cell = find(p.ui, 'PnTemplates') ?? p.ui!;
    // One point below the price of 300 is refused on the client with a toast.
    m.dataUpdated('birthday1', { point: 299 });
    p.exchange(cell, good);
    expect(s.toasts).toEqual([LT(BirthdayText.POINTS_SHORT)]);
    // Exactly the price is enough, and the confirm popup opens; it is closed without buying.
    m.dataUpdated('birthday1', { point: 300 });
    p.exchange(cell, good);
    await settle();
    expect(top()!.name).toBe('BuyItemTxtPopup');
    top()!.close();
    // The points still suffice, so it is the one unit already taken that stops this exchange, with
    // a text of its own.
    m.dataUpdated('birthday1', { exchanged: { [good.id]: 1 } });
    p.exchange(cell, good);
    expect(s.toasts).toEqual([LT(BirthdayText.POINTS_SHORT), LT(BirthdayText.LIMIT_REACHED)]);
    expect(sent('active/birthday1/point/takeReward')).toBe(0);
  });

  it('opens the outfit on its first tier not claimed, claimable, and claims it', async () => {
    runBirthday(3001);
    // The outfit has an event of its own, which has to run beside the birthday event.
    runEvent(sv, { id: 3101, kind: ActivityType.BIRTHCLOTH, start: -60, end: 86400 });
    // Gives the account's stored birthday state to edit directly; the factory supplies an empty
    // object for an account that has none.
    const state = account().feature<Record<string, { recharge: number; reRwds: number[] }>>(
      BIRTHDAY_FEATURE,
      () => ({}),
    );
    // A recharge of 30 with tier 1 claimed leaves tier 2 as the first that is reached but not yet
    // taken.
    state.birthday1!.recharge = 30;
    state.birthday1!.reRwds = [1];
    // Run once more after the edit; the popup opened below then shows the recharge of 30 and the
    // first tier as claimed.
    runEvent(sv, { id: 3101, kind: ActivityType.BIRTHCLOTH, start: -60, end: 86400 });
    await s.enter('Birthday1Controller');
    const p = await s.open<BirthdayClothPopup>('Birthday1ClothPopup');
    // The index counts from 0 while claimed tiers are numbered from 1, so index 1 is tier 2.
    expect(p.nowIndex).toBe(1);
    expect(find(p.ui, ClothNode.CLAIM)!.getComponent(Button)!.interactable).toBe(true);
    expect(s.text(ClothNode.TIP, p.ui)).toBe(LT('birthday.outfit_reached', 30));
    await s.tap(ClothNode.CLAIM, p.ui);
    // The rewards come over this popup and are closed, which leaves it on top for the checks that
    // follow.
    await closeOver(p);
    expect(Birthday1Model.getInstance().getData().reRwds).toEqual([1, 2]);
    expect(s.text(ClothNode.CLAIM_LABEL, p.ui)).toBe(LT(BirthdayText.CLAIMED));
    // paging stops at the ends
    p.page(1);
    p.page(1);
    // Two steps from index 1 would give 3, but 2 is the last tier, so the second step changes
    // nothing and the right arrow is hidden.
    expect(p.nowIndex).toBe(2);
    expect(find(p.ui, ClothNode.RIGHT)!.active).toBe(false);
  });
});

describe('the birthday records', () => {
  it("lights the second event's dots up to the hub icon, and a delivery raises the recharge", async () => {
    runBirthday(3002);
    const bm = BadgeManager.getInstance()!;
    // Routes are nested by dots: chapter 1 lights `#avg.1`, and its count carries up through
    // `#avg` to the event's own route.
    const route = BadgeRoute.MAIN_OUT_ACTIVITY_BIRTHDAY2;
    await settle();
    // chapter 1 unlocks at 0 and is not seen yet
    expect(bm.getRouteCount(`${route}.#avg.1`)).toBe(1);
    expect(bm.getRouteCount(route)).toBeGreaterThan(0);
    // Marking chapter 1 as cleared puts out its dot, and with it the whole chapter group.
    Birthday2Model.getInstance().dataUpdated('birthday2', { clear: [1] });
    await settle();
    expect(bm.getRouteCount(`${route}.#avg`)).toBe(0);
    // a purchase delivery carries the first event's block
    let heard = 0;
    EventManager.getInstance()!.addListener(GameEvent.BRITHDAY1_UPDATE, () => heard++);
    // The delivery holds a block under the event's name, which has to reach that event's model
    // even though the recharge model received it.
    RechargeModel.getInstance().onRechargeReceived({ birthday1: { recharge: 30 } });
    await settle();
    expect(Birthday1Model.getInstance().getData().recharge).toBe(30);
    // One delivery tells the listeners exactly once.
    expect(heard).toBe(1);
  });
});
