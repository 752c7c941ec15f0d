/*
 * Plays one sample story on a stage opened fresh for the test and closed after it, then checks the
 * callback count and the requests sent on the way.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AvgType } from '@/features/story';
import { ScenarioPlayNode as N } from '@/features/story/ScenarioPlayController';
import { StoryRoute } from '@/features/story/protocol';
import { lineOf, MAIN, storyStage, tapUntil, type StoryStage } from './storyStage';
import { until } from '../harness';

let st: StoryStage;
beforeEach(async () => {
  st = await storyStage();
});
afterEach(async () => {
  await st.close();
});

describe('a front story', () => {
  it('plays to its exit: statistics, then phase 0 with the choices, the callback after the screen left', async () => {
    let called = 0;
    const c = await st.play({ path: MAIN('sample_front'), type: AvgType.SCENARIO_F, customData: 1002, callback: () => called++ });
    await until(() => lineOf(c).length > 0, 'the first line');
    // The wait above matters: tapping starts only once a line is showing, and ends when one stack
    // entry is left.
    await tapUntil(st.s, c, () => st.s.stack().length === 1, 'the story left');
    expect(called).toBe(1);
    // Order and count are both fixed, so a repeated request fails too.
    expect(st.sent()).toEqual([StoryRoute.START, StoryRoute.STATS, StoryRoute.PHASE]);
  });
});
