/*
 * One pass over the missions collects two facts, whether one waits to be sent and whether one has
 * run its time. These are then combined with the free queues and free followers into a single 1 or
 * 0 for the route.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { NewDispatchModel } from '@/features/dispatch';
import { FollowerModel } from '@/features/followers';
import { SysOpenModel } from '@/player/SysOpenModel';
import { now, num, RecomputeSetter } from './support';

const MISSION_DISPATCH_SYSTEM = 27;
/**
 * The fewest free followers that make a waiting mission worth a dot.
 */
const TEAM = 3;

/** A finished mission to claim, or a free queue with a mission and a team to send. */
export class NewDispatchBadgeSetter extends RecomputeSetter {
  protected readonly events = [GameEvent.NEWDISPATCH_EVENT_TIMEUP, GameEvent.STAGE_UPDATE, GameEvent.FOLLOWER_UPDATE];

  constructor() {
    super(BadgeRoute.NEW_DISPATCH_DOT);
  }

  recompute(): void {
    if (!SysOpenModel.getInstance().isSystemUnlocked(MISSION_DISPATCH_SYSTEM)) return;
    const model = NewDispatchModel.getInstance();
    // With 3 queues and 1 executing, 2 are free.
    const freeQueues = model.getQueueCount() - model.getExecuteCount();
    let idle = false;
    let finished = false;
    const t = now();
    for (const m of Object.values(model.getNewDispatchData() ?? {})) {
      if (!m) continue;
      // An entry with no start time or no followers has not been sent, so it skips the finish test
      // below.
      if (!num(m.sts) || !m.follower?.length) {
        idle = true;
        continue;
      }
      const row = model.getNewDispatchEventSetting(num(m.type));
      // The end moment itself counts: a start of 1000 and a duration of 600 finish at 1600.
      if (row && num(m.sts) + num(row.duration) <= t) finished = true;
    }
    const freeFollowers = FollowerModel.getInstance()
      .getAcqFolloIdListData()
      .filter((id) => !model.checkFollowersDispatchState(id)).length;
    // The three sending conditions must hold together, while a finished mission lights the dot
    // alone, even with no queue or follower free.
    this.setCount((freeQueues > 0 && idle && freeFollowers >= TEAM) || finished ? 1 : 0);
  }
}
