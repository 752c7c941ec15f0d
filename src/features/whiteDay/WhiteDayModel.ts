/*
 * Keeps the event's settings and the player's state, and sends the player's requests. Settings
 * arrive through settingLoaded and become lookup tables; pushed state arrives through dataUpdated,
 * which broadcasts after merging so that listeners can read the new values. The getters hand out
 * the held objects themselves, not copies. Claiming a rank reward depends on the ladder, so a push
 * or getLadder must have supplied it first.
 */
import type { Owner } from '@/framework/core/Disposable';
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { broadcast, get, num, post } from '@/framework/core/modelSupport';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import type { NetCallback } from '@/framework/manager/NetManager';
import { RES_MONEY4 } from '@/plugin/constants';
import { ProfileModel } from '@/player/ProfileModel';
import { ResModel } from '@/player/ResModel';
import { ActivityModel, ActivityType } from '@/features/activity';
import {
  GIFT_COST,
  WHITEDAY_DATA_KEY,
  WHITEDAY_EVENT_ID,
  WhiteDayRoute,
  WhiteDayTable,
  type WhiteDayBoxRow,
  type WhiteDayData,
  type WhiteDayLadder,
  type WhiteDayQuestRow,
  type WhiteDayRankRow,
  type WhiteDayRoleRow,
} from './protocol';

export { GIFT_COST, GIFT_RATIO } from './protocol';

/**
 * Results of checkRankReward; NONE means the claim may be sent. The numbers do not reflect the
 * order in which the conditions are tested.
 */
export enum WhiteDayRewardError {
  NONE = 0,
  NOT_IN_LADDER = 1,
  NOT_END = 2,
  TIMEOUT = 3,
  TAKEN = 4,
}

/**
 * Null and arrays also have typeof 'object', so both are excluded explicitly.
 */
function isObject(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** A ladder with the own place and score defaulted to 0. */
export function normalWhiteDayLadder(v: unknown): WhiteDayLadder {
  // Input that is not an object ends up as an empty list with rank 0 and score 0, so callers need
  // no null checks.
  const r = isObject(v) ? v : {};
  const self = isObject(r.self) ? r.self : {};
  // Ranks come from list order: the third entry gets rank 3, whatever rank it carried. Entries are
  // copied, so the received data is not changed.
  return {
    list: Array.isArray(r.list) ? (r.list as WhiteDayLadder['list']).map((e, i) => ({ ...e, rank: i + 1 })) : [],
    self: { rank: num(self.rank), score: num(self.score) },
  };
}

/**
 * The White Day event: gifts to four characters fill four boxes, daily quests grant gift items,
 * purchases buy more, and a ladder's places claim one rank reward in the award phase. Holds the
 * pushed record (merged field by field) and the last ladder, and checks each request first.
 */
export class WhiteDayModel extends ModelBase {
  static readonly activityId = WHITEDAY_EVENT_ID;

  /**
   * Keyed by day, then by quest id, both as strings.
   */
  whitedayQuestSetting: Record<string, Record<string, WhiteDayQuestRow>> = {};
  /**
   * Keyed by row position counted from 1, unlike roleSetting, which counts from 0.
   */
  private boxSetting: Record<number, WhiteDayBoxRow> = {};
  private rankSetting: WhiteDayRankRow[] = [];
  private roleSetting: Record<number, WhiteDayRoleRow> = {};
  whitedayData: WhiteDayData = {};
  /**
   * Null until a push or getLadder brings one; checkRankReward treats null as not placed.
   */
  ladder: WhiteDayLadder | null = null;

  constructor() {
    super([WhiteDayTable.QUEST, WhiteDayTable.REWARD, WhiteDayTable.RANK, WhiteDayTable.ROLE], [WHITEDAY_DATA_KEY]);
  }

  /**
   * Sorts each table into its own lookup. Box and role keys come from row position, so the order
   * of the rows in those two tables is significant.
   */
  override settingLoaded(name: string, rows: SettingsRow[]): void {
    if (name === WhiteDayTable.QUEST) {
      // The day's group is created on its first quest. If a day and id occur twice, the later row
      // wins.
      for (const r of rows as unknown as WhiteDayQuestRow[])
        (this.whitedayQuestSetting[String(r.day)] ??= {})[String(r.id)] = r;
    } else if (name === WhiteDayTable.REWARD) {
      rows.forEach((r, i) => (this.boxSetting[i + 1] = r as unknown as WhiteDayBoxRow));
    } else if (name === WhiteDayTable.RANK) {
      this.rankSetting = rows as unknown as WhiteDayRankRow[];
    } else if (name === WhiteDayTable.ROLE) {
      rows.forEach((r, i) => (this.roleSetting[i] = r as unknown as WhiteDayRoleRow));
    }
  }

  /**
   * Clears the player's state but leaves the settings tables loaded.
   */
  override init(): void {
    this.whitedayData = {};
    this.ladder = null;
  }

  override dataUpdated(key: string, value: unknown): void {
    // Other keys and non-object values are dropped without a broadcast.
    if (key !== WHITEDAY_DATA_KEY || !isObject(value)) return;
    // The ladder is split off so that it is normalized and kept in its own field instead of being
    // merged raw into the record.
    const { ladder, ...rest } = value as WhiteDayData;
    // The merge is shallow: a push holding only `item` leaves `gifts` alone, but a pushed `gifts`
    // replaces the whole old array.
    Object.assign(this.whitedayData, rest);
    // A push without a ladder keeps the last one, whereas a null ladder becomes an empty one.
    if (ladder !== undefined) this.ladder = normalWhiteDayLadder(ladder);
    broadcast(GameEvent.WHITEDAY_DATA_UPDATE);
  }

  // ---------------------------------------------------------------- reads

  getWhiteDayQuestSetting(day: number): Readonly<Record<string, WhiteDayQuestRow>> {
    // A day without quests gives an empty object, so callers can iterate over the result directly.
    return this.whitedayQuestSetting[String(day)] ?? {};
  }

  getWhiteDayRewardSetting(): Readonly<Record<number, WhiteDayBoxRow>> {
    return this.boxSetting;
  }

  getWhiteDayRankSetting(): readonly WhiteDayRankRow[] {
    return this.rankSetting;
  }

  getWhiteDayRoleSetting(): Readonly<Record<number, WhiteDayRoleRow>> {
    return this.roleSetting;
  }

  getWhiteDayData(): WhiteDayData {
    return this.whitedayData;
  }

  /**
   * The lowest place that still earns a reward. With rankMax values 1, 10 and 50 it is 50; before
   * the table is loaded it is 0, which rules out every place.
   */
  getMaxLadderRank(): number {
    return this.rankSetting.reduce((m, r) => Math.max(m, num(r.rankMax)), 0);
  }

  /** The gifts given so far, all characters together. */
  totalGifts(): number {
    return (this.whitedayData.gifts ?? []).reduce((s, n) => s + num(n), 0);
  }

  heldItems(): number {
    return num(this.whitedayData.item);
  }

  /**
   * Undefined while the activity data has no entry for this event; checkRankReward reports that as
   * TIMEOUT.
   */
  eventRecord() {
    return ActivityModel.getInstance().getData(ActivityType.WHITEDAY)?.[String(WHITEDAY_EVENT_ID)];
  }

  // ---------------------------------------------------------------- requests

  takeQuestReward(id: number, callback: NetCallback, owner?: Owner | null): boolean {
    // No condition is tested locally, so whether the reward was granted is learned only through
    // the callback.
    return post(WhiteDayRoute.TASK, { id }, callback, owner);
  }

  takeGiftsReward(id: number, callback: NetCallback, owner?: Owner | null): boolean {
    return post(WhiteDayRoute.BOX, { id }, callback, owner);
  }

  /** False (nothing sent) for a count below 1 or above the gift items held. */
  giveGift(idx: number, count: number, callback: NetCallback, owner?: Owner | null): boolean {
    // Written as a negated comparison so that NaN is refused too. With 5 items held, a count of 6
    // is refused and 5 is sent.
    if (!(count > 0) || count > this.heldItems()) return false;
    return post(WhiteDayRoute.GIFT, { idx, count }, callback, owner);
  }

  /** False (nothing sent) when the premium currency does not pay for `count` purchases. */
  buyGift(count: number, callback: NetCallback, owner?: Owner | null): boolean {
    // The price grows with the count, so 3 purchases need three times GIFT_COST; holding exactly
    // that amount is enough.
    if (!(count > 0) || ResModel.getInstance().getResById(RES_MONEY4) < GIFT_COST * count) return false;
    return post(WhiteDayRoute.BUY, { count }, callback, owner);
  }

  /** On success the ladder is kept with its players' names; a failure calls nothing. */
  getLadder(callback: (ladder: WhiteDayLadder) => void, owner?: Owner | null, failed?: () => void): boolean {
    return get(
      WhiteDayRoute.LADDER,
      null,
      (ok, _msg, data) => {
        // A failure runs the optional `failed` handler and leaves the previously kept ladder in
        // place.
        if (!ok) {
          failed?.();
          return;
        }
        const ladder = normalWhiteDayLadder(data);
        // Stored before the names are looked up, so checkRankReward can use the player's place
        // straight away.
        this.ladder = ladder;
        const accounts = ladder.list.map((e) => String(e.account));
        // With nobody listed there are no names to fetch, so the caller is answered at once.
        if (!accounts.length) {
          callback(ladder);
          return;
        }
        ProfileModel.getInstance().getRolePublicInfoList(
          accounts,
          (records: Record<string, { name?: string } | undefined>) => {
            // These are the same entries the stored ladder holds, so the names show up there too.
            // An entry whose profile or name is missing stays as it was.
            for (const e of ladder.list) {
              const name = records[String(e.account)]?.name;
              if (name) e.name = name;
            }
            callback(ladder);
          },
          owner,
        );
      },
      owner,
    );
  }

  /**
   * Tests the time window first, then whether the reward was taken, then the place; the first
   * failing condition is the one reported.
   */
  checkRankReward(): WhiteDayRewardError {
    const r = this.eventRecord();
    const now = System.time();
    // With awardStart 100 and end 200, time 99 gives NOT_END, 100 to 199 passes, and 200 gives
    // TIMEOUT. A missing end counts as over.
    if (!r || !(num(r.end) > now)) return WhiteDayRewardError.TIMEOUT;
    if (num(r.awardStart) > now) return WhiteDayRewardError.NOT_END;
    if (this.whitedayData.rankReward) return WhiteDayRewardError.TAKEN;
    if (!this.ladder) return WhiteDayRewardError.NOT_IN_LADDER;
    const rank = num(this.ladder.self.rank);
    // Rank 0 means no place on the ladder. With a lowest rewarded place of 50, rank 50 passes and
    // 51 does not.
    if (rank <= 0 || rank > this.getMaxLadderRank()) return WhiteDayRewardError.NOT_IN_LADDER;
    return WhiteDayRewardError.NONE;
  }

  /**
   * The returned value is the local check only. Unless it is NONE, nothing is sent and the
   * callback never runs.
   */
  takeRankReward(callback: NetCallback, owner?: Owner | null): WhiteDayRewardError {
    const check = this.checkRankReward();
    if (check === WhiteDayRewardError.NONE) post(WhiteDayRoute.RANK, null, callback, owner);
    return check;
  }
}
