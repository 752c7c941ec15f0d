/*
 * Covers the Qingming event from entry to its end: story and camp choice, donations and the tug
 * bar, the board walk, resets and the hub icon. State reaches the client in two ways. Changing the
 * server's record and syncing keeps both sides equal, while pushing into the model alone makes
 * them differ on purpose, for instance to get a refusal from the server. The walks are mostly
 * started by filling in a roll's result by hand, so that the squares are known.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { find } from '@/framework/core/NodeUtil';
import { UserData } from '@/framework/core/UserData';
import { registry } from '@/framework/registry';
import { ActivityType } from '@/features/activity';
import {
  MAT_ITEM_ID,
  PointError,
  QINGMING_FLAG_KEY,
  QingMingModel,
  ResetMonopolyError,
  SelectGroupError,
} from '@/features/qingming';
import { qingmingShown } from '@/features/qingming';
import { QingmingNode, type ActivityQingmingController } from '@/features/qingming/ActivityQingmingController';
import { DafuwenNode, type DafuwenController } from '@/features/qingming/DafuwenController';
import { QingmingRoute } from '@/features/qingming/protocol';
import { PlayerDataKey } from '@/protocol';
import { frames, screenStage, serve, settle, until, type ScreenStage, type Served } from '../../harness';
import { endEvent, resync, runEvent } from '../../harness/events';
import { PASS_REWARD, qingmingOf } from '../../../devserver/routes/qingming';
import { eventRecords } from '../../../devserver/routes/_activities';
import { itemBlock, playerOf } from '../../../devserver/routes/_playerState';

const ACCOUNT = 'acc-qingming';
const SCREEN = 'ActivityQingmingController';
let s: ScreenStage;
let sv: Served;
beforeEach(async () => {
  s = await screenStage();
  sv = await serve(s, ACCOUNT);
  runEvent(sv, { id: 3301, kind: ActivityType.QINGMING, start: -60, awardStart: 5 * 86400, end: 6 * 86400 });
});
afterEach(async () => {
  await sv.close();
});

const model = () => QingMingModel.getInstance();
const account = () => sv.ts.server.state.account(ACCOUNT);
const sent = (route: string) => sv.routes.filter((r) => r === route).length;

/**
 * Changes the server's record first and then syncs, so the client sees the same state and later
 * requests are judged by it.
 */
function serverState(change: (q: ReturnType<typeof qingmingOf>) => void): void {
  change(qingmingOf(account()));
  resync(sv);
}

/**
 * Sets an absolute count on the server and sends the client the block for this one item.
 */
function items(id: number, count: number): void {
  const p = playerOf(account());
  p.items[id] = count;
  sv.net.dataHandlers.get(PlayerDataKey.ITEM)?.(PlayerDataKey.ITEM, itemBlock(p, [id]));
}

/**
 * Marks the story as watched for this event, so that the entry goes to the screen. It overwrites
 * the whole stored object, including flags of other events.
 */
const seen = () => UserData.set(QINGMING_FLAG_KEY, { 3301: true });

/** The screen waits for two replies before it shows: wait for them, however busy the machine. */
async function openScreen(): Promise<ActivityQingmingController> {
  s.cm.enter(SCREEN, true);
  // Asks for the ui as well as the name, so a controller that is on top but not yet built does not
  // count as open.
  await until(() => s.cm.getTopController()?.name === SCREEN && !!s.cm.getTopController()?.ui, 'the screen');
  await settle();
  return s.cm.getTopController() as ActivityQingmingController;
}

describe('entry', () => {
  it('plays the story first for a player without a camp, then opens with the camp choice on top', async () => {
    s.cm.enter(SCREEN, true);
    await settle();
    expect(s.stack().at(-1)).toBe('ScenarioPlayController');
    seen();
    expect(model().isAvgViewed()).toBe(true);
    // The story is left by hand and the event entered again, now with the flag set. No camp has
    // been chosen yet, so the choice lies on top.
    s.cm.getTopController()!.exit();
    await settle();
    const c = await openScreen();
    expect(c.getTopPopup()?.name).toBe('ActivityQingmingPopup');
  });

  it('stays shut and says why when the entry ladder is refused', async () => {
    seen();
    // Removed on the server only; the client still believes that the event runs and asks for the
    // ladder. The refusal therefore comes with the reply, before the screen is shown.
    delete (eventRecords(sv.ts.server.state) as Record<string, unknown>)['3301'];
    s.cm.enter(SCREEN, true);
    await until(() => s.toasts.length > 0, 'the refusal');
    await settle();
    expect(s.toasts).toEqual(['清明活动尚未开启']);
    expect(s.stack()).not.toContain(SCREEN);
  });

  it('keeps the story flag per event id, and jump 64 shows the story again', async () => {
    UserData.set(QINGMING_FLAG_KEY, { 3302: true });
    // A flag stored for 3302 says nothing about 3301.
    expect(model().isAvgViewed()).toBe(false);
    seen();
    expect(registry.jumpHandler(64)!([64])).toBe(true);
    // The 3302 entry went when seen() replaced the object; the jump itself only turned 3301 back
    // to false.
    expect(UserData.get(QINGMING_FLAG_KEY)).toEqual({ 3301: false });
    await settle();
    expect(s.stack().at(-1)).toBe('ScenarioPlayController');
  });
});

describe('the camp', () => {
  it.each([
    ['a camp already chosen', 1, 1, SelectGroupError.SELECTED],
    ['camp 0', 0, 0, SelectGroupError.ERROR_INDEX],
    ['camp 3', 0, 3, SelectGroupError.ERROR_INDEX],
  ])('refuses %s without a request', (_w, group, pick, code) => {
    // An existing camp refuses even the same choice again, and outside of camps 1 and 2 the index
    // is refused. All of this is decided on the client.
    serverState((q) => (q.group = group));
    expect(model().selectGroup(pick, () => undefined)).toBe(code);
    expect(sent(QingmingRoute.SELECT_GROUP)).toBe(0);
  });

  it('answers every choice with the event over once it has ended', () => {
    endEvent(sv, 3301);
    // Camp 1 would be a valid choice for a player without one, so the answer can come only from
    // the end of the event.
    expect(model().selectGroup(1, () => undefined)).toBe(SelectGroupError.TIMEOUT);
  });

  it('takes a camp and relabels the action button', async () => {
    seen();
    const c = await openScreen();
    const popup = c.getTopPopup()!;
    // The nodes count from 0 and the camps from 1, so Camp1 is the second camp and the group
    // becomes 2.
    await s.tap('PnCamps/Camp1', popup);
    await s.tap('BtnOk', popup);
    await until(() => model().getData().group === 2, 'the camp');
    await settle();
    expect(c.getTopPopup()).toBeFalsy();
    expect(s.text(QingmingNode.DONATE_LABEL, c)).toBe('制作青团');
    // the chosen camp's banner flashes, and its name stays on the screen after it
    const banner = find(c.ui, QingmingNode.BANNER(2))!;
    // Enough frames to outlast the flash, so the opacity read is the final one.
    await frames(150);
    expect(banner.opacity).toBe(255);
  });
});

describe('donations and the tug bar', () => {
  it('allows the material held and not one more', async () => {
    serverState((q) => (q.group = 1));
    items(MAT_ITEM_ID, 3);
    // 3 are held, so 4 are refused by the client and 3, the whole stock, go through.
    expect(model().donateGroupPoints(4, () => undefined)).toBe(PointError.MAT_COUNT);
    let done = false;
    expect(model().donateGroupPoints(3, () => (done = true))).toBe(PointError.NONE);
    await until(() => done, 'the donation');
    // The donation counts twice, for the total of the camp and for the player's own points.
    expect(model().getGroupPoints()[1]).toBe(3);
    expect(model().getData().points).toBe(3);
  });

  it('toasts without the use-item popup when no material is held', async () => {
    seen();
    serverState((q) => (q.group = 1));
    items(MAT_ITEM_ID, 0);
    const c = await openScreen();
    // Clears what the entry may have toasted, so the comparison below sees only the tap.
    s.toasts.length = 0;
    await s.tap(QingmingNode.DONATE, c);
    expect(s.toasts).toEqual(['材料不足']);
    expect(c.getTopPopup()).toBeFalsy();
  });

  it('shows a refusal by the server, not the points of a donation that did not happen', async () => {
    seen();
    serverState((q) => (q.group = 1));
    items(MAT_ITEM_ID, 2);
    const c = await openScreen();
    // the server holds none: it refuses
    playerOf(account()).items[MAT_ITEM_ID] = 0;
    s.toasts.length = 0;
    // The client still counts 2 pieces and lets the donation out, so the refusal has to come from
    // the server. The added points must stay hidden then.
    c.sendDonation(2);
    await until(() => s.toasts.length > 0, 'the refusal');
    expect(s.toasts).toEqual(['材料不足']);
    expect(find(c.ui, QingmingNode.ADD(1))!.active).toBe(false);
    expect(c.getTopPopup()).toBeFalsy();
  });

  // The share is that of camp 1 in the sum: 30 / (30 + 10) = 0.75. With both at 0 the division has
  // no result, and the bar is drawn full.
  it.each([
    [30, 10, 30 / 40],
    [0, 0, 1],
  ])('camp 1 at %i and camp 2 at %i fill the bar to %f', async (a, b, share) => {
    seen();
    serverState((q) => (q.group = 1));
    const c = await openScreen();
    c.groupPoints = { 1: a, 2: b };
    c.paintGroupPoints(false);
    const fill = find(c.ui, `${QingmingNode.BAR}/ImgFill`)!.getComponent('Sprite') as unknown as { fillRange: number };
    expect(fill.fillRange).toBeCloseTo(share);
  });
});

describe('the board walk', () => {
  // Chooses a camp first and then applies the test's change, all before the entry, so the piece
  // starts on the square given.
  async function board(change: (q: ReturnType<typeof qingmingOf>) => void): Promise<DafuwenController> {
    serverState((q) => {
      q.group = 1;
      change(q);
    });
    return s.enter<DafuwenController>('DafuwenController');
  }

  it('walks from 18 by 5 through 19, 20, 1 (the pass reward), 2 and 3, and ends on 3', async () => {
    const c = await board((q) => (q.monopolyIndex = 18));
    // the record already says where the walk ends
    model().dataUpdated('qingming', { monopolyIndex: 3, monopolyCount: 1 });
    // Stands in for the result of a roll. The walk goes by its steps and not by the record: 18 + 5
    // = 23, which wraps after square 20 to 3.
    c.monoData = { step: 5, passReward: PASS_REWARD, rewards: 0, rewardId: 0 };
    c.moveToNext();
    // The walk stops on square 1 while the reward is open; only closing the popup lets it go on to
    // 2 and 3.
    await until(() => c.visited.length === 3 && !!c.getTopPopup(), 'the pass reward');
    expect(c.visited).toEqual([19, 20, 1]);
    c.getTopPopup()!.close();
    await until(() => c.monoData === null, 'the end of the walk');
    expect(c.visited).toEqual([19, 20, 1, 2, 3]);
    expect(c.curIndex).toBe(3);
  });

  it('opens the board shop where the walk ends on square 11 without a landing reward', async () => {
    const c = await board((q) => (q.monopolyIndex = 9));
    // 9 + 2 = 11, and with no reward to show on landing the shop can open straight away.
    model().dataUpdated('qingming', { monopolyIndex: 11, monopolyCount: 1 });
    c.monoData = { step: 2, passReward: 0, rewards: 0, rewardId: 0 };
    c.moveToNext();
    await until(() => c.monoData === null, 'the walk');
    await settle();
    expect(find(c.ui, DafuwenNode.SHOP)!.active).toBe(true);
    expect(c.getTopPopup()?.name).toBe('CommonShopPopup');
  });

  it('opens the reset confirmation by itself after the tenth roll when a reset remains', async () => {
    const c = await board((q) => (q.monopolyIndex = 2));
    // Ten rolls are used and no reset has been bought, so the end of the walk leads to the reset
    // question, and the reset panel takes the place of the counter.
    model().dataUpdated('qingming', { monopolyIndex: 3, monopolyCount: 10, monopolyBuyCount: 0 });
    c.monoData = { step: 1, passReward: 0, rewards: 0, rewardId: 0 };
    c.moveToNext();
    await until(() => c.monoData === null, 'the walk');
    await settle();
    expect(c.getTopPopup()?.name).toBe('CommonConfirmPopup');
    expect(find(c.ui, DafuwenNode.RESET_PANEL)!.active).toBe(true);
    expect(find(c.ui, DafuwenNode.COUNT_PANEL)!.active).toBe(false);
  });

  it('counts the rolls left, and a refused roll shows its text and leaves input open', async () => {
    const c = await board((q) => (q.monopolyCount = 7));
    // 7 of 10 rolls are used, which leaves 3.
    expect(s.text(DafuwenNode.COUNT, c)).toBe('剩余次数：3/10次');
    // the server has used them all meanwhile
    qingmingOf(account()).monopolyCount = 10;
    // The server's change was not synced, so the client still sees 3 rolls and sends the request.
    s.toasts.length = 0;
    await s.tap(DafuwenNode.ROLL, c);
    await until(() => s.toasts.length > 0, 'the refusal');
    expect(s.toasts).toEqual(['次数已用完']);
    expect(find(c.ui, DafuwenNode.DICE)!.active).toBe(false);
    // With no roll result left behind, the refused roll does not count as a walk in progress.
    expect(c.monoData).toBeNull();
  });

  it('rolls the dice on the server and ends where the record says', async () => {
    const c = await board((q) => (q.monopolyIndex = 1));
    await s.tap(DafuwenNode.ROLL, c);
    // monoData is also null before the roll, so a visited square is needed as well to tell that a
    // walk has taken place.
    await until(() => c.visited.length > 0 && c.monoData === null, 'the walk', 6000);
    const q = qingmingOf(account());
    // The steps are not known beforehand, so the server's record is the measure for both the piece
    // and the last square visited.
    expect(c.curIndex).toBe(q.monopolyIndex);
    expect(c.visited.at(-1)).toBe(q.monopolyIndex);
    expect(q.monopolyCount).toBe(1);
  });
});

describe('resets', () => {
  it('sells no reset past the table, and compares the currency with the next row', () => {
    // Three resets bought uses up the table, and this is found before the currency is looked at.
    model().dataUpdated('qingming', { monopolyBuyCount: 3 });
    expect(model().resetMonopoly(() => undefined)).toBe(ResetMonopolyError.NO_COUNT);
    model().dataUpdated('qingming', { monopolyBuyCount: 0 });
    // Overrides the currency in a copy sent to the client only; 19 does not reach the price of the
    // first reset.
    sv.net.dataHandlers.get(PlayerDataKey.RES)?.(PlayerDataKey.RES, { ...playerOf(account()).res, money4: 19 });
    expect(model().resetMonopoly(() => undefined)).toBe(ResetMonopolyError.NO_MONEY4);
    expect(sent(QingmingRoute.RESET)).toBe(0);
  });

  it('offers the recharge screen when the premium currency is short', async () => {
    serverState((q) => {
      q.group = 1;
      q.monopolyCount = 10;
    });
    sv.net.dataHandlers.get(PlayerDataKey.RES)?.(PlayerDataKey.RES, { ...playerOf(account()).res, money4: 0 });
    const c = await s.enter<DafuwenController>('DafuwenController');
    c.resetPop();
    await settle();
    await s.tap('BtnConfirm', c.getTopPopup()!);
    await settle();
    expect(c.getTopPopup()?.name).toBe('CommonConfirmPopup');
    // The reset question has the same popup name, so only the text shows that the recharge offer
    // has replaced it.
    expect(s.text('TxtDes', c.getTopPopup()!)).toBe('元宝不足，是否前往充值？');
  });
});

describe('the pushed record', () => {
  it('empties the record and the camp totals on null, without camp keys', () => {
    model().dataUpdated('qingming', { group: 1, points: 3 });
    model().dataUpdated('qingming', null);
    // Empty objects, not undefined and not camps set to 0, so readers can go on without a null
    // check but find no camp key.
    expect(model().getData()).toEqual({});
    expect(model().getGroupPoints()).toEqual({});
  });

  it('forces a missing rank or score of its own entry to 0, pushed or fetched', async () => {
    model().dataUpdated('qingming', { ladder: { self: { score: 4 }, list: [] } });
    // The missing rank is filled with 0 and the given score is kept.
    expect(model().ladder?.self).toEqual({ rank: 0, score: 4 });
    let fetched: unknown = null;
    model().getLadder((l) => (fetched = l.self));
    await until(() => fetched !== null, 'the ladder');
    expect(fetched).toEqual({ rank: 0, score: 0 });
  });

  it('sends both rolls with 9 used and neither with 10', () => {
    model().dataUpdated('qingming', { monopolyCount: 10 });
    expect([model().doMonopoly(() => undefined), model().doMonopolyTen(() => undefined)]).toEqual([false, false]);
    // One roll left is enough for both: the ten-roll does not ask for ten. Sending the first does
    // not raise the count on the client, or the second would be refused.
    model().dataUpdated('qingming', { monopolyCount: 9 });
    expect([model().doMonopoly(() => undefined), model().doMonopolyTen(() => undefined)]).toEqual([true, true]);
  });
});

describe('the hub icon', () => {
  it('stays after the event ends while points are left to spend', () => {
    // While the event runs the icon does not depend on the count. Once it has ended, the count
    // alone decides: 0 hides the icon and 4 brings it back.
    expect(qingmingShown()).toBe(true);
    endEvent(sv, 3301);
    model().dataUpdated('qingming', { count: 0 });
    expect(qingmingShown()).toBe(false);
    model().dataUpdated('qingming', { count: 4 });
    expect(qingmingShown()).toBe(true);
  });
});
