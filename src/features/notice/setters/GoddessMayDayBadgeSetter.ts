import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { GoddessBadgeKey, GoddessModel } from '@/features/goddess';
import { MayDayBadge, mayDayCounts, MayDayModel, mayDayRankCount } from '@/features/mayDay';
import { BadgeRouteSetter } from '@/kit/BadgeRouteSetter';
import { ids, now, num } from './support';

/** Point rewards of the goddess event that carry a dot; later rows never light. */
const GODDESS_POINT_ROWS = 5;
/** A ladder request older than this is taken as lost (a restart drops its answer). */
const LADDER_TIMEOUT = 60;

/**
 * The goddess and May Day events, on the route they share: quests and point rewards to claim,
 * and May Day's rank reward, which needs the ladder. One ladder request at a time, and a May
 * Day push that brings nothing new since the last ladder answer (the answer's own push) asks
 * no more, so a reply never calls for the next.
 */
export class GoddessMayDayBadgeSetter extends BadgeRouteSetter {
  /** When the ladder request in flight went out, 0 when none. */
  private askedAt = 0;
  /** The May Day record as it stood when the last ladder answer came. */
  private answered: string | null = null;

  constructor() {
    super(BadgeRoute.GODDESS_MAYDAY_DOT);
  }

  start(): void {
    this.addListener(GameEvent.GODDESS_UPDATE, () => this.goddess());
    this.addListener(GameEvent.MAYDAY_UPDATE, () => this.mayDay());
  }

  goddess(): void {
    const model = GoddessModel.getInstance();
    const d = model.getGoddessData();
    const taken = ids(d.take);
    for (const q of Object.values(model.getGoddessQuestSetting(num(d.day)) ?? {}))
      this.setKeyCount(
        GoddessBadgeKey.TASK(q.id),
        num(d.list?.[String(q.id)]) >= num(q.parameter) && !taken.includes(q.id) ? 1 : 0,
      );
    const rows = model.getGoddessRewardSetting();
    const claimed = ids(d.reward);
    for (let i = 1; i <= GODDESS_POINT_ROWS; i++) {
      const row = rows[i];
      if (row)
        this.setKeyCount(
          GoddessBadgeKey.POINT(row.id),
          num(d.points) >= num(row.lockNum) && !claimed.includes(row.id) ? 1 : 0,
        );
    }
  }

  mayDay(): void {
    const model = MayDayModel.getInstance();
    if (!model.eventRecord()) return;
    for (const [key, count] of mayDayCounts()) this.setKeyCount(key, count);
    if (this.askedAt && now() - this.askedAt < LADDER_TIMEOUT) return;
    if (this.answered !== null && this.answered === JSON.stringify(model.getData())) return;
    this.askedAt = now() || 1;
    const done = (): void => {
      this.askedAt = 0;
      // the answer's pushes are merged before its callback: this is the record they leave
      this.answered = JSON.stringify(model.getData());
    };
    const sent = model.getLadder(
      (ladder) => {
        done();
        this.setKeyCount(MayDayBadge.RANK, mayDayRankCount(ladder.self.rank));
      },
      null,
      done,
    );
    if (!sent) this.askedAt = 0;
  }
}
