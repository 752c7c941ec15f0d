import { afterEach, describe, expect, it } from 'vitest';
import { director } from '@/engine/core';
import { click } from '@/engine/inspect';
import { Label } from '@/engine/ui/Label';
import { find } from '@/framework/core/NodeUtil';
import { System } from '@/framework/core/System';
import { LT } from '@/plugin/helpers';
import { HubIconNode, HubIconText } from '@/features/hub/activityIcons';
import { HubBoxNode } from '@/features/hub/hubBoxes';
import type { MainController } from '@/features/hub/MainController';
import { events } from '@/slots/events';
import { bootGame, settle, type BootedGame } from '../harness';
import { hubWithIcons, runEvents, type Running } from './hubIcons';

/**
 * Set by `boot`; the path helpers below dereference it, so they work only after that.
 */
let g: BootedGame | null = null;
afterEach(async () => {
  await g?.close();
  g = null;
});

const hub = () => g!.hub as MainController;
const node = (p: string) => find(g!.hub.ui, p)!;
/**
 * A missing node counts as not shown, whereas `node` expects the path to exist.
 */
const shown = (p: string) => !!find(g!.hub.ui, p)?.activeInHierarchy;
const time = (p: string) => find(node(p), HubIconNode.TIME)?.getComponent(Label)?.string;

/**
 * `fill` runs after `runEvents`, so a test can add providers or replace the ones the table set.
 */
async function boot(running: Running, fill: () => void = () => {}): Promise<void> {
  g = await bootGame({
    files: hubWithIcons(),
    setup: () => {
      runEvents(running);
      fill();
    },
  });
  await settle();
  // the right-hand lists belong to the outer court
  hub().showScenes(false, true, false);
}

/** Seconds pass on the game's clock. */
async function pass(seconds: number): Promise<void> {
  // Steps of one second let the countdowns tick as in play, instead of seeing a single long jump.
  for (let s = 0; s < seconds; s++) director.advance(1);
  await settle();
}

describe('the activity icons', () => {
  it('show for the running events only and open their screens by id', async () => {
    await boot({
      2701: { type: 27, end: 3600 },
      2502: { type: 25, end: 3600 },
      1801: { type: 18, end: 60 },
      1802: { type: 18, end: 60 },
    });
    const icons = [
      HubIconNode.WHITE_DAY,
      HubIconNode.GODDESS,
      HubIconNode.RUSH_LADDER,
      HubIconNode.RECHARGE,
      HubIconNode.TAKE_COST,
    ];
    // The events of types 27 and 25 light the first two icons. The two of type 18 light none of
    // these and appear in the left list instead.
    expect(icons.map(shown)).toEqual([true, true, false, false, false]);
    click(node(HubIconNode.WHITE_DAY));
    click(node(HubIconNode.GODDESS));
    await settle();
    expect(g!.toasts()).toEqual(['暂未开放', '暂未开放']);
    expect(g!.top()).toBe('MainController');
    // sign-in, limited rewards, costume week, dress-up battle, turntable, then a points event each
    const left = find(node(HubIconNode.LEFT_LIST), HubIconNode.LEFT_CONTENT)!.children;
    // Five fixed entries plus events 1801 and 1802 make 7.
    expect(left).toHaveLength(7);
    // each copy keeps the template's size
    expect(left.every((n) => n.width === 92 && n.height === 56)).toBe(true);
  });

  it('count the ranking rush down to the first end and say so when it is over; hide the boxes at theirs', async () => {
    await boot({ 101: { type: 1, end: 10 }, 103: { type: 1, end: 5 } }, () => {
      const now = () => System.time();
      let first: number | null = null;
      // The first question fixes the start, and all the boxes share it, so their durations of 3, 8
      // and 100 seconds run from one moment.
      const at = () => (first ??= now());
      events.surpriseBoxes = () => ({ '1': { ts: at(), taken: 1 }, '2': { id: 7, ts: at() } });
      events.surpriseSetting = (id) => (Number(id) === 7 ? { duration: 8 } : { duration: 100 });
      events.superBox = () => ({ id: 3, ts: at(), taken: 0 });
      events.superBoxSetting = () => ({ duration: 3 });
    });
    expect(shown(HubIconNode.RUSH_LADDER)).toBe(true);
    // Of the ends at 10 and 5 seconds the earlier one is shown. Either 4 or 5 seconds may be left,
    // depending on the time start-up took.
    expect(time(HubIconNode.RUSH_LADDER)).toMatch(/^剩余00:00:0[45]$/);
    // The first surprise box is hidden because it is taken, not because its time ran out; its
    // setting lasts 100 seconds.
    expect([HubBoxNode.SUPER_BOX, HubBoxNode.SURPRISE(1), HubBoxNode.SURPRISE(2)].map(shown)).toEqual([
      true,
      false,
      true,
    ]);
    // Four seconds in, the super box with its 3 seconds is over.
    await pass(4);
    expect(shown(HubBoxNode.SUPER_BOX)).toBe(false);
    // Six seconds in, event 103 has ended while 101 still runs to 10, yet the label already says
    // ended. The second surprise box has 2 of its 8 seconds left.
    await pass(2);
    expect(time(HubIconNode.RUSH_LADDER)).toBe(LT(HubIconText.RUSH_ENDED));
    expect(shown(HubBoxNode.SURPRISE(2))).toBe(true);
    // Nine seconds in, past the 8 of the second surprise box.
    await pass(3);
    expect(shown(HubBoxNode.SURPRISE(2))).toBe(false);
  });

  // A claim may be the number 1 or `true`; having no data at all counts as nothing claimed.
  it.each([
    ['no data', null, true],
    ['one pack claimed', { '1': { claimed: 1 } }, true],
    ['both claimed', { '1': { claimed: 1 }, '2': { claimed: true } }, false],
  ])('show the free-buy packs unless both are claimed (%s)', async (_case, data, visible) => {
    await boot({}, () => {
      events.freeBuyData = () => data;
    });
    expect(shown(HubBoxNode.FREE_BUY)).toBe(visible);
  });
});
