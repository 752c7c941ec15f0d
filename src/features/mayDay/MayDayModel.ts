import type { Owner } from '@/framework/core/Disposable';
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { broadcast, get, num, post } from '@/framework/core/modelSupport';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import type { NetCallback } from '@/framework/manager/NetManager';
import { ActivityModel, ActivityType } from '@/features/activity';
import {
  MAYDAY_DATA_KEY,
  MAYDAY_EVENT_ID,
  MayDayRoute,
  MayDayTable,
  type MayDayData,
  type MayDayLadder,
  type MayDayPointRow,
  type MayDayQuestRow,
  type MayDayRankRow,
} from './protocol';

/** Why a rank-reward claim was not sent. */
export enum MayDayClaim {
  NOT_END = 0,
  TIMEOUT = 1,
}

function isObject(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** The own entry's place and score default to 0; a missing list is empty. */
export function normalLadder(v: unknown): MayDayLadder {
  const r = isObject(v) ? v : {};
  const self = isObject(r.self) ? r.self : {};
  return {
    list: Array.isArray(r.list) ? (r.list as MayDayLadder['list']).map((e, i) => ({ ...e, rank: i + 1 })) : [],
    self: { rank: num(self.rank), score: num(self.score) },
  };
}

/**
 * The May Day event: quests by day, seven point-reward slots and a points ladder with rank
 * rewards. Holds the pushed "mayday" record (merged field by field, kept by reference) and sends
 * the event's claims; the rank-reward claim is checked against the event's phase first.
 */
export class MayDayModel extends ModelBase {
  static readonly activityId = MAYDAY_EVENT_ID;

  private questSetting: Record<string, Record<string, MayDayQuestRow>> = {};
  /** Point-reward rows numbered from 1. */
  private pointSetting: Record<number, MayDayPointRow> = {};
  rankSetting: Record<string, MayDayRankRow> = {};
  private data: MayDayData = {};

  constructor() {
    super([MayDayTable.QUEST, MayDayTable.POINT, MayDayTable.RANK], [MAYDAY_DATA_KEY]);
  }

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    if (name === MayDayTable.QUEST) {
      for (const r of rows as unknown as MayDayQuestRow[]) (this.questSetting[String(r.day)] ??= {})[String(r.id)] = r;
    } else if (name === MayDayTable.POINT) {
      rows.forEach((r, i) => (this.pointSetting[i + 1] = r as unknown as MayDayPointRow));
    } else if (name === MayDayTable.RANK) {
      for (const r of rows as unknown as MayDayRankRow[]) this.rankSetting[String(r.id)] = r;
    }
  }

  override init(): void {
    // emptied in place: screens hold the record itself
    for (const k of Object.keys(this.data)) delete (this.data as Record<string, unknown>)[k];
  }

  override dataUpdated(key: string, value: unknown): void {
    if (key !== MAYDAY_DATA_KEY || !isObject(value)) return;
    Object.assign(this.data, value);
    broadcast(GameEvent.MAYDAY_UPDATE);
  }

  // ---------------------------------------------------------------- reads

  getQuestSetting(day: number): Readonly<Record<string, MayDayQuestRow>> | undefined {
    return this.questSetting[String(day)];
  }

  getRewardSetting(): Readonly<Record<number, MayDayPointRow>> {
    return this.pointSetting;
  }

  getRankRewardList(): MayDayRankRow[] {
    return Object.values(this.rankSetting).sort((a, b) => num(a.id) - num(b.id));
  }

  getData(): MayDayData {
    return this.data;
  }

  getMaxRank(): number {
    return Object.values(this.rankSetting).reduce((m, r) => Math.max(m, num(r.rankMax)), 0);
  }

  /** The running record of the event, when the registry holds one. */
  eventRecord() {
    return ActivityModel.getInstance().getData(ActivityType.GODDESS)?.[String(MAYDAY_EVENT_ID)];
  }

  // ---------------------------------------------------------------- requests

  /** The callback runs after any reply; the next pushed record sets the screens right. */
  takeQuestReward(id: number, callback: (ok: boolean, msg?: string) => void, owner?: Owner | null): boolean {
    return post(MayDayRoute.QUEST, { id }, told(callback), owner);
  }

  getPointRwd(id: number, callback: (ok: boolean, msg?: string) => void, owner?: Owner | null): boolean {
    return post(MayDayRoute.POINT, { id }, told(callback), owner);
  }

  /** The callback gets the ladder on success only; `failed` runs on any other answer. */
  getLadder(callback: (ladder: MayDayLadder) => void, owner?: Owner | null, failed?: () => void): boolean {
    return get(MayDayRoute.LADDER, null, (ok, _msg, data) => (ok ? callback(normalLadder(data)) : failed?.()), owner);
  }

  /** A refusal is answered at once and nothing is sent; null means the claim went out. */
  takeReward(callback: NetCallback, owner?: Owner | null): MayDayClaim | null {
    const r = this.eventRecord();
    const now = System.time();
    if (!r || !(num(r.end) > now)) return MayDayClaim.TIMEOUT;
    if (num(r.awardStart) > now) return MayDayClaim.NOT_END;
    post(MayDayRoute.RANK, null, callback, owner);
    return null;
  }
}

function told(callback: (ok: boolean, msg?: string) => void): NetCallback {
  return (ok, msg) => callback(ok, msg);
}
