import type { Owner } from '@/framework/core/Disposable';
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { broadcast, get, num, post } from '@/framework/core/modelSupport';
import { System } from '@/framework/core/System';
import { UserData } from '@/framework/core/UserData';
import { GameEvent } from '@/framework/declare/GameEvent';
import type { GoodsRow } from '@/kit/popup/goods';
import { RES_MONEY4 } from '@/plugin/constants';
import { ProfileModel } from '@/player/ProfileModel';
import { PropModel } from '@/player/PropModel';
import { ResModel } from '@/player/ResModel';
import { ActivityModel, ActivityType, playEnd, type RankRewardRow } from '@/features/activity';
import {
  MAT_ITEM_ID,
  MONOPOLY_COUNT_MAX,
  PointError,
  QINGMING_DATA_KEY,
  QINGMING_EVENT_ID,
  QINGMING_FLAG_KEY,
  QingMingGroups,
  QingmingRoute,
  QingmingTable,
  ResetMonopolyError,
  SelectGroupError,
  type GroupPointsReply,
  type MonopolyReply,
  type MonopolyRow,
  type QingmingData,
  type QingmingLadder,
  type ResetRow,
} from './protocol';

/**
 * The server's answer, success or refusal: its text on a refusal and the result block. The
 * screens decide what a refusal shows; a callback that ignored the flag would paint a refused
 * roll or donation as done.
 */
export type QingmingDone<R = unknown> = (ok: boolean, msg?: string, result?: R) => void;

function isObject(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** A ladder with its own entry's numbers forced to 0 where missing. */
function withSelf(v: unknown): QingmingLadder {
  const l = (isObject(v) ? v : {}) as Partial<QingmingLadder>;
  const self: Record<string, unknown> = isObject(l.self) ? l.self : {};
  return {
    ...l,
    self: { ...self, rank: num(self.rank), score: num(self.score) },
    list: Array.isArray(l.list) ? l.list : [],
  } as QingmingLadder;
}

/**
 * The Qingming event: the player's camp, donations that raise the camps' points, a board walk of
 * limited rolls with resets bought in the premium currency, two shops and a ladder. The record
 * is merged from the pushed key; the camp totals and the ladder are kept beside it.
 */
export class QingMingModel extends ModelBase {
  data: QingmingData = {};
  groupPoints: Record<string, number> = {};
  ladder: QingmingLadder | null = null;
  monopolySetting: Record<string, MonopolyRow> = {};
  monopolyResetSetting: Record<string, ResetRow> = {};
  pointShopSetting: Record<number, GoodsRow> = {};
  rankSetting: RankRewardRow[] = [];
  monopolyShopSetting: Record<number, GoodsRow> = {};
  readonly eventId = QINGMING_EVENT_ID;

  constructor() {
    super(
      [
        QingmingTable.MONOPOLY,
        QingmingTable.RESET,
        QingmingTable.POINT_SHOP,
        QingmingTable.RANK,
        QingmingTable.MONOPOLY_SHOP,
      ],
      [QINGMING_DATA_KEY],
    );
  }

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    const byId = <T>(into: Record<string | number, T>): void => {
      for (const r of rows) into[String(r.id)] = r as unknown as T;
    };
    if (name === QingmingTable.MONOPOLY) byId(this.monopolySetting);
    else if (name === QingmingTable.RESET) byId(this.monopolyResetSetting);
    else if (name === QingmingTable.POINT_SHOP) byId(this.pointShopSetting);
    else if (name === QingmingTable.MONOPOLY_SHOP) byId(this.monopolyShopSetting);
    else if (name === QingmingTable.RANK) this.rankSetting = rows as unknown as RankRewardRow[];
  }

  override init(): void {
    this.data = {};
    this.groupPoints = { [QingMingGroups.GROUP_SWEET]: 0, [QingMingGroups.GROUP_SALTY]: 0 };
    this.ladder = null;
  }

  override dataUpdated(key: string, value: unknown): void {
    if (key !== QINGMING_DATA_KEY) return;
    if (value === null || value === undefined) {
      for (const k of Object.keys(this.data)) delete (this.data as Record<string, unknown>)[k];
      for (const k of Object.keys(this.groupPoints)) delete this.groupPoints[k];
      return;
    }
    if (!isObject(value)) return;
    if (value.ladder !== undefined) this.ladder = withSelf(value.ladder);
    Object.assign(this.data, value);
    broadcast(GameEvent.QINGMING_UPDATE);
  }

  // ---------------------------------------------------------------- reads

  getData(): QingmingData {
    return this.data;
  }

  getGroupPoints(): Record<string, number> {
    return this.groupPoints;
  }

  getMonopolySetting(): Readonly<Record<string, MonopolyRow>> {
    return this.monopolySetting;
  }

  getMonopolyResetSetting(): Readonly<Record<string, ResetRow>> {
    return this.monopolyResetSetting;
  }

  getPointShopSetting(): Record<number, GoodsRow> {
    return this.pointShopSetting;
  }

  getRankSetting(): readonly RankRewardRow[] {
    return this.rankSetting;
  }

  getMonopolyShopSetting(): Record<number, GoodsRow> {
    return this.monopolyShopSetting;
  }

  /** The event's count the hub icon reads after the event ends. */
  getCount(): number {
    return num(this.data.count);
  }

  resetCount(): number {
    return Object.keys(this.monopolyResetSetting).length;
  }

  /** Whether a reset is still for sale. */
  hasResetLeft(): boolean {
    return num(this.data.monopolyBuyCount) < this.resetCount();
  }

  isAvgViewed(): boolean {
    const seen = UserData.get<unknown>(QINGMING_FLAG_KEY);
    return isObject(seen) && seen[String(this.eventId)] === true;
  }

  /** Marks the story of an event id as seen (or, with false, to be shown again). */
  setAvgViewed(eventId: number, seen: boolean): void {
    UserData.set(QINGMING_FLAG_KEY, { [String(eventId)]: seen });
  }

  /** The event's record is missing, or its `field` time is not later than now. */
  private over(field: 'end' | 'playEnd'): boolean {
    const r = ActivityModel.getInstance().getData(ActivityType.QINGMING)?.[String(this.eventId)];
    if (!r) return true;
    const t = field === 'playEnd' ? playEnd(r) : num(r.end);
    return t <= System.time();
  }

  // ---------------------------------------------------------------- requests

  selectGroup(group: number, done: QingmingDone, owner?: Owner | null): SelectGroupError | undefined {
    if (this.over('end')) return SelectGroupError.TIMEOUT;
    if (num(this.data.group) > 0) return SelectGroupError.SELECTED;
    if (!(group >= QingMingGroups.GROUP_SWEET && group <= QingMingGroups.GROUP_SALTY))
      return SelectGroupError.ERROR_INDEX;
    post(
      QingmingRoute.SELECT_GROUP,
      { group },
      (ok, msg) => {
        done(ok, msg);
        broadcast(GameEvent.QINGMING_GROUP);
      },
      owner,
    );
    return undefined;
  }

  donateGroupPoints(count: number, done: QingmingDone, owner?: Owner | null): PointError {
    if (this.over('playEnd')) return PointError.TIMEOUT;
    const held = num(PropModel.getInstance().getPropInfoById(MAT_ITEM_ID)?.count);
    if (!(count >= 1) || held < count) return PointError.MAT_COUNT;
    post(
      QingmingRoute.POINTS,
      { count },
      (ok, msg, result) => {
        this.takeGroups(result);
        done(ok, msg, result);
        broadcast(GameEvent.QINGMING_UPDATE);
      },
      owner,
    );
    return PointError.NONE;
  }

  private takeGroups(result: GroupPointsReply | undefined): void {
    if (!Array.isArray(result?.groups)) return;
    for (const g of result.groups) if (isObject(g)) this.groupPoints[String(num(g.group))] = num(g.point);
  }

  refreshGroupPoints(done: QingmingDone, owner?: Owner | null): boolean {
    return get(
      QingmingRoute.GROUP_POINTS,
      null,
      (ok, msg, result) => {
        this.takeGroups(result);
        done(ok, msg, result);
      },
      owner,
    );
  }

  /**
   * Calls `done` only with a ladder that arrived, its names filled in from the public records;
   * a refusal goes to `failed`, so a screen waiting for the ladder can say why it stays shut.
   */
  getLadder(done: (ladder: QingmingLadder) => void, owner?: Owner | null, failed?: (msg?: string) => void): boolean {
    return get(
      QingmingRoute.LADDER,
      null,
      (ok, msg, result) => {
        if (!ok) {
          failed?.(msg);
          return;
        }
        const ladder = withSelf(result);
        this.ladder = ladder;
        const uids = ladder.list.map((e) => String(e.uid ?? ''));
        if (uids.length === 0) {
          done(ladder);
          return;
        }
        ProfileModel.getInstance().getRolePublicInfoList(
          uids,
          (records) => {
            for (const e of ladder.list) {
              const name = records[String(e.uid)]?.name;
              if (name !== undefined) e.name = String(name);
              e.account ??= String(e.uid);
            }
            done(ladder);
          },
          owner,
        );
      },
      owner,
    );
  }

  buyPointGoods(id: number, count: number, done: QingmingDone, owner?: Owner | null): boolean {
    return post(QingmingRoute.POINT_SHOP, { id, count }, (ok, msg) => done(ok, msg), owner);
  }

  buyMonopolyGoods(id: number, count: number, done: QingmingDone, owner?: Owner | null): boolean {
    return post(QingmingRoute.MONOPOLY_SHOP, { id, count }, (ok, msg) => done(ok, msg), owner);
  }

  doMonopoly(done: QingmingDone<MonopolyReply>, owner?: Owner | null): boolean {
    return this.roll(QingmingRoute.MONOPOLY, done, owner);
  }

  /** The ten-roll needs one roll left, not ten: the server uses what is left. */
  doMonopolyTen(done: QingmingDone<MonopolyReply>, owner?: Owner | null): boolean {
    return this.roll(QingmingRoute.MONOPOLY_TEN, done, owner);
  }

  private roll(route: typeof QingmingRoute.MONOPOLY, done: QingmingDone<MonopolyReply>, owner?: Owner | null): boolean {
    if (num(this.data.monopolyCount) >= MONOPOLY_COUNT_MAX) return false;
    post(route, null, (ok, msg, result) => done(ok, msg, result), owner);
    return true;
  }

  resetMonopoly(done: QingmingDone, owner?: Owner | null): ResetMonopolyError {
    if (!this.hasResetLeft()) return ResetMonopolyError.NO_COUNT;
    const row = this.monopolyResetSetting[String(num(this.data.monopolyBuyCount) + 1)];
    if (ResModel.getInstance().getResById(RES_MONEY4) < num(row?.res)) return ResetMonopolyError.NO_MONEY4;
    post(QingmingRoute.RESET, null, (ok, msg) => done(ok, msg), owner);
    return ResetMonopolyError.NONE;
  }
}
