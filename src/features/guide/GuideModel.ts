import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { VOICE_SCENARIO_RES } from '@/plugin/paths';
import { ProfileModel } from '@/player/ProfileModel';
import { PropModel } from '@/player/PropModel';
import { broadcast, post } from '@/framework/core/modelSupport';
import { ConfidantModel } from '@/features/confidants';
import { FollowerModel } from '@/features/followers';
import { SonHeirModel } from '@/features/heirs';
import { StageModel } from '@/features/story';
import { GUIDE_DATA_KEY, GUIDE_TABLE, GuideRoute, type GuideRowWire } from './protocol';
import { guideTaskHooks } from './points';

/** Condition kinds of a step row: [kind, value] (the item kind: [kind, item id, count]). */
export enum GuideCondition {
  GUIDE_DONE = 1,
  TASK_DONE = 2,
  CONFIDANT_OWNED = 3,
  FOLLOWER = 4,
  TRUNK = 5,
  RANK = 6,
  CURRENT_TASK_DONE = 7,
  SON_GET = 8,
  ITEM_COUNT = 9,
}

/** Step kinds of the tutorial table. */
export enum GuideComp {
  BASE = 1,
  SCROLL = 2,
  TOGGLE = 3,
  JUMP = 4,
  TIP = 5,
  PROP = 6,
  CLOSE = 7,
}

/** A step row; `voice` holds the clip's resource path once loaded. */
export type GuideRow = GuideRowWire;

/**
 * The tutorial: the table of steps by trigger (a screen's or popup's `guideName`), the list of
 * steps the player has done (the server's), and the rule that picks the step to show now.
 */
export class GuideModel extends ModelBase {
  guideListSetting: Record<number, GuideRow> = {};
  triggerGuides: Record<string, number[]> = {};
  guideData: { guideList: number[] } = { guideList: [] };

  constructor() {
    super([GUIDE_TABLE], [GUIDE_DATA_KEY]);
  }

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    if (name !== GUIDE_TABLE) return;
    this.guideListSetting = {};
    this.triggerGuides = {};
    for (const raw of rows) {
      const row = { ...raw } as unknown as GuideRow;
      if (!Array.isArray(row.target) || typeof row.target[0] !== 'string') continue;
      if (typeof row.voice === 'string' && row.voice !== '') row.voice = VOICE_SCENARIO_RES(row.voice);
      this.guideListSetting[row.id] = row;
      (this.triggerGuides[row.target[0]] ??= []).push(row.id);
    }
  }

  override init(): void {
    this.guideData = { guideList: [] };
  }

  override dataUpdated(key: string, value: unknown): void {
    if (key !== GUIDE_DATA_KEY) return;
    this.guideData.guideList = Array.isArray(value) ? value.map(Number) : [];
  }

  /** The step to show now for the trigger: the first in list order whose conditions hold. */
  checkGuide(trigger: string): number | null {
    const ids = this.triggerGuides[trigger];
    if (!ids) return null;
    for (const id of ids) {
      const row = this.guideListSetting[id];
      if (!row) continue;
      if (!(row.condition ?? []).every((c) => this.holds(c))) continue;
      if (row.onceOnly && this.isDone(id)) continue;
      return id;
    }
    return null;
  }

  getGuideSetting(id: number): GuideRow | null {
    return this.guideListSetting[id] ?? null;
  }

  /** Puts a completed step behind the others of its trigger, so the next one comes up first. */
  topToBotton(trigger: string, id: number): void {
    const ids = this.triggerGuides[trigger];
    const i = ids?.indexOf(id) ?? -1;
    if (!ids || i < 0) return;
    ids.splice(i, 1);
    ids.push(id);
  }

  /**
   * Reports steps done. The reply pushes the new done list before the callback runs; then the
   * guide-progress event goes out, whatever the reply's status.
   */
  guideDone(ids: number[], callback?: ((success: boolean) => void) | null): void {
    post(GuideRoute.DONE, ids, (success) => {
      callback?.(success);
      broadcast(GameEvent.GUIDE_PROGRESS);
    });
  }

  isDone(id: number): boolean {
    return this.guideData.guideList.includes(id);
  }

  private holds(cond: readonly (number | string)[]): boolean {
    const kind = Number(cond[0]);
    const v = Number(cond[1]);
    const met = this.test(kind, v, cond);
    return v < 0 ? !met : met;
  }

  private test(kind: number, v: number, cond: readonly (number | string)[]): boolean {
    const id = Math.abs(v);
    switch (kind) {
      case GuideCondition.GUIDE_DONE:
        return this.isDone(id);
      case GuideCondition.TASK_DONE:
        return !!guideTaskHooks.isMainTaskFinished.get()?.(id);
      case GuideCondition.CONFIDANT_OWNED:
        return id in ConfidantModel.getInstance().getHaveDetail();
      case GuideCondition.FOLLOWER: {
        const followers = FollowerModel.getInstance();
        // an id the table does not know is logged by the model and never met
        return followers.getFolloBscInfoLocalConfDataById(id) !== null && followers.haveHelper(id);
      }
      case GuideCondition.TRUNK:
        return StageModel.getInstance().isStageCleared(id);
      case GuideCondition.RANK:
        return (ProfileModel.getInstance().getProfileRankData()?.rank ?? 0) >= id;
      case GuideCondition.CURRENT_TASK_DONE:
        return !!guideTaskHooks.isCurrentMainTaskFinished.get()?.();
      case GuideCondition.SON_GET:
        return Object.keys(SonHeirModel.getInstance().getAllEraData()).length >= v;
      case GuideCondition.ITEM_COUNT:
        return (PropModel.getInstance().getPropInfoById(v)?.count ?? 0) >= Number(cond[2]);
      default:
        return false;
    }
  }
}
