/*
 * Checks the seven-day event's model in two halves: what its task tables and finish rules say, and
 * how claims, purchases and viewed offers change its state. Tests feed state through dataUpdated()
 * under the 'sevendays' key, just as a server push would. One claim goes the whole way through the
 * served account, which is why a running event record is set up before each test. The finish rules
 * run on a fresh model with two rows of their own, so they don't depend on the shipped table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameEvent } from '@/framework/declare/GameEvent';
import { EventManager } from '@/framework/manager/EventManager';
import { SevenDaysModel } from '@/features/sign';
import { TaskDailyType } from '@/features/task';
import { ActivityType } from '@/features/activity';
import { screenStage, serve, until, type Served } from '../../harness';
import { runEvent } from '../../harness/events';
import { freshModel } from '../../harness/models';

const ACC = 'acc-seven';
let sv: Served;
beforeEach(async () => {
  sv = await serve(await screenStage(), ACC);
  // the claims go to the server while the event's record runs
  runEvent(sv, { id: 1701, kind: ActivityType.SEVEN_DAYS, start: 0, end: 7 * 86400 });
});
afterEach(async () => {
  vi.restoreAllMocks();
  await sv.close();
});

const model = () => SevenDaysModel.getInstance();

describe('the seven-day tables', () => {
  it('number each task within its day and class, which is its place among the tasks of its type', () => {
    for (const [day, classes] of Object.entries(model().daySettings))
      for (const rows of Object.values(classes))
        rows.forEach((row, i) => {
          // The one index has to fit two lists, the day's class and the type's own list. Were a
          // type spread over two classes, two rows would share index 0 and the identity check
          // below would fail for one of them.
          expect(row.index).toBe(i);
          expect(model().getTypeTasks(row.type)[row.index]).toBe(row);
          expect(row.day).toBe(Number(day));
        });
    // a list target keeps its second element
    expect(
      model()
        .getTypeTasks(TaskDailyType.TYPE_ERRAND1)
        .map((r) => r.value),
    ).toEqual([3, 5]);
  });

  it('finishes a ranking task from place 1 to its target, any other at its target', () => {
    const m = freshModel(SevenDaysModel, {
      'activity/sevendays_task': [
        { day: 1, class: 1, type: 38, value: 10 },
        { day: 1, class: 2, type: 7, value: [1, 5] },
      ],
    });
    // Progress arrives as one array per type, and the task's index picks the element; here index 0
    // is the sole one.
    const at = (type: number, progress: number) => {
      m.dataUpdated('sevendays', { list: { [type]: [progress] } });
      return m.isTaskFinish(type, 0);
    };
    // Place 0 does not count as ranked, so it fails although it is below the target of 10; place
    // 11 is just outside.
    expect([0, 1, 10, 11].map((p) => at(38, p))).toEqual([false, true, true, false]);
    // The target of [1, 5] is its second element: progress 4 falls short, 5 is enough.
    expect([4, 5].map((p) => at(7, p))).toEqual([false, true]);
    expect(m.isTaskFinish(7, 3)).toBe(false);
  });
});

describe('the seven-day claims', () => {
  it('refuses a point reward below its points and a day offer bought up', () => {
    // 19 is one point short of reward 1, which the push of 20 below then allows.
    model().dataUpdated('sevendays', { points: 19, bought: { 2: 2, 3: 1 } });
    expect(model().takePointReward(1)).toBe(false);
    expect(model().takePointReward(404)).toBe(false);
    // This push carries points alone. The purchase counts of the first push must survive it, or
    // offers 2 and 3 would be accepted below.
    model().dataUpdated('sevendays', { points: 20 });
    expect(model().takePointReward(1)).toBe(true);
    expect(model().getDayShop(2)!.times).toBe(2);
    expect(model().buyDayShop(2)).toBe(false);
    expect(model().buyDayShop(3)).toBe(false);
    // Offer 4 has no entry in the purchase counts, which reads as not bought yet.
    expect(model().buyDayShop(4)).toBe(true);
  });

  it('claims a finished task on the server; its points and claim come back', async () => {
    expect(model().getCurrentDay()).toBe(1);
    expect(model().isTaskFinish(15, 0)).toBe(true);
    expect(model().isTaskTaken(15, 0, 1)).toBe(false);
    let done = false;
    model().takeTaskReward(15, 0, () => (done = true));
    // The claim is answered asynchronously, so the model is read only after the callback has run.
    await until(() => done, 'the claim');
    expect(model().isTaskTaken(15, 0, 1)).toBe(true);
    expect(model().getSevenDaysInfo().points).toBe(10);
  });

  it('marks an offer viewed only for a day later than the one stored', () => {
    const bus = vi.spyOn(EventManager.getInstance()!, 'broadcast');
    const viewed = () => bus.mock.calls.filter(([e]) => e === GameEvent.SEVENDAYS_SHOP_VIEWED).map((c) => c[1]);
    model().setShopViewed(3);
    model().setShopViewed(2);
    model().setShopViewed(4);
    // Day 2 comes after 3 was stored, so it is dropped without a broadcast.
    expect(viewed()).toEqual([3, 4]);
    // init() forgets the viewed day; the pushed eventDay followed by loginFinish() brings it back.
    model().init();
    expect(model().isShopViewed()).toBe(false);
    model().dataUpdated('sevendays', { eventDay: 4 });
    model().loginFinish();
    expect(model().isShopViewed()).toBe(true);
  });
});
