/*
 * The story player as a reader meets it, against the local game server: a front story to its
 * exit (statistics, then phase 0 with the choices, the callback only after the screen left), an
 * early leave, skip, auto mode with and without voice, each kind's choice path, the special
 * screens of a script holding every keyword, and the failures that must leave nothing stuck.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '@/engine/core/Director';
import { UserData } from '@/framework/core/UserData';
import { AvgType, ScenarioModel } from '@/features/story';
import { ScenarioPlayNode as N, type ScenarioPlayController } from '@/features/story/ScenarioPlayController';
import { StoryRoute } from '@/features/story/protocol';
import type { StageClothingController } from '@/features/story/StageClothingController';
import { AVG_WEARING } from '@/plugin/constants';
import { LT } from '@/plugin/helpers';
import { ProfileModel } from '@/player/ProfileModel';
import { storyOf } from '../../../devserver/routes/story';
import { shownAt, textAt, topPopup, until } from '../../harness';
import { lineOf, MAIN, storyStage, tapUntil, type StoryStage } from './storyStage';

/**
 * Rebuilt before each test, so the helpers below are functions that read it at call time; a value
 * taken from it when the module loads would fail, as nothing is assigned yet.
 */
let st: StoryStage;
beforeEach(async () => {
  st = await storyStage();
});
afterEach(async () => {
  // The phase spy sits on the ScenarioModel singleton, so it is removed here rather than left on
  // an object that other tests may share.
  vi.restoreAllMocks();
  await st.close();
});

/**
 * Reads the account's story state straight from the game server, so a check on it proves what the
 * server recorded and not just what the client sent.
 */
const server = () => storyOf(st.sv.ts.server.state.account(st.sv.account));
/**
 * The cast is unchecked: wait until the wanted controller is on top before calling this.
 */
const top = <T>() => st.s.cm.getTopController() as T;
const left = () => st.left();
const choose = (c: ScenarioPlayController, n: number) => st.choose(c, n);
/** Taps on until the player waits at a choice, a gift box or has left. */
async function readOn(c: ScenarioPlayController, what: string, pred: () => boolean): Promise<void> {
  // The condition is tested before each tap, so a state already reached costs no tap. After 40
  // taps it stops tapping and only waits.
  await tapUntil(st.s, c, pred, what);
}

describe('a main story', () => {
  it('the first stage: lines, a rewarded choice, an outfit choice, then statistics and phase 0 with the choices; the callback after the screen left', async () => {
    // The spy still calls the real method, so the phase request reaches the server and can be
    // checked there too.
    const phase = vi.spyOn(ScenarioModel.getInstance(), 'doScenario');
    // Three states: null means the callback never ran, true that it ran with the player still on
    // the stack, false that it ran after. The final check for false therefore also proves the
    // call.
    let calledWhileShown: boolean | null = null;
    const c = await st.play({
      path: MAIN('1001_front'),
      type: AvgType.SCENARIO_F,
      customData: 1001,
      callback: () => (calledWhileShown = st.s.stack().includes('ScenarioPlayController')),
    });
    await until(() => lineOf(c).startsWith('乾隆'), 'the narration');
    expect(shownAt(N.BACK, c.ui)).toBe(false);
    expect(shownAt(N.DIALOG_BG, c.ui)).toBe(false);
    const me = ProfileModel.getInstance().getRoleName()!;
    // Equality holds only once the typewriter has shown the last character; a tap on a half-typed
    // line completes it before a later tap moves on.
    await readOn(c, 'her own line, whole', () => lineOf(c) === `我是${me}，今日初入宫门。`);
    expect([shownAt(N.DIALOG_BG, c.ui), textAt(`${N.NAME_LEFT}/TxtName`, c.ui)]).toEqual([true, me]);
    await readOn(c, 'the choice', () => c.isSelection);
    expect(shownAt(N.BACK, c.ui)).toBe(false);
    await choose(c, 1);
    await until(() => lineOf(c) === '倒是个懂礼数的。', 'the first branch');
    await readOn(c, 'the outfit choice', () => st.s.stack().includes('StageClothingController'));
    const clothing = top<StageClothingController>();
    // The controller can be on the stack before its ui exists, and the tap needs the ui.
    await until(() => !!clothing.ui, 'the outfit screen');
    await st.s.tap('LayOutUp/ChooseB', clothing);
    // its reward holds an item: the reward popup shows first
    await until(() => c.popups.length === 1, 'the reward popup');
    // The branch is already picked while the popup is open, but its line is awaited only after the
    // popup closes.
    expect(c.jumpLabel).toBe('dress2');
    topPopup().close();
    await until(() => lineOf(c) === '既是面圣，自当华贵。', 'the second outfit branch');
    expect(UserData.get<number[]>(AVG_WEARING)).toEqual(expect.arrayContaining([100002, 200002, 300002, 1400002]));
    await readOn(c, 'the end', left);
    expect(calledWhileShown).toBe(false);
    expect(phase.mock.calls[0]!.slice(0, 2)).toEqual([0, [1, 1]]);
    // The list is compared whole, so order counts: the start, both claims as the choices are made,
    // then statistics before the phase.
    expect(st.sent()).toEqual([
      StoryRoute.START,
      'scenario/reward/101/claim',
      'scenario/reward/103/claim',
      StoryRoute.STATS,
      StoryRoute.PHASE,
    ]);
    expect(server().p0).toBe(true);
  });

  it('the back button leaves at once: no statistics, no phase, no callback', async () => {
    const done = vi.fn();
    const c = await st.play({ path: MAIN('sample_front'), type: AvgType.SCENARIO_F, customData: 1002, callback: done });
    await until(() => lineOf(c).length > 0, 'a line');
    await st.s.tap(N.BACK, c);
    // Checked straight after the tap, with no wait: the screen must already be gone and the start
    // must be the one route sent.
    expect([left(), done.mock.calls.length, st.sent()]).toEqual([true, 0, [StoryRoute.START]]);
  });

  it('skip runs to each stop point, does nothing while a choice is open, and past the last one ends with skip 1', async () => {
    const c = await st.play({ path: MAIN('long_story'), type: AvgType.SCENARIO_F, customData: 1002 });
    await until(() => lineOf(c) !== '', 'a line');
    await st.s.tap(N.SKIP, c);
    expect(c.isSelection).toBe(true);
    // The index is kept to prove that a second skip moves nothing while the options are open.
    const at = c.curIdx;
    await st.s.tap(N.SKIP, c);
    expect(c.curIdx).toBe(at);
    await choose(c, 2);
    await until(() => lineOf(c) === '第9句话。', 'after the choice');
    await st.s.tap(N.SKIP, c);
    await choose(c, 2);
    await until(() => lineOf(c) === '第14句话。', 'the last line');
    await st.s.tap(N.SKIP, c);
    await until(left, 'the end');
    // Skip was tapped four times in this run, yet the record holds 1, so the figure is not a tap
    // count.
    expect(server().stats.at(-1)).toEqual({ times: 0, auto: 0, skip: 1 });
  });

  it('auto mode: an unvoiced line stays 2 s, a voiced line moves on the frame after its voice', async () => {
    const c = await st.play({ path: MAIN('long_story'), type: AvgType.SCENARIO_F, customData: 1002 });
    // Both voices must be known before auto mode starts, or the times measured below could depend
    // on how late they load.
    await until(() => lineOf(c) === '第1句话。' && c.hasVoiceRes.size === 2, 'the first line and the voices');
    await st.s.tap(N.AUTO, c);
    expect(st.s.toasts).toEqual([LT('scenario.auto_on')]);
    expect([shownAt(N.AUTO_ON, c.ui), shownAt(N.AUTO_OFF, c.ui)]).toEqual([true, false]);
    // Switching auto on moves past the first line by itself; no screen tap comes between.
    expect(lineOf(c)).toBe('第2句话。');
    const shownFor = async (text: string): Promise<number> => {
      // Time is counted in frames, not by the wall clock, so a slow machine does not change it: at
      // 60 frames a second, 120 frames give 2.
      const start = director.getTotalFrames();
      await until(() => lineOf(c) !== text, `past ${text}`, 200);
      return Math.round(((director.getTotalFrames() - start) / director.getFrameRate()) * 10) / 10;
    };
    // The awaits run one after another, and must: a call whose line is not on screen yet would
    // return at once with about 0.
    const times = [
      await shownFor('第2句话。'),
      await shownFor('第3句话。'),
      await shownFor('第4句话。'),
      await shownFor('第5句话。'),
    ];
    // The results are rounded to tenths, so one step either way is accepted. The limit is 0.11
    // because 1.6 - 1.5 comes out slightly above 0.1 in floating point.
    [2, 1.5, 0.8, 2].forEach((want, i) => expect(Math.abs(times[i]! - want)).toBeLessThanOrEqual(0.11));
  });
});
