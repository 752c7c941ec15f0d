/*
 * The offline story viewer: without a server it plays a main-story script from its first line to
 * its end on sample records, every request answered at once with success and an empty record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonAsset } from '@/engine/assets/JsonAsset';
import { Node } from '@/engine/core/Node';
import { NetManager } from '@/framework/manager/NetManager';
import { AvgViewer, AvgViewerKind, NO_SCRIPT_ERROR } from '@/demo/AvgViewer';
import type { ScenarioPlayController } from '@/features/story/ScenarioPlayController';
import { ProfileModel } from '@/player/ProfileModel';
import { expectLog, frames, screenStage, until, type ScreenStage } from '../../harness';
import { lineOf, tapUntil } from './storyStage';

// Puts the real transport open back after each test, so the spy set by the first test neither
// stays in place nor keeps its call count for the next one.
afterEach(() => vi.restoreAllMocks());

/**
 * Kind and script are set before the node joins the scene, so they are in place whenever the
 * component starts. A null name leaves the script unassigned, which is the state the error test
 * needs.
 */
async function viewer(s: ScreenStage, name: string | null, kind = AvgViewerKind.主线): Promise<AvgViewer> {
  const game = new Node('Game');
  const v = game.addComponent(AvgViewer);
  v.kind = kind;
  if (name) {
    v.script = new JsonAsset();
    v.script.name = name;
  }
  s.scene.addChild(game);
  await frames(2);
  return v;
}

describe('the offline story viewer', () => {
  it('plays a main-story script to its end without a server; its back finds no screen below and it stays', async () => {
    const s = await screenStage();
    const net = s.root.addComponent(NetManager);
    const transport = vi.spyOn(net.transport, 'open');
    expectLog('warn', 'the story has no screen below it to go back to', 'ScenarioPlay');
    await viewer(s, '1001_front');
    await until(() => s.stack().includes('ScenarioPlayController'), 'the story player');
    const c = s.cm.getTopController() as ScenarioPlayController;
    expect(s.stack()).toEqual(['ScenarioPlayController']);
    await tapUntil(s, c, () => lineOf(c).includes('女主'), 'a line with her name');
    await tapUntil(s, c, () => c.isSelection, 'the choice');
    await s.tap('PnOptions/ItemOption2', c);
    await tapUntil(s, c, () => s.stack().includes('StageClothingController'), 'the outfit choice');
    await frames(2);
    // The outfit screen now lies over the story, so the tap is looked up under the top controller
    // and not under c.
    await s.tap('LayOutUp/ChooseA', s.cm.getTopController()!);
    // Compares by identity: the same story player must come back to the top, not a new one, since
    // the taps that follow still go to c.
    await until(() => s.cm.getTopController() === c, 'back in the story');
    await tapUntil(s, c, () => c.isEnd, 'the end');
    // Extra frames after the end give a late question, a closing screen or a request time to show
    // before the three values are read together.
    await frames(5);
    expect([c.isAsking, s.stack(), transport.mock.calls.length]).toEqual([false, ['ScenarioPlayController'], 0]);
    expect(ProfileModel.getInstance().getRoleName()).toBe('女主');
  });

  it('without a script it only logs its error', async () => {
    const s = await screenStage();
    expectLog('error', NO_SCRIPT_ERROR, 'AvgViewer');
    await viewer(s, null);
    await frames(3);
    // HostController is still the whole stack, so the missing script opened no story player.
    expect(s.stack()).toEqual(['HostController']);
  });
});
