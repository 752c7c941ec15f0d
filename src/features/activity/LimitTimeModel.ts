import type { Owner } from '@/framework/core/Disposable';
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { broadcast, num, post } from '@/framework/core/modelSupport';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ActivityModel } from './ActivityModel';
import {
  ActivityType,
  LIMIT_TIME_KEY,
  LIMIT_TIME_TABLE,
  LimitTimeRoute,
  type ActivityRecord,
  type Ladder,
  type LimitTimeProgress,
} from './protocol';
import { claimedIds } from './tiers';

/** A tier of a limited-time event. */
export interface LimitTimeRow {
  rewardGroup: number;
  /** The event id. */
  id: number;
  lv: number;
  need: number;
  reward: number;
  costType: number;
  name?: string;
  image?: string;
}

type Tiers = Record<string, LimitTimeRow>;

/**
 * The limited-time consumption events: tiers by reward group, event and level; the progress the
 * server pushes per event; the claims (award phase only) and the rankings.
 */
export class LimitTimeModel extends ModelBase {
  private setting: Record<string, Record<string, Tiers>> = {};
  private progress: Record<string, LimitTimeProgress> = {};

  constructor() {
    super([LIMIT_TIME_TABLE], [LIMIT_TIME_KEY]);
  }

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    if (name !== LIMIT_TIME_TABLE) return;
    for (const r of rows)
      ((this.setting[String(r.rewardGroup)] ??= {})[String(r.id)] ??= {})[String(r.lv)] = r as unknown as LimitTimeRow;
  }

  override init(): void {
    this.progress = {};
  }

  override dataUpdated(key: string, payload: unknown): void {
    if (key !== LIMIT_TIME_KEY) return;
    if (payload && typeof payload === 'object' && !Array.isArray(payload))
      for (const [id, p] of Object.entries(payload))
        if (p && typeof p === 'object') this.progress[id] = p as LimitTimeProgress;
    broadcast(GameEvent.LIMIT_TIME_UPDATE);
  }

  getLimitTimeSetting(): Readonly<Record<string, Record<string, Tiers>>> {
    return this.setting;
  }

  getLimitTimeData(): Readonly<Record<string, LimitTimeProgress>> {
    return this.progress;
  }

  getPublicData(): Readonly<Record<string, ActivityRecord>> | null {
    return ActivityModel.getInstance().getData(ActivityType.LIMIT_TIME);
  }

  /** The tiers of an event's record in level order. */
  tiersOf(record: ActivityRecord): LimitTimeRow[] {
    const tiers = this.setting[String(record.reward_id)]?.[String(record.id)] ?? {};
    return Object.values(tiers).sort((a, b) => num(a.lv) - num(b.lv));
  }

  progressOf(id: number): { value: number; reward: readonly number[] } {
    const p = this.progress[String(id)];
    return { value: num(p?.value), reward: claimedIds(p?.reward) };
  }

  /** Some tier of the event is reached and not claimed, whatever its phase. */
  hasTakeableReward(id: number): boolean {
    const record = this.getPublicData()?.[String(id)];
    if (!record) return false;
    const { value, reward } = this.progressOf(id);
    return this.tiersOf(record).some((t) => value >= num(t.need) && !reward.includes(num(t.lv)));
  }

  /** Whether the tier may be claimed now: its event's award phase (both ends), reached, not claimed. */
  canTake(tier: LimitTimeRow): boolean {
    const record = this.getPublicData()?.[String(tier.id)];
    if (!record) return false;
    const now = System.time();
    if (now < num(record.awardStart) || now > num(record.end)) return false;
    const { value, reward } = this.progressOf(tier.id);
    return value >= num(tier.need) && !reward.includes(num(tier.lv));
  }

  /** Sends the claim when it may succeed (true); otherwise nothing is sent. */
  takeReward(tier: LimitTimeRow, callback?: (ok: boolean, msg?: string) => void, owner?: Owner | null): boolean {
    if (!this.canTake(tier)) return false;
    post(LimitTimeRoute.CLAIM, { code: num(tier.id), lv: num(tier.lv) }, (ok, msg) => callback?.(ok, msg), owner);
    return true;
  }

  getLadder(id: number, callback: (ladder: Ladder) => void, owner?: Owner | null): void {
    post(
      LimitTimeRoute.LADDER,
      { code: id },
      (ok, _m, data) => {
        if (ok && data) callback(data);
      },
      owner,
    );
  }
}
