/*
 * Boots the whole game with two exchanges and a guild ladder running and checks which icons the
 * hub's left box gets and where they lead. The events are set up before boot, and the hub is then
 * switched to its outside scene.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { click } from '@/engine/inspect';
import { find, setShown } from '@/framework/core/NodeUtil';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { HubIconNode } from '@/features/hub/eventIconRows';
import { HubNode } from '@/features/hub/hubTables';
import { RushHubIcon } from '@/features/rushLadder';
import { bootGame, settle, type BootedGame } from '../../harness';
import { runEvents } from '../hub/hubIcons';

let g: BootedGame | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  await g?.close();
  g = null;
});

describe('the ranking rush in the hub', () => {
  it('adds a left-box icon per running exchange and one for the guild ladders, each opening its screen', async () => {
    g = await bootGame({
      setup: (_book, ts) =>
        runEvents({ 201: { type: 2, end: 3600 }, 301: { type: 3, end: 3600 }, 302: { type: 3, end: 3600 } }, ts),
    });
    await settle();
    setShown(find(g.hub.ui, HubNode.SCENE_INSIDE), false);
    setShown(find(g.hub.ui, HubNode.SCENE_OUTSIDE), true);
    await settle();
    // no personal ladder runs: no rush icon
    expect(find(g.hub.ui, RushHubIcon.LADDER)?.activeInHierarchy).toBe(false);
    // Cutting the item's path at its last slash gives the path of its parent, the box whose
    // children are counted.
    const box = find(g.hub.ui, HubIconNode.LEFT_ITEM.slice(0, HubIconNode.LEFT_ITEM.lastIndexOf('/')))!.children;
    // sign-in and dress-up battle, then the two exchanges and the guild ladders (the turntable's
    // icon is its event's, and no turntable runs)
    expect(box).toHaveLength(5);
    // Installed after boot, so only the clicks are recorded and no screen is really entered. The
    // spy sits on the prototype, so afterEach has to restore it.
    const enter = vi.spyOn(ControllerManager.prototype, 'enter').mockReturnValue(true);
    click(box[3]!);
    click(box[4]!);
    // Index 3 is the second exchange, 302, and index 4 the guild ladders. The third argument
    // carries the exchange's id; the guild screen gets none.
    expect(enter.mock.calls.map((c) => [c[0], c[2]])).toEqual([
      ['RushLadderConController', 302],
      ['RushGuildMainController', undefined],
    ]);
  });
});
