/*
 * Drives the prayer screen with taps and reads its labels, popups and toasts. The first test
 * pushes counts and redraws by hand to compare the texts; the second follows a prayer through the
 * result popup, the question before a paid prayer and the mark that silences it for a day. That
 * mark depends on the client's clock, so the setup fixes the time of day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toggle } from '@/engine/ui/Toggle';
import { find } from '@/framework/core/NodeUtil';
import { System } from '@/framework/core/System';
import { PrayModel } from '@/features/pray';
import { PrayController, PrayNode } from '@/features/pray/PrayController';
import { PrayGetNode, PrayGetPopup } from '@/features/pray/PrayGetPopup';
import { CommonTogglePopup } from '@/kit/popup/CommonTogglePopup';
import { ResModel } from '@/player/ResModel';
import { SysOpenModel } from '@/player/SysOpenModel';
import { storyOf } from '../../../devserver/routes/story';
import { clocksAt, screenStage, serve, shownAt, textAt, until, type ScreenStage, type Served } from '../../harness';

const ACC = 'acc-pray-screen';
let s: ScreenStage;
let sv: Served;
beforeEach(async () => {
  s = await screenStage();
  sv = await serve(s, ACC);
  // "not asked again today": the server day stays the same while the frames run
  clocksAt(sv.ts.server.clock, 10);
  storyOf(sv.ts.server.state.account(ACC)).cleared[1004] = true;
  // Opens the system whatever the account's progress, so the screen can be entered directly.
  vi.spyOn(SysOpenModel.getInstance(), 'isSystemUnlocked').mockReturnValue(true);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await sv.close();
});

const model = () => PrayModel.getInstance();
const prayers = () => sv.routes.filter((r) => r.startsWith('pray/')).length;

describe('the prayer screen', () => {
  it('shows the free prayers left and the cycle, then the price, then the day limit', async () => {
    vi.spyOn(model(), 'getFreeCount').mockReturnValue(3);
    model().dataUpdated('pray', { count: 1 });
    const screen = await s.enter<PrayController>('PrayController');
    // One of three free prayers is used, which leaves 2, and 15 - 1 = 14 remain in the cycle. At a
    // count of 15 the cycle starts over and shows 15 again, not 0.
    expect(textAt(PrayNode.FREE, screen)).toBe('今日免费次数：2/3');
    expect(textAt(PrayNode.STATUS, screen)).toBe('再祈福14次必定暴击');
    expect(shownAt(PrayNode.PRICE, screen)).toBe(false);
    model().dataUpdated('pray', { count: 15 });
    screen.refresh();
    expect(textAt(PrayNode.STATUS, screen)).toBe('再祈福15次必定暴击');
    expect(shownAt(PrayNode.PRICE, screen)).toBe(true);
    // 15 made and 3 free: (15 + 1 - 3) * 2 = 26.
    expect(textAt(`${PrayNode.PRICE_CELL}/TxtCost`, screen)).toBe('26');
    model().dataUpdated('pray', { count: 45 });
    screen.refresh();
    expect(textAt(PrayNode.STATUS, screen)).toBe('今日祈福次数已用完');
    await s.tap(PrayNode.BUTTON(1), screen);
    expect(s.toasts).toEqual(['今日祈福次数已用完']);
  });

  it('prays free, then asks before a paid prayer until the box is ticked on that day', async () => {
    // Ample holdings, so no prayer below can fail for lack of currency.
    vi.spyOn(ResModel.getInstance(), 'getResById').mockReturnValue(10_000);
    const screen = await s.enter<PrayController>('PrayController');
    await s.tap(PrayNode.BUTTON(2), screen);
    await until(() => screen.getTopPopup() instanceof PrayGetPopup, 'the result');
    const result = screen.getTopPopup() as PrayGetPopup;
    // The amount is left open and only its form is checked.
    expect(textAt(PrayGetNode.GAIN, result)).toMatch(/^银两 \+\d+$/);
    result.close();
    // Without free prayers the next tap is a paid one. The screen is refreshed by hand because the
    // spy pushes no data.
    vi.spyOn(model(), 'getFreeCount').mockReturnValue(0);
    screen.refresh();
    await s.tap(PrayNode.BUTTON(2), screen);
    const ask = screen.getTopPopup() as CommonTogglePopup;
    expect(ask).toBeInstanceOf(CommonTogglePopup);
    // Still only the free prayer: the question comes before the request.
    expect(prayers()).toBe(1);
    // OK with the box ticked: sent, and not asked again today
    find(ask.ui, 'toggle')!.getComponent(Toggle)!.isChecked = true;
    // Taken before the tap as the lower bound for the stored time; the upper bound is read after
    // the wait.
    const tapped = System.time();
    await s.tap('BtnShiYong', ask);
    await until(() => prayers() === 2, 'the paid prayer');
    // marked at the tap, on the client's clock, which the frames waited have moved on since
    expect(model().getPrayConfirmTime()).toBeGreaterThanOrEqual(tapped);
    expect(model().getPrayConfirmTime()).toBeLessThanOrEqual(System.time());
    await until(() => !screen.getTopPopup() || screen.getTopPopup() instanceof PrayGetPopup, 'settled');
    screen.getTopPopup()?.close();
    await s.tap(PrayNode.BUTTON(3), screen);
    // The mark was set while praying with button 2 but also covers button 3, so it does not belong
    // to one kind of prayer.
    expect(screen.getTopPopup()).not.toBeInstanceOf(CommonTogglePopup);
    await until(() => prayers() === 3, 'asked no more');
    // the next day asks again
    System.timeDiffenece -= 86400;
    // Only the client's clock has moved by a day. That is enough, because the question is decided
    // before anything is sent.
    screen.getTopPopup()?.close();
    await s.tap(PrayNode.BUTTON(3), screen);
    expect(screen.getTopPopup()).toBeInstanceOf(CommonTogglePopup);
  });
});
