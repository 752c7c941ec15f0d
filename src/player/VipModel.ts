import { DataBinder } from '@/framework/core/DataBinder';
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { copy } from '@/plugin/helpers';
import { ACTIVITY_RES } from '@/plugin/paths';
import { broadcast, num } from '@/framework/core/modelSupport';
import { PlayerDataKey } from '@/protocol/player';

export const VIP_TABLE = 'vip/vip_list';
/** The VIP block's accumulated recharge value. */
export const VIP_VALUE_FIELD = 'exp';
/** Bound value of the current level's quick-date cap. */
export const VIP_QUICK_DATE_KEY = 'vip.quickDate';
/** Name of the publisher report of a VIP level change. */
export const VIP_REPORT_EVENT = 'vip_level';
export const VIP_REPORT_EVENT_ID = 1004;

/** Functions that a VIP level opens. */
export enum VipFunction {
  ONE_KEY_ERRAND = 1,
  // eslint-disable-next-line @typescript-eslint/no-duplicate-enum-values -- one VIP flag opens both
  ONE_KEY_BOSS = 1,
  ONE_KEY_VISIT = 2,
  ONE_KEY_AFFAIR = 3,
  ONE_KEY_DATE = 4,
  ONE_KEY_DEBATE = 5,
  TALK = 6,
  SKIP_STORY = 7,
  ONE_KEY_CHILD = 8,
  ONE_KEY_GREETING = 9,
  ONE_KEY_PRAY = 10,
}

/** Kinds of fortune picture of the fortune toast. */
export enum FortuneType {
  MONEY1_TEN_FOLD = 1,
  CONFIDANT_CHANCE = 2,
  SONHEIR = 3,
  LV_PROMOTE = 4,
  RANK_WORSHIP = 5,
}

/** The activity picture of the fortune toast of a kind. */
export function fortunePicture(type: FortuneType): string {
  return ACTIVITY_RES(`fortune_${type}`);
}

/** A VIP table row: the level, its threshold, what it opens and the caps other features read. */
export interface VipSetting extends SettingsRow {
  id: number;
  rechargeMoney: number;
  unlockFunction?: number | number[];
  /** Quick-date cap of the confidants. */
  quickDate?: number;
  /** Visit energy cap. */
  tripCount?: number;
  /** Free premium luck purchases of the visits. */
  luckCount?: number;
  stageEnergyBuy?: number;
  lotteryTenFactor?: number;
  infantEnergy?: number;
  signGift?: number;
}

export interface VipData {
  [key: string]: unknown;
  level?: number;
  maxLevel?: number;
}

/**
 * The player's VIP record and the VIP table. The level always follows from the accumulated
 * value; a level change is reported to the publisher's analytics.
 */
export class VipModel extends ModelBase {
  vipSetting: Record<number, VipSetting> = {};
  vipUnlockMap: Record<number, number> = {};
  vipData: VipData = {};
  selfVipSetting: VipSetting | Record<string, never> = {};
  /** Rows in rising id order, for the level walk. */
  private ordered: VipSetting[] = [];

  constructor() {
    super([VIP_TABLE], [PlayerDataKey.VIP]);
  }

  override init(): void {
    this.vipData = {};
  }

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    if (name !== VIP_TABLE) return;
    for (const row of rows) {
      const r = row as VipSetting;
      this.vipSetting[r.id] = r;
      const fns = Array.isArray(r.unlockFunction)
        ? r.unlockFunction
        : r.unlockFunction === undefined
          ? []
          : [r.unlockFunction];
      for (const fn of fns) this.vipUnlockMap[fn] = r.id;
    }
    this.ordered = Object.values(this.vipSetting).sort((a, b) => a.id - b.id);
  }

  override dataUpdated(key: string, block: any): void {
    if (key !== PlayerDataKey.VIP || !block || typeof block !== 'object') return;
    const before = typeof this.vipData.level === 'number' ? this.vipData.level : undefined;
    Object.assign(this.vipData, block);
    // the report compares what the server said, before the level is worked out anew
    const said = this.vipData.level;
    if (before !== undefined && before >= 0 && said !== before) {
      broadcast(GameEvent.RECORD_GAME, {
        event: VIP_REPORT_EVENT,
        eventid: VIP_REPORT_EVENT_ID + num(said),
        vip: said,
      });
    }
    const level = this.getVipLevelByValue(this.vipData[VIP_VALUE_FIELD]);
    this.vipData.level = level;
    this.selfVipSetting = this.vipSetting[level] ?? {};
    DataBinder.set(VIP_QUICK_DATE_KEY, (this.selfVipSetting as VipSetting).quickDate);
    this.vipData.maxLevel = this.ordered.length - 1;
    broadcast(GameEvent.VIP_UPDATE);
  }

  getVipLevel(): number {
    return typeof this.vipData.level === 'number' ? this.vipData.level : 0;
  }

  /** The level an accumulated value reaches; a missing value counts as 0. */
  getVipLevelByValue(value: unknown): number {
    const v = num(value);
    let level = 0;
    for (const row of this.ordered) {
      if (num(row.rechargeMoney) > v) break;
      level = row.id;
    }
    return level;
  }

  getSelfVipSetting(): VipSetting | Record<string, never> {
    return this.selfVipSetting;
  }

  getVipSetting(): Record<number, VipSetting> {
    return this.vipSetting;
  }

  /** The row of a level; above the top level the top row; nothing below 0 or without a table. */
  getVipSettingByLevel(level: number): VipSetting | undefined {
    if (this.ordered.length === 0 || level < 0) return undefined;
    const top = this.ordered[this.ordered.length - 1]!;
    if (level > top.id) return top;
    return this.vipSetting[level];
  }

  getVipData(): VipData {
    return copy(this.vipData);
  }

  getVipFunctionUnlockLevel(fn: number): number {
    return this.vipUnlockMap[fn] ?? 0;
  }

  isVipFunctionUnlocked(fn: number): boolean {
    const level = this.getVipFunctionUnlockLevel(fn);
    return level !== 0 && level <= this.getVipLevel();
  }
}
