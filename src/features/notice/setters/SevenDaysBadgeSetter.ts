/*
 * Rebuilds the dots of all seven days on each update, with keys of the form day.group. The day's
 * offer takes the group count as its second part, and viewing the shop clears that key directly.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { SevenDaysModel } from '@/features/sign';
import { BadgeRouteSetter } from '@/kit/BadgeRouteSetter';
import { num } from './support';

const DAYS = 7;

/** Per day: each task group with a reached, unclaimed task (today and before), and today's offer. */
export class SevenDaysBadgeSetter extends BadgeRouteSetter {
  constructor() {
    super(BadgeRoute.MAIN_IN_ACTIVITY_SEVENDAYS);
  }

  start(): void {
    this.addListener(GameEvent.SEVENDAYS_UPDATE, () => this.recompute());
    // Must build the same key as `recompute`: day 3 with 4 groups gives "3.4". It stays apart from
    // the task keys as long as groups are numbered from 0 without gaps.
    this.addListener(GameEvent.SEVENDAYS_SHOP_VIEWED, (day) =>
      this.setKeyCount(`${num(day)}.${this.groupCount(num(day))}`, 0),
    );
  }

  private groupCount(day: number): number {
    return Object.keys(SevenDaysModel.getInstance().getDayTasks(day)).length;
  }

  recompute(): void {
    const model = SevenDaysModel.getInstance();
    const current = num(model.getSevenDaysInfo().eventDay);
    for (let d = 1; d <= DAYS; d++) {
      const groups = model.getDayTasks(d);
      this.setKeyCount(`${d}.${Object.keys(groups).length}`, d === current && !model.isShopViewed() ? 1 : 0);
      for (const [g, tasks] of Object.entries(groups)) {
        const key = `${d}.${g}`;
        // Cleared first, so a group that is now fully claimed, or belongs to a later day, ends at
        // 0.
        this.setKeyCount(key, 0);
        if (d > current) continue;
        // One finished task not yet taken is enough for the group.
        if (tasks.some((t) => model.isTaskFinish(t.type, t.index) && !model.isTaskTaken(t.type, t.index, d)))
          this.setKeyCount(key, 1);
      }
    }
  }
}
