import type { Owner } from '@/framework/core/Disposable';
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { broadcast, get, num, post } from '@/framework/core/modelSupport';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ProfileModel } from '@/player/ProfileModel';
import { routeAt } from '@/protocol/route';
import './events';
import {
  OPERA_DATA_KEY,
  OPERA_PROTECT_TIME_MAX,
  OPERA_SEATS,
  OPERA_SKILL_TABLE,
  OPERA_TABLE_DURATION,
  OperaRecordType,
  OperaRoute,
  type OperaBlock,
  type OperaRate,
  type OperaRecordWire,
  type OperaSeatOfPlayer,
  type OperaSettleWire,
  type OperaTableList,
  type OperaTableWire,
} from './protocol';

export { OPERA_PROTECT_TIME_MAX, OPERA_TABLE_DURATION };

/** One handbook level's row. */
export interface DramaSkillRow extends SettingsRow {
  lv: number;
  /** With `attr`, selects the level's description text. */
  group: number;
  /** Attribute code, 101 to 104. */
  attr: number;
  /** The bonus shown in the description. */
  value: number;
  costMoney8: number;
}

/** A seat of a table as the screen shows it; null for an empty seat. */
export interface OperaPlayerInfo {
  id: string;
  nick: string;
  lvl: number;
  /** Seconds of protection left (0 when never protected, negative once it ran out). */
  timeRemain: number;
  headIcon: number;
  jts: number;
  frame: number;
}

export interface OperaTable {
  id: string;
  creator: string;
  hostRank: number;
  playerCnt: number;
  income: number;
  timeEnd: number;
  playersInfo: (OperaPlayerInfo | null)[];
  record: OperaRecordWire[];
  speed: OperaRate[];
  /** The player was driven off this table. */
  drivenOff: boolean;
}

export interface OperaData {
  current: OperaSeatOfPlayer | null;
  tables: OperaTable[];
  current_table: OperaTable | null;
}

export type OperaCallback = (ok: boolean, msg?: string) => void;

/** A fresh record, filled by `parseTableData`. */
export function emptyTable(): OperaTable {
  return {
    id: '',
    creator: '',
    hostRank: 0,
    playerCnt: 0,
    income: 0,
    timeEnd: 0,
    playersInfo: [],
    record: [],
    speed: [],
    drivenOff: false,
  };
}

/** An id or account as one path segment, whatever it holds. */
const segment = (v: string): string => encodeURIComponent(v);

/**
 * The opera troupe: the player's own seat as pushed, the tables last fetched, the table the
 * player sits at, the handbook level and its rows, and every opera request.
 */
export class OperaModel extends ModelBase {
  private data: OperaData = { current: null, tables: [], current_table: null };
  private bookLevel = 0;
  private skills: Record<number, DramaSkillRow> = {};
  private skillCount = 0;

  constructor() {
    super([OPERA_SKILL_TABLE], [OPERA_DATA_KEY]);
  }

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    if (name !== OPERA_SKILL_TABLE) return;
    this.skills = {};
    this.skillCount = 0;
    for (const row of rows) {
      const lv = num(row.lv);
      if (lv <= 0) continue;
      this.skills[lv] = row as DramaSkillRow;
      this.skillCount++;
    }
  }

  override init(): void {
    this.data = { current: null, tables: [], current_table: null };
    this.bookLevel = 0;
  }

  override dataUpdated(key: string, value: unknown): void {
    if (key !== OPERA_DATA_KEY || !value || typeof value !== 'object') return;
    const block = value as OperaBlock;
    this.data.current = block.current ? structuredClone(block.current) : null;
    if (block.lv !== undefined) this.bookLevel = num(block.lv);
  }

  // ---------------------------------------------------------------- reads

  getOperaData(): OperaData {
    return this.data;
  }
  getTableData(id: string): OperaTable | null {
    return this.data.tables.find((t) => t.id === id) ?? null;
  }
  getTableDataByHostName(name: string): OperaTable | null {
    return this.data.tables.find((t) => t.playersInfo[0]?.nick === name) ?? null;
  }
  getCurrentTableData(): OperaTable | null {
    return this.data.current_table ? this.getTableData(this.data.current_table.id) : null;
  }
  getDramaSkillSetting(level: number): DramaSkillRow | undefined {
    return this.skills[level];
  }
  getTotalOperaSettingCount(): number {
    return this.skillCount;
  }
  getBookLevel(): number {
    return this.bookLevel;
  }

  // ---------------------------------------------------------------- tables

  /** Fills `target` from a server record (every field rebuilt, so holders of it see the new values). */
  parseTableData(target: OperaTable, wire: OperaTableWire): OperaTable {
    const now = System.time();
    const speed = Array.isArray(wire.speed) ? wire.speed : [];
    const seats = wire.seat ?? {};
    target.id = String(wire.id);
    target.creator = String(wire.account ?? '');
    target.hostRank = num(seats['1']?.rank);
    target.playerCnt = speed.length;
    target.income = num(speed[speed.length - 1]?.count);
    target.timeEnd = num(wire.cts) + OPERA_TABLE_DURATION;
    target.record = Array.isArray(wire.record) ? wire.record : [];
    target.speed = speed;
    target.drivenOff = false;
    target.playersInfo = [];
    for (let i = 1; i <= OPERA_SEATS; i++) {
      const s = seats[String(i)];
      target.playersInfo.push(
        s
          ? {
              id: String(s.account),
              nick: String(s.name ?? ''),
              lvl: num(s.rank),
              timeRemain: s.protect ? OPERA_PROTECT_TIME_MAX - (now - num(s.protect)) : 0,
              headIcon: num(s.icon),
              jts: num(s.jts),
              frame: num(s.frame),
            }
          : null,
      );
    }
    const own = this.data.current;
    if (own && own.id === target.id) {
      own.name = target.playersInfo[0]?.nick;
      own.rank = target.hostRank;
      this.data.current_table = target;
    }
    const me = ProfileModel.getInstance().getProfiledData().account;
    for (const r of target.record)
      if (num(r.type) === OperaRecordType.TOOK_SEAT && me !== undefined && r.target === me) target.drivenOff = true;
    if (own && own.id === target.id) own.record = target.record;
    return target;
  }

  refreshAllTables(list: OperaTableList): void {
    this.data.tables = [];
    this.data.current_table = null;
    for (const wire of Object.values(list ?? {})) {
      if (!wire || typeof wire !== 'object') continue;
      this.data.tables.push(this.parseTableData(emptyTable(), wire));
    }
  }

  // ---------------------------------------------------------------- requests

  requireOperaInfo(callback?: OperaCallback | null, owner?: Owner | null): void {
    get(
      OperaRoute.LIST,
      null,
      (ok, msg) => callback?.(ok, msg),
      owner,
      (ok, _m, data) => {
        if (!ok) return;
        this.refreshAllTables(data ?? {});
        broadcast(GameEvent.OPERA_UPDATE);
      },
    );
  }

  /** Fetches one table again and reparses the listed record of it; null when either is missing. */
  refreshSingleTable(id: string, callback: (table: OperaTable | null) => void, owner?: Owner | null): void {
    get(
      routeAt(OperaRoute.TABLE, { key: segment(id) }),
      null,
      (ok, _m, data) => {
        const listed = this.getTableData(id);
        callback(ok && data && listed ? this.parseTableData(listed, data) : null);
      },
      owner,
    );
  }

  /** The table an account founded, as a record of its own (not added to the list). */
  requireOperaTableByAccount(
    account: string,
    callback: (table: OperaTable | null) => void,
    owner?: Owner | null,
  ): void {
    get(
      routeAt(OperaRoute.SEARCH, { account: segment(account) }),
      null,
      (ok, _m, data) => {
        callback(
          ok && data && typeof data === 'object' && data.id !== undefined
            ? this.parseTableData(emptyTable(), data)
            : null,
        );
      },
      owner,
    );
  }

  requireOperaJoin(id: string, index: number, callback?: OperaCallback | null, owner?: Owner | null): void {
    post(
      OperaRoute.JOIN,
      { id, index },
      (ok, msg) => callback?.(ok, msg),
      owner,
      (ok, _m, data) => {
        if (!ok || !data) return;
        this.refreshAllTables(data);
        broadcast(GameEvent.OPERA_TABLES_CHANGED);
      },
    );
  }

  requireOperaCreateTable(callback?: OperaCallback | null, owner?: Owner | null): void {
    post(OperaRoute.CREATE, null, (ok, msg) => callback?.(ok, msg), owner);
  }

  requireProtect(callback?: OperaCallback | null, owner?: Owner | null): void {
    post(OperaRoute.PROTECT, null, (ok, msg) => callback?.(ok, msg), owner);
  }

  /** Learns the next handbook level; the power is checked again whatever the answer. */
  requireOperaBookUpdate(callback?: OperaCallback | null, owner?: Owner | null): void {
    post(
      OperaRoute.BOOK,
      null,
      (ok, msg) => callback?.(ok, msg),
      owner,
      () => broadcast(GameEvent.POWER_RECHECK),
    );
  }

  requireOperaSettle(callback: (data: OperaSettleWire | null) => void, owner?: Owner | null): void {
    post(OperaRoute.SETTLE, null, (ok, _m, data) => callback(ok && data ? data : null), owner);
  }

  /** Whether the player's stay is over: her table has run its time, or the server marked it due. */
  isSettleDue(): boolean {
    const own = this.data.current;
    if (!own) return false;
    return System.time() - num(own.cts) > OPERA_TABLE_DURATION || !!own.settle;
  }

  /** Settles the player's finished stay; when none is due nothing is sent and `callback` never runs. */
  checkCurrentSettle(callback: (data: OperaSettleWire | null) => void, owner?: Owner | null): void {
    if (this.isSettleDue()) this.requireOperaSettle(callback, owner);
  }
}
