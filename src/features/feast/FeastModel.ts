import type { Owner } from '@/framework/core/Disposable';
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { System } from '@/framework/core/System';
import { broadcast, get, num, post, scheduleOnce } from '@/framework/core/modelSupport';
import { GameEvent } from '@/framework/declare/GameEvent';
import { routeAt } from '@/protocol/route';
import { PropModel } from '@/player/PropModel';
import { ResModel } from '@/player/ResModel';
import { FEAST_RES } from '@/plugin/paths';
import { CompareWeek } from '@/plugin/helpers';
import { RES_MONEY4 } from '@/plugin/constants';
import {
  FEAST_DATA_KEY,
  FeastLineType,
  FeastRoute,
  FeastTable,
  type ExchangeGood,
  type FeastBlock,
  type FeastRecord,
  type FeastRecordsWire,
  type PublicFeastEntry,
  type SettleRecord,
} from './protocol';

export { MAX_FEAST_MESS } from './protocol';

export enum CreateFeastError {
  TYPE_ERROR = 0,
  MONEY4_NOT_ENOUGH = 1,
  ITEM_NOT_ENOUGH = 2,
  ALREADY_HAS_FEAST = 3,
}

export enum MessFeastError {
  TYPE_ERROR = 0,
  ITEM_NOT_ENOUGH = 1,
}

export interface CostItem {
  id: number;
  count: number;
}

/** A feast type as the hall and the hold popup show it. */
export interface HoldSetting {
  id: number;
  type: string;
  cost: number;
  costItem: CostItem[];
  seat: number;
  joinPoints: number;
  icon: string;
}

/** A trouble type. */
export interface TroubleSetting {
  id: number;
  type: string;
  desc: string;
  effect: string;
  costItem: CostItem | null;
  icon: string;
}

/** Where one of the player's followers sits now. */
export interface FollowerFeastBrief {
  id: string;
  type: number;
  ets: number;
}

export type FeastCallback<T> = (ok: boolean, msg?: string, data?: T) => void;

export interface FeastRecords {
  recordIn: SettleRecord[];
  recordMess: { account: string; name: string; count: number }[];
}

function pair(v: unknown): CostItem | null {
  if (!Array.isArray(v) || v.length < 2) return null;
  return { id: num(v[0]), count: num(v[1]) };
}

/**
 * The total power of a feast: the seats' power less the percentages its troubles took, rounded
 * down. Seats of 10000 and 6000 with one trouble of 10 give 14400.
 */
export function calcFeastTotalPower(feast: Pick<FeastRecord, 'seat' | 'record'> | null | undefined): number {
  if (!feast) return 0;
  const seats = Object.values(feast.seat ?? {}).reduce((s, x) => s + num(x?.power), 0);
  const cut = (feast.record ?? [])
    .filter((l) => num(l.type) === FeastLineType.TROUBLE)
    .reduce((s, l) => s + num(l.value), 0);
  return Math.max(0, Math.floor((seats * (100 - cut)) / 100 + 1e-7));
}

/** How many seats of a feast are taken. */
export function takenSeats(feast: Pick<FeastRecord, 'seat'> | null | undefined): number {
  return Object.values(feast?.seat ?? {}).filter((s) => !!s).length;
}

/** The troubles a feast has taken, as its known record lines say. */
export function troubleCount(feast: Pick<FeastRecord, 'record'> | null | undefined): number {
  return (feast?.record ?? []).filter((l) => num(l.type) === FeastLineType.TROUBLE).length;
}

/**
 * Everything about feasts on the client: the two feast and trouble types, the player's current
 * feast, where her followers sit and when each last attended, the goods feast points buy, and
 * every feast request. Timers at end times outlive every screen; one is pending per end time
 * and event, so a block that comes again arms nothing more.
 */
export class FeastModel extends ModelBase {
  holdSettings: Record<number, HoldSetting> = {};
  troubleSettings: Record<number, TroubleSetting> = {};
  exchangeGoods: Record<number, ExchangeGood> = {};
  myFeastScore = 0;
  myFeastInfo: FeastRecord | null = null;
  myFollowerFeastBrief: Record<number, FollowerFeastBrief> = {};
  myFollowerFeastTime: Record<number, number> = {};
  private readonly timers = {};
  /** Pending end-time timers by event and end time. */
  private readonly armed = new Map<string, () => void>();

  constructor() {
    super([FeastTable.HOLD, FeastTable.TROUBLE], [FEAST_DATA_KEY]);
  }

  override init(): void {
    this.exchangeGoods = {};
    this.myFollowerFeastBrief = {};
    this.myFeastScore = 0;
    // A reset starts another session, perhaps of another player: a timer of the last one would
    // light her records dot for a feast she does not hold. The next block arms what still runs.
    for (const cancel of this.armed.values()) cancel();
    this.armed.clear();
  }

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    if (name === FeastTable.HOLD) {
      this.holdSettings = {};
      for (const r of rows) {
        const items = Array.isArray(r.costItem) ? (r.costItem as unknown[]).map(pair).filter((p) => !!p) : [];
        this.holdSettings[num(r.id)] = {
          id: num(r.id),
          type: String(r.type ?? ''),
          cost: num(r.cost),
          costItem: items as CostItem[],
          seat: num(r.seat),
          joinPoints: num(r.joinPoints),
          icon: FEAST_RES(String(r.icon ?? '')),
        };
      }
    } else if (name === FeastTable.TROUBLE) {
      this.troubleSettings = {};
      for (const r of rows)
        this.troubleSettings[num(r.id)] = {
          id: num(r.id),
          type: String(r.type ?? ''),
          desc: String(r.desc ?? ''),
          effect: String(r.effect ?? ''),
          costItem: pair(r.costItem),
          icon: FEAST_RES(String(r.icon ?? '')),
        };
    }
  }

  override dataUpdated(key: string, value: unknown): void {
    if (key !== FEAST_DATA_KEY || !value || typeof value !== 'object') return;
    this.merge(value as FeastBlock);
  }

  private merge(b: FeastBlock): void {
    const now = System.time();
    if (b.current && typeof b.current === 'object') {
      this.myFeastInfo = b.current;
      this.atEnd(num(b.current.ets), now, GameEvent.FEAST_SETTLE_DUE);
    } else this.myFeastInfo = null;
    if (b.score !== undefined) this.myFeastScore = num(b.score);
    this.myFollowerFeastBrief = {};
    for (const [id, entry] of Object.entries(b.list ?? {})) {
      if (!entry || typeof entry !== 'object') continue;
      const ets = num(entry.ets);
      for (const f of entry.followers ?? []) {
        this.myFollowerFeastBrief[num(f?.id)] = { id, type: num(entry.type), ets };
        this.atEnd(ets, now, GameEvent.FEAST_END_TIME);
      }
    }
    for (const [id, f] of Object.entries(b.followers ?? {})) this.myFollowerFeastTime[num(id)] = num(f?.ts);
    for (const g of Object.values(b.goods ?? {})) if (g && typeof g === 'object') this.exchangeGoods[num(g.id)] = g;
  }

  /**
   * An end still to come arms one timer (none if one is pending for the same end and event);
   * an end already passed makes the settlement due at once.
   */
  private atEnd(ets: number, now: number, event: GameEvent.FEAST_SETTLE_DUE | GameEvent.FEAST_END_TIME): void {
    if (ets <= now) {
      broadcast(GameEvent.FEAST_SETTLE_DUE);
      return;
    }
    const key = `${event}:${ets}`;
    if (this.armed.has(key)) return;
    this.armed.set(
      key,
      scheduleOnce(
        this.timers,
        () => {
          this.armed.delete(key);
          broadcast(event);
        },
        ets - now,
      ),
    );
  }

  /** End-time timers pending (tests). */
  pendingTimers(): number {
    return this.armed.size;
  }

  // ---------------------------------------------------------------- lookups

  getHoldSetting(type: number): HoldSetting | null {
    return this.holdSettings[type] ?? null;
  }

  getTroubleSetting(type: number): TroubleSetting | null {
    return this.troubleSettings[type] ?? null;
  }

  getMyFeastBrief(): FeastRecord | null {
    return this.myFeastInfo;
  }

  getExchangeGoods(): ExchangeGood[] {
    return Object.values(this.exchangeGoods);
  }

  /** A follower attends at most one feast a week (weeks from Monday 00:00 UTC+8), and never two at once. */
  canFollowerJoin(followerId: number): boolean {
    if (this.myFollowerFeastBrief[followerId]) return false;
    const ts = this.myFollowerFeastTime[followerId];
    if (!ts) return true;
    return CompareWeek(System.time(), ts) !== 0;
  }

  // ---------------------------------------------------------------- requests

  createFeast(
    type: number,
    pub: boolean,
    callback: FeastCallback<FeastRecord>,
    owner?: Owner | null,
  ): CreateFeastError | undefined {
    if (this.myFeastInfo) return CreateFeastError.ALREADY_HAS_FEAST;
    const row = this.getHoldSetting(type);
    if (!row) return CreateFeastError.TYPE_ERROR;
    if (ResModel.getInstance().getResById(RES_MONEY4) < row.cost) return CreateFeastError.MONEY4_NOT_ENOUGH;
    const props = PropModel.getInstance();
    if (row.costItem.some((c) => (props.getPropInfoById(c.id)?.count ?? 0) < c.count))
      return CreateFeastError.ITEM_NOT_ENOUGH;
    post(FeastRoute.HOLD, { type, pub }, callback, owner);
    return undefined;
  }

  getPublicFeasts(callback: (data: Record<string, PublicFeastEntry>) => void, owner?: Owner | null): void {
    get(FeastRoute.PUBLIC, null, (ok, _m, data) => callback(ok && data && typeof data === 'object' ? data : {}), owner);
  }

  getFeastInfo(id: string, callback: (data: FeastRecord | null) => void, owner?: Owner | null): void {
    get(
      routeAt(FeastRoute.INFO, { key: encodeURIComponent(id) }),
      null,
      (ok, _m, d) => callback(ok ? (d ?? null) : null),
      owner,
    );
  }

  findFeastByAccount(account: string, callback: (data: FeastRecord | null) => void, owner?: Owner | null): void {
    get(
      routeAt(FeastRoute.FIND, { account: encodeURIComponent(account) }),
      null,
      (ok, _m, d) => callback(ok ? (d ?? null) : null),
      owner,
    );
  }

  joinFeast(
    id: string,
    follower: number,
    seat: number,
    callback: FeastCallback<FeastRecord>,
    owner?: Owner | null,
  ): boolean {
    post(
      FeastRoute.JOIN,
      { id, follower, seat },
      (ok, msg, data) => {
        callback(ok, msg, data);
        if (ok) broadcast(GameEvent.JOIN_FEAST_SUCCESS);
      },
      owner,
    );
    return true;
  }

  messFeast(
    id: string,
    type: number,
    callback: FeastCallback<FeastRecord>,
    owner?: Owner | null,
  ): MessFeastError | undefined {
    const row = this.getTroubleSetting(type);
    if (!row) return MessFeastError.TYPE_ERROR;
    const c = row.costItem;
    if (c && (PropModel.getInstance().getPropInfoById(c.id)?.count ?? 0) < c.count)
      return MessFeastError.ITEM_NOT_ENOUGH;
    post(FeastRoute.MESS, { id, type }, callback, owner);
    return undefined;
  }

  settleFeast(callback: (data: SettleRecord[]) => void, owner?: Owner | null): void {
    post(FeastRoute.SETTLE, null, (ok, _m, data) => callback(ok && Array.isArray(data) ? data : []), owner);
  }

  /** Settles when the current feast or a follower's feast has ended; otherwise does nothing at all. */
  checkCurrentSettle(callback: (data: SettleRecord[]) => void, owner?: Owner | null): boolean {
    const now = System.time();
    const due =
      (!!this.myFeastInfo && now > num(this.myFeastInfo.ets)) ||
      Object.values(this.myFollowerFeastBrief).some((b) => now > b.ets);
    if (!due) return false;
    this.settleFeast(callback, owner);
    return true;
  }

  getFeastRecords(callback: (data: FeastRecords) => void, owner?: Owner | null): void {
    get(
      FeastRoute.RECORDS,
      null,
      (ok, _m, data) => {
        const wire: FeastRecordsWire = ok && data ? data : { recordIn: [], recordMess: {} };
        callback({
          recordIn: Array.isArray(wire.recordIn) ? wire.recordIn : [],
          recordMess: Object.entries(wire.recordMess ?? {}).map(([account, v]) => ({ ...v, account })),
        });
      },
      owner,
    );
  }

  /** Buys goods for feast points; a good the model does not know answers null at once and sends nothing. */
  exchangeProp(
    id: number,
    count: number,
    callback: (ok: boolean | null, msg?: string) => void,
    owner?: Owner | null,
  ): boolean {
    if (!this.exchangeGoods[id]) {
      callback(null);
      return false;
    }
    post(FeastRoute.EXCHANGE, { id, count }, (ok, msg) => callback(ok, msg), owner);
    return true;
  }
}
