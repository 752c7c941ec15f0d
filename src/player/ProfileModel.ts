import { DataBinder } from '@/framework/core/DataBinder';
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { System, type VoiceLanguage } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ABILITY_NUM_ALL, ABILITY_TO_STRING, RES_MONEY4, USER_DATA_VOICE_LANG } from '@/plugin/constants';
import { IsSameDay } from '@/plugin/helpers';
import { CHAT_RES, CLOTHS_BG_RES, ICON_RES, PLAYER_RES } from '@/plugin/paths';
import { UserData } from '@/framework/core/UserData';
import { broadcast, get, num, post, scheduleOnce, whole } from '@/framework/core/modelSupport';
import {
  PlayerDataKey,
  PlayerRoute,
  RANK_PAGE_SIZE,
  RANK_PAGING_MEMBER,
  type LadderInfo,
  type RankPaging,
} from '@/protocol/player';
import { routeAt } from '@/protocol/route';
import { ResModel } from '@/player/ResModel';
import { TitleModel } from '@/player/TitleModel';
import { VipModel } from '@/player/VipModel';
import { createLogger } from '@/framework/log';
import { ownCallback, type Owner } from '@/framework/core/Disposable';
import {
  type AbilitySums,
  cgSources,
  confidantSources,
  followerSources,
  heirSources,
  playerSources,
  wardrobeSources,
} from './points';

const log = createLogger('ProfileModel');

export const RANK_TABLE = 'identity/identity_list';
export const FRAME_TABLE = 'player/frame_list';
export const ICON_TABLE = 'player/icon_list';
export const RENAME_COST_TABLE = 'player/rename_cost';
export const FASHION_BG_TABLE = 'player/fashion_bg';
export const CHAT_BG_TABLE = 'player/chatbg_list';

/** Bound values of the current rank's caps, written after every role block. */
export const ProfileBindKey = {
  ERD1: 'profile.max.erd1',
  ERD2: 'profile.max.erd2',
  ERD3: 'profile.max.erd3',
  AFFAIR: 'profile.max.affair',
} as const;

/** Per-user keys of the portraits and frames already seen on the portrait screen. */
export const SEEN_ICON_KEY = 'seenIconList';
export const SEEN_FRAME_KEY = 'seenFrameList';
/** Chat background shown when the player uses none. */
export const DEFAULT_CHAT_BG = CHAT_RES('chatbg_0');
export const RANK_REPORT_EVENT = 'rank_up';
export const RANK_REPORT_EVENT_ID = 1003;

/** The ranking lists, in page order. */
export const PRankListType = Object.freeze([
  'power',
  'stage',
  'follower',
  'favor',
  'costume',
  'child',
  'charm',
  'popular',
] as const);
export type RankListKey = (typeof PRankListType)[number];

export enum PRankDataType {
  POWER = 0,
  STAGE = 1,
  FOLLOWER = 2,
  FAVOR = 3,
  COSTUME = 4,
  SONHEIR = 5,
  CHARM = 6,
  POPULAR = 7,
}

export const RANK_LIST_REFRESH_INTERVAL = 300;
/** Seconds an entry of the public-info cache stays fresh. */
export const PUBLIC_INFO_TTL = 1800;

export interface RankSetting extends SettingsRow {
  id: number;
  icon?: string;
  name?: string;
  /** Rank experience needed for promotion; 0 on the top row. */
  exp?: number;
  erd1?: number;
  erd2?: number;
  erd3?: number;
  /** Free prayers a day. */
  pray?: number;
  politicsCount?: number;
  unlock?: number | number[];
}

export interface OwnedList {
  list: number[];
  current?: number;
}

export interface RoleRank {
  rank: number;
  exp?: number;
  /** Rank-task ids whose reward is taken. */
  taken?: number[];
  /** 1 when the rank gift box has been bought and its reward can be taken. */
  box?: number;
}

export interface RoleInfo {
  account?: string;
  zone?: number;
  name?: string;
  rank?: RoleRank;
  icon?: OwnedList;
  frame?: OwnedList;
  /** The set request names it `chatbg`; the record spells it so. */
  chatBg?: { list?: number[]; current?: number };
  clothesbg?: { list?: number[]; cur?: number };
  ability?: Partial<Record<string, number>>;
  renameCount?: number;
  chatFlag?: number | boolean;
  evaluate?: number;
  [key: string]: unknown;
}

export interface RankEntry {
  position: number;
  account?: string;
  name?: string;
  rank?: number;
  icon: number;
  frame: number;
  vip: number;
  schem: number;
  int: number;
  policy: number;
  charm: number;
  [key: string]: unknown;
}

export type RequestCallback = (success: boolean, message?: string, data?: any) => void;

/** A ranking entry of the server at its position, with the defaults of the members it may leave out. */
function rankEntryOf(e: any, position: number): RankEntry {
  return {
    ...e,
    position,
    schem: num(e?.schem),
    int: num(e?.int),
    policy: num(e?.policy),
    charm: num(e?.charm),
    vip: num(e?.vip),
    icon: e?.icon ? num(e.icon, 1) : 1,
    frame: e?.frame ? num(e.frame, 1) : 1,
  };
}

const ABILITY_IDS = [1, 2, 3, 4] as const;

function ownedList(value: any): OwnedList {
  const list = Array.isArray(value?.list) ? value.list.map((v: unknown) => num(v)) : [];
  return { list, current: value?.current };
}

/**
 * The player's own role: name, rank, portraits, frames, backgrounds, base abilities and the
 * server's counters; the role's static tables; abilities and power from the other features;
 * the requests that change the role; and the shared look-ups of other players (ranking lists
 * and their daily worship, heir and follower details, a short-lived public-info cache).
 */
export class ProfileModel extends ModelBase {
  tbRankSetting: Record<number, RankSetting> = {};
  rankCount = 0;
  rankUnlockMap: Record<number, number> = {};
  tbFrame: Record<number, SettingsRow> = {};
  tbFrameCount = 0;
  tbIcon: Record<number, SettingsRow> = {};
  tbIconCount = 0;
  tbChangeMoneyCost: Record<number, number> = {};
  tbFashionBg: Record<number, SettingsRow> = {};
  tbChatBgSetting: Record<number, SettingsRow> = {};

  roleInfoData: RoleInfo = {};
  /**
   * The lists by key, each holding the rows loaded so far at their places (index = position - 1):
   * the first page comes with the lists, the rows further down a page at a time.
   */
  rankDataLists: Partial<Record<string, RankEntry[]>> = {};
  /** Entries of each list on the server (more than the rows loaded while pages are missing). */
  rankListTotals: Partial<Record<string, number>> = {};
  /** The player's own entry on each list she stands on, as the lists reply tells it. */
  rankOwnPlaces: Partial<Record<string, RankEntry>> = {};
  /** Pages asked for and not answered yet, by list and first position. */
  private rankPagesInFlight = new Set<string>();
  /** Counts the lists replies taken: a page asked for before the last one belongs to older lists. */
  private rankListsTaken = 0;
  /** The callers of the rank lists in flight: a second ask joins the first instead of sending again. */
  private rankListWaiters: RequestCallback[] | null = null;
  mpRankDataLastRefTime = 0;
  mpRankWorshipSvrDataMap: Record<string, number> = {};
  publicInfoCache: Record<string, { public: any; ts: number }> = {};
  /** Target of the cache's next-frame answers. */
  private readonly timers = {};
  /** The rank row id something refused the player for lacking (0: none), so the hub can point at the promotion. */
  private rankWanted = 0;

  constructor() {
    super(
      [RANK_TABLE, FRAME_TABLE, ICON_TABLE, RENAME_COST_TABLE, FASHION_BG_TABLE, CHAT_BG_TABLE],
      [PlayerDataKey.ROLE, PlayerDataKey.WORSHIP],
    );
  }

  // ---------------------------------------------------------------- hooks

  override init(): void {
    this.roleInfoData = {};
    this.rankDataLists = {};
    this.rankListTotals = {};
    this.rankOwnPlaces = {};
    this.rankPagesInFlight = new Set();
    this.rankListsTaken++;
    this.mpRankWorshipSvrDataMap = {};
    this.publicInfoCache = {};
    this.mpRankDataLastRefTime = 0;
    this.rankListWaiters = null;
    this.rankWanted = 0;
  }

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    switch (name) {
      case RANK_TABLE:
        this.tbRankSetting = {};
        this.rankCount = 0;
        for (const row of rows) {
          const r = { ...row } as RankSetting;
          if (r.icon !== undefined) r.icon = PLAYER_RES(String(r.icon));
          this.tbRankSetting[r.id] = r;
          const fns = Array.isArray(r.unlock) ? r.unlock : r.unlock === undefined ? [] : [r.unlock];
          for (const fn of fns) this.rankUnlockMap[fn] = r.id;
          this.rankCount++;
        }
        break;
      case FRAME_TABLE:
        this.tbFrame = {};
        this.tbFrameCount = 0;
        for (const row of rows) {
          this.tbFrame[row.id as number] = row;
          this.tbFrameCount++;
        }
        break;
      case ICON_TABLE:
        this.tbIcon = {};
        this.tbIconCount = 0;
        for (const row of rows) {
          this.tbIcon[row.id as number] = row;
          this.tbIconCount++;
        }
        break;
      case RENAME_COST_TABLE:
        for (const row of rows) this.tbChangeMoneyCost[num(row.id)] = num(row.costMoney4);
        break;
      case FASHION_BG_TABLE:
        for (const row of rows) {
          const r = { ...row };
          if (r.icon !== undefined) r.icon = CLOTHS_BG_RES(String(r.icon));
          if (r.pic !== undefined) r.pic = CLOTHS_BG_RES(String(r.pic));
          this.tbFashionBg[r.id as number] = r;
        }
        break;
      case CHAT_BG_TABLE:
        for (const row of rows) {
          const r = { ...row };
          if (r.resource !== undefined) {
            r.resource = CHAT_RES(String(r.resource));
            if (r.icon !== undefined) r.icon = ICON_RES(String(r.icon));
          }
          this.tbChatBgSetting[r.id as number] = r;
        }
        break;
      default:
        break;
    }
  }

  override dataUpdated(key: string, block: any): void {
    if (!block || typeof block !== 'object') return;
    if (key === PlayerDataKey.ROLE) this.mergeRole(block);
    else if (key === PlayerDataKey.WORSHIP) {
      const times = block.worship;
      if (times && typeof times === 'object') Object.assign(this.mpRankWorshipSvrDataMap, times);
      broadcast(GameEvent.RANKWORSHIP_UPDATE, { data: times });
    }
  }

  private mergeRole(block: Record<string, unknown>): void {
    const rec = this.roleInfoData;
    for (const k of Object.keys(block)) {
      // no deep merge: a pushed sub-record replaces the whole one
      rec[k] = k === 'icon' || k === 'frame' ? ownedList(block[k]) : block[k];
    }
    const row = this.getSelfRankSetting();
    DataBinder.set(ProfileBindKey.ERD1, row?.erd1);
    DataBinder.set(ProfileBindKey.ERD2, row?.erd2);
    DataBinder.set(ProfileBindKey.ERD3, row?.erd3);
    DataBinder.set(ProfileBindKey.AFFAIR, row?.politicsCount);
    broadcast(GameEvent.PROFILE_UPDATE);
  }

  /** On the first login of a user on this device nothing counts as new. */
  override loginFinish(): void {
    if (UserData.get(SEEN_ICON_KEY) === null) this.saveSeenList('icon', this.roleInfoData.icon?.list ?? []);
    if (UserData.get(SEEN_FRAME_KEY) === null) this.saveSeenList('frame', this.roleInfoData.frame?.list ?? []);
  }

  // ---------------------------------------------------------------- record and tables

  getProfiledData(): RoleInfo {
    return this.roleInfoData;
  }

  getProfileRankData(): RoleRank | undefined {
    return this.roleInfoData.rank;
  }

  getBaseAbility(): Partial<Record<string, number>> | undefined {
    return this.roleInfoData.ability;
  }

  getRoleName(): string | undefined {
    return this.roleInfoData.name;
  }

  setAccount(account: string): void {
    this.roleInfoData.account = account;
  }

  setZone(zone: number): void {
    this.roleInfoData.zone = zone;
  }

  getRankSetting(rank: number): RankSetting | null {
    return this.tbRankSetting[rank] ?? null;
  }

  getSelfRankSetting(): RankSetting | null {
    const rank = this.roleInfoData.rank?.rank;
    return rank === undefined ? null : this.getRankSetting(rank);
  }

  /** Notes that the player was refused for a rank below the row id `rank`. */
  noteRankWanted(rank: number): void {
    this.rankWanted = Math.max(this.rankWanted, Number(rank) || 0);
  }

  /** Whether a refusal for rank still stands: the player's rank is below the one asked for. */
  isRankWanted(): boolean {
    return this.rankWanted > (Number(this.getSelfRankSetting()?.id) || 0);
  }

  getTbRankSetting(): Record<number, RankSetting> {
    return this.tbRankSetting;
  }

  getTbRankCount(): number {
    return this.rankCount;
  }

  getRankIcon(): string | undefined {
    return this.getSelfRankSetting()?.icon;
  }

  getRankIconByRank(rank: number): string | undefined {
    return this.getRankSetting(rank)?.icon;
  }

  getFunctionUnlockRank(fn: number): number {
    return this.rankUnlockMap[fn] ?? 0;
  }

  isFunctionUnlockedByRank(fn: number): boolean {
    const rank = this.getFunctionUnlockRank(fn);
    return rank !== 0 && rank <= num(this.roleInfoData.rank?.rank);
  }

  /** A cap of the current rank: "erd1" to "erd3" (errands) or "affair"; nothing for another kind. */
  getMax(kind: string): number | undefined {
    const row = this.getSelfRankSetting();
    if (!row) return undefined;
    switch (kind) {
      case 'erd1':
        return row.erd1;
      case 'erd2':
        return row.erd2;
      case 'erd3':
        return row.erd3;
      case 'affair':
        return row.politicsCount;
      default:
        return undefined;
    }
  }

  getTbFrame(): Record<number, SettingsRow> {
    return this.tbFrame;
  }
  getTbFrameCount(): number {
    return this.tbFrameCount;
  }
  getTbIcon(): Record<number, SettingsRow> {
    return this.tbIcon;
  }
  getTbIconCount(): number {
    return this.tbIconCount;
  }

  getTbFrameById(id: number): string | null {
    const row = this.tbFrame[id];
    if (!row) {
      log.debug('getTbFrameById ERROR:' + id);
      return null;
    }
    return PLAYER_RES(String(row.pic));
  }

  getTbIconById(id: number): string | null {
    const row = this.tbIcon[id];
    if (!row) {
      log.debug('getTbIconById ERROR:' + id);
      return null;
    }
    return PLAYER_RES(String(row.pic));
  }

  getIconPath(id: number): string {
    const row = this.tbIcon[id];
    return row ? PLAYER_RES(String(row.pic)) : '';
  }

  getSelfIcon(): string | null {
    return this.getTbIconById(num(this.roleInfoData.icon?.current));
  }

  getSelfFrame(): string | null {
    return this.getTbFrameById(num(this.roleInfoData.frame?.current));
  }

  getSelfFrameSetting(): SettingsRow | undefined {
    return this.tbFrame[num(this.roleInfoData.frame?.current)];
  }

  haveIcon(id: number): boolean {
    const list = this.roleInfoData.icon?.list;
    return !!list && list.length > 0 && list.includes(Number(id));
  }

  haveFrame(id: number): boolean {
    const list = this.roleInfoData.frame?.list;
    return !!list && list.length > 0 && list.includes(Number(id));
  }

  isCurrentIcon(id: number): boolean {
    return num(this.roleInfoData.icon?.current, NaN) === Number(id);
  }

  isCurrentFrame(id: number): boolean {
    return num(this.roleInfoData.frame?.current, NaN) === Number(id);
  }

  getTbFashionBg(): Record<number, SettingsRow> {
    return this.tbFashionBg;
  }
  getTbChatBgSetting(): Record<number, SettingsRow> {
    return this.tbChatBgSetting;
  }

  getChatBgById(id: number | undefined): string {
    const pic = id ? this.tbChatBgSetting[id]?.resource : undefined;
    return typeof pic === 'string' ? pic : DEFAULT_CHAT_BG;
  }

  /** The picture of a chat bubble; the default bubble for an id the table does not hold. */
  getChatBubblePath(id: number | undefined): string {
    return this.getChatBgById(id);
  }

  getSelfChatBg(): string {
    return this.getChatBgById(this.roleInfoData.chatBg?.current);
  }

  /** RES_MONEY4 price of the next rename: the first is free, later ones follow the table (its last row beyond it). */
  getChangeMoneyCostSetting(): number {
    const counter = num(this.roleInfoData.renameCount);
    if (counter <= 0) return 0;
    const rows = Object.keys(this.tbChangeMoneyCost).length;
    return this.tbChangeMoneyCost[Math.min(counter, rows)] ?? 0;
  }

  getSeenIconList(): number[] {
    return UserData.get<number[]>(SEEN_ICON_KEY) ?? [];
  }

  getSeenFrameList(): number[] {
    return UserData.get<number[]>(SEEN_FRAME_KEY) ?? [];
  }

  saveSeenList(kind: 'icon' | 'frame', list: number[]): void {
    UserData.set(kind === 'icon' ? SEEN_ICON_KEY : SEEN_FRAME_KEY, list);
  }

  hasChatFlag(): boolean {
    return !!this.roleInfoData.chatFlag;
  }

  // ---------------------------------------------------------------- abilities

  /** Total of ability n (1 to 4), or of all four for ABILITY_NUM_ALL, keyed by ability number. */
  getTotalAttrPlus(n: number): Record<number, number> {
    const ids = n === ABILITY_NUM_ALL ? ABILITY_IDS : ABILITY_IDS.filter((i) => i === n);
    const titleFlat = TitleModel.getInstance().getTitleAttr()[0];
    const pick = (src: (() => AbilitySums) | undefined, s: string): number => (src ? num(src()[s]) : 0);
    const out: Record<number, number> = {};
    for (const i of ids) {
      const s = ABILITY_TO_STRING[i]!;
      out[i] =
        num(this.roleInfoData.ability?.[s]) +
        titleFlat +
        pick(followerSources.ability.get(), s) +
        pick(wardrobeSources.ability.get(), s) +
        pick(heirSources.ability.get(), s) +
        num(playerSources.guildMagnates.get()?.()[0][s]) +
        pick(confidantSources.ability.get(), s) +
        pick(cgSources.ability.get(), s);
    }
    return out;
  }

  /** The four abilities with the title and guild percentages, as screens show them. */
  getAbilityWithBonus(): Record<number, number> {
    const totals = this.getTotalAttrPlus(ABILITY_NUM_ALL);
    const t = TitleModel.getInstance().getTitleAttr()[1];
    const guildFraction = playerSources.guildMagnates.get()?.()[1] ?? {};
    const out: Record<number, number> = {};
    for (const i of ABILITY_IDS) {
      const g = num(guildFraction[ABILITY_TO_STRING[i]!]);
      out[i] = whole(totals[i]! * (1 + (t + g)));
    }
    return out;
  }

  getPower(): number {
    const a = this.getAbilityWithBonus();
    return ABILITY_IDS.reduce((s, i) => s + a[i]!, 0);
  }

  // ---------------------------------------------------------------- voice language

  setVoiceLang(lang: VoiceLanguage, callback?: () => void): void {
    UserData.setGlobal(USER_DATA_VOICE_LANG, lang);
    System.voiceLanguage = lang;
    callback?.();
  }

  getVoiceLang(): VoiceLanguage | null {
    const lang = UserData.getGlobal<VoiceLanguage>(USER_DATA_VOICE_LANG);
    if (lang === null) return null;
    System.voiceLanguage = lang;
    return lang;
  }

  // ---------------------------------------------------------------- requests

  /**
   * Promotes the rank. The callback runs on every reply; the rank-up event and the publisher's
   * rank report only follow a promotion the server accepted.
   */
  improve(callback?: RequestCallback, owner?: Owner | null): boolean {
    return post(PlayerRoute.RANK_UP, null, callback, owner, (ok) => {
      if (!ok) return;
      const rank = this.roleInfoData.rank?.rank;
      broadcast(GameEvent.RANK_UP, rank);
      const zone = playerSources.currentZone.get()?.() ?? null;
      broadcast(GameEvent.SDK_REPORT, {
        event: RANK_REPORT_EVENT,
        eventid: RANK_REPORT_EVENT_ID,
        account: this.roleInfoData.account,
        zone: zone?.id ?? this.roleInfoData.zone,
        zname: zone?.name ?? '',
        roleName: this.roleInfoData.name,
        rank,
        balance: ResModel.getInstance().getResById(RES_MONEY4),
        guildName: playerSources.guildName.get()?.() ?? '',
        vipLevel: VipModel.getInstance().getVipLevel(),
        cts: playerSources.loginCts.get()?.(),
      });
    });
  }

  changeProfile(
    payload: { name: string } | { icon: number } | { frame: number } | { chatbg: number },
    callback?: RequestCallback,
    owner?: Owner | null,
  ): boolean {
    return post(PlayerRoute.PROFILE, payload, callback ? (ok, msg) => callback(ok, msg) : null, owner);
  }

  /** Only for an owned background that is not the one in use; otherwise nothing happens (false). */
  changeFashionBg(id: number, callback?: RequestCallback, owner?: Owner | null): boolean {
    const bg = this.roleInfoData.clothesbg;
    if (!bg || !Array.isArray(bg.list) || !bg.list.map(Number).includes(Number(id)) || Number(bg.cur) === Number(id))
      return false;
    // The reply's block goes second, where other answers put the message.
    const told: RequestCallback | null = callback
      ? (ok, msg, data) => (ok ? callback(true, data as unknown as string) : callback(false, msg))
      : null;
    return post(routeAt(PlayerRoute.FASHION_BG, { id }), null, told, owner);
  }

  /** The callback hears whether the server took the claim, and a refusal's message. */
  reqRankTaskReward(id: number, callback?: (ok: boolean, msg?: string) => void, owner?: Owner | null): boolean {
    const taken = this.roleInfoData.rank?.taken;
    if (Array.isArray(taken) && taken.map(Number).includes(Number(id))) return false;
    return post(PlayerRoute.RANK_TASK, { id }, callback ? (ok, msg) => callback(ok, msg) : null, owner);
  }

  reqRankBoxReward(callback?: (ok: boolean, msg?: string) => void, owner?: Owner | null): boolean {
    return post(PlayerRoute.RANK_BOX, null, callback ? (ok, msg) => callback(ok, msg) : null, owner);
  }

  reqEvaluate(callback?: () => void, owner?: Owner | null): boolean {
    const e = this.roleInfoData.evaluate;
    if (e !== undefined && e !== null && num(e) >= 4) return false;
    return post(PlayerRoute.EVALUATE, null, callback ? () => callback() : null, owner);
  }

  /** Whether the player owns the chat sticker pack. */
  hasEmojiPack(): boolean {
    return this.hasChatFlag();
  }

  /** Buys the sticker pack; the callback runs when the request is answered, also on a refusal. */
  buyEmojiPack(callback?: () => void, owner?: Owner | null): boolean {
    return this.reqChatFlag(callback, owner);
  }

  /** Another player's ladder places (null when the request fails). */
  reqLadderInfo(account: string, callback: (data: LadderInfo | null) => void, owner?: Owner | null): boolean {
    if (!account) return false;
    return get(
      routeAt(PlayerRoute.LADDER_INFO, { account }),
      null,
      (ok, _m, data) => callback(ok && data ? data : null),
      owner,
    );
  }

  reqChatFlag(callback?: () => void, owner?: Owner | null): boolean {
    if (this.hasChatFlag()) return false;
    return post(PlayerRoute.CHAT_FLAG, null, callback ? () => callback() : null, owner);
  }

  // ---------------------------------------------------------------- rankings

  /** True when the lists were never fetched or are older than the refresh interval. */
  rankListsStale(): boolean {
    const last = this.mpRankDataLastRefTime;
    return last <= 0 || System.time() - last >= RANK_LIST_REFRESH_INTERVAL;
  }

  /** Fetches the rank lists; asked again while they are in flight, the callback waits for the same reply. */
  reqMyRankDataList(callback?: RequestCallback, owner?: Owner | null): boolean {
    if (this.rankListWaiters) {
      if (callback) this.rankListWaiters.push(callback);
      return true;
    }
    const waiters: RequestCallback[] = callback ? [callback] : [];
    this.rankListWaiters = waiters;
    const done: RequestCallback = (ok, msg, data) => {
      for (const w of waiters) w(ok, msg, data);
    };
    const sent = get(PlayerRoute.RANK_LISTS, {}, done, owner, (ok, msg, data) => {
      // the reply is in (even if the owner left and nobody is called): later asks send again
      if (this.rankListWaiters === waiters) this.rankListWaiters = null;
      if (!ok) {
        log.debug('reqMyRankDataList failed', msg);
        return;
      }
      if (data && typeof data === 'object') this.takeRankLists(data);
      this.mpRankDataLastRefTime = System.time();
    });
    if (!sent && this.rankListWaiters === waiters) this.rankListWaiters = null;
    return sent;
  }

  /**
   * Takes a lists reply: each list's rows in the server's order with their positions, and, from a
   * server that sends pages, the lists' lengths and the player's own places.
   */
  private takeRankLists(data: Record<string, unknown>): void {
    this.rankListsTaken++;
    this.rankPagesInFlight.clear();
    for (const key of Object.keys(data)) {
      const list = data[key];
      if (!Array.isArray(list)) continue;
      this.rankDataLists[key] = list.map((e: unknown, i: number) => rankEntryOf(e, i + 1));
      this.rankListTotals[key] = list.length;
    }
    this.rankOwnPlaces = {};
    const paging = data[RANK_PAGING_MEMBER] as Partial<RankPaging> | undefined;
    if (!paging || typeof paging !== 'object') return;
    for (const [key, total] of Object.entries(paging.total ?? {})) {
      const have = this.rankListTotals[key];
      if (have !== undefined && Number.isSafeInteger(total) && total > have) this.rankListTotals[key] = total;
    }
    for (const [key, place] of Object.entries(paging.own ?? {})) {
      const position = Number(place?.position);
      if (Number.isSafeInteger(position) && position > 0) this.rankOwnPlaces[key] = rankEntryOf(place.entry, position);
    }
  }

  /**
   * Asks for the page of a list that holds the 1-based position `at`; the rows land at their
   * places. False when that page is loaded, asked for already, or past the list's end.
   */
  reqRankListPage(key: string, at: number, callback?: (ok: boolean) => void, owner?: Owner | null): boolean {
    const list = this.rankDataLists[key];
    const total = this.rankListTotals[key] ?? 0;
    if (!list || !Number.isSafeInteger(at) || at < 1 || at > total) return false;
    const from = Math.floor((at - 1) / RANK_PAGE_SIZE) * RANK_PAGE_SIZE + 1;
    const last = Math.min(total, from + RANK_PAGE_SIZE - 1);
    let missing = false;
    for (let p = from; p <= last && !missing; p++) missing = list[p - 1] === undefined;
    const id = `${key}:${from}`;
    if (!missing || this.rankPagesInFlight.has(id)) return false;
    this.rankPagesInFlight.add(id);
    const taken = this.rankListsTaken;
    const sent = get(
      routeAt(PlayerRoute.RANK_LIST_PAGE, { key }),
      { from },
      callback ? (ok) => callback(ok) : null,
      owner,
      (ok, _msg, data) => {
        if (taken !== this.rankListsTaken) return;
        this.rankPagesInFlight.delete(id);
        const rows = ok && Array.isArray(data?.list) ? data.list : null;
        if (!rows) return;
        // rows past the list's length as the lists reply told it have no place in the screen's list
        rows.slice(0, Math.max(0, total - from + 1)).forEach((e: unknown, i: number) => {
          list[from - 1 + i] = rankEntryOf(e, from + i);
        });
      },
    );
    if (!sent) this.rankPagesInFlight.delete(id);
    return sent;
  }

  /** Entries of the list on the server: its length in the screen's list. */
  getRankListTotal(key: string): number {
    return this.rankListTotals[key] ?? this.rankDataLists[key]?.length ?? 0;
  }

  /** The player's own entry on a list (with its position), when she stands on it. */
  getRankOwnPlace(key: string): RankEntry | undefined {
    return this.rankOwnPlaces[key];
  }

  reqRankListWorship(idx: number, callback?: RequestCallback, owner?: Owner | null): boolean {
    const key = PRankListType[idx];
    if (key === undefined) return false;
    return post(routeAt(PlayerRoute.RANK_WORSHIP, { key }), {}, callback, owner);
  }

  getAllRankDataList(): Partial<Record<string, RankEntry[]>> {
    return this.rankDataLists;
  }
  getRankListLastRefreshTimeStamp(): number {
    return this.mpRankDataLastRefTime;
  }
  getRankWorshipMap(): Record<string, number> {
    return this.mpRankWorshipSvrDataMap;
  }

  isTodayCanWorshipRankByTypeIdx(idx: number): boolean {
    const key = PRankListType[idx];
    const last = key === undefined ? 0 : num(this.mpRankWorshipSvrDataMap[key]);
    return !IsSameDay(last, System.time());
  }

  isAllRankWorshipped(): boolean {
    const now = System.time();
    return Object.values(this.mpRankWorshipSvrDataMap).every((t) => IsSameDay(num(t), now));
  }

  getUnworshippedRankIdxList(): number[] {
    const now = System.time();
    const out: number[] = [];
    for (const [key, t] of Object.entries(this.mpRankWorshipSvrDataMap)) {
      const idx = (PRankListType as readonly string[]).indexOf(key);
      if (idx >= 0 && !IsSameDay(num(t), now)) out.push(idx);
    }
    return out;
  }

  reqRankSnhrDetailInfo(account: string, id: number, callback?: RequestCallback, owner?: Owner | null): boolean {
    return get(PlayerRoute.CHILD_DETAIL, { account, id }, callback, owner, (ok, msg) => {
      if (!ok) log.debug('reqRankSnhrDetailInfo failed', msg);
    });
  }

  reqRankFollowerDetailInfo(account: string, id: number, callback?: RequestCallback, owner?: Owner | null): boolean {
    return get(PlayerRoute.FOLLOWER_DETAIL, { account, id }, callback, owner, (ok, msg) => {
      if (!ok) log.debug('reqRankFollowerDetailInfo failed', msg);
    });
  }

  reqRoleDetail(account: string, callback: (data: any) => void, owner?: Owner | null): boolean {
    if (!account) return false;
    return get(
      routeAt(PlayerRoute.ROLE_DETAIL, { account }),
      null,
      (ok, _msg, data) => callback(ok ? (data ?? null) : null),
      owner,
    );
  }

  // ---------------------------------------------------------------- other players' public records

  private freshPublic(account: string): any | undefined {
    const hit = this.publicInfoCache[account];
    if (hit && System.time() - hit.ts < PUBLIC_INFO_TTL) return hit.public;
    return undefined;
  }

  /**
   * Another player's public record, from the cache while it is fresh (answered on the next
   * frame, as a request would be). A failed request answers with nothing and caches nothing.
   */
  getRolePublicInfo(account: string, callback: (record: any) => void, force = false, owner?: Owner | null): boolean {
    if (!account) return false;
    if (!force) {
      const cached = this.freshPublic(account);
      if (cached !== undefined) {
        const told = ownCallback(owner, callback);
        scheduleOnce(this.timers, () => told(cached));
        return true;
      }
    }
    const usable = (ok: boolean, data: unknown): data is Record<string, any> =>
      ok && !!data && typeof data === 'object';
    get(
      PlayerRoute.PUBLIC_INFO,
      [account],
      (ok, _msg, data) => callback(usable(ok, data) ? data[account] : undefined),
      owner,
      (ok, _msg, data) => {
        if (usable(ok, data)) this.publicInfoCache[account] = { public: data[account], ts: System.time() };
      },
    );
    return true;
  }

  getRolePublicInfoList(
    accounts: string[],
    callback: (records: Record<string, any>) => void,
    owner?: Owner | null,
  ): boolean {
    if (!accounts || accounts.length === 0) {
      callback({});
      return false;
    }
    const answer: Record<string, any> = {};
    let missing = false;
    for (const a of accounts) {
      const cached = this.freshPublic(a);
      if (cached !== undefined) answer[a] = cached;
      else missing = true;
    }
    if (!missing) {
      const told = ownCallback(owner, callback);
      scheduleOnce(this.timers, () => told(answer));
      return true;
    }
    get(
      PlayerRoute.PUBLIC_INFO,
      accounts,
      () => callback(answer),
      owner,
      (ok, _msg, data) => {
        if (!ok || !data || typeof data !== 'object') return;
        const ts = System.time();
        for (const a of Object.keys(data)) {
          this.publicInfoCache[a] = { public: data[a], ts };
          answer[a] = data[a];
        }
      },
    );
    return true;
  }

  clearRolePublicInfo(account: string): void {
    delete this.publicInfoCache[account];
  }
}
