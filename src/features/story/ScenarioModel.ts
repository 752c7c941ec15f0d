import { JsonAsset } from '@/engine/assets/JsonAsset';
import type { Owner } from '@/framework/core/Disposable';
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { ResourceManager } from '@/framework/manager/ResourceManager';
import type { NetCallback } from '@/framework/manager/NetManager';
import { createLogger } from '@/framework/log';
import { post } from '@/framework/core/modelSupport';
import { routeAt } from '@/protocol';
import { StoryRoute, StoryTable, type PhaseResult, type StoryStats } from './protocol';
import { composeActions, type StoryCharacter, type StoryGroup, type StoryLookups, type StoryRecord } from './script';
import { StageModel } from './StageModel';

const log = createLogger('ScenarioModel');

export const SCENARIO_BG_DIR = 'scenario/bg/';
export const BGM_DIR = 'audio/bgm/';
export const SCENARIO_CHARACTER_DIR = 'scenario/character/';
export const SCENARIO_PICTURE_DIR = 'scenario/picture/';
export const SFX_DIR = 'audio/sfx/';
export const VOICE_DIR = 'audio/voice/juqing/';
export const COORDINATION_ICON_DIR = 'scenario/coordination/';
export const PALACE_ROAD_DIR = 'scenario/palaceroad/';
export const PALACE_ROAD_GROUP_BG = 'bg_group';

/** A row of a story table whose `res` is a completed path. */
export interface ResRow extends SettingsRow {
  id: number;
  res?: string;
}

/** An outfit-choice row: its icon (a full path), its caption and its costume ids. */
export interface CoordinationRow extends SettingsRow {
  id: number;
  icon?: string;
  text?: string;
  wearing: number[];
}

/** A palace-road fragment: the picture of the piece, its group and key within the group. */
export interface ChapterRewardRow extends SettingsRow {
  group: number;
  key: number;
  /** The chapter whose tenth stage unlocks the fragment. */
  lock?: number;
  /** The fragment's own picture, and the cover over it until it is unlocked. */
  res?: string;
  pic?: string;
  /** The group's background picture. */
  bg: string;
  /** On a group's first place: the page's caption and the outfit set its picture shows. */
  desc?: string;
  setId?: number;
}

type Table<T> = Record<number, T>;

function deep<T>(row: T | undefined): T | undefined {
  return row === undefined ? undefined : structuredClone(row);
}

/**
 * The story service: the story tables with their paths completed, script loading and
 * composing, copies of table rows, and the story requests (start notice, reading statistics,
 * the stage phase, choice rewards and the palace-road claims).
 */
export class ScenarioModel extends ModelBase {
  private bg: Table<ResRow> = {};
  private bgm: Table<ResRow> = {};
  private character: Table<StoryCharacter & SettingsRow> = {};
  private picture: Table<ResRow> = {};
  private reward: Table<SettingsRow> = {};
  private sfx: Table<ResRow> = {};
  private voice: Table<ResRow> = {};
  private coordination: Table<CoordinationRow> = {};
  /** group -> key -> row. */
  private chapterReward: Record<number, Record<number, ChapterRewardRow>> = {};

  constructor() {
    super(Object.values(StoryTable));
  }

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    const byId = <T extends SettingsRow>(fix: (r: T) => void): Table<T> => {
      const out: Table<T> = {};
      for (const r of rows as T[]) {
        fix(r);
        out[Number(r.id)] = r;
      }
      return out;
    };
    const under = (dir: string) => (r: ResRow) => {
      if (r.res !== undefined) r.res = dir + r.res;
    };
    switch (name) {
      case StoryTable.BG:
        this.bg = byId<ResRow>((r) => {
          if (r.res !== undefined) r.res = SCENARIO_BG_DIR + String(r.res).split('.')[0];
        });
        break;
      case StoryTable.BGM:
        this.bgm = byId(under(BGM_DIR));
        break;
      case StoryTable.CHARACTER:
        this.character = byId<StoryCharacter & SettingsRow>((r) => {
          if (r.res !== undefined) r.res = SCENARIO_CHARACTER_DIR + r.res;
          if (r.res2 !== undefined) r.res2 = SCENARIO_CHARACTER_DIR + r.res2;
        });
        break;
      case StoryTable.PICTURE:
        this.picture = byId(under(SCENARIO_PICTURE_DIR));
        break;
      case StoryTable.REWARD:
        this.reward = byId(() => {});
        break;
      case StoryTable.SFX:
        this.sfx = byId(under(SFX_DIR));
        break;
      case StoryTable.VOICE:
        this.voice = byId(under(VOICE_DIR));
        break;
      case StoryTable.COORDINATION:
        this.coordination = byId<CoordinationRow>((r) => {
          if (r.icon !== undefined) r.icon = COORDINATION_ICON_DIR + r.icon;
          r.wearing = Array.isArray(r.wearing) ? r.wearing : [];
        });
        break;
      case StoryTable.CHAPTER_REWARD:
        this.chapterReward = {};
        for (const r of rows as ChapterRewardRow[]) {
          if (r.pic !== undefined) r.pic = PALACE_ROAD_DIR + r.pic;
          if (r.res !== undefined) r.res = PALACE_ROAD_DIR + r.res;
          r.bg = PALACE_ROAD_DIR + PALACE_ROAD_GROUP_BG + r.group;
          (this.chapterReward[r.group] ??= {})[r.key] = r;
        }
        break;
    }
  }

  // ---------------------------------------------------------------- look-ups (copies)

  getBgById(id: number): ResRow | undefined {
    return deep(this.bg[id]);
  }
  getBgmById(id: number): ResRow | undefined {
    return deep(this.bgm[id]);
  }
  getCharacterById(id: number): (StoryCharacter & SettingsRow) | undefined {
    return deep(this.character[id]);
  }
  getPictureById(id: number): ResRow | undefined {
    return deep(this.picture[id]);
  }
  getRewardById(id: number): SettingsRow | undefined {
    return deep(this.reward[id]);
  }
  getSfxById(id: number): ResRow | undefined {
    return deep(this.sfx[id]);
  }
  getVoiceById(id: number): ResRow | undefined {
    return deep(this.voice[id]);
  }
  /** The display size of a character's picture ("size" [width, height]), or null when the row has none. */
  getCharacterSize(id: number): { width: number; height: number } | null {
    const size = (this.character[id] as { size?: unknown } | undefined)?.size;
    if (!Array.isArray(size) || !(Number(size[0]) > 0) || !(Number(size[1]) > 0)) return null;
    return { width: Number(size[0]), height: Number(size[1]) };
  }
  getCoordinationById(id: number): CoordinationRow | undefined {
    return deep(this.coordination[id]);
  }
  /** The palace-road table itself (group -> key -> row); read only. */
  getChapterRewardSetting(): Readonly<Record<number, Record<number, ChapterRewardRow>>> {
    return this.chapterReward;
  }

  /** What composing a script reads of the tables. */
  lookups(): StoryLookups {
    return {
      bg: (id) => this.getBgById(id),
      bgm: (id) => this.getBgmById(id),
      character: (id) => this.getCharacterById(id),
      picture: (id) => this.getPictureById(id),
      sfx: (id) => this.getSfxById(id),
      voice: (id) => this.getVoiceById(id),
    };
  }

  // ---------------------------------------------------------------- scripts

  /**
   * Loads a script asset and composes it: `done` gets the groups and the voice paths. An empty
   * path, an asset that cannot be loaded or one that holds no list calls `failed` instead, so the
   * caller can give up (the loader has logged and raised the failure).
   */
  loadStory(path: string, done: (story: [StoryGroup[], string[]]) => void, failed?: (() => void) | null): void {
    if (!path) {
      log.warn('loadStory: no script path');
      failed?.();
      return;
    }
    const rm = ResourceManager.getInstance();
    if (!rm) {
      log.error('loadStory: no resource manager', path);
      failed?.();
      return;
    }
    rm.loadResWithError<JsonAsset>(null, path, JsonAsset, (asset) => {
      if (!asset) {
        failed?.();
        return;
      }
      const records = asset.json;
      if (!Array.isArray(records)) {
        log.error('a story script is not a list', path);
        failed?.();
        return;
      }
      done(composeActions(records as StoryRecord[], this.lookups()));
    });
  }

  // ---------------------------------------------------------------- requests

  notifyStoryStart(callback?: ((ok: boolean, result?: unknown) => void) | null): void {
    post(StoryRoute.START, null, (ok, _msg, data) => callback?.(ok, data));
  }

  sendStoryStats(stats: StoryStats | null | undefined, callback?: NetCallback | null): void {
    if (!stats) return;
    post(StoryRoute.STATS, stats, callback ?? null);
  }

  /** The stage phase: the callback gets the result block, or nothing when the request failed. */
  doScenario(
    phase: number,
    info: unknown,
    callback: (result: PhaseResult | undefined, msg?: string) => void,
    owner?: Owner | null,
  ): void {
    post(StoryRoute.PHASE, { phase, info }, (ok, msg, data) => callback(ok ? (data ?? {}) : undefined, msg), owner);
  }

  /**
   * Claims a choice reward: false (nothing sent, no callback) for an id that is not a row of the
   * choice-reward table.
   */
  claimChoiceReward(
    id: number,
    callback: (ok: boolean, result?: unknown, msg?: string) => void,
    owner?: Owner | null,
  ): boolean {
    if (!this.reward[id]) {
      log.error('AVG奖励不存在', id);
      return false;
    }
    post(routeAt(StoryRoute.CHOICE_REWARD, { id }), null, (ok, msg, data) => callback(ok, data, msg), owner);
    return true;
  }

  /** Nothing happens for a fragment already claimed. */
  getFragmentReward(id: number, callback?: (() => void) | null, owner?: Owner | null): void {
    if (StageModel.getInstance().getTrunkRewardClear().clear.includes(id)) return;
    post(StoryRoute.FRAGMENT, { id }, () => callback?.(), owner);
  }

  /** Nothing happens for a group already claimed. */
  getGroupReward(group: number, callback?: (() => void) | null, owner?: Owner | null): void {
    if (StageModel.getInstance().getTrunkRewardClear().group.includes(group)) return;
    post(StoryRoute.GROUP, { group }, () => callback?.(), owner);
  }
}
