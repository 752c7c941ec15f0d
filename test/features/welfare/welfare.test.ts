/*
 * Drives the sign-in hub and the seven-day event screen headless against a local game server, then
 * checks node states, toasts and requests. Each case gets a fresh stage and served account. State
 * reaches the client in one of two ways: the server's sign block is changed and pushed with
 * resync, or the client model is fed through dataUpdated. The cases do this before entering the
 * screen, so its first layout already reads the new values. Calls to settle and until let pending
 * work finish before anything is asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { game, Game } from '@/engine/platform/game';
import { find } from '@/framework/core/NodeUtil';
import { System } from '@/framework/core/System';
import { UserData } from '@/framework/core/UserData';
import { VipModel } from '@/player/VipModel';
import { ONLINE_RECORD_KEY, SevenDaysModel } from '@/features/sign';
import { listNodes } from '@/engine/inspect';
import { lunarDayName } from '@/features/welfare';
import type { TipsPopup } from '@/features/sign/TipsPopup';
import { SignNode, WelfarePage, type ActivitySignController } from '@/features/welfare/ActivitySignController';
import {
  SEVEN_DAYS_TIPS_KEY,
  SevenNode,
  sortTasks,
  type ActivitySevenDaysController,
} from '@/features/welfare/ActivitySevenDaysController';
import { signOf } from '../../../devserver/routes/sign';
import { clocksAt, screenStage, serve, settle, until, type ScreenStage, type Served } from '../../harness';
import { resync } from '../../harness/events';

const ACC = 'acc-welfare';
let s: ScreenStage;
let sv: Served;
beforeEach(async () => {
  s = await screenStage();
  sv = await serve(s, ACC);
});
// Spies go first: one left on a shared model instance could still answer in a later case.
afterEach(async () => {
  vi.restoreAllMocks();
  await sv.close();
});

/**
 * Reads activeInHierarchy, so a node under a hidden parent counts as not shown. A missing node
 * reads as false too.
 */
const shown = (c: { ui: unknown }, path: string) => !!find(c.ui as never, path)?.activeInHierarchy;

describe('the welfare hub', () => {
  it('names the days of the 30-day cycle', () => {
    // The base is day one of a cycle, so an offset of n days names day n + 1: 8 gives the ninth,
    // 29 the last, and 30 wraps to the first name again.
    const base = 1574697600;
    expect(lunarDayName(base)).toBe('初一');
    expect(lunarDayName(base + 8 * 86400)).toBe('初九');
    // the tenth day has the numeral of 0 under the second prefix
    expect(lunarDayName(base + 9 * 86400)).toBe('廿十');
    expect(lunarDayName(base + 29 * 86400)).toBe('初十');
    expect(lunarDayName(base + 30 * 86400)).toBe('初一');
  });

  // Both rows fit a window from four days before the signed count to six after it, cut off at day
  // 1. For 3 that is -1, raised to 1, up to 9; for 9 it is 5 to 15.
  it.each([
    [3, 1, 9],
    [9, 5, 15],
  ])('with %i days signed the window runs from day %i to day %i, its arrows at its ends', async (signed, from, to) => {
    const st = signOf(sv.ts.server.state.account(ACC), sv.ts.server.clock.now());
    st.serial = { day: signed, signTime: 0 };
    resync(sv);
    const c = await s.enter<ActivitySignController>('ActivitysignController');
    await settle();
    expect(Number(c.signList[0]?.day)).toBe(from);
    expect(c.signList).toHaveLength(to - from + 1);
    expect(Number(c.signList.at(-1)?.day)).toBe(to);
    expect(shown(c, SignNode.SIGN)).toBe(true);
    // The first entry of either window is already signed (day 1 of 3, day 5 of 9), so the sign
    // button goes away together with the back arrow.
    c.setDailySign(0);
    expect(shown(c, SignNode.PREV)).toBe(false);
    expect(shown(c, SignNode.SIGN)).toBe(false);
    c.setDailySign(c.signList.length - 1);
    expect(shown(c, SignNode.NEXT)).toBe(false);
  });

  it('counts an online reward down, not in the background, and offers its button at the end', async () => {
    UserData.set(ONLINE_RECORD_KEY, { login: System.time(), min: 0, ts: System.time() });
    const c = await s.enter<ActivitySignController>('ActivitysignController', WelfarePage.ONLINE);
    await settle();
    c.onPageChanged(WelfarePage.ONLINE);
    await settle();
    // Each list cell wraps its row one level down, hence the second children[0].
    const row = find(c.ui, SignNode.ONLINE_LIST + '/view/content')!.children[0]!.children[0]!;
    expect(find(row, SignNode.CLAIM)!.active).toBe(false);
    expect(find(row, SignNode.COUNTDOWN)!.active).toBe(true);
    game.emit(Game.EVENT_HIDE);
    expect(find(row, SignNode.TIME)!.active).toBe(false);
    // five minutes pass while hidden; back on top the count starts again from the minutes counted
    UserData.set(ONLINE_RECORD_KEY, { login: System.time(), min: 5, ts: System.time() });
    // No clock is moved by five minutes here. The claim button appears because showing the game
    // reads the saved record again and finds min at 5.
    game.emit(Game.EVENT_SHOW);
    expect(find(row, SignNode.CLAIM)!.active).toBe(true);
  });

  it('greys a claimed seven-day reward and disables one still to come', async () => {
    const st = signOf(sv.ts.server.state.account(ACC), sv.ts.server.clock.now());
    // These values put the first three rows in three different states: day 1 claimed, day 2 ready,
    // day 3 still to come.
    st.seven = { ...st.seven, loginDays: 2, reward: 1 };
    resync(sv);
    const c = await s.enter<ActivitySignController>('ActivitysignController', WelfarePage.SEVEN);
    await settle();
    c.onPageChanged(WelfarePage.SEVEN);
    await settle();
    const rows = find(c.ui, SignNode.SEVEN_LIST + '/view/content')!.children.map((r) => r.children[0]!);
    expect(find(rows[0]!, SignNode.CLAIMED)!.active).toBe(true);
    expect(find(rows[1]!, SignNode.READY)!.active).toBe(true);
    expect(find(rows[2]!, SignNode.READY)!.active).toBe(false);
    // The index counts from 0, so 1 is day 2, the reward that can be claimed now.
    expect(c.sevenIndex).toBe(1);
  });
});

describe('the seven-day screen', () => {
  it('keeps a lone first day chosen and says a later one is not open', async () => {
    const c = await s.enter<ActivitySevenDaysController>('ActivitySevenDaysController');
    await settle();
    expect(c.day).toBe(1);
    // Tapping the day already chosen must not unchoose it.
    await s.tap(SevenNode.DAY(1), c);
    expect(c.day).toBe(1);
    await s.tap(SevenNode.DAY(3), c);
    expect(s.toasts.at(-1)).toBe('该日尚未开启，请小主耐心等待');
  });

  it('keeps day 7 chosen from day 8 on, its task countdown saying the event is over', async () => {
    // Day 8 lies past the last day button, so the chosen day stops at 7. The event's own countdown
    // is a separate text and is still filled.
    SevenDaysModel.getInstance().dataUpdated('sevendays', { eventDay: 8 });
    const c = await s.enter<ActivitySevenDaysController>('ActivitySevenDaysController');
    await settle();
    expect(c.day).toBe(7);
    expect(s.text(SevenNode.TASK_TIME, c)).toBe('活动已结束');
    expect(s.text(SevenNode.EVENT_TIME, c)).not.toBe('');
  });

  it('reads a rank task as the rank held over the rank asked for', async () => {
    // Both entries hold 6, which the screen must print as the rank name 贵妃 and not as a number.
    SevenDaysModel.getInstance().dataUpdated('sevendays', { eventDay: 3, list: { 10: { 0: 6, 1: 6 } } });
    const c = await s.enter<ActivitySevenDaysController>('ActivitySevenDaysController');
    await settle();
    await s.tap(SevenNode.DAY(3), c);
    await settle();
    const texts = listNodes(c.ui!).map((n) => n.text);
    expect(texts).toEqual(expect.arrayContaining(['贵妃/常在', '贵妃/贵人']));
    // Catches a half-translated text, with the held rank named but the asked one left as a digit.
    expect(texts.filter((t) => /^贵妃\/\d/.test(t ?? ''))).toEqual([]);
  });

  it('sinks claimed tasks below the others, in their class order', () => {
    // The rows differ only in index, so the result 1, 2, 0 comes from the claimed test alone, with
    // the unclaimed rows keeping their order.
    const row = (index: number) => ({ day: 1, class: 1, type: 15, value: 1, index });
    const sorted = sortTasks([row(0), row(1), row(2)], (r) => r.index === 0);
    expect(sorted.map((r) => r.index)).toEqual([1, 2, 0]);
  });

  it('asks a VIP-0 player before a claim until she ticks the box for the day', async () => {
    // both claims inside one day, whatever the hour the suite starts at: frames move the client
    clocksAt(sv.ts.server.clock, 10);
    vi.spyOn(VipModel.getInstance(), 'getVipLevel').mockReturnValue(0);
    const c = await s.enter<ActivitySevenDaysController>('ActivitySevenDaysController');
    await settle();
    const task = SevenDaysModel.getInstance().getDayTasks(1)[1]![0]!;
    // An unchanged count while the hint is up proves that the claim waits for her answer.
    const before = sv.routes.length;
    c.claimTask(task);
    await until(() => c.getTopPopup()?.name === 'TipsPopup', 'the hint');
    expect(sv.routes.length).toBe(before);
    // ticked: the claim goes on, and the day's next claim asks nothing
    const tips = c.getTopPopup() as TipsPopup;
    // Read right before the answer because the stored tm is compared exactly; a frame in between
    // could move the clock.
    const ticked = System.time();
    tips.receiveBack?.(true);
    tips.close();
    await until(() => sv.routes.length > before, 'the first claim');
    expect(UserData.getGlobal<{ tm: number }>(SEVEN_DAYS_TIPS_KEY)?.tm).toBe(ticked);
    await settle();
    // Counted after settling, so that a late request of the first claim can't pass for the second.
    const after = sv.routes.length;
    c.claimTask(task);
    await until(() => sv.routes.length > after, 'the second claim');
    expect(sv.routes.at(-1)).toBe('active/sevendays/task/takeReward');
  });

  it('clears the day’s shop dot when its tab opens', async () => {
    const c = await s.enter<ActivitySevenDaysController>('ActivitySevenDaysController');
    await settle();
    const model = SevenDaysModel.getInstance();
    expect(model.isShopViewed()).toBe(false);
    // Tabs count from 0 and the task classes come first, so the number of classes is the index of
    // the shop tab.
    c.selectTab(Object.keys(model.getDayTasks(1)).length);
    expect(model.isShopViewed()).toBe(true);
  });
});
