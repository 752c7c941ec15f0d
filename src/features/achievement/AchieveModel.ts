import type { Owner } from '@/framework/core/Disposable';
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { broadcast, num, post } from '@/framework/core/modelSupport';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ACHIEVE_RES } from '@/plugin/paths';
import { routeAt } from '@/protocol/route';
import { ACHIEVE_DATA_KEY, AchieveRoute, AchieveTable, type AchieveBlock, type AchieveTypeRecord } from './protocol';
import { AchieveStatus } from './achieveTypes';

/** One step of an achievement type's chain. */
export interface AchieveStepRow extends SettingsRow {
  id: number;
  type: number;
  /** The count at which the step is reached (for the rank type: a rank). */
  value: number;
  /** The following step of the same type; absent on the last. */
  next?: number;
  /** An id of the reward list. */
  reward?: number;
  /** Its place in its type's chain, from 1 (set on loading). */
  stepNo: number;
}

export interface AchieveTypeRow extends SettingsRow {
  id: number;
  name?: string;
  /** The icon's full path (the table gives a name under the achievement pictures). */
  icon?: string;
}

/** The next target of a type: a step id and its value, -1 for both when none lies above the count. */
interface NextTarget {
  nextId: number;
  nextCount: number;
}

const NO_TARGET: NextTarget = { nextId: -1, nextCount: -1 };

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * Achievements: the server counts each type's progress and remembers its last claimed step; the
 * model merges that, answers which step is due and notices when fresh progress passes a target.
 */
export class AchieveModel extends ModelBase {
  private allSetting: Record<number, AchieveStepRow> = {};
  /** Steps by type, then by id. */
  achieveSetting: Record<number, Record<number, AchieveStepRow>> = {};
  private typeSetting: Record<number, AchieveTypeRow> = {};
  achieveData: { point: number; list: Record<string, AchieveTypeRecord> } = { point: 0, list: {} };
  private hasPoint = false;
  /** Per type with steps, its next target; empty until the first merge since the reset. */
  achieveNewList: Record<number, NextTarget> = {};

  constructor() {
    super([AchieveTable.STEP, AchieveTable.TYPE], [ACHIEVE_DATA_KEY]);
  }

  override init(): void {
    this.achieveData = { point: 0, list: {} };
    this.hasPoint = false;
    this.achieveNewList = {};
  }

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    if (name === AchieveTable.STEP) {
      this.allSetting = {};
      this.achieveSetting = {};
      let lastType: number | null = null;
      let stepNo = 0;
      for (const raw of rows) {
        const type = num(raw.type);
        stepNo = type === lastType ? stepNo + 1 : 1;
        lastType = type;
        const row = { ...raw, stepNo } as AchieveStepRow;
        this.allSetting[num(row.id)] = row;
        (this.achieveSetting[type] ??= {})[num(row.id)] = row;
      }
    } else if (name === AchieveTable.TYPE) {
      this.typeSetting = {};
      for (const raw of rows) {
        const row = { ...raw } as AchieveTypeRow;
        if (row.icon) row.icon = ACHIEVE_RES(String(row.icon));
        this.typeSetting[num(row.id)] = row;
      }
    }
  }

  override dataUpdated(key: string, value: unknown): void {
    if (key !== ACHIEVE_DATA_KEY) return;
    const block = (isRecord(value) ? value : {}) as AchieveBlock;
    if (block.point !== undefined && block.point !== null) {
      this.achieveData.point = num(block.point);
      this.hasPoint = true;
    } else if (!this.hasPoint) this.achieveData.point = 0;
    if (isRecord(block.list))
      for (const [type, record] of Object.entries(block.list))
        if (isRecord(record)) this.achieveData.list[type] = record;
    this.achieveLocalData();
  }

  /** Finds every type's next target; a target passed since the last merge is announced once. */
  achieveLocalData(): void {
    broadcast(GameEvent.ACHIEVE_UPDATE);
    const types = Object.keys(this.typeSetting)
      .map(Number)
      .sort((a, b) => a - b);
    for (const type of types) {
      const record = (this.achieveData.list[type] ??= { took: 0, count: 0 });
      const first = this.getFirstAchieveByType(type);
      if (!first) continue;
      const count = num(record.count);
      const took = num(record.took);
      const entry = this.achieveNewList[type];
      let found: AchieveStepRow | null;
      if (!entry) {
        if (took === 0 && count < num(first.value)) found = first;
        else found = this.firstAbove(took === 0 ? first : this.getAchieveSettingById(took), count);
      } else {
        if (entry.nextId < 0 || count < entry.nextCount) continue;
        broadcast(GameEvent.ACHIEVE_NEW, type);
        found = this.firstAbove(this.getAchieveSettingById(entry.nextId), count);
      }
      this.achieveNewList[type] = found ? { nextId: num(found.id), nextCount: num(found.value) } : { ...NO_TARGET };
    }
  }

  /** The first step after `from` along its chain whose value is above the count; a broken chain ends it. */
  private firstAbove(from: AchieveStepRow | null, count: number): AchieveStepRow | null {
    let step = from;
    const seen = new Set<number>();
    while (step && step.next !== undefined && step.next !== null && !seen.has(num(step.id))) {
      seen.add(num(step.id));
      step = this.getAchieveSettingById(num(step.next));
      if (step && num(step.value) > count) return step;
    }
    return null;
  }

  getAchieveData(): { point: number; list: Record<string, AchieveTypeRecord> } {
    return this.achieveData;
  }

  getAchieveTypeSetting(): Readonly<Record<number, AchieveTypeRow>> {
    return this.typeSetting;
  }

  getAllAchieveSetting(): Readonly<Record<number, AchieveStepRow>> {
    return this.allSetting;
  }

  getAchieveSettingById(id: number): AchieveStepRow | null {
    return this.allSetting[id] ?? null;
  }

  getAchieveSettingByAchieveType(type: number): Readonly<Record<number, AchieveStepRow>> | null {
    const steps = this.achieveSetting[type];
    return steps && Object.keys(steps).length > 0 ? steps : null;
  }

  getFirstAchieveByType(type: number): AchieveStepRow | null {
    const steps = this.getAchieveSettingByAchieveType(type);
    if (!steps) return null;
    const low = Math.min(...Object.keys(steps).map(Number));
    return steps[low] ?? null;
  }

  /** Null for 0; otherwise the step after `id`, or `id` itself when it is the last. */
  getNextAchieveSetting(id: number): AchieveStepRow | null {
    if (!id) return null;
    const step = this.getAchieveSettingById(id);
    if (!step) return null;
    if (step.next === undefined || step.next === null) return step;
    return this.getAchieveSettingById(num(step.next));
  }

  /** The step that the type's next claim takes: none after the last was claimed. */
  nextToClaim(type: number): AchieveStepRow | null {
    const record = this.achieveData.list[type];
    const took = num(record?.took);
    if (took === 0) return this.getFirstAchieveByType(type);
    const last = this.getAchieveSettingById(took);
    return last && last.next !== undefined && last.next !== null ? this.getAchieveSettingById(num(last.next)) : null;
  }

  /** The step a type's progress is shown against: after the last claim, the last step still. */
  progressTarget(type: number): AchieveStepRow | null {
    const took = num(this.achieveData.list[type]?.took);
    return took === 0 ? this.getFirstAchieveByType(type) : this.getNextAchieveSetting(took);
  }

  getAchieveStatus(id: number): AchieveStatus {
    const step = this.getAchieveSettingById(id);
    const record = step ? this.achieveData.list[step.type] : undefined;
    if (!step || !record || num(step.value) > num(record.count)) return AchieveStatus.NOT_REACHED;
    if (num(step.id) <= num(record.took)) return AchieveStatus.CLAIMED;
    return AchieveStatus.HAVE_DO;
  }

  hasAchieveToTake(type: number): boolean {
    const record = this.achieveData.list[type];
    const next = record ? this.nextToClaim(type) : null;
    return !!next && num(next.value) <= num(record!.count);
  }

  /** Sends the claim of the type's next step; false, sending nothing, when none is due. */
  takeAchieveReward(
    type: number,
    callback?: ((ok: boolean, msg?: string) => void) | null,
    owner?: Owner | null,
  ): boolean {
    if (!this.hasAchieveToTake(type)) return false;
    post(routeAt(AchieveRoute.TAKE, { type }), null, (ok, msg) => callback?.(ok, msg), owner);
    return true;
  }
}
