import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { broadcast } from '@/framework/core/modelSupport';
import { System } from '@/framework/core/System';
import { UserData } from '@/framework/core/UserData';
import { GameEvent } from '@/framework/declare/GameEvent';
import { sameServerDay } from './phase';
import {
  ACTIVITIES_KEY,
  ACTIVITY_LIST_TABLE,
  ActivityType,
  phaseOf,
  type ActivityListRow,
  type ActivityRecord,
  type DailyActivityBadgeType,
} from './protocol';
import { timedEventDataKeys } from './timedEvent';

/** Local storage (per user): the `end` each event had when seen, the last view of each daily dot. */
export const ACTIVITY_SEEN_KEY = 'activitySeen';
export const DAILY_BADGE_VIEWED_KEY = 'dailyBadgeViewed';

/** The ladder kinds whose running event bounds the palace's zone buff. */
const ZONE_BUFF_KINDS = [ActivityType.PERSON_RUSH_LADDER, ActivityType.GUILD_RUSH_LADDER, 3] as const;

type RecordMap = Record<string, ActivityRecord>;

function isRecordMap(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

function storedMap(key: string): Record<string, number> {
  const v = UserData.get<unknown>(key);
  return isRecordMap(v) ? ({ ...v } as Record<string, number>) : {};
}

/**
 * The registry of the timed events the server runs: every record pushed since the last reset,
 * by id and by kind, the rows of the event list, and two small memories per user (which events
 * were seen, when each daily dot was last looked at). Records are never dropped by a push: an
 * event the server stops sending stays, with its old end, until the next reset.
 */
export class ActivityModel extends ModelBase {
  activityAlldata: RecordMap = {};
  activityData: Record<string, RecordMap> = {};
  activitySetting: Record<string, ActivityListRow> = {};
  activitySeen: Record<string, number> = {};
  dailyBadgeViewed: Record<string, number> = {};
  /** The last block of each data key a timed event names, for its model to build from. */
  private readonly raw = new Map<string, unknown>();

  constructor() {
    super([ACTIVITY_LIST_TABLE], [ACTIVITIES_KEY, ...timedEventDataKeys()]);
  }

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    if (name !== ACTIVITY_LIST_TABLE) return;
    for (const row of rows) this.activitySetting[String(row.id)] = row as ActivityListRow;
  }

  override init(): void {
    this.activityAlldata = {};
    this.activityData = {};
    this.activitySeen = {};
    this.raw.clear();
  }

  override loginFinish(): void {
    this.activitySeen = storedMap(ACTIVITY_SEEN_KEY);
    this.dailyBadgeViewed = storedMap(DAILY_BADGE_VIEWED_KEY);
  }

  override dataUpdated(key: string, value: unknown): void {
    if (key !== ACTIVITIES_KEY) {
      this.raw.set(key, value);
      return;
    }
    if (isRecordMap(value)) {
      for (const [id, record] of Object.entries(value)) {
        if (!isRecordMap(record)) continue;
        const r = record as ActivityRecord;
        r.id = Number(id);
        const old = this.activityAlldata[id];
        // a record that changed kind leaves the old kind's map
        if (old && old.kind !== r.kind) delete this.activityData[String(old.kind)]?.[id];
        this.activityAlldata[id] = r;
        (this.activityData[String(r.kind)] ??= {})[id] = r;
      }
    }
    broadcast(GameEvent.ACTIVITY);
  }

  // ---------------------------------------------------------------- records

  /** The records of a kind by id, or null while none has arrived. */
  getData(kind: ActivityType | number): Readonly<RecordMap> | null {
    const map = this.activityData[String(kind)];
    return map && Object.keys(map).length > 0 ? map : null;
  }

  /** The record of an id, of any kind. */
  getRecord(id: number): ActivityRecord | undefined {
    return this.activityAlldata[String(id)];
  }

  /** The first record of a kind in ascending id, the one a screen of a single event shows. */
  firstOf(kind: ActivityType | number): ActivityRecord | undefined {
    const map = this.getData(kind);
    if (!map) return undefined;
    const ids = Object.keys(map)
      .map(Number)
      .sort((a, b) => a - b);
    return map[String(ids[0])];
  }

  /** The ids of the records of the kinds, ascending. */
  idsOf(...kinds: number[]): number[] {
    const ids: number[] = [];
    for (const k of kinds) for (const id of Object.keys(this.getData(k) ?? {})) ids.push(Number(id));
    return ids.sort((a, b) => a - b);
  }

  /** The records of a kind that have started and not ended at `now`, by ascending id. */
  runningOf(kind: ActivityType | number, now = System.time()): ActivityRecord[] {
    return Object.values(this.getData(kind) ?? {})
      .filter((r) => {
        const phase = phaseOf(r, now);
        return phase === 'running' || phase === 'award';
      })
      .sort((a, b) => Number(a.id) - Number(b.id));
  }

  isOpenActivity(id: number): boolean {
    const r = this.activityAlldata[String(id)];
    return !!r && (Number(r.end) || 0) > System.time();
  }

  getActivitySetting(id: number): ActivityListRow | undefined {
    return this.activitySetting[String(id)];
  }

  getActivitySettings(): Readonly<Record<string, ActivityListRow>> {
    return this.activitySetting;
  }

  /** The end of the first open ladder event that bounds the zone buff; 0 without one. */
  zoneBuffEnd(): number {
    for (const id of this.idsOf(...ZONE_BUFF_KINDS))
      if (this.isOpenActivity(id)) return Number(this.getRecord(id)?.end) || 0;
    return 0;
  }

  /** The last block of a data key a timed event names (undefined before its first push). */
  rawBlock(key: string): unknown {
    return this.raw.get(key);
  }

  // ---------------------------------------------------------------- per-user marks

  isActivitySeen(id: number): boolean {
    const r = this.activityAlldata[String(id)];
    return !r || this.activitySeen[String(id)] === r.end;
  }

  markActivitySeen(id: number): void {
    const r = this.activityAlldata[String(id)];
    if (!r) return;
    this.activitySeen[String(id)] = Number(r.end) || 0;
    UserData.set(ACTIVITY_SEEN_KEY, this.activitySeen);
    broadcast(GameEvent.ACTIVITY_SEEN, id);
  }

  isDailyBadgeViewed(type: DailyActivityBadgeType): boolean {
    return sameServerDay(this.dailyBadgeViewed[String(type)], System.time());
  }

  setDailyBadgeViewed(type: DailyActivityBadgeType): void {
    this.dailyBadgeViewed[String(type)] = System.time();
    UserData.set(DAILY_BADGE_VIEWED_KEY, this.dailyBadgeViewed);
    broadcast(GameEvent.DAILY_BADGE_VIEW);
  }
}
