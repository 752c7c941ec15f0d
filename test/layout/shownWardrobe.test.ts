/*
 * The dress-up screens and popups as their own code fills them (the shipped tables, the local
 * server's starting wardrobe): the texts that only code puts in must fit too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '@/engine/core/Node';
import { UIManager } from '@/framework/manager/UIManager';
import type { PopupArgs, PopupId } from '@/framework/registry';
import { AvatarModel } from '@/features/wardrobe/AvatarModel';
import { ProfileModel } from '@/player/ProfileModel';
import { frames, screenStage, serve, settle, type ScreenStage, type Served } from '../harness';
import { layoutFaults } from './layoutCheck';

/**
 * Runs the dress-up screens and popups through the layout check, some of them only after taps that
 * bring up another tab, list or panel. A case is a function called inside the test, once
 * `beforeEach` has made the stage and the server. `screen` enters, taps and then checks against
 * the canvas; `popup` opens and checks against its own root as well.
 */
let s: ScreenStage;
let sv: Served;

beforeEach(async () => {
  s = await screenStage();
  sv = await serve(s, 'acc-layout');
});
afterEach(async () => {
  vi.restoreAllMocks();
  await sv.close();
});

function faults(root: Node, frame: Node | null): string[] {
  const canvas = UIManager.getInstance()!.canvas!;
  return layoutFaults(root, { frame, area: canvas.getBoundingBoxToWorld(), iconSlots: false });
}

/**
 * `taps` are node paths resolved on the entered controller, pressed in the order given.
 */
async function screen(
  id:
    | 'ClothingMainController'
    | 'ClothingMatchController'
    | 'ToggeryController'
    | 'ClosetController'
    | 'ClothingDecController'
    | 'ClothingComController'
    | 'ClothingGorgeousController'
    | 'ClothingGorgeousDesController',
  params?: unknown,
  taps: string[] = [],
): Promise<string[]> {
  const c = await s.enter(id, params);
  // Comes before the taps, because a path can be tapped only once its node has been built.
  await settle();
  // One at a time, since a later tap may need what an earlier one brought up: the compose case
  // picks a tab, then a costume cell in its first row, then closes the panel.
  for (const t of taps) await s.tap(t, c);
  await frames(40);
  return faults(c.ui!, null);
}

async function popup<K extends PopupId>(id: K, ...args: PopupArgs<K>): Promise<string[]> {
  const p = await s.open(id, ...args);
  await frames(10);
  return faults(p.ui!, p.ui);
}

/**
 * Pairs of style id and score, shared by the stage result and the score detail. They add up to the
 * 22487 given there as `totalScore` (12860 + 9200 + 40 + 310 + 0 + 77), so change both together.
 * The widths run from a single 0 to five digits.
 */
const SCORES: [number, number][] = [
  [10001, 12860],
  [10003, 9200],
  [10005, 40],
  [10008, 310],
  [10010, 0],
  [10011, 77],
];

describe('the dress-up screens, filled', () => {
  it.each<[string, () => Promise<string[]>]>([
    ['the dress-up screen, its types', () => screen('ClothingMainController')],
    [
      'the dress-up screen, the classes of a type',
      () => screen('ClothingMainController', undefined, ['PnOutsideSelect/ToggleButtonGroup/Tab3']),
    ],
    [
      'the dress-up screen, the sets',
      () => screen('ClothingMainController', undefined, ['PnOutsideSelect/ToggleButtonGroup/Tab6']),
    ],
    ['the dress-up screen, the backdrops', () => screen('ClothingMainController', undefined, ['PnRight/BtnBg'])],
    ['the dress-up screen of a stage', () => screen('ClothingMainController', { stage: 1, callback: () => {} })],
    [
      'the stage result',
      () =>
        screen('ClothingMatchController', {
          stageStar: 2,
          totalScore: 22487,
          styleScores: SCORES,
          wearingList: [200001, 300001],
        }),
    ],
    ['the style search', () => popup('ReplaceSearchPopup', null, () => {})],
    ['a costume', () => popup('ClothingDetailPopup', 100001)],
    ['the advice of a stage', () => popup('ClothingPassHintPopup', AvatarModel.getInstance().getStageSetting(1)!)],
    ['the score detail', () => popup('CountDetPopup', SCORES)],
    ['the account card', () => popup('CustomerPopup')],
    ['the costume shop', () => screen('ToggeryController', 100004)],
    ['the closet', () => screen('ClosetController', undefined, ['PnOutSelect/ToggleButtonGroup/Tab1'])],
    [
      'decompose, a costume chosen',
      () => screen('ClothingDecController', undefined, ['rbOutside/Tab1', 'allSelectToggle']),
    ],
    [
      'compose, a costume chosen',
      () => {
        // Sets the rank in the model before the screen is entered, so that it is already there
        // when the screen fills itself.
        ProfileModel.getInstance().dataUpdated('role', { rank: { rank: 2 } });
        return screen('ClothingComController', undefined, [
          'PnInsideSelect/rbOutside/Tab1',
          'PnInsideSelect/insideScroll/view/content/row0/CostumeCell',
          'PnInsideSelect/BtnClose',
        ]);
      },
    ],
    ['the set gallery', () => screen('ClothingGorgeousController')],
    ['a set', () => screen('ClothingGorgeousDesController', { setId: 1 }, ['BtnList'])],
    ['the members of a set', () => popup('ClothingGorgeousPopup', 1)],
    ['the reward of a set', () => popup('ClothingGorgeousAwardPopup', 1)],
  ])('%s', async (_what, show) => {
    const f = await show();
    // The second argument is the failure message, with one fault on each line.
    expect(f, f.join('\n')).toEqual([]);
  });
});
