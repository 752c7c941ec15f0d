import type { Owner } from '@/framework/core/Disposable';
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { broadcast, num, post } from '@/framework/core/modelSupport';
import { System } from '@/framework/core/System';
import { UserData } from '@/framework/core/UserData';
import { GameEvent } from '@/framework/declare/GameEvent';
import { PropModel } from '@/player/PropModel';
import { isSameServerDay } from '@/protocol/serverTime';
import {
  CHOOSE_TABLE_DATA_KEY,
  CHOOSE_TABLE_VIEWED_KEY,
  CHOOSETABLE_DRAW_ITEM,
  ChooseTableRoute,
  ChooseTableTable,
  DoDrawError,
  EXCHANGE_ITEM,
  TABLE_SIZE,
  type BoxRow,
  type ChooseRewardRow,
  type ChooseTableData,
  type ChooseTaskRow,
  type ClothExchangeRow,
  type DrawResult,
} from './protocol';

/** Told to a screen when the server answered: whether it accepted, its refusal text, the result block. */
export type ChooseDone<R = unknown> = (ok: boolean, msg?: string, result?: R) => void;

function isObject(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

export function itemCount(id: number): number {
  return num(PropModel.getInstance().getPropInfoById(id)?.count);
}

/** Whether a list of the record holds an id (a missing list holds nothing). */
export function listHas(list: unknown, id: number): boolean {
  return Array.isArray(list) && list.some((v) => Number(v) === Number(id));
}

/**
 * The choose-table draw: the four tables of the event, the player's record pushed under
 * "choosetable" (merged field by field), the draw's local checks and the event's requests, and
 * the daily mark of the outfit shop having been looked at.
 */
export class ChooseTableModel extends ModelBase {
  data: ChooseTableData = {};
  boxSetting: Record<string, BoxRow> = {};
  clothExchangeSetting: Record<string, ClothExchangeRow> = {};
  taskSetting: Record<string, Record<string, ChooseTaskRow>> = {};
  rewardSetting: Record<string, ChooseRewardRow> = {};
  rewardQualitySetting: Record<string, ChooseRewardRow[]> = {};
  /** Server time the outfit shop was last marked viewed; 0 when never. */
  dailyViewedTime = 0;

  constructor() {
    super(
      [ChooseTableTable.BOX, ChooseTableTable.CLOTH_EXCHANGE, ChooseTableTable.TASK, ChooseTableTable.REWARD],
      [CHOOSE_TABLE_DATA_KEY],
    );
  }

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    if (name === ChooseTableTable.BOX) {
      for (const r of rows as unknown as BoxRow[]) this.boxSetting[String(r.id)] = r;
    } else if (name === ChooseTableTable.CLOTH_EXCHANGE) {
      for (const r of rows as unknown as ClothExchangeRow[]) this.clothExchangeSetting[String(r.id)] = r;
    } else if (name === ChooseTableTable.TASK) {
      for (const r of rows as unknown as ChooseTaskRow[])
        (this.taskSetting[String(r.taskType)] ??= {})[String(r.id)] = r;
    } else if (name === ChooseTableTable.REWARD) {
      for (const r of rows as unknown as ChooseRewardRow[]) {
        this.rewardSetting[String(r.id)] = r;
        (this.rewardQualitySetting[String(r.quality)] ??= []).push(r);
      }
    }
  }

  override init(): void {
    this.data = {};
  }

  override loginFinish(): void {
    // a value that is not a time (a hand edit, another build's record) counts as never viewed
    const stored = Number(UserData.get<unknown>(CHOOSE_TABLE_VIEWED_KEY));
    this.dailyViewedTime = Number.isFinite(stored) && stored > 0 ? stored : 0;
  }

  override dataUpdated(key: string, value: unknown): void {
    if (key !== CHOOSE_TABLE_DATA_KEY) return;
    if (value === null || value === undefined) {
      this.data = {};
      return;
    }
    if (!isObject(value)) return;
    Object.assign(this.data, value);
    broadcast(GameEvent.CHOOSETABLE_REFRESH);
  }

  // ---------------------------------------------------------------- reads

  getData(): ChooseTableData {
    return this.data;
  }

  getBoxSetting(): Readonly<Record<string, BoxRow>> {
    return this.boxSetting;
  }

  getClothExchangeSetting(): Readonly<Record<string, ClothExchangeRow>> {
    return this.clothExchangeSetting;
  }

  getTaskSetting(taskType: number): Readonly<Record<string, ChooseTaskRow>> | undefined {
    return this.taskSetting[String(taskType)];
  }

  getRewardSetting(id: number): ChooseRewardRow | undefined {
    return this.rewardSetting[String(id)];
  }

  getRewardRankSetting(quality: number): readonly ChooseRewardRow[] {
    return this.rewardQualitySetting[String(quality)] ?? [];
  }

  /** The ids on the table; empty until ten are chosen. */
  chosen(): number[] {
    const list = this.data.chooseRewards;
    return Array.isArray(list) ? list.map(Number) : [];
  }

  // ---------------------------------------------------------------- requests

  /** The table must hold ten rewards, then one ticket sends either draw (the server prices a ten-draw). */
  doDraw(isTen: boolean, done: ChooseDone<DrawResult>, owner?: Owner | null): DoDrawError {
    if (this.chosen().length < TABLE_SIZE) return DoDrawError.NO_REWARD;
    if (itemCount(CHOOSETABLE_DRAW_ITEM) <= 0) return DoDrawError.NO_DRAW_ITEM;
    post(ChooseTableRoute.DRAW, { isTen: !!isTen }, (ok, msg, result) => done(ok, msg, result), owner);
    return DoDrawError.NONE;
  }

  setChooseRewards(ids: readonly number[], done: ChooseDone, owner?: Owner | null): boolean {
    return post(ChooseTableRoute.CHOOSE, { rewards: ids.map(Number) }, (ok, msg) => done(ok, msg), owner);
  }

  getCountReward(id: number, done: ChooseDone, owner?: Owner | null): boolean {
    return post(ChooseTableRoute.BOX, { id: num(id) }, (ok, msg) => done(ok, msg), owner);
  }

  getTaskReward(id: number, done: ChooseDone, owner?: Owner | null): boolean {
    return post(ChooseTableRoute.TASK, { id: num(id) }, (ok, msg) => done(ok, msg), owner);
  }

  exchangeCloth(id: number, done: ChooseDone, owner?: Owner | null): boolean {
    return post(
      ChooseTableRoute.EXCHANGE,
      { id: num(id) },
      (ok, msg) => {
        done(ok, msg);
        if (ok) broadcast(GameEvent.CHOOSETABLE_EXCHANGE);
      },
      owner,
    );
  }

  // ---------------------------------------------------------------- outfit shop marker

  canExchangeCloth(): boolean {
    const tickets = itemCount(EXCHANGE_ITEM);
    const exchanged = isObject(this.data.exchanged) ? this.data.exchanged : {};
    return Object.values(this.clothExchangeSetting).some((r) => !exchanged[String(r.id)] && tickets >= num(r.price));
  }

  isClothViewed(): boolean {
    return this.dailyViewedTime > 0 && isSameServerDay(this.dailyViewedTime, System.time());
  }

  setClothViewed(): void {
    this.dailyViewedTime = System.time();
    UserData.set(CHOOSE_TABLE_VIEWED_KEY, this.dailyViewedTime);
    broadcast(GameEvent.CHOOSETABLE_VIEWED);
  }
}
