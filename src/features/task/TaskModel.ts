import type { Owner } from '@/framework/core/Disposable';
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { broadcast, num, post } from '@/framework/core/modelSupport';
import { GameEvent } from '@/framework/declare/GameEvent';
import { routeAt } from '@/protocol/route';
import {
  TASK_DATA_KEY,
  TaskRoute,
  TaskTable,
  type DailyBlock,
  type MainTaskBlock,
  type MainTaskRecord,
  type TaskBlock,
} from './protocol';
import { DailyTaskFinishSts, type TaskDailyType } from './taskTypes';

/** A jump record handed to the jump router unchanged: [type, first argument, second argument]. */
export type TaskJump = (number | string)[];

/** A row of the main task line. */
export interface MainTaskRow extends SettingsRow {
  id: number;
  name?: string;
  desc?: string;
  type?: TaskDailyType;
  /** An id of the reward list. */
  reward?: number;
  /** Jump records; only the first is used. */
  taskJump?: TaskJump[];
}

/** A daily task. */
export interface DailyTaskRow extends SettingsRow {
  /** The row's position in the table, from 0 (set on loading). */
  index: number;
  /** The key of its progress and of its claim. */
  type: number;
  target: number;
  name?: string;
  /** A picture under the daily pictures. */
  icon?: string;
  /** Activity points it pays. */
  point?: number;
  /** Rank experience it pays. */
  exp?: number;
  /** Set when it also pays premium currency, `money4` of it. */
  isMoney4?: number | boolean;
  money4?: number;
  reward?: number;
  jump?: TaskJump;
}

/** An activity box. */
export interface DailyBoxRow extends SettingsRow {
  /** Activity points needed. */
  active: number;
  reward?: number;
}

/** A rank-up reward row. */
export interface RankUpRow extends SettingsRow {
  id: number;
  /** The rank it belongs to. */
  rank: number;
  /** Rank experience at which an in-rank row can be taken. */
  nextExp?: number;
  /** The rank whose promotion it rewards; absent on the top rank. */
  nextRank?: number;
  reward?: number;
}

/** What a claim's callback hears: whether the server took it, and its text when it did not. */
export type ClaimDone = (ok: boolean, msg?: string) => void;

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The main task line and the daily tasks: the server's task block merged, states answered, three claims sent. */
export class TaskModel extends ModelBase {
  private mainSetting: Record<number, MainTaskRow> = {};
  private dailySetting: Record<number, DailyTaskRow> = {};
  private boxSetting: DailyBoxRow[] = [];
  private rankUpSetting: Record<number, RankUpRow> = {};
  /** Rank-up rows by rank, then by id. */
  taskRankSetting: Record<number, Record<number, RankUpRow>> = {};
  taskData: TaskBlock = {};

  constructor() {
    super([TaskTable.MAIN, TaskTable.DAILY, TaskTable.BOX, TaskTable.RANK_UP], [TASK_DATA_KEY]);
  }

  override init(): void {
    this.taskData = {};
  }

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    switch (name) {
      case TaskTable.MAIN:
        this.mainSetting = {};
        for (const r of rows) this.mainSetting[num(r.id)] = r as MainTaskRow;
        break;
      case TaskTable.DAILY:
        this.dailySetting = {};
        rows.forEach((r, i) => (this.dailySetting[i] = { ...r, index: i } as DailyTaskRow));
        break;
      case TaskTable.BOX:
        this.boxSetting = [];
        for (const r of rows) this.boxSetting.push(r as DailyBoxRow);
        break;
      case TaskTable.RANK_UP:
        this.rankUpSetting = {};
        this.taskRankSetting = {};
        for (const r of rows as RankUpRow[]) {
          this.rankUpSetting[num(r.id)] = r;
          (this.taskRankSetting[num(r.rank)] ??= {})[num(r.id)] = r;
        }
        break;
      default:
        break;
    }
  }

  override dataUpdated(key: string, value: unknown): void {
    if (key !== TASK_DATA_KEY || !isRecord(value)) return;
    for (const [k, v] of Object.entries(value)) {
      if (k === 'main') this.mergeMain(v);
      else if (k === 'daily') this.mergeDaily(v);
      else this.taskData[k] = v;
    }
    this.taskData.daily ??= { list: {}, active: 0, activeReward: [] };
  }

  private mergeMain(v: unknown): void {
    const main: MainTaskBlock = (this.taskData.main ??= {});
    if (isRecord(v))
      for (const [k, entry] of Object.entries(v)) {
        // a null current leaves an empty record: no current task
        if (k === 'current') main.current = isRecord(entry) ? { ...(entry as MainTaskRecord) } : {};
        else main[k] = entry;
      }
    broadcast(GameEvent.MAIN_TASK_UPDATE);
  }

  private mergeDaily(v: unknown): void {
    const daily: DailyBlock = (this.taskData.daily ??= {});
    if (isRecord(v))
      for (const [k, entry] of Object.entries(v)) {
        if (k === 'list') {
          const list = (daily.list ??= {});
          if (isRecord(entry)) Object.assign(list, entry);
        } else daily[k] = entry;
      }
    broadcast(GameEvent.DAILY_TASK_UPDATE);
  }

  // ---------------------------------------------------------------- main task

  getMainTaskData(): MainTaskBlock | null {
    return this.taskData.main ?? null;
  }

  private current(): MainTaskRecord | null {
    const c = this.taskData.main?.current;
    return c && c.id !== undefined && c.id !== null ? c : null;
  }

  getMainTaskInfo(): MainTaskRow | undefined {
    const c = this.current();
    return c ? this.mainSetting[num(c.id)] : undefined;
  }

  isMainTaskFinished(): boolean {
    return this.current()?.finish === true;
  }

  isMainTaskDone(id: number): boolean {
    const finish = this.taskData.main?.finish;
    return Array.isArray(finish) && finish.map(Number).includes(Number(id));
  }

  takeMainTaskReward(callback?: ClaimDone | null, owner?: Owner | null): boolean {
    if (!this.isMainTaskFinished()) return false;
    post(TaskRoute.MAIN_TAKE, null, (ok, msg) => callback?.(ok, msg), owner);
    return true;
  }

  // ---------------------------------------------------------------- daily tasks

  getDailySetting(): Readonly<Record<number, DailyTaskRow>> {
    return this.dailySetting;
  }

  getDailyBoxSetting(): readonly DailyBoxRow[] {
    return this.boxSetting;
  }

  getDailyData(): DailyBlock | undefined {
    return this.taskData.daily;
  }

  getDailyTaskStatus(index: number): DailyTaskFinishSts {
    const row = this.dailySetting[index];
    const record = row ? this.taskData.daily?.list?.[row.type] : undefined;
    if (!row || !record || num(record.count) < num(row.target)) return DailyTaskFinishSts.NOT_DO;
    if (record.taken) return DailyTaskFinishSts.TAKEN;
    return DailyTaskFinishSts.CAN_TAKE;
  }

  takeDailyTaskReward(index: number, callback?: ClaimDone | null, owner?: Owner | null): DailyTaskFinishSts {
    const state = this.getDailyTaskStatus(index);
    if (state !== DailyTaskFinishSts.CAN_TAKE) return state;
    const type = this.dailySetting[index]!.type;
    post(routeAt(TaskRoute.DAILY_TAKE, { type }), null, (ok, msg) => callback?.(ok, msg), owner);
    return DailyTaskFinishSts.OK;
  }

  /** Whether box `i` may be opened today: `NOT_DO`, `TAKEN` or `CAN_TAKE`. */
  getDailyBoxStatus(i: number): DailyTaskFinishSts {
    const box = this.boxSetting[i];
    const daily = this.taskData.daily;
    if (!box || num(box.active) > num(daily?.active)) return DailyTaskFinishSts.NOT_DO;
    if (daily?.activeReward?.[i]) return DailyTaskFinishSts.TAKEN;
    return DailyTaskFinishSts.CAN_TAKE;
  }

  takeDailyActiveReward(i: number, callback?: ClaimDone | null, owner?: Owner | null): DailyTaskFinishSts {
    const state = this.getDailyBoxStatus(i);
    if (state !== DailyTaskFinishSts.CAN_TAKE) return state;
    post(routeAt(TaskRoute.BOX_TAKE, { box: i }), null, (ok, msg) => callback?.(ok, msg), owner);
    return DailyTaskFinishSts.OK;
  }

  // ---------------------------------------------------------------- rank-up rows

  getTaskRankUpByRank(rank: number): Readonly<Record<number, RankUpRow>> | undefined {
    return this.taskRankSetting[rank];
  }

  getTaskRankUpSetting(): Readonly<Record<number, RankUpRow>> {
    return this.rankUpSetting;
  }
}
