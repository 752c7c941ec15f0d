/*
 * Holds the follower settings and the player's followers, and answers what other features ask
 * about them. Settings tables are parsed as they load; a server push is then merged into the raw
 * block, turned into records with the help of those tables, and sorted into the id lists before
 * the update events go out. Look-ups, sums and checks read that state, and the request methods
 * only send, leaving the records to change with a later push. The tables have to be loaded before
 * the first push, because records are built from the list and book rows.
 */
import { ORBIN_CHANNEL, SdkReportKind } from '@/channel/ChannelTypes';
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { GameManager } from '@/framework/manager/GameManager';
import type { NetCallback } from '@/framework/manager/NetManager';
import type { Owner } from '@/framework/core/Disposable';
import { createLogger } from '@/framework/log';
import { LT } from '@/plugin/helpers';
import { COMMON_RES, FOLLOWER_CARD_RES, FOLLOWER_HEAD_RES, FOLLOWRE_RES } from '@/plugin/paths';
import { PropModel } from '@/player/PropModel';
import { broadcast, post } from '@/framework/core/modelSupport';
import { UserData } from '@/framework/core/UserData';
import {
  ATTR_KINDS,
  ATTR_WORDS,
  AttrKind,
  applyGroupContributions,
  attrAddModeOf,
  attrKindOfAddType,
  byMerit,
  fightPower,
  gradeBg,
  num,
  recordFromWire,
  startingRecord,
  NO_ADD_TYPE,
  type AttrAdd,
  type AttrWord,
  type BookRow,
  type FollowerBaseRow,
  type FollowerRecord,
  type FullFollowerRecord,
  type GradeRow,
  type GroupRow,
  type LevelRow,
  type LoyaltyRow,
} from './followerRecords';
import {
  FOLLOWER_DATA_KEY,
  FollowerRoute,
  FollowerTable,
  RECALL_PRICE_PER_DAY,
  RETURN_HOME_MIN_PRESENT,
  type FollowerBlock,
  type FollowerWire,
  type OtherFollowerWire,
} from './protocol';
import './events';

/** Per-user storage of the follower count last reported to the publisher that wants it. */
export const FOLLOWER_SDK_COUNT_KEY = 'Follower_pubSDK_count';
/** Per-user storage of the seen followers: the same word as the data key. */
export const SEEN_FOLLOWERS_KEY = FOLLOWER_DATA_KEY;
export const FOLLOWER_COUNT_EVENT_ID = 1004;
/** The one edition whose publisher counts the followers. */
export const FOLLOWER_COUNT_CHANNEL = ORBIN_CHANNEL;
export const WRONG_FILTER_LINE = 'FollowerModel.getFollowerListDataByFilter, Wrong FilterType.';

/** Card pictures: each under the card folder with a prefix of its own. */
const CARD_PREFIX = 'follower_card/';
const HALF_PREFIX = 'follower_half/';
const FULL_PREFIX = 'follower_full/';
const BATTLE_PREFIX = 'follower_battle/';
/** Large pictures of the kinds, in kind order. */
const KIND_PICTURES = ['scheming', 'wisdom', 'communication', 'charm'];
/**
 * The kind number is appended to this prefix and to the two text keys below: kind 3 gives
 * spec_icon_3 and follower.filterNames.3.
 */
const KIND_ICON_PREFIX = 'spec_icon_';
const KIND_SHORT_NAME = 'follower.specShortNames.';
const KIND_FULL_NAME = 'follower.filterNames.';

/** One attribute kind as screens show it. */
export interface AttrKindRecord {
  id: number;
  sName: string;
  fName: string;
  /**
   * Left empty by getSpecSkillBySkType.
   */
  desc: string;
  sRes: string;
  fRes: string;
}

/** Study of a book, checked in this order before anything is sent. */
export enum StudyCheck {
  OK = 0,
  NOT_OWNED = 1,
  /**
   * Also the answer when the book has no settings row, as its cost is then unknown.
   */
  ITEMS_SHORT = 2,
  /**
   * The ceiling is the aptMax of the follower's present grade, so a higher grade can lift it.
   */
  AT_CEILING = 3,
}

/**
 * Sending a follower home, tested in the order of these values; the first test that fails is the
 * answer.
 */
export enum ReturnHomeCheck {
  OK = 0,
  NOT_OWNED = 1,
  AWAY = 2,
  TOO_FEW_PRESENT = 3,
}

/**
 * Turns the two type and value column pairs of a row into two adds. A blank type becomes
 * `absentType`, which differs by table: NO_ADD_TYPE for groups, 0 for loyalty.
 */
function addsOf(row: SettingsRow, absentType: number): [AttrAdd, AttrAdd] {
  const one = (t: unknown, v: unknown): AttrAdd => ({
    type: t === undefined || t === null || t === '' ? absentType : num(t),
    val: num(v),
  });
  return [one(row.addType1, row.addVal1), one(row.addType2, row.addVal2)];
}

/**
 * Reads an item cost written as [id, count]: [205, 3] gives id 205 and num 3. Anything but an
 * array is read as an empty pair, and hasElevationItems passes over pairs whose id is 0.
 */
function pairOf(v: unknown): { id: number; num: number } {
  const p = Array.isArray(v) ? v : [];
  return { id: num(p[0]), num: num(p[1]) };
}

const log = createLogger('FollowerModel');
const noop = (): void => {};

/**
 * Everything the client knows of followers: the six settings tables, the pushed record of every
 * follower the player owns, the ordered id lists the screens show, the seen list, and the follower
 * requests. Other features read followers only through it.
 */
export class FollowerModel extends ModelBase {
  /**
   * The list rows as loaded, by id; fbaseSettingsMap holds the same rows parsed.
   */
  helperBaseSetting: Record<number, SettingsRow> = {};
  fbaseSettingsMap = new Map<number, FollowerBaseRow>();
  /**
   * The row objects of fbaseSettingsMap, ordered by id. They are shared and not copied, so the
   * `talnet` that loginFinish writes here is seen through the map too.
   */
  fbsaeLocalConfDataArray: FollowerBaseRow[] = [];
  /**
   * Kept in table order, and lastGrade takes the last row for the top grade.
   */
  fgrdLocalConfDataArray: GradeRow[] = [];
  flvLocalConfDataArray: LevelRow[] = [];
  private levelMap = new Map<number, LevelRow>();
  faraLocalConfDataArray: GroupRow[] = [];
  helerBookSetting: Record<number, SettingsRow> = {};
  fbkLocalConfDataArray: BookRow[] = [];
  private bookMap = new Map<number, BookRow>();
  loyaltySettings: LoyaltyRow[] = [];

  /** The pushed block as merged so far. */
  helperData: FollowerBlock = {};
  /**
   * One record for each owned follower, in the order they were first pushed. The id lists below
   * are derived from it and must be rebuilt when it changes.
   */
  fnurtSvrDataArray: FollowerRecord[] = [];
  /**
   * Ids the player has already seen, mirrored in UserData under SEEN_FOLLOWERS_KEY.
   */
  localFollowerData: number[] = [];
  /**
   * Followers at home first, then those away, both parts ordered by byMerit.
   */
  acqedFollowerIdsArray: number[] = [];
  availFollowerIdsArray: number[] = [];
  /**
   * This list and the next three split the owned ids by specialty and keep the order of
   * acqedFollowerIdsArray.
   */
  fidsFilteredBySchArray: number[] = [];
  fidsFilteredByTaltArray: number[] = [];
  fidsFilteredBySocArray: number[] = [];
  fidsFilteredByAppeArray: number[] = [];
  private retHomeIds: number[] = [];

  constructor() {
    super(Object.values(FollowerTable), [FOLLOWER_DATA_KEY]);
  }

  // ---------------------------------------------------------------- hooks

  override init(): void {
    // Clears what belongs to the player; the settings tables stay loaded.
    this.helperData = {};
    this.fnurtSvrDataArray = [];
    this.localFollowerData = [];
    this.acqedFollowerIdsArray = [];
    this.availFollowerIdsArray = [];
    this.retHomeIds = [];
    this.fidsFilteredBySchArray = [];
    this.fidsFilteredByTaltArray = [];
    this.fidsFilteredBySocArray = [];
    this.fidsFilteredByAppeArray = [];
  }

  /**
   * Parses one table and replaces its former content whole, look-up maps included. Names it does
   * not know are ignored.
   */
  override settingLoaded(name: string, rows: SettingsRow[]): void {
    switch (name) {
      case FollowerTable.LIST:
        this.helperBaseSetting = {};
        this.fbaseSettingsMap = new Map();
        for (const raw of rows) {
          const id = num(raw.id);
          this.helperBaseSetting[id] = raw;
          this.fbaseSettingsMap.set(id, this.baseRowOf(raw));
        }
        // Built from the map and not from `rows`, so an id that occurs twice appears once, with
        // its later row.
        this.fbsaeLocalConfDataArray = [...this.fbaseSettingsMap.values()].sort((a, b) => a.id - b.id);
        break;
      case FollowerTable.GRADE:
        this.fgrdLocalConfDataArray = rows.map((r) => ({
          id: num(r.id),
          grdVal: num(r.star),
          res: FOLLOWRE_RES(String(r.res ?? '')),
          name: String(r.name ?? ''),
          aptUpPropCosts: [0, 1, 2].map((i) => pairOf((r.starCostItem as unknown[] | undefined)?.[i])),
          lvMax: num(r.lvMax),
          aptMax: num(r.aptMax),
        }));
        break;
      case FollowerTable.LEVEL:
        this.flvLocalConfDataArray = rows.map((r) => ({
          lvVal: num(r.lv),
          lvUpCost: num(r.lvUpCost),
          lvCalcRate: num(r.lvCalcRate),
        }));
        // Must be rebuilt together with the array, since look-ups by level go through this map.
        this.levelMap = new Map(this.flvLocalConfDataArray.map((r) => [r.lvVal, r]));
        break;
      case FollowerTable.GROUP:
        this.faraLocalConfDataArray = rows.map((r) => ({
          id: num(r.id),
          name: String(r.name ?? ''),
          dsc: String(r.desc ?? ''),
          res: FOLLOWRE_RES(String(r.res ?? '')),
          attriAdds: addsOf(r, NO_ADD_TYPE),
        }));
        break;
      case FollowerTable.BOOK:
        this.helerBookSetting = {};
        this.fbkLocalConfDataArray = rows.map((r) => {
          this.helerBookSetting[num(r.id)] = r;
          return {
            id: num(r.id),
            name: String(r.name ?? ''),
            star: num(r.star),
            aptTypeId: num(r.aptType),
            lvUpPropCost: pairOf(r.lvCostItem),
          };
        });
        this.bookMap = new Map(this.fbkLocalConfDataArray.map((b) => [b.id, b]));
        break;
      case FollowerTable.LOYALTY:
        this.loyaltySettings = rows
          .map((r) => {
            // Takes the raw add columns out of the row, so the result carries them just once, as
            // `attriAdds`, while its other columns pass through.
            const { addType1: _a, addVal1: _b, addType2: _c, addVal2: _d, ...rest } = r;
            return { ...rest, lv: num(r.lv), unlockVal: num(r.unlockVal), attriAdds: addsOf(r, 0) } as LoyaltyRow;
          })
          .sort((a, b) => a.lv - b.lv);
        break;
      default:
        break;
    }
  }

  /**
   * Spreads the raw row first, so the parsed fields below replace raw ones of the same name and
   * the remaining columns stay readable.
   */
  private baseRowOf(raw: SettingsRow): FollowerBaseRow {
    // Builds a picture path from prefix and value, so cardRes 12 is looked up as follower_card/12.
    // A blank value gives undefined instead of a path to nothing; `cardRes` alone turns that into
    // an empty string.
    const card = (prefix: string, v: unknown): string | undefined =>
      v === undefined || v === null || v === '' ? undefined : FOLLOWER_CARD_RES(prefix + String(v));
    // Keeps the first two numbers; a value that is no array leaves the size undefined.
    const size = Array.isArray(raw.size) ? (raw.size.map(num).slice(0, 2) as [number, number]) : undefined;
    return {
      ...raw,
      id: num(raw.id),
      name: String(raw.name ?? ''),
      specSkillId: num(raw.spec),
      bookIds: Array.isArray(raw.bookIds) ? raw.bookIds.map(num) : [],
      groupId: raw.groupId === undefined || raw.groupId === null ? NO_ADD_TYPE : num(raw.groupId),
      folloClass: num(raw.folloClass),
      cardRes: card(CARD_PREFIX, raw.cardRes) ?? '',
      halfRes: card(HALF_PREFIX, raw.halfRes),
      fullPaint: card(FULL_PREFIX, raw.fullRes),
      battleRes: card(BATTLE_PREFIX, raw.battleRes),
      headRes: raw.headRes ? FOLLOWER_HEAD_RES(String(raw.headRes)) : undefined,
      protraitRes: raw.protraitRes ? FOLLOWER_HEAD_RES(String(raw.protraitRes)) : undefined,
      poem: Array.isArray(raw.poem) ? raw.poem.map(String) : [],
      size,
    };
  }

  override dataUpdated(key: string, data: unknown): void {
    if (key !== FOLLOWER_DATA_KEY || !data || typeof data !== 'object') return;
    // The merge is by follower: a pushed entry replaces the old entry whole, and followers the
    // push leaves out keep theirs.
    Object.assign(this.helperData, data as FollowerBlock);
    this.reportCount();
    // Gets the pushed part and not the merged block, so only those followers are rebuilt and
    // reported as changed. It must run before the broadcasts, so that listeners find the new
    // records and lists.
    const changed = this.processPush(data as FollowerBlock);
    broadcast(GameEvent.FOLLOWER_UPDATE, { data: changed });
    broadcast(GameEvent.FOLLOWER_DATA_CHANGED);
  }

  /**
   * Loads the seen list, then adds up the book stars of every follower row. It needs the records
   * and the list and book tables in place; a list table loaded later brings new rows without
   * `talnet`.
   */
  override loginFinish(): void {
    const stored = UserData.get<number[]>(SEEN_FOLLOWERS_KEY);
    if (Array.isArray(stored)) {
      this.localFollowerData = stored.map(num);
    } else {
      // followers owned before the first login on this device are never new
      this.localFollowerData = this.fnurtSvrDataArray.map((r) => r.id);
      // Stored at once, so the next login finds a list and followers gained after this one can
      // count as unseen.
      UserData.set(SEEN_FOLLOWERS_KEY, this.localFollowerData);
    }
    // The sum of the stars of the follower's books, whatever their level: stars 3, 2 and 4 give 9.
    for (const row of this.fbsaeLocalConfDataArray)
      row.talnet = row.bookIds.reduce((t, id) => t + num(this.bookMap.get(id)?.star), 0);
  }

  /**
   * Reports the follower count on the one channel that wants it, and just when it differs from the
   * count last stored. With 12 stored, a push that leaves 12 is silent, and one that makes 13
   * stores 13 and reports it.
   */
  private reportCount(): void {
    if (GameManager.getInstance()?.channel?.getName() !== FOLLOWER_COUNT_CHANNEL) return;
    const count = Object.keys(this.helperData).length;
    if (count === num(UserData.get(FOLLOWER_SDK_COUNT_KEY))) return;
    UserData.set(FOLLOWER_SDK_COUNT_KEY, count);
    broadcast(GameEvent.SDK_REPORT, {
      event: SdkReportKind.followerCount,
      eventid: FOLLOWER_COUNT_EVENT_ID,
      num: count,
    });
  }

  /** Replaces each pushed record whole and rebuilds the lists; the records of the first push count as unchanged. */
  private processPush(block: FollowerBlock): FollowerRecord[] {
    // Has to be read before the loop below fills the array.
    const wasEmpty = this.fnurtSvrDataArray.length === 0;
    // Taken once, so all records of one push are worked out against the same moment.
    const now = System.time();
    const built: FollowerRecord[] = [];
    for (const [k, w] of Object.entries(block)) {
      const id = Number(k);
      // Skips keys that are no whole number and entries that are no object: "7" becomes follower
      // 7, while a word becomes NaN and is passed over.
      if (!Number.isInteger(id) || !w || typeof w !== 'object') continue;
      const r = recordFromWire(
        id,
        w as FollowerWire,
        this.fbaseSettingsMap.get(id) ?? null,
        (b) => this.bookMap.get(b),
        now,
      );
      // A known follower keeps its place in the array but gets a new object. A record held from
      // before the push is then stale, so fetch it again by id.
      const i = this.fnurtSvrDataArray.findIndex((x) => x.id === id);
      if (i >= 0) this.fnurtSvrDataArray[i] = r;
      else this.fnurtSvrDataArray.push(r);
      built.push(r);
    }
    // Covers all owned records, not just the pushed ones, because a pushed follower may share a
    // group with others. It runs before rebuildLists so that the sorting sees finished records.
    applyGroupContributions(
      this.fnurtSvrDataArray,
      (id) => this.fbaseSettingsMap.get(id),
      (id) => this.getFolloGroupConfDataById(id),
    );
    this.rebuildLists();
    // After the first push nothing is named as changed, so FOLLOWER_UPDATE then carries an empty
    // list.
    return wasEmpty ? [] : built;
  }

  /**
   * Derives all id lists from the records. With 3 and 8 at home and 5 away, the owned list is 3,
   * 8, 5. The lists are new arrays each time, so an array fetched earlier does not follow later
   * pushes.
   */
  private rebuildLists(): void {
    const present = this.fnurtSvrDataArray.filter((r) => !r.retHomeState).sort(byMerit);
    const away = this.fnurtSvrDataArray.filter((r) => r.retHomeState).sort(byMerit);
    this.availFollowerIdsArray = present.map((r) => r.id);
    this.retHomeIds = away.map((r) => r.id);
    this.acqedFollowerIdsArray = [...this.availFollowerIdsArray, ...this.retHomeIds];
    // The specialty comes from the settings row, so an owned id without one is in none of the four
    // lists.
    const of = (kind: AttrKind) =>
      this.acqedFollowerIdsArray.filter((id) => this.fbaseSettingsMap.get(id)?.specSkillId === kind);
    this.fidsFilteredBySchArray = of(AttrKind.SCHEM);
    this.fidsFilteredByTaltArray = of(AttrKind.INT);
    this.fidsFilteredBySocArray = of(AttrKind.POLICY);
    this.fidsFilteredByAppeArray = of(AttrKind.CHARM);
  }

  // ---------------------------------------------------------------- settings look-ups

  haveHelper(id: number): boolean {
    // Looks in the raw block, whereas isFollowerAcqed looks in the list built from records; an
    // entry processPush skipped is found here but not there.
    return String(id) in this.helperData;
  }
  getHelperData(): FollowerBlock {
    return this.helperData;
  }
  /** The raw block entry of one follower (its `lv` and `exp`), or null. */
  getHelperDataById(id: number): FollowerWire | null {
    return this.helperData[String(id)] ?? null;
  }
  getHelperBaseSetting(id: number): SettingsRow | undefined {
    return this.helperBaseSetting[id];
  }
  getBookSetting(id: number): SettingsRow | undefined {
    return this.helerBookSetting[id];
  }
  /**
   * Logs a warning when the id is unknown; getFolloBaseSetting is the same look-up without the
   * warning.
   */
  getFolloBscInfoLocalConfDataById(id: number): FollowerBaseRow | null {
    const row = this.fbaseSettingsMap.get(id);
    if (!row) {
      log.warn(`no follower ${id} in the follower list`);
      return null;
    }
    return row;
  }
  getFolloGrdLocalConfDataByGrd(grade: number): GradeRow | null {
    return this.fgrdLocalConfDataArray.find((r) => r.grdVal === grade) ?? null;
  }
  getFolloLvLocalConfDataByLv(level: number): LevelRow | null {
    return this.levelMap.get(level) ?? null;
  }
  getFolloBookLocalConfDataByBkId(id: number): BookRow | null {
    return this.bookMap.get(id) ?? null;
  }
  getFolloGroupConfDataById(id: number): GroupRow | null {
    return this.faraLocalConfDataArray.find((r) => r.id === id) ?? null;
  }
  getLoyaltySettingByLv(lv: number): LoyaltyRow | null {
    return this.loyaltySettings.find((r) => r.lv === lv) ?? null;
  }
  getAllFolloLvConfListData(): LevelRow[] {
    return this.flvLocalConfDataArray;
  }
  getLoyaltySettings(): LoyaltyRow[] {
    return this.loyaltySettings;
  }
  getAllFolloNum(): number {
    return this.fbsaeLocalConfDataArray.length;
  }
  /** The kind's record; its names come from the text table, which has the follower texts once a follower screen loaded. */
  getSpecSkillBySkType(kind: number): AttrKindRecord | null {
    // Keeps the picture look-up below in range: kinds count from 1 and the array from 0, so kind 3
    // takes the picture at index 2, communication.
    if (!ATTR_KINDS.includes(kind)) return null;
    return {
      id: kind,
      sName: LT(KIND_SHORT_NAME + kind),
      fName: LT(KIND_FULL_NAME + kind),
      desc: '',
      sRes: COMMON_RES(KIND_ICON_PREFIX + kind),
      fRes: FOLLOWRE_RES(KIND_PICTURES[kind - 1]!),
    };
  }
  getAttrKindByAddType(type: number): AttrKindRecord | null {
    return this.getSpecSkillBySkType(attrKindOfAddType(type));
  }
  getAttrAddMode(type: number): number {
    return attrAddModeOf(type);
  }
  /** The settings row under the name other features use. */
  getFolloBaseSetting(id: number): FollowerBaseRow | null {
    return this.fbaseSettingsMap.get(id) ?? null;
  }
  getFolloSetting(id: number): FollowerBaseRow | null {
    return this.getFolloBaseSetting(id);
  }

  // ---------------------------------------------------------------- records

  getFolloSvrDataById(id: number): FollowerRecord | null {
    // Returns the model's own record, not a copy, so a change to it is seen by every other reader.
    // getFullFolloDataById gives a copy.
    return this.fnurtSvrDataArray.find((r) => r.id === id) ?? null;
  }
  getAllNurtSvrListData(): FollowerRecord[] {
    return this.fnurtSvrDataArray;
  }
  /** The list row with the record (or, for a follower not owned, the starting record) laid over it. */
  getFullFolloDataById(id: number): FullFollowerRecord | null {
    const base = this.fbaseSettingsMap.get(id);
    if (!base) return null;
    // An owned follower's record wins; the starting record stands in for one not owned.
    const rec = this.getFolloSvrDataById(id) ?? this.getBaseNurtDataById(id);
    if (!rec) return null;
    // Cloned, so the caller may change the result without touching the model. `dispatch` is left
    // out of the copy.
    const { dispatch: _d, ...fields } = structuredClone(rec);
    return { ...structuredClone(base), ...fields };
  }
  getBaseNurtDataById(id: number): FollowerRecord | null {
    const base = this.fbaseSettingsMap.get(id);
    if (!base) return null;
    // Uses the rate of level 1, or 0 when the level table has no such row.
    return startingRecord(base, (b) => this.bookMap.get(b), this.levelMap.get(1)?.lvCalcRate ?? 0);
  }
  /** Another player's follower, as the leaderboard's look-up answers, as a full record. */
  processOtherFolloData(id: number, data: OtherFollowerWire): FullFollowerRecord | null {
    // The answer is laid over this client's own settings row and returned without being stored, so
    // the player's lists stay untouched.
    const base = this.fbaseSettingsMap.get(id);
    if (!base) return null;
    // A missing or zero grade becomes 1, as do the level and the book levels below.
    const grade = num(data.rank) || 1;
    // Levels match the row's books by position: books 11 and 12 with levels [4] give level 4 for
    // book 11 and level 1 for book 12.
    const levels = Array.isArray(data.bookLv) ? data.bookLv : [];
    return {
      ...structuredClone(base),
      id,
      level: num(data.lv) || 1,
      grade,
      isDefeat: false,
      retTime: 0,
      attrAddsData: ATTR_WORDS.map((w) => ({ sum: num(data.ability?.[w]), itemVals: [] })),
      loyalData: {
        count: num(data.loyalty?.count),
        unlockLv: Array.isArray(data.loyalty?.unlock) ? data.loyalty!.unlock!.map(num) : [],
      },
      books: base.bookIds.map((b, i) => ({ id: b, level: num(levels[i]) || 1 })),
      attribute: num(data.ability?.total),
      aptitude: num(data.aptitude?.total),
      bgRes: gradeBg(grade),
      retHomeState: false,
      reddotHint: false,
    };
  }

  // ---------------------------------------------------------------- id lists

  getAcqFolloIdListData(): number[] {
    // Hands out the model's own array. Copy it before sorting or changing it, as
    // getAcqIdsInBaseOrder does.
    return this.acqedFollowerIdsArray;
  }
  getFollowerIdList(): number[] {
    return this.getAcqFolloIdListData();
  }
  getAcqFollowerNum(): number {
    return this.acqedFollowerIdsArray.length;
  }
  getAvailFolloIdArray(): number[] {
    return this.availFollowerIdsArray;
  }
  getRetHomeFolloIdArray(): number[] {
    return this.retHomeIds;
  }
  getAcqIdsInBaseOrder(): number[] {
    // Sorting works in place, so without the slice the merit order would be lost for all who read
    // the list.
    return this.acqedFollowerIdsArray.slice().sort((a, b) => a - b);
  }
  getAllFolloIdArray(): number[] {
    return this.fbsaeLocalConfDataArray.map((r) => r.id);
  }
  isFollowerAcqed(id: number): boolean {
    return this.acqedFollowerIdsArray.includes(id);
  }
  isFolloRetHoming(id: number): boolean {
    return this.retHomeIds.includes(id);
  }
  getFollowerListDataByFilter(kind: number, owned: boolean): number[] {
    if (!ATTR_KINDS.includes(kind)) {
      log.warn(WRONG_FILTER_LINE);
      return [];
    }
    // Owned ids come in the order of the owned list, those at home first; the full set further
    // down comes in id order.
    if (owned) {
      return [
        this.fidsFilteredBySchArray,
        this.fidsFilteredByTaltArray,
        this.fidsFilteredBySocArray,
        this.fidsFilteredByAppeArray,
      ][kind - 1]!;
    }
    return this.fbsaeLocalConfDataArray.filter((r) => r.specSkillId === kind).map((r) => r.id);
  }
  getFilterSortFolloIdArray(kind: number, owned: boolean): number[] {
    return this.getFollowerListDataByFilter(kind, owned);
  }
  /**
   * Builds a full copy of each owned follower before filtering, which is costly for frequent
   * calls. Without `compare` the result keeps the order of the owned list.
   */
  getFullFolloListData(
    filter: (r: FullFollowerRecord) => boolean,
    compare?: (a: FullFollowerRecord, b: FullFollowerRecord) => number,
  ): FullFollowerRecord[] {
    const out = this.acqedFollowerIdsArray
      .map((id) => this.getFullFolloDataById(id))
      .filter((r): r is FullFollowerRecord => !!r && filter(r));
    return compare ? out.sort(compare) : out;
  }
  getFollowerMaxLevel(): number {
    // 0 when the player has no followers.
    return this.fnurtSvrDataArray.reduce((m, r) => Math.max(m, r.level), 0);
  }

  // ---------------------------------------------------------------- seen list

  getLocalFollowerData(): number[] {
    return this.localFollowerData;
  }
  markFolloSeen(id: number): void {
    // An id already seen causes no second write and no event.
    if (this.localFollowerData.includes(id)) return;
    this.localFollowerData.push(id);
    UserData.set(SEEN_FOLLOWERS_KEY, this.localFollowerData);
    broadcast(GameEvent.FOLLOWER_LOCAL_UPDATE);
  }
  /**
   * Clears the flag on the live record only: nothing is stored or broadcast, and a later push of
   * this follower brings a new record with a flag of its own.
   */
  setFolloReddotHintFade(id: number): void {
    const r = this.getFolloSvrDataById(id);
    if (r) r.reddotHint = false;
  }

  // ---------------------------------------------------------------- sums and maxima

  calcFolloSumAttrVal(r: FollowerRecord): number {
    return r.attrAddsData.reduce((t, e) => t + e.sum, 0);
  }
  calcFolloSumAptVal(r: FollowerRecord): number {
    // Stars times level, added over the books: stars 3 at level 5 and stars 2 at level 10 give 15
    // + 20 = 35.
    return r.books.reduce((t, b) => t + num(this.bookMap.get(b.id)?.star) * b.level, 0);
  }
  getAcqFolloSumFilterAttrData(): Record<AttrWord, number> {
    const out = { schem: 0, int: 0, policy: 0, charm: 0 };
    // Pairs words and sums by index, so attrAddsData must keep the order of ATTR_WORDS.
    for (const r of this.fnurtSvrDataArray) ATTR_WORDS.forEach((w, i) => (out[w] += r.attrAddsData[i]!.sum));
    return out;
  }
  getMaxAttrFollower(): FullFollowerRecord | null {
    let best: FollowerRecord | null = null;
    // Only a strictly higher value replaces the best, so on a tie the earlier record stays.
    for (const r of this.fnurtSvrDataArray) if (!best || r.attribute > best.attribute) best = r;
    return best ? this.getFullFolloDataById(best.id) : null;
  }
  private lastGrade(): GradeRow | null {
    return this.fgrdLocalConfDataArray[this.fgrdLocalConfDataArray.length - 1] ?? null;
  }
  isFollowerMaxLevel(id: number): boolean {
    const r = this.getFolloSvrDataById(id);
    const top = this.lastGrade();
    // Measured against the top grade, not the follower's own: with an lvMax of 100 for its grade
    // and 300 for the last one, a follower at level 100 is not at the maximum.
    return !!r && !!top && r.level >= top.lvMax;
  }
  isFolloMaxApt(id: number): boolean {
    const r = this.getFolloSvrDataById(id);
    const top = this.lastGrade();
    return !!r && !!top && r.aptitude >= top.aptMax;
  }
  getFightAttributeById(id: number): number {
    const r = this.getFolloSvrDataById(id);
    if (!r) return 0;
    return fightPower(r, this.levelMap.get(r.level)?.lvCalcRate ?? 0);
  }

  // ---------------------------------------------------------------- checks

  checkStudy(id: number, index: number): StudyCheck {
    const r = this.getFolloSvrDataById(id);
    const book = r?.books[index];
    // An index beyond the follower's books gets the same answer as a follower not owned.
    if (!r || !book) return StudyCheck.NOT_OWNED;
    const cost = this.bookMap.get(book.id)?.lvUpPropCost;
    const held = cost ? (PropModel.getInstance().getPropInfoById(cost.id)?.count ?? 0) : 0;
    // Holding exactly the cost is enough: with a cost of 3, 2 held is short and 3 passes.
    if (!cost || held < cost.num) return StudyCheck.ITEMS_SHORT;
    const grade = this.getFolloGrdLocalConfDataByGrd(r.grade);
    // Compares the level of this one book, not the follower's whole aptitude. A grade without a
    // settings row blocks study too.
    if (!grade || book.level >= grade.aptMax) return StudyCheck.AT_CEILING;
    return StudyCheck.OK;
  }

  /** Whether every elevation item of the follower's grade is held in its count. */
  hasElevationItems(id: number): boolean {
    const r = this.getFolloSvrDataById(id);
    const grade = r ? this.getFolloGrdLocalConfDataByGrd(r.grade) : null;
    // Without a record or a grade row the answer is no, rather than an empty cost that would count
    // as met.
    if (!grade) return false;
    const props = PropModel.getInstance();
    // A slot with id 0 asks for nothing and counts as met; the other slots need their full count.
    return grade.aptUpPropCosts.every((c) => c.id === 0 || (props.getPropInfoById(c.id)?.count ?? 0) >= c.num);
  }

  checkReturnHome(id: number): ReturnHomeCheck {
    if (!this.isFollowerAcqed(id)) return ReturnHomeCheck.NOT_OWNED;
    if (this.isFolloRetHoming(id)) return ReturnHomeCheck.AWAY;
    // Both earlier tests have passed, so the follower itself is among those counted as present.
    if (this.availFollowerIdsArray.length < RETURN_HOME_MIN_PRESENT) return ReturnHomeCheck.TOO_FEW_PRESENT;
    return ReturnHomeCheck.OK;
  }

  /** Premium currency a recall costs now: 10 per remaining day. */
  recallPrice(id: number): number {
    // With 4 days left the price is 40; a follower not owned gives 0.
    return RECALL_PRICE_PER_DAY * (this.getFolloSvrDataById(id)?.retTime ?? 0);
  }

  // ---------------------------------------------------------------- requests

  levelUpFollower(id: number, ten: boolean, callback?: NetCallback, owner?: Owner | null): boolean {
    // Like the requests below, it runs none of the checks above and changes no record itself. The
    // result is what post returns, not the server's answer, which goes to the callback.
    return post(FollowerRoute.LEVEL_UP, { id, ten }, callback ?? noop, owner);
  }
  unlockLoyalty(id: number, level: number, callback?: NetCallback, owner?: Owner | null): boolean {
    return post(FollowerRoute.LOYALTY_UNLOCK, { id, level }, callback ?? noop, owner);
  }
  studyBook(id: number, index: number, callback?: NetCallback, owner?: Owner | null): boolean {
    return post(FollowerRoute.STUDY, { id, index }, callback ?? noop, owner);
  }
  elevate(id: number, callback?: NetCallback, owner?: Owner | null): boolean {
    return post(FollowerRoute.ELEVATE, { id }, callback ?? noop, owner);
  }
  sendHome(id: number, callback?: NetCallback, owner?: Owner | null): boolean {
    return post(FollowerRoute.RETURN_HOME, { id }, callback ?? noop, owner);
  }
  recall(id: number, callback?: NetCallback, owner?: Owner | null): boolean {
    return post(FollowerRoute.RECALL, { id }, callback ?? noop, owner);
  }
}
