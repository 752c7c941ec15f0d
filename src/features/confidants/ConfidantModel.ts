/*
 * Keeps the client's state for the confidants and sends the player's actions on them. Table rows
 * enter through settingLoaded and are indexed in maps; server pushes enter through dataUpdated and
 * are merged into one held record. A merge ends in confidantLocalChange, which sorts the costumes
 * by confidant, refreshes the badges and registers refills with RecoveryModel. Costumes can be
 * sorted only once the avatar table is indexed, since their owner is read from it. The readers
 * join tables and record by id. The request methods post to the server and leave the held record
 * as it is; new state comes in through dataUpdated.
 */
import { ORBIN_CHANNEL } from '@/channel/ChannelTypes';
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { DataBinder } from '@/framework/core/DataBinder';
import type { Owner } from '@/framework/core/Disposable';
import { System } from '@/framework/core/System';
import { UserData } from '@/framework/core/UserData';
import { GameEvent } from '@/framework/declare/GameEvent';
import { GameManager } from '@/framework/manager/GameManager';
import type { NetCallback } from '@/framework/manager/NetManager';
import { IsSameDay } from '@/plugin/helpers';
import { RES_MONEY4 } from '@/plugin/constants';
import { PropModel } from '@/player/PropModel';
import { RecoveryModel } from '@/player/RecoveryModel';
import { ResModel } from '@/player/ResModel';
import { VipModel } from '@/player/VipModel';
import { broadcast, get, num, post } from '@/framework/core/modelSupport';
import { routeAt } from '@/protocol/route';
import {
  CONFIDANT_DATA_KEY,
  CONFIDANT_GIFT_EXCHAGEID,
  CONFIDANT_IDS,
  CONFIDANT_STAGE_ENERGY_MAX,
  ConfidantRoute,
  ConfidantTable,
  FULL_STAR,
  INITIAL_CONFIDANT_COSTUME,
  MEET_DAILY_LIMIT,
  RECOVERY_CONFIDANT_QUICK_CD,
  RECOVERY_CONFIDANT_STAGE_ENERGY,
  STAGE_DAILY_PLAYS,
  SWEEP_MIN_STAR,
  type ConfidantBlock,
  type ConfidantWire,
  type LadderEntry,
  type MeetResult,
  type QuickDateResult,
  type StageClearResult,
  type StageClearWire,
} from './protocol';
import { setConfidantBadges } from './badges';
import './events';
import { random } from '@/engine/platform/random';

/**
 * Passed on from the protocol module, so code that imports the model can take these constants from
 * the same place.
 */
export {
  CONFIDANT_GIFT_EXCHAGEID,
  CONFIDANT_STAGE_ENERGY_MAX,
  INITIAL_CONFIDANT_COSTUME,
  RECOVERY_CONFIDANT_QUICK_CD,
  RECOVERY_CONFIDANT_STAGE_ENERGY,
};

/**
 * Answer of sweepDateStage. Only SWEEP_SENT means that a request went out; the errors are found
 * locally, and the first failing check decides which one is returned.
 */
export enum DateSweepResult {
  ERROR_STAR = 1,
  ERROR_NO_RECORD = 2,
  ERROR_COUNT = 3,
  ERROR_ENERGY = 4,
  SWEEP_SENT = 5,
}

export enum ConfidantCostumeType {
  NORMAL_CLOTH = 1,
  GIFT_CLOTH = 2,
}

/** Bound keys: the affinity of a confidant, the affinity its current level needs, the quick dates left. */
export const FAVOR_KEY = 'confidant.favor';
/**
 * The confidant's id is appended when binding, for both this key and the one above: confidant 2 is
 * bound under 'confidant.favorNeed2'.
 */
export const FAVOR_THRESHOLD_KEY = 'confidant.favorNeed';
export const QUICK_COUNT_KEY = 'confidant.count';
/**
 * This key and the next one name the entries given to RecoveryModel; the same key is used each
 * time the entry is registered.
 */
export const ENERGY_RECOVERY_KEY = 'stageData.energy.count';
export const QUICK_RECOVERY_KEY = 'confidant.quick';
/** Per-user storage of the confidant count last reported to the publisher that wants it. */
export const CONFIDANT_SDK_COUNT_KEY = 'Confidant_pubSDK_count';
export const CONFIDANT_COUNT_EVENT_ID = 1002;
export const CONFIDANT_COUNT_EVENT = 'confidantCount';
/** The one edition whose publisher counts the confidants. */
export const CONFIDANT_COUNT_CHANNEL = ORBIN_CHANNEL;
/** The special story of a confidant: this prefix and its number. */
export const CONFIDANT_AVG_PREFIX = 'confidant_special_';

export interface ConfidantRow extends SettingsRow {
  id: number;
  name?: string;
  desc?: string;
  bg?: string;
  lockMan?: number;
  character?: string;
  pic?: string;
  followerKind?: number;
  avgValue?: number;
  meetSpeak?: string[];
  meetVoice?: string[];
  favorVoice?: string[];
}

export interface SkillRow extends SettingsRow {
  id: number;
  confidant: number;
  name?: string;
  entourageSpeciality?: number;
  parameter?: number;
  type?: number;
  expId?: number;
}

/**
 * One affinity level. `favor` is the affinity needed for level `lv`: it is both the threshold
 * bound for the screens and the condition for claiming the level's reward.
 */
export interface FavorRow extends SettingsRow {
  lv: number;
  title?: string;
  favor: number;
  reward?: number[][];
  unlockSkill?: number;
}

/**
 * One date stage. `confidantId`, `chapterId` and `stageSort` give its place in the nested stage
 * map, while `id` is the key of its clear record.
 */
export interface StageRow extends SettingsRow {
  id: number;
  confidantId: number;
  chapterId: number;
  stageSort: number;
  /** 0: a story stage; otherwise fought in costume (stars count for 1). */
  type: number;
  title?: string;
  name?: string;
  desc?: string;
  /** The wardrobe's dress-up stage that scores it. */
  stageId?: number;
  script?: string;
  needStage?: number;
  relation?: number;
}

export interface ChapterRow extends SettingsRow {
  confidant: number;
  id: number;
  favor?: number;
  title?: string;
  name?: string;
  desc?: string;
}

export interface DateRewardRow extends SettingsRow {
  id: number;
  chapterReward?: number;
  stageReward?: number;
  dropReward?: number;
}

/**
 * One costume. `exchangeCount` is how many of the confidant's gift item it takes to buy it, and
 * `ability` is what owning it adds to each of the four attributes in getCostumeAbility.
 */
export interface ConfidantAvatarRow extends SettingsRow {
  id: number;
  confidant: number;
  type: number;
  name?: string;
  icon?: string;
  clothesPic?: string;
  bigPic?: string;
  exchangeCount?: number;
  ability?: number;
  level?: number;
}

/**
 * One spoken line. Several rows may share an `id`; they are collected into one list under it.
 */
export interface SpeakRow extends SettingsRow {
  id: number;
  text?: string;
  voice?: string;
}

/** A confidant as the screens read it: its settings row with the server's record over it. */
export type ConfidantDetail = Partial<ConfidantRow> & ConfidantWire & { id: number };

/**
 * The merged player record. Everything but `costume` stays undefined until a push brings it, so
 * readers must allow for missing parts.
 */
export interface ConfidantData {
  list?: Record<number, ConfidantWire>;
  quick?: { count?: number; recover?: number };
  stage?: {
    clear?: Record<number, StageClearWire>;
    chapter?: Record<number, Record<number, { reward?: boolean }>>;
    energy?: { count?: number; recover?: number; buyCount?: number };
  };
  /**
   * Starts with the initial costumes and is only appended to, so an id may occur twice. Lookups
   * use `includes`, and the lists by confidant drop repeats.
   */
  costume: number[];
  waiting?: Record<number, { tm?: number; count?: number }>;
  favorite?: number;
}

/**
 * Null and arrays are excluded on purpose: deepMerge replaces an array whole instead of merging it
 * by index.
 */
function isObj(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** Merges `src` into `dst` key by key; arrays and plain values replace. */
function deepMerge(dst: Record<string, any>, src: unknown): Record<string, any> {
  if (!isObj(src)) return dst;
  // Keys absent from `src` keep their old value, so a push can carry just what changed: {1: {lv:
  // 2, favor: 30}} merged with {1: {favor: 45}} gives {1: {lv: 2, favor: 45}}. The other side of
  // this is that leaving a field out never removes it.
  for (const [k, v] of Object.entries(src)) {
    // When the target has no object here, the merge goes into a new one, so nested objects of the
    // push are copied and not shared with the record.
    if (isObj(v)) dst[k] = deepMerge(isObj(dst[k]) ? dst[k] : {}, v);
    else dst[k] = Array.isArray(v) ? v.slice() : v;
  }
  return dst;
}

/**
 * Appends in table order and never looks for repeats, so the caller has to clear the map before
 * going through a table again.
 */
function group<T>(map: Map<number, T[]>, key: number, row: T): void {
  const list = map.get(key);
  if (list) list.push(row);
  else map.set(key, [row]);
}

/**
 * The four confidants: their settings tables, the player's pushed confidant record, and every
 * operation on them. Operations with a local precondition check it first and answer at once; a
 * refused request calls nothing back.
 */
export class ConfidantModel extends ModelBase {
  confidantSetting = new Map<number, ConfidantRow>();
  /**
   * By confidant, then skill id.
   */
  skillSetting = new Map<number, Map<number, SkillRow>>();
  /**
   * By experience curve id, then skill level.
   */
  skillExpSetting = new Map<number, Map<number, number>>();
  favorSetting: Record<number, FavorRow> = {};
  /**
   * Reverse index of the affinity table: from a skill to the level row that unlocks it.
   */
  skillUnlock = new Map<number, FavorRow>();
  beckoningList = new Map<number, string[]>();
  appointmentStageIdSetting = new Map<number, StageRow>();
  /** By confidant, chapter, then position in the chapter. */
  appointmentStageSetting = new Map<number, Map<number, Map<number, StageRow>>>();
  chapterSetting = new Map<number, Map<number, ChapterRow>>();
  energyPrice = new Map<number, number>();
  dateReward = new Map<number, DateRewardRow>();
  confidantAvatarSettings = new Map<number, ConfidantAvatarRow>();
  /**
   * The rows of confidantAvatarSettings again, listed by confidant in table order.
   */
  confidantAvatarList = new Map<number, ConfidantAvatarRow[]>();
  speakList = new Map<number, SpeakRow[]>();

  confidantData: ConfidantData = { costume: [...INITIAL_CONFIDANT_COSTUME] };
  /**
   * Derived from `confidantData.costume` by confidantLocalChange: the owned costume ids by
   * confidant, without repeats.
   */
  confidantClothData = new Map<number, number[]>();

  /**
   * The first list holds the tables that settingLoaded has a case for, the second the data key
   * that dataUpdated accepts. A table added here also needs a case there, since the switch passes
   * over unknown names.
   */
  constructor() {
    super(
      [
        ConfidantTable.LIST,
        ConfidantTable.SKILL,
        ConfidantTable.SKILL_EXP,
        ConfidantTable.FAVOR,
        ConfidantTable.BECKONING,
        ConfidantTable.STAGE,
        ConfidantTable.CHAPTER,
        ConfidantTable.BUY_ENERGY,
        ConfidantTable.DATE_REWARD,
        ConfidantTable.AVATAR,
        ConfidantTable.SPEAK,
      ],
      [CONFIDANT_DATA_KEY],
    );
  }

  /**
   * Resets the player's state and leaves the settings maps alone. The initial costumes are copied
   * because dataUpdated pushes into the array; without the copy the shared constant would grow.
   */
  override init(): void {
    this.confidantData = { costume: [...INITIAL_CONFIDANT_COSTUME] };
    this.confidantClothData = new Map();
  }

  // ---------------------------------------------------------------- settings

  /** Builds the maps of a table afresh: a table handed over again must not list its rows twice. */
  override settingLoaded(name: string, rows: SettingsRow[]): void {
    // Maps keyed by a unique id just overwrite their rows when a table comes again. The three
    // lists filled through `group` append instead, which is why their cases clear first.
    switch (name) {
      case ConfidantTable.LIST:
        for (const r of rows as ConfidantRow[]) this.confidantSetting.set(num(r.id), r);
        break;
      case ConfidantTable.SKILL:
        for (const r of rows as SkillRow[]) {
          const c = num(r.confidant);
          if (!this.skillSetting.has(c)) this.skillSetting.set(c, new Map());
          this.skillSetting.get(c)!.set(num(r.id), r);
        }
        break;
      case ConfidantTable.SKILL_EXP:
        for (const r of rows) {
          const id = num(r.id);
          if (!this.skillExpSetting.has(id)) this.skillExpSetting.set(id, new Map());
          this.skillExpSetting.get(id)!.set(num(r.lv), num(r.exp));
        }
        break;
      case ConfidantTable.FAVOR:
        for (const r of rows as FavorRow[]) {
          this.favorSetting[num(r.lv)] = r;
          // Compared with undefined and null instead of tested for truth, so a skill numbered 0
          // would still be indexed. If two levels name the same skill, the later row wins.
          if (r.unlockSkill !== undefined && r.unlockSkill !== null) this.skillUnlock.set(num(r.unlockSkill), r);
        }
        break;
      case ConfidantTable.BECKONING:
        this.beckoningList.clear();
        // Rows without a text script are left out, so getRandomBeckoning can pick from the list
        // without checking its entries.
        for (const r of rows) if (typeof r.script === 'string') group(this.beckoningList, num(r.id), r.script);
        break;
      case ConfidantTable.STAGE:
        for (const r of rows as StageRow[]) {
          // Both stage maps hold the same row object: this one for lookup by id, the nested one
          // for walking a chapter.
          this.appointmentStageIdSetting.set(num(r.id), r);
          const c = num(r.confidantId);
          const ch = num(r.chapterId);
          if (!this.appointmentStageSetting.has(c)) this.appointmentStageSetting.set(c, new Map());
          const byChapter = this.appointmentStageSetting.get(c)!;
          if (!byChapter.has(ch)) byChapter.set(ch, new Map());
          // `stageSort` is the key, not a sort: iterating the chapter follows table order, and a
          // second row with the same position replaces the first.
          byChapter.get(ch)!.set(num(r.stageSort), r);
        }
        break;
      case ConfidantTable.CHAPTER:
        for (const r of rows as ChapterRow[]) {
          const c = num(r.confidant);
          if (!this.chapterSetting.has(c)) this.chapterSetting.set(c, new Map());
          this.chapterSetting.get(c)!.set(num(r.id), r);
        }
        break;
      case ConfidantTable.BUY_ENERGY:
        for (const r of rows) this.energyPrice.set(num(r.id), num(r.price));
        break;
      case ConfidantTable.DATE_REWARD:
        for (const r of rows as DateRewardRow[]) this.dateReward.set(num(r.id), r);
        break;
      case ConfidantTable.AVATAR:
        this.confidantAvatarList.clear();
        for (const r of rows as ConfidantAvatarRow[]) {
          this.confidantAvatarSettings.set(num(r.id), r);
          group(this.confidantAvatarList, num(r.confidant), r);
        }
        break;
      case ConfidantTable.SPEAK:
        this.speakList.clear();
        for (const r of rows as SpeakRow[]) group(this.speakList, num(r.id), r);
        break;
    }
  }

  // ---------------------------------------------------------------- merge

  override dataUpdated(key: string, value: unknown): void {
    // Pushes for other keys are ignored. The block may be partial, so each part below is handled
    // only if it is present.
    if (key !== CONFIDANT_DATA_KEY || !isObj(value)) return;
    const block = value as ConfidantBlock;
    const d = this.confidantData;
    if (isObj(block.list)) {
      d.list = deepMerge(d.list ?? {}, block.list) as Record<number, ConfidantWire>;
      // Must follow the merge, because it counts the merged list and not just the confidants in
      // this push.
      this.reportCount();
      // Goes over the whole merged list, so confidants missing from this push are bound again with
      // their held values.
      for (const [id, c] of Object.entries(d.list)) {
        DataBinder.set(FAVOR_KEY + id, num(c.favor));
        DataBinder.set(FAVOR_THRESHOLD_KEY + id, num(this.favorSetting[num(c.lv)]?.favor));
      }
    }
    if (isObj(block.quick)) {
      d.quick = deepMerge(d.quick ?? {}, block.quick);
      // the server leaves `recover` out while the quick dates are full: a start kept from an
      // earlier push would hand the recovery model a period long gone, after every push
      if (block.quick.recover === undefined) delete d.quick.recover;
      DataBinder.set(QUICK_COUNT_KEY, block.quick.count);
    }
    if (isObj(block.stage)) {
      const s = (d.stage ??= {});
      // Clear records and chapter rewards are merged, so a push about one stage keeps the others.
      // Energy, below, is replaced whole: a held {count: 4, recover: 900} followed by {count: 5}
      // leaves no `recover`, and confidantLocalChange then registers no refill for it. A null
      // energy clears it, an absent one changes nothing.
      if (isObj(block.stage.clear)) s.clear = deepMerge(s.clear ?? {}, block.stage.clear);
      if (isObj(block.stage.chapter)) s.chapter = deepMerge(s.chapter ?? {}, block.stage.chapter);
      if (block.stage.energy !== undefined)
        s.energy = isObj(block.stage.energy) ? { ...block.stage.energy } : undefined;
    }
    // The pushed ids are added to the held ones and do not replace them.
    if (Array.isArray(block.costume)) for (const c of block.costume) d.costume.push(num(c));
    // Replaced whole, not merged, and cloned so that the record shares nothing with the push. Null
    // clears it; an absent field keeps the old value.
    if (block.waiting !== undefined) d.waiting = isObj(block.waiting) ? structuredClone(block.waiting) : undefined;
    // A missing or zero favourite keeps the current one.
    if (block.favorite) d.favorite = num(block.favorite);
    // Comes after all parts are merged, because clothes, badges and refills are worked out from
    // the complete record. It also puts CONFIDANT_CHANGE ahead of the general update event.
    this.confidantLocalChange();
    broadcast(GameEvent.PLAYER_DATA_UPDATE);
  }

  /**
   * Brings everything derived from the record up to date. It can be run repeatedly: costumes
   * already listed are not added again, and the refills are registered under fixed keys.
   */
  confidantLocalChange(): void {
    for (const id of this.confidantData.costume) {
      const row = this.confidantAvatarSettings.get(id);
      // The owner is known only from the avatar row. A costume without one is skipped for now, and
      // a later run picks it up once the row exists, since each run goes over all costumes.
      if (!row) continue;
      const list = this.confidantClothData.get(num(row.confidant)) ?? [];
      if (!list.includes(id)) list.push(id);
      this.confidantClothData.set(num(row.confidant), list);
    }
    // Sent after the clothes lists are filled, so that listeners reading them find the new
    // costumes.
    broadcast(GameEvent.CONFIDANT_CHANGE);
    setConfidantBadges(this);
    const recovery = RecoveryModel.getInstance();
    const energy = this.confidantData.stage?.energy;
    // Without a `recover` value no refill is running, and nothing is registered.
    if (energy && energy.recover) {
      recovery.addRecovery({
        key: ENERGY_RECOVERY_KEY,
        diffValue: CONFIDANT_STAGE_ENERGY_MAX - num(energy.count),
        recovery: num(energy.recover),
        cd: RECOVERY_CONFIDANT_STAGE_ENERGY,
      });
    }
    const quick = this.confidantData.quick;
    if (quick && quick.recover) {
      recovery.addRecovery({
        key: QUICK_RECOVERY_KEY,
        diffValue: num(VipModel.getInstance().getSelfVipSetting().quickDate) - num(quick.count),
        recovery: num(quick.recover),
        cd: RECOVERY_CONFIDANT_QUICK_CD,
      });
    }
  }

  /**
   * Reports how many confidants the player has, on one channel only and only when the number
   * differs from the one last stored.
   */
  private reportCount(): void {
    // Also returns when there is no manager or channel yet, as the name is then undefined.
    if (GameManager.getInstance()?.channel?.getName() !== CONFIDANT_COUNT_CHANNEL) return;
    const count = Object.keys(this.confidantData.list ?? {}).length;
    // dataUpdated calls this for every push that carries a list, most of which need not change the
    // number; this comparison prevents a repeated report.
    if (count === num(UserData.get(CONFIDANT_SDK_COUNT_KEY))) return;
    UserData.set(CONFIDANT_SDK_COUNT_KEY, count);
    broadcast(GameEvent.RECORD_GAME, {
      event: CONFIDANT_COUNT_EVENT,
      eventid: CONFIDANT_COUNT_EVENT_ID,
      friendNum: count,
    });
  }

  // ---------------------------------------------------------------- readers

  getDetail(id: number): ConfidantDetail {
    // The order of the spreads matters: server fields override settings fields of the same name,
    // and `id` comes last so that the argument wins over both. For an unknown id the result holds
    // only `id`. The copy is shallow, so nested values are still those of the record.
    return { ...(this.confidantSetting.get(id) ?? {}), ...(this.confidantData.list?.[id] ?? {}), id };
  }

  getHaveDetail(): Record<number, ConfidantDetail> {
    const out: Record<number, ConfidantDetail> = {};
    const list = this.confidantData.list;
    if (!list) return out;
    for (const id of CONFIDANT_IDS) if (list[id]) out[id] = this.getDetail(id);
    return out;
  }

  getConfidantList(): Record<number, ConfidantWire> | null {
    // Hands out the held object itself, not a copy; changing it would change the model's state.
    return this.confidantData.list ?? null;
  }

  getConfidantDataById(id: number): ConfidantWire | null {
    return this.confidantData.list?.[id] ?? null;
  }

  getConfidantQuickData(): { count?: number; recover?: number } | undefined {
    return this.confidantData.quick;
  }

  ifConfidantCount(): boolean {
    // False both when no dates are left and when no quick-date data has arrived.
    return !!this.confidantData.quick && num(this.confidantData.quick.count) > 0;
  }

  getStageData(): ConfidantData['stage'] {
    return this.confidantData.stage;
  }

  getFavorite(): number | null {
    // Zero counts as no favourite and is returned as null.
    return this.confidantData.favorite || null;
  }

  getTodayMeetCount(id: number): number {
    // A confidant the player does not have reports the full daily limit, so a caller comparing
    // against the limit sees no meetings left.
    if (!this.getConfidantDataById(id)) return MEET_DAILY_LIMIT;
    const w = this.confidantData.waiting?.[id];
    // The stored count holds only for the day of its time stamp. A count of 2 stamped yesterday
    // reads as 0 today, without the record being changed.
    if (!w || !IsSameDay(num(w.tm), System.time())) return 0;
    return num(w.count);
  }

  getTopFavorConfidant(): (ConfidantWire & { id: number }) | null {
    let best: (ConfidantWire & { id: number }) | null = null;
    for (const id of CONFIDANT_IDS) {
      const c = this.confidantData.list?.[id];
      // An affinity of 0 never qualifies, and the strict comparison leaves ties to the confidant
      // listed first: affinities of 0, 40, 40 and 15 pick the second. With no candidate the result
      // is null.
      if (c && num(c.favor) > 0 && (!best || num(c.favor) > num(best.favor))) best = { ...c, id };
    }
    return best;
  }

  getCostumeAbility(): { schem: number; int: number; policy: number; charm: number } {
    // Adds up the abilities of the owned costumes, but just for confidants in the player's list.
    // It reads the lists without repeats, so an id pushed twice counts once. Two costumes worth 10
    // and 25 give 35 for each of the four attributes.
    let sum = 0;
    for (const id of Object.keys(this.confidantData.list ?? {}))
      for (const c of this.confidantClothData.get(num(id)) ?? [])
        sum += num(this.confidantAvatarSettings.get(c)?.ability);
    return { schem: sum, int: sum, policy: sum, charm: sum };
  }

  hasConfidantCostume(id: number): boolean {
    return this.confidantData.costume.includes(id);
  }

  getConfidantClothList(id: number): number[] | null {
    return this.confidantClothData.get(id) ?? null;
  }

  getConfidantAvatarById(id: number): ConfidantAvatarRow | null {
    return this.confidantAvatarSettings.get(id) ?? null;
  }

  getConfidantAvatarList(id: number): ConfidantAvatarRow[] {
    return this.confidantAvatarList.get(id) ?? [];
  }

  getConfidantSpeakList(id: number): SpeakRow[] | null {
    return this.speakList.get(id) ?? null;
  }

  getBeckoningList(id: number): string[] {
    return this.beckoningList.get(id) ?? [];
  }

  getRandomBeckoning(id: number): string | undefined {
    const list = this.getBeckoningList(id);
    // With three scripts, a random value of 0.7 gives 2.1 and so index 2. An empty list yields
    // undefined.
    return list[Math.floor(random() * list.length)];
  }

  getFavorSetting(): Record<number, FavorRow> {
    return this.favorSetting;
  }

  getSkillSetting(id: number): Map<number, SkillRow> {
    // The fallback is a new map that is not stored, so entries added to it would be lost.
    return this.skillSetting.get(id) ?? new Map();
  }

  getSkillExp(expId: number, lv: number): number {
    return num(this.skillExpSetting.get(expId)?.get(lv));
  }

  /** The price of the n-th purchase of the day; past the table, the row before it. */
  getEnergyPrice(n: number): number | undefined {
    // Steps back by one row only: with rows 1 to 5, purchase 6 costs the price of row 5, while
    // purchase 7 has no price and buyStageEnergy refuses it.
    return this.energyPrice.get(n) ?? this.energyPrice.get(n - 1);
  }

  getStageIdSetting(): Map<number, StageRow> {
    return this.appointmentStageIdSetting;
  }

  getStageSettingById(id: number): StageRow | undefined {
    return this.appointmentStageIdSetting.get(id);
  }

  getStageSettingByConfidant(id: number): Map<number, Map<number, StageRow>> {
    return this.appointmentStageSetting.get(id) ?? new Map();
  }

  getStageSettingByChapterId(id: number, chapter: number): Map<number, StageRow> {
    return this.getStageSettingByConfidant(id).get(chapter) ?? new Map();
  }

  getChapterSetting(id: number): Map<number, ChapterRow> {
    return this.chapterSetting.get(id) ?? new Map();
  }

  getDateRewardById(id: number): DateRewardRow | undefined {
    return this.dateReward.get(id);
  }

  getCurChapterTotalStar(rows: Iterable<StageRow>): number {
    const clear = this.confidantData.stage?.clear;
    if (!clear) return 0;
    let sum = 0;
    // Stages without a clear record have no stars to add.
    for (const r of rows) sum += num(clear[r.id]?.star);
    return sum;
  }

  getChapterMaxStar(rows: Iterable<StageRow>): number {
    let sum = 0;
    // Just stages of type 1 raise the maximum; a chapter with one story stage and four of type 1
    // has four times FULL_STAR.
    for (const r of rows) if (num(r.type) === 1) sum += FULL_STAR;
    return sum;
  }

  getConfidantAvg(n: number): string | undefined {
    // The cast lets `includes` accept any number, not just the listed ids. A number outside the
    // list has no story and gives undefined.
    return (CONFIDANT_IDS as readonly number[]).includes(n) ? CONFIDANT_AVG_PREFIX + n : undefined;
  }

  // ---------------------------------------------------------------- requests

  quickDate(
    payload: { onekey: true } | null,
    callback: NetCallback<QuickDateResult> | null,
    owner?: Owner | null,
  ): void {
    // Nothing is checked beforehand, and the callback is passed on unwrapped: unlike in the other
    // requests, it has to look at `ok` itself.
    post(ConfidantRoute.QUICK, payload ?? undefined, callback, owner);
  }

  upgradeSkill(id: number, skill: number, callback: (() => void) | null, owner?: Owner | null): boolean {
    const c = this.getConfidantDataById(id);
    // Checks only that the confidant and the skill are in the record. The returned true means that
    // the request was sent, not that the skill rose.
    if (!c || !c.skills?.[skill]) return false;
    post(
      routeAt(ConfidantRoute.SKILL_UPGRADE, { id, skill }),
      {},
      (ok) => {
        if (!ok) return;
        broadcast(GameEvent.PLAYER_DATA_UPDATE);
        callback?.();
      },
      owner,
    );
    return true;
  }

  /** True when the claim was sent (the level is reached and its reward not taken yet). */
  takeFavorReward(id: number, lv: number, callback: (() => void) | null, owner?: Owner | null): boolean {
    const c = this.getConfidantDataById(id);
    const row = this.favorSetting[lv];
    // With levels 1 and 2 already in `reward`, an affinity of 150 and a level 3 row needing 120,
    // level 3 is sent while level 2 is refused as taken.
    if (!c || !row || (c.reward ?? []).includes(lv) || num(c.favor) < num(row.favor)) return false;
    post(routeAt(ConfidantRoute.FAVOR_REWARD, { id, lv }), {}, (ok) => ok && callback?.(), owner);
    return true;
  }

  stageClear(
    stage: number,
    payload: { wearing: number[] },
    callback: ((result: StageClearResult) => void) | null,
    owner?: Owner | null,
  ): void {
    post(
      routeAt(ConfidantRoute.STAGE_CLEAR, { stage }),
      { wearing: payload.wearing.slice() },
      (ok, _m, data) => {
        // A successful answer without data does not reach the callback either, so the caller can
        // rely on having a result.
        if (ok && data) callback?.(data);
      },
      owner,
    );
  }

  sweepDateStage(stage: number, callback: (() => void) | null, owner?: Owner | null): DateSweepResult {
    const clear = this.confidantData.stage?.clear?.[stage];
    // Must come first, since the star and count checks read this record.
    if (!clear) return DateSweepResult.ERROR_NO_RECORD;
    if (num(clear.star) < SWEEP_MIN_STAR) return DateSweepResult.ERROR_STAR;
    if (num(clear.sweep?.count) >= STAGE_DAILY_PLAYS) return DateSweepResult.ERROR_COUNT;
    // Energy is tested last, so a stage that cannot be swept anyway reports its own reason before
    // a lack of energy.
    if (num(this.confidantData.stage?.energy?.count) <= 0) return DateSweepResult.ERROR_ENERGY;
    post(routeAt(ConfidantRoute.SWEEP, { stage }), {}, (ok) => ok && callback?.(), owner);
    return DateSweepResult.SWEEP_SENT;
  }

  takeStageReward(stage: number, callback: (() => void) | null, owner?: Owner | null): boolean {
    const clear = this.confidantData.stage?.clear?.[stage];
    // Needs the full stars, whereas a sweep asks only for SWEEP_MIN_STAR.
    if (!clear || num(clear.star) < FULL_STAR || clear.rewardTaken === true) return false;
    post(routeAt(ConfidantRoute.STAGE_REWARD, { stage }), {}, (ok) => ok && callback?.(), owner);
    return true;
  }

  takeChapterReward(id: number, chapter: number, callback: (() => void) | null, owner?: Owner | null): boolean {
    const clear = this.confidantData.stage?.clear;
    const stages = [...this.getStageSettingByChapterId(id, chapter).values()];
    // The test for an empty chapter is needed because `some` below is false for an empty list,
    // which would let a chapter without stages through.
    if (!clear || stages.length === 0) return false;
    // Story stages (type 0) are passed over; every other stage must have reached SWEEP_MIN_STAR,
    // and one without a clear record must not slip by.
    if (stages.some((s) => num(s.type) !== 0 && num(clear[s.id]?.star) < SWEEP_MIN_STAR)) return false;
    if (this.confidantData.stage?.chapter?.[id]?.[chapter]?.reward === true) return false;
    post(routeAt(ConfidantRoute.CHAPTER_REWARD, { id, chapter }), {}, (ok) => ok && callback?.(), owner);
    return true;
  }

  stageLadder(stage: number, callback: ((ladder: LadderEntry[]) => void) | null, owner?: Owner | null): void {
    // A successful answer without data becomes an empty ladder, so the callback need not handle
    // null.
    get(routeAt(ConfidantRoute.STAGE_LADDER, { stage }), {}, (ok, _m, data) => ok && callback?.(data ?? []), owner);
  }

  getConfidantLadders(
    id: number,
    callback: ((ladders: Record<string, LadderEntry[]>) => void) | null,
    owner?: Owner | null,
  ): void {
    get(routeAt(ConfidantRoute.LADDERS, { id }), {}, (ok, _m, data) => ok && callback?.(data ?? {}), owner);
  }

  /** The purchase number of the next energy purchase today (from 1). */
  nextEnergyPurchase(): number {
    // With two purchases made today this gives 3.
    return num(this.confidantData.stage?.energy?.buyCount) + 1;
  }

  /** True when the purchase was sent: within the VIP row's daily limit, with a price row, and the price held. */
  buyStageEnergy(callback: (() => void) | null, owner?: Owner | null): boolean {
    const n = this.nextEnergyPurchase();
    // The number of the coming purchase is compared, not of those made: with a limit of 3 and 3
    // bought, it is 4 and is refused.
    if (n > num(VipModel.getInstance().getSelfVipSetting().stageEnergyBuy)) return false;
    // a purchase the table has no price for is refused rather than sent for an unknown price
    const price = this.getEnergyPrice(n);
    if (price === undefined) return false;
    if (ResModel.getInstance().getResById(RES_MONEY4) < price) return false;
    post(ConfidantRoute.BUY_ENERGY, {}, (ok) => ok && callback?.(), owner);
    return true;
  }

  buyConfidantCostume(id: number, callback: (() => void) | null, owner?: Owner | null): boolean {
    const row = this.confidantAvatarSettings.get(id);
    if (!row || this.hasConfidantCostume(id)) return false;
    // The gift items are listed in confidant order, so confidant 1 uses index 0. A confidant
    // beyond the list has no item, and the purchase is refused.
    const item = CONFIDANT_GIFT_EXCHAGEID[num(row.confidant) - 1];
    if (item === undefined || num(PropModel.getInstance().getPropInfoById(item)?.count) < num(row.exchangeCount))
      return false;
    post(routeAt(ConfidantRoute.COSTUME_BUY, { costume: id }), {}, (ok) => ok && callback?.(), owner);
    return true;
  }

  wearConfidantCostume(id: number, callback: (() => void) | null, owner?: Owner | null): boolean {
    const row = this.confidantAvatarSettings.get(id);
    if (!row) return false;
    // The wearer is taken from the costume's own row, so a costume cannot be sent for another
    // confidant.
    const c = this.getConfidantDataById(num(row.confidant));
    if (!c || num(c.wearing) === id || !this.hasConfidantCostume(id)) return false;
    post(routeAt(ConfidantRoute.WEAR, { id: num(row.confidant), costume: id }), {}, (ok) => ok && callback?.(), owner);
    return true;
  }

  setFavorite(id: number, callback: (() => void) | null, owner?: Owner | null): boolean {
    // With no favourite set this compares null with the id, so the first choice goes through.
    if (this.getFavorite() === id) return false;
    post(routeAt(ConfidantRoute.FAVORITE, { id }), {}, (ok) => ok && callback?.(), owner);
    return true;
  }

  /** Told when a meeting request was refused (the meeting popup becomes closable then). */
  onMeetRefused: ((id: number) => void) | null = null;

  /**
   * Sends the meeting request without looking at the daily limit; getTodayMeetCount gives callers
   * the count to check beforehand.
   */
  doProtect(id: number, callback: ((result: MeetResult) => void) | null, owner?: Owner | null): void {
    post(
      routeAt(ConfidantRoute.MEET, { id }),
      {},
      (ok, _m, data) => {
        // Success with data goes to the callback and a refusal to onMeetRefused; success without
        // data calls neither.
        if (ok && data) callback?.(data);
        else if (!ok) this.onMeetRefused?.(id);
      },
      owner,
    );
  }
}
