/*
 * Checks the task model without a server: small setting tables are put into a new model for each
 * test, blocks go in through dataUpdated, and the states are read back. Update events are gathered
 * in one shared list and checked after settle, since they are not expected at once. Settings are
 * addressed by row index and progress records by task type, so a test often uses both numbers for
 * one task.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GameEvent } from '@/framework/declare/GameEvent';
import { DailyTaskFinishSts, TaskModel, TaskTable } from '@/features/task';
import { freshModel, settle, uiStage, type UIStage } from '../../harness';

/**
 * Index and type differ: index 0 is type 15, index 1 is type 7 and index 2 is type 2. The status
 * calls take the index, and the pushed lists use the type as key.
 */
const DAILY = [
  { type: 15, target: 1, name: '请安', point: 10 },
  { type: 7, target: 3, name: '关卡', point: 20 },
  { type: 2, target: 3, name: '杂务', point: 10 },
];
const BOXES = [{ active: 10 }, { active: 30 }];
const MAIN = [{ id: 101, name: '初入宫闱', desc: '通关', type: 1 }];

let s: UIStage;
let m: TaskModel;
const seen: GameEvent[] = [];
beforeEach(() => {
  s = uiStage();
  m = freshModel(TaskModel, { [TaskTable.DAILY]: DAILY, [TaskTable.BOX]: BOXES, [TaskTable.MAIN]: MAIN });
  // The list outlives a single test, so it is emptied here; otherwise events of an earlier test
  // would be compared as well.
  seen.length = 0;
  // Both events go into one list, so a comparison also shows that the other kind was not sent.
  for (const e of [GameEvent.MAIN_TASK_UPDATE, GameEvent.DAILY_TASK_UPDATE]) s.em.addListener(e, () => seen.push(e));
});

describe('the task block', () => {
  it('has no daily block before the first push, and always one after it, even without daily', () => {
    expect(m.getDailyData()).toBeUndefined();
    // Only main is pushed, yet the daily block is filled with its empty defaults, so readers need
    // the undefined case only before the first push.
    m.dataUpdated('task', { main: { current: { id: 101 }, finish: [] } });
    expect(m.getDailyData()).toEqual({ list: {}, active: 0, activeReward: [] });
  });

  it('takes a null current as no task and keeps the finished list', async () => {
    m.dataUpdated('task', { main: { current: { id: 101, finish: true }, finish: [100] } });
    expect(m.isMainTaskFinished()).toBe(true);
    // The finished list is missing from this push, so [100] stays, while the explicit null clears
    // the current task and with it the finished state.
    m.dataUpdated('task', { main: { current: null } });
    expect(m.getMainTaskInfo()).toBeUndefined();
    expect(m.isMainTaskFinished()).toBe(false);
    expect(m.isMainTaskDone(100)).toBe(true);
    await settle();
    expect(seen).toEqual([GameEvent.MAIN_TASK_UPDATE, GameEvent.MAIN_TASK_UPDATE]);
  });

  it('merges a daily list by type: types not pushed keep their records', async () => {
    m.dataUpdated('task', { daily: { list: { 15: { count: 1 }, 7: { count: 2 } }, active: 5 } });
    m.dataUpdated('task', { daily: { list: { 7: { count: 3 } } } });
    // Type 7 is replaced, type 15 keeps its count, and the 5 points stay because the second push
    // names no active value.
    expect(m.getDailyData()!.list).toEqual({ 15: { count: 1 }, 7: { count: 3 } });
    expect(m.getDailyData()!.active).toBe(5);
    await settle();
    expect(seen).toEqual([GameEvent.DAILY_TASK_UPDATE, GameEvent.DAILY_TASK_UPDATE]);
  });

  // Index 1 needs 3 of type 7: 2 is not enough and 3 is. In the last row type 2 has 1 of 3, so the
  // taken mark is not even looked at.
  it.each<[string, object, number, DailyTaskFinishSts]>([
    ['no record', {}, 0, DailyTaskFinishSts.NOT_DO],
    ['below the target', { 7: { count: 2 } }, 1, DailyTaskFinishSts.NOT_DO],
    ['equal to the target', { 7: { count: 3 } }, 1, DailyTaskFinishSts.CAN_TAKE],
    ['taken', { 7: { count: 3, taken: true } }, 1, DailyTaskFinishSts.TAKEN],
    ['taken but below (the target rules first)', { 2: { count: 1, taken: true } }, 2, DailyTaskFinishSts.NOT_DO],
  ])('a daily row with %s', (_what, list, index, state) => {
    m.dataUpdated('task', { daily: { list } });
    expect(m.getDailyTaskStatus(index)).toBe(state);
    // a claim that is not due sends nothing and answers the same state
    if (state !== DailyTaskFinishSts.CAN_TAKE) expect(m.takeDailyTaskReward(index)).toBe(state);
  });

  // Box 0 needs 10 points, and the threshold itself counts: 9 is too few and 10 can be taken. The
  // opened flags are listed by box index.
  it.each<[number, boolean[], DailyTaskFinishSts]>([
    [9, [], DailyTaskFinishSts.NOT_DO],
    [10, [], DailyTaskFinishSts.CAN_TAKE],
    [40, [true], DailyTaskFinishSts.TAKEN],
  ])('box 0 at %i points, opened %j', (active, opened, state) => {
    m.dataUpdated('task', { daily: { active, activeReward: opened } });
    expect(m.getDailyBoxStatus(0)).toBe(state);
  });

  it('finds no rank-up rows for a rank without any', () => {
    expect(m.getTaskRankUpByRank(99)).toBeUndefined();
  });
});
