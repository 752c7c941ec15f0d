import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import type { Owner } from '@/framework/core/Disposable';
import { System } from '@/framework/core/System';
import { UserData } from '@/framework/core/UserData';
import { GameEvent } from '@/framework/declare/GameEvent';
import type { NetCallback } from '@/framework/manager/NetManager';
import { createLogger } from '@/framework/log';
import { IsSameDay } from '@/plugin/helpers';
import { HAREM_ICON_RES } from '@/plugin/paths';
import { routeAt } from '@/protocol';
import { broadcast, get, num, post } from '@/framework/core/modelSupport';
import { ProfileModel } from '@/player/ProfileModel';
import { PropModel } from '@/player/PropModel';
import { RecvUserMsgType } from '@/features/chat';
import {
  HAREM_MARK_SECONDS,
  HAREM_TAB_COUNT,
  HaremDataKey,
  HaremRoute,
  HaremTable,
  HaremType,
  HaremTypeClass,
  type AdviceCounts,
  type HaremActionPayload,
  type HaremAdviseWire,
  type HaremDailyBlock,
  type HaremDailyEntry,
  type HaremHistoryWire,
  type HaremJudgeWire,
  type HaremLadders,
  type HaremMarkWire,
  type HaremOfferWire,
  type HaremRoleWire,
  type HaremZoneBuffWire,
  type JudgeReply,
  type RedEnvelopeWire,
} from './protocol';
import './events';
import { ActivityModel } from '@/features/activity';

const log = createLogger('HaremModel');

/** Local storage key of the seen notice keys. */
export const HAREM_VIEWED_KEY = 'haremViewed';
/** Local storage key of the day the admonition was last seen (the hub reads it). */
export const ADMONISH_SEEN_KEY = 'admonish';

/** One palace action's settings row; `haremData` is today's use, filled in on every read. */
export interface HaremRow extends SettingsRow {
  id: number;
  type: HaremType;
  name: string;
  desc?: string;
  /** The result line; "%s" stands for the target's name. */
  result?: string;
  /** The cell's description line. */
  des1?: string;
  /** What the action leaves on its target (the notice text). */
  effect?: string;
  /** Resource path of the icon. */
  icon: string;
  haremTabs: Set<number>;
  /** [kind, value]: 1 the rank row id at least `value`; 2 the zone-buff holder only. */
  lock?: [number, number];
  useTimes?: number;
  /** [item id, count] per use. */
  costItem?: [number, number];
  /** Set: a target ranked above the player is refused. */
  targetLimit?: number;
  reward?: unknown[];
  haremData?: HaremDailyEntry;
}

export interface ZoneBuffRow extends SettingsRow {
  id: number;
  name: string;
  /** May hold "{name}". */
  desc: string;
}

export interface GossipRow extends SettingsRow {
  id: number;
  /** "%s" stands for the target's name. */
  text: string;
}

/** A notice the chat link hands over: the kind is a chat notice code. */
export interface HaremNotice {
  type: number;
  ts: number;
  account?: string;
  desc?: string;
  /** Zone-buff notices: the buff's row id. */
  buff?: number;
  /** Red-envelope notices: the envelope id. */
  id?: number;
  [more: string]: unknown;
}

/** The running zone buff as the buff popup, the red dots and the hub read it. */
export interface HaremBuffInfo {
  account?: string;
  buff: number;
  /** End time; 0 without a running ladder event that bounds it. */
  ts: number;
  desc: string;
}

/** The first failing check before an action on a target, in the order they run. */
export enum HaremCheck {
  OK = 0,
  /** The target outranks the player on an action that forbids it. */
  RANK_LIMIT = 1,
  /** Today's uses are spent. */
  TIMES_LIMIT = 2,
  /** Too few cost items. */
  NO_ITEM = 3,
}

/** The notice key: the notice's kind, "|" and its time stamp. */
export function haremNoticeKey(n: Pick<HaremNotice, 'type' | 'ts'>): string {
  return `${n.type}|${n.ts}`;
}

function markTime(mark: HaremMarkWire | undefined): number {
  return typeof mark === 'number' ? mark : num(mark?.ts, NaN);
}

/**
 * The palace actions players perform on one another: the action, zone-buff and rumour tables,
 * today's uses, the history of actions received, the notices the chat link forwards with their
 * seen flags, and the zone-wide records (zone buff, advice, judge, offers) with every request.
 */
export class HaremModel extends ModelBase {
  haremSetting = new Map<number, HaremRow>();
  zoneBuffSetting: ZoneBuffRow[] = [];
  haremGossipSetting = new Map<number, GossipRow>();
  dailyData: HaremDailyBlock | null = null;
  haremBuffHisData: HaremHistoryWire[] = [];
  notices = new Map<string, HaremNotice>();
  haremViewed: Record<string, true> = {};
  haremZoneBuff: HaremZoneBuffWire = {};
  adviseData: HaremAdviseWire = {};
  judgeData: HaremJudgeWire = {};
  offers: HaremOfferWire[] = [];

  constructor() {
    super(Object.values(HaremTable), Object.values(HaremDataKey));
  }

  override init(): void {
    this.dailyData = null;
    this.haremBuffHisData = [];
    this.adviseData = {};
    this.offers = [];
    this.haremZoneBuff = {};
    this.haremViewed = {};
  }

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    switch (name) {
      case HaremTable.ACTION:
        this.haremSetting = new Map(
          rows.map((r) => {
            const row = {
              ...r,
              id: num(r.id),
              type: num(r.type),
              name: String(r.name ?? ''),
              icon: HAREM_ICON_RES(String(r.icon ?? '')),
              haremTabs: new Set(Array.isArray(r.haremTabs) ? (r.haremTabs as unknown[]).map(Number) : []),
            } as HaremRow;
            return [row.type, row];
          }),
        );
        break;
      case HaremTable.ZONE_BUFF:
        this.zoneBuffSetting = rows.map(
          (r) => ({ ...r, id: num(r.id), name: String(r.name ?? ''), desc: String(r.desc ?? '') }) as ZoneBuffRow,
        );
        break;
      case HaremTable.GOSSIP:
        this.haremGossipSetting = new Map(
          rows.map((r) => [num(r.id), { ...r, id: num(r.id), text: String(r.text ?? '') } as GossipRow]),
        );
        break;
      default:
        break;
    }
  }

  override dataUpdated(key: string, data: unknown): void {
    switch (key) {
      case HaremDataKey.HAREM:
        this.dailyData = data && typeof data === 'object' ? (data as HaremDailyBlock) : {};
        broadcast(GameEvent.HAREM_UPDATE);
        break;
      case HaremDataKey.HAREM_ADVISE:
        this.adviseData = data && typeof data === 'object' ? (data as HaremAdviseWire) : {};
        broadcast(GameEvent.HAREM_ADVISE_UPDATE);
        break;
      case HaremDataKey.JUDGE:
        this.judgeData = data && typeof data === 'object' ? (data as HaremJudgeWire) : {};
        break;
      case HaremDataKey.ZONE_BUFF:
        // a push names only what changed: the other fields keep their held values
        if (data && typeof data === 'object') Object.assign(this.haremZoneBuff, data);
        break;
      case HaremDataKey.OFFERS:
        this.offers = Array.isArray(data) ? (data as HaremOfferWire[]) : [];
        broadcast(GameEvent.HAREM_OFFER_UPDATE);
        break;
      default:
        break;
    }
  }

  override loginFinish(): void {
    this.loadViewedNotices();
  }

  // ---------------------------------------------------------------- actions and today's uses

  /** Today's use of a type: none when its last use lies on an earlier server day. */
  private today(type: number): HaremDailyEntry | undefined {
    const e = this.dailyData?.[type];
    return e && IsSameDay(num(e.ts), System.time()) ? e : undefined;
  }

  private withData(row: HaremRow): HaremRow {
    row.haremData = this.dailyData?.[row.type];
    return row;
  }

  getHaremTypeList(): HaremRow[] {
    return [...this.haremSetting.values()].map((r) => this.withData(r)).sort((a, b) => a.id - b.id);
  }

  getHaremInfoByType(type: number): HaremRow | undefined {
    const row = this.haremSetting.get(type);
    if (!row) {
      log.warn(`no palace action of type ${type}`);
      return undefined;
    }
    return this.withData(row);
  }

  getDailyData(): HaremDailyBlock | null {
    return this.dailyData;
  }

  getGossipSettings(): Map<number, GossipRow> {
    return this.haremGossipSetting;
  }

  /** Uses left today; null for an action without a daily limit. */
  getRemainTimes(row: HaremRow): number | null {
    const max = num(row.useTimes);
    if (max <= 0) return null;
    return Math.max(0, max - num(this.today(row.type)?.count));
  }

  isTimesLimit(row: HaremRow): boolean {
    return this.getRemainTimes(row) === 0;
  }

  /** The checks before an action on a target, in their order; the first that fails. */
  checkHarem(row: HaremRow, target: Pick<HaremRoleWire, 'rank'> | null | undefined): HaremCheck {
    const myRank = num(ProfileModel.getInstance().getProfileRankData()?.rank);
    if (row.targetLimit && num(target?.rank) > myRank) return HaremCheck.RANK_LIMIT;
    if (this.isTimesLimit(row)) return HaremCheck.TIMES_LIMIT;
    if (row.costItem && this.heldCostItems(row) < num(row.costItem[1])) return HaremCheck.NO_ITEM;
    return HaremCheck.OK;
  }

  heldCostItems(row: HaremRow): number {
    return row.costItem ? num(PropModel.getInstance().getPropInfoById(num(row.costItem[0]))?.count) : 0;
  }

  /**
   * Sends an action. A type of class 3 goes without payload; any other needs one (its target),
   * and without it nothing is sent and the callback hears (false).
   */
  doHarem(
    type: number | null | undefined,
    payload: HaremActionPayload | null | undefined,
    callback?: NetCallback<Record<string, unknown> | null> | null,
    owner?: Owner | null,
  ): void {
    if (!type) {
      callback?.(false);
      return;
    }
    if (HaremTypeClass[type as HaremType] !== 3 && !payload) {
      log.warn(`palace action ${type} needs a target`);
      callback?.(false);
      return;
    }
    if (payload?.target) ProfileModel.getInstance().clearRolePublicInfo(payload.target);
    post(routeAt(HaremRoute.ACTION, { type }), payload ?? undefined, callback, owner);
  }

  /** The players of a tab (1 to 5) for an action: never the player, nor one without a name. */
  getHaremTargets(
    type: number,
    tab: number,
    callback: (ok: boolean, list?: HaremRoleWire[]) => void,
    owner?: Owner | null,
  ): void {
    if (!type || !(tab >= 1 && tab <= HAREM_TAB_COUNT)) {
      log.warn(`no target list of type ${type} and tab ${tab}`);
      return;
    }
    const me = ProfileModel.getInstance().getProfiledData().account;
    get(
      routeAt(HaremRoute.TARGETS, { type, tab }),
      undefined,
      (ok, _msg, list) => {
        if (!ok) return callback(false);
        const usable = (Array.isArray(list) ? list : []).filter(
          (r): r is HaremRoleWire => !!r && !!r.name && String(r.account) !== String(me),
        );
        callback(true, usable);
      },
      owner,
    );
  }

  // ---------------------------------------------------------------- history

  getHaremHistoryInfo(callback?: ((list?: HaremHistoryWire[]) => void) | null, owner?: Owner | null): void {
    get(
      HaremRoute.HISTORY,
      undefined,
      (ok) => callback?.(ok ? this.haremBuffHisData : undefined),
      owner,
      (ok, _msg, list) => {
        this.haremBuffHisData = ok && Array.isArray(list) ? list : [];
      },
    );
  }

  getHistoryByType(type: number): HaremHistoryWire[] {
    return this.haremBuffHisData.filter((r) => num(r.type) === type);
  }

  /** Clears one record, or all without an id. */
  clearHistoryInfo(id: number | null | undefined, callback?: (ok: boolean) => void, owner?: Owner | null): void {
    post(HaremRoute.CLEAR_HISTORY, id != null ? { id } : undefined, (ok) => callback?.(ok), owner);
  }

  // ---------------------------------------------------------------- notices and seen flags

  /** A notice forwarded by the chat link (zone buff, red envelope, 701 to 704), kept by its key. */
  addHaremNotice(record: unknown): void {
    if (!record || typeof record !== 'object') return;
    const n = {
      ...(record as HaremNotice),
      type: num((record as HaremNotice).type),
      ts: num((record as HaremNotice).ts),
    };
    n.desc = '';
    switch (n.type) {
      case RecvUserMsgType.HAREM_ZONE_BUFF:
        n.ts = this.zoneBuffEnd();
        n.desc = this.zoneBuffSetting.find((r) => r.id === num(n.buff))?.desc ?? '';
        break;
      case RecvUserMsgType.CODE_701:
        n.ts += HAREM_MARK_SECONDS;
        n.desc = this.haremSetting.get(HaremType.SLAP)?.effect ?? '';
        break;
      case RecvUserMsgType.HAREM_CRITTCIZE:
        n.ts += HAREM_MARK_SECONDS;
        n.desc = this.haremSetting.get(HaremType.CRITICIZE)?.effect ?? '';
        break;
      default:
        break;
    }
    this.notices.set(haremNoticeKey(n), n);
  }

  /** True while a notice of the kind runs: the hour after a slap (701) or a criticism (704). */
  isInHaremBuff(kind: number): boolean {
    const now = System.time();
    for (const n of this.notices.values()) if (n.type === kind && n.ts > now) return true;
    return false;
  }

  /** Another player's marks (by action type): a slap or criticism less than an hour old. */
  isUnderHaremEffect(type: number, marks: Record<string, HaremMarkWire> | null | undefined): boolean {
    if (type !== HaremType.SLAP && type !== HaremType.CRITICIZE) return false;
    const t = markTime(marks?.[type]);
    return Number.isFinite(t) && System.time() - t < HAREM_MARK_SECONDS;
  }

  getHaremRedInfos(): HaremNotice[] {
    return [...this.notices.values()].filter(
      (n) => n.type === RecvUserMsgType.HAREM_REDENVELOPE && !this.isHaremViewed(n),
    );
  }

  getZoneBuffNotices(): HaremNotice[] {
    const now = System.time();
    return [...this.notices.values()].filter(
      (n) => n.type === RecvUserMsgType.HAREM_ZONE_BUFF && n.ts > now && !this.isHaremViewed(n),
    );
  }

  isHaremViewed(n: Pick<HaremNotice, 'type' | 'ts'>): boolean {
    return !!this.haremViewed[haremNoticeKey(n)];
  }

  setHaremViewed(n: HaremNotice): void {
    this.haremViewed[haremNoticeKey(n)] = true;
    UserData.set(HAREM_VIEWED_KEY, Object.keys(this.haremViewed));
    broadcast(GameEvent.HAREM_VIEWED, n);
  }

  loadViewedNotices(): void {
    const list = UserData.get<unknown>(HAREM_VIEWED_KEY);
    if (Array.isArray(list)) for (const k of list) this.haremViewed[String(k)] = true;
  }

  // ---------------------------------------------------------------- zone buff and advice

  /** The end of the first running ladder event that bounds the buff; 0 without one. */
  private zoneBuffEnd(): number {
    return ActivityModel.getInstance()?.zoneBuffEnd() ?? 0;
  }

  getHaremZoneBuff(): HaremZoneBuffWire {
    return this.haremZoneBuff;
  }

  isZoneBuffOwner(): boolean {
    const me = ProfileModel.getInstance().getProfiledData().account;
    return !!this.haremZoneBuff.account && String(this.haremZoneBuff.account) === String(me);
  }

  getZoneBuffSettings(): ZoneBuffRow[] {
    return this.zoneBuffSetting;
  }

  /** The published buff, when there is one. */
  getHaremBuffInfo(): HaremBuffInfo[] {
    const buff = num(this.haremZoneBuff.buff);
    if (!buff) return [];
    const row = this.zoneBuffSetting.find((r) => r.id === buff);
    return [{ account: this.haremZoneBuff.account, buff, ts: this.zoneBuffEnd(), desc: row?.desc ?? '' }];
  }

  /** The kind of the published buff, none without one. */
  zoneBuffKind(): number | undefined {
    return this.getHaremBuffInfo()[0]?.buff;
  }

  canAdviseToday(): boolean {
    const ts = num(this.adviseData.ts);
    return !ts || !IsSameDay(ts, System.time());
  }

  getMyAdviceToday(): number | undefined {
    return this.canAdviseToday() ? undefined : this.adviseData.type;
  }

  advice(id: number, callback?: ((counts?: AdviceCounts) => void) | null, owner?: Owner | null): void {
    post(HaremRoute.ADVISE, { type: id }, (ok, _msg, counts) => callback?.(ok ? counts : undefined), owner);
  }

  getAdvices(callback?: ((counts?: AdviceCounts) => void) | null, owner?: Owner | null): void {
    get(HaremRoute.ADVISES, undefined, (ok, _msg, counts) => callback?.(ok ? counts : undefined), owner);
  }

  // ---------------------------------------------------------------- judge

  canJudge(): boolean {
    const ts = num(this.judgeData.ts);
    return !ts || !IsSameDay(ts, System.time());
  }

  judge(kind: 1 | 2, callback?: NetCallback<JudgeReply> | null, owner?: Owner | null): void {
    post(HaremRoute.JUDGE, { type: kind }, callback, owner);
  }

  // ---------------------------------------------------------------- red envelopes

  sendBonus(
    money4: number,
    count: number,
    msg: string | null | undefined,
    callback?: NetCallback<Record<string, unknown> | null> | null,
    owner?: Owner | null,
  ): void {
    this.doHarem(HaremType.BONUS, { info: { money4, count, msg: msg ?? '' } }, callback, owner);
  }

  getBonusInfo(id: number, callback: (data: RedEnvelopeWire[] | false) => void, owner?: Owner | null): void {
    if (!id) return;
    get(HaremRoute.BONUS_INFO, { id }, (ok, _msg, data) => callback(ok && Array.isArray(data) ? data : false), owner);
  }

  /** The envelope of a red-envelope notice, with the notice. */
  getBonusWithInfo(
    notice: HaremNotice,
    callback: (info: { buffInfo: HaremNotice; bonus?: RedEnvelopeWire }) => void,
    owner?: Owner | null,
  ): void {
    this.getBonusInfo(
      num(notice.id),
      (data) => callback({ buffInfo: notice, bonus: data ? data[0] : undefined }),
      owner,
    );
  }

  grabBonus(id: number, callback: NetCallback<Record<string, unknown>>, owner?: Owner | null): void {
    if (!id) return;
    post(HaremRoute.BONUS_GRAB, { id }, callback, owner);
  }

  // ---------------------------------------------------------------- offers and enemies

  fetchOffers(callback?: (() => void) | null, owner?: Owner | null): void {
    get(HaremRoute.OFFERS, undefined, () => callback?.(), owner);
  }

  getOffers(): HaremOfferWire[] {
    return this.offers;
  }

  updateOffer(offer: unknown): void {
    if (!offer || typeof offer !== 'object') return;
    this.offers = [offer as HaremOfferWire, ...this.offers];
    broadcast(GameEvent.HAREM_OFFER_UPDATE);
  }

  /** One offer was read (its id), or the whole list (null). */
  readOffer(id: number | null): void {
    broadcast(GameEvent.HAREM_OFFER_UPDATE, id);
  }

  /** Posts a wanted offer; the callback hears the outcome (a refusal with its message). */
  sendOffer(target: string, type: number, msg: string, callback?: NetCallback | null, owner?: Owner | null): void {
    post(HaremRoute.OFFER, { target, type, msg }, callback, owner);
  }

  acceptOffer(id: number, callback?: NetCallback | null, owner?: Owner | null): void {
    post(HaremRoute.OFFER_ACCEPT, { id }, callback, owner);
  }

  addEnemy(account: string, callback?: ((result?: boolean) => void) | null, owner?: Owner | null): void {
    post(HaremRoute.ADD_ENEMY, { target: account }, (ok, _msg, res) => callback?.(ok ? !!res : undefined), owner);
  }

  // ---------------------------------------------------------------- ladders

  getHaremLadders(callback: (ladders?: HaremLadders) => void, owner?: Owner | null): void {
    post(
      HaremRoute.LADDERS,
      undefined,
      (ok, _msg, data) => callback(ok && Array.isArray(data) ? data : undefined),
      owner,
    );
  }

  // ---------------------------------------------------------------- names other features use

  /** The zone record (the ladder screens read its slot). */
  getZoneRecord(): HaremZoneBuffWire {
    return this.haremZoneBuff;
  }
  isHaremZoneBuffOperator(): boolean {
    return this.isZoneBuffOwner();
  }
  hasHaremBuff(type: number, marks: Record<string, HaremMarkWire> | null | undefined): boolean {
    return this.isUnderHaremEffect(type, marks);
  }
  syncHaremData(record: unknown): void {
    this.addHaremNotice(record);
  }
  markHaremViewed(n: HaremNotice): void {
    this.setHaremViewed(n);
  }
  loadNoticeBonus(
    notice: HaremNotice,
    callback: (info: { buffInfo: HaremNotice; bonus?: RedEnvelopeWire }) => void,
    owner?: Owner | null,
  ): void {
    this.getBonusWithInfo(notice, callback, owner);
  }
}
