import { DataBinder } from '@/framework/core/DataBinder';
import type { Owner } from '@/framework/core/Disposable';
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { broadcast, num, post } from '@/framework/core/modelSupport';
import { Singleton } from '@/framework/core/Singleton';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ActivityModel } from './ActivityModel';
import {
  ActivityId,
  ActivityType,
  CUMULATIVE_RECHARGE_TABLE,
  DAILY_RECHARGE_TABLE,
  DAYS_RECHARGE_TABLE,
  RechargeEventRoute,
  RechargeKey,
  type ActivityRecord,
  type TierProgress,
} from './protocol';
import { claimedIds } from './tiers';

export const DAILY_RECHARGE_ID = ActivityId.DAILY_RECHARGE;
export const DAY_RECHARGE_ID = ActivityId.DAY_RECHARGE;
export const RECHARGE_RETURN_ID = ActivityId.RECHARGE_RETURN;

/** Where the popups' header labels read the three progress values. */
export const RechargeBinderKey = {
  DAILY: 'activity.daily_recharge.value',
  DAYS: 'activity.days_recharge.value',
  CUMULATIVE: 'activity.cumulative_recharge.value',
} as const;

/** A daily tier: reach `recharge` today. */
export interface DailyRechargeRow {
  id: number;
  group: number;
  recharge: number;
  rewardId: number;
}

/** A recharge-days tier: recharge on `days` days. */
export interface DaysRechargeRow {
  id: number;
  days: number;
  rewardId: number;
}

/** A cumulative tier: a total of `recharge`; its reward is a text shown as it stands. */
export interface CumulativeRechargeRow {
  id: number;
  recharge: number;
  reward: string | number;
}

/** A claim's outcome: a refusal carries the server's text. */
export type ClaimCallback = (ok: boolean, msg?: string) => void;

type Rows<T> = Record<string, T>;

/**
 * The three recharge-driven reward events: their tiers from the tables and the progress the
 * server pushes. Progress records are merged in place, so a popup holding one sees each push.
 */
export class AcRechargeModel extends ModelBase {
  dailyRechargeSetting: Record<string, Rows<DailyRechargeRow>> = {};
  daysRechargeSetting: Rows<DaysRechargeRow> = {};
  cumulativeRechargeSetting: Rows<CumulativeRechargeRow> = {};
  acRechargeModelSetting: Partial<Record<ActivityType, unknown>> = {};
  acRechargeData: Partial<Record<ActivityType, TierProgress>> = {};

  constructor() {
    super(
      [CUMULATIVE_RECHARGE_TABLE, DAILY_RECHARGE_TABLE, DAYS_RECHARGE_TABLE],
      // the free-buy packs' block is the gift packs' model's: a pushed key has one reader
      [RechargeKey.DAILY, RechargeKey.DAYS, RechargeKey.CUMULATIVE],
    );
  }

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    if (name === DAILY_RECHARGE_TABLE) {
      for (const r of rows)
        (this.dailyRechargeSetting[String(r.group)] ??= {})[String(r.id)] = r as unknown as DailyRechargeRow;
    } else if (name === DAYS_RECHARGE_TABLE) {
      for (const r of rows) this.daysRechargeSetting[String(r.id)] = r as unknown as DaysRechargeRow;
    } else if (name === CUMULATIVE_RECHARGE_TABLE) {
      for (const r of rows) this.cumulativeRechargeSetting[String(r.id)] = r as unknown as CumulativeRechargeRow;
    } else return;
    this.pointSettings();
  }

  override init(): void {
    this.acRechargeData = {};
  }

  override loginFinish(): void {
    this.pointSettings();
  }

  private pointSettings(): void {
    this.acRechargeModelSetting = {
      [ActivityType.DAILY_RECHARGE]: this.dailyRechargeSetting,
      [ActivityType.CUMULATIVE_DAY_RECHARGE]: this.daysRechargeSetting,
      [ActivityType.CUMULATIVE_RECHARGE_REWARD]: this.cumulativeRechargeSetting,
    };
  }

  override dataUpdated(key: string, payload: unknown): void {
    switch (key) {
      case RechargeKey.DAILY:
        DataBinder.set(RechargeBinderKey.DAILY, this.merge(ActivityType.DAILY_RECHARGE, payload).value ?? 0);
        break;
      case RechargeKey.DAYS:
        DataBinder.set(RechargeBinderKey.DAYS, this.merge(ActivityType.CUMULATIVE_DAY_RECHARGE, payload).value ?? 0);
        break;
      case RechargeKey.CUMULATIVE:
        DataBinder.set(
          RechargeBinderKey.CUMULATIVE,
          this.merge(ActivityType.CUMULATIVE_RECHARGE_REWARD, payload).value ?? 0,
        );
        break;
    }
    broadcast(GameEvent.ACRECHARGE);
  }

  /** Copies the pushed fields onto the held record; an empty push counts as `value` 0. */
  private merge(kind: ActivityType, payload: unknown): TierProgress {
    const held = (this.acRechargeData[kind] ??= {});
    const given = payload && typeof payload === 'object' && !Array.isArray(payload) ? payload : null;
    if (given && Object.keys(given).length > 0) Object.assign(held, given);
    else Object.assign(held, { value: 0 });
    return held;
  }

  getSettingByType(kind: ActivityType): unknown {
    return this.acRechargeModelSetting[kind];
  }

  getDataByType(kind: ActivityType): TierProgress | undefined {
    return this.acRechargeData[kind];
  }
}

/** The first record of the fixed id among the registry's records of the kind. */
function recordOf(kind: ActivityType, id: number): ActivityRecord | undefined {
  return ActivityModel.getInstance().getData(kind)?.[String(id)];
}

function copy<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T);
}

function isClaimed(progress: TierProgress | undefined, id: number): boolean {
  return claimedIds(progress?.receive).includes(id);
}

/** Posts a tier claim; on the reply, the caller's callback then event 60. */
function sendClaim(route: typeof RechargeEventRoute.DAILY_CLAIM, id: number, cb?: ClaimCallback, owner?: Owner | null) {
  post(
    route,
    { id },
    (ok, msg) => cb?.(ok, msg),
    owner,
    () => broadcast(GameEvent.ACRECHARGE_REWARD_TAKEN),
  );
}

/** The daily recharge event (901): today's recharge against the tiers of its record's group. */
export class DailyRecharge extends Singleton {
  private readonly setting = copy(
    AcRechargeModel.getInstance().getSettingByType(ActivityType.DAILY_RECHARGE) as
      Record<string, Rows<DailyRechargeRow>> | undefined,
  );

  getPublicData(): ActivityRecord | undefined {
    return recordOf(ActivityType.DAILY_RECHARGE, DAILY_RECHARGE_ID);
  }

  getDailyRechargeData(): TierProgress | undefined {
    return AcRechargeModel.getInstance().getDataByType(ActivityType.DAILY_RECHARGE);
  }

  /** The tiers of the running record's group; none without a record. */
  getDailyRechargeSetting(): Rows<DailyRechargeRow> {
    const group = this.getPublicData()?.reward_id;
    return group === undefined ? {} : (this.setting?.[String(group)] ?? {});
  }

  /** True when the claim went out; false when claimed already or not reached (nothing sent). */
  takeReward(id: number, callback?: ClaimCallback, owner?: Owner | null): boolean {
    const progress = this.getDailyRechargeData();
    const tier = this.getDailyRechargeSetting()[String(id)];
    if (!tier || isClaimed(progress, id)) return false;
    if (num(tier.recharge) > num(progress?.value)) return false;
    sendClaim(RechargeEventRoute.DAILY_CLAIM, id, callback, owner);
    return true;
  }
}

/** The recharge-days event (1001): days with a recharge against its tiers. */
export class DayRecharge extends Singleton {
  private readonly setting =
    copy(
      AcRechargeModel.getInstance().getSettingByType(ActivityType.CUMULATIVE_DAY_RECHARGE) as
        Rows<DaysRechargeRow> | undefined,
    ) ?? {};

  getPublicData(): ActivityRecord | undefined {
    return recordOf(ActivityType.CUMULATIVE_DAY_RECHARGE, DAY_RECHARGE_ID);
  }

  getDayRechargeSetting(): Rows<DaysRechargeRow> {
    return this.setting;
  }

  getDayRechargeData(): TierProgress | undefined {
    return AcRechargeModel.getInstance().getDataByType(ActivityType.CUMULATIVE_DAY_RECHARGE);
  }

  takeReward(id: number, callback?: ClaimCallback, owner?: Owner | null): boolean {
    const progress = this.getDayRechargeData();
    const tier = this.setting[String(id)];
    if (!tier || isClaimed(progress, id)) return false;
    if (num(tier.days) > num(progress?.value)) return false;
    sendClaim(RechargeEventRoute.DAYS_CLAIM, id, callback, owner);
    return true;
  }
}

/** The cumulative recharge reward event (1201); its popup makes an instance of its own. */
export class RechargeReturn extends Singleton {
  private readonly setting =
    copy(
      AcRechargeModel.getInstance().getSettingByType(ActivityType.CUMULATIVE_RECHARGE_REWARD) as
        Rows<CumulativeRechargeRow> | undefined,
    ) ?? {};

  getPublicData(): ActivityRecord | undefined {
    return recordOf(ActivityType.CUMULATIVE_RECHARGE_REWARD, RECHARGE_RETURN_ID);
  }

  getRechargeReturnSetting(): Rows<CumulativeRechargeRow> {
    return this.setting;
  }

  getData(): TierProgress | undefined {
    return AcRechargeModel.getInstance().getDataByType(ActivityType.CUMULATIVE_RECHARGE_REWARD);
  }

  /** Sends the claim when reached and not claimed; returns nothing either way. */
  getReward(id: number, callback?: ClaimCallback, owner?: Owner | null): void {
    const progress = this.getData();
    const tier = this.setting[String(id)];
    if (!tier || num(progress?.value) < num(tier.recharge) || isClaimed(progress, id)) return;
    post(RechargeEventRoute.CUMULATIVE_CLAIM, { id }, (ok, msg) => callback?.(ok, msg), owner);
  }
}
