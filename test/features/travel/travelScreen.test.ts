/*
 * Drives the long-trip screen through its states: no trip, running, over, and starting one with an
 * item. Each state is planted in the server account by `prepare`, which runs before the stage
 * pushes the account to the client, so the screen finds it on entry. The tests then move time with
 * `st.step` or tap nodes, and read the result from the node tree with the small helpers below. The
 * last test needs no stage and checks the income sum alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ArmatureDisplay } from '@/engine/anim/skeleton/ArmatureDisplay';
import { setRandomSeed } from '@/engine/platform/random';
import { Button } from '@/engine/ui/Button';
import { Sprite } from '@/engine/ui/Sprite';
import { find } from '@/framework/core/NodeUtil';
import { UIManager } from '@/framework/manager/UIManager';
import { CommonConfirmPopup } from '@/kit/popup/CommonConfirmPopup';
import { TravelRoute } from '@/features/travel';
import { TravelController, TravelNode } from '@/features/travel/TravelController';
import { TravelIncomePopup, sumIncome } from '@/features/travel/TravelIncomePopup';
import { TravelPropsNode, TravelPropsPopup } from '@/features/travel/TravelPropsPopup';
import { travelOf } from '../../../devserver/routes/travel';
import { layoutFaults } from '../../layout/layoutCheck';
import { at, journeyStage, type JourneyStage } from '../trip/journeyStage';

let st: JourneyStage | null = null;
// The fixed random source is global, so it is released first; otherwise a test that sets it would
// decide the draws of the tests after it.
afterEach(async () => {
  setRandomSeed(null);
  await st?.close();
  st = null;
});
/**
 * Reads the node's own flag, so a node under a hidden parent still counts as shown. A path that
 * finds nothing gives false, which means a false result alone does not prove that the node exists.
 */
const shown = (screen: TravelController, path: string): boolean => !!find(screen.ui, path)?.active;
const fill = (screen: TravelController): number =>
  find(screen.ui, TravelNode.PROGRESS)!.getComponent(Sprite)!.fillRange;
const role = (screen: TravelController): string | undefined =>
  find(screen.ui, TravelNode.ROLE)?.getComponent(ArmatureDisplay)?.animationName;

describe('the long-trip screen', () => {
  it('with no trip: start shown, time hidden, income off, progress 0, marker 1 current, heroine standing', async () => {
    st = await journeyStage('travel-screen');
    const screen = await st.s.enter<TravelController>('TravelController');
    expect([shown(screen, TravelNode.START), shown(screen, TravelNode.TIME)]).toEqual([true, false]);
    expect(find(screen.ui, TravelNode.INCOME)!.getComponent(Button)!.interactable).toBe(false);
    expect(fill(screen)).toBe(0);
    expect(shown(screen, `${TravelNode.PLACE}1/ImgCur`)).toBe(true);
    expect(role(screen)).toBe('stand');
    // The canvas box in world coordinates is the area the layout is checked against.
    const area = UIManager.getInstance()!.canvas!.getBoundingBoxToWorld();
    expect(layoutFaults(screen.ui!, { frame: null, area, iconSlots: false })).toEqual([]);
  });

  it('entering a running trip at 103 asks to catch up, and the heroine walks then rests', async () => {
    st = await journeyStage('travel-running', {
      time: at(10),
      // The trip began at 08:00, two hours before the stage's clock, with an empty record.
      // `Object.assign` changes the server's own object in place, so the server goes on working
      // with these values.
      prepare: (a) => Object.assign(travelOf(a), { ts: at(10) - 7200, scene: 103, record: [] }),
    });
    const screen = await st.s.enter<TravelController>('TravelController');
    // Nothing was tapped: entering the screen is what sends the request. Progress and markers are
    // read only after its reply.
    await st.answered(TravelRoute.CALCULATE);
    expect(fill(screen)).toBe(0.4);
    expect([1, 2, 3, 4].map((i) => shown(screen, `${TravelNode.PLACE}${i}/ImgReached`))).toEqual([
      true,
      true,
      true,
      false,
    ]);
    // walking 8 to 12 seconds, resting 3 to 5 with a line (drawn in the middle: 10 and 4)
    setRandomSeed(() => 0.5);
    // The phase under way was timed before the draw was fixed, so its length is unknown.
    // One-second steps run until she walks, and the limit of 15 turns a screen that never walks
    // into a failed expectation instead of an endless loop.
    for (let i = 0; i < 15 && !screen.isRunFlag; i++) await st.step(1);
    expect([screen.isRunFlag, role(screen), shown(screen, TravelNode.BUBBLE)]).toEqual([true, 'walk', false]);
    // With the fixed draw the walk lasts 10 seconds and the rest after it 4. Eleven seconds, plus
    // up to one already spent in the loop, land between 10 and 14 and so inside the rest.
    await st.step(11);
    expect([screen.isRunFlag, role(screen), shown(screen, TravelNode.BUBBLE)]).toEqual([false, 'stand', true]);
    expect(st.s.text(TravelNode.BUBBLE_TEXT, screen)).toContain('保定');
    // a redraw restarts the cycle without a second one running
    screen.updateTravelView();
    screen.updateTravelView();
    const flag = screen.isRunFlag;
    // Five seconds outlast a fresh rest of 4 but not the walk of 10 that follows, so one cycle
    // flips the flag once. A second cycle left running could flip it back.
    await st.step(5);
    expect(screen.isRunFlag).toBe(!flag);
  });

  it('a trip begun at 10:59:59 is over at 18:00:00: home shown with the whole 8 hours', async () => {
    st = await journeyStage('travel-over', {
      time: at(18),
      prepare: (a) => Object.assign(travelOf(a), { ts: at(10, 59, 59), scene: 107, record: [] }),
    });
    const screen = await st.s.enter<TravelController>('TravelController');
    expect(shown(screen, TravelNode.HOME)).toBe(true);
    // Only 7 hours and 1 second have really passed. The clock-hour count gives 18 - 10 = 8, and
    // the label shows that full length.
    expect(st.s.text(TravelNode.TIME, screen)).toBe('08:00:00');
  });

  it('ending within ten minutes asks first; the props popup starts with the first item chosen', async () => {
    st = await journeyStage('travel-start', {
      time: at(9),
      prepare: (_a, p) => ((p.items[160005] = 1), (p.items[160006] = 1)),
    });
    const screen = await st.s.enter<TravelController>('TravelController');
    await st.s.tap(TravelNode.START, screen);
    const props = screen.getTopPopup() as TravelPropsPopup;
    expect(props).toBeInstanceOf(TravelPropsPopup);
    expect(props.itemId).toBe(160005);
    // Tapping the chosen item takes the choice back, leaving 0 for no item. The next tap picks the
    // other one, and the server's record confirms which item was sent.
    await st.s.tap(`${TravelPropsNode.LIST}/Item160005`, props);
    expect(props.itemId).toBe(0);
    await st.s.tap(`${TravelPropsNode.LIST}/Item160006`, props);
    await st.s.tap(TravelPropsNode.GO, props);
    await st.answered(TravelRoute.START);
    expect(travelOf(st.account).item).toBe(160006);
    // nine clock minutes and a half after the start (the rule counts clock minutes)
    await st.step(9 * 60 + 30);
    // It is now 09:09:30, which counts as 9 minutes since 09:00, still under ten, so the tap opens
    // the confirmation.
    await st.s.tap(TravelNode.END, screen);
    expect(screen.getTopPopup()).toBeInstanceOf(CommonConfirmPopup);
  });
});

it('sums the income of all entries by kind and id', () => {
  const gold = { type: 1, subType: 2, count: 100 };
  const entries = [
    { scene: 102, desc: 1, reward: [[gold]] as [(typeof gold)[]] },
    {
      scene: 103,
      desc: 2,
      reward: [[gold], [{ type: 2, subType: 1001, count: 1 }]] as [(typeof gold)[], (typeof gold)[]],
    },
  ];
  // The gold appears in both entries, 100 + 100 = 200. The other reward differs in type and id and
  // stays a line of its own, in order of first appearance.
  expect(sumIncome(entries)).toEqual([
    { ...gold, count: 200 },
    { type: 2, subType: 1001, count: 1 },
  ]);
  expect(TravelIncomePopup).toBeDefined();
});
