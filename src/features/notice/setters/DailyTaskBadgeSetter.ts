/*
 * Keeps two families of keys on one route, chests by index and tasks by id. Both pass the same
 * test: CAN_TAKE gives 1, any other status 0.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { DailyTaskFinishSts, TASK_DATA_KEY, TaskModel } from '@/features/task';
import { RecomputeSetter } from './support';

/** Each activity chest to open and each daily task to claim. */
export class DailyTaskBadgeSetter extends RecomputeSetter {
  protected readonly events = [GameEvent.DAILY_TASK_UPDATE];

  constructor() {
    super(BadgeRoute.DAILY_TASK_DOT);
  }

  recompute(): void {
    const model = TaskModel.getInstance();
    model.getDailyBoxSetting().forEach((_b, i) => {
      this.setKeyCount('box' + i, model.getDailyBoxStatus(i) === DailyTaskFinishSts.CAN_TAKE ? 1 : 0);
    });
    // Object keys are strings, so the ids are turned back into numbers for the status lookup.
    for (const i of Object.keys(model.getDailySetting()).map(Number))
      this.setKeyCount(TASK_DATA_KEY + i, model.getDailyTaskStatus(i) === DailyTaskFinishSts.CAN_TAKE ? 1 : 0);
  }
}
