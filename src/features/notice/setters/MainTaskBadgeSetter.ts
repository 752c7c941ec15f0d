/*
 * Profile updates drive the rank rewards and the rank box, while main task updates drive the
 * single main-task key. Both paths decide only whether a key is lit and pass that to `write` or
 * `writeBox`, the two methods a subclass overrides to change the number stored.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { TaskModel } from '@/features/task';
import { ProfileModel } from '@/player/ProfileModel';
import { BadgeRouteSetter } from '@/kit/BadgeRouteSetter';
import { ids, num } from './support';

export const RANK_BOX_KEY = 'rankup.box';
export const MAIN_TASK_KEY = 'maintask';
/**
 * Id 7 gives "rankup.7", so reward ids cannot clash with the box key or the main-task key.
 */
export const rankUpKey = (id: number): string => `rankup.${id}`;

/** The rank-up rewards to take and the finished main task. */
export class MainTaskBadgeSetter extends BadgeRouteSetter {
  constructor(route: string = BadgeRoute.TASK_REWARD_DOT) {
    super(route);
  }

  start(): void {
    this.addListener(GameEvent.PROFILE_UPDATE, () => this.rankUp());
    this.addListener(GameEvent.MAIN_TASK_UPDATE, () => this.mainTask());
  }

  /** The count written for a key; the opposite setter turns it around. */
  protected write(key: string, lit: boolean): void {
    this.setKeyCount(key, lit ? 1 : 0);
  }

  /**
   * Takes the raw box value instead of a flag, because a subclass may test it differently; here
   * only exactly 1 lights.
   */
  protected writeBox(box: number): void {
    this.setKeyCount(RANK_BOX_KEY, box === 1 ? 1 : 0);
  }

  private rankUp(): void {
    const rank = ProfileModel.getInstance().getProfileRankData();
    // Without rank data nothing is written and the counts stay as they were.
    if (!rank) return;
    this.writeBox(num(rank.box));
    const taken = ids(rank.taken);
    const tasks = TaskModel.getInstance();
    const current = num(rank.rank);
    // Ranks already passed need no experience check: at rank 3, the rows of ranks 1 and 2 light
    // unless taken.
    for (let r = 1; r < current; r++)
      for (const row of Object.values(tasks.getTaskRankUpByRank(r) ?? {}))
        this.write(rankUpKey(row.id), !taken.includes(row.id));
    // The current rank's rows must also have experience strictly above `nextExp`: with 100 needed,
    // 100 stays dark and 101 lights. A row without `nextExp` stays dark.
    for (const row of Object.values(tasks.getTaskRankUpByRank(current) ?? {})) {
      const req = row.nextExp;
      this.write(
        rankUpKey(row.id),
        req !== undefined && req !== null && num(rank.exp) > num(req) && !taken.includes(row.id),
      );
    }
  }

  private mainTask(): void {
    const tasks = TaskModel.getInstance();
    // The finished check counts only when there is a current task.
    this.write(MAIN_TASK_KEY, !!tasks.getMainTaskData()?.current && tasks.isMainTaskFinished());
  }
}
