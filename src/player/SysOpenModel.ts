import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { ProfileModel } from '@/player/ProfileModel';
import { VipModel } from '@/player/VipModel';
import { createLogger } from '@/framework/log';
import { type StageRecord, followerSources, heirSources, rivals, stageSources } from './points';

const log = createLogger('SysOpenModel');

export const SYS_UNLOCK_TABLE = 'system/sys_unlock';
export const SYS_PREVIEW_TABLE = 'system/sys_preview';

/** The systems that open later in play: the ids of the unlock table (there is no 14). */
export enum SysLockCode {
  SYS_ONE_KEY_ERRAND = 1,
  SYS_ONE_KEY_CONFIDANT = 2,
  SYS_ONE_KEY_GUILD_BOSS = 3,
  SYS_ONE_KEY_SYMPTIC = 4,
  SYS_ONE_KEY_DEBATE = 5,
  SYS_ONE_KEY_BOSS = 6,
  SYS_RESERVED_7 = 7,
  SYS_HOME_LAND = 8,
  SYS_OPERA_SYS = 9,
  SYS_GUILD_SYS = 10,
  SYS_SYMPTIC_SYS = 11,
  SYS_DISPUTE_SYS = 12,
  SYS_CONFIDANT = 13,
  /** The daily ladder dispatch (its list screen). */
  SYS_DISPATCH = 15,
  SYS_VISIT = 16,
  SYS_FEAST = 17,
  SYS_PRAY = 18,
  SYS_HAREM = 19,
  SYS_CLOTH_COMPOSE = 20,
  SYS_AFFAIRS = 21,
  SYS_LOTTERY = 22,
  SYS_RESERVED_23 = 23,
  SYS_CHILD = 24,
  SYS_CHILD_MARRY = 25,
  SYS_FASHION_SHOW = 26,
  /** The six-slot mission dispatch (the new dispatch). */
  SYS_MISSION = 27,
  SYS_TRAVEL = 28,
  SYS_ERRAND = 29,
  SYS_ONE_KEY_VISIT = 30,
  SYS_ONE_KEY_TOWER = 31,
  SYS_CLOTH_BATTLE = 32,
}

/** Condition types of the unlock table (spelled as the settings name them). */
export enum SystemUnlockFLag {
  ULK_FLAG_RANK = 1,
  ULK_FLAG_VIP = 2,
  ULK_FLAG_STORY = 3,
  ULK_FLAG_FOLLOWER_NUM = 4,
  ULK_FLAG_FOLLOWER_LVL = 5,
  ULK_FLAG_SYMPTIC = 6,
  ULK_FLAG_SON = 7,
}

/** How a condition combines with the others of its system. */
export enum ConditionType {
  AND = 0,
  OR = 1,
}

/** Text-table prefixes of the condition descriptions; the type number follows. */
export const SYSLOCK_NOW_PREFIX = 'syslock.now';
export const SYSLOCK_REQ_PREFIX = 'syslock.req';

export interface CheckPoint {
  unlockType: number;
  value: number;
  force: ConditionType;
}

export interface SysUnlockRecord {
  id: number;
  checkPoint: CheckPoint[];
  /** Text key of the lock tip (the first row's). */
  tip: string;
  unlocked: boolean;
}

export interface PreviewRow extends SettingsRow {
  id: number;
  name?: string;
  icon?: string;
  tip?: string;
  /** [condition type, value] pairs. */
  condition?: [number, number][];
}

export interface PreviewReq {
  req: number;
  done: boolean;
}

export interface CheckPointDescription {
  now: string;
  req: string;
  done: boolean;
}

/** Replaces one "%s" per value, in order; a text with more "%s" keeps the rest. */
export function fillFirst(text: string, ...values: (string | number)[]): string {
  let out = text;
  for (const v of values) out = out.replace('%s', String(v));
  return out;
}

function num(v: unknown, fallback = 0): number {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : fallback;
}

function rankLevel(): number {
  return num(ProfileModel.getInstance().getProfileRankData()?.rank);
}

/** The player's current stage, while the story can say which. */
function currentStage(): StageRecord | null | undefined {
  const id = stageSources.currentStageId.get()?.();
  return id === null || id === undefined ? undefined : stageSources.stageRecord.get()?.(id);
}

function stageText(stage: StageRecord | null | undefined): [string, string, string] {
  if (!stage) return ['', '', ''];
  return [String(stage.chapter), String(stage.index), stage.name ?? ''];
}

/**
 * Decides for every system that opens later whether it is open now: its conditions come from
 * the unlock table and are measured against the player record and the feature models each time
 * it is asked. A system stays open once it has opened, until the table is loaded again. It also
 * gives each system its lock tip, describes single conditions, and keeps the preview table.
 */
export class SysOpenModel extends ModelBase {
  tbUnlockSetting: Record<number, SysUnlockRecord> = {};
  previewSettings: Record<number, PreviewRow> = {};
  /** Largest requirement of each condition type in the preview table, and its last check. */
  maxPreviewReq: Record<number, PreviewReq> = {};

  constructor() {
    super([SYS_UNLOCK_TABLE, SYS_PREVIEW_TABLE], []);
  }

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    if (name === SYS_UNLOCK_TABLE) this.loadUnlockTable(rows);
    else if (name === SYS_PREVIEW_TABLE) this.loadPreviewTable(rows);
  }

  override init(): void {}

  override dataUpdated(_key: string, _value: any): void {}

  private loadUnlockTable(rows: SettingsRow[]): void {
    this.tbUnlockSetting = {};
    for (const row of rows) {
      const id = num(row.id, NaN);
      if (!Number.isFinite(id)) continue;
      const cp: CheckPoint = {
        unlockType: num(row.type, NaN),
        value: num(row.value),
        // an empty cell is an AND condition
        force: num(row.force) === ConditionType.OR ? ConditionType.OR : ConditionType.AND,
      };
      const rec = this.tbUnlockSetting[id];
      if (rec) rec.checkPoint.push(cp);
      else
        this.tbUnlockSetting[id] = {
          id,
          checkPoint: [cp],
          tip: typeof row.tip === 'string' ? row.tip : '',
          unlocked: false,
        };
    }
  }

  private loadPreviewTable(rows: SettingsRow[]): void {
    for (const row of rows) {
      const id = num(row.id, NaN);
      if (!Number.isFinite(id)) continue;
      this.previewSettings[id] = row as PreviewRow;
      const conds = Array.isArray(row.condition) ? (row.condition as unknown[]) : [];
      for (const c of conds) {
        if (!Array.isArray(c)) continue;
        const type = num(c[0], NaN);
        const value = num(c[1]);
        if (!Number.isFinite(type)) continue;
        const cur = this.maxPreviewReq[type];
        if (!cur) this.maxPreviewReq[type] = { req: value, done: false };
        else if (value > cur.req) cur.req = value;
      }
    }
  }

  getSetting(): Record<number, SysUnlockRecord> {
    return this.tbUnlockSetting;
  }

  getPreviewSettings(): Record<number, PreviewRow> {
    return this.previewSettings;
  }

  /** Text key of the lock tip; '' for a system the table does not list. */
  getSysUnlockCheckPointTip(code: number): string {
    return this.tbUnlockSetting[code]?.tip ?? '';
  }

  /** True when the system is open: any OR condition holds, or it has AND conditions and all hold. */
  isSystemUnlocked(code: number): boolean {
    const rec = this.tbUnlockSetting[code];
    if (!rec || rec.unlocked) return true;
    let anyOr = false;
    let allAnd = true;
    let hasAnd = false;
    for (const cp of rec.checkPoint) {
      const held = this.conditionHolds(cp.unlockType, cp.value);
      if (held === null) {
        log.error(`system ${code} has a condition of unknown type ${cp.unlockType}`);
        continue;
      }
      if (cp.force === ConditionType.OR) {
        if (held) anyOr = true;
      } else {
        hasAnd = true;
        if (!held) allAnd = false;
      }
    }
    const open = anyOr || (hasAnd && allAnd);
    if (open) rec.unlocked = true;
    return open;
  }

  /** The measured value of a condition type (stage: 1 when cleared), or null for an unknown type. */
  private conditionHolds(type: number, value: number): boolean | null {
    switch (type) {
      case SystemUnlockFLag.ULK_FLAG_RANK:
        return rankLevel() >= value;
      case SystemUnlockFLag.ULK_FLAG_VIP:
        return VipModel.getInstance().getVipLevel() >= value;
      case SystemUnlockFLag.ULK_FLAG_STORY:
        return !!stageSources.isStageCleared.get()?.(value);
      case SystemUnlockFLag.ULK_FLAG_FOLLOWER_NUM:
        return num(followerSources.count.get()?.()) >= value;
      case SystemUnlockFLag.ULK_FLAG_FOLLOWER_LVL:
        return num(followerSources.maxLevel.get()?.()) >= value;
      case SystemUnlockFLag.ULK_FLAG_SYMPTIC:
        return num(rivals.count.get()?.()) >= value;
      case SystemUnlockFLag.ULK_FLAG_SON:
        return num(heirSources.count.get()?.()) >= value;
      default:
        return null;
    }
  }

  /**
   * The check of a guarded entry: true when the system is open; otherwise its lock tip is shown
   * as a toast and the caller refuses (a screen's pre-entry check answers NG).
   */
  checkSystemOpen(code: number): boolean {
    if (this.isSystemUnlocked(code)) return true;
    const tip = this.getSysUnlockCheckPointTip(code);
    if (tip) Toast.show(LT(tip));
    return false;
  }

  /** The player's state and the requirement of one [type, value] pair as texts; none for an unknown type. */
  describeCheckPoint(pair: readonly [number, number] | readonly number[]): CheckPointDescription | undefined {
    const type = num(pair?.[0], NaN);
    const value = num(pair?.[1]);
    const nowKey = SYSLOCK_NOW_PREFIX + type;
    const reqKey = SYSLOCK_REQ_PREFIX + type;
    const counted = (count: number): CheckPointDescription => ({
      now: fillFirst(LT(nowKey), count),
      req: fillFirst(LT(reqKey), value),
      done: count >= value,
    });
    switch (type) {
      case SystemUnlockFLag.ULK_FLAG_RANK: {
        const profile = ProfileModel.getInstance();
        const level = rankLevel();
        return {
          now: fillFirst(LT(nowKey), profile.getRankSetting(level)?.name ?? String(level)),
          req: fillFirst(LT(reqKey), profile.getRankSetting(value)?.name ?? String(value)),
          done: level >= value,
        };
      }
      case SystemUnlockFLag.ULK_FLAG_VIP:
        return counted(VipModel.getInstance().getVipLevel());
      case SystemUnlockFLag.ULK_FLAG_STORY:
        return {
          now: fillFirst(LT(nowKey), ...stageText(currentStage())),
          req: fillFirst(LT(reqKey), ...stageText(stageSources.stageRecord.get()?.(value))),
          done: !!stageSources.isStageCleared.get()?.(value),
        };
      case SystemUnlockFLag.ULK_FLAG_FOLLOWER_NUM:
        return counted(num(followerSources.count.get()?.()));
      case SystemUnlockFLag.ULK_FLAG_FOLLOWER_LVL:
        return counted(num(followerSources.maxLevel.get()?.()));
      case SystemUnlockFLag.ULK_FLAG_SYMPTIC:
        return counted(num(rivals.count.get()?.()));
      case SystemUnlockFLag.ULK_FLAG_SON:
        return counted(num(heirSources.count.get()?.()));
      default:
        log.error(`describeCheckPoint: unknown condition type ${pair?.[0]}`);
        return undefined;
    }
  }

  /**
   * True when every type's largest preview requirement is met. A type that cannot be described
   * counts as not met, so the hub keeps its preview button rather than hiding it too early.
   */
  isPreviewComplete(): boolean {
    const types = Object.keys(this.maxPreviewReq)
      .map(Number)
      .sort((a, b) => a - b);
    for (const type of types) {
      const entry = this.maxPreviewReq[type]!;
      const d = this.describeCheckPoint([type, entry.req]);
      entry.done = !!d?.done;
      if (!entry.done) {
        log.debug(`preview not complete, type ${type} needs ${entry.req}`);
        return false;
      }
    }
    return true;
  }
}
