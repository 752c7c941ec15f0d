import type { Owner } from '@/framework/core/Disposable';
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { DataBinder } from '@/framework/core/DataBinder';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { broadcast, get, post, whole } from '@/framework/core/modelSupport';
import { ProfileModel } from '@/player/ProfileModel';
import { PropModel } from '@/player/PropModel';
import { ResModel } from '@/player/ResModel';
import { SysLockCode, SysOpenModel } from '@/player/SysOpenModel';
import { ABILITY_TO_STRING, ESTABLISH_GUILD_COST, RES_MONEY2, RES_MONEY4 } from '@/plugin/constants';
import { CompareDay, IsSameDay } from '@/plugin/helpers';
import { GUILD_RES } from '@/plugin/paths';
import { routeAt } from '@/protocol/route';
import { UserData } from '@/framework/core/UserData';
import { checkNameRules, FORBIDDEN_WORD_TABLE, NameCheck } from '@/util/nameRules';
import {
  BOSS_CLOSING_HOUR,
  GUILD_DATA_KEY,
  GuildRoute,
  GuildTable,
  type GuildApplication,
  type BossFightResult,
  type BossHarmEntry,
  type GuildBlock,
  type GuildBossState,
  type GuildIncident,
  type GuildListEntry,
  type GuildMember,
  type GuildPost,
  type GuildRecord,
  type HelpRequest,
  type MagnateLadder,
  MagnateRoute,
  type MagnateInfo,
  type RopeInResult,
} from './protocol';
import {
  ChangeGRankError,
  GUILD_NAME_MAX,
  GUILD_NAME_MIN,
  GUILD_RENAME_COST,
  GuildApplyError,
  GuildDonateReturn,
  GuildEstablishError,
  GuildFireError,
  GuildInfoError,
  GuildPowerEnum,
  GuildRenameError,
  MagnateInteractError,
  MagnateStratagem,
  QuitGuildError,
  gRankLimits,
  type AbilityBonus,
} from './results';
import { createLogger } from '@/framework/log';
import {
  anyToTake,
  handedOutToday,
  mergeEnvelopes,
  setEnvelopeBadges,
  welfarePoints,
  type EnvelopeStore,
} from './envelopes';
import {
  EnvelopeRoute,
  SYS_ENVELOPE_FIRST_ID,
  type EnvelopeBlock,
  type EnvelopeRecord,
  type RedEnvelope,
} from './protocol';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { EventManager } from '@/framework/manager/EventManager';
import { GuildBadgeRoute } from './badges';

export { GuildIncidentTypes } from './protocol';

const log = createLogger('GuildModel');

type Done = (ok: boolean, msg?: string) => void;
/** Boss callbacks: the reply's data (null on a refusal) and the outcome. */
export type BossDone<T> = (data: T | null, ok: boolean, msg?: string) => void;
type Row = Record<string, any>;

/** Per-user key of the magnate event the player has seen. */
export const MAGNATE_EVENT_KEY = 'magnateEventIdx';
/** The data-binding key of a magnate's friendship with the own guild. */
export const magnateFriendshipKey = (id: string | number): string => `guild.magnate.ladder.${id}.friendship`;

const ABILITY_ALL = 5;
/** Seconds a ladder push stays fresh: the magnates screen fetches no sooner. */
const MAGNATE_LADDER_FRESH = 300;
/** Stratagem replies: the outcome, the server's refusal, and a won rope-in's result (null otherwise). */
export type MagnateDone = (ok: boolean, msg?: string, result?: RopeInResult | null) => void;

/**
 * The player's guild: the record and its members, the guild tables, the pushed guild blocks,
 * posts and rights, and the core requests (found, join, administer, leave).
 */
export class GuildModel extends ModelBase {
  guildData: GuildRecord | null = null;
  donateData: Row | null = null;
  contributionData: Row = {};
  bossFightInfo: Row = {};
  shopItems: Record<number, Row> = {};
  magnateLadders: Record<string, MagnateLadder> = {};
  magnateLadderUpdateTS = 0;
  bossHarmInfo: Row | null = null;
  applyCount = -1;
  magnateEvent = -1;
  redEnvelopeServer: EnvelopeStore = { list: {}, give: {}, take: {} };

  guildLevelSetting: Record<number, Row> = {};
  guildDonateSetting: Record<number, Row> = {};
  guildPlayerRedEnvelopeSetting: Record<number, Row> = {};
  guildSysRedEnvelopeSetting: Record<number, Row> = {};
  magnateSetting: Record<number, Row> = {};
  magnateStratagem: Record<number, Row[]> = {};
  stratagemSetting: Record<number, Row> = {};
  guildPowerSetting: Record<string, Row> = {};
  guildStageBoss: Record<number, Row> = {};
  /** The forbidden words of names, the same table role creation checks. */
  private forbiddenWords: Row[] = [];

  constructor() {
    super([...Object.values(GuildTable), FORBIDDEN_WORD_TABLE], [GUILD_DATA_KEY]);
  }

  override init(): void {
    this.guildData = null;
    this.bossFightInfo = {};
    this.shopItems = {};
    this.bossHarmInfo = null;
    this.contributionData = {};
    this.listenNotices();
  }

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    const list = rows as Row[];
    switch (name) {
      case FORBIDDEN_WORD_TABLE:
        this.forbiddenWords = list;
        break;
      case GuildTable.LEVEL:
        this.guildLevelSetting = byKey(list, 'level');
        break;
      case GuildTable.DONATE:
        this.guildDonateSetting = {};
        list.forEach((r, i) => (this.guildDonateSetting[Number(r.id)] = { ...r, index: i + 1 }));
        break;
      case GuildTable.RED_ENVELOPE:
        this.guildPlayerRedEnvelopeSetting = {};
        this.guildSysRedEnvelopeSetting = {};
        for (const r of list) {
          if (Number(r.id) < 200) this.guildPlayerRedEnvelopeSetting[Number(r.id)] = r;
          else this.guildSysRedEnvelopeSetting[Number(r.id)] = r;
        }
        break;
      case GuildTable.MAGNATE:
        this.magnateSetting = {};
        for (const r of list)
          this.magnateSetting[Number(r.id)] = {
            ...r,
            types: [r.firstType, r.secondType, r.thirdType],
            attrs: [r.firstAttr, r.secondAttr, r.thirdAttr],
            values: [r.value, r.secondValue, r.thirdValue],
          };
        break;
      case GuildTable.STRATAGEM:
        this.magnateStratagem = {};
        this.stratagemSetting = {};
        for (const raw of list) {
          const r = { ...raw };
          if (Array.isArray(r.costItem)) r.costItem = { id: r.costItem[0], count: r.costItem[1] };
          (this.magnateStratagem[Number(r.type)] ??= []).push(r);
          this.stratagemSetting[Number(r.id)] = r;
        }
        break;
      case GuildTable.POWER:
        this.guildPowerSetting = byKey(list, 'grank');
        break;
      case GuildTable.BOSS:
        this.guildStageBoss = {};
        for (const r of list)
          this.guildStageBoss[Number(r.id)] = {
            ...r,
            picPath: r.pic ? GUILD_RES(r.pic) : undefined,
            headPath: r.head ? GUILD_RES(r.head) : undefined,
            bgPath: r.bg ? GUILD_RES(r.bg) : undefined,
            state: false,
            curHp: r.hp,
            ts: System.time(),
          };
        break;
    }
  }

  override dataUpdated(key: string, value: unknown): void {
    if (key !== GUILD_DATA_KEY || !value || typeof value !== 'object') return;
    const block = value as GuildBlock;
    let changed = false;
    if ('detail' in block) {
      this.guildData = block.detail ?? null;
      if (this.guildData) this.guildData.maxExp = Number(this.guildLevelSetting[this.guildData.level]?.exp) || 0;
      changed = true;
    }
    if ('donate' in block) {
      const d = block.donate ?? {};
      this.donateData = d.ts !== undefined && IsSameDay(System.time(), Number(d.ts)) ? d : {};
      changed = true;
    }
    if (block.redenvelope !== undefined) this.localRedEnvelope(block.redenvelope as EnvelopeBlock);
    else if ('detail' in block) this.envelopesChanged(false);
    if (block.contribution !== undefined) {
      this.contributionData = block.contribution ?? {};
      broadcast(GameEvent.GUILD_CONTRIBUTION_UPDATE);
    }
    for (const item of Array.isArray(block.shop) ? block.shop : []) {
      const bought = item.count;
      const limit = item.limit;
      this.shopItems[item.id] = { ...item, isBuy: bought && limit && bought >= limit ? 1 : 0 };
    }
    if (block.magnate && typeof block.magnate === 'object') {
      for (const [id, ladder] of Object.entries(block.magnate)) {
        this.magnateLadders[id] = ladder;
        DataBinder.set(magnateFriendshipKey(id), Number(ladder?.own?.friendship) || 0);
      }
      this.magnateLadderUpdateTS = System.time();
    }
    if (block.boss && this.guildData) {
      const boss = { ...block.boss } as Row;
      boss.followUsed = toSet(block.boss.used);
      boss.recovered = toSet(block.boss.recover);
      this.bossFightInfo = boss;
      changed = true;
    }
    if (block.magnateEvent !== undefined) {
      this.magnateEvent = Number(block.magnateEvent);
      broadcast(GameEvent.GUILD_MAGNATE_EVENT);
    }
    if (changed) broadcast(GameEvent.GUILD_UPDATE);
  }

  // ---------------------------------------------------------------- reads

  getGuildData(): GuildRecord | null {
    return this.guildData;
  }

  getMembers(includeLeader = true): GuildMember[] {
    const all = Object.values(this.guildData?.members ?? {});
    return includeLeader ? all : all.filter((m) => m.account !== this.guildData?.leader);
  }

  getGRankByAccount(account: string): GuildPost | null {
    return this.guildData?.members?.[account]?.grank ?? null;
  }

  getMemberCountByGRank(post: GuildPost): number {
    return this.getMembers().filter((m) => m.grank === post).length;
  }

  getPowerSettingByRank(post: string | null): Row | null {
    const row = post ? this.guildPowerSetting[post] : undefined;
    if (!row) log.warn(`no rights row for post ${String(post)}`);
    return row ?? null;
  }

  checkGuildPower(right: GuildPowerEnum): boolean {
    const row = this.getPowerSettingByRank(this.getGRankByAccount(this.ownAccount()));
    return !!row && !!Number(row[right]);
  }

  getGuildLevelSetting(level: number): Row | null {
    const row = this.guildLevelSetting[level];
    if (!row) log.warn(`no row for guild level ${level}`);
    return row ?? null;
  }

  getGuildLevelPic(): string | undefined {
    const pic = this.guildData ? this.getGuildLevelSetting(this.guildData.level)?.pic : undefined;
    return pic ? GUILD_RES(pic) : undefined;
  }

  getApplyCount(): number {
    return this.applyCount;
  }
  getDonateData(): Row | null {
    return this.donateData;
  }
  getContributionData(): Row {
    return this.contributionData;
  }

  getFollowerUsed(): Record<number, true> | null {
    return this.bossToday() ? (this.bossFightInfo.followUsed ?? null) : null;
  }
  getFollowerRecovered(): Record<number, true> | null {
    return this.bossToday() ? (this.bossFightInfo.recovered ?? null) : null;
  }
  private bossToday(): boolean {
    const ts = this.bossFightInfo.ts;
    return ts !== undefined && CompareDay(System.time(), Number(ts)) === 0;
  }

  getGuildDonateSetting(): Record<number, Row> {
    return this.guildDonateSetting;
  }
  getGuildShopInfo(): Row[] {
    return Object.values(this.shopItems);
  }
  getGuildShopItem(id: number): Row | null {
    const item = this.shopItems[id];
    if (!item) log.warn(`no shop item ${id}`);
    return item ? { ...item } : null;
  }
  getPlayerEnvelopeSetting(): Record<number, Row> {
    return this.guildPlayerRedEnvelopeSetting;
  }
  getPlayerEnvelopeSettingById(id: number): Row | null {
    return this.guildPlayerRedEnvelopeSetting[id] ?? null;
  }
  getSysEnvelopeSetting(): Record<number, Row> {
    return this.guildSysRedEnvelopeSetting;
  }
  getSysEnvelopeSettingById(id: number): Row | null {
    return this.guildSysRedEnvelopeSetting[id] ?? null;
  }
  getMagnateSetting(id: number): Row | null {
    return this.magnateSetting[id] ?? null;
  }
  getMagnateLadder(id: string | number): MagnateLadder | null {
    return this.magnateLadders[id] ?? null;
  }
  getMagnateStratagem(type: number): Row[] {
    return this.magnateStratagem[type] ?? [];
  }
  getMagnateStratagemSetting(id: number): Row | null {
    return this.stratagemSetting[id] ?? null;
  }
  getGuildStageBossById(id: number): Row | null {
    const row = this.guildStageBoss[id];
    if (!row) log.warn(`no boss ${id}`);
    return row ?? null;
  }
  /** Every boss row in rising id, copied, with the name of the boss that must fall first. */
  getGuildStageBossInfo(): Row[] {
    return Object.values(this.guildStageBoss)
      .sort((a, b) => Number(a.id) - Number(b.id))
      .map((r) => ({ ...r, killBossName: r.preBoss ? (this.guildStageBoss[Number(r.preBoss)]?.name ?? '') : '' }));
  }

  isEventViewed(): boolean {
    return this.magnateEvent <= 0 || this.magnateEvent === Number(UserData.get(MAGNATE_EVENT_KEY));
  }

  /**
   * The magnates' [flat, percent] ability bonuses of the own guild: the first place of each
   * ladder held by the own guild counts; percents come out divided by 100.
   */
  getMagnateBuffs(): [AbilityBonus, AbilityBonus] {
    const flat: AbilityBonus = { schem: 0, int: 0, policy: 0, charm: 0 };
    const pct: AbilityBonus = { schem: 0, int: 0, policy: 0, charm: 0 };
    const gid = this.guildData?.gid;
    if (gid === undefined) return [flat, pct];
    for (const [id, ladder] of Object.entries(this.magnateLadders)) {
      const place = (ladder?.intimate ?? []).findIndex((p) => p?.id === gid);
      const row = this.magnateSetting[Number(id)];
      if (place < 0 || !row) continue;
      const into = Number(row.types?.[place]) === 2 ? pct : flat;
      const attr = Number(row.attrs?.[place]);
      const value = Number(row.values?.[place]) || 0;
      const names =
        attr === ABILITY_ALL ? Object.keys(into) : ABILITY_TO_STRING[attr] ? [ABILITY_TO_STRING[attr]!] : [];
      for (const n of names) into[n] = (into[n] ?? 0) + value;
    }
    for (const n of Object.keys(pct)) pct[n] = pct[n]! / 100;
    return [flat, pct];
  }

  /** The flat bonus of the ability plus its share of the percent bonus. */
  getMagnateAbilityStandalone(abilityId: number): number {
    const name = ABILITY_TO_STRING[abilityId];
    if (!name) return 0;
    const [flat, pct] = this.getMagnateBuffs();
    const base = Number(ProfileModel.getInstance().getBaseAbility()?.[name]) || 0;
    return whole((flat[name] ?? 0) + base * (pct[name] ?? 0));
  }

  // ---------------------------------------------------------------- core requests

  private ownAccount(): string {
    return String(ProfileModel.getInstance().getProfiledData()?.account ?? '');
  }

  getMyGuildInfo(callback?: () => void, owner?: Owner | null): void {
    get(GuildRoute.MINE, null, () => callback?.(), owner);
  }

  refreshGuildInfo(callback?: (data: unknown) => void, owner?: Owner | null): void {
    get(GuildRoute.MINE, null, (_ok, _m, data) => callback?.(data), owner);
  }

  /** The name rules founding and renaming share; null when the name passes. */
  private nameRefusal(name: string): 'empty' | 'length' | 'forbidden' | null {
    if (!name) return 'empty';
    if (name.length < GUILD_NAME_MIN || name.length > GUILD_NAME_MAX) return 'length';
    if (checkNameRules(name, this.forbiddenWords) !== NameCheck.OK) return 'forbidden';
    return null;
  }

  establishGuild(
    name: string,
    declaration: string,
    quickjoin: boolean,
    callback?: Done,
    owner?: Owner | null,
  ): GuildEstablishError | undefined {
    if (this.guildData) return GuildEstablishError.ALREADY_IN_GUILD;
    if (!SysOpenModel.getInstance().isSystemUnlocked(SysLockCode.SYS_GUILD_SYS))
      return GuildEstablishError.RANK_NOT_ENOUGH;
    const refusal = this.nameRefusal(name);
    if (refusal === 'empty') return GuildEstablishError.EMPTY_NAME;
    if (refusal === 'length') return GuildEstablishError.INVALID_NAME_LENGTH;
    if (refusal === 'forbidden') return GuildEstablishError.FORBIDDEN_NAME;
    if (ResModel.getInstance().getResById(RES_MONEY4) < ESTABLISH_GUILD_COST)
      return GuildEstablishError.MONEY4_NOT_ENOUGH;
    post(GuildRoute.CREATE, { name, quickjoin, declaration }, (ok, msg) => callback?.(ok, msg), owner);
    return undefined;
  }

  reNameGuild(name: string, callback?: Done, owner?: Owner | null): GuildRenameError | undefined {
    if (!this.checkGuildPower(GuildPowerEnum.RENAME)) return GuildRenameError.GRANK_NOT_ENOUGH;
    const refusal = this.nameRefusal(name);
    if (refusal === 'empty') return GuildRenameError.EMPTY_NAME;
    if (refusal === 'length') return GuildRenameError.INVALID_NAME_LENGTH;
    if (refusal === 'forbidden') return GuildRenameError.FORBIDDEN_NAME;
    if (ResModel.getInstance().getResById(RES_MONEY4) < GUILD_RENAME_COST) return GuildRenameError.MONEY4_NOT_ENOUGH;
    post(GuildRoute.RENAME, { name }, (ok, msg) => callback?.(ok, msg), owner);
    return undefined;
  }

  searchGuild(key: string, callback?: (list: Record<string, GuildListEntry>) => void, owner?: Owner | null): boolean {
    if (!key) return false;
    get(GuildRoute.SEARCH, { key }, (ok, _m, data) => ok && callback?.(data ?? {}), owner);
    return true;
  }

  reqGuildRankList(callback?: (list: Record<string, GuildListEntry>) => void, owner?: Owner | null): void {
    get(GuildRoute.RANK, { offset: 0, count: 100 }, (ok, _m, data) => ok && callback?.(data ?? {}), owner);
  }

  applyJoinGuild(gid: string, callback?: Done, owner?: Owner | null): boolean {
    if (this.guildData) return false;
    post(routeAt(GuildRoute.APPLY, { gid }), null, (ok, msg) => callback?.(ok, msg), owner);
    return true;
  }

  quickJoinGuild(callback?: Done, owner?: Owner | null): void {
    post(GuildRoute.QUICK_JOIN, null, (ok, msg) => callback?.(ok, msg), owner);
  }

  reqApplications(callback?: (list: GuildApplication[]) => void, owner?: Owner | null): void {
    get(
      GuildRoute.APPLICATIONS,
      null,
      (ok, _m, data) => {
        if (!ok) return;
        const list = Object.values(data ?? {}).sort((a, b) => Number(b.applyTS) - Number(a.applyTS));
        this.applyCount = list.length;
        callback?.(list);
        broadcast(GameEvent.GUILD_APPLY_UPDATE);
      },
      owner,
    );
  }

  handleGuildApplication(
    account: string,
    accept: boolean,
    callback?: Done,
    owner?: Owner | null,
  ): GuildApplyError | undefined {
    if (!this.checkGuildPower(GuildPowerEnum.APPLICATION)) return GuildApplyError.GRANK_NOT_ENOUGH;
    const g = this.guildData!;
    if (accept && g.memberCount >= g.maxMember) return GuildApplyError.GUILD_FULL;
    post(
      routeAt(GuildRoute.HANDLE, { account }),
      { accept },
      (ok, msg) => {
        callback?.(ok, msg);
        broadcast(GameEvent.GUILD_APPLY_HANDLED);
      },
      owner,
    );
    return undefined;
  }

  setQuickJoin(quickjoin: boolean, callback?: Done, owner?: Owner | null): void {
    if (!this.checkGuildPower(GuildPowerEnum.APPLICATION) || !!this.guildData?.quickjoin === quickjoin) return;
    post(GuildRoute.QUICK_JOIN_SWITCH, { quickjoin }, (ok, msg) => callback?.(ok, msg), owner);
  }

  modifyGuildInfo(
    notice: string,
    declaration: string,
    callback?: Done,
    owner?: Owner | null,
  ): GuildInfoError | undefined {
    if (!this.checkGuildPower(GuildPowerEnum.MODIFY_INFO)) return GuildInfoError.NO_AUTHORITY;
    const g = this.guildData!;
    if (notice === (g.notice ?? '') && declaration === (g.declaration ?? '')) return GuildInfoError.INFO_NOT_CHANGE;
    post(GuildRoute.INFO, { notice, declaration }, (ok, msg) => callback?.(ok, msg), owner);
    return undefined;
  }

  changeGRank(account: string, grank: GuildPost, callback?: Done, owner?: Owner | null): ChangeGRankError | undefined {
    if (!this.checkGuildPower(GuildPowerEnum.PROMOTION) || !this.checkGuildPower(GuildPowerEnum.DEMOTION))
      return ChangeGRankError.GRANK_NOT_ENOUGH;
    if (grank !== 'member' && this.getMemberCountByGRank(grank) >= gRankLimits[grank])
      return ChangeGRankError.GRANK_MAX;
    if (this.getGRankByAccount(account) === grank) return ChangeGRankError.SAME_GRANK;
    if (account === this.ownAccount()) return ChangeGRankError.CAN_NOT_CHANGE_SELF;
    post(routeAt(GuildRoute.GRANK, { account }), { grank }, (ok, msg) => callback?.(ok, msg), owner);
    return undefined;
  }

  giveGuildLeader(account: string, callback?: Done, owner?: Owner | null): boolean {
    if (!this.checkGuildPower(GuildPowerEnum.GIVE)) return false;
    post(routeAt(GuildRoute.GIVE, { account }), null, (ok, msg) => callback?.(ok, msg), owner);
    return true;
  }

  fireMember(account: string, callback?: Done, owner?: Owner | null): GuildFireError | undefined {
    if (!this.checkGuildPower(GuildPowerEnum.DEMOTION)) return GuildFireError.GRANK_NOT_ENOUGH;
    if (account === this.guildData?.leader) return GuildFireError.FIRE_LEADER;
    if (account === this.ownAccount()) return GuildFireError.FIRE_SELF;
    post(routeAt(GuildRoute.FIRE, { account }), null, (ok, msg) => callback?.(ok, msg), owner);
    return undefined;
  }

  quitGuild(callback?: Done, owner?: Owner | null): QuitGuildError | undefined {
    if (!this.guildData) return QuitGuildError.NO_GUILD;
    if (this.getGRankByAccount(this.ownAccount()) === 'leader') return QuitGuildError.IS_LEADER;
    post(
      GuildRoute.QUIT,
      null,
      (ok, msg) => {
        callback?.(ok, msg);
        if (ok) this.left();
      },
      owner,
    );
    return undefined;
  }

  dissolveGuild(callback?: Done, owner?: Owner | null): boolean {
    if (!this.checkGuildPower(GuildPowerEnum.DISSOLUTION)) return false;
    post(
      GuildRoute.DISSOLVE,
      null,
      (ok, msg) => {
        callback?.(ok, msg);
        if (ok) this.left();
      },
      owner,
    );
    return true;
  }

  // ---------------------------------------------------------------- donation, shop, contribution

  /** Builds for the guild once a server day: one cost item, or the money4 price without one. */
  donateGuild(id: number, callback?: Done, owner?: Owner | null): GuildDonateReturn {
    if (this.donateData?.id) return GuildDonateReturn.DONATE_HAVE_DONATED;
    const row = this.guildDonateSetting[id];
    const costItem = Number(row?.costItem) || 0;
    if (costItem) {
      if ((PropModel.getInstance().getPropInfoById(costItem)?.count ?? 0) < 1) return GuildDonateReturn.DONATE_NO_ITEM;
    } else if ((Number(row?.costMoney4) || 0) > ResModel.getInstance().getResById(RES_MONEY4))
      return GuildDonateReturn.DONATE_NO_MONEY;
    post(routeAt(GuildRoute.DONATE, { id: String(id) }), null, (ok, msg) => callback?.(ok, msg), owner);
    return GuildDonateReturn.DONATE_SUCCESS;
  }

  /** Buys `count` of a shop item; an id the model does not know is answered (false) without sending. */
  buyGuildShopItem(id: number, count: number, callback?: Done | null, owner?: Owner | null): boolean {
    if (!this.shopItems[id]) {
      log.debug(`buy: no shop item ${id}`);
      callback?.(false);
      return false;
    }
    post(routeAt(GuildRoute.SHOP_BUY, { id: String(id) }), { count }, (ok, msg) => callback?.(ok, msg), owner);
    return true;
  }

  getContributelist(callback: (list: Record<string, HelpRequest>) => void, owner?: Owner | null): void {
    get(GuildRoute.CONTRIBUTION_LIST, null, (ok, _m, data) => ok && callback(data ?? {}), owner);
  }

  /** Asks the guild for money3; the callback hears the outcome. */
  beg(callback?: Done, owner?: Owner | null): void {
    post(GuildRoute.BEG, null, (ok, msg) => callback?.(ok, msg), owner);
  }

  contributeMember(target: string, money3: number, callback?: Done, owner?: Owner | null): void {
    post(GuildRoute.CONTRIBUTE, { target, money3 }, (ok, msg) => callback?.(ok, msg), owner);
  }

  // ---------------------------------------------------------------- boss

  /** The day's boss state; a reply with data replaces the record's. */
  reqBossInfo(callback?: BossDone<GuildBossState>, owner?: Owner | null): void {
    get(
      GuildRoute.BOSS,
      null,
      (ok, msg, data) => {
        if (ok && data && this.guildData) this.guildData.boss = data;
        callback?.(ok ? (data ?? null) : null, ok, msg);
      },
      owner,
    );
  }

  /** One follower attacks; the callback hears the outcome too, so that a refusal can lift the scene's block. */
  fightBoss(bossId: number, fid: number, callback?: BossDone<BossFightResult>, owner?: Owner | null): void {
    post(
      GuildRoute.BOSS_FIGHT,
      { bossId, fid },
      (ok, msg, data) => callback?.(ok ? (data ?? null) : null, ok, msg),
      owner,
    );
  }

  fightBossAll(bossId: number, callback?: BossDone<BossFightResult>, owner?: Owner | null): void {
    post(
      GuildRoute.BOSS_FIGHT_ALL,
      { bossId },
      (ok, msg, data) => callback?.(ok ? (data ?? null) : null, ok, msg),
      owner,
    );
  }

  /** Makes a used follower fit again with the recover item; nothing for an empty id. */
  reqBossRecover(fid: number | null | undefined, callback?: BossDone<unknown>, owner?: Owner | null): boolean {
    if (!fid) return false;
    post(
      routeAt(GuildRoute.BOSS_RECOVER, { fid: String(fid) }),
      null,
      (ok, msg, data) => callback?.(ok ? (data ?? null) : null, ok, msg),
      owner,
    );
    return true;
  }

  /** The damage ranking of one boss; an unknown boss is answered with null and sends nothing. */
  reqBossHarmRank(bossId: number, callback?: BossDone<BossHarmEntry[]>, owner?: Owner | null): void {
    if (!this.guildStageBoss[bossId]) {
      callback?.(null, false);
      return;
    }
    get(
      routeAt(GuildRoute.BOSS_RANK, { bossId: String(bossId) }),
      null,
      (ok, msg, data) => {
        const list = ok && Array.isArray(data) ? data : null;
        this.bossHarmInfo = list ? { bossId, list } : null;
        callback?.(list, ok, msg);
      },
      owner,
    );
  }

  /** Whether the time falls in the nightly closing hour: after 23:00:00 and before 23:59:59. */
  static inClosingHour(now = System.time()): boolean {
    return now > System.specialTime(BOSS_CLOSING_HOUR) && now < System.specialTime(BOSS_CLOSING_HOUR, 59, 59);
  }

  // ---------------------------------------------------------------- event log

  /** The guild's event log, in the server's order; a refusal calls nothing. */
  reqGuildIncidents(callback: (list: GuildIncident[]) => void, owner?: Owner | null): void {
    get(GuildRoute.INCIDENTS, null, (ok, _m, data) => ok && callback(Array.isArray(data) ? data : []), owner);
  }

  /** Remembers the latest magnate event as seen; without one nothing is stored. */
  markEventViewed(): void {
    if (this.magnateEvent <= 0) return;
    UserData.set(MAGNATE_EVENT_KEY, this.magnateEvent);
    broadcast(GameEvent.GUILD_MAGNATE_EVENT);
  }

  /** The chat server says the player was removed from the guild. */
  fired(): void {
    const env = this.guildData?.redenvelope as { list?: unknown[] } | undefined;
    if (env && Array.isArray(env.list)) env.list.length = 0;
    this.guildData = null;
    this.forgetGuild();
    this.envelopesChanged(true);
    broadcast(GameEvent.GUILD_QUIT);
  }

  private left(): void {
    this.forgetGuild();
    broadcast(GameEvent.GUILD_QUIT);
  }

  private forgetGuild(): void {
    this.applyCount = -1;
    this.magnateEvent = -1;
    UserData.delete(MAGNATE_EVENT_KEY);
  }

  // ---------------------------------------------------------------- welfare and red envelopes

  /** The guild's envelopes, newest first, and the player's own records, oldest first. */
  envelopeList: RedEnvelope[] = [];
  envelopeMine: EnvelopeRecord[] = [];

  /** Merges a pushed envelope block, rebuilds the lists and tells the screens. */
  localRedEnvelope(block: EnvelopeBlock | null | undefined): void {
    const { list, mine } = mergeEnvelopes(this.redEnvelopeServer, block);
    if (list) this.envelopeList = list;
    this.envelopeMine = mine;
    this.envelopesChanged(true);
  }

  /** Hangs the lists on the guild record (a new record comes without them) and recounts the dots. */
  private envelopesChanged(announce: boolean): void {
    if (this.guildData) {
      const day = (this.guildData.redenvelope ??= {}) as Row;
      day.list = this.envelopeList;
      day.mine = this.envelopeMine;
    }
    setEnvelopeBadges((i) => this.canProvideSysEnvelope(i), this.hasEnvelopeToTake());
    if (announce) broadcast(GameEvent.GUILD_ENVELOPE_UPDATE);
  }

  getEnvelopeById(key: string): RedEnvelope | null {
    return this.redEnvelopeServer.list[key] ?? null;
  }
  getEnvelopeList(): RedEnvelope[] {
    return this.envelopeList;
  }
  getEnvelopeMine(): EnvelopeRecord[] {
    return this.envelopeMine;
  }
  getWelfarePoints(): number {
    return welfarePoints(this.guildData, System.time());
  }
  /** Whether the system envelope of threshold `index` (0 to 4) went out today. */
  isSysEnvelopeHandedOut(index: number): boolean {
    return handedOutToday(this.guildData, System.time()).has(SYS_ENVELOPE_FIRST_ID + index);
  }

  /** The player may hand out the system envelope of threshold `index` (0 to 4) now. */
  canProvideSysEnvelope(index: number): boolean {
    // a record the player is not listed in (yet) has no post to ask about
    if (!this.getGRankByAccount(this.ownAccount()) || !this.checkGuildPower(GuildPowerEnum.REDENVELOPES)) return false;
    const row = this.getSysEnvelopeSettingById(SYS_ENVELOPE_FIRST_ID + index);
    if (!row) return false;
    return this.getWelfarePoints() >= Number(row.needPoint) && !this.isSysEnvelopeHandedOut(index);
  }

  /** Some envelope of the guild still has a share for the player; none once she left the guild. */
  hasEnvelopeToTake(): boolean {
    return !!this.guildData && anyToTake(this.redEnvelopeServer, this.ownAccount());
  }

  reqEnvelopeList(callback?: () => void, owner?: Owner | null): void {
    get(EnvelopeRoute.LIST, null, () => callback?.(), owner);
  }

  reqEnvelopeRecord(callback?: (data: unknown) => void, owner?: Owner | null): void {
    get(EnvelopeRoute.RECORD, null, (_ok, _m, data) => callback?.(data), owner);
  }

  reqProvideSystemEnvelope(index: number, callback?: Done, owner?: Owner | null): void {
    const id = String(SYS_ENVELOPE_FIRST_ID + index);
    post(routeAt(EnvelopeRoute.PROVIDE, { id }), null, (ok, msg) => callback?.(ok, msg), owner);
  }

  reqProvidePlayerEnvelope(id: number, limit: number, msg: string, callback?: Done, owner?: Owner | null): void {
    post(routeAt(EnvelopeRoute.PROVIDE, { id: String(id) }), { limit, msg }, (ok, m) => callback?.(ok, m), owner);
  }

  reqEnvelopeDetail(
    kind: number,
    key: string,
    callback?: (data: RedEnvelope | null) => void,
    owner?: Owner | null,
  ): void {
    const route = routeAt(EnvelopeRoute.DETAIL, { kind: String(kind), key });
    get(route, null, (ok, _m, data) => callback?.(ok ? (data ?? null) : null), owner);
  }

  reqRecieveEnvelope(
    kind: number,
    key: string,
    callback?: (ok: boolean, msg?: string, data?: unknown) => void,
    owner?: Owner | null,
  ): void {
    post(EnvelopeRoute.TAKE, { rid: key, type: kind }, (ok, msg, data) => callback?.(ok, msg, data), owner);
  }

  // ---------------------------------------------------------------- magnates

  /** The event-log dot: lit by the chat's guild notices, and by a magnate event not yet seen. */
  private readonly onGuildEventNotice = (): void => this.setIncidentDot(1);
  private readonly onMagnateEvent = (): void => this.setIncidentDot(this.isEventViewed() ? 0 : 1);

  /**
   * The applications dot (under the management button and the hub's guild button): lit by the
   * chat's application notice; once the list has loaded or one was handled, lit while applications
   * wait for a player who may handle them.
   */
  private readonly onApplyNotice = (): void => this.setApplyDot(1);
  private readonly onApplyCounted = (): void =>
    this.setApplyDot(this.guildData && this.checkGuildPower(GuildPowerEnum.APPLICATION) && this.applyCount > 0 ? 1 : 0);

  private setApplyDot(count: number): void {
    BadgeManager.getInstance()?.setRouteCount(GuildBadgeRoute.MANAGE_APPLY, null, count);
  }

  private listenNotices(): void {
    const bus = EventManager.getInstance();
    bus?.addListener(GameEvent.GUILD_APPLY_NOTICE, this.onApplyNotice);
    for (const e of [GameEvent.GUILD_APPLY_UPDATE, GameEvent.GUILD_APPLY_HANDLED, GameEvent.GUILD_QUIT] as const)
      bus?.addListener(e, this.onApplyCounted);
    bus?.addListener(GameEvent.GUILD_EVENT_NOTICE, this.onGuildEventNotice);
    bus?.addListener(GameEvent.GUILD_MAGNATE_EVENT, this.onMagnateEvent);
    // leaving the guild forgets its events: the dot goes out with them
    bus?.addListener(GameEvent.GUILD_QUIT, this.onMagnateEvent);
  }

  private setIncidentDot(count: number): void {
    BadgeManager.getInstance()?.setRouteCount(GuildBadgeRoute.INCIDENT, null, count);
  }

  /** Fetches the ladders unless the last push is under 300 s old; true when a fetch was sent. */
  reqMagnateLadders(callback?: Done, owner?: Owner | null): boolean {
    if (this.magnateLadderUpdateTS && System.time() - this.magnateLadderUpdateTS < MAGNATE_LADDER_FRESH) return false;
    get(MagnateRoute.LADDERS, null, (ok, msg) => callback?.(ok, msg), owner);
    return true;
  }

  befriendMagnate(
    id: number,
    index: number,
    callback?: MagnateDone,
    owner?: Owner | null,
  ): MagnateInteractError | undefined {
    return this.sendStratagem(MagnateStratagem.BEFRIEND, id, index, {}, callback, owner);
  }

  estrangeMagnate(
    id: number,
    guildId: string,
    index: number,
    callback?: MagnateDone,
    owner?: Owner | null,
  ): MagnateInteractError | undefined {
    return this.sendStratagem(MagnateStratagem.ESTRANGE, id, index, { guildId }, callback, owner);
  }

  /** Ropes in for the place of `rank`; the right goes before the costs, and money2 is the server's to check. */
  ropeIn(
    id: number,
    rank: number,
    guildId: string | null,
    index: number,
    callback?: MagnateDone,
    owner?: Owner | null,
  ): MagnateInteractError | undefined {
    if (!this.checkGuildPower(GuildPowerEnum.DRAW_IN)) return MagnateInteractError.NO_AUTHORITY;
    return this.sendStratagem(MagnateStratagem.ROPEIN, id, index, { rank, guildId }, callback, owner);
  }

  /** The day's attempts of the first rope-in stratagem, as the guild record counts them. */
  getRopeInCount(): number {
    return Number((this.guildData?.magnateInfo as MagnateInfo | undefined)?.count) || 0;
  }

  private sendStratagem(
    kind: MagnateStratagem,
    id: number,
    index: number,
    extra: { guildId?: string | null; rank?: number },
    callback?: MagnateDone,
    owner?: Owner | null,
  ): MagnateInteractError | undefined {
    const row = this.getMagnateStratagem(kind)[index];
    if (!row) return undefined;
    const item = row.costItem as { id: number; count: number } | undefined;
    if (item && (PropModel.getInstance().getPropInfoById(Number(item.id))?.count ?? 0) < Number(item.count))
      return MagnateInteractError.NOT_ENOUGH_ITEM;
    const res = ResModel.getInstance();
    const money2 = Number(row.costMoney2) || 0;
    if (kind !== MagnateStratagem.ROPEIN && money2 && res.getResById(RES_MONEY2) < money2)
      return MagnateInteractError.NOT_ENOUGH_MONEY2;
    const money4 = Number(row.costMoney4) || 0;
    if (money4 && res.getResById(RES_MONEY4) < money4) return MagnateInteractError.MONEY4_NOT_ENOUGH;
    const at = { id: String(id) };
    const stratagemId = Number(row.id);
    const done = (ok: boolean, msg?: string, data?: unknown) => {
      // a won place may change the player's abilities: the totals are read again first
      if (ok && kind === MagnateStratagem.ROPEIN) broadcast(GameEvent.POWER_PROMOTE);
      callback?.(ok, msg, (data as RopeInResult | undefined) ?? null);
    };
    if (kind === MagnateStratagem.BEFRIEND) post(routeAt(MagnateRoute.BEFRIEND, at), { stratagemId }, done, owner);
    else if (kind === MagnateStratagem.ESTRANGE)
      post(routeAt(MagnateRoute.ESTRANGE, at), { stratagemId, guildId: String(extra.guildId) }, done, owner);
    else
      post(
        routeAt(MagnateRoute.ROPE_IN, at),
        { stratagemId, rank: Number(extra.rank), guildId: extra.guildId ?? null },
        done,
        owner,
      );
    return undefined;
  }
}

function byKey(rows: Row[], key: string): Record<string, Row> {
  const out: Record<string, Row> = {};
  for (const r of rows) if (r[key] !== undefined) out[r[key]] = r;
  return out;
}

function toSet(ids: unknown): Record<number, true> {
  const out: Record<number, true> = {};
  if (Array.isArray(ids)) for (const id of ids) out[Number(id)] = true;
  return out;
}
