/*
 * Opens the palace-action screens on a headless stage and drives them by taps, direct handler
 * calls and director time, while the list of requested routes shows what reached the server. It
 * follows the way a player goes: action list, target choice, cost or text popup, slap scene and
 * result. Each test signs in through stage(), which sets the rank on both sides before a screen is
 * entered, since screens read it while building. The last test checks how the views are laid out
 * once they hold data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RadioBoxGroup } from '@/framework/component/RadioBoxGroup';
import { find } from '@/framework/core/NodeUtil';
import { director } from '@/engine/core';
import { ProfileModel } from '@/player/ProfileModel';
import { PropModel } from '@/player/PropModel';
import { HaremModel, HaremType, type HaremRoleWire } from '@/features/palaceActions';
import { HaremCellNode, HaremMainController } from '@/features/palaceActions/HaremMainController';
import { HaremTypeController, HaremTypeNode } from '@/features/palaceActions/HaremTypeController';
import {
  HaremSmackController,
  HaremSmackNode,
  SMACK_FULL,
  SMACK_SECONDS,
} from '@/features/palaceActions/HaremSmackController';
import { HaremResNode } from '@/features/palaceActions/HaremResPopup';
import { makeZoneBuffHolder } from '../../../devserver/routes/palaceActions';
import { playerOf } from '../../../devserver/routes/_playerState';
import type { Node } from '@/engine/core/Node';
import { UIManager } from '@/framework/manager/UIManager';
import { layoutFaults } from '../../layout/layoutCheck';
import { settle, shownAt, tap, topPopup, until, type ScreenStage, type Served } from '../../harness';
import { haremStage } from './haremStage';

let s: ScreenStage;
let sv: Served;
afterEach(async () => {
  // One test spies on the model; the spy has to come off again so that later tests reach the real
  // method.
  vi.restoreAllMocks();
  await sv?.close();
});

/**
 * The rank is written to the server's player and to the client's profile, because locks are drawn
 * from the client's data and target lists come from the server.
 */
async function stage(account: string, rank = 1): Promise<HaremModel> {
  ({ s, sv } = await haremStage(account));
  playerOf(sv.ts.server.state.account(account)).role.rank.rank = rank;
  ProfileModel.getInstance().getProfiledData().rank!.rank = rank;
  await settle();
  return HaremModel.getInstance();
}

/**
 * Full screens pass no frame; a popup passes its own root as the frame. The canvas box is the area
 * in both cases.
 */
function faults(root: Node, frame: Node | null = null): string[] {
  const canvas = UIManager.getInstance()!.canvas!;
  return layoutFaults(root, { frame, area: canvas.getBoundingBoxToWorld(), iconSlots: false });
}

/**
 * Keeps the order of the requests and covers target lists as well as actions, so tests after an
 * action alone filter for the ending /do.
 */
const harem = (): string[] => sv.routes.filter((r) => r.startsWith('harem/'));
/**
 * Builds a role record locally, without asking the server: npc(12) gives account npc0012 with rank
 * 1.
 */
const npc = (n: number): HaremRoleWire => ({ account: `npc${String(n).padStart(4, '0')}`, name: `甲${n}`, rank: 1 });

describe('the slap scene', () => {
  async function scene(): Promise<HaremSmackController> {
    const m = await stage('acc-smack-scene');
    // The count is handed out through a function on the controller; a plain copied number would
    // stay at 0 when the callback runs later.
    let closed = 0;
    const c = await s.enter<HaremSmackController>('HaremSmackController', {
      row: m.getHaremInfoByType(HaremType.SLAP),
      target: npc(12),
      callback: () => closed++,
    });
    (c as unknown as { closedCount: () => number }).closedCount = () => closed;
    return c;
  }
  // Counting the result popups, instead of looking for one, lets a second settlement show up as 2.
  const results = (c: HaremSmackController): number => c.popups.filter((p) => p.name === 'HaremResPopup').length;

  it('settles after twenty seconds without a tap, once, and its result closes the scene', async () => {
    const c = await scene();
    // The twenty seconds begin after the intro. This stops at 19.5 of them, and the next step of 1
    // goes to 20.5, so the limit lies between the two checks.
    director.advance(c.introSeconds + SMACK_SECONDS - 0.5);
    await settle();
    expect(c.isSettled).toBe(false);
    director.advance(1);
    await settle();
    expect(c.isSettled).toBe(true);
    // The result popup comes a moment after settling, so client time has to run on before it can
    // be awaited.
    director.advance(2.1);
    await until(() => results(c) === 1, 'the result popup');
    // Another full period passes, to show that the timer does not fire a second settlement.
    director.advance(SMACK_SECONDS);
    await settle();
    expect(results(c)).toBe(1);
    await s.tap(HaremResNode.OK, topPopup());
    await until(() => s.stack().at(-1) === 'HostController', 'the scene left');
    expect((c as unknown as { closedCount: () => number }).closedCount()).toBe(1);
    // The scene is entered directly here, so an empty list shows that playing it sends no action
    // of its own.
    expect(harem()).toEqual([]);
  });

  it('settles at the 51st tap; later taps and the timer do not settle again; taps send nothing', async () => {
    const c = await scene();
    // The intro has to run out before the taps are made.
    director.advance(c.introSeconds);
    await settle();
    for (let i = 0; i < SMACK_FULL; i++) tap(HaremSmackNode.TAP, c);
    // SMACK_FULL taps fill the count without settling; it takes one more tap to end the scene.
    expect([c.isSettled, c.smakeTimes, c.hit]).toEqual([false, SMACK_FULL, 3]);
    expect(s.text(HaremSmackNode.HIT_COUNT, c)).toBe('.' + SMACK_FULL);
    tap(HaremSmackNode.TAP, c);
    expect(c.isSettled).toBe(true);
    // Calls the tap's effect directly on a settled scene, then lets the timer pass its end:
    // neither may add to the count or open another result.
    c.smackEffect();
    director.advance(SMACK_SECONDS + 3);
    await until(() => results(c) === 1, 'the result popup');
    await settle();
    // The count stops at the settling tap, SMACK_FULL + 1, so the direct call afterwards was
    // ignored.
    expect([results(c), c.smakeTimes]).toEqual([1, SMACK_FULL + 1]);
    expect(harem()).toEqual([]);
  });
});

describe('the target choice', () => {
  it.each<[string, boolean]>([
    ['after the tab bar started', false],
    ["before the tab bar's first frame", true],
  ])(
    'shows only the tabs of the row; an empty first tab gives way to the next, its list come %s',
    async (_when, atOnce) => {
      // at a rank nobody else holds, her own tab lists only her, which the list leaves out
      const m = await stage('acc-harem-tabs-empty', 13);
      const row = m.getHaremInfoByType(HaremType.CRITICIZE)!;
      // Without a replacement the spy calls through to the server and merely records the calls;
      // both cases need that record below.
      const asked = vi.spyOn(m, 'getHaremTargets');
      // The replacement calls back inside the request itself, so the list is there before the tab
      // bar has had a frame. Tab 1 is empty, any other tab has six targets.
      if (atOnce)
        asked.mockImplementation((_type, tab, done) => done(true, tab === 1 ? [] : [1, 2, 3, 4, 5, 6].map(npc)));
      const c = await s.enter<HaremTypeController>('HaremTypeController', row);
      await until(() => c.tab === 3 && c.targets.length > 0, 'the third tab');
      await settle();
      // The visible tabs must match the row's tab set exactly, hidden ones included.
      expect([1, 2, 3, 4, 5].map((i) => shownAt(HaremTypeNode.TAB(i), c))).toEqual(
        [1, 2, 3, 4, 5].map((i) => row.haremTabs.has(i)),
      );
      // One request for the empty tab and one for the tab that replaces it. Moving the selection
      // in code must not set off a further request for the same tab.
      expect(asked.mock.calls.map((call) => call[1])).toEqual([1, 3]);
      const tabs = find(c.ui, HaremTypeNode.TABS)!.getComponent(RadioBoxGroup)!;
      // The controller's tab number and the toggle marked in the bar are separate states. The
      // marked toggle is found by its node name, the second part of the path TAB(3).
      expect(tabs.getToggle(tabs.getSelectedIndex()!)!.node.name).toBe(HaremTypeNode.TAB(3).split('/')[1]);
      expect([c.tab, c.targets.length > 5]).toEqual([3, true]);
      expect(shownAt(HaremTypeNode.HINT, c)).toBe(true);
      expect(shownAt(HaremTypeNode.EMPTY, c)).toBe(false);
    },
  );

  it.each<[string, HaremType, string]>([
    ['a rumour asks for its text before the cost', HaremType.RUMOR, 'HaremRumorSelectPopup'],
    ['an estrangement goes to the cost at once', HaremType.ESTRANGE, 'ComPrptyCostPopup'],
  ])('%s', async (_name, type, popup) => {
    const m = await stage('acc-harem-rumor', 5);
    // Enough of the cost item is held, so that a shortage does not decide which popup comes up.
    PropModel.getInstance().dataUpdated('item', { 60001: 5 });
    const c = await s.enter<HaremTypeController>('HaremTypeController', m.getHaremInfoByType(type));
    await until(() => c.targets.length > 0, 'the targets');
    // Calls the handler for the first target directly, which is why the list has to be there
    // first.
    c.onTarget(0);
    await settle();
    expect(topPopup().name).toBe(popup);
    // Choosing a target opens a popup and spends nothing yet; the request for the target list is
    // left out by the ending.
    expect(harem().filter((r) => r.endsWith('/do'))).toEqual([]);
  });

  it('a slap on a target of her rank posts the slap first, then plays the scene', async () => {
    const m = await stage('acc-harem-slap-run');
    const c = await s.enter<HaremTypeController>('HaremTypeController', m.getHaremInfoByType(HaremType.SLAP));
    await until(() => c.targets.length > 0, 'the targets');
    c.onTarget(0);
    await until(() => s.stack().at(-1) === 'HaremSmackController', 'the slap scene');
    // By the time the scene is on top, exactly one slap has been posted. As the scene sends
    // nothing itself, the request must come from the target choice.
    expect(harem().filter((r) => r.endsWith('/do'))).toEqual([`harem/${HaremType.SLAP}/do`]);
  });
});

describe('the action list', () => {
  /** The cell of a type, the list scrolled to its end when the cell is below the fold. */
  async function cellOf(c: HaremMainController, type: HaremType) {
    const i = c.rows.findIndex((r) => r.type === type);
    // The list has a cell for a row in view but none for a row below it, so the list jumps to its
    // end without animation and is given time to build the cells.
    if (!c.list!.getDisplayedItem(i)) {
      c.list!.scrollToEndPosition(0);
      await settle();
    }
    return c.list!.getDisplayedItem(i)!;
  }

  it('locks by rank and holder; the amnesty never shows uses; a holder may publish', async () => {
    const m = await stage('acc-harem-list', 6);
    let c = await s.enter<HaremMainController>('HaremMainController');
    // Texts are read from each cell before the next is fetched, since fetching may scroll the
    // list.
    expect(s.text(HaremCellNode.TIMES_TEXT, await cellOf(c, HaremType.SLAP))).toBe('今日剩余：3/3');
    const amnesty = await cellOf(c, HaremType.AMNESTY);
    // At rank 6 the amnesty is open, yet its line of remaining uses stays hidden.
    expect([shownAt(HaremCellNode.LOCK, amnesty), shownAt(HaremCellNode.TIMES, amnesty)]).toEqual([false, false]);
    const buff = await cellOf(c, HaremType.ZONEBUFF);
    expect([shownAt(HaremCellNode.LOCK, buff), s.text(HaremCellNode.LOCK_TEXT, buff)]).toEqual([
      true,
      '懿旨拥有者可用',
    ]);
    expect(s.text(HaremCellNode.TIMES_TEXT, await cellOf(c, HaremType.BONUS))).toBe('不限次数');

    c.trigger('back');
    await settle();

    makeZoneBuffHolder(sv.ts.server.state, sv.ts.server.state.account('acc-harem-list'));
    // The server's holder and the client's block are set separately, as no push is awaited here.
    // The screen was left before and is entered again, so its cells are drawn from the new block.
    m.dataUpdated('haremZoneBuff', { account: 'acc-harem-list' });
    c = await s.enter<HaremMainController>('HaremMainController');
    expect(shownAt(HaremCellNode.LOCK, await cellOf(c, HaremType.ZONEBUFF))).toBe(false);
  });

  it('opened with a player, a costly action goes straight to its cost, not to the target choice', async () => {
    await stage('acc-harem-card', 5);
    PropModel.getInstance().dataUpdated('item', { 60001: 5 });
    const c = await s.enter<HaremMainController>('HaremMainController', npc(12));
    c.onCell(c.rows.find((r) => r.type === HaremType.CRITICIZE)!);
    await settle();
    // The stack still ends with the action list and the cost popup lies over it, so the player
    // passed at opening served as the target.
    expect([s.stack().at(-1), topPopup().name]).toEqual(['HaremMainController', 'ComPrptyCostPopup']);
  });
});

describe('the palace-action views as drawn', () => {
  it('lay out without text over text or buttons without captions, filled with their data', async () => {
    const m = await stage('acc-harem-layout', 5);
    PropModel.getInstance().dataUpdated('item', { 60001: 5 });
    const main = await s.enter<HaremMainController>('HaremMainController');
    expect(faults(main.ui!)).toEqual([]);
    const type = await s.enter<HaremTypeController>('HaremTypeController', m.getHaremInfoByType(HaremType.RUMOR));
    // The layout is checked after the targets arrive; an empty list would hide faults in its
    // cells.
    await until(() => type.targets.length > 0, 'the targets');
    expect(faults(type.ui!)).toEqual([]);
    type.onTarget(0);
    await settle();
    const rumor = topPopup();
    expect(faults(rumor.ui!, rumor.ui)).toEqual([]);
    // Closed before the next step, so that the rumour popup does not lie under the result popup.
    rumor.close();
    await settle();
    // A real slap runs first, so the result popup opens on a row that already has a use today.
    const [ok] = await new Promise<[boolean]>((r) => m.doHarem(HaremType.SLAP, { target: 'npc0004' }, (a) => r([a])));
    expect(ok).toBe(true);
    const res = await s.open('HaremResPopup', m.getHaremInfoByType(HaremType.SLAP)!, npc(5));
    expect(faults(res.ui!, res.ui)).toEqual([]);
  });
});
