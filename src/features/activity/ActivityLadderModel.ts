/*
 * Holds the reward tables of the ranking races, the follower exchange offers and the player's
 * claim state for the personal races. Tables and pushes are filed under string ids, and the
 * getters read from there, while the running events themselves are asked from ActivityModel.
 * Rankings are fetched on each call and handed to the callback without being kept here. Claims and
 * exchanges are posted, and this class changes none of its own data on their replies.
 */
import type { Owner } from '@/framework/core/Disposable';
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { get, num, post } from '@/framework/core/modelSupport';
import { FollowerModel } from '@/features/followers';
import { PropModel } from '@/player/PropModel';
import { ActivityModel } from './ActivityModel';
import {
  ActivityType,
  FOLLOWER_EXCHANGE_TABLE,
  LadderRoute,
  PERSON_RANK_KEY,
  RUSH_REWARD_B_TABLE,
  RUSH_REWARD_TABLE,
  type ActivityRecord,
  type GuildLadder,
  type Ladder,
} from './protocol';

/** A follower an exchange event offers, for `cost` = [item id, count]. */
export interface FollowerExchangeRow {
  id: number;
  follower: number;
  /**
   * Both numbers are read by position in exchangeFollow: first the item's id, then how many of it
   * are needed.
   */
  cost: [number, number];
  name?: string;
  image?: string;
}

type ByRank = Record<string, SettingsRow>;

/**
 * The ranking races and the follower exchange: reward rows per race and rank (the "_b" table
 * when the zone uses the alternative settings), exchange rows, and the personal-rank claims.
 */
export class ActivityLadderModel extends ModelBase {
  private rush: Record<string, ByRank> = {};
  private rushB: Record<string, ByRank> = {};
  private exchange: Record<string, Record<string, FollowerExchangeRow>> = {};
  personRankData: Record<string, { taken?: number }> = {};

  constructor() {
    super([RUSH_REWARD_TABLE, RUSH_REWARD_B_TABLE, FOLLOWER_EXCHANGE_TABLE], [PERSON_RANK_KEY]);
  }

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    // Both variants are kept side by side, so the choice between them can wait until a row is
    // read.
    const into = name === RUSH_REWARD_TABLE ? this.rush : name === RUSH_REWARD_B_TABLE ? this.rushB : null;
    // Rows are grouped by race, then rank: a row with id 5 and rank 2 lands in into["5"]["2"]. A
    // later row with the same pair replaces the earlier one.
    if (into) for (const r of rows) (into[String(r.id)] ??= {})[String(r.rank)] = r;
    else if (name === FOLLOWER_EXCHANGE_TABLE)
      for (const r of rows)
        (this.exchange[String(r.id)] ??= {})[String(r.follower)] = r as unknown as FollowerExchangeRow;
  }

  /**
   * Clears the player's claim state alone; the table rows don't belong to a player and stay.
   */
  override init(): void {
    this.personRankData = {};
  }

  override dataUpdated(key: string, payload: unknown): void {
    if (key !== PERSON_RANK_KEY || !payload || typeof payload !== 'object') return;
    // Each pushed race replaces its held state whole, and races not named in the push keep theirs.
    // A null state is skipped, so it doesn't remove the held one.
    for (const [id, state] of Object.entries(payload))
      if (state && typeof state === 'object') this.personRankData[id] = state;
  }

  getRushSetting(): Readonly<Record<string, ByRank>> {
    // The setting is read on every call, so callers should ask again rather than hold on to the
    // returned table.
    return ModelBase.isSettingB ? this.rushB : this.rush;
  }

  getRushSettingById(id: number): ByRank | undefined {
    return this.getRushSetting()[String(id)];
  }

  getFollowExchangeSetting(id: number): Readonly<Record<string, FollowerExchangeRow>> | undefined {
    return this.exchange[String(id)];
  }

  getPersonRankData(id: number): { taken?: number } | undefined {
    return this.personRankData[String(id)];
  }

  getPersonRushData(): Readonly<Record<string, ActivityRecord>> | null {
    return ActivityModel.getInstance().getData(ActivityType.PERSON_RUSH_LADDER);
  }

  getPublicGuildRushData(): Readonly<Record<string, ActivityRecord>> | null {
    return ActivityModel.getInstance().getData(ActivityType.GUILD_RUSH_LADDER);
  }

  getFollowerExchangeData(): Readonly<Record<string, ActivityRecord>> | null {
    return ActivityModel.getInstance().getData(ActivityType.FOLLOWER_EXCHANGE);
  }

  getPersonList(id: number, callback: (ladder: Ladder) => void, owner?: Owner | null): void {
    // The callback runs on success with data and not otherwise; a caller that shows a waiting
    // state gets no word of a failure here.
    get(LadderRoute.PERSON_LIST, { code: id }, (ok, _m, data) => ok && data && callback(data), owner);
  }

  getGuildList(id: number, callback: (ladder: GuildLadder) => void, owner?: Owner | null): void {
    get(LadderRoute.GUILD_LIST, { code: id }, (ok, _m, data) => ok && data && callback(data), owner);
  }

  /**
   * Unlike the list requests, this passes refusals on as well, with their message.
   */
  getPersonReward(id: number, callback?: (ok: boolean, msg?: string) => void, owner?: Owner | null): void {
    post(LadderRoute.PERSON_REWARD, { code: id }, (ok, msg) => callback?.(ok, msg), owner);
  }

  /** False (nothing sent) without the row, for a follower owned, or short of the cost item. */
  exchangeFollow(
    id: number,
    follower: number,
    callback?: (ok: boolean, msg?: string) => void,
    owner?: Owner | null,
  ): boolean {
    const row = this.exchange[String(id)]?.[String(follower)];
    if (!row) return false;
    if (FollowerModel.getInstance().haveHelper(follower)) return false;
    const [item, count] = Array.isArray(row.cost) ? row.cost : [0, 0];
    // An item the player doesn't have counts as 0. For a cost of [item, 10], holding 9 stops here
    // and holding 10 goes on to the request.
    if ((PropModel.getInstance().getPropInfoById(num(item))?.count ?? 0) < num(count)) return false;
    // Here `code` is the event and `id` the follower. Returning true means the request was sent,
    // not that the server agreed; that comes through the callback.
    post(LadderRoute.FOLLOWER_EXCHANGE, { code: id, id: follower }, (ok, msg) => callback?.(ok, msg), owner);
    return true;
  }
}
