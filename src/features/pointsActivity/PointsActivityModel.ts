import type { Owner } from '@/framework/core/Disposable';
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { broadcast, get, num, post } from '@/framework/core/modelSupport';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import type { NetCallback } from '@/framework/manager/NetManager';
import { ProfileModel } from '@/player/ProfileModel';
import { PropModel } from '@/player/PropModel';
import { isSameServerDay } from '@/protocol/serverTime';
import {
  ActivityModel,
  ActivityType,
  playEnd,
  type ActivityRecord,
  type Ladder,
  type LadderEntry,
} from '@/features/activity';
import {
  ITEM_POINTS,
  POINTS_DATA_KEY,
  PointsRoute,
  PointsTable,
  TakeRewardError,
  type PointsBaseRow,
  type PointsBlock,
  type PointsExchangeRow,
  type PointsLadder,
  type PointsRankRow,
  type PointsRecord,
  type PointsShopRow,
} from './protocol';

declare module '@/framework/declare/GameEvent' {
  interface GameEventPayloads {
    [GameEvent.POINTS_REWARD_CHANGE]: number;
  }
}

/** A ranking as the screens read it: entries in place order, and the player's own line always there. */
export interface PointsRanking extends Ladder {
  list: LadderEntry[];
  self: { rank: number; score: number };
}

/** The ranking with its own line's rank and score 0 where the server sent none. */
function normalised(ladder: PointsLadder | null | undefined): PointsRanking {
  const list = Array.isArray(ladder?.list) ? ladder.list : [];
  return {
    ...(ladder ?? {}),
    list: list.map((e, i) => ({ ...e, rank: num(e?.rank) || i + 1, score: num(e?.score) })),
    self: { rank: num(ladder?.self?.rank), score: num(ladder?.self?.score) },
  };
}

function pushRow<R>(map: Map<number, R[]>, id: number, row: R): void {
  const list = map.get(id);
  if (list) list.push(row);
  else map.set(id, [row]);
}

/**
 * The points events: items bring points and a ranking score while the play phase runs, a daily
 * shop sells the items, the points buy goods once the play phase is over, and the final rank
 * claims a reward from the award time. Several run at once, each under its event code. A code
 * without a pushed record counts as nothing bought, nothing exchanged, no points.
 */
export class PointsActivityModel extends ModelBase {
  baseSetting = new Map<number, PointsBaseRow>();
  shopSettings = new Map<number, PointsShopRow[]>();
  exchangeShopSettings = new Map<number, PointsExchangeRow[]>();
  rankSettings = new Map<number, PointsRankRow[]>();
  pointsData: Record<string, PointsRecord> = {};
  ladderData: Record<string, PointsRanking> = {};

  constructor() {
    super(Object.values(PointsTable), [POINTS_DATA_KEY]);
  }

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    // a table comes whole: a second load (a new settings file) replaces the first, never adds to it
    if (name === PointsTable.SHOP) this.shopSettings.clear();
    else if (name === PointsTable.EXCHANGE) this.exchangeShopSettings.clear();
    else if (name === PointsTable.RANK) this.rankSettings.clear();
    for (const row of rows) {
      const id = num(row.id);
      if (name === PointsTable.BASE) this.baseSetting.set(id, row as unknown as PointsBaseRow);
      else if (name === PointsTable.SHOP) pushRow(this.shopSettings, id, row as unknown as PointsShopRow);
      else if (name === PointsTable.EXCHANGE)
        pushRow(this.exchangeShopSettings, id, row as unknown as PointsExchangeRow);
      else if (name === PointsTable.RANK) pushRow(this.rankSettings, id, row as unknown as PointsRankRow);
    }
  }

  override init(): void {
    this.pointsData = {};
    this.ladderData = {};
  }

  override dataUpdated(key: string, value: unknown): void {
    if (key !== POINTS_DATA_KEY) return;
    const block = value as PointsBlock;
    if (!block || typeof block !== 'object') {
      this.pointsData = {};
      return;
    }
    for (const code of Object.keys(block)) {
      const record = block[code];
      this.pointsData[code] = record && typeof record === 'object' ? record : {};
      // a record may carry its event's ranking
      if (record?.ladder) this.ladderData[code] = normalised(record.ladder);
      broadcast(GameEvent.POINTS_REWARD_CHANGE, Number(code));
    }
  }

  // ---------------------------------------------------------------- settings

  getBaseSetting(code: number): PointsBaseRow | undefined {
    return this.baseSetting.get(code);
  }

  getShopSetting(code: number): PointsShopRow[] {
    return this.shopSettings.get(code) ?? [];
  }

  getExchangeShopSetting(code: number): PointsExchangeRow[] {
    return this.exchangeShopSettings.get(code) ?? [];
  }

  getRankSetting(code: number): PointsRankRow[] {
    return this.rankSettings.get(code) ?? [];
  }

  getMaxRank(code: number): number {
    return this.getRankSetting(code).reduce((max, r) => Math.max(max, num(r.rankMax)), 0);
  }

  // ---------------------------------------------------------------- the record

  private record(code: number): PointsRecord {
    return this.pointsData[String(code)] ?? {};
  }

  getPoints(code: number): number {
    return num(this.record(code).points);
  }

  /** Units of a good bought today: 0 once a server day (UTC+8) has begun since the count. */
  getBuyCount(code: number, goodsId: number): number {
    const r = this.record(code);
    const stamp = num(r.dayStamp);
    if (!stamp || !isSameServerDay(stamp, System.time())) return 0;
    return num(r.dayBuy?.[String(goodsId)]);
  }

  getExchangeCount(code: number, exchangeId: number): number {
    return num(this.record(code).exchanged?.[String(exchangeId)]);
  }

  /** The shop's goods the player holds as points items, once per shop row, in row order. */
  getPropList(code: number): number[] {
    const props = PropModel.getInstance();
    return this.getShopSetting(code)
      .map((r) => num(r.goodsId))
      .filter((id) => {
        const info = props.getPropInfoById(id);
        return num(info?.type) === ITEM_POINTS && num(info?.count) > 0;
      });
  }

  getLadderData(code: number): PointsRanking | undefined {
    return this.ladderData[String(code)];
  }

  // ---------------------------------------------------------------- questions

  eventRecord(code: number): ActivityRecord | undefined {
    return ActivityModel.getInstance().getData(ActivityType.CUMULATIVE_POINTS)?.[String(code)];
  }

  canPlay(code: number): boolean {
    const r = this.eventRecord(code);
    return !!r && playEnd(r) > System.time();
  }

  /** Whether some good can be exchanged now: the play phase over, the event open, points and a unit left. */
  canExchange(code: number): boolean {
    const r = this.eventRecord(code);
    const now = System.time();
    if (!r || playEnd(r) > now || !(num(r.end) > now)) return false;
    const points = this.getPoints(code);
    return this.getExchangeShopSetting(code).some(
      (g) => num(g.price) <= points && this.getExchangeCount(code, num(g.exchangeId)) < num(g.limit),
    );
  }

  checkRankReward(code: number): TakeRewardError {
    const r = this.eventRecord(code);
    const now = System.time();
    if (!r || !(num(r.end) > now)) return TakeRewardError.TIMEOUT;
    if (num(r.awardStart) > now) return TakeRewardError.NOT_END;
    if (this.record(code).rankTaken) return TakeRewardError.TAKEN;
    const ladder = this.getLadderData(code);
    if (!ladder) return TakeRewardError.NOT_IN_LADDER;
    const rank = num(ladder.self?.rank);
    if (rank <= 0 || rank > this.getMaxRank(code)) return TakeRewardError.NOT_IN_LADDER;
    return TakeRewardError.NONE;
  }

  // ---------------------------------------------------------------- requests

  /**
   * The ranking, names filled from the public records. A refusal calls back nothing but
   * `refused`, which a caller that waits for the ladder (a screen's entry) gives.
   */
  getLadder(
    code: number,
    callback: (ladder: PointsRanking) => void,
    owner?: Owner | null,
    refused?: (msg: string | undefined) => void,
  ): void {
    get(
      PointsRoute.LIST,
      { code },
      (ok, msg, data) => {
        if (!ok) {
          refused?.(msg);
          return;
        }
        const ladder = normalised(data);
        this.ladderData[String(code)] = ladder;
        const list = ladder.list;
        if (list.length === 0) {
          callback(ladder);
          return;
        }
        const accounts = list.map((e) => String(e.account ?? '')).filter((a) => a !== '');
        ProfileModel.getInstance().getRolePublicInfoList(
          accounts,
          (records) => {
            for (const e of list) {
              const name = records[String(e.account ?? '')]?.name;
              if (name) e.name = String(name);
            }
            callback(ladder);
          },
          owner,
        );
      },
      owner,
    );
  }

  buyGoods(code: number, goodsId: number, count: number, callback: NetCallback, owner?: Owner | null): void {
    post(PointsRoute.SHOP, { code, id: goodsId, count }, callback, owner);
  }

  useItem(code: number, itemId: number, count: number, callback: NetCallback, owner?: Owner | null): void {
    post(PointsRoute.USE, { code, id: itemId, count }, callback, owner);
  }

  /** The callback hears the outcome, so a refusal counts nothing. */
  exchangeGoods(code: number, exchangeId: number, count: number, callback: NetCallback, owner?: Owner | null): void {
    post(PointsRoute.EXCHANGE, { code, id: exchangeId, count }, callback, owner);
  }

  /** Sends the claim only when the check allows it; answers the check either way. */
  takeRankReward(code: number, callback: NetCallback, owner?: Owner | null): TakeRewardError {
    const state = this.checkRankReward(code);
    if (state !== TakeRewardError.NONE) return state;
    post(PointsRoute.RANK_REWARD, { code }, callback, owner);
    return TakeRewardError.NONE;
  }
}
