import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import type { Owner } from '@/framework/core/Disposable';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { broadcast, num, post, scheduleOnce } from '@/framework/core/modelSupport';
import { SCENARIO_BG_RES } from '@/plugin/paths';
import { TRAVEL_DATA_KEY, TRAVEL_HOURS, TravelRoute, TravelTable, type TravelRecord } from './protocol';
import { setTravelDot } from './badges';
import './events';

export interface TravelPlaceRow extends SettingsRow {
  id: number;
  name: string;
  bg?: string;
  /** Reward-list id; set only on places that give rewards. */
  reward?: number;
}
export interface TravelEventRow extends SettingsRow {
  id: number;
  desc: string;
}
export interface TravelDescRow extends SettingsRow {
  id: number;
  scene: number;
  desc: string;
}

/** A request's answer: true with the result block, or false with the failure message. */
export type TravelDone = (ok: boolean, value?: unknown) => void;

function sortedById<R extends SettingsRow>(map: Map<number, R>): R[] {
  return [...map.values()].sort((a, b) => num(a.id) - num(b.id));
}

/**
 * The long trip: places, events and resting lines, the pushed trip record, and the start,
 * calculate and finish requests. The server moves the heroine; the model tells the screens of
 * every push and once more when a running trip's time is up.
 */
export class TravelModel extends ModelBase {
  private travelData: TravelRecord | null = null;
  private places = new Map<number, TravelPlaceRow>();
  private events = new Map<number, TravelEventRow>();
  private descs = new Map<number, TravelDescRow>();
  /** Owner of the end-of-trip broadcasts: they outlive every screen. */
  private readonly timers = {};

  constructor() {
    super(Object.values(TravelTable), [TRAVEL_DATA_KEY]);
  }

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    const into = <R extends SettingsRow>(map: Map<number, R>): void => {
      for (const r of rows) map.set(num(r.id), r as R);
    };
    if (name === TravelTable.PLACE) {
      for (const r of rows) if (r.bg) r.bg = SCENARIO_BG_RES(String(r.bg));
      into(this.places);
    } else if (name === TravelTable.EVENT) into(this.events);
    else if (name === TravelTable.DESC) into(this.descs);
  }

  override init(): void {
    this.travelData = null;
  }

  override dataUpdated(_key: string, value: TravelRecord | null): void {
    this.travelData = value ?? null;
    const ts = num(value?.ts);
    if (ts) {
      const left = ts + TRAVEL_HOURS * 3600 - System.time();
      if (left > 0) scheduleOnce(this.timers, () => this.announce(), left);
    }
    this.announce();
  }

  private announce(): void {
    setTravelDot(this.travelData);
    broadcast(GameEvent.TRAVEL_UPDATE);
  }

  getTravelData(): TravelRecord | null {
    return this.travelData;
  }

  getTravelSetting(id: number): TravelPlaceRow | undefined {
    return this.places.get(id);
  }

  getTravelEventSetting(id: number): TravelEventRow | undefined {
    return this.events.get(id);
  }

  getTravelDescList(place: number): TravelDescRow[] {
    return sortedById(this.descs).filter((r) => num(r.scene) === place);
  }

  getRewardTravelSetting(): TravelPlaceRow[] {
    return sortedById(this.places).filter((r) => !!num(r.reward));
  }

  startTravel(item: number, done?: TravelDone, owner?: Owner | null): void {
    post(TravelRoute.START, item ? { item } : null, answer(done), owner);
  }

  calculateTravel(done?: TravelDone, owner?: Owner | null): void {
    post(TravelRoute.CALCULATE, null, answer(done), owner);
  }

  finishTravel(done?: TravelDone, owner?: Owner | null): void {
    post(TravelRoute.FINISH, null, answer(done), owner);
  }
}

function answer(done: TravelDone | undefined): (ok: boolean, msg?: string, data?: unknown) => void {
  return (ok, msg, data) => done?.(ok, ok ? (data ?? {}) : msg);
}
