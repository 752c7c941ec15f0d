import type { Owner } from '@/framework/core/Disposable';
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { UserData } from '@/framework/core/UserData';
import { broadcast, num, post } from '@/framework/core/modelSupport';
import { GameEvent } from '@/framework/declare/GameEvent';
import { TaskDailyType } from '@/features/task';
import { SEVEN_DAYS_DATA_KEY, SevenDaysRoute, SevenDaysTable, type SevenDaysRecord } from './protocol';

/** Per-user storage of the highest day whose offer was looked at. */
export const SEVEN_DAYS_SHOP_KEY = 'sevenDaysShop';

export interface SevenDaysTaskRow extends SettingsRow {
  day: number;
  class: number;
  type: number;
  value: number;
  /** Position within its day and class, in table order. */
  index: number;
}

export interface SevenDaysRewardRow extends SettingsRow {
  id: number;
  needPoints?: number;
  reward?: number;
}

export interface SevenDaysShopRow extends SettingsRow {
  day: number;
  times?: number;
  salePrice?: number;
}

export type SevenDaysDone = () => void;

/**
 * The seven-day event: tasks by day and class whose rewards give points, point rewards, one offer
 * a day, the record the server pushes and whether the current day's offer was looked at.
 *
 * A task is numbered by its position in its day and class, while its progress and target are
 * found by its position among the tasks of its type; the settings place the k-th task of every
 * type at position k of its day and class, so both name the same task and the claim's index is
 * the one the server's lists use.
 */
export class SevenDaysModel extends ModelBase {
  daySettings: Record<number, Record<number, SevenDaysTaskRow[]>> = {};
  typeSettings: Record<number, SevenDaysTaskRow[]> = {};
  rewardSetting: SevenDaysRewardRow[] = [];
  shopSettings: Record<number, SevenDaysShopRow> = {};
  dayInfo: SevenDaysRecord = {};
  viewedShop = false;

  constructor() {
    super([SevenDaysTable.TASK, SevenDaysTable.REWARD, SevenDaysTable.SHOP], [SEVEN_DAYS_DATA_KEY]);
  }

  override settingLoaded(table: string, rows: SettingsRow[]): void {
    if (table === SevenDaysTable.TASK) this.loadTasks(rows);
    else if (table === SevenDaysTable.REWARD) this.rewardSetting = rows.map((r) => ({ ...r, id: num(r.id) }));
    else if (table === SevenDaysTable.SHOP) {
      this.shopSettings = {};
      for (const r of rows) this.shopSettings[num(r.day)] = { ...r, day: num(r.day) };
    }
  }

  private loadTasks(rows: SettingsRow[]): void {
    this.daySettings = {};
    this.typeSettings = {};
    for (const r of rows) {
      const value = Array.isArray(r.value) ? num(r.value[1]) : num(r.value);
      const day = num(r.day);
      const cls = num(r.class);
      const type = num(r.type);
      const list = ((this.daySettings[day] ??= {})[cls] ??= []);
      const row: SevenDaysTaskRow = { ...r, day, class: cls, type, value, index: list.length };
      list.push(row);
      (this.typeSettings[type] ??= []).push(row);
    }
  }

  override init(): void {
    this.dayInfo = {};
    this.viewedShop = false;
  }

  override dataUpdated(key: string, value: unknown): void {
    if (key !== SEVEN_DAYS_DATA_KEY || !value || typeof value !== 'object') return;
    Object.assign(this.dayInfo, value);
    broadcast(GameEvent.SEVENDAYS_UPDATE);
  }

  override loginFinish(): void {
    const stored = UserData.get(SEVEN_DAYS_SHOP_KEY);
    if (stored !== null && stored !== undefined && num(stored) === num(this.dayInfo.eventDay)) this.viewedShop = true;
  }

  getSevenDaysInfo(): SevenDaysRecord {
    return this.dayInfo;
  }

  getCurrentDay(): number {
    return num(this.dayInfo.eventDay);
  }

  /** Whether the event runs for the player: the server sent a current day. */
  isRunning(): boolean {
    return this.getCurrentDay() > 0;
  }

  getDayTasks(day: number): Record<number, SevenDaysTaskRow[]> {
    return this.daySettings[day] ?? {};
  }

  getTypeTasks(type: number): SevenDaysTaskRow[] {
    return this.typeSettings[type] ?? [];
  }

  getDayShop(day: number): SevenDaysShopRow | undefined {
    return this.shopSettings[day];
  }

  getPointRewards(): SevenDaysRewardRow[] {
    return this.rewardSetting;
  }

  isTaskFinish(type: number, index: number): boolean {
    const row = this.typeSettings[type]?.[index];
    if (!row) return false;
    const progress = num(this.dayInfo.list?.[type]?.[index]);
    // a ranking place: smaller is better, and 0 means unranked
    if (type === TaskDailyType.TYPE_RUSHHOUR) return progress > 0 && progress <= row.value;
    return progress >= row.value;
  }

  isTaskTaken(type: number, index: number, day: number): boolean {
    const list = this.dayInfo.taken?.[day]?.[type];
    return Array.isArray(list) && list.includes(index);
  }

  takeTaskReward(type: number, index: number, callback?: SevenDaysDone | null, owner?: Owner | null): void {
    post(SevenDaysRoute.TASK, { type, index }, () => callback?.(), owner);
  }

  /** Sends a point reward claim; false when its points are not reached (or no row has the id). */
  takePointReward(id: number, callback?: SevenDaysDone | null, owner?: Owner | null): boolean {
    const row = this.rewardSetting.find((r) => r.id === id);
    if (!row || num(this.dayInfo.points) < num(row.needPoints)) return false;
    post(SevenDaysRoute.POINT, { id }, () => callback?.(), owner);
    return true;
  }

  /** Sends the purchase of a day's offer; false once its times are used up. */
  buyDayShop(day: number, callback?: SevenDaysDone | null, owner?: Owner | null): boolean {
    const row = this.shopSettings[day];
    if (!row || num(this.dayInfo.bought?.[day]) >= num(row.times)) return false;
    post(SevenDaysRoute.SHOP, { day }, () => callback?.(), owner);
    return true;
  }

  isShopViewed(): boolean {
    return this.viewedShop;
  }

  /** Marks a day's offer viewed when it is later than the day stored. */
  setShopViewed(day: number): void {
    const stored = UserData.get(SEVEN_DAYS_SHOP_KEY);
    if (stored !== null && stored !== undefined && day <= num(stored)) return;
    this.viewedShop = true;
    UserData.set(SEVEN_DAYS_SHOP_KEY, day);
    broadcast(GameEvent.SEVENDAYS_SHOP_VIEWED, day);
  }
}
