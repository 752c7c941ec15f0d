/*
 * The confidant screens and popups as their own code fills them (the shipped tables, the local
 * server's starting confidants): the texts that only code puts in must fit too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '@/engine/core/Node';
import { UIManager } from '@/framework/manager/UIManager';
import type { PopupArgs, PopupId, ScreenTarget } from '@/framework/registry';
import { ConfidantModel } from '@/features/confidants';
import type { ConfidantDateController } from '@/features/confidants/ConfidantDateController';
import { frames, screenStage, serve, settle, type ScreenStage, type Served } from '../harness';
import { layoutFaults } from './layoutCheck';

/**
 * Each case opens one confidant screen or popup on a fresh stage with a local server, lets frames
 * run, and expects the layout check to return an empty list. The cases are functions that yield
 * fault lists, so nothing touches the stage, the server or the models until the single test body
 * calls them, after `beforeEach`. Screens are checked with the canvas area alone, popups also with
 * their own root as the frame.
 */
let s: ScreenStage;
let sv: Served;

beforeEach(async () => {
  s = await screenStage();
  sv = await serve(s, 'acc-layout-confidants');
});
afterEach(async () => {
  vi.restoreAllMocks();
  await sv.close();
});

/**
 * `frame` is null for a screen and the popup's root for a popup. The canvas is looked up on every
 * call because each test builds its own stage, so this must run after `screenStage`.
 */
function faults(root: Node, frame: Node | null): string[] {
  const canvas = UIManager.getInstance()!.canvas!;
  return layoutFaults(root, { frame, area: canvas.getBoundingBoxToWorld(), iconSlots: false });
}

async function screen(id: ScreenTarget, params?: unknown): Promise<string[]> {
  const c = await s.enter(id, params);
  await frames(40);
  return faults(c.ui!, null);
}

async function popup<K extends PopupId>(id: K, ...args: PopupArgs<K>): Promise<string[]> {
  const p = await s.open(id, ...args);
  await frames(10);
  return faults(p.ui!, p.ui);
}

/**
 * Reads the model when called, so use it inside a case's function, as the checkpoint does; at the
 * top level it would run before the stage exists.
 */
const stage = (id: number) => ConfidantModel.getInstance().getStageSettingById(id)!;

describe('the confidant screens, filled', () => {
  it.each<[string, () => Promise<string[]>]>([
    ['the hall', () => screen('ConfidantMain1Controller')],
    ['the room', () => screen('ConfidantMain2Controller', 1)],
    ['the date screen', () => screen('ConfidantDateController', 1)],
    [
      'the chapter list',
      async () => {
        // Goes around `screen` because the list is opened by a method of the controller, which
        // `screen` doesn't return.
        const c = await s.enter<ConfidantDateController>('ConfidantDateController', 1);
        c.showChapters();
        await frames(10);
        return faults(c.ui!, null);
      },
    ],
    ['the relations', () => screen('ConfidantDetailController', [1, 0])],
    ['the skills', () => screen('ConfidantDetailController', [1, 1])],
    ['the costumes', () => screen('ConfidantReloadingController', 1)],
    ['the ladders', () => screen('ConfidantRankController', [1, 1])],
    ['the quick-date result', () => popup('ConfidantChancePopup', 1, [{ type: 15, id: 1, count: 3 }])],
    [
      'the results with all',
      () =>
        popup('ConfidantQuickPopup', [
          { type: 15, id: 1, count: 3 },
          { type: 15, id: 2, count: 2 },
        ]),
    ],
    ['a confidant obtained', () => popup('ConfidantGetPopup', 2, () => {})],
    ['affinity gains', () => popup('ConfidantGetAffinityPopup', [{ type: 12, id: 1, count: 5 }], () => {})],
    ['the meeting', () => popup('ConfidantShowPopup', 1)],
    [
      'the checkpoint',
      () =>
        popup(
          'DateCheckPointPopup',
          stage(1102),
          { star: 3, sweep: { count: 1 } },
          [{ name: '沈眉庄', score: 9800, account: 'x' }],
          () => {},
        ),
    ],
    ['the energy purchase', () => popup('DateBuyEnergyPopup', '邂逅体力不足')],
    ['the chapter reward', () => popup('DateRewardPopup', 1, true)],
    ["a sweep's rewards", () => popup('DateQuickRewardPopup', 1)],
    ['the gifts', () => popup('ConfidantGiftListPopup', 1)],
    ['the costume exchange', () => popup('ConfidantGiftPopup', 1)],
    [
      'a purchase',
      () => popup('ConfidantConversionPopup', ConfidantModel.getInstance().getConfidantAvatarById(100002)!),
    ],
    ['a try-on', () => popup('ConfidantTryPopup', 100002)],
  ])('%s', async (_what, show) => {
    expect(await show()).toEqual([]);
    // Reached only when the check passes, since a failed `expect` throws first; it comes before
    // `afterEach` closes the server.
    await settle();
  });
});
