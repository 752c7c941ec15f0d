/*
 * Checks the two strings built for one row of the visit-all list: what happened, and what it
 * brought. Each case passes an entry and, where needed, its reward straight to the text function,
 * while the stage opened beforehand supplies the setting tables the names come from.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LT } from '@/framework/text/texts';
import { TripModel } from '@/features/trip';
import { quickTexts } from '@/features/trip/TripQuickPopup';
import { journeyStage, type JourneyStage } from './journeyStage';

let st: JourneyStage;
beforeEach(async () => {
  // The returned function is run by vitest as the cleanup after each test.
  st = await journeyStage('trip-quick');
  return () => st.close();
});

describe('the visit-all rows', () => {
  it('a found thing of kind 0 reads desc3 and names the reward with its number', () => {
    const [desc, got] = quickTexts({ npcId: 1, type: 1, subType: 3, kind: 0, num: 2 }, { type: 2, name: '玉佩' });
    expect(desc).toBe(LT('visit.visitall.desc3', '御花园', '沈慕白'));
    expect(got).toBe('获得奖励：玉佩 + 2');
  });

  it('favour 10 says the follower joined without reading the favour table', () => {
    const m = TripModel.getInstance();
    // With the favour table emptied, a lookup there would find no row, so the follower's line must
    // come from num 10 alone.
    m.tripFavoDescSetting.clear();
    const [desc, got] = quickTexts({ npcId: 3, type: 2, subType: 0, kind: 0, num: 10 }, undefined);
    expect(desc).toContain('叶星河');
    expect(got).toBe('叶星河成为小主的侍从');
  });

  it('a favour below 10 quotes its favour row; an unknown type reads nothing', () => {
    const [desc] = quickTexts({ npcId: 3, type: 2, subType: 0, kind: 0, num: 3 }, undefined);
    expect(desc).toContain('好感度3');
    // Type 7 matches neither kind of row used above; both texts come back empty.
    expect(quickTexts({ npcId: 3, type: 7, subType: 0, kind: 0, num: 3 }, undefined)).toEqual(['', '']);
  });
});
