/*
 * Sends the requests for founding, joining, running and leaving a guild, after checks against the
 * state the client already has. Methods that can refuse return an error code or false and then
 * neither send anything nor run the callback; undefined or true means the request went out. The
 * server's answer reaches the caller through the callback. The guild record itself is read from
 * the guild object passed in and not written here, apart from the application count and the call
 * to left after a successful departure.
 */
import type { Owner } from '@/framework/core/Disposable';
import { GameEvent } from '@/framework/declare/GameEvent';
import { broadcast, get, post } from '@/framework/core/modelSupport';
import { ResModel } from '@/player/ResModel';
import { SysLockCode, SysOpenModel } from '@/player/SysOpenModel';
import { ESTABLISH_GUILD_COST, RES_MONEY4 } from '@/plugin/constants';
import { routeAt } from '@/protocol/route';
import { checkNameRules, NameCheck } from '@/util/nameRules';
import { GuildRoute, type GuildApplication, type GuildListEntry, type GuildPost } from './protocol';
import {
  ChangeGRankError,
  GUILD_NAME_MAX,
  GUILD_NAME_MIN,
  GUILD_RENAME_COST,
  GuildApplyError,
  GuildEstablishError,
  GuildFireError,
  GuildInfoError,
  GuildPowerEnum,
  GuildRenameError,
  QuitGuildError,
  gRankLimits,
} from './results';
import type { GuildModel, Done } from './GuildModel';

/**
 * The core requests: founding, finding and joining a guild, administering it (posts, applications,
 * its texts) and leaving it. Each checks what it can before it sends and answers with its refusal.
 */
export class GuildMembership {
  constructor(private readonly guild: GuildModel) {}

  /**
   * The callback runs on success and failure alike and receives nothing, so the caller must look
   * at the guild data to learn whether there is a guild.
   */
  getMyGuildInfo(callback?: () => void, owner?: Owner | null): void {
    get(GuildRoute.MINE, null, () => callback?.(), owner);
  }

  /**
   * Same request as getMyGuildInfo, but the reply's data is passed on. Success is not reported, so
   * the callback has to cope with missing data.
   */
  refreshGuildInfo(callback?: (data: unknown) => void, owner?: Owner | null): void {
    get(GuildRoute.MINE, null, (_ok, _m, data) => callback?.(data), owner);
  }

  /** The name rules founding and renaming share; null when the name passes. */
  private nameRefusal(name: string): 'empty' | 'length' | 'forbidden' | null {
    // Tested before the length so that an empty name gets its own refusal.
    if (!name) return 'empty';
    // Both limits are themselves allowed. The length counts UTF-16 units, so an emoji outside the
    // basic plane counts as 2.
    if (name.length < GUILD_NAME_MIN || name.length > GUILD_NAME_MAX) return 'length';
    if (checkNameRules(name, this.guild.forbiddenWords) !== NameCheck.OK) return 'forbidden';
    return null;
  }

  /**
   * Founds a guild. The checks run from membership and system unlock through the name to the cost,
   * and the first that fails decides the refusal, so a bad name is reported before a lack of
   * money.
   */
  establishGuild(
    name: string,
    declaration: string,
    quickjoin: boolean,
    callback?: Done,
    owner?: Owner | null,
  ): GuildEstablishError | undefined {
    if (this.guild.guildData) return GuildEstablishError.ALREADY_IN_GUILD;
    if (!SysOpenModel.getInstance().isSystemUnlocked(SysLockCode.SYS_GUILD_SYS))
      return GuildEstablishError.RANK_NOT_ENOUGH;
    const refusal = this.nameRefusal(name);
    if (refusal === 'empty') return GuildEstablishError.EMPTY_NAME;
    if (refusal === 'length') return GuildEstablishError.INVALID_NAME_LENGTH;
    if (refusal === 'forbidden') return GuildEstablishError.FORBIDDEN_NAME;
    // Having exactly the cost is enough. Nothing is deducted here.
    if (ResModel.getInstance().getResById(RES_MONEY4) < ESTABLISH_GUILD_COST)
      return GuildEstablishError.MONEY4_NOT_ENOUGH;
    post(GuildRoute.CREATE, { name, quickjoin, declaration }, (ok, msg) => callback?.(ok, msg), owner);
    return undefined;
  }

  /**
   * Follows the pattern of founding, but the first check is the power to rename, and the cost is
   * GUILD_RENAME_COST.
   */
  reNameGuild(name: string, callback?: Done, owner?: Owner | null): GuildRenameError | undefined {
    if (!this.guild.checkGuildPower(GuildPowerEnum.RENAME)) return GuildRenameError.GRANK_NOT_ENOUGH;
    const refusal = this.nameRefusal(name);
    if (refusal === 'empty') return GuildRenameError.EMPTY_NAME;
    if (refusal === 'length') return GuildRenameError.INVALID_NAME_LENGTH;
    if (refusal === 'forbidden') return GuildRenameError.FORBIDDEN_NAME;
    if (ResModel.getInstance().getResById(RES_MONEY4) < GUILD_RENAME_COST) return GuildRenameError.MONEY4_NOT_ENOUGH;
    post(GuildRoute.RENAME, { name }, (ok, msg) => callback?.(ok, msg), owner);
    return undefined;
  }

  /**
   * An empty key is refused with false. True just says that the search was sent: a failed search
   * does not run the callback, while a successful one without data yields an empty record.
   */
  searchGuild(key: string, callback?: (list: Record<string, GuildListEntry>) => void, owner?: Owner | null): boolean {
    if (!key) return false;
    get(GuildRoute.SEARCH, { key }, (ok, _m, data) => ok && callback?.(data ?? {}), owner);
    return true;
  }

  /**
   * Fetches a single page, offset 0 and count 100, keyed and not sorted here; the screens order it
   * with byRank. As with the search, a failure does not reach the callback.
   */
  reqGuildRankList(callback?: (list: Record<string, GuildListEntry>) => void, owner?: Owner | null): void {
    get(GuildRoute.RANK, { offset: 0, count: 100 }, (ok, _m, data) => ok && callback?.(data ?? {}), owner);
  }

  /**
   * Applies to one guild, whose id goes into the route. A player who already has a guild gets
   * false.
   */
  applyJoinGuild(gid: string, callback?: Done, owner?: Owner | null): boolean {
    if (this.guild.guildData) return false;
    post(routeAt(GuildRoute.APPLY, { gid }), null, (ok, msg) => callback?.(ok, msg), owner);
    return true;
  }

  quickJoinGuild(callback?: Done, owner?: Owner | null): void {
    post(GuildRoute.QUICK_JOIN, null, (ok, msg) => callback?.(ok, msg), owner);
  }

  /**
   * Fetches the pending applications as an array, newest first. On failure the count, the callback
   * and the broadcast are all left out, so the last known state stands.
   */
  reqApplications(callback?: (list: GuildApplication[]) => void, owner?: Owner | null): void {
    get(
      GuildRoute.APPLICATIONS,
      null,
      (ok, _m, data) => {
        if (!ok) return;
        // The reply is a keyed object, so its values are taken. Subtracting a from b sorts
        // downwards: times 100 and 300 give 200, which puts 300 first.
        const list = Object.values(data ?? {}).sort((a, b) => Number(b.applyTS) - Number(a.applyTS));
        // Set before the callback and the broadcast, so whoever reacts to either reads the new
        // count.
        this.guild.applyCount = list.length;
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
    if (!this.guild.checkGuildPower(GuildPowerEnum.APPLICATION)) return GuildApplyError.GRANK_NOT_ENOUGH;
    // The assertion relies on the power check above failing when there is no guild.
    const g = this.guild.guildData!;
    // Concerns acceptance alone: with 30 of 30 members an application can still be refused, but
    // not accepted.
    if (accept && g.memberCount >= g.maxMember) return GuildApplyError.GUILD_FULL;
    post(
      routeAt(GuildRoute.HANDLE, { account }),
      { accept },
      (ok, msg) => {
        callback?.(ok, msg);
        // Sent after failures too, so an open list is fetched again and drops applications that
        // someone else has already decided.
        broadcast(GameEvent.GUILD_APPLY_HANDLED);
      },
      owner,
    );
    return undefined;
  }

  /**
   * Does nothing, and does not run the callback, without the power or when the value is already
   * set. A missing quickjoin counts as false, so switching off an unset flag sends nothing.
   */
  setQuickJoin(quickjoin: boolean, callback?: Done, owner?: Owner | null): void {
    if (!this.guild.checkGuildPower(GuildPowerEnum.APPLICATION) || !!this.guild.guildData?.quickjoin === quickjoin)
      return;
    post(GuildRoute.QUICK_JOIN_SWITCH, { quickjoin }, (ok, msg) => callback?.(ok, msg), owner);
  }

  /**
   * Sends the notice and the declaration together, even if one of them is unchanged. A missing
   * text in the record equals an empty one, so saving two empty boxes over missing texts counts as
   * no change.
   */
  modifyGuildInfo(
    notice: string,
    declaration: string,
    callback?: Done,
    owner?: Owner | null,
  ): GuildInfoError | undefined {
    if (!this.guild.checkGuildPower(GuildPowerEnum.MODIFY_INFO)) return GuildInfoError.NO_AUTHORITY;
    const g = this.guild.guildData!;
    if (notice === (g.notice ?? '') && declaration === (g.declaration ?? '')) return GuildInfoError.INFO_NOT_CHANGE;
    post(GuildRoute.INFO, { notice, declaration }, (ok, msg) => callback?.(ok, msg), owner);
    return undefined;
  }

  /**
   * Gives a member another post. Promotion and demotion powers are both needed, whichever
   * direction the change takes. The order of the checks decides which refusal is returned.
   */
  changeGRank(account: string, grank: GuildPost, callback?: Done, owner?: Owner | null): ChangeGRankError | undefined {
    if (!this.guild.checkGuildPower(GuildPowerEnum.PROMOTION) || !this.guild.checkGuildPower(GuildPowerEnum.DEMOTION))
      return ChangeGRankError.GRANK_NOT_ENOUGH;
    // Plain members have no limit. For other posts reaching the limit is already too many: with a
    // limit of 2 and 2 holders, a third is refused.
    if (grank !== 'member' && this.guild.getMemberCountByGRank(grank) >= gRankLimits[grank])
      return ChangeGRankError.GRANK_MAX;
    if (this.guild.getGRankByAccount(account) === grank) return ChangeGRankError.SAME_GRANK;
    if (account === this.guild.ownAccount()) return ChangeGRankError.CAN_NOT_CHANGE_SELF;
    post(routeAt(GuildRoute.GRANK, { account }), { grank }, (ok, msg) => callback?.(ok, msg), owner);
    return undefined;
  }

  /**
   * The boolean tells whether the request was sent, not whether the leadership changed; that comes
   * with the callback.
   */
  giveGuildLeader(account: string, callback?: Done, owner?: Owner | null): boolean {
    if (!this.guild.checkGuildPower(GuildPowerEnum.GIVE)) return false;
    post(routeAt(GuildRoute.GIVE, { account }), null, (ok, msg) => callback?.(ok, msg), owner);
    return true;
  }

  /**
   * Removing someone needs the demotion power. The leader and the player's own account are refused
   * before anything is sent.
   */
  fireMember(account: string, callback?: Done, owner?: Owner | null): GuildFireError | undefined {
    if (!this.guild.checkGuildPower(GuildPowerEnum.DEMOTION)) return GuildFireError.GRANK_NOT_ENOUGH;
    if (account === this.guild.guildData?.leader) return GuildFireError.FIRE_LEADER;
    if (account === this.guild.ownAccount()) return GuildFireError.FIRE_SELF;
    post(routeAt(GuildRoute.FIRE, { account }), null, (ok, msg) => callback?.(ok, msg), owner);
    return undefined;
  }

  quitGuild(callback?: Done, owner?: Owner | null): QuitGuildError | undefined {
    if (!this.guild.guildData) return QuitGuildError.NO_GUILD;
    // The leader must hand over the leadership or dissolve the guild instead.
    if (this.guild.getGRankByAccount(this.guild.ownAccount()) === 'leader') return QuitGuildError.IS_LEADER;
    post(
      GuildRoute.QUIT,
      null,
      (ok, msg) => {
        callback?.(ok, msg);
        // Just a confirmed departure calls left, and after the callback; a failed request leaves
        // the local guild as it is.
        if (ok) this.guild.left();
      },
      owner,
    );
    return undefined;
  }

  /**
   * Dissolves the guild for a holder of the dissolution power; false means nothing was sent.
   * Success ends the local membership through left, in the same order as quitGuild.
   */
  dissolveGuild(callback?: Done, owner?: Owner | null): boolean {
    if (!this.guild.checkGuildPower(GuildPowerEnum.DISSOLUTION)) return false;
    post(
      GuildRoute.DISSOLVE,
      null,
      (ok, msg) => {
        callback?.(ok, msg);
        if (ok) this.guild.left();
      },
      owner,
    );
    return true;
  }
}
