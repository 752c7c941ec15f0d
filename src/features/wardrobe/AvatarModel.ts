/*
 * Turns the costume tables into id lookups, keeps the player's wardrobe as the server pushes it,
 * and tests each request locally before posting it. Table rows enter through settingLoaded, where
 * later tables read or write earlier ones: classes must precede class types and costumes, and
 * costumes must precede sets. Player data enters through dataUpdated, which changes the parts a
 * push contains and broadcasts the result. The request methods answer with a result code at once
 * and leave the wardrobe state alone; it changes when the next push arrives. The paper doll reads
 * its slot rows, class exclusions and set effects from here.
 */
import { getChannel } from '@/channel/Channel';
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import type { Owner } from '@/framework/core/Disposable';
import type { NetCallback } from '@/framework/manager/NetManager';
import { broadcast, num, post } from '@/framework/core/modelSupport';
import { ProfileModel } from '@/player/ProfileModel';
import { PropModel } from '@/player/PropModel';
import { ResModel } from '@/player/ResModel';
import { RES_MONEY11, RES_MONEY12, RES_MONEY4 } from '@/plugin/constants';
import { AVATAR_EFFECT_RES, AVATAR_ICON_RES, AVATAR_RES } from '@/plugin/paths';
import { routeAt, type PostRouteDef } from '@/protocol';
import { UserData } from '@/framework/core/UserData';
import { Toast } from '@/util/Toast';
import { Coordination, setCoordinationRules } from './Coordination';
import {
  AVATAR_DATA_KEY,
  AVATAR_TABLES,
  AvatarRoute,
  AvatarTable,
  type AvatarBlock,
  type DecomposeEntry,
  type StageHistoryRecord,
} from './protocol';
import './events';

export { Coordination };

/**
 * WEARING implies ownership, so ownership tests compare with LOCKED; a comparison with OWNED would
 * leave out the costumes now worn.
 */
export enum CostumeOwnStatus {
  LOCKED = 0,
  OWNED = 1,
  WEARING = 2,
}

/**
 * The outcome of the local tests. As with the other result enums here, SUCCESS means the request
 * was sent, not that the server accepted it.
 */
export enum ApplyOutfitResult {
  SUCCESS = 0,
  UNCHANGED = 1,
  /** Kept for the callers' tables; never returned. */
  INVALID = 2,
  NOT_OWNED = 3,
  INCOMPLETE = 4,
}

/**
 * LOCKED here means the player's rank is below the shop row's unlock value; it says nothing about
 * ownership, unlike the LOCKED of CostumeOwnStatus.
 */
export enum BuyCostumeResult {
  SUCCESS = 0,
  NOT_FOR_SALE = 1,
  LOCKED = 2,
  NOT_ENOUGH_MONEY4 = 3,
}

export enum ReceiveSetRewardResult {
  SUCCESS = 0,
  RECEIVED = 1,
  INVALID = 2,
  INCOMPLETE = 3,
}

/**
 * When both currencies are short, NOT_ENOUGH_MONEY11 is the one returned, because that price is
 * tested first.
 */
export enum ExchangeCostumeResult {
  SUCCESS = 0,
  NOT_FOR_SALE = 1,
  NOT_ENOUGH_MONEY11 = 2,
  NOT_ENOUGH_MONEY12 = 3,
}

export enum DecomposeCostumeResult {
  SUCCESS = 0,
  NO_COSTUME = 1,
  COSTUME_COUNT_ERROR = 2,
}

export enum ComposeCostumeResult {
  SUCCESS = 0,
  NO_COSTUME = 1,
  ITEM_NOT_ENOUGH = 2,
}

/** Per-user storage of the seen markers, each a list of ids. */
export const VIEWED_COSTUMES_KEY = 'viewedCostumes';
export const VIEWED_SETS_KEY = 'viewedSets';
export const VIEWED_SHOP_COSTUMES_KEY = 'viewedShopCostumes';

/** A costume whose single copy does not count towards the share level. */
export const SHARE_EXCLUDED_COSTUME = 100028;
/** Star level from which a costume counts towards the share level. */
export const SHARE_MIN_LEVEL = 4;
/** Counted costumes needed for share levels 1 to 4. */
export const SHARE_THRESHOLDS: readonly number[] = [1, 3, 6, 10];
/** Animate ids of the default blouse and skirt's slot rows. */
export const DEFAULT_BLOUSE_ANIMATE_ID = 1;
export const DEFAULT_SKIRT_ANIMATE_ID = 2;

/**
 * Maps the ability ids in a set's bonus pairs to the total each one raises. An id outside 1 to 4
 * finds no field, and updateSetCompletion skips it.
 */
const ABILITY_FIELDS: Readonly<Record<number, keyof AbilityTotals>> = { 1: 'schem', 2: 'int', 3: 'policy', 4: 'charm' };

/** A style id and its value; the two main-style places of a costume may be empty. */
export type StylePair = [styleId: number, value: number];

export interface ClassSetting extends SettingsRow {
  classId: number;
  /** The folder of its costumes' resources. */
  name: string;
  /** The name shown on its tab. */
  title?: string;
  /** Written by the type table. */
  type?: number;
}

export interface TypeSetting extends SettingsRow {
  type: number;
  title?: string;
  /**
   * The order counts: getHeldCostumesByType returns its class lists in this order.
   */
  classList: number[];
}

/**
 * A costume row once settingLoaded has completed it in place. The short names in res and iconPic
 * are overwritten with full paths, so one row object must go through that step only once.
 */
export interface CostumeSetting extends SettingsRow {
  id: number;
  name: string;
  desc?: string;
  classId: number;
  type: number;
  className: string;
  /** Place in the costume table. */
  index: number;
  /** Full armature path. */
  res: string;
  /** Full icon path. */
  iconPic: string;
  /**
   * Key into animateSettings; a costume whose id has no rows there gives the doll nothing to draw.
   */
  animateId: number;
  level: number;
  /** The two main styles at places 0 and 1 (null when the costume lacks one), the rest by value. */
  styleValue: (StylePair | null)[];
  /**
   * Only the first two ids get a fixed place in styleValue.
   */
  mainStyle: number[];
  label?: number[];
  /** The set it belongs to. */
  set?: number;
}

/**
 * One display for one slot of the doll. Several rows share an id, and together they draw a whole
 * costume.
 */
export interface SlotRow extends SettingsRow {
  id: number;
  armatureName: string;
  slotName: string;
  displayName: string;
  displayIndex: number;
}

export interface AttribSetting extends SettingsRow {
  id: number;
  name?: string;
  imgName?: string;
  /** Icon path. */
  img?: string;
}

export interface ShopSetting extends SettingsRow {
  id: number;
  /**
   * The player rank from which the costume can be bought and marked as seen in the shop.
   */
  unlock: number;
  costMoney4: number;
}

export interface StageSetting extends SettingsRow {
  id: number;
  name?: string;
  mainStyle: number[];
  /** The extra style, absent when none. */
  label?: number;
  advice?: number[];
  /** The scored styles, each [style id, weight]. */
  styles: [number, number][];
  star1: number;
  star2: number;
  star3: number;
}

export interface SetSetting extends SettingsRow {
  id: number;
  name: string;
  categoryId: number;
  level: number;
  iconName?: string;
  icon?: string;
  /**
   * A full resource path after loading. A set without one stays out of setEffectSettings, so
   * getEffect never considers it.
   */
  effect?: string;
  set: number[];
  /**
   * Pairs of ability id and value, the ids being the keys of ABILITY_FIELDS.
   */
  ability?: [number, number][];
  rewardCount?: number;
}

export interface SetCategorySetting extends SettingsRow {
  id: number;
  name: string;
}

export interface StarLevelSetting extends SettingsRow {
  level: number;
  icon?: string;
}

export interface StyleRankSetting extends SettingsRow {
  threshold: number;
  rankName: string;
}

/**
 * A price that is absent or 0 is not tested; when both are set, the player must be able to pay
 * both.
 */
export interface DecShopSetting extends SettingsRow {
  avatarId: number;
  costMoney11?: number;
  costMoney12?: number;
}

export interface ComposeSetting extends SettingsRow {
  avatarId: number;
  /**
   * Built while loading from the numbered material and materialCount columns, with empty slots
   * left out.
   */
  material: { id: number; count: number }[];
}

export interface AbilityTotals {
  schem: number;
  int: number;
  policy: number;
  charm: number;
}

/**
 * The costumes that counted and the level they reach, from 0 to 4; checkShare builds a new record
 * each time.
 */
export interface ShareRecord {
  costume: number[];
  level: number;
}

export type AvatarCallback = () => void;

const MATERIAL_SLOTS = 4;

/**
 * Reorders a costume's style pairs: the first main style, the second, then the rest by value
 * descending (ties by style id). A main style the costume lacks leaves its place empty.
 */
export function sortCostumeStyles(pairs: readonly StylePair[], mainStyle: readonly number[]): (StylePair | null)[] {
  const m0 = mainStyle[0];
  const m1 = mainStyle[1];
  // With main styles [10001, 10004], the pairs (10004, 50), (10010, 30), (10001, 80), (10012, 30),
  // (10020, 70) come out as 10001, 10004, 10020, 10010, 10012: the two main styles first, then 70,
  // then the tie at 30 by id.
  const out: (StylePair | null)[] = [null, null];
  for (const p of pairs) {
    // A main place is filled once; a second pair with the same style id goes to the rest.
    if (out[0] === null && p[0] === m0) out[0] = p;
    else if (out[1] === null && p[0] === m1) out[1] = p;
    else {
      // a handful of pairs: an insertion keeps the rest in order as it goes
      let k = out.length;
      out.push(p);
      // The shift stops at place 2, because places 0 and 1 belong to the main styles even while
      // they are null.
      while (k > 2) {
        const q = out[k - 1]!;
        if (q[1] > p[1] || (q[1] === p[1] && q[0] < p[0])) break;
        out[k] = q;
        k--;
      }
      out[k] = p;
    }
  }
  return out;
}

/**
 * Accepts table cells, pushed lists and stored values alike: anything but an array gives an empty
 * list, and entries that do not convert to a finite number are dropped. Order and duplicates are
 * kept.
 */
function idList(v: unknown): number[] {
  const out: number[] = [];
  if (Array.isArray(v))
    for (const x of v) {
      const n = Number(x);
      if (Number.isFinite(n)) out.push(n);
    }
  return out;
}

/** The rows of a table in ascending id order, worked out once per table object. */
const sortedRows = new WeakMap<object, unknown[]>();

/**
 * The returned array is the cached one, so it must not be sorted or changed. The cache goes by the
 * table object: a reload has to assign a new object, as settingLoaded does, or the old rows would
 * still be returned.
 */
function rowsInIdOrder<T>(table: Record<number, T>): readonly T[] {
  let rows = sortedRows.get(table) as T[] | undefined;
  if (!rows) {
    // Object keys are strings; they become numbers first so that the rows are ordered by value.
    rows = Object.keys(table)
      .map(Number)
      .sort((a, b) => a - b)
      .map((id) => table[id]!);
    sortedRows.set(table, rows);
  }
  return rows;
}

/**
 * Both filter and slice make a new array, so the comparator's sort cannot disturb the cached id
 * order. The sort is stable: rows the comparator holds equal stay in id order.
 */
function sortedValues<T>(table: Record<number, T>, filter?: (r: T) => boolean, cmp?: (a: T, b: T) => number): T[] {
  const rows = rowsInIdOrder(table);
  const out = filter ? rows.filter(filter) : rows.slice();
  if (cmp) out.sort(cmp);
  return out;
}

/**
 * The heroine's wardrobe: the costume tables, what she owns and wears, the sets and their
 * bonuses, the dress-up stage records, the seen markers and the share level, and the wardrobe's
 * six requests, each checked here before anything is sent.
 */
export class AvatarModel extends ModelBase {
  classSettings: Record<number, ClassSetting> = {};
  typeSettings: Record<number, TypeSetting> = {};
  costumeSettings: Record<number, CostumeSetting> = {};
  /**
   * Class id to the other classes it excludes; getMutexClasses adds the class itself.
   */
  mutexTable: Record<number, number[]> = {};
  stageSetting: Record<number, StageSetting> = {};
  attribSettings: Record<number, AttribSetting> = {};
  /**
   * Each id holds a list of slot rows, in table order.
   */
  animateSettings: Record<number, SlotRow[]> = {};
  shopSettings: Record<number, ShopSetting> = {};
  setCategorySettings: Record<number, SetCategorySetting> = {};
  setSettings: Record<number, SetSetting> = {};
  /**
   * The same row objects as in setSettings, but in table order.
   */
  setSettingList: SetSetting[] = [];
  setEffectSettings: Record<number, SetSetting> = {};
  starLevelSettings: Record<number, StarLevelSetting> = {};
  /** Highest threshold first. */
  styleRankSettings: StyleRankSetting[] = [];
  decShopSettings: Record<number, DecShopSetting> = {};
  composeSetting: Record<number, ComposeSetting> = {};

  /**
   * Owned ids in pushed order. Its length matters: dataUpdated treats the entries past the old
   * length as newly gained.
   */
  costumeList: number[] = [];
  /**
   * Holds non-zero counts only. An owned costume without an entry counts as one copy.
   */
  costumeCounts: Record<number, number> = {};
  /** Costume id to status; a costume without an entry is `LOCKED`. */
  costumeOwnStatus = new Map<number, CostumeOwnStatus>();
  /**
   * Null until the first push of worn costumes. getCoordination hands out copies, so a screen can
   * try clothes on without touching this.
   */
  coordination: Coordination | null = null;
  /**
   * Entries are added by pushes and removed only by init, so an id here does not prove that the
   * members are still owned.
   */
  completedSets: Record<number, true> = {};
  setAchievements: Record<number, true> = {};
  stageHistorys: Record<number, StageHistoryRecord> = {};
  /**
   * Set id to the pushed time. The mere presence of an entry marks the set as time-limited for
   * checkShare, even when the value is 0.
   */
  timeLimitSets: Record<number, number> = {};
  /**
   * A running sum that updateSetCompletion adds to. It must be reset together with completedSets:
   * clearing only one would count bonuses twice or lose them.
   */
  totalAbility: AbilityTotals = { schem: 0, int: 0, policy: 0, charm: 0 };
  /**
   * Needs no entry for a worn costume, since isCostumeViewed counts worn ones as seen anyway.
   */
  viewedCostumes: Record<number, true> = {};
  viewedSets: Record<number, true> = {};
  viewedShopCostumes: Record<number, true> = {};
  /**
   * Stays null until checkShare first runs where sharing is possible, which keeps the first level
   * found from being announced as a rise.
   */
  tbShare: ShareRecord | null = null;

  constructor() {
    // The field initialisers above run after this call returns, so anything the base constructor
    // put into those fields would be overwritten.
    super(AVATAR_TABLES, [AVATAR_DATA_KEY]);
    // Gives Coordination this model as the source of its outfit rules.
    setCoordinationRules(this);
  }

  // ---------------------------------------------------------------- framework hooks

  override init(): void {
    // Clears the player's data only; the setting tables above are left as loaded.
    this.costumeList = [];
    this.costumeCounts = {};
    this.costumeOwnStatus = new Map();
    this.coordination = null;
    this.completedSets = {};
    this.setAchievements = {};
    this.stageHistorys = {};
    this.timeLimitSets = {};
    this.totalAbility = { schem: 0, int: 0, policy: 0, charm: 0 };
    this.viewedCostumes = {};
    this.viewedSets = {};
    this.viewedShopCostumes = {};
    this.tbShare = null;
  }

  override loginFinish(): void {
    this.viewedCostumes = this.readMarkers(VIEWED_COSTUMES_KEY);
    this.viewedSets = this.readMarkers(VIEWED_SETS_KEY);
    this.viewedShopCostumes = this.readMarkers(VIEWED_SHOP_COSTUMES_KEY);
  }

  /** The rows are this model's own: they are completed in place, not copied (the costume table is large). */
  override settingLoaded(name: string, rows: SettingsRow[]): void {
    switch (name) {
      case AvatarTable.CLASS:
        this.classSettings = {};
        for (const r of rows) this.classSettings[num(r.classId)] = r as ClassSetting;
        break;
      case AvatarTable.CLASS_TYPE:
        this.typeSettings = {};
        for (const r of rows) {
          const row = r as TypeSetting;
          row.classList = idList(r.classList);
          this.typeSettings[num(row.type)] = row;
          for (const c of row.classList) {
            const cls = this.classSettings[c];
            // The type is written onto the class row so that costume rows can copy it; a class id
            // without a row is skipped.
            if (cls) cls.type = row.type;
          }
        }
        break;
      case AvatarTable.COSTUME:
        this.costumeSettings = {};
        rows.forEach((r, index) => {
          // If the class row is not there yet, the costume's path gets an empty class folder and
          // its type is not the real one.
          const cls = this.classSettings[num(r.classId)];
          const className = cls?.name ?? '';
          // Has to be read before row.res is assigned below, because r and row are the same
          // object.
          const res = String(r.res ?? '');
          const mainStyle = idList(r.mainStyle);
          const pairs: StylePair[] = [];
          if (Array.isArray(r.styleValue))
            for (const p of r.styleValue as unknown[][]) pairs.push([num(p[0]), num(p[1])]);
          const row = r as CostumeSetting;
          row.index = index;
          row.type = num(cls?.type);
          row.className = className;
          // Folder and file share a name: class folder 'hair' and res 'h01' give 'hair/h01/h01',
          // to which the doll adds its skeleton and atlas suffixes.
          row.res = AVATAR_RES(className + '/' + res + '/' + res);
          row.iconPic = AVATAR_ICON_RES(String(r.iconPic ?? ''));
          row.mainStyle = mainStyle;
          row.styleValue = sortCostumeStyles(pairs, mainStyle);
          if (r.label !== undefined) row.label = idList(r.label);
          this.costumeSettings[row.id] = row;
        });
        break;
      case AvatarTable.MUTEX:
        this.mutexTable = {};
        for (const r of rows) this.mutexTable[num(r.classId)] = idList(r.mutexClasses);
        break;
      case AvatarTable.STAGE:
        this.stageSetting = {};
        for (const r of rows) this.stageSetting[num(r.id)] = r as StageSetting;
        break;
      case AvatarTable.ATTRIB:
        this.attribSettings = {};
        for (const r of rows) {
          const row = r as AttribSetting;
          if (row.imgName !== undefined) row.img = AVATAR_ICON_RES(String(row.imgName));
          this.attribSettings[row.id] = row;
        }
        break;
      case AvatarTable.ANIMATE:
        this.animateSettings = {};
        // Rows with the same id are collected instead of replacing one another, since one costume
        // fills several slots.
        for (const r of rows) (this.animateSettings[num(r.id)] ??= []).push(r as SlotRow);
        break;
      case AvatarTable.SHOP:
        this.shopSettings = {};
        for (const r of rows) this.shopSettings[num(r.id)] = r as ShopSetting;
        break;
      case AvatarTable.SET_CATEGORY:
        this.setCategorySettings = {};
        for (const r of rows) this.setCategorySettings[num(r.id)] = r as SetCategorySetting;
        break;
      case AvatarTable.SET:
        this.setSettings = {};
        this.setSettingList = [];
        this.setEffectSettings = {};
        for (const r of rows) {
          const row = r as SetSetting;
          row.set = idList(r.set);
          if (row.iconName !== undefined) row.icon = AVATAR_ICON_RES(String(row.iconName));
          if (row.effect) {
            // This names a folder; the doll repeats its last segment to get the file name.
            row.effect = AVATAR_EFFECT_RES(String(row.effect));
            this.setEffectSettings[row.id] = row;
          }
          for (const id of row.set) {
            const c = this.costumeSettings[id];
            // A costume listed in several sets keeps the last one in table order, and its expiry
            // time then follows that set.
            if (c) c.set = row.id;
          }
          this.setSettings[row.id] = row;
          this.setSettingList.push(row);
        }
        break;
      case AvatarTable.STAR_LEVEL:
        this.starLevelSettings = {};
        for (const r of rows) {
          const row = r as StarLevelSetting;
          if (row.icon !== undefined) row.icon = AVATAR_ICON_RES(String(row.icon));
          this.starLevelSettings[num(row.level)] = row;
        }
        break;
      case AvatarTable.STYLE_RANK:
        // Descending order lets getStyleRank stop at the first threshold that fits. The sort
        // reorders the passed array itself.
        this.styleRankSettings = (rows as StyleRankSetting[]).sort((a, b) => num(b.threshold) - num(a.threshold));
        break;
      case AvatarTable.EXCHANGE:
        this.decShopSettings = {};
        for (const r of rows) this.decShopSettings[num(r.avatarId)] = r as DecShopSetting;
        break;
      case AvatarTable.COMPOSE:
        this.composeSetting = {};
        for (const r of rows) {
          const material: { id: number; count: number }[] = [];
          // The columns count from 1, and a gap does not end the loop: material1 = 501 with count
          // 3, material2 = 0 and material3 = 502 with count 1 give two entries, 501 and 502.
          for (let i = 1; i <= MATERIAL_SLOTS; i++) {
            const id = num(r['material' + i]);
            if (id) material.push({ id, count: num(r['materialCount' + i]) });
          }
          const row = r as ComposeSetting;
          row.material = material;
          this.composeSetting[num(r.avatarId)] = row;
        }
        break;
      default:
        break;
    }
  }

  /**
   * A push may hold any subset of the parts, and an absent part leaves its state alone. The order
   * counts: ownership is rebuilt before worn costumes are raised to WEARING, and both come before
   * set completion, which tests ownership.
   */
  override dataUpdated(key: string, block: unknown): void {
    if (key !== AVATAR_DATA_KEY || !block || typeof block !== 'object') return;
    const d = block as AvatarBlock;

    if (Array.isArray(d.costume)) {
      const list = idList(d.costume);
      // Relies on new costumes being appended: with three known ids, a pushed [5, 8, 9, 12] gives
      // [12]. After init the known list is empty, so the whole first list counts as added.
      const added = list.slice(this.costumeList.length);
      this.costumeList = list;
      this.costumeOwnStatus = new Map();
      let shopMarks = false;
      for (const id of list) {
        this.costumeOwnStatus.set(id, CostumeOwnStatus.OWNED);
        // An owned costume already counts as seen in the shop, so its marker is no longer needed.
        if (this.viewedShopCostumes[id]) {
          delete this.viewedShopCostumes[id];
          shopMarks = true;
        }
      }
      // Stored once after the loop, and only when a marker was removed.
      if (shopMarks) this.storeMarkers(VIEWED_SHOP_COSTUMES_KEY, this.viewedShopCostumes);
      if (added.length > 0) broadcast(GameEvent.AVATAR_COSTUME_LIST_UPDATE, added);
      this.checkShare();
    }

    if (Array.isArray(d.wearing)) {
      const list = idList(d.wearing);
      this.coordination = new Coordination(list);
      let marks = false;
      for (const id of list) {
        // Overwrites the OWNED set above; an id absent from the owned list still gets a status and
        // so counts as owned.
        this.costumeOwnStatus.set(id, CostumeOwnStatus.WEARING);
        if (this.viewedCostumes[id]) {
          delete this.viewedCostumes[id];
          marks = true;
        }
      }
      if (marks) this.storeMarkers(VIEWED_COSTUMES_KEY, this.viewedCostumes);
    }

    if (d.count && typeof d.count === 'object') {
      // Collects every pushed id, including those whose count fell to 0, so that listeners refresh
      // them too.
      const ids: number[] = [];
      for (const [k, v] of Object.entries(d.count)) {
        const id = Number(k);
        ids.push(id);
        const n = num(v);
        // Counts are merged: ids outside the push keep theirs, and a 0 removes the entry.
        if (n !== 0) this.costumeCounts[id] = n;
        else delete this.costumeCounts[id];
      }
      broadcast(GameEvent.AVATAR_COSTUME_COUNT_UPDATE, ids);
    }

    if (Array.isArray(d.achievement)) for (const id of idList(d.achievement)) this.setAchievements[id] = true;

    if (d.stage && typeof d.stage === 'object') {
      // Replaces the stage's whole record; other stages keep theirs.
      for (const [k, v] of Object.entries(d.stage)) this.stageHistorys[Number(k)] = v;
    }

    if (Array.isArray(d.suit)) {
      // The filter also does the work: updateSetCompletion marks the set and returns true only for
      // a new one, so an id pushed again is neither counted nor announced.
      const done = idList(d.suit).filter((id) => this.updateSetCompletion(id));
      if (done.length > 0) broadcast(GameEvent.AVATAR_SET_COMPLETE_UPDATE, done);
    }

    if (d.timeLimit && typeof d.timeLimit === 'object') {
      for (const [k, v] of Object.entries(d.timeLimit)) this.timeLimitSets[Number(k)] = num(v);
    }

    // Sent for any wardrobe block, after all its parts have been applied.
    broadcast(GameEvent.PLAYER_DATA_UPDATE);
  }

  // ---------------------------------------------------------------- settings

  getClassSetting(id: number): ClassSetting | undefined {
    return this.classSettings[id];
  }
  getTypeSetting(id: number): TypeSetting | undefined {
    return this.typeSettings[id];
  }
  getCostumeSetting(id: number): CostumeSetting | undefined {
    return this.costumeSettings[id];
  }
  /** A new list of the rows the filter takes, in id order, then by the comparator when one is given. */
  getCostumeSettingEx(
    filter?: ((r: CostumeSetting) => boolean) | null,
    cmp?: ((a: CostumeSetting, b: CostumeSetting) => number) | null,
  ): CostumeSetting[] {
    return sortedValues(this.costumeSettings, filter ?? undefined, cmp ?? undefined);
  }
  getMutexClasses(classId: number): number[] {
    // A class excludes itself, so a new blouse clears the default blouse. With [1, 2] stored for
    // class 3 the result is [1, 2, 3], in a new array that leaves the table unchanged.
    return [...(this.mutexTable[classId] ?? []), classId];
  }
  getAnimateSetting(id: number): SlotRow[] | undefined {
    return this.animateSettings[id];
  }
  getAttribSetting(id: number): AttribSetting | undefined {
    return this.attribSettings[id];
  }
  getSetSetting(id: number): SetSetting | undefined {
    return this.setSettings[id];
  }
  /**
   * Returns the model's own array; a caller that wants another order should sort a copy.
   */
  getSetSettingList(): SetSetting[] {
    return this.setSettingList;
  }
  getSetCategorySetting(id: number): SetCategorySetting | undefined {
    return this.setCategorySettings[id];
  }
  getShopSetting(id: number): ShopSetting | undefined {
    return this.shopSettings[id];
  }
  getShopSettingEx(
    filter?: ((r: ShopSetting) => boolean) | null,
    cmp?: ((a: ShopSetting, b: ShopSetting) => number) | null,
  ): ShopSetting[] {
    return sortedValues(this.shopSettings, filter ?? undefined, cmp ?? undefined);
  }
  getStageSetting(id: number): StageSetting | undefined {
    return this.stageSetting[id];
  }
  getStarLevelSetting(level: number): StarLevelSetting | undefined {
    return this.starLevelSettings[level];
  }
  getDecShopSetting(id: number): DecShopSetting | undefined {
    return this.decShopSettings[id];
  }
  getDecShopSettingEx(
    filter?: ((r: DecShopSetting) => boolean) | null,
    cmp?: ((a: DecShopSetting, b: DecShopSetting) => number) | null,
  ): DecShopSetting[] {
    return sortedValues(this.decShopSettings, filter ?? undefined, cmp ?? undefined);
  }
  getComposeSetting(id: number): ComposeSetting | undefined {
    return this.composeSetting[id];
  }
  getComposeSettingEx(
    filter?: ((r: ComposeSetting) => boolean) | null,
    cmp?: ((a: ComposeSetting, b: ComposeSetting) => number) | null,
  ): ComposeSetting[] {
    return sortedValues(this.composeSetting, filter ?? undefined, cmp ?? undefined);
  }

  // ---------------------------------------------------------------- the player's wardrobe

  getCostumeOwnStatus(id: number): CostumeOwnStatus {
    return this.costumeOwnStatus.get(id) ?? CostumeOwnStatus.LOCKED;
  }
  /** 0 when not owned, else the pushed count, 1 without one. */
  getCostumeCount(id: number): number {
    if (this.getCostumeOwnStatus(id) === CostumeOwnStatus.LOCKED) return 0;
    return this.costumeCounts[id] ?? 1;
  }
  /**
   * The live list, not a copy. A push replaces the array, so one kept from earlier goes stale.
   */
  getCostumeList(): number[] {
    return this.costumeList;
  }
  /**
   * The owned costumes of costume types 1 to `types`: per type, one list per class of the type
   * row's class list, each in id order. One pass over the rows, grouped by class.
   */
  getHeldCostumesByType(types: number): CostumeSetting[][][] {
    const byClass = new Map<number, CostumeSetting[]>();
    for (const r of rowsInIdOrder(this.costumeSettings)) {
      // The map never stores LOCKED, so having an entry is the same as being owned.
      if (!this.costumeOwnStatus.has(r.id)) continue;
      const list = byClass.get(r.classId);
      if (list) list.push(r);
      else byClass.set(r.classId, [r]);
    }
    const out: CostumeSetting[][][] = [];
    // Empty places are kept, so positions match the type row: type t is at index t - 1, a class
    // with nothing owned gives an empty list, and a type without a row gives no class lists.
    for (let t = 1; t <= types; t++) out.push((this.typeSettings[t]?.classList ?? []).map((c) => byClass.get(c) ?? []));
    return out;
  }
  /** A copy of the worn outfit (an empty one before the first push), free for the caller to change. */
  getCoordination(): Coordination {
    return this.coordination ? this.coordination.duplicate() : new Coordination();
  }
  getStageHistory(id: number): StageHistoryRecord | undefined {
    return this.stageHistorys[id];
  }
  /** The rank name of the highest threshold not above the score; nothing below every threshold. */
  getStyleRank(score: number): string | undefined {
    // With thresholds 100, 50 and 0, a score of 70 passes over 100 and gets the rank name of 50.
    for (const r of this.styleRankSettings) if (num(r.threshold) <= score) return r.rankName;
    return undefined;
  }
  /**
   * Returns the live object, which later set completions change; init replaces it with a new one.
   */
  getTotalAbility(): AbilityTotals {
    return this.totalAbility;
  }
  isCostumeViewed(id: number): boolean {
    return !!this.viewedCostumes[id] || !!this.coordination?.getWearingList().includes(id);
  }
  isSetViewed(id: number): boolean {
    return !!this.viewedSets[id];
  }
  isShopCostumeViewed(id: number): boolean {
    return !!this.viewedShopCostumes[id] || this.getCostumeOwnStatus(id) !== CostumeOwnStatus.LOCKED;
  }
  isSetCompleted(id: number): boolean {
    return !!this.completedSets[id];
  }
  isSetWearable(id: number): boolean {
    const row = this.setSettings[id];
    // Completion is never withdrawn by a push, so the members' present ownership is tested as
    // well.
    return (
      this.isSetCompleted(id) && !!row && row.set.every((c) => this.getCostumeOwnStatus(c) !== CostumeOwnStatus.LOCKED)
    );
  }
  isSetRewardReceived(id: number): boolean {
    return !!this.setAchievements[id];
  }
  getSetExpireTime(id: number): number {
    // -1 stands for a set without an entry; a pushed 0 is returned as 0.
    return this.timeLimitSets[id] ?? -1;
  }
  getCostumeExpireTime(id: number): number {
    const set = this.costumeSettings[id]?.set;
    // A costume has no time of its own: it takes that of its set, or -1 when it belongs to none.
    return set === undefined ? -1 : this.getSetExpireTime(set);
  }
  isSameCoordination(a: Coordination, b: Coordination | null = this.coordination): boolean {
    // Order is ignored. Both directions are compared because of repeated ids: [1, 1] against [1,
    // 2] passes the first test and fails the second. Leaving b out compares with the worn outfit,
    // while an explicit null compares with an empty one.
    const x = a.getWearingList();
    const y = b?.getWearingList() ?? [];
    return x.length === y.length && x.every((id) => y.includes(id)) && y.every((id) => x.includes(id));
  }
  /** The opposite of a main style: the pairs are (10001, 10002), (10003, 10004) ... */
  getTwinCostumeId(id: number): number | undefined {
    // Written as a negation so that NaN is turned away too. Inside the range an odd id goes up and
    // an even one down: 10003 gives 10004, and 10004 gives 10003.
    if (!(id > 10000 && id < 20000)) return undefined;
    return id % 2 === 0 ? id - 1 : id + 1;
  }
  /** The effect of the first effect set (by id) whose members are all in the list. */
  getEffect(ids: readonly number[]): string | undefined {
    // When several sets fit, the lowest id wins. Further costumes in the list do not prevent a
    // match.
    for (const set of sortedValues(this.setEffectSettings)) {
      if (set.set.every((c) => ids.includes(c))) return set.effect;
    }
    return undefined;
  }

  // ---------------------------------------------------------------- seen markers

  setCostumeViewed(id: number): boolean {
    // Only OWNED can be marked: a locked costume has nothing to see yet, and a worn one already
    // counts as seen. True means the marker is new, stored and announced.
    if (this.viewedCostumes[id] || this.getCostumeOwnStatus(id) !== CostumeOwnStatus.OWNED) return false;
    this.viewedCostumes[id] = true;
    this.storeMarkers(VIEWED_COSTUMES_KEY, this.viewedCostumes);
    broadcast(GameEvent.AVATAR_COSTUME_VIEW, id);
    return true;
  }

  setSetViewed(id: number): boolean {
    if (this.viewedSets[id] || !this.isSetCompleted(id)) return false;
    this.viewedSets[id] = true;
    this.storeMarkers(VIEWED_SETS_KEY, this.viewedSets);
    broadcast(GameEvent.AVATAR_SET_VIEW, id);
    return true;
  }

  setShopCostumeViewed(id: number): boolean {
    const shop = this.shopSettings[id];
    if (this.viewedShopCostumes[id] || this.getCostumeOwnStatus(id) !== CostumeOwnStatus.LOCKED || !shop) return false;
    // Below the unlock rank no marker is set, so the costume can still show as new once the rank
    // is reached.
    if (this.playerRank() < num(shop.unlock)) return false;
    this.viewedShopCostumes[id] = true;
    this.storeMarkers(VIEWED_SHOP_COSTUMES_KEY, this.viewedShopCostumes);
    broadcast(GameEvent.AVATAR_SHOP_COSTUME_VIEW, id);
    return true;
  }

  // ---------------------------------------------------------------- requests

  applyCoordination(outfit: Coordination, callback?: AvatarCallback | null, owner?: Owner | null): ApplyOutfitResult {
    // Despite its name, isCompleted returns a description of the classes still lacking, and a
    // falsy value when the outfit is whole.
    if (outfit.isCompleted()) return ApplyOutfitResult.INCOMPLETE;
    const list = outfit.getWearingList();
    const worn = this.coordination?.getWearingList() ?? [];
    // Equal length plus membership is enough here, and order does not matter. This comes before
    // the ownership test, so an unchanged outfit is never reported as NOT_OWNED.
    if (worn.length === list.length && worn.every((id) => list.includes(id))) return ApplyOutfitResult.UNCHANGED;
    if (list.some((id) => this.getCostumeOwnStatus(id) === CostumeOwnStatus.LOCKED)) return ApplyOutfitResult.NOT_OWNED;
    // Sends a copy, so later changes to the caller's outfit cannot reach the payload. The worn
    // outfit here stays as it was until the server pushes it.
    this.send(AvatarRoute.APPLY, list.slice(), () => callback?.(), owner);
    return ApplyOutfitResult.SUCCESS;
  }

  buyCostume(id: number, callback?: AvatarCallback | null, owner?: Owner | null): BuyCostumeResult {
    const shop = this.shopSettings[id];
    if (!shop) return BuyCostumeResult.NOT_FOR_SALE;
    if (this.playerRank() < num(shop.unlock)) return BuyCostumeResult.LOCKED;
    if (ResModel.getInstance().getResById(RES_MONEY4) < num(shop.costMoney4)) return BuyCostumeResult.NOT_ENOUGH_MONEY4;
    this.send(
      routeAt(AvatarRoute.SHOP_BUY, { id }),
      null,
      () => {
        // The caller's own callback runs before the general broadcast, here and in the other
        // requests that announce something.
        callback?.();
        broadcast(GameEvent.POWER_PROMOTE);
      },
      owner,
    );
    return BuyCostumeResult.SUCCESS;
  }

  receiveSetReward(id: number, callback?: AvatarCallback | null, owner?: Owner | null): ReceiveSetRewardResult {
    // Tested first, so a reward already taken is reported as such even when the set has no row.
    if (this.isSetRewardReceived(id)) return ReceiveSetRewardResult.RECEIVED;
    if (!this.setSettings[id]) return ReceiveSetRewardResult.INVALID;
    if (!this.isSetCompleted(id)) return ReceiveSetRewardResult.INCOMPLETE;
    this.send(
      routeAt(AvatarRoute.SET_REWARD, { id }),
      null,
      () => {
        callback?.();
        // Only announces the reward; the received mark itself comes with the achievement part of a
        // push.
        broadcast(GameEvent.AVATAR_SET_REWARD, id);
      },
      owner,
    );
    return ReceiveSetRewardResult.SUCCESS;
  }

  exchangeCostume(id: number, callback?: AvatarCallback | null, owner?: Owner | null): ExchangeCostumeResult {
    const row = this.decShopSettings[id];
    if (!row) return ExchangeCostumeResult.NOT_FOR_SALE;
    const res = ResModel.getInstance();
    // A price of 0 or none skips the balance lookup entirely.
    if (num(row.costMoney11) && res.getResById(RES_MONEY11) < num(row.costMoney11))
      return ExchangeCostumeResult.NOT_ENOUGH_MONEY11;
    if (num(row.costMoney12) && res.getResById(RES_MONEY12) < num(row.costMoney12))
      return ExchangeCostumeResult.NOT_ENOUGH_MONEY12;
    this.send(
      routeAt(AvatarRoute.EXCHANGE, { id }),
      null,
      () => {
        callback?.();
        broadcast(GameEvent.POWER_PROMOTE);
      },
      owner,
    );
    return ExchangeCostumeResult.SUCCESS;
  }

  /** `counts` maps a costume id to the number of copies to decompose. */
  decomposeCostume(
    counts: Readonly<Record<number, number>> | null | undefined,
    callback?: AvatarCallback | null,
    owner?: Owner | null,
  ): DecomposeCostumeResult {
    const keys = counts ? Object.keys(counts) : [];
    if (keys.length === 0) return DecomposeCostumeResult.NO_COSTUME;
    // One id asking for more than is held refuses the whole request: with 3 copies, asking for 3
    // passes and 4 does not. A costume that is not owned counts as 0 copies.
    if (keys.some((k) => this.getCostumeCount(Number(k)) < num(counts![Number(k)])))
      return DecomposeCostumeResult.COSTUME_COUNT_ERROR;
    // The ids stay strings, as Object.keys returns them, and each is paired with its count.
    const payload: DecomposeEntry[] = keys.map((k) => [k, counts![Number(k)]!]);
    this.send(AvatarRoute.DECOMPOSE, payload, () => callback?.(), owner);
    return DecomposeCostumeResult.SUCCESS;
  }

  composeCostume(id: number, callback?: AvatarCallback | null, owner?: Owner | null): ComposeCostumeResult {
    const row = this.composeSetting[id];
    if (!row) return ComposeCostumeResult.NO_COSTUME;
    const props = PropModel.getInstance();
    // Each material is compared with the held count on its own, and a single shortage refuses the
    // request.
    if (row.material.some((m) => num(props.getPropInfoById(m.id)?.count) < m.count))
      return ComposeCostumeResult.ITEM_NOT_ENOUGH;
    this.send(
      routeAt(AvatarRoute.COMPOSE, { id }),
      null,
      () => {
        callback?.();
        broadcast(GameEvent.POWER_PROMOTE);
      },
      owner,
    );
    return ComposeCostumeResult.SUCCESS;
  }

  // ---------------------------------------------------------------- internals

  /**
   * Marks the set completed; the bonuses count once, and only when every member is owned at that
   * moment. False for no id or a set already completed.
   */
  updateSetCompletion(id: number): boolean {
    if (!id || this.completedSets[id]) return false;
    // Must come before the isSetWearable call, which requires this mark; the other way round no
    // bonus would ever be added.
    this.completedSets[id] = true;
    if (this.isSetWearable(id)) {
      // Bonuses of [[1, 50], [4, 20]] add 50 to schem and 20 to charm. If a member is not owned
      // now, the set stays completed without them, and a later push of the same id does not add
      // them.
      for (const [ability, value] of this.setSettings[id]?.ability ?? []) {
        const field = ABILITY_FIELDS[num(ability)];
        if (field) this.totalAbility[field] += num(value);
      }
    }
    return true;
  }

  /** The share level, only where the channel can share; it rising is announced after the first time. */
  checkShare(): void {
    if (!getChannel().isCanShare()) return;
    // Undefined on the first run, which the comparison at the end uses to stay silent.
    const before = this.tbShare?.level;
    const share: ShareRecord = { costume: [], level: 0 };
    for (const id of this.costumeList) {
      const row = this.costumeSettings[id];
      if (!row || num(row.level) < SHARE_MIN_LEVEL) continue;
      // Costumes of a time-limited set do not count, whatever their star level.
      if (row.set !== undefined && this.timeLimitSets[row.set] !== undefined) continue;
      // This one counts from its second copy on.
      if (id === SHARE_EXCLUDED_COSTUME && this.getCostumeCount(id) === 1) continue;
      share.costume.push(id);
    }
    // The level is the number of thresholds reached: 7 counted costumes reach 1, 3 and 6 but not
    // 10, so the level is 3.
    share.level = SHARE_THRESHOLDS.filter((t) => share.costume.length >= t).length;
    this.tbShare = share;
    // A fall in level is stored without an announcement, so climbing back up is announced again.
    if (before !== undefined && share.level > before) broadcast(GameEvent.AVATAR_SHARE_LEVEL_UP);
  }

  private playerRank(): number {
    return num(ProfileModel.getInstance().getProfileRankData()?.rank);
  }

  /**
   * Posts; only an accepted reply runs `done`, and a refusal shows its text. The screen that asked
   * (`owner`) hears nothing once it is released; the reply still reaches the model.
   */
  private send<Req, Res>(route: PostRouteDef<Req, Res>, payload: Req, done: () => void, owner?: Owner | null): void {
    // A refusal without a message ends silently: neither the callback nor a toast runs.
    const cb: NetCallback<Res> = (ok, msg) => {
      if (ok) done();
      else if (msg) Toast.show(msg);
    };
    post(route, payload, cb, owner);
  }

  private readMarkers(key: string): Record<number, true> {
    const out: Record<number, true> = {};
    // Read as unknown because storage may hold nothing for the key; idList then gives an empty
    // marker table.
    const list = UserData.get<unknown>(key);
    for (const id of idList(list)) out[id] = true;
    return out;
  }

  private storeMarkers(key: string, marks: Record<number, true>): void {
    // Markers are kept as a table for quick lookup but stored as a plain list of numbers, the form
    // readMarkers expects.
    UserData.set(key, Object.keys(marks).map(Number));
  }
}
