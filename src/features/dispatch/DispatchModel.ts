/*
 * Holds the ladder dispatch events and decides who may claim what. Settings tables fill the
 * descriptions and reward tiers, and pushed data fills the events, joining each with its
 * description and a flat participant list. Rank, place and claim questions are answered from these
 * three maps, and the two requests go out through post. A changed event block or a finished claim
 * is announced with LADDER_DISPATCH_UPDATE, so screens and badges can follow.
 */
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import type { Owner } from '@/framework/core/Disposable';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import type { NetCallback } from '@/framework/manager/NetManager';
import { routeAt } from '@/protocol';
import { broadcast, num, post } from '@/framework/core/modelSupport';
import { ProfileModel } from '@/player/ProfileModel';
import { RewardModel, type DisplayReward } from '@/player/RewardModel';
import {
  LADDER_DISPATCH_DATA_KEY,
  LADDER_LAST_CLAIM_HOUR,
  LADDER_TICKETS,
  LadderRoute,
  LadderTable,
  type LadderDispatchBlock,
  type LadderEventWire,
  type LadderPlayerWire,
} from './protocol';
import './events';

export interface LadderTier {
  /** The lowest place the tier covers. */
  ladder: number;
  /** [type, id, count] triples. */
  reward: number[][];
}

export interface LadderPlayer extends LadderPlayerWire {
  account: string;
}

/**
 * The entries of list are the same objects as those in players, so a change to a record, such as
 * setting taken, shows in both.
 */
export interface LadderEvent extends LadderEventWire {
  id: number;
  desc: string;
  players: Record<string, LadderPlayer>;
  /** The participants, as the claim check ranks them. */
  list: LadderPlayer[];
}

/**
 * The day's ladder dispatch events: the pushed events with their descriptions, the reward tiers
 * by event rank, whether the player may claim, and the join and claim requests.
 */
export class DispatchModel extends ModelBase {
  private descs = new Map<number, string>();
  private tiers = new Map<number, LadderTier[]>();
  private events = new Map<number, LadderEvent>();

  constructor() {
    super(Object.values(LadderTable), [LADDER_DISPATCH_DATA_KEY]);
  }

  override init(): void {
    this.resetDispatchEvents();
  }

  /**
   * Each table replaces its map as a whole. Reward rows are grouped by lv, which is later looked
   * up with an event's rank, and keep their table order within a group.
   */
  override settingLoaded(name: string, rows: SettingsRow[]): void {
    if (name === LadderTable.EVENT) {
      this.descs = new Map(rows.map((r) => [num(r.id), String(r.desc ?? '')]));
    } else if (name === LadderTable.REWARD) {
      this.tiers = new Map();
      for (const r of rows) {
        const lv = num(r.lv);
        const list = this.tiers.get(lv) ?? [];
        list.push({ ladder: num(r.rank), reward: Array.isArray(r.reward) ? (r.reward as number[][]) : [] });
        this.tiers.set(lv, list);
      }
    }
  }

  override dataUpdated(key: string, data: unknown): void {
    if (key !== LADDER_DISPATCH_DATA_KEY || !data || typeof data !== 'object') return;
    // Events named in the push are replaced entirely; those it leaves out stay as they were until
    // resetDispatchEvents.
    for (const [k, w] of Object.entries(data as LadderDispatchBlock)) {
      if (!w || typeof w !== 'object') continue;
      const id = parseInt(k, 10);
      const players: Record<string, LadderPlayer> = {};
      for (const [account, p] of Object.entries(w.players ?? {})) players[account] = { ...p, account };
      // The wire fields are spread first so that the computed id, desc, players and list win. The
      // description is copied now, so a table loaded later does not reach events already stored.
      this.events.set(id, { ...w, id, desc: this.descs.get(id) ?? '', players, list: Object.values(players) });
    }
    broadcast(GameEvent.LADDER_DISPATCH_UPDATE);
  }

  resetDispatchEvents(): void {
    this.events = new Map();
  }
  getDispatchEvents(): ReadonlyMap<number, LadderEvent> {
    return this.events;
  }
  getEvent(id: number): LadderEvent | null {
    return this.events.get(id) ?? null;
  }
  getLadderTiers(rank: number): LadderTier[] {
    return this.tiers.get(rank) ?? [];
  }

  /** The rewards of the first tier that covers the place; none when no tier does. */
  getLadderReward(rank: number, place: number): DisplayReward[] | null {
    // Takes the first match, so it depends on tiers being listed from the best place down. With
    // tiers 1, 3 and 10, place 2 gets the tier of 3 and place 11 gets null.
    const tier = this.getLadderTiers(rank).find((t) => t.ladder >= place);
    if (!tier) return null;
    const rm = RewardModel.getInstance();
    return tier.reward.map((r) => rm.getRewardByArr(r)).filter((r): r is DisplayReward => !!r);
  }

  /** The player's own participant record of an event, or null. */
  ownEntry(ev: LadderEvent | null): LadderPlayer | null {
    return ev?.players[ProfileModel.getInstance().getProfiledData().account ?? ''] ?? null;
  }

  /** Equal values share the better place. */
  placeOf(ev: LadderEvent, value: number): number {
    // Counts only strictly higher values: 90, 80, 80, 70 give places 1, 2, 2, 4.
    return 1 + ev.list.filter((p) => num(p.value) > value).length;
  }

  /**
   * Claiming stays possible during the whole of the last claim hour and stops with the next one.
   * The player must also have an unclaimed record and a place within some tier of the event's
   * rank.
   */
  canTakeReward(id: number): boolean {
    if (System.getDate().hour > LADDER_LAST_CLAIM_HOUR) return false;
    const ev = this.getEvent(id);
    const own = this.ownEntry(ev);
    if (!ev || !own || own.taken) return false;
    const place = this.placeOf(ev, num(own.value));
    return this.getLadderTiers(ev.rank).some((t) => place <= t.ladder);
  }

  /** Claims whatever the reply says; the rewards come as pushed data. */
  takeReward(id: number, callback?: () => void, owner?: Owner | null): boolean {
    if (!this.canTakeReward(id)) return false;
    post(
      routeAt(LadderRoute.TAKE_REWARD, { id }),
      undefined,
      () => callback?.(),
      owner,
      () => {
        // The record is looked up again here because a push may have replaced the event since the
        // request. Setting taken makes canTakeReward refuse a second claim.
        const own = this.ownEntry(this.getEvent(id));
        if (own) own.taken = true;
        broadcast(GameEvent.LADDER_DISPATCH_UPDATE);
      },
    );
    return true;
  }

  joinDispatch(id: number, followers: number[], callback?: NetCallback, owner?: Owner | null): void {
    // The ids are copied, so later changes to the caller's selection do not touch the request
    // body.
    post(routeAt(LadderRoute.JOIN, { id }), { followers: [...followers] }, callback, owner);
  }

  /**
   * Undefined for a rank without a ticket; DispatchPopup.join then stops.
   */
  getTicketItemId(rank: number): number | undefined {
    return LADDER_TICKETS[rank];
  }
}
