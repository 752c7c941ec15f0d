/*
 * The stage map and the fight result popups as their own code fills them (the shipped tables, the local server's progress):
 * the chapter title, the stage names and the marks must fit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UIManager } from '@/framework/manager/UIManager';
import { ProfileModel } from '@/player/ProfileModel';
import { frames, screenStage, serve, type ScreenStage, type Served } from '../harness';
import { layoutFaults } from './layoutCheck';

/**
 * Checks the stage map, three further screens and a set of popups, each on a new stage with its
 * own local server. Every test opens its subject, waits a fixed number of frames and expects no
 * layout fault. Screens pass a null frame, while popups pass their own root both as the tree to
 * check and as the frame it must fit.
 */
let s: ScreenStage;
let sv: Served;

beforeEach(async () => {
  s = await screenStage();
  sv = await serve(s, 'acc-layout-stages');
});
afterEach(async () => {
  vi.restoreAllMocks();
  await sv.close();
});

describe('the stage map, filled', () => {
  it('has no fault', async () => {
    const c = await s.enter('ScenarioController');
    await frames(40);
    const canvas = UIManager.getInstance()!.canvas!;
    expect(layoutFaults(c.ui!, { frame: null, area: canvas.getBoundingBoxToWorld(), iconSlots: false })).toEqual([]);
  });

  it('the army fight has no fault', async () => {
    const c = await s.enter('FightController');
    await frames(40);
    const canvas = UIManager.getInstance()!.canvas!;
    expect(layoutFaults(c.ui!, { frame: null, area: canvas.getBoundingBoxToWorld(), iconSlots: false })).toEqual([]);
  });

  // `as const` keeps each controller name a literal type; widened to `string`, it would no longer
  // tell `enter` which screen is meant.
  it.each([['the boss fight', 'FightBossController'] as const, ['the palace road', 'PalaceRoadController'] as const])(
    '%s has no fault',
    async (_what, id) => {
      const c = await s.enter(id);
      // These two get 60 frames, against 40 for the screens above.
      await frames(60);
      const canvas = UIManager.getInstance()!.canvas!;
      expect(layoutFaults(c.ui!, { frame: null, area: canvas.getBoundingBoxToWorld(), iconSlots: false })).toEqual([]);
    },
  );

  it.each([
    ['the review list', () => s.open('ScenarioChapterPopup')],
    [
      'the battle confirmation',
      () =>
        s.open(
          'BattleConfirmPopup',
          '对手实力强劲，小主的侍从战力不足，是否先去培养侍从？',
          null,
          null,
          '培养侍从',
          '继续挑战',
        ),
    ],
    ['the boss fight loss', () => s.open('FightBossFailurePopup', '华妃', 123456789, null)],
    ['the army fight loss', () => s.open('FightFailurePopup', null)],
    [
      'the win with five rewards',
      () =>
        s.open(
          'FightWinPopup',
          [1001, 1002, 1003, 1004, 1005].map((id) => ({ type: 2, id, count: 10 }) as never),
          0,
          null,
        ),
    ],
    [
      // the tower's fight brings no rank experience
      'the win without experience',
      () =>
        s.open(
          'FightWinPopup',
          [{ type: 2, id: 1001, count: 10 } as never],
          Math.floor(Number(ProfileModel.getInstance().getProfileRankData()?.exp) || 0),
          null,
        ),
    ],
  ])('%s has no fault', async (_what, open) => {
    // Opening here, not in the table, lets the arguments read models of the current stage. In the
    // last case a missing rank gives `Number(undefined)`, which is NaN, and `|| 0` turns that into
    // 0.
    const p = await open();
    // past the win's opening, when its experience line fades in
    await frames(40);
    const canvas = UIManager.getInstance()!.canvas!;
    // A failure prints the faults themselves, since the whole list is compared with an empty one.
    expect(layoutFaults(p.ui!, { frame: p.ui!, area: canvas.getBoundingBoxToWorld(), iconSlots: false })).toEqual([]);
  });
});
