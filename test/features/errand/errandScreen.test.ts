/*
 * Runs the errands screen against a local server and reads its panels as the player sees them. The
 * first test puts an empty errand shortly before its next point and advances the director past it;
 * the second taps the buttons of errands 3 and 1. The system is unlocked by a spy and stage 1010
 * is cleared on the server, both before the screen is entered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '@/engine/core/Director';
import { System } from '@/framework/core/System';
import { ErrandModel } from '@/features/errand';
import { ErrandController, ErrandNode, ErrandPanelNode } from '@/features/errand/ErrandController';
import { ProfileModel } from '@/player/ProfileModel';
import { ResModel } from '@/player/ResModel';
import { SysOpenModel } from '@/player/SysOpenModel';
import { storyOf } from '../../../devserver/routes/story';
import { screenStage, serve, settle, textAt, until, type ScreenStage, type Served } from '../../harness';

const ACC = 'acc-errand-screen';
let s: ScreenStage;
let sv: Served;
beforeEach(async () => {
  s = await screenStage();
  sv = await serve(s, ACC);
  storyOf(sv.ts.server.state.account(ACC)).cleared[1010] = true;
  vi.spyOn(SysOpenModel.getInstance(), 'isSystemUnlocked').mockReturnValue(true);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await sv.close();
});

const count = (panel: string, screen: ErrandController) => textAt(`${panel}/${ErrandPanelNode.COUNT}`, screen);

describe('the errands screen', () => {
  it('counts an empty errand down to its next point, then shows "1/" and the cap', async () => {
    const interval = ErrandModel.getInstance().getInterval();
    // Dates the last recovery so that 3 seconds of the interval are left: with 1800 seconds it
    // would lie 1797 seconds back.
    ErrandModel.getInstance().dataUpdated('errand', { erd2: { count: 0, ts: System.time() - interval + 3 } });
    await settle();
    const screen = await s.enter<ErrandController>('ErrandController');
    expect(count(ErrandNode.PANEL2, screen)).toBe('00:00:03');
    // Four seconds pass the 3 left on the countdown, so the point arrives and the panel changes
    // from a time to count and cap.
    director.advance(4);
    const cap = ProfileModel.getInstance().getMax('erd2');
    expect(count(ErrandNode.PANEL2, screen)).toBe(`1/${cap}`);
    expect(count(ErrandNode.PANEL1, screen)).toBe(
      `${ErrandModel.getInstance().getErrandData().erd1!.count}/${ProfileModel.getInstance().getMax('erd1')}`,
    );
  });

  it('refuses errand 3 without the silver, and collects errand 1 with its animation', async () => {
    await settle();
    const screen = await s.enter<ErrandController>('ErrandController');
    // The silver is mocked after the entry and stays at 0 to the end, so the collect of errand 1
    // below also shows that it needs none.
    vi.spyOn(ResModel.getInstance(), 'getResById').mockReturnValue(0);
    await s.tap(`${ErrandNode.PANEL3}/${ErrandPanelNode.BUTTON}`, screen);
    // Compares the whole list, so a second toast would fail as well.
    expect(s.toasts).toEqual(['银两不足，无法打赏手下']);
    const before = ErrandModel.getInstance().getErrandData().erd1!.count!;
    await s.tap(`${ErrandNode.PANEL1}/${ErrandPanelNode.BUTTON}`, screen);
    await until(() => ErrandModel.getInstance().getErrandData().erd1!.count === before - 1, 'the collect');
    // The animation hangs directly under the screen's root, not inside the panel, so it is looked
    // for among the root's children.
    await until(
      () => screen.ui!.children.some((c) => c.name === ErrandPanelNode.ANIMATION && c.active),
      'the animation',
    );
    director.advance(1);
    await settle();
    // Checks by name without regard to active: the node has to be removed, hiding it would not do.
    expect(screen.ui!.children.some((c) => c.name === ErrandPanelNode.ANIMATION)).toBe(false);
  });
});
