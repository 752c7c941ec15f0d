import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import type { Owner } from '@/framework/core/Disposable';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import type { NetCallback } from '@/framework/manager/NetManager';
import { CHARACTER_SCENARIO_RES } from '@/plugin/paths';
import { RES_MONEY4 } from '@/plugin/constants';
import { broadcast, num, post, scheduleOnce } from '@/framework/core/modelSupport';
import { ResModel } from '@/player/ResModel';
import { SysLockCode, SysOpenModel } from '@/player/SysOpenModel';
import { VipModel } from '@/player/VipModel';
import { FollowerModel } from '@/features/followers';
import {
  MISSION_DATA_KEY,
  MISSION_TAKE_SECONDS,
  MISSION_TEAM_SIZE,
  MissionRoute,
  MissionTable,
  type MissionBlock,
  type MissionWire,
} from './protocol';
import './events';

/** A mission type as the board and the popup read it. */
export interface MissionTypeRow {
  id: number;
  image: string;
  characterId: number;
  speaker: string;
  dial: string;
  title: string;
  desc: string;
  specialties: number[];
  star: number;
  /** [type, currency id, count]. */
  reward: number[];
  base: number;
  coef: number;
  attr: number;
  chanceReward: number;
  chanceDesc: string;
  duration: number;
  ratio: number;
  aptCoef: number;
}

export interface QueueRow {
  queue: number;
  unlockVIP: number;
  costMoney4: number;
}

export enum BuyQueueError {
  MONEY4_NOT_ENOUGH,
  VIP_NOT_ENOUGH,
  QUEUE_ALL_OWNED,
}

export enum MissionDispatchError {
  INDEX_ERROR,
  TYPE_ERROR,
  FOLLOW_COUNT_ERROR,
  QUEUE_NOT_ENOUGH,
  ALREADY_DISPATCHED,
}

export enum MissionFinishError {
  MISSION_MISSING,
  TYPE_MISSING,
  NOT_FINISHED,
  NOT_DISPATCHED,
}

/** A follower without the mission's specialty adds this share. */
const BASE_SHARE = 0.2;

/** Most times a mission's reward is multiplied. */
export const MAX_MULTIPLIER = 4;
/** The mission dispatch's lock in the unlock table: the system the hub paints its button by. */
export const MISSION_DISPATCH_LOCK = SysLockCode.SYS_MISSION;

/** A team's total (1 plus its shares) and the whole times the reward is multiplied, at most 4. */
export function rewardMultiplier(shares: readonly number[]): { total: number; times: number } {
  const total = Math.round(100 * (1 + shares.reduce((t, x) => t + x, 0))) / 100;
  return { total, times: total >= MAX_MULTIPLIER ? MAX_MULTIPLIER : Math.floor(total) };
}

export function isDispatched(m: MissionWire | null | undefined): boolean {
  return !!m && !!m.sts && !!m.follower;
}

/**
 * The six-slot mission board: the pushed missions and queue count, the local checks of dispatch,
 * queue purchase and finish, and two kinds of timers that live as long as the game: one tells the
 * screens a running mission's time is up, the other asks for a fresh list when an untaken
 * mission's hour runs out.
 */
export class NewDispatchModel extends ModelBase {
  missionSettings = new Map<number, MissionTypeRow>();
  teamSettings = new Map<number, QueueRow>();
  eventDatas: Record<string, MissionWire> | null = null;
  queueCount = 0;
  executeCount = 0;
  unexecutedEvents: number[] = [];
  private refreshing = false;
  private readonly timers = {};

  constructor() {
    super(Object.values(MissionTable), [MISSION_DATA_KEY]);
  }

  override init(): void {
    this.unexecutedEvents = [];
    this.executeCount = 0;
    this.refreshing = false;
  }

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    if (name === MissionTable.LIST) {
      this.missionSettings = new Map(rows.map((r) => [num(r.id), rowOf(r)]));
    } else if (name === MissionTable.TEAM) {
      this.teamSettings = new Map(
        rows.map((r) => [
          num(r.queue),
          { queue: num(r.queue), unlockVIP: num(r.unlockVIP), costMoney4: num(r.costMoney4) },
        ]),
      );
    }
  }

  override dataUpdated(key: string, data: unknown): void {
    if (key !== MISSION_DATA_KEY || !data || typeof data !== 'object') return;
    const block = data as MissionBlock;
    if (num(block.queue)) this.queueCount = num(block.queue);
    if (!block.list) return;
    this.executeCount = 0;
    this.unexecutedEvents = [];
    this.eventDatas = block.list;
    const now = System.time();
    for (const [k, m] of Object.entries(block.list)) {
      if (isDispatched(m)) {
        this.executeCount++;
        const left = num(m.sts) + num(this.getNewDispatchEventSetting(m.type)?.duration) - now;
        if (left > 0) scheduleOnce(this.timers, () => broadcast(GameEvent.NEWDISPATCH_EVENT_TIMEUP), left);
      } else if (now < num(m.ts) + MISSION_TAKE_SECONDS) {
        const index = Number(k);
        this.unexecutedEvents.push(index);
        const ts = num(m.ts);
        scheduleOnce(this.timers, () => this.expired(index, ts), ts + MISSION_TAKE_SECONDS - now);
      }
    }
    broadcast(GameEvent.NEWDISPATCH_EVENT_RESFRESH);
  }

  /**
   * An untaken mission's hour ran out: one fresh list, unless it was taken or replaced since. A
   * timer of a mission that an earlier refresh replaced must stay quiet, and missions that run
   * out in the same second share one request: otherwise every reply would re-arm a timer per
   * slot for each stale one, and the refreshes would multiply.
   */
  private expired(index: number, ts: number): void {
    if (this.refreshing || !this.unexecutedEvents.includes(index) || num(this.getMission(index)?.ts) !== ts) return;
    this.refreshing = true;
    post(MissionRoute.REFRESH, undefined, null, null, () => {
      this.refreshing = false;
    });
  }

  getNewDispatchEventSetting(id: number): MissionTypeRow | null {
    return this.missionSettings.get(num(id)) ?? null;
  }
  getDispatchTeamSettings(): Map<number, QueueRow> {
    return this.teamSettings;
  }
  getQueueCount(): number {
    return this.queueCount;
  }
  getExecuteCount(): number {
    return this.executeCount;
  }
  getNewDispatchData(): Record<string, MissionWire> | null {
    return this.eventDatas;
  }
  getMission(index: number): MissionWire | null {
    return this.eventDatas?.[index] ?? null;
  }
  /** Free queues: owned less running. */
  freeQueues(): number {
    return this.queueCount - this.executeCount;
  }

  /** The follower's share of a mission's reward, floored to two decimals. */
  calcFollowerRewardRatio(type: number, followerId: number): number {
    const row = this.getNewDispatchEventSetting(type);
    const f = FollowerModel.getInstance().getFolloBaseSetting(followerId);
    let value = BASE_SHARE;
    if (row && f && row.specialties.includes(f.specSkillId)) value += row.ratio * (1 + row.aptCoef * num(f.talnet));
    return Math.floor(100 * value + 1e-7) / 100;
  }

  checkFollowersDispatchState(followerId: number): boolean {
    return Object.values(this.eventDatas ?? {}).some((m) => !!m.sts && !!m.follower?.includes(followerId));
  }

  /** Loads the board once, while the feature is open; nothing (and no callback) otherwise. */
  requestMissionData(callback: NetCallback, owner?: Owner | null): void {
    if (!SysOpenModel.getInstance().isSystemUnlocked(MISSION_DISPATCH_LOCK) || this.eventDatas) return;
    post(MissionRoute.LIST, undefined, callback, owner);
  }

  dispatchMission(
    index: number,
    followers: number[],
    callback?: NetCallback,
    owner?: Owner | null,
  ): MissionDispatchError | undefined {
    if (this.executeCount + 1 > this.queueCount) return MissionDispatchError.QUEUE_NOT_ENOUGH;
    const m = this.getMission(index);
    if (!m) return MissionDispatchError.INDEX_ERROR;
    if (isDispatched(m)) return MissionDispatchError.ALREADY_DISPATCHED;
    if (!this.getNewDispatchEventSetting(m.type)) return MissionDispatchError.TYPE_ERROR;
    if (followers.length !== MISSION_TEAM_SIZE) return MissionDispatchError.FOLLOW_COUNT_ERROR;
    post(MissionRoute.DISPATCH, { follower: [...followers], index }, callback, owner, (ok) => {
      if (ok) this.unexecutedEvents = this.unexecutedEvents.filter((i) => i !== index);
    });
    return undefined;
  }

  /** The queue for sale next, or null when every queue is owned. */
  nextQueue(): QueueRow | null {
    return this.teamSettings.get(this.queueCount + 1) ?? null;
  }

  buyNewDispatchQueue(callback?: NetCallback, owner?: Owner | null): BuyQueueError | undefined {
    if (this.queueCount >= this.teamSettings.size) return BuyQueueError.QUEUE_ALL_OWNED;
    const next = this.nextQueue();
    if (!next) return BuyQueueError.QUEUE_ALL_OWNED;
    if (VipModel.getInstance().getVipLevel() < next.unlockVIP) return BuyQueueError.VIP_NOT_ENOUGH;
    if (ResModel.getInstance().getResById(RES_MONEY4) < next.costMoney4) return BuyQueueError.MONEY4_NOT_ENOUGH;
    post(MissionRoute.BUY_QUEUE, undefined, callback, owner);
    return undefined;
  }

  finishMission(index: number, callback?: NetCallback, owner?: Owner | null): MissionFinishError | undefined {
    const m = this.getMission(index);
    if (!m) return MissionFinishError.MISSION_MISSING;
    if (!m.sts || !m.follower) return MissionFinishError.NOT_DISPATCHED;
    const row = this.getNewDispatchEventSetting(m.type);
    if (!row) return MissionFinishError.TYPE_MISSING;
    if (num(m.sts) + row.duration > System.time()) return MissionFinishError.NOT_FINISHED;
    post(MissionRoute.FINISH, { index }, callback, owner);
    return undefined;
  }
}

function rowOf(r: SettingsRow): MissionTypeRow {
  const list = (v: unknown): number[] => (Array.isArray(v) ? v.map((x) => num(x)) : []);
  return {
    id: num(r.id),
    image: CHARACTER_SCENARIO_RES(String(r.image ?? '')),
    characterId: num(r.characterId),
    speaker: String(r.speaker ?? ''),
    dial: String(r.dial ?? ''),
    title: String(r.title ?? ''),
    desc: String(r.desc ?? ''),
    specialties: list(r.specialties),
    star: num(r.star),
    reward: list(r.reward),
    base: num(r.base),
    coef: num(r.coef),
    attr: num(r.attr),
    chanceReward: num(r.chanceReward),
    chanceDesc: String(r.chanceDesc ?? ''),
    duration: num(r.duration),
    ratio: num(r.ratio),
    aptCoef: num(r.aptCoef),
  };
}
