/*
 * Drives the visit screen and its luck popup against the local server, from the numbers shown on
 * entry to one whole visit and the stored luck settings. The server's visit record is prepared
 * before the stage opens, so the screen draws those values at once. Settings pass between popup
 * and screen through UserData under one key. A last case checks the portrait anchor without a
 * stage.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { find } from '@/framework/core/NodeUtil';
import { UIManager } from '@/framework/manager/UIManager';
import { UserData } from '@/framework/core/UserData';
import { TripRoute } from '@/features/trip';
import { TripController, TripNode } from '@/features/trip/TripController';
import { TripReliefNode, TripReliefPopup } from '@/features/trip/TripReliefPopup';
import { LUCK_SETTINGS_KEY } from '@/features/trip/luckSettings';
import { portraitAnchor } from '@/features/trip/portrait';
import { visitOf } from '../../../devserver/routes/trip';
import { layoutFaults } from '../../layout/layoutCheck';
import { journeyStage, type JourneyStage } from './journeyStage';

let st: JourneyStage | null = null;
afterEach(async () => {
  // A test that opened no stage leaves null here, and resetting it keeps a stage from being closed
  // twice.
  await st?.close();
  st = null;
});
/**
 * A node that is not found counts as hidden, so false does not tell a wrong path from an inactive
 * node.
 */
const shown = (ui: TripController, path: string): boolean => !!find(ui.ui, path)?.active;

describe('the visit screen', () => {
  it('shows energy, luck and pips, and lays out clean', async () => {
    st = await journeyStage('trip-screen', { prepare: (a) => Object.assign(visitOf(a), { lucky: 57 }) });
    const screen = await st.s.enter<TripController>('TripController');
    expect(st.s.text(TripNode.LUCK, screen)).toBe('57');
    // Luck 57 fills five whole tens, so pip 5 is lit and pip 6 is not.
    expect([5, 6].map((i) => shown(screen, TripNode.PIP + i))).toEqual([true, false]);
    expect(st.s.text(TripNode.ENERGY, screen)).toMatch(/^体力：\d+\/\d+$/);
    const area = UIManager.getInstance()!.canvas!.getBoundingBoxToWorld();
    expect(layoutFaults(screen.ui!, { frame: null, area, iconSlots: false })).toEqual([]);
  });

  it('one visit drives the carriage to the place, fades the tip in, then the blank button shows', async () => {
    st = await journeyStage('trip-journey', { prepare: (a) => Object.assign(visitOf(a), { lucky: 80, energy: 3 }) });
    const screen = await st.s.enter<TripController>('TripController');
    expect(screen.visitArgs()).toEqual({ target: 80, money1: false, money2: false });
    await st.s.tap(TripNode.VISIT, screen);
    // The reply has to be in before time is stepped, because the tip shown depends on the visit's
    // outcome.
    await st.answered(TripRoute.VISIT);
    await st.step(5);
    expect(shown(screen, TripNode.BLANK)).toBe(true);
    // The visit may bring either kind of tip, so one of the two is enough.
    const tipsShown = shown(screen, TripNode.COMMON_TIPS) || shown(screen, TripNode.FOLLOWER_TIPS);
    expect(tipsShown).toBe(true);
    await st.s.tap(TripNode.BLANK, screen);
    expect(shown(screen, TripNode.BLANK)).toBe(false);
  });

  it('uses the stored flags only when the target is above the luck or visit-all is on', async () => {
    st = await journeyStage('trip-flags', { prepare: (a) => Object.assign(visitOf(a), { lucky: 70 }) });
    UserData.set(LUCK_SETTINGS_KEY, { autoMoney1: true, autoMoney2: false, luckValue: 60 });
    const screen = await st.s.enter<TripController>('TripController');
    // The stored target 60 is below luck 70, so no top-up is called for and the stored money1 flag
    // is held back.
    expect(screen.visitArgs()).toEqual({ target: 60, money1: false, money2: false });
    // Setting the tick node is enough to turn visit-all on: visitArgs reads it at the call, so
    // money1 comes through while money2 stays off as stored.
    find(screen.ui, TripNode.TICK)!.active = true;
    expect(screen.visitArgs()).toEqual({ target: 60, money1: true, money2: false });
  });

  it('the luck popup opens at 90 without a record and stores the switches and slider on closing', async () => {
    st = await journeyStage('trip-relief');
    const screen = await st.s.enter<TripController>('TripController');
    await st.s.tap(TripNode.LUCK_BUTTON, screen);
    const popup = screen.getTopPopup() as TripReliefPopup;
    expect(popup).toBeInstanceOf(TripReliefPopup);
    expect(popup.settings()).toEqual({ autoMoney1: false, autoMoney2: false, luckValue: 90 });
    await st.s.tap(TripReliefNode.SWITCH2, popup);
    // The record is read only after closing, since closing is what writes the switches and the
    // slider.
    popup.close();
    expect(UserData.get(LUCK_SETTINGS_KEY)).toEqual({ autoMoney1: false, autoMoney2: true, luckValue: 90 });
  });
});

it('places a portrait by its chosen point', () => {
  // The anchor is the point as a share of the size: 100 / 200 = 0.5 and 40 / 400 = 0.1.
  expect(portraitAnchor([100, 40], 200, 400)).toEqual([0.5, 0.1]);
});
