import type { Owner } from '@/framework/core/Disposable';
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import type { NetCallback } from '@/framework/manager/NetManager';
import { broadcast, get, num, post, scheduleOnce } from '@/framework/core/modelSupport';
import type { PostRouteDef } from '@/protocol';
import { Toast } from '@/util/Toast';
import { SCENARIO_ACTIVITY_RES } from '@/plugin/paths';
import { TakeRewardError } from './rankReward';
import {
  CLOTH_BATTLE_DATA_KEY,
  CLOTH_BATTLE_TABLES,
  ClothBattleRoute,
  ClothBattleTable,
  MAX_TICKETS,
  type BattleReply,
  type ChampionSeason,
  type ClothBattleRecord,
  type LadderReply,
} from './protocol';

declare module '@/framework/declare/GameEvent' {
  interface GameEventPayloads {
    [GameEvent.CLOTH_BATTLE_UPDATE]: undefined;
    [GameEvent.CLOTH_BATTLE]: undefined;
  }
}

export interface AvgSetting extends SettingsRow {
  id: number;
  type: number;
  star: number;
  script: string;
}

export interface RankSetting extends SettingsRow {
  rankMax: number;
}

export interface TimeSetting extends SettingsRow {
  id: number;
  name?: string;
  startOffset: number;
  endOffset: number;
}

export interface ThemeSetting extends SettingsRow {
  id: number;
  theme?: string;
  stageId: number;
}

/** Story types: the result story of a battle, and the story of a new best score. */
export const AVG_TYPE_RESULT = 1;
export const AVG_TYPE_HIGHEST = 2;

/** Seconds at least between two lucky-period picks of the timer. */
export const MIN_SWITCH_DELAY = 1;

/**
 * The dress-up battle: the season record the server pushes, its four tables, the ticket refill
 * and lucky-period timers, and the battle's requests with their time guards.
 */
export class ClothBattleModel extends ModelBase {
  clothBattleData: ClothBattleRecord = {};
  private highestAvg: Record<number, AvgSetting> = {};
  private avgByTypeStar: Record<number, Record<number, AvgSetting>> = {};
  private rankSetting: RankSetting[] = [];
  timeSetting: Record<number, TimeSetting> = {};
  private themes: Record<number, ThemeSetting> = {};
  private cancelRefill: (() => void) | null = null;
  private cancelLucky: (() => void) | null = null;

  constructor() {
    super(CLOTH_BATTLE_TABLES, [CLOTH_BATTLE_DATA_KEY]);
  }

  /**
   * A reset empties the record and cancels both timers: a refill left pending would land in the
   * next account's record.
   */
  override init(): void {
    this.clothBattleData = {};
    this.cancelTimers();
  }

  private cancelTimers(): void {
    this.cancelRefill?.();
    this.cancelRefill = null;
    this.cancelLucky?.();
    this.cancelLucky = null;
  }

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    switch (name) {
      case ClothBattleTable.AVG:
        this.highestAvg = {};
        this.avgByTypeStar = {};
        for (const r of rows as AvgSetting[]) {
          r.script = SCENARIO_ACTIVITY_RES(String(r.script ?? ''));
          if (num(r.type) === AVG_TYPE_HIGHEST) this.highestAvg[num(r.id)] = r;
          else (this.avgByTypeStar[num(r.type)] ??= {})[num(r.star)] = r;
        }
        break;
      case ClothBattleTable.RANK:
        this.rankSetting = rows as RankSetting[];
        break;
      case ClothBattleTable.TIME:
        this.timeSetting = {};
        for (const r of rows as TimeSetting[]) this.timeSetting[num(r.id)] = r;
        break;
      case ClothBattleTable.THEME:
        this.themes = {};
        for (const r of rows as ThemeSetting[]) this.themes[num(r.id)] = r;
        break;
      default:
        break;
    }
  }

  override dataUpdated(key: string, block: unknown): void {
    if (key !== CLOTH_BATTLE_DATA_KEY) return;
    this.clothBattleData = block && typeof block === 'object' ? { ...(block as ClothBattleRecord) } : {};
    const recory = this.clothBattleData.recory;
    if (recory !== undefined && recory !== null) {
      this.cancelRefill?.();
      this.cancelRefill = scheduleOnce(this, () => this.recory(), num(recory) - System.time());
    }
    this.pickLucky();
    broadcast(GameEvent.CLOTH_BATTLE_UPDATE);
  }

  /** The tickets refill to the maximum; the next push brings the next refill time. */
  recory(): void {
    this.cancelRefill = null;
    this.clothBattleData.ticketCount = MAX_TICKETS;
    broadcast(GameEvent.CLOTH_BATTLE_UPDATE);
  }

  /** Picks the period holding the time (ends inclusive, the lower id first) and schedules the next switch. */
  pickLucky(): void {
    const d = this.clothBattleData;
    if (!d.luckyPercents) return;
    this.cancelLucky?.();
    this.cancelLucky = null;
    const now = System.time();
    const start = num(d.startTime);
    const ids = Object.keys(this.timeSetting)
      .map(Number)
      .sort((a, b) => a - b);
    for (const id of ids) {
      const row = this.timeSetting[id]!;
      d.nowLucky = id;
      if (start + num(row.startOffset) <= now && now <= start + num(row.endOffset)) {
        const next = this.timeSetting[id + 1];
        const at = next ? start + num(next.startOffset) : num(d.ladderTime);
        d.luckyRecovy = at;
        // A switch at the end of its own period (touching periods share that second) would pick
        // the same period again on every frame until the second passes: wait at least a second.
        this.cancelLucky = scheduleOnce(this, () => this.setLucky(), Math.max(MIN_SWITCH_DELAY, at - now));
        return;
      }
    }
  }

  setLucky(): void {
    this.cancelLucky = null;
    this.pickLucky();
    broadcast(GameEvent.CLOTH_BATTLE);
  }

  getData(): ClothBattleRecord {
    return this.clothBattleData;
  }
  getRankSetting(): RankSetting[] {
    return this.rankSetting;
  }
  getTimeSettingById(id: number): TimeSetting | undefined {
    return this.timeSetting[id];
  }
  getThemeById(id: number): ThemeSetting | undefined {
    return this.themes[id];
  }

  /** Type 1: the row of those stars; type 2: the lowest id, whatever the stars. */
  getAvgSetting(type: number, star: number): AvgSetting | undefined {
    if (type === AVG_TYPE_HIGHEST) {
      const first = Object.keys(this.highestAvg)
        .map(Number)
        .sort((a, b) => a - b)[0];
      return first === undefined ? undefined : this.highestAvg[first];
    }
    if (type === AVG_TYPE_RESULT) return this.avgByTypeStar[type]?.[star];
    return undefined;
  }

  getLuckyRatio(): number {
    const d = this.clothBattleData;
    const row = d.nowLucky === undefined ? undefined : this.getTimeSettingById(d.nowLucky);
    const pct = row ? num(d.luckyPercents?.[row.id - 1]) : 0;
    return pct ? pct / 100 : 0;
  }

  private beforeBattleEnd(): boolean {
    return System.time() < num(this.clothBattleData.battleEnd);
  }

  battleOutfit(costume: readonly number[], callback: (reply: BattleReply) => void, owner?: Owner | null): boolean {
    if (!this.beforeBattleEnd()) return false;
    return this.send(ClothBattleRoute.BATTLE, { costume: costume.slice() }, (reply) => callback(reply ?? {}), owner);
  }

  buyCount(callback: () => void, owner?: Owner | null): boolean {
    if (!this.beforeBattleEnd()) return false;
    return this.send(ClothBattleRoute.BUY_TICKET, null, () => callback(), owner);
  }

  setWord(word: string, callback: () => void, owner?: Owner | null): boolean {
    if (this.beforeBattleEnd() || num(this.clothBattleData.my?.rank) !== 1) return false;
    return this.send(ClothBattleRoute.SET_WORD, { word }, () => callback(), owner);
  }

  setAvg(choose: number, callback?: (() => void) | null, owner?: Owner | null): boolean {
    return this.send(ClothBattleRoute.SET_AVG, { choose }, () => callback?.(), owner);
  }

  getLadder(callback: (ladder: LadderReply) => void, owner?: Owner | null): boolean {
    return get(
      ClothBattleRoute.LADDER,
      null,
      accepted((reply) => reply && callback(reply)),
      owner,
    );
  }

  getPlease(callback: (seasons: ChampionSeason[]) => void, owner?: Owner | null): boolean {
    return get(
      ClothBattleRoute.CHAMPIONS,
      null,
      accepted((reply) => callback(reply ?? [])),
      owner,
    );
  }

  takeRankReward(callback: () => void, owner?: Owner | null): TakeRewardError {
    this.send(ClothBattleRoute.RANK_REWARD, null, () => callback(), owner);
    return TakeRewardError.NONE;
  }

  /** Posts; only an accepted reply runs `done`, and a refusal shows the server's text. */
  private send<Req, Res>(
    route: PostRouteDef<Req, Res>,
    payload: Req,
    done: (reply: Res | undefined) => void,
    owner?: Owner | null,
  ): boolean {
    return post(route, payload, accepted(done), owner);
  }
}

/** A callback that runs `done` only on an accepted reply; a refusal shows the server's text. */
function accepted<Res>(done: (reply: Res | undefined) => void): NetCallback<Res> {
  return (ok, msg, reply) => {
    if (ok) done(reply);
    else if (msg) Toast.show(msg);
  };
}
