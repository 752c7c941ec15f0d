/*
 * Turns the loaded setting tables and the blocks pushed by the server into the guild state the
 * game reads. Table rows enter through settingLoaded, which indexes them by id, level or post;
 * pushed blocks enter through dataUpdated, which touches the sections present in the block and
 * then broadcasts what changed. The reads join the two: a right comes from the member's post plus
 * the power table, a magnate bonus from a ladder place plus the magnate table. The parts get the
 * model itself, so they can share this state. When the guild is lost, the state is reset first and
 * GUILD_QUIT goes out last, because its listeners read the model again.
 */
import type { Owner } from '@/framework/core/Disposable';
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { DataBinder } from '@/framework/core/DataBinder';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { broadcast, get, whole } from '@/framework/core/modelSupport';
import { ProfileModel } from '@/player/ProfileModel';
import { ABILITY_TO_STRING } from '@/plugin/constants';
import { CompareDay, IsSameDay } from '@/plugin/helpers';
import { GUILD_RES } from '@/plugin/paths';
import { UserData } from '@/framework/core/UserData';
import { FORBIDDEN_WORD_TABLE } from '@/util/nameRules';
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
  type RopeInResult,
} from './protocol';
import {
  ChangeGRankError,
  GuildApplyError,
  GuildDonateReturn,
  GuildEstablishError,
  GuildFireError,
  GuildInfoError,
  GuildPowerEnum,
  GuildRenameError,
  MagnateInteractError,
  QuitGuildError,
  type AbilityBonus,
} from './results';
import { createLogger } from '@/framework/log';
import { type EnvelopeStore } from './envelopes';
import { type EnvelopeBlock, type EnvelopeRecord, type RedEnvelope } from './protocol';
import { GuildMembership } from './GuildMembership';
import { GuildDonations } from './GuildDonations';
import { GuildBoss } from './GuildBoss';
import { GuildEnvelopes } from './GuildEnvelopes';
import { GuildMagnates } from './GuildMagnates';

export { GuildIncidentTypes } from './protocol';

const log = createLogger('GuildModel');

export type Done = (ok: boolean, msg?: string) => void;
/** Boss callbacks: the reply's data (null on a refusal) and the outcome. */
export type BossDone<T> = (data: T | null, ok: boolean, msg?: string) => void;
/**
 * Rows and pushed values are untyped, so numeric columns are mostly passed through Number() where
 * they are read.
 */
export type Row = Record<string, any>;

/** Per-user key of the magnate event the player has seen. */
export const MAGNATE_EVENT_KEY = 'magnateEventIdx';
/** The data-binding key of a magnate's friendship with the own guild. */
export const magnateFriendshipKey = (id: string | number): string => `guild.magnate.ladder.${id}.friendship`;

/**
 * An attr of this value in a magnate row means that the bonus goes to each of the four abilities
 * instead of a single one; see getMagnateBuffs.
 */
const ABILITY_ALL = 5;
/** Stratagem replies: the outcome, the server's refusal, and a won rope-in's result (null otherwise). */
export type MagnateDone = (ok: boolean, msg?: string, result?: RopeInResult | null) => void;

/**
 * The player's guild: the record and its members, the guild tables, the pushed guild blocks and
 * posts and rights. Each area's requests live in a part the model owns (membership, donations,
 * boss, envelopes, notices, magnates); the model's own methods of the same names forward to them.
 */
export class GuildModel extends ModelBase {
  // the parts: each holds one area's state and requests; the model forwards their operations
  readonly membership = new GuildMembership(this);
  /**
   * Field initialisers run in written order, so the parts receive the model before the data fields
   * below have their first values. A part's constructor may keep the reference but must not read
   * those fields yet.
   */
  readonly donations = new GuildDonations(this);
  readonly boss = new GuildBoss(this);
  readonly envelopes = new GuildEnvelopes(this);
  readonly magnates = new GuildMagnates(this);

  /**
   * Null means no guild. A pushed detail of null and fired both bring it back to null, so readers
   * must check it.
   */
  guildData: GuildRecord | null = null;
  /**
   * Null until a donate block has arrived; an empty object once one has arrived that does not
   * belong to the current day.
   */
  donateData: Row | null = null;
  contributionData: Row = {};
  bossFightInfo: Row = {};
  shopItems: Record<number, Row> = {};
  /**
   * Keyed by magnate id. Pushed ladders are merged in by key, so a block with one ladder leaves
   * the others as they were.
   */
  magnateLadders: Record<string, MagnateLadder> = {};
  magnateLadderUpdateTS = 0;
  bossHarmInfo: Row | null = null;
  /**
   * -1 stands for no known count, which differs from 0 applications waiting. Tests should use > 0,
   * as the applications dot does.
   */
  applyCount = -1;
  /**
   * Number of the latest magnate event; 0 or less means there is none, and isEventViewed then
   * reports it as seen.
   */
  magnateEvent = -1;
  guildLevelSetting: Record<number, Row> = {};
  guildDonateSetting: Record<number, Row> = {};
  guildPlayerRedEnvelopeSetting: Record<number, Row> = {};
  guildSysRedEnvelopeSetting: Record<number, Row> = {};
  magnateSetting: Record<number, Row> = {};
  /**
   * Grouped by type, while stratagemSetting holds the same row objects by id. A change to a row
   * through one of them shows in the other.
   */
  magnateStratagem: Record<number, Row[]> = {};
  stratagemSetting: Record<number, Row> = {};
  guildPowerSetting: Record<string, Row> = {};
  guildStageBoss: Record<number, Row> = {};
  /** The forbidden words of names, the same table role creation checks. */
  forbiddenWords: Row[] = [];

  constructor() {
    // Hands the base class the setting tables and the data key this model cares about; a new
    // GuildTable entry is included automatically but still needs its own case in settingLoaded to
    // be stored.
    super([...Object.values(GuildTable), FORBIDDEN_WORD_TABLE], [GUILD_DATA_KEY]);
  }

  /**
   * Drops player-bound state such as the record, boss fight and shop. The setting tables are left
   * alone, since they do not depend on the player.
   */
  override init(): void {
    this.guildData = null;
    this.bossFightInfo = {};
    this.shopItems = {};
    this.bossHarmInfo = null;
    this.contributionData = {};
  }

  /**
   * Each case rebuilds its index from the whole table, so loading a table again replaces the old
   * rows instead of mixing with them.
   */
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
        // index is the row's 1-based position in the table, not its id: the row listed third gets
        // index 3 whatever its id is.
        list.forEach((r, i) => (this.guildDonateSetting[Number(r.id)] = { ...r, index: i + 1 }));
        break;
      case GuildTable.RED_ENVELOPE:
        this.guildPlayerRedEnvelopeSetting = {};
        this.guildSysRedEnvelopeSetting = {};
        for (const r of list) {
          // The id decides who hands the envelope out: 199 is still a player envelope, 200 is the
          // first system one. New rows must respect this border.
          if (Number(r.id) < 200) this.guildPlayerRedEnvelopeSetting[Number(r.id)] = r;
          else this.guildSysRedEnvelopeSetting[Number(r.id)] = r;
        }
        break;
      case GuildTable.MAGNATE:
        this.magnateSetting = {};
        // The three separate columns become arrays whose position matches the place on a ladder:
        // position 0 is first place, 2 is third. getMagnateBuffs relies on the three arrays having
        // the same order.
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
          // The row is copied first because costItem is rewritten below, and the loaded table rows
          // should keep their own form.
          const r = { ...raw };
          // The pair becomes an object: [12, 3] turns into { id: 12, count: 3 }. A costItem that
          // is not an array stays as it is.
          if (Array.isArray(r.costItem)) r.costItem = { id: r.costItem[0], count: r.costItem[1] };
          (this.magnateStratagem[Number(r.type)] ??= []).push(r);
          this.stratagemSetting[Number(r.id)] = r;
        }
        break;
      case GuildTable.POWER:
        // Keyed by post. The columns of a row are the rights, looked up by GuildPowerEnum value in
        // checkGuildPower.
        this.guildPowerSetting = byKey(list, 'grank');
        break;
      case GuildTable.BOSS:
        this.guildStageBoss = {};
        // Besides the picture paths, each boss gets starting values for its live state: state
        // false, full hp as curHp and the load time as ts.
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
    // An empty value is ignored altogether, so losing the guild has to arrive as a block whose
    // detail is null, not as a null block.
    if (key !== GUILD_DATA_KEY || !value || typeof value !== 'object') return;
    const block = value as GuildBlock;
    let changed = false;
    // Tested with "in" rather than by value, so that a detail of null still counts and clears the
    // record. This section comes first because the boss section below depends on guildData.
    if ('detail' in block) {
      this.guildData = block.detail ?? null;
      // maxExp is not taken from the server but from the level row loaded at this moment; it
      // becomes 0 when that level has no row or no usable exp.
      if (this.guildData) this.guildData.maxExp = Number(this.guildLevelSetting[this.guildData.level]?.exp) || 0;
      changed = true;
    }
    if ('donate' in block) {
      const d = block.donate ?? {};
      // Donation data is valid for one day. A block stamped yesterday, one without ts, or a null
      // is stored as an empty object, so old donations do not count against today.
      this.donateData = d.ts !== undefined && IsSameDay(System.time(), Number(d.ts)) ? d : {};
      changed = true;
    }
    // A new record without envelopes still tells the envelopes part that something changed. A
    // block with neither section leaves that part alone.
    if (block.redenvelope !== undefined) this.localRedEnvelope(block.redenvelope as EnvelopeBlock);
    else if ('detail' in block) this.envelopes.envelopesChanged(false);
    if (block.contribution !== undefined) {
      // A null contribution becomes an empty object, so getContributionData never hands out null
      // from here.
      this.contributionData = block.contribution ?? {};
      broadcast(GameEvent.GUILD_CONTRIBUTION_UPDATE);
    }
    // Items are replaced one by one by id, so those missing from the block keep their last state.
    // Anything but an array is skipped.
    for (const item of Array.isArray(block.shop) ? block.shop : []) {
      const bought = item.count;
      const limit = item.limit;
      // isBuy is 1 once the limit is used up: count 3 with limit 3 gives 1, count 2 gives 0. A
      // missing or zero limit gives 0, meaning the item is not limited.
      this.shopItems[item.id] = { ...item, isBuy: bought && limit && bought >= limit ? 1 : 0 };
    }
    if (block.magnate && typeof block.magnate === 'object') {
      for (const [id, ladder] of Object.entries(block.magnate)) {
        this.magnateLadders[id] = ladder;
        // Friendship also goes to the data binder under the magnate's own key, so bound views can
        // follow one magnate. A ladder without an own entry publishes 0.
        DataBinder.set(magnateFriendshipKey(id), Number(ladder?.own?.friendship) || 0);
      }
      this.magnateLadderUpdateTS = System.time();
    }
    // Boss data is taken in only while there is a guild. A block that brings both detail and boss
    // works, because the record was stored above.
    if (block.boss && this.guildData) {
      // Works on a copy so that the derived sets do not end up in the pushed block. The result
      // replaces the previous fight info as a whole.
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
    // Sent once and after all sections are stored, so a listener sees the complete new state even
    // when detail, donate and boss arrive together. Contribution and magnate events have their own
    // broadcasts.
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

  /**
   * Gives null and logs a warning both for an unknown post and for no post at all, which is what a
   * player without a guild has.
   */
  getPowerSettingByRank(post: string | null): Row | null {
    const row = post ? this.guildPowerSetting[post] : undefined;
    if (!row) log.warn(`no rights row for post ${String(post)}`);
    return row ?? null;
  }

  /**
   * Goes from the own account to the post, to the rights row, to the column of the right. If any
   * link is missing the answer is false, so no guild means no rights.
   */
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

  /**
   * Null means there is no boss data for today, while an empty object means there is data and no
   * follower was used. Callers should keep the two apart.
   */
  getFollowerUsed(): Record<number, true> | null {
    return this.bossToday() ? (this.bossFightInfo.followUsed ?? null) : null;
  }

  getFollowerRecovered(): Record<number, true> | null {
    return this.bossToday() ? (this.bossFightInfo.recovered ?? null) : null;
  }

  /**
   * Compares calendar days, not elapsed hours: data stamped 23:50 is out of date at 00:10. Without
   * a ts the data does not count as today's.
   */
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

  /**
   * Returns a shallow copy, so changing its top-level fields leaves the stored item alone;
   * getGuildShopInfo hands out the stored objects themselves.
   */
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
    // Sorted by numeric value, so boss 10 comes after boss 9. The required boss is looked up
    // through preBoss, and its name is empty when there is none or its row is unknown.
    return Object.values(this.guildStageBoss)
      .sort((a, b) => Number(a.id) - Number(b.id))
      .map((r) => ({ ...r, killBossName: r.preBoss ? (this.guildStageBoss[Number(r.preBoss)]?.name ?? '') : '' }));
  }

  isEventViewed(): boolean {
    // The comparison is for equality, not order: with event 7, a stored 6 or nothing stored both
    // mean unseen.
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
    // Stopping here also matters for the search below: an empty ladder place has an undefined id
    // and would match an undefined gid.
    if (gid === undefined) return [flat, pct];
    for (const [id, ladder] of Object.entries(this.magnateLadders)) {
      // The index found picks the column of the magnate row. With types [1, 2, 1], values [30, 10,
      // 5] and the own guild second, place is 1, so 10 goes to the percent side. A place past the
      // third finds no attr and adds nothing.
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
    // Divided once, after all ladders are summed: 10 and 5 percent on one ability give 15, then
    // 0.15. Dividing inside the loop would shrink earlier shares again.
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

  ownAccount(): string {
    // Falls back to an empty string when there is no profile data, so that String() does not
    // produce the text "undefined" as an account.
    return String(ProfileModel.getInstance().getProfiledData()?.account ?? '');
  }

  /**
   * From here on the request methods pass their arguments through unchanged. A returned value is
   * the part's immediate answer, apart from whatever reaches the callback later.
   */
  getMyGuildInfo(callback?: () => void, owner?: Owner | null): void {
    return this.membership.getMyGuildInfo(callback, owner);
  }
  refreshGuildInfo(callback?: (data: unknown) => void, owner?: Owner | null): void {
    return this.membership.refreshGuildInfo(callback, owner);
  }
  establishGuild(
    name: string,
    declaration: string,
    quickjoin: boolean,
    callback?: Done,
    owner?: Owner | null,
  ): GuildEstablishError | undefined {
    return this.membership.establishGuild(name, declaration, quickjoin, callback, owner);
  }
  reNameGuild(name: string, callback?: Done, owner?: Owner | null): GuildRenameError | undefined {
    return this.membership.reNameGuild(name, callback, owner);
  }
  searchGuild(key: string, callback?: (list: Record<string, GuildListEntry>) => void, owner?: Owner | null): boolean {
    return this.membership.searchGuild(key, callback, owner);
  }
  reqGuildRankList(callback?: (list: Record<string, GuildListEntry>) => void, owner?: Owner | null): void {
    return this.membership.reqGuildRankList(callback, owner);
  }
  applyJoinGuild(gid: string, callback?: Done, owner?: Owner | null): boolean {
    return this.membership.applyJoinGuild(gid, callback, owner);
  }
  quickJoinGuild(callback?: Done, owner?: Owner | null): void {
    return this.membership.quickJoinGuild(callback, owner);
  }
  reqApplications(callback?: (list: GuildApplication[]) => void, owner?: Owner | null): void {
    return this.membership.reqApplications(callback, owner);
  }
  handleGuildApplication(
    account: string,
    accept: boolean,
    callback?: Done,
    owner?: Owner | null,
  ): GuildApplyError | undefined {
    return this.membership.handleGuildApplication(account, accept, callback, owner);
  }
  setQuickJoin(quickjoin: boolean, callback?: Done, owner?: Owner | null): void {
    return this.membership.setQuickJoin(quickjoin, callback, owner);
  }
  modifyGuildInfo(
    notice: string,
    declaration: string,
    callback?: Done,
    owner?: Owner | null,
  ): GuildInfoError | undefined {
    return this.membership.modifyGuildInfo(notice, declaration, callback, owner);
  }
  changeGRank(account: string, grank: GuildPost, callback?: Done, owner?: Owner | null): ChangeGRankError | undefined {
    return this.membership.changeGRank(account, grank, callback, owner);
  }
  giveGuildLeader(account: string, callback?: Done, owner?: Owner | null): boolean {
    return this.membership.giveGuildLeader(account, callback, owner);
  }
  fireMember(account: string, callback?: Done, owner?: Owner | null): GuildFireError | undefined {
    return this.membership.fireMember(account, callback, owner);
  }
  quitGuild(callback?: Done, owner?: Owner | null): QuitGuildError | undefined {
    return this.membership.quitGuild(callback, owner);
  }
  dissolveGuild(callback?: Done, owner?: Owner | null): boolean {
    return this.membership.dissolveGuild(callback, owner);
  }
  // ---------------------------------------------------------------- donation, shop, contribution

  donateGuild(id: number, callback?: Done, owner?: Owner | null): GuildDonateReturn {
    return this.donations.donateGuild(id, callback, owner);
  }
  buyGuildShopItem(id: number, count: number, callback?: Done | null, owner?: Owner | null): boolean {
    return this.donations.buyGuildShopItem(id, count, callback, owner);
  }
  getContributelist(callback: (list: Record<string, HelpRequest>) => void, owner?: Owner | null): void {
    return this.donations.getContributelist(callback, owner);
  }
  beg(callback?: Done, owner?: Owner | null): void {
    return this.donations.beg(callback, owner);
  }
  contributeMember(target: string, money3: number, callback?: Done, owner?: Owner | null): void {
    return this.donations.contributeMember(target, money3, callback, owner);
  }
  // ---------------------------------------------------------------- boss

  reqBossInfo(callback?: BossDone<GuildBossState>, owner?: Owner | null): void {
    return this.boss.reqBossInfo(callback, owner);
  }
  fightBoss(bossId: number, fid: number, callback?: BossDone<BossFightResult>, owner?: Owner | null): void {
    return this.boss.fightBoss(bossId, fid, callback, owner);
  }
  fightBossAll(bossId: number, callback?: BossDone<BossFightResult>, owner?: Owner | null): void {
    return this.boss.fightBossAll(bossId, callback, owner);
  }
  reqBossRecover(fid: number | null | undefined, callback?: BossDone<unknown>, owner?: Owner | null): boolean {
    return this.boss.reqBossRecover(fid, callback, owner);
  }
  reqBossHarmRank(bossId: number, callback?: BossDone<BossHarmEntry[]>, owner?: Owner | null): void {
    return this.boss.reqBossHarmRank(bossId, callback, owner);
  }
  /** Whether the time falls in the nightly closing hour: after 23:00:00 and before 23:59:59. */
  static inClosingHour(now = System.time()): boolean {
    return now > System.specialTime(BOSS_CLOSING_HOUR) && now < System.specialTime(BOSS_CLOSING_HOUR, 59, 59);
  }

  // ---------------------------------------------------------------- event log

  /** The guild's event log, in the server's order; a refusal calls nothing. */
  reqGuildIncidents(callback: (list: GuildIncident[]) => void, owner?: Owner | null): void {
    // Data that is not an array reaches the callback as an empty list, so the caller needs no
    // check of its own.
    get(GuildRoute.INCIDENTS, null, (ok, _m, data) => ok && callback(Array.isArray(data) ? data : []), owner);
  }

  /** Remembers the latest magnate event as seen; without one nothing is stored. */
  markEventViewed(): void {
    if (this.magnateEvent <= 0) return;
    // Stored before the broadcast, because GuildNotices answers the event by asking isEventViewed,
    // and must find the event already seen to put the dot out.
    UserData.set(MAGNATE_EVENT_KEY, this.magnateEvent);
    broadcast(GameEvent.GUILD_MAGNATE_EVENT);
  }

  /** The chat server says the player was removed from the guild. */
  fired(): void {
    const env = this.guildData?.redenvelope as { list?: unknown[] } | undefined;
    // Emptied in place, so code that still holds this same array also sees no envelopes once the
    // record is gone.
    if (env && Array.isArray(env.list)) env.list.length = 0;
    this.guildData = null;
    this.forgetGuild();
    this.envelopes.envelopesChanged(true);
    // Comes last: listeners recompute from the model, which by now has no guild, no applications
    // and no magnate event.
    broadcast(GameEvent.GUILD_QUIT);
  }

  /** The player left or dissolved the guild. */
  left(): void {
    // Unlike fired, this does not touch guildData or the envelopes. The reset must still precede
    // the broadcast: with applyCount at -1 the applications dot goes out even if the record is
    // still present.
    this.forgetGuild();
    broadcast(GameEvent.GUILD_QUIT);
  }

  private forgetGuild(): void {
    this.applyCount = -1;
    this.magnateEvent = -1;
    // The seen mark is dropped too. Otherwise a stored 7 would make event 7 of the next guild look
    // already seen.
    UserData.delete(MAGNATE_EVENT_KEY);
  }

  // ---------------------------------------------------------------- welfare and red envelopes

  /** The envelopes as the server sent them, by key. */
  get redEnvelopeServer(): EnvelopeStore {
    return this.envelopes.redEnvelopeServer;
  }

  localRedEnvelope(block: EnvelopeBlock | null | undefined): void {
    return this.envelopes.localRedEnvelope(block);
  }
  getEnvelopeById(key: string): RedEnvelope | null {
    return this.envelopes.getEnvelopeById(key);
  }
  getEnvelopeList(): RedEnvelope[] {
    return this.envelopes.getEnvelopeList();
  }
  getEnvelopeMine(): EnvelopeRecord[] {
    return this.envelopes.getEnvelopeMine();
  }
  getWelfarePoints(): number {
    return this.envelopes.getWelfarePoints();
  }
  isSysEnvelopeHandedOut(index: number): boolean {
    return this.envelopes.isSysEnvelopeHandedOut(index);
  }
  canProvideSysEnvelope(index: number): boolean {
    return this.envelopes.canProvideSysEnvelope(index);
  }
  hasEnvelopeToTake(): boolean {
    return this.envelopes.hasEnvelopeToTake();
  }
  /**
   * Envelope requests follow the same pattern as the others; the replies are handled in the
   * envelopes part, and the reads above ask that part for its current state.
   */
  reqEnvelopeList(callback?: () => void, owner?: Owner | null): void {
    return this.envelopes.reqEnvelopeList(callback, owner);
  }
  reqEnvelopeRecord(callback?: (data: unknown) => void, owner?: Owner | null): void {
    return this.envelopes.reqEnvelopeRecord(callback, owner);
  }
  reqProvideSystemEnvelope(index: number, callback?: Done, owner?: Owner | null): void {
    return this.envelopes.reqProvideSystemEnvelope(index, callback, owner);
  }
  reqProvidePlayerEnvelope(id: number, limit: number, msg: string, callback?: Done, owner?: Owner | null): void {
    return this.envelopes.reqProvidePlayerEnvelope(id, limit, msg, callback, owner);
  }
  reqEnvelopeDetail(
    kind: number,
    key: string,
    callback?: (data: RedEnvelope | null) => void,
    owner?: Owner | null,
  ): void {
    return this.envelopes.reqEnvelopeDetail(kind, key, callback, owner);
  }
  reqRecieveEnvelope(
    kind: number,
    key: string,
    callback?: (ok: boolean, msg?: string, data?: unknown) => void,
    owner?: Owner | null,
  ): void {
    return this.envelopes.reqRecieveEnvelope(kind, key, callback, owner);
  }
  // ---------------------------------------------------------------- magnates

  reqMagnateLadders(callback?: Done, owner?: Owner | null): boolean {
    return this.magnates.reqMagnateLadders(callback, owner);
  }
  befriendMagnate(
    id: number,
    index: number,
    callback?: MagnateDone,
    owner?: Owner | null,
  ): MagnateInteractError | undefined {
    return this.magnates.befriendMagnate(id, index, callback, owner);
  }
  estrangeMagnate(
    id: number,
    guildId: string,
    index: number,
    callback?: MagnateDone,
    owner?: Owner | null,
  ): MagnateInteractError | undefined {
    return this.magnates.estrangeMagnate(id, guildId, index, callback, owner);
  }
  ropeIn(
    id: number,
    rank: number,
    guildId: string | null,
    index: number,
    callback?: MagnateDone,
    owner?: Owner | null,
  ): MagnateInteractError | undefined {
    return this.magnates.ropeIn(id, rank, guildId, index, callback, owner);
  }
  getRopeInCount(): number {
    return this.magnates.getRopeInCount();
  }
}

/**
 * Rows lacking the key are skipped, and when two rows share a key the later one wins. Keys become
 * strings, which is why the level table can still be read with a number.
 */
function byKey(rows: Row[], key: string): Record<string, Row> {
  const out: Record<string, Row> = {};
  for (const r of rows) if (r[key] !== undefined) out[r[key]] = r;
  return out;
}

/**
 * Turns an id list into a lookup object: [3, 5, 3] gives { 3: true, 5: true }. Anything but an
 * array gives an empty object, so a missing list reads as no ids.
 */
function toSet(ids: unknown): Record<number, true> {
  const out: Record<number, true> = {};
  if (Array.isArray(ids)) for (const id of ids) out[Number(id)] = true;
  return out;
}
