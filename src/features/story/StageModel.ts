import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { CompareDay } from '@/plugin/helpers';
import { broadcast } from '@/framework/core/modelSupport';
import { SdkReportKind } from '@/channel/ChannelTypes';
import {
  STAGE_DATA_KEY,
  StageTable,
  TRUNK_REWARD_DATA_KEY,
  type StageBlock,
  type StageRecordWire,
  type TrunkRewardRecord,
} from './protocol';
import './events';
import { playerSources } from '@/player/points';

/** Folders the stage tables' pictures and scripts live in. */
export const STAGE_IMAGE_DIR = 'ui/image/stage/';
export const STORY_CHARACTER_DIR = 'scenario/character/';
export const MAIN_SCRIPT_DIR = 'setting/scenario/main/';

/** Clearing this stage during play is reported to the publisher once ("novice"). */
export const NOVICE_STAGE_ID = 2008;

export interface ChapterRow extends SettingsRow {
  id: number;
  name?: string;
  /** Full path of the chapter's background on the stage map. */
  bg?: string;
  chapterDesc?: string;
}

export interface StageRow extends SettingsRow {
  /** chapter x 1000 + stage. */
  id: number;
  chapter?: number;
  /** The stage's number in its chapter, from 1. */
  stage: number;
  name?: string;
  /** 1 army fight, 2 boss fight, 3 dress-up contest, 4 story only. */
  type?: number;
  /** Full script paths; absent when the stage has none. */
  frontStory?: string;
  postStory?: string;
  /** 1 a rank is required, 2 a main task must be finished. */
  limitKind?: number;
  limitValue?: number;
  dressStageId?: number;
  stagePicture?: string;
  bg?: string;
  bgEffect?: string;
  head?: string;
  fightBg?: string;
  roleImage?: string;
}

const IMAGE_COLUMNS = ['bg', 'head', 'stagePicture', 'fightBg', 'bgEffect'] as const;

function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The main story's stages: the chapter and stage tables and the player's progress the server
 * pushes under "trunk". Everything here only reads; the story model's phase requests move the
 * player on and their replies push the new progress.
 *
 * Stage ids are chapter x 1000 + the stage's number; a chapter is done with its tenth stage.
 */
export class StageModel extends ModelBase {
  stageSetting: Record<number, StageRow> = {};
  chapterStages: Record<number, StageRow[]> = {};
  chapterTable: Record<number, ChapterRow> = {};
  lastStageId = 0;
  curStage: StageRecordWire | null = null;
  curStageId: number | null = null;
  curChapterId: number | null = null;
  cleared: Record<number, true> = {};
  recovered: Record<number, true> = {};
  trunkRewardClear: { clear: number[]; group: number[] } = { clear: [], group: [] };

  constructor() {
    super([StageTable.CHAPTER, StageTable.STAGE], [STAGE_DATA_KEY, TRUNK_REWARD_DATA_KEY]);
  }

  override init(): void {
    this.curStage = null;
    this.curStageId = null;
    this.curChapterId = null;
    this.cleared = {};
    this.recovered = {};
    this.trunkRewardClear = { clear: [], group: [] };
  }

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    if (name === StageTable.CHAPTER) {
      this.chapterTable = {};
      for (const raw of rows) {
        const row = raw as ChapterRow;
        if (row.bg !== undefined) row.bg = STAGE_IMAGE_DIR + row.bg;
        this.chapterTable[row.id] = row;
      }
    } else if (name === StageTable.STAGE) {
      this.stageSetting = {};
      this.chapterStages = {};
      this.lastStageId = 0;
      for (const raw of rows) {
        const row = raw as StageRow;
        for (const col of IMAGE_COLUMNS) if (row[col] !== undefined) row[col] = STAGE_IMAGE_DIR + row[col];
        if (row.roleImage !== undefined) row.roleImage = STORY_CHARACTER_DIR + row.roleImage;
        if (row.frontStory !== undefined) row.frontStory = MAIN_SCRIPT_DIR + row.frontStory;
        if (row.postStory !== undefined) row.postStory = MAIN_SCRIPT_DIR + row.postStory;
        this.lastStageId = Math.max(this.lastStageId, num(row.id));
        this.stageSetting[row.id] = row;
        if (row.chapter !== undefined) (this.chapterStages[row.chapter] ??= []).push(row);
      }
    }
  }

  override dataUpdated(key: string, value: any): void {
    if (key === STAGE_DATA_KEY) this.takeStageBlock((value ?? {}) as StageBlock);
    else if (key === TRUNK_REWARD_DATA_KEY) {
      this.mergeRewards(value as TrunkRewardRecord | null);
      broadcast(GameEvent.TRUNK_REWARD);
    }
  }

  private mergeRewards(record: TrunkRewardRecord | null | undefined): void {
    if (!record) return;
    if (Array.isArray(record.clear)) this.trunkRewardClear.clear = record.clear.slice();
    if (Array.isArray(record.group)) this.trunkRewardClear.group = record.group.slice();
  }

  private takeStageBlock(block: StageBlock): void {
    const record = block.stageRecord ?? null;
    this.curStage = record;
    if (record) {
      this.curStageId = num(record.id);
      this.curChapterId = this.stageSetting[this.curStageId]?.chapter ?? null;
      const recovery = record.recovery;
      if (!recovery) this.recovered = {};
      else if (CompareDay(num(recovery.ts), System.time()) >= 0) {
        this.recovered = {};
        for (const id of recovery.followerIds ?? []) this.recovered[id] = true;
      }
    } else {
      this.curStageId = this.lastStageId;
      this.curChapterId = this.stageSetting[this.lastStageId]?.chapter ?? null;
    }
    const wasEmpty = Object.keys(this.cleared).length === 0;
    const hadNovice = !!this.cleared[NOVICE_STAGE_ID];
    this.mergeRewards(block.rewardRecord);
    for (const [id, done] of Object.entries(block.clearedStages ?? {})) if (done) this.cleared[Number(id)] = true;
    if (!wasEmpty && !hadNovice && this.cleared[NOVICE_STAGE_ID]) {
      broadcast(GameEvent.SDK_REPORT, { event: SdkReportKind.novice, zone: playerSources.currentZone.get()?.()?.id });
    }
    broadcast(GameEvent.STAGE_UPDATE);
  }

  // ---------------------------------------------------------------- queries (stored rows, read only)

  getChapterInfoById(id: number): ChapterRow | null {
    return this.chapterTable[id] ?? null;
  }
  getStageInfoById(id: number): StageRow | null {
    return this.stageSetting[id] ?? null;
  }
  getStagesOfChapter(chapter: number): StageRow[] | null {
    return this.chapterStages[chapter] ?? null;
  }
  getCurChapterInfo(): ChapterRow | null {
    return this.curChapterId === null ? null : this.getChapterInfoById(this.curChapterId);
  }
  getCurStageInfo(): StageRow | null {
    return this.curStageId === null ? null : this.getStageInfoById(this.curStageId);
  }
  getCurChapterStages(): StageRow[] | null {
    return this.curChapterId === null ? null : this.getStagesOfChapter(this.curChapterId);
  }
  /** The current-stage record, or null once every stage is cleared. */
  getCurStageState(): StageRecordWire | null {
    return this.curStage;
  }
  isStageCleared(id: number): boolean {
    return !!this.cleared[id];
  }
  /** [chapter id, its stage rows] of every chapter up to the current one, in chapter order. */
  getReachedChapters(): [number, StageRow[]][] {
    const cur = num(this.curChapterId);
    return Object.keys(this.chapterStages)
      .map(Number)
      .sort((a, b) => a - b)
      .filter((id) => id <= cur)
      .map((id) => [id, this.chapterStages[id]!]);
  }
  getRecoveredFollowers(): Record<number, true> | null {
    return this.recovered ?? null;
  }
  getTrunkRewardClear(): { clear: number[]; group: number[] } {
    return this.trunkRewardClear;
  }
}
