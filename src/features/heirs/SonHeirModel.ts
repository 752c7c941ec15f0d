/*
 * Keeps two views of the player's heirs: `svrRetData`, the blocks as pushed, and
 * `supdatedEraSvrData`, display records by heir id with derived fields. A push enters through
 * `dataUpdated`, is turned into records by `localizeSvrRetData` and is then announced, so
 * listeners read finished records. The settings tables arrive separately through `settingLoaded`
 * and are used in deriving the records. Requests are just posted with the caller's callback and
 * owner; the heir state changes through pushes, apart from the wedding data that two methods edit
 * in place.
 */
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import type { Owner } from '@/framework/core/Disposable';
import { GameEvent } from '@/framework/declare/GameEvent';
import type { NetCallback } from '@/framework/manager/NetManager';
import { LT, random } from '@/plugin/helpers';
import { SONHEIR_RES } from '@/plugin/paths';
import { routeAt } from '@/protocol';
import { broadcast, get, num, post } from '@/framework/core/modelSupport';
import { RecoveryModel } from '@/player/RecoveryModel';
import { VipModel } from '@/player/VipModel';
import {
  ENERGYUNIT_RECOV_TIMESEC,
  HEIR_DATA_KEY,
  HeirRoute,
  HeirTable,
  PROPOSEMARY_WAITTIME,
  START_MAX_ENERGY,
  type AdultWire,
  type HeirAttrWire,
  type HeirBlock,
  type InfantWire,
  type MarriageWire,
  type MateCandidateWire,
  type ProposeReply,
} from './protocol';
import './events';

/**
 * One shape for infants and adults, so lists and counts can treat them alike. Fields that exist in
 * one stage are optional, and `isAdult` tells the stages apart.
 */
export interface HeirRecord extends Partial<InfantWire>, Partial<Omit<AdultWire, keyof InfantWire>> {
  id: number;
  name?: string;
  sex: number;
  talent: number;
  mother: number;
  attr: HeirAttrWire;
  attribute: number;
  recover?: number;
  isEnergyFull?: boolean;
  isEnergyEmpty?: boolean;
  isGrownUp?: boolean;
  bgRes: string;
  isMale: boolean;
  isNamed: boolean;
  isAdult: boolean;
  /**
   * Both this and `isMaried` hold either false or the data itself, so one test answers the
   * question and gives access to the details.
   */
  isBlDating: false | { ts: number; account?: string };
  isMaried: false | MarriageWire;
  marry?: MarriageWire | null;
}

export interface TalentRow extends SettingsRow {
  talent: number;
  lv: number;
  name: string;
  pic_male: string;
  pic_female: string;
}
export interface SeatRow extends SettingsRow {
  sumVacanNum: number;
  unlockCost: number;
}
export interface GrownRow extends SettingsRow {
  id: number;
  name: string;
  pic_male: string;
  pic_female: string;
  desc_male: string;
  desc_female: string;
  /** Base name of the wedding photos. */
  marryPhoto?: string;
  /** The item one marriage or proposal costs; without it the money4 prices below. */
  propItem?: number;
  costMoney4?: number;
  betrothMoney4?: number;
}
export interface BirthEventRow extends SettingsRow {
  eventKind: number;
  eventText: string;
  eventList: number[];
  /** The story script a quick date that brought the heir plays; none without one. */
  story?: string;
}

/** A betrothal: the own heir, the candidate's owner and the candidate's index among her heirs. */
export interface MarriageRequest {
  id: number;
  accountId: string;
  otherId: number;
}

export type AttrTotals = Record<'charm' | 'int' | 'policy' | 'schem', number>;
const ATTR_WORDS = ['charm', 'int', 'policy', 'schem'] as const;
/** Keys of the recovery model's entries. */
export const ENERGY_TIMER_PREFIX = 'sonheir_energy_';
export const PROPOSAL_TIMER_PREFIX = 'sonheir_propose_';
const SON_SEAT_PIC = 'seat_son';
const DAUGHTER_SEAT_PIC = 'seat_daughter';
export const INFANT_TALK_PREFIX = 'sonheir.infantDlgContStr.';

type Callback<R = unknown> = NetCallback<R>;

/**
 * A missing set of attributes or a missing word counts as 0: charm 3 and int 4 alone give 7.
 */
export function attrSum(attr: HeirAttrWire | null | undefined): number {
  return ATTR_WORDS.reduce((t, w) => t + num(attr?.[w]), 0);
}

/**
 * The heirs that the player's confidants bear: the settings tables, the pushed heirs turned into
 * display records, the seats, the infants' energy with its recovery timers, and every heir
 * request. The server holds every rule; the model checks nothing before sending.
 */
export class SonHeirModel extends ModelBase {
  /**
   * The attribute totals are read from here, the screens' records from the map below. Code that
   * changes a heir locally has to change both, as `setEraMarryData` does.
   */
  svrRetData: HeirBlock = {};
  supdatedEraSvrData: Record<number, HeirRecord> = {};
  vacanNum = 0;
  sinfantMaxEnergyVal = START_MAX_ENERGY;
  talentSettings = new Map<number, TalentRow>();
  levelSettings = new Map<number, SettingsRow>();
  sseatSettingList = new Map<number, SeatRow>();
  sgrownDegSettingList = new Map<number, GrownRow>();
  childEventSetting = new Map<number, BirthEventRow[]>();

  constructor() {
    super(Object.values(HeirTable), [HEIR_DATA_KEY]);
  }

  /**
   * Clears what belongs to a player and leaves the settings maps, which are filled by
   * `settingLoaded` and not by a push.
   */
  override init(): void {
    this.svrRetData = {};
    this.supdatedEraSvrData = {};
    this.vacanNum = 0;
    this.sinfantMaxEnergyVal = START_MAX_ENERGY;
  }

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    // Copies the row with its two picture names turned into resource paths, so callers can hand
    // them straight to a sprite.
    const pics = <T extends SettingsRow>(r: SettingsRow): T =>
      ({
        ...r,
        pic_male: SONHEIR_RES(String(r.pic_male ?? '')),
        pic_female: SONHEIR_RES(String(r.pic_female ?? '')),
      }) as unknown as T;
    // Each load builds a new map, so no row of an earlier load survives. In the tables with one
    // row per key, a later duplicate replaces the earlier one.
    switch (name) {
      case HeirTable.TALENT:
        this.talentSettings = new Map(rows.map((r) => [num(r.talent), pics<TalentRow>(r)]));
        break;
      case HeirTable.LEVEL:
        this.levelSettings = new Map(rows.map((r) => [num(r.lv), r]));
        break;
      case HeirTable.SEAT:
        this.sseatSettingList = new Map(rows.map((r) => [num(r.sumVacanNum), r as SeatRow]));
        break;
      case HeirTable.GROWN:
        this.sgrownDegSettingList = new Map(rows.map((r) => [num(r.id), pics<GrownRow>(r)]));
        break;
      case HeirTable.EVENT:
        // Several birth events share a kind, so they are gathered into lists, from which
        // `getSonEvent` and `getSonConfidantJson` draw.
        this.childEventSetting = new Map();
        for (const r of rows) {
          const kind = num(r.eventKind);
          const list = this.childEventSetting.get(kind) ?? [];
          list.push({
            ...r,
            eventKind: kind,
            eventText: String(r.eventText ?? ''),
            eventList: (r.eventList as number[]) ?? [],
          });
          this.childEventSetting.set(kind, list);
        }
        break;
      default:
        break;
    }
  }

  override dataUpdated(key: string, data: unknown): void {
    // `typeof null` is also 'object', which is why the test for empty data stands beside it.
    if (key !== HEIR_DATA_KEY || !data || typeof data !== 'object') return;
    const block = data as HeirBlock;
    // A key the block does not carry keeps its earlier value.
    Object.assign(this.svrRetData, block);
    // Must run before the broadcasts, because listeners read the records from the model again
    // rather than taking them from the event.
    const changed = this.localizeSvrRetData(block);
    broadcast(GameEvent.SONHEIR_DATA_UPDATED, { data: changed });
    broadcast(GameEvent.SONHEIR_DATA_CHANGED);
  }

  localizeSvrRetData(block: HeirBlock): Record<number, HeirRecord> {
    // Taken before any record is stored. While the map is still empty a push counts as the initial
    // load and `changed` stays empty; afterwards a push with one heir reports just that heir.
    const first = Object.keys(this.supdatedEraSvrData).length === 0;
    // A block without a seat count, or with 0, leaves the known number of seats as it is.
    if (num(block.vacancy)) this.vacanNum = num(block.vacancy);
    // Must precede the infants: `infantRecord` compares energy with this maximum, and the timers
    // count the missing units from it.
    this.sinfantMaxEnergyVal = num(VipModel.getInstance().getSelfVipSetting().infantEnergy, START_MAX_ENERGY);
    const changed: Record<number, HeirRecord> = {};
    const recovery = RecoveryModel.getInstance();
    const keep = (rec: HeirRecord): void => {
      this.supdatedEraSvrData[rec.id] = rec;
      if (!first) changed[rec.id] = rec;
    };
    for (const [k, w] of Object.entries(block.infant ?? {})) {
      const rec = this.infantRecord(Number(k), w);
      // The timer covers the units still missing: a maximum of 5 with an energy of 2 gives a
      // `diffValue` of 3. The heir's id in the key keeps the timers of different heirs apart.
      if (num(rec.recover) > 0)
        recovery.addRecovery({
          key: ENERGY_TIMER_PREFIX + rec.id,
          diffValue: this.sinfantMaxEnergyVal - num(w.energy),
          recovery: num(rec.recover),
          cd: ENERGYUNIT_RECOV_TIMESEC,
        });
      keep(rec);
    }
    // Adults come after infants and share the same map, so an id that appears in both ends up as
    // the adult.
    for (const [k, w] of Object.entries(block.adult ?? {})) {
      const rec = this.adultRecord(Number(k), w);
      // An open proposal is kept as a timer with a single unit to recover, which starts at the
      // time of the broadcast and lasts the proposal's waiting time.
      if (w.broadcast)
        recovery.addRecovery({
          key: PROPOSAL_TIMER_PREFIX + rec.id,
          diffValue: 1,
          recovery: num(w.broadcast.ts),
          cd: PROPOSEMARY_WAITTIME,
        });
      keep(rec);
    }
    return changed;
  }

  private common(
    id: number,
    w: InfantWire | AdultWire,
  ): Omit<HeirRecord, 'isNamed' | 'isAdult' | 'isBlDating' | 'isMaried'> {
    // The wire data is spread first so that the derived fields win, above all `id`, which comes
    // from the block's key.
    return {
      ...w,
      id,
      attribute: attrSum(w.attr),
      isMale: num(w.sex) === 0,
      bgRes: SONHEIR_RES(num(w.sex) === 0 ? SON_SEAT_PIC : DAUGHTER_SEAT_PIC),
    };
  }

  private infantRecord(id: number, w: InfantWire): HeirRecord {
    // An unknown talent gives Infinity, so the infant counts as still growing rather than as grown
    // at once. With a cap of 15, level 14 is not grown and level 15 is.
    const top = num(this.talentSettings.get(num(w.talent))?.lv, Infinity);
    // Holds true for an infant of this moment: the energy flags are fixed here and do not change
    // until the next push builds a new record.
    return {
      ...this.common(id, w),
      recover: num(w.recover),
      isEnergyFull: num(w.energy) >= this.sinfantMaxEnergyVal,
      isEnergyEmpty: num(w.energy) <= 0,
      isGrownUp: num(w.lv) >= top,
      isNamed: !!w.name,
      isAdult: false,
      isBlDating: false,
      isMaried: false,
    };
  }

  private adultRecord(id: number, w: AdultWire): HeirRecord {
    // Adults are marked as named without looking at the name, which keeps them out of the naming
    // step.
    return {
      ...this.common(id, w),
      isNamed: true,
      isAdult: true,
      isBlDating: w.broadcast ?? false,
      isMaried: w.marry ?? false,
    };
  }

  // ---------------------------------------------------------------- reading

  getSonHeirDataById(id: number): HeirRecord | undefined {
    return this.supdatedEraSvrData[id];
  }
  getAllEraData(): Record<number, HeirRecord> {
    return this.supdatedEraSvrData;
  }
  getFilterSortedEraDataArray(
    filter: ((r: HeirRecord) => boolean) | null | undefined,
    sorter?: ((list: HeirRecord[]) => void) | null,
  ): HeirRecord[] {
    // No filter means an empty list, not all heirs.
    if (!filter) return [];
    // The array is new but the records in it are the model's own. They are put in id order first,
    // so a sorter that finds two heirs equal leaves the lower id in front.
    const list = Object.values(this.supdatedEraSvrData)
      .sort((a, b) => a.id - b.id)
      .filter(filter);
    sorter?.(list);
    return list;
  }
  getInfantDataCount(): number {
    return Object.values(this.supdatedEraSvrData).filter((r) => !r.isAdult).length;
  }
  /**
   * Infants count as unmarried too, since their `isMaried` is always false.
   */
  getUnmarriedEraCount(): number {
    return Object.values(this.supdatedEraSvrData).filter((r) => !r.isMaried).length;
  }
  getMarriedEraCount(): number {
    return Object.values(this.supdatedEraSvrData).filter((r) => !!r.isMaried).length;
  }
  getVacanNum(): number {
    return this.vacanNum;
  }
  getInfantMaxEnergy(): number {
    return this.sinfantMaxEnergyVal;
  }
  isVacanMax(): boolean {
    // The highest seat number in the table is the limit; the 0 keeps an empty table from giving
    // -Infinity.
    return this.vacanNum >= Math.max(0, ...this.sseatSettingList.keys());
  }
  /**
   * Measures against the top of the whole level table, whereas `isGrownUp` uses the cap of the
   * heir's own talent. An unknown id gives false.
   */
  isEraLvMax(id: number): boolean {
    const r = this.supdatedEraSvrData[id];
    return !!r && num(r.lv) >= Math.max(0, ...this.levelSettings.keys());
  }
  /**
   * Adds the heirs' own attributes; spouses are left out, unlike in `getEraAttrTotals`.
   */
  getSumAttrVal(): number {
    return Object.values(this.supdatedEraSvrData).reduce((t, r) => t + r.attribute, 0);
  }

  /** The heirs' share of the player's abilities: infants and adults, a married adult's spouse too. */
  getEraAttrTotals(): AttrTotals {
    const out: AttrTotals = { charm: 0, int: 0, policy: 0, schem: 0 };
    const add = (attr: HeirAttrWire | null | undefined): void => {
      for (const w of ATTR_WORDS) out[w] += num(attr?.[w]);
    };
    // Reads the pushed blocks rather than the records. An adult with int 10 and a spouse with int
    // 5 adds 15 to `int`.
    for (const w of Object.values(this.svrRetData.infant ?? {})) add(w.attr);
    for (const w of Object.values(this.svrRetData.adult ?? {})) {
      add(w.attr);
      if (w.marry) add(w.marry.attr);
    }
    return out;
  }
  /** The same totals under the name the player record reads. */
  getTotalAdditionAbility(): AttrTotals {
    return this.getEraAttrTotals();
  }

  getMaxAttrValEraInfo(): HeirRecord | undefined {
    let best: HeirRecord | undefined;
    // The id order and the strict comparison settle ties for the lower id: sums of 8, 12 and 12
    // for ids 1, 2 and 3 give heir 2. Heirs with a sum of 0 are passed over, so the result can be
    // undefined.
    for (const r of Object.values(this.supdatedEraSvrData).sort((a, b) => a.id - b.id))
      if (r.attribute > 0 && (!best || r.attribute > best.attribute)) best = r;
    return best;
  }
  calcSvrDataAttr(w: { attr?: HeirAttrWire } | null | undefined): number {
    return attrSum(w?.attr);
  }
  getSaptSettingDataByLv(talent: number): TalentRow | undefined {
    return this.talentSettings.get(talent);
  }
  getSlvSettingDataByLv(lv: number): SettingsRow | undefined {
    return this.levelSettings.get(lv);
  }
  getSseatSettingDataByNum(n: number): SeatRow | undefined {
    return this.sseatSettingList.get(n);
  }
  getSgrdegSettingDataById(id: number): GrownRow | undefined {
    return this.sgrownDegSettingList.get(id);
  }
  /**
   * The callback runs at once on the very array that is returned, so sorting it there also orders
   * the result, while the map keeps its own order.
   */
  private rowsOf<T>(map: Map<number, T>, callback?: ((rows: T[]) => void) | null): T[] {
    const rows = [...map.values()];
    callback?.(rows);
    return rows;
  }
  getSaptSettingDataArray(callback?: ((rows: TalentRow[]) => void) | null): TalentRow[] {
    return this.rowsOf(this.talentSettings, callback);
  }
  getSlvSettingDataArray(callback?: ((rows: SettingsRow[]) => void) | null): SettingsRow[] {
    return this.rowsOf(this.levelSettings, callback);
  }
  getSseatSettingDataArray(callback?: ((rows: SeatRow[]) => void) | null): SeatRow[] {
    return this.rowsOf(this.sseatSettingList, callback);
  }
  getSgrdegSettingDataArray(callback?: ((rows: GrownRow[]) => void) | null): GrownRow[] {
    return this.rowsOf(this.sgrownDegSettingList, callback);
  }

  getSonEvent(kind: number): string | undefined {
    const rows = this.childEventSetting.get(kind) ?? [];
    // A kind without events gives undefined, which lets the caller choose its own fallback text.
    return rows.length ? rows[random(0, rows.length - 1)]!.eventText : undefined;
  }
  getSonConfidantJson(kind: number, value: number): BirthEventRow | undefined {
    // Narrows the kind's events to those whose `eventList` holds the value, then draws one. It
    // returns the whole row, so the caller also gets `story`.
    const rows = (this.childEventSetting.get(kind) ?? []).filter((r) => r.eventList.includes(value));
    return rows.length ? rows[random(0, rows.length - 1)] : undefined;
  }
  getInfantDlgContStr(sex: number, index: number): string {
    return LT(`${INFANT_TALK_PREFIX}${sex}.${index}`);
  }

  /** A wedding notice: the record becomes the heir's marriage; nothing is broadcast. */
  setEraMarryData(id: number, marry: MarriageWire): void {
    const rec = this.supdatedEraSvrData[id];
    if (!rec) return;
    // Both fields point to the same object, as they do in a record built from a push, so a later
    // edit of one shows in the other. An unknown heir was turned away above.
    rec.marry = marry;
    rec.isMaried = marry;
    // Updates the pushed block too, so the spouse's attributes enter `getEraAttrTotals` at once.
    const adult = this.svrRetData.adult?.[id];
    if (adult) adult.marry = marry;
  }

  // ---------------------------------------------------------------- requests

  private at(id: number) {
    return { id };
  }
  reqEraNameGiven(id: number, name: string, cb?: Callback, owner?: Owner | null): void {
    post(routeAt(HeirRoute.NAME, this.at(id)), { name }, cb, owner);
  }
  reqEraNurt(id: number, cb?: Callback<number>, owner?: Owner | null): void {
    post(routeAt(HeirRoute.NURTURE, this.at(id)), undefined, cb, owner);
  }
  reqEraRaiseAll(cb?: Callback<number>, owner?: Owner | null): void {
    post(HeirRoute.RAISE_ALL, undefined, cb, owner);
  }
  reqEraVigRecovOne(id: number, cb?: Callback, owner?: Owner | null): void {
    post(routeAt(HeirRoute.RECOVER, this.at(id)), undefined, cb, owner);
  }
  reqEraVigRecovAll(cb?: Callback, owner?: Owner | null): void {
    post(HeirRoute.RECOVER_ALL, undefined, cb, owner);
  }
  reqEraAdultAnniver(id: number, cb?: Callback, owner?: Owner | null): void {
    post(routeAt(HeirRoute.ADULT, this.at(id)), undefined, cb, owner);
  }
  reqVacanAdd(cb?: Callback, owner?: Owner | null): void {
    post(HeirRoute.VACANCY_ADD, undefined, cb, owner);
  }
  /** With a player number a proposal to that player; without, a public one (no `account` field). */
  reqProposeMarry(id: number, account?: number | null, cb?: Callback<ProposeReply>, owner?: Owner | null): void {
    // The loose comparison catches null and undefined alike, while a player number of 0 would
    // still be sent.
    post(routeAt(HeirRoute.PROPOSE, this.at(id)), account != null ? { account } : {}, cb, owner);
  }
  reqStopProposeMarry(id: number, cb?: Callback, owner?: Owner | null): void {
    post(routeAt(HeirRoute.STOP_PROPOSE, this.at(id)), undefined, cb, owner);
  }
  /** Marries heir `id` to heir `otherId` of the player `accountId` (sent as `account` and `index`). */
  reqRelatMarry(req: MarriageRequest, cb?: Callback, owner?: Owner | null): void {
    post(routeAt(HeirRoute.MARRY, this.at(req.id)), { account: req.accountId, index: req.otherId }, cb, owner);
  }
  reqMateCandidates(sex: number, identity: number, cb?: Callback<MateCandidateWire[]>, owner?: Owner | null): void {
    post(routeAt(HeirRoute.CANDIDATES, { sex, identity }), {}, cb, owner);
  }
  /** Clears the unseen mark of every wedding first, then tells the server (its answer is not read). */
  reqReadMarryNotice(): void {
    // The marks are edited in place on the marriage objects, in the records here and in the pushed
    // blocks below, so neither view shows a wedding as new again.
    for (const r of Object.values(this.supdatedEraSvrData))
      if (r.isMaried && r.isMaried.isNewMarry) r.isMaried.isNewMarry = false;
    for (const w of Object.values(this.svrRetData.adult ?? {})) if (w.marry?.isNewMarry) w.marry.isNewMarry = false;
    get(HeirRoute.READ_NOTICE, undefined, null);
  }
}
