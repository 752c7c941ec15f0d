import { System } from '@/framework/core/System';
import type { GameEvent } from '@/framework/declare/GameEvent';
import { num } from '@/framework/core/modelSupport';
import { ActivityModel, type DailyActivityBadgeType } from '@/features/activity';
import { BadgeRouteSetter } from '@/kit/BadgeRouteSetter';

export { num };

/** The server clock, seconds. */
export const now = (): number => System.time();

export const dailyViewed = (kind: DailyActivityBadgeType): boolean =>
  ActivityModel.getInstance().isDailyBadgeViewed(kind);

export const markDailyViewed = (kind: DailyActivityBadgeType): void =>
  ActivityModel.getInstance().setDailyBadgeViewed(kind);

export const bit = (n: number): 0 | 1 => (n ? 1 : 0);

/** A list of ids as numbers (a missing list is empty). */
export const ids = (list: unknown): number[] => (Array.isArray(list) ? list.map(Number) : []);

/** A setter whose every listened event recomputes all of its dots. */
export abstract class RecomputeSetter extends BadgeRouteSetter {
  protected abstract readonly events: readonly GameEvent[];

  start(): void {
    for (const e of this.events) this.addListener(e, () => this.recompute());
  }

  abstract recompute(): void;
}

/** The daily dot of a timed event: lit until the player opened it on the current server day. */
export abstract class DailyDotSetter extends RecomputeSetter {
  constructor(
    route: string,
    private readonly kind: DailyActivityBadgeType,
  ) {
    super(route, () => markDailyViewed(kind));
  }

  recompute(): void {
    this.setCount(dailyViewed(this.kind) ? 0 : 1);
  }
}

/** A setter whose feature lists its keys' counts. */
export abstract class CountsSetter extends RecomputeSetter {
  protected abstract counts(): Iterable<readonly [key: unknown, count: number]>;

  recompute(): void {
    for (const [key, count] of this.counts()) this.setKeyCount(key, count);
  }
}
