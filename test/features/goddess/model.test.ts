/*
 * Checks the goddess event's rules without a server: how pushed data is merged, how the reward
 * table is numbered, and how slots, task rows and the list position are derived. Model tests feed
 * pushes and tables straight into the shared instance, which is initialised before each test; the
 * state functions are called with plain numbers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GoddessModel } from '@/features/goddess';
import { slotState, SlotState } from '@/features/goddess/GoddesstMainController';
import { taskRowState, TaskRowState } from '@/features/goddess/GoddessTaskPopup';
import { scrollFraction } from '@/features/activity';
import { screenStage } from '../../harness';

describe('the goddess event', () => {
  let m: GoddessModel;
  beforeEach(async () => {
    await screenStage();
    m = GoddessModel.getInstance();
    m.init();
  });

  it('merges pushes shallowly and numbers the point rewards by table position', () => {
    m.dataUpdated('goddess', { day: 2, list: { 201: 1 }, take: [201] });
    // This push has no day, list or take, and those have to survive it. Replacing the data instead
    // of merging would lose them.
    m.dataUpdated('goddess', { points: 30 });
    expect(m.getGoddessData()).toEqual({ day: 2, list: { 201: 1 }, take: [201], points: 30 });
    m.settingLoaded('activity/goddess_reward', [{ id: 101 }, { id: 102 }, { id: 103 }]);
    // The rows' ids are 101 to 103, but the keys are positions counted from 1, so key 1 leads to
    // id 101.
    expect(Object.keys(m.getGoddessRewardSetting())).toEqual(['1', '2', '3']);
    expect(m.getGoddessRewardSetting()[1]!.id).toBe(101);
    expect(m.getGoddessQuestSetting(9)).toBeUndefined();
  });

  it('offers a slot at exactly its points and a task at its target; claimed wins', () => {
    // The boundary is inclusive: 50 points open a slot of 50, and 49 do not. With 80 points the
    // slot would be claimable, yet the claimed flag decides first.
    expect(slotState({ id: 1, lockNum: 50 }, 50, false)).toBe(SlotState.CLAIMABLE);
    expect(slotState({ id: 1, lockNum: 50 }, 49, false)).toBe(SlotState.LOCKED);
    expect(slotState({ id: 1, lockNum: 50 }, 80, true)).toBe(SlotState.CLAIMED);
    expect(taskRowState(0, 3, false)).toBe(TaskRowState.IN_PROGRESS);
    expect(taskRowState(5, 3, true)).toBe(TaskRowState.CLAIMED);
  });

  it('keeps a short list at the top', () => {
    expect(scrollFraction(3, 4, 4)).toBe(0);
    // Four of ten rows are visible, so the list can move by 10 - 4 = 6 rows, and row 3 sits at 3 /
    // 6 = 0.5. With four of four there is nothing to scroll and the result is 0.
    expect(scrollFraction(3, 10, 4)).toBe(0.5);
  });
});
