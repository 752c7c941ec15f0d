import type { Owner } from '@/framework/core/Disposable';
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { broadcast, get, num, post } from '@/framework/core/modelSupport';
import { GameEvent } from '@/framework/declare/GameEvent';
import type { NetCallback } from '@/framework/manager/NetManager';
import { merge } from '@/plugin/helpers';
import { AvatarModel } from '@/features/wardrobe';
import type {
  BirthdayAvgRow,
  BirthdayGoodsRow,
  BirthdayLadder,
  BirthdayQuestRow,
  BirthdayRankRow,
  BirthdayRechargeRow,
  BirthdayRecord,
  BirthdayWire,
} from './protocol';

declare module '@/framework/declare/GameEvent' {
  interface GameEventPayloads {
    [GameEvent.BRITHDAY1_UPDATE]: undefined;
    [GameEvent.BRITHDAY2_UPDATE]: undefined;
  }
}

/** What an action's callback hears: the outcome and the server's text of a refusal. */
export type BirthdayDone = (ok: boolean, msg?: string) => void;

/** Rows by id; read in ascending id (the key order of a map by whole-number keys). */
export type RowsById<R> = Record<string, R>;

/** The rows of a map in ascending id. */
export function byId<R>(rows: RowsById<R> | undefined): R[] {
  return Object.keys(rows ?? {})
    .map(Number)
    .sort((a, b) => a - b)
    .map((id) => rows![String(id)]!);
}

/**
 * One birthday event: its five tables, the player's record (merged as pushed) and one request
 * per action. The two events differ only in what `wire` names and the update event they
 * broadcast. Every callback hears the outcome, so a refusal shows the server's text.
 */
export abstract class BirthdayModel extends ModelBase {
  data: BirthdayRecord = {};
  exchangeSetting: RowsById<BirthdayGoodsRow> = {};
  questSetting: Record<string, RowsById<BirthdayQuestRow>> = {};
  rankSetting: RowsById<BirthdayRankRow> = {};
  avgSetting: RowsById<BirthdayAvgRow> = {};
  rechargeSetting: RowsById<BirthdayRechargeRow> = {};

  protected constructor(
    readonly wire: BirthdayWire,
    readonly updateEvent: GameEvent.BRITHDAY1_UPDATE | GameEvent.BRITHDAY2_UPDATE,
  ) {
    const t = wire.tables;
    super([t.goods, t.quests, t.ranks, t.avg, t.recharge], [wire.dataKey]);
  }

  override init(): void {
    this.data = {};
  }

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    const t = this.wire.tables;
    for (const row of rows) {
      const id = String(row.id);
      if (name === t.goods) this.exchangeSetting[id] = row as unknown as BirthdayGoodsRow;
      else if (name === t.ranks) this.rankSetting[id] = row as unknown as BirthdayRankRow;
      else if (name === t.avg) this.avgSetting[id] = row as unknown as BirthdayAvgRow;
      else if (name === t.recharge) this.rechargeSetting[id] = row as unknown as BirthdayRechargeRow;
      else if (name === t.quests)
        (this.questSetting[String(row.dailyReset)] ??= {})[id] = row as unknown as BirthdayQuestRow;
    }
  }

  override dataUpdated(key: string, value: unknown): void {
    if (key !== this.wire.dataKey || !value || typeof value !== 'object') return;
    merge(this.data, value as BirthdayRecord);
    broadcast(this.updateEvent);
  }

  // ---------------------------------------------------------------- reading

  getData(): BirthdayRecord {
    return this.data;
  }
  getGoodsSetting(): RowsById<BirthdayGoodsRow> {
    return this.exchangeSetting;
  }
  getTaskSetting(): RowsById<BirthdayQuestRow> | undefined {
    const group = this.data.questGroup;
    return group === undefined ? undefined : this.questSetting[String(group)];
  }
  getRankSetting(): RowsById<BirthdayRankRow> {
    return this.rankSetting;
  }
  getAvgSetting(): RowsById<BirthdayAvgRow> {
    return this.avgSetting;
  }
  getRechargeSetting(): RowsById<BirthdayRechargeRow> {
    return this.rechargeSetting;
  }
  getExchangeCount(goodsId: number): number {
    return num(this.data.exchanged?.[String(goodsId)]);
  }

  /** The costumes of the reward outfit. */
  getPointCostume(): number[] {
    return [...(AvatarModel.getInstance().getSetSetting(this.wire.outfitSet)?.set ?? [])];
  }

  /** Whether the player owns every costume of the reward outfit. */
  ifPointCostume(): boolean {
    const owned = new Set(AvatarModel.getInstance().getCostumeList());
    return this.getPointCostume().every((id) => owned.has(id));
  }

  // ---------------------------------------------------------------- requests

  private done(callback: BirthdayDone): NetCallback {
    return (ok, msg) => callback(ok, msg);
  }

  getTaskRwd(id: number, callback: BirthdayDone, owner?: Owner | null): void {
    post(this.wire.routes.task, { id }, this.done(callback), owner);
  }

  getPointRwd(id: number, count = 1, callback: BirthdayDone, owner?: Owner | null): void {
    post(this.wire.routes.exchange, { id, count }, this.done(callback), owner);
  }

  /** The ladder; nothing (an empty ladder to the caller) after a refusal. */
  getLadder(callback: (ladder: BirthdayLadder | null) => void, owner?: Owner | null): void {
    get(this.wire.routes.ladder, null, (ok, _msg, data) => callback(ok ? (data ?? null) : null), owner);
  }

  getAvgRwd(id: number, callback: BirthdayDone, owner?: Owner | null): void {
    post(this.wire.routes.avg, { id }, this.done(callback), owner);
  }

  /** Presents gift number 1, 2 or 3. */
  gift(id: number, callback: BirthdayDone, owner?: Owner | null): void {
    post(this.wire.routes.gift, { id }, this.done(callback), owner);
  }

  buyGood(id: number, count: number, callback: BirthdayDone, owner?: Owner | null): void {
    post(this.wire.routes.buy, { id, count }, this.done(callback), owner);
  }

  getCloth(id: number, callback: BirthdayDone, owner?: Owner | null): void {
    post(this.wire.routes.cloth, { id }, this.done(callback), owner);
  }
}
