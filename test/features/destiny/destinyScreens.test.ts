/*
 * The destiny ladder and its popups: the columns by rank, the height curve and its pole, the
 * change text, the change popup's one or two panels and the reward display's choice.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '@/engine/core';
import { find } from '@/framework/core/NodeUtil';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { RewardType } from '@/player/RewardModel';
import { DestinyModel, DESTINY_DATA_KEY } from '@/features/destiny';
import { DestinyChangeNode, DestinyEntryNode, type DestinyChangePopup } from '@/features/destiny/DestinyChangePopup';
import type { DestinyInfoPopup } from '@/features/destiny/DestinyInfoPopup';
import { DestinyMainNode, type DestinyMainController } from '@/features/destiny/DestinyMainController';
import { destinyHeight } from '@/features/destiny/destinyText';
import { screenStage, settle, type ScreenStage } from '../../harness';

/**
 * Rebuilt before each test, so a ladder or total pushed by one test is not seen by the next.
 */
let s: ScreenStage;
beforeEach(async () => {
  s = await screenStage();
  DestinyModel.getInstance().init();
});

/**
 * Bodies enter through the model's own update method, as pushed data does. The `unknown` type lets
 * a test send only some of the parts.
 */
const push = (b: unknown) => DestinyModel.getInstance().dataUpdated(DESTINY_DATA_KEY, b);
// the player and six court roles; their values rank them 2, 7, 3, 5, 4, 6
const LADDER = [
  { id: 1, value: 3000 },
  { id: 2, value: 9000 },
  { id: 3, value: 1000 },
  { id: 4, value: 8000 },
  { id: 5, value: 4000 },
  { id: 6, value: 5000 },
  { id: 7, value: 2000 },
];

describe('the ladder screen', () => {
  it('puts the player in column 4 and the court roles by rank in columns 5, 1, 7, 3, 6, 2', async () => {
    push({ npc: LADDER });
    const screen = await s.enter<DestinyMainController>('DestinyMainController');
    // Turns a panel's x into its column number counted from 1. A panel standing in no column gives
    // 0, since `indexOf` returns -1, so a misplaced panel fails the comparison.
    const col = (i: number) => screen.columns.indexOf(screen.pnRoleList[i]!.x) + 1;
    // by value: role 2 (index 1), 4 (3), 6 (5), 5 (4), 7 (6), 3 (2)
    expect([0, 1, 3, 5, 4, 6, 2].map(col)).toEqual([4, 5, 1, 7, 3, 6, 2]);
    // Role 2 leads with 9000, so the tip names that role.
    expect(s.text(DestinyMainNode.TIP_TEXT, screen.ui)).toBe('如今宫中最得势的是皇后');
    // The screen was entered without the change flag, so the change marks stay hidden.
    expect(find(screen.pnRoleList[1]!, 'changeNode')!.active).toBe(false);
  });

  it('hides the panels past the ladder', async () => {
    // Three entries fill panels 0 to 2; the other four have no entry and must be switched off.
    push({ npc: LADDER.slice(0, 3) });
    const screen = await s.enter<DestinyMainController>('DestinyMainController');
    expect(screen.pnRoleList.map((n) => n.active)).toEqual([true, true, true, false, false, false, false]);
  });

  it('in change mode lists a rise for her and a fall for another', async () => {
    // `list` is keyed by role id. Integer keys are walked in ascending order, so the player's line
    // can come first although 3 is written before 1. The fall prints as 5, since the wording
    // already carries the sign.
    push({ npc: LADDER, total: { list: { 3: -5, 1: 12 } } });
    const screen = await s.enter<DestinyMainController>('DestinyMainController', true);
    expect(screen.changeText()).toBe('天命变化：\n你的天命值上升了12\n华妃天命值下降了5\n');
    expect(find(screen.pnRoleList[0]!, 'changeNode/ImgUp')!.active).toBe(true);
    expect(find(screen.pnRoleList[2]!, 'changeNode/ImgDown')!.active).toBe(true);
  });

  it('in change mode ends every moved role in its rank column at its height', async () => {
    push({ npc: LADDER, total: { list: { 1: 12, 3: -5, 4: 300 } } });
    const screen = await s.enter<DestinyMainController>('DestinyMainController', true);
    // Moved roles travel to their places, so positions are compared only after two seconds of
    // client time have run.
    director.advance(2);
    await settle();
    const col = (i: number) => screen.columns.indexOf(screen.pnRoleList[i]!.x) + 1;
    expect([0, 1, 3, 5, 4, 6, 2].map(col)).toEqual([4, 5, 1, 7, 3, 6, 2]);
    const heights = screen.pnRoleList.map((n) => n.y);
    // `value` is already the final value and the total is not added again: role 1 ends at the
    // height of 3000, not 3012. One unit of `destinyHeight` is one `diffY` above `lowY`.
    const placed = LADDER.map((e) => screen.lowY + screen.diffY * destinyHeight(e.value));
    heights.forEach((y, i) => expect(y).toBeCloseTo(placed[i]!, 3));
  });

  // The curve is bounded at 1.75 spans both ways and is not symmetric: a value of -5000 already
  // sits at the lower bound, while 10000 rises by only one span. Going on to -7500 changes
  // nothing.
  it.each([
    [10000, 1],
    [0, 0],
    [-7500, -1.75],
    [-5000, -1.75],
    [1e9, 1.75],
  ])('raises a value of %d by %d spans', (v, f) => {
    expect(destinyHeight(v)).toBeCloseTo(f, 3);
  });
});

describe('the destiny popups', () => {
  it('shows both panels, the player first, for an event that moves both; one for hers alone', async () => {
    // Event 1 raises the player by 1200 and lowers role 3 by 500, so the second panel must show
    // the fall mark.
    const both = await s.open<DestinyChangePopup>('DestinyChangePopup', 1, () => {});
    expect(both.destinyChange).toEqual([
      { roleId: 1, value: 1200 },
      { roleId: 3, value: -500 },
    ]);
    expect(find(both.ui, DestinyChangeNode.SECOND)!.active).toBe(true);
    expect(s.text(`${DestinyChangeNode.SECOND}/${DestinyEntryNode.NAME}`, both.ui)).toBe('华妃');
    expect(find(both.ui, `${DestinyChangeNode.SECOND}/${DestinyEntryNode.FALL}`)!.active).toBe(true);
    both.close();
    const one = await s.open<DestinyChangePopup>('DestinyChangePopup', 2, () => {});
    expect(find(one.ui, DestinyChangeNode.SECOND)!.active).toBe(false);
  });

  it('a change of 0 falls', async () => {
    // Event 6 carries a change of 0. The rise mark needs a change above zero, so exactly one mark
    // is still shown.
    const p = await s.open<DestinyChangePopup>('DestinyChangePopup', 6, () => {});
    expect(find(p.ui, `${DestinyChangeNode.FIRST}/${DestinyEntryNode.FALL}`)!.active).toBe(true);
    expect(find(p.ui, `${DestinyChangeNode.FIRST}/${DestinyEntryNode.RISE}`)!.active).toBe(false);
  });

  it('lists no events before any were met', async () => {
    // No event list has been pushed, and the popup must turn that absence into an empty list with
    // its empty text.
    const p = await s.open<DestinyInfoPopup>('DestinyInfoPopup');
    expect(p.eventList).toEqual([]);
    expect(find(p.ui, 'TxtEmpty')!.active).toBe(true);
  });

  it('a destiny reward opens the change popup only for an event shown', async () => {
    // Events 1 and 3 have different kinds in the event settings, and only the first opens a popup.
    for (const [event, opens] of [
      [1, true],
      [3, false],
    ] as const) {
      let done = false;
      s.host
        .helper(RewardHelper)
        .showSpecialRewards(
          [{ type: RewardType.DESTINY, id: event, count: 1, icon: '', name: '' }] as never,
          s.host,
          () => (done = true),
        );
      await settle();
      expect(s.host.getTopPopup()?.name === 'DestinyChangePopup').toBe(opens);
      // Event 3 leaves nothing to close, hence the optional call. `done` is checked after this
      // step, so the reward chain must continue both after a closed popup and when none was
      // opened.
      s.host.getTopPopup()?.close();
      await settle();
      expect(done).toBe(true);
    }
  });
});
