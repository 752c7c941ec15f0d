import { ModelBase } from '@/framework/core/ModelBase';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { broadcast } from '@/framework/core/modelSupport';
import { ACTIVITY_DATA_KEY, type ActivityRecord } from './protocol';

/**
 * The registry of the timed events the server runs: every record pushed since the last reset,
 * by id and by kind. A push never removes a record: a finished event stays, with its old end,
 * until the next reset, so whether one still runs is a question of its end.
 */
export class ActivityModel extends ModelBase {
  /** Event id to record. */
  activityAlldata: Record<number, ActivityRecord> = {};
  /** Kind to (event id to record); the same objects as in `activityAlldata`. */
  activityData: Record<number, Record<number, ActivityRecord>> = {};

  constructor() {
    super([], [ACTIVITY_DATA_KEY]);
  }

  override init(): void {
    this.activityAlldata = {};
    this.activityData = {};
  }

  override dataUpdated(key: string, data: unknown): void {
    if (key !== ACTIVITY_DATA_KEY || !data || typeof data !== 'object' || Array.isArray(data)) return;
    for (const [k, value] of Object.entries(data as Record<string, unknown>)) {
      const id = Number(k);
      if (!Number.isSafeInteger(id) || !value || typeof value !== 'object') continue;
      const record = value as ActivityRecord;
      record.id = id;
      const old = this.activityAlldata[id];
      // a record that changed kind is no longer filed under the old one
      if (old && old.kind !== record.kind) delete this.activityData[old.kind]?.[id];
      this.activityAlldata[id] = record;
      (this.activityData[record.kind] ??= {})[id] = record;
    }
    broadcast(GameEvent.ACTIVITY);
  }

  /** The records of a kind by event id, or null when none of the kind has arrived. */
  getData(kind: number): Record<number, ActivityRecord> | null {
    const map = this.activityData[kind];
    return map && Object.keys(map).length > 0 ? map : null;
  }

  /** Whether a record of the id exists and its end is later than now. */
  isOpenActivity(id: number): boolean {
    const r = this.activityAlldata[id];
    return !!r && Number(r.end) > System.time();
  }
}
